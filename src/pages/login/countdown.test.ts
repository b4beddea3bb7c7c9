/*
 * Runs a countdown on a page built by hand over the simulated phone, and checks both what it draws
 * and what it leaves in storage. The helper collects the drawn labels in one array, so a test
 * moves the clock with `phone.advance` and then reads that array and the key "code". Two pages
 * made on one phone share its storage, which is how seconds pass from a closed page to the next.
 */
import { describe, expect, it } from 'vitest';
import { Page } from '../../app/page';
import { pageRecord } from '../../app/registry';
import { Phone } from '../../kit/sim/phone';
import type { PageChrome } from '../../kit/types';
import { Countdown } from './countdown';

/** A bare page on the headless phone's kit, with a countdown whose labels are recorded. */
function pageWithCountdown(phone: Phone) {
  const errors: unknown[] = [];
  // The countdown needs the page's kit, `alive`, `every` and `cancel`, so an empty chrome and a
  // `changed` that does nothing are enough.
  const page = new Page({
    kit: phone.kit,
    route: 'pages/login/login',
    record: pageRecord('pages/login/login')!,
    chrome: {} as PageChrome,
    changed() {},
    report: (e) => errors.push(e),
  });
  const shown: (number | string)[] = [];
  const cd = new Countdown(page, 'code', (left, resumed) => shown.push(left ?? (resumed ? 'idle/resumed' : 'idle')));
  return { page, cd, shown, errors };
}

describe('verification-code countdown', () => {
  it('counts 60 seconds once a second and is idle again at zero, leaving the key alone', async () => {
    const phone = new Phone();
    const { cd, shown } = pageWithCountdown(phone);
    cd.start();
    expect(cd.running).toBe(true);
    await phone.advance(1000);
    await phone.advance(1000);
    expect(shown).toEqual([60, 59, 58]);
    await phone.advance(58_000);
    expect(shown.at(-1)).toBe('idle');
    // Sixty numbers, 60 down to 1, and one "idle": zero is drawn as null, not as a number.
    expect(shown).toHaveLength(61);
    expect(cd.running).toBe(false);
    await phone.advance(5000);
    expect(shown).toHaveLength(61);
    expect(phone.storage.getSync('code')).toBeUndefined();
  });

  it('a back action keeps the seconds left; the next page goes on from them and removes the key at zero', async () => {
    const phone = new Phone();
    const first = pageWithCountdown(phone);
    first.cd.start();
    await phone.advance(18_000);
    first.cd.back();
    first.page.dispose();
    // `back` has stopped the timer and stored 60 - 18 = 42, so `unload` finds nothing running and
    // leaves the key alone.
    first.cd.unload();
    expect(phone.storage.getSync('code')).toBe(42);

    // Time away from the page is not counted.
    await phone.advance(600_000);
    const next = pageWithCountdown(phone);
    expect(next.cd.resume()).toBe(true);
    expect(next.shown).toEqual([42]);
    await phone.advance(41_000);
    expect(next.shown.at(-1)).toBe(1);
    // Ticks don't write to storage: the key keeps 42 until the resumed run reaches zero.
    expect(phone.storage.getSync('code')).toBe(42);
    await phone.advance(1000);
    expect(next.shown.at(-1)).toBe('idle/resumed');
    expect(phone.storage.getSync('code')).toBeUndefined();
  });

  it('stops with its page: a page closed without a back action stores nothing and drops what it went on from', async () => {
    const phone = new Phone({ storage: { code: 30 } });
    const { page, cd, shown } = pageWithCountdown(phone);
    cd.resume();
    await phone.advance(5000);
    cd.unload();
    page.dispose();
    expect(phone.storage.getSync('code')).toBeUndefined();
    await phone.advance(60_000);
    expect(shown).toEqual([30, 29, 28, 27, 26, 25]);
  });

  // Text goes through `Number`, a result below 1 or not finite counts as none, and the rest is
  // rounded down and capped: 12.7 gives 12, 100000 gives 60.
  it.each([
    ['nothing stored', undefined, false, null],
    ['an empty text', '', false, null],
    ['not a number', 'abc', false, null],
    ['zero', 0, false, null],
    ['a number as text', '17', true, 17],
    ['a fraction', 12.7, true, 12],
    ['more than a countdown holds', 100_000, true, 60],
  ])('resuming from %s', (_what, stored, resumes, first) => {
    const phone = new Phone({ storage: stored === undefined ? {} : { code: stored } });
    const { cd, shown } = pageWithCountdown(phone);
    expect(cd.resume()).toBe(resumes);
    expect(cd.running).toBe(resumes);
    expect(shown[0] ?? null).toBe(first);
  });

  it('started after its page closed (a code answered late), runs no timer and draws nothing', async () => {
    const phone = new Phone();
    const { page, cd, shown } = pageWithCountdown(phone);
    page.dispose();
    cd.start();
    expect(cd.running).toBe(false);
    await phone.advance(2000);
    expect(shown).toEqual([]);
  });
});
