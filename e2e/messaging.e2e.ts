// The messaging login as a browser lives it: the login page signs the user in to the
// messaging service with the signature of its answer, the session outlives a reload and
// goes with the logout; the signature travels only in a header, never in an address; the
// app page's policy lets a picked picture (a blob: address) be read for its upload.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, confirmModal, launchBrowser, logIn, newPhone, onPage, stored } from './helpers';

const USER = { uid: '300418726519', phone: '13912345678' };
const SESSION = 'velmora-im:session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const session = (page: Page) => page.evaluate((k) => localStorage.getItem(k), SESSION).then((v) => (v === null ? null : (JSON.parse(v) as { userID: string; userSig: string })));

/** Asks the messaging service from the app page, as its client does. */
const whoAmI = (page: Page) =>
  page.evaluate(async (k) => {
    const s = JSON.parse(localStorage.getItem(k) ?? 'null') as { userID: string; userSig: string } | null;
    if (!s) return null;
    const res = await fetch('/im/profile', { headers: { Authorization: `Bearer ${s.userID}.${s.userSig}`, 'X-Im-App': 'velmora-demo' } });
    return { status: res.status, body: (await res.json()) as unknown };
  }, SESSION);

describe('messaging login', () => {
  it('the login signs the user in to messaging; a reload keeps it, the logout ends it; the signature is never in an address', async () => {
    const { context, page } = await newPhone(browser);
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(r.url()));
    try {
      await logIn(page, USER.phone);
      await expect.poll(() => session(page), { timeout: 10_000 }).toMatchObject({ userID: USER.uid });
      const { userSig } = (await session(page))!;
      // The login's session is the messaging signature: one login, ended with it.
      expect(userSig).toBe(await stored(page, 'session'));
      expect(userSig.length).toBeGreaterThanOrEqual(22);
      expect(await whoAmI(page)).toMatchObject({ status: 200, body: { data: { userID: USER.uid } } });

      await page.reload();
      await onPage(page, 'pages/index/index');
      expect((await session(page))?.userSig).toBe(userSig);

      // The page's policy admits reading a picked picture's local address.
      const read = await page.evaluate(async () => {
        const local = URL.createObjectURL(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
        return (await (await fetch(local)).arrayBuffer()).byteLength;
      });
      expect(read).toBe(4);

      await page.goto(`${BASE}/#/pages/user_features/set_up`);
      const settings = await onPage(page, 'pages/user_features/set_up');
      await settings.locator('.su-logout').click();
      await confirmModal(page, '退出成功');
      await expect.poll(() => session(page), { timeout: 10_000 }).toBeNull();

      const hmac = userSig.split('.')[1];
      expect(addresses.filter((a) => a.includes(hmac))).toEqual([]);
      expect(addresses.some((a) => a.includes('/im/login'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
