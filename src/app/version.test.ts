/*
 * Checks that checkVersion compares version names as plain texts, and that an unusable answer
 * gives null without a modal or toast.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { fail, ok } from '../kit/sim/http';
import { checkVersion } from './version';

describe('the version check', () => {
  // 2.5.4 is older than the installed 2.5.5 and still counts as new, because any difference does.
  it.each([
    ['2.5.6', true],
    ['2.5.4', true],
    ['2.5.5', false],
  ])('published %s against the installed 2.5.5: new = %s', async (versionname, isNew) => {
    const phone = new Phone();
    phone.http.on('bbxx', ok({ versionname, url: 'https://apps.example/velmora' }));
    expect(await checkVersion(phone.kit)).toEqual({ isNew, versionname, url: 'https://apps.example/velmora' });
  });

  it('shows nothing and offers nothing when the check fails', async () => {
    const phone = new Phone();
    phone.http.on('bbxx', fail());
    expect(await checkVersion(phone.kit)).toBeNull();
    // Here the request succeeds but its result is null, so the null comes from the check on the
    // result, not from a failed call.
    phone.http.on('bbxx', ok(null));
    expect(await checkVersion(phone.kit)).toBeNull();
    expect([...phone.ui.modals, ...phone.ui.toasts]).toEqual([]);
  });
});
