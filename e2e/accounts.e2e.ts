// The account journeys against the stand-in, in Chinese and in English: register by phone
// with the code read from the outbox page and log in with the new password (one that holds
// "+", "#" and "&"), log in by SMS code, recover a password by e-mail, and bind an e-mail
// address; a binding to an address another user holds is refused with the server's word.
// Each page is checked for accessibility and photographed.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { api, BASE, confirmModal, expectAccessible, launchBrowser, newPhone, route, screenshot, shown, stored } from './helpers';

/**
 * Works on two sides at once: a browser acts on the pages as a visitor would, while calls through
 * `api` make users beforehand and check afterwards what the pages changed. The suite runs once per
 * language, and its setup registers four users, leaving their ids in `users` and their sessions in
 * the shared `sessions` map. Each test then opens a phone context of its own, plants storage keys
 * from the outbox page, opens a route of the app and closes the context whatever happens. Codes
 * for pages and endpoints alike come through `codeFromOutbox`, so a code must be requested before
 * it is read.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  await browser?.close();
});


/** The newest code the outbox page lists for a phone or address, read as a person reads it. */
async function codeFromOutbox(context: BrowserContext, recipient: string, shot?: string): Promise<string> {
  // A tab of its own in the same context, so the page under test stays where it is with its form
  // and countdown untouched.
  const tab = await context.newPage();
  try {
    await tab.goto(`${BASE}/outbox`);
    const row = tab.locator('tbody tr').filter({ has: tab.locator('td', { hasText: new RegExp(`^${recipient.replace(/[.+]/g, '\\$&')}$`, 'i') }) }).first();
    // Cells are counted from 0, so this is the fourth one. `textContent` waits for the row to
    // appear.
    const text = (await row.locator('td').nth(3).textContent()) ?? '';
    if (shot) await screenshot(tab, shot);
    // The first run of six digits is the code: a text holding 482913 gives "482913". Text without
    // such a run ends in the error below, which names the recipient.
    const code = /(\d{6})/.exec(text)?.[1];
    if (!code) throw new Error(`no code for ${recipient} in the outbox`);
    return code;
  } finally {
    await tab.close();
  }
}

/** Waits for the modal that says `text` and confirms it. */
/** Keys written from a page of the app's origin that is not the app, so the app then starts afresh at the route opened next. */
async function setStorage(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.goto(`${BASE}/outbox`);
  // The function runs inside the page and can't see variables of this module, so the keys travel
  // as its argument.
  await page.evaluate((k) => {
    // Values are stored as JSON under a prefix: yuyin "cn" is kept with its quotes, a numeric uid
    // as bare digits. The type given here is therefore the type that comes back when the value is
    // parsed.
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`velmora:${key}`, JSON.stringify(value));
  }, keys);
}

/**
 * After `setStorage` the path changes from /outbox to /, so the app loads anew and finds the
 * planted keys. Called while the app is already running, as the binding test does the second time,
 * only the hash changes and the document stays.
 */
async function openAt(page: Page, at: string, selector: string, settle = 800): Promise<void> {
  await page.goto(`${BASE}/#/${at}`);
  await shown(page).locator(selector).first().waitFor();
  // English texts, the resumed countdown and the binding page's load come from the pages' own timers.
  await page.waitForTimeout(settle);
}

/** The session each user made here got at its login, by user id. */
const sessions = new Map<number, string>();
/**
 * Returns the uid so that the caller can store it, and files the session on the way. An answer
 * without a `result` object throws at the uid, so a failed login stops the setup here instead of
 * in a later test.
 */
const kept = (answer: { result: unknown }): number => {
  const uid = (answer.result as { uid: number }).uid;
  // The session stands beside `result`, not inside it. A missing one is kept as an empty string,
  // not as the text "undefined".
  sessions.set(uid, String((answer as { session?: unknown }).session ?? ''));
  return uid;
};

/** A user made through the endpoints, as the registration page would make one, then logged in (its session kept). */
async function registered(who: { phone: string } | { email: string }, password: string): Promise<number> {
  const context = await browser.newContext();
  try {
    // Each step checks the answer's word before the next one, because the code exists only after
    // the request and the login works only after the registration. The two branches differ in
    // endpoints and in field names: the phone login takes `yhzuserpassword`, the e-mail login
    // `password`.
    if ('phone' in who) {
      expect((await api('regcode', { phone: who.phone })).msg).toBe('验证码发送成功');
      const phonecode = await codeFromOutbox(context, who.phone);
      expect((await api('reglogin', { phone: who.phone, phonecode, password })).msg).toBe('注册成功');
      return kept(await api('login', { phone: who.phone, yhzuserpassword: password, gradation: 3 }));
    }
    expect((await api('regemailcode', { email: who.email })).msg).toBe('验证码发送成功');
    const emailcode = await codeFromOutbox(context, who.email);
    expect((await api('regemail', { email: who.email, emailcode, password })).msg).toBe('注册成功');
    return kept(await api('emaillogin', { email: who.email, password }));
  } finally {
    await context.close();
  }
}

// `yuyin` is the value stored for the app's language, `lang` names the photographs and picks
// expected texts, and `n` keeps the users of the two runs apart: the enrolled phone is 13600001101
// in the first run and 13600002101 in the second.
describe.each([
  ['zh', 'cn', '1'],
  ['en', 'en', '2'],
] as const)('the account journeys in %s', (lang, yuyin, n) => {
  // `enrolled` is left out of the setup below on purpose: the first test registers it through the
  // page, which needs a number that has no account yet.
  const phones = { enrolled: `1360000${n}101`, sms: `1360000${n}102`, binder: `1360000${n}103` };
  const emails = { recover: `rec${n}@example.com`, bound: `bind${n}@example.com`, held: `held${n}@example.com` };
  const users = { sms: 0, recover: 0, binder: 0, held: 0 };

  beforeAll(async () => {
    users.sms = await registered({ phone: phones.sms }, 'start123');
    users.recover = await registered({ email: emails.recover }, 'start123');
    users.binder = await registered({ phone: phones.binder }, 'start123');
    users.held = await registered({ email: emails.held }, 'start123');
  });

  it('registers by phone with the code from the outbox, then logs in by password', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await setStorage(page, { yuyin });
      await openAt(page, 'pages/login/user_enroll', '.ue');
      const ue = shown(page).locator('.ue');
      await ue.locator('#ue-username').fill(phones.enrolled);
      await ue.locator('.ue-getcode').click();
      await confirmModal(page, '发送成功,注意查收');
      // The button's label turns into bare digits once the countdown has begun.
      await expect.poll(() => ue.locator('.ue-getcode').textContent()).toMatch(/^\d+$/);
      const code = await codeFromOutbox(context, phones.enrolled, `accounts-outbox-${lang}`);
      // The countdown runs meanwhile.
      await expect.poll(async () => Number(await ue.locator('.ue-getcode').textContent()), { timeout: 4000 }).toBeLessThan(60);
      // Sent without encoding, each of the three signs would change the value: "+" can be read as
      // a space, "#" cuts off the rest and "&" starts another parameter.
      const password = 'Ab+#&12';
      await ue.locator('#ue-code').fill(code);
      await ue.locator('#ue-password').fill(password);
      await ue.locator('#ue-privacy').check();
      await screenshot(page, `accounts-enroll-${lang}`);
      await expectAccessible(page, `registration (${lang})`);
      await ue.locator('.ue-submit').click();
      await expect.poll(() => route(page)).toBe('pages/login/login');
      // The word stays up over the login page until it is read.
      await confirmModal(page, '注册成功');
      // Registering doesn't log the user in: no uid is stored until the login that follows.
      expect(await stored(page, 'uid')).toBeNull();

      const lg = shown(page).locator('.lg');
      await lg.waitFor();
      await expect.poll(() => lg.locator('h1').textContent()).toBe(lang === 'en' ? 'Log in' : '登录');
      await lg.locator('#lg-username').fill(phones.enrolled);
      await lg.locator('#lg-userpwrd').fill(password);
      await lg.locator('#lg-privacy').check();
      await screenshot(page, `accounts-login-password-${lang}`);
      await expectAccessible(page, `login by password (${lang})`);
      await lg.locator('.lg-submit').click();
      await expect.poll(() => route(page)).toBe('pages/index/index');
      await expect.poll(() => stored(page, 'userphone')).toBe(phones.enrolled);
      const uid = await stored(page, 'uid');
      expect(String(uid)).toMatch(/^\d{12}$/);
      // Both sides are turned into strings, so the check compares the digits and not the stored
      // types.
      expect(String(await stored(page, 'uidsy'))).toBe(String(uid));
      expect((await api('getuserinfo', { uid: String(uid) }, page)).result).toMatchObject({ phone: phones.enrolled });
    } finally {
      await context.close();
    }
  });

  it('logs in by SMS code', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await setStorage(page, { yuyin });
      await openAt(page, 'pages/login/login', '.lg');
      const lg = shown(page).locator('.lg');
      await lg.locator('.lg-links .lg-link').first().click();
      // The same input takes a password or a code; its type changes to text in code mode. Waiting
      // for that makes sure the switch has happened before anything is filled in.
      await expect.poll(() => lg.locator('#lg-userpwrd').getAttribute('type')).toBe('text');
      await lg.locator('#lg-username').fill(phones.sms);
      await lg.locator('.lg-getcode').click();
      await confirmModal(page, '发送成功,注意查收');
      // This phone was also sent a registration code in the setup, so it matters that the newest
      // one is read, and only after the modal has confirmed the sending.
      const code = await codeFromOutbox(context, phones.sms);
      await lg.locator('#lg-userpwrd').fill(code);
      await lg.locator('#lg-privacy').check();
      await screenshot(page, `accounts-login-code-${lang}`);
      await expectAccessible(page, `login by SMS code (${lang})`);
      await lg.locator('.lg-submit').click();
      await expect.poll(() => route(page)).toBe('pages/index/index');
      // The id must equal the one from the setup, number for number: the code logs in to the
      // existing account and doesn't make a new one.
      await expect.poll(() => stored(page, 'uid')).toBe(users.sms);
      expect(await stored(page, 'user_type')).toBe('观众');
      expect(await stored(page, 'userphone')).toBe(phones.sms);
      // The code is spent.
      expect((await api('codelogin', { phone: phones.sms, phonecode: code, gradation: 3 })).msg).toBe('验证码错误');
    } finally {
      await context.close();
    }
  });

  it('recovers a password by e-mail and logs in with the new one', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await setStorage(page, { yuyin });
      await openAt(page, 'pages/login/forgot_password', '.fp');
      const fp = shown(page).locator('.fp');
      // The second radio chooses recovery by e-mail; the address is typed only once the choice
      // shows as checked.
      await fp.getByRole('radio').nth(1).click();
      await expect.poll(() => fp.getByRole('radio').nth(1).getAttribute('aria-checked')).toBe('true');
      await fp.locator('#fp-username').fill(emails.recover);
      await fp.locator('.fp-getcode').click();
      // The notice has no comma here, unlike the one on the registration and login pages.
      await confirmModal(page, '发送成功注意查收');
      const code = await codeFromOutbox(context, emails.recover);
      await fp.locator('#fp-code-input').fill(code);
      await screenshot(page, `accounts-recovery-${lang}`);
      await expectAccessible(page, `recovery by e-mail (${lang})`);
      await fp.locator('.fp-next').click();
      await expect.poll(() => route(page)).toBe('pages/user_features/account_security');

      const as = shown(page).locator('.as');
      await as.waitFor();
      await page.waitForTimeout(700);
      const password = 'Nw+#&34';
      await as.locator('#as-newpwd').fill(password);
      await as.locator('#as-towpwd').fill(password);
      await screenshot(page, `accounts-security-${lang}`);
      await expectAccessible(page, `account security (${lang})`);
      await as.locator('.as-submit').click();
      await expect.poll(() => route(page)).toBe('pages/login/login');
      await confirmModal(page, '修改成功');
      // The old password has to stop working, not merely be joined by the new one. Asking the
      // endpoint leaves the page on its login form.
      expect((await api('emaillogin', { email: emails.recover, password: 'start123' })).msg).toBe('用户名密码错误');

      const lg = shown(page).locator('.lg');
      await lg.waitFor();
      await expect.poll(() => lg.locator('h1').textContent()).toBe(lang === 'en' ? 'Log in' : '登录');
      // The second tab is the e-mail login; the phone tests above use the form as it opens.
      await lg.getByRole('tab').nth(1).click();
      await lg.locator('#lg-username').fill(emails.recover);
      await lg.locator('#lg-userpwrd').fill(password);
      await lg.locator('#lg-privacy').check();
      await screenshot(page, `accounts-login-email-${lang}`);
      await expectAccessible(page, `login by e-mail (${lang})`);
      await lg.locator('.lg-submit').click();
      await expect.poll(() => route(page)).toBe('pages/index/index');
      await expect.poll(() => stored(page, 'uid')).toBe(users.recover);
      expect(await stored(page, 'useremail')).toBe(emails.recover);
    } finally {
      await context.close();
    }
  });

  it('binds an e-mail address with the code sent to it; one another user holds is refused', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // These keys put the page in a logged-in state without the login page: the uid as a number,
      // `uidsy` as the same digits in a string, and the session kept in the setup.
      await setStorage(page, { yuyin, uid: users.binder, uidsy: String(users.binder), userphone: phones.binder, session: sessions.get(users.binder) });
      // One whole binding, from opening the page to the modal expected at the end. Success and
      // refusal both lead to the user tab, so only `word` tells them apart.
      const bind = async (email: string, word: string, shot?: string) => {
        await openAt(page, `pages/user_features/bind_mailbox?identity=${encodeURIComponent('绑定邮箱')}`, '.bm', 1500);
        const bm = shown(page).locator('.bm');
        await bm.locator('#bm-username').fill(email);
        await bm.locator('.bm-getcode').click();
        await confirmModal(page, '发送成功注意查收');
        await bm.locator('#bm-code-input').fill(await codeFromOutbox(context, email));
        if (shot) {
          await screenshot(page, shot);
          await expectAccessible(page, `binding (${lang})`);
        }
        await bm.locator('.bm-submit').click();
        await confirmModal(page, word);
        await expect.poll(() => route(page)).toBe('pages/index/user');
      };

      await bind(emails.bound, '绑定成功', `accounts-bind-${lang}`);
      expect((await api('getuserinfo', { uid: users.binder }, page)).result).toMatchObject({ email: emails.bound, phone: phones.binder });
      // Opened again, the page shows the bound address.
      await openAt(page, `pages/user_features/bind_mailbox?identity=${encodeURIComponent('绑定邮箱')}`, '.bm', 1500);
      await expect.poll(() => shown(page).locator('#bm-username').inputValue()).toBe(emails.bound);
      await screenshot(page, `accounts-bind-bound-${lang}`);

      // The code is sent even to an address in use; the refusal comes only when the form is
      // submitted.
      await bind(emails.held, '该邮箱已绑定其他账号');
      expect((await api('getuserinfo', { uid: users.binder }, page)).result).toMatchObject({ email: emails.bound });
      // The holder is asked about with the holder's own session, since the page belongs to the
      // binder. The refusal must leave both accounts as they were.
      expect((await api('getuserinfo', { uid: users.held }, sessions.get(users.held))).result).toMatchObject({ email: emails.held });
    } finally {
      await context.close();
    }
  });
});
