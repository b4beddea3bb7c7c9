// Password recovery, account security and binding on the headless phone against the real
// stand-in: the pages' requests, the request layer and the stand-in's answers agree, a new
// password holding the characters a query cuts at works for the next login, and the codes
// come from the outbox as a user would read them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../src/app/request';
import { buildUrl } from '../src/app/query';
import { standinSettings, useSettings } from '../src/app/settings';
import { Phone } from '../src/kit/sim/phone';
import type { Stored } from '../src/kit/types';
import type ForgotPassword from '../src/pages/login/forgot_password';
import type AccountSecurity from '../src/pages/user_features/account_security';
import type BindMailbox from '../src/pages/user_features/bind_mailbox';
import { latestMessages } from './modules/outbox';
import { DEMO_USERS } from './seed/accounts';
import { loginAs, startStandin, type Running } from './testing';

/**
 * The first two accounts have a phone and no e-mail, the third an e-mail and no phone. The "!"
 * marks further down rely on this order in the seed.
 */
const PHONE_USER = DEMO_USERS[0];
const OTHER_USER = DEMO_USERS[1];
const EMAIL_USER = DEMO_USERS[2];

let standin: Running;
beforeAll(async () => {
  standin = await startStandin();
  useSettings(standinSettings(standin.origin));
});
afterAll(async () => {
  // The settings are not tied to a phone, so they are pointed away from this server before it
  // closes. The "?." covers a start that failed before standin was assigned.
  useSettings(standinSettings('http://127.0.0.1:7067'));
  await standin?.close();
});

function phoneWith(storage: Record<string, Stored> = {}): Phone {
  const phone = new Phone({ storage, now: Date.now() });
  phone.http.forward = true;
  return phone;
}

/** Real answers arrive on real time: let them in until `done`, moving the page clocks on a little. */
async function until(phone: Phone, done: () => boolean): Promise<void> {
  // Up to 300 rounds of 10 ms, so at least 3 seconds of real waiting before giving up. Each round
  // also moves the page clock by 10 ms, because page timers do not run on real time.
  for (let i = 0; i < 300 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await phone.advance(10);
  }
  // Turns a timeout into a failure at the wait itself, not in some later check.
  expect(done()).toBe(true);
}

/**
 * Holds every message since the phone was made, oldest first. Waiting for a length above 0
 * therefore only works for a phone's first message.
 */
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);

function codeSentTo(recipient: string): string {
  // The wanted address is lowered before comparing, so the outbox is expected to hold recipients
  // in lower case. The first match is taken as the newest message.
  const m = latestMessages(standin.app.standin.db).find((x) => x.recipient === recipient.toLowerCase());
  const code = m && /(\d{6})/.exec(m.body)?.[1];
  if (!code) throw new Error(`no code sent to ${recipient}`);
  return code;
}

async function logsIn(phone: Phone, how: 'login' | 'emaillogin', account: string, password: string): Promise<string> {
  const res =
    how === 'login'
      ? await call(phone.kit, 'login', { phone: account, yhzuserpassword: password, gradation: 3 })
      : await call(phone.kit, 'emaillogin', { email: account, password });
  return res.msg;
}

async function newPassword(phone: Phone, password: string): Promise<void> {
  await phone.tap((p: AccountSecurity) => p.newpwd(password));
  await phone.tap((p: AccountSecurity) => p.towpwd(password));
  await phone.tap((p: AccountSecurity) => p.jump());
}

describe('recovery against the stand-in', () => {
  it('by e-mail: the code from the outbox, a new password with "+", "#" and "&" that the next login takes', async () => {
    const phone = phoneWith({ yuyin: 'cn' });
    await phone.open('/pages/login/login');
    await phone.open('/pages/login/forgot_password');
    await phone.tap((p: ForgotPassword) => p.choose(false));
    await phone.tap((p: ForgotPassword) => p.username(EMAIL_USER.email!));
    await phone.tap((p: ForgotPassword) => p.var_code());
    await until(phone, () => notes(phone).length > 0);
    expect(notes(phone)).toEqual(['发送成功注意查收']);
    expect(phone.ui.loading).toBeNull();

    await phone.tap((p: ForgotPassword) => p.userpwrd(codeSentTo(EMAIL_USER.email!)));
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    expect(phone.routes.at(-1)).toBe('pages/user_features/account_security');
    await phone.advance(500);
    // Unencoded, each sign would harm the query: "+" reads as a blank, "#" starts a fragment that
    // is not sent, and "&" is where pairs are cut.
    await newPassword(phone, 'n+w#p&1');
    await until(phone, () => phone.routes.at(-1) === 'pages/login/login');
    expect(notes(phone)).toEqual(['发送成功注意查收', '修改成功']);
    expect(await logsIn(phone, 'emaillogin', EMAIL_USER.email!, 'n+w#p&1')).toBe('登陆成功');
  });

  it('by phone with a mistyped code: the stand-in\'s word is shown and the old password still logs in', async () => {
    const phone = phoneWith();
    await phone.open('/pages/login/login');
    // Opens the second step directly with a code that was never requested. The code is judged only
    // when the new password is sent, so the refusal appears on this page.
    await phone.open(buildUrl('pages/user_features/account_security', { phone: OTHER_USER.phone!, phonecode: '000000' }));
    await phone.advance(500);
    await newPassword(phone, 'abc123');
    await until(phone, () => notes(phone).length > 0);
    expect(notes(phone)).toEqual(['验证码无效']);
    expect(phone.routes.at(-1)).toBe('pages/user_features/account_security');
    // The refused attempt must not have put the new password into effect.
    expect(await logsIn(phone, 'login', OTHER_USER.phone!, 'abc123')).toBe('用户名密码错误');
  });
});

describe('account security from the settings against the stand-in', () => {
  it('changes the password of the logged-in phone user, and only with that user\'s id', async () => {
    // Logged in as one user, with another's phone written into the stored keys.
    const intruder = phoneWith({ uid: OTHER_USER.uid, userphone: PHONE_USER.phone!, session: await loginAs(standin.app, OTHER_USER) });
    await intruder.open('/pages/user_features/account_security');
    await intruder.advance(500);
    await newPassword(intruder, 'taken1');
    // Waits for the request to finish, since this attempt is not expected to leave the page.
    await until(intruder, () => !intruder.page<AccountSecurity>().state.sending);
    expect(intruder.routes.at(-1)).toBe('pages/user_features/account_security');
    expect(intruder.storage.getSync('userphone')).toBe(PHONE_USER.phone);

    const owner = phoneWith({ uid: PHONE_USER.uid, uidsy: String(PHONE_USER.uid), userphone: PHONE_USER.phone!, session: await loginAs(standin.app, PHONE_USER) });
    await owner.open('/pages/user_features/account_security');
    await owner.advance(500);
    await newPassword(owner, 'mine&2');
    await until(owner, () => owner.routes.at(-1) === 'pages/login/login');
    // A successful change clears the stored phone but keeps the uid, whereas the refused attempt
    // above left the phone in place.
    expect(owner.storage.getSync('userphone')).toBeUndefined();
    expect(owner.storage.getSync('uid')).toBe(PHONE_USER.uid);
    expect(await logsIn(owner, 'login', PHONE_USER.phone!, 'taken1')).toBe('用户名密码错误');
    expect(await logsIn(owner, 'login', PHONE_USER.phone!, 'mine&2')).toBe('登陆成功');
  });
});

describe('binding against the stand-in', () => {
  it('shows the bound number, binds a new address with its code and relaunches on the user tab', async () => {
    const phone = phoneWith({ uid: OTHER_USER.uid, uidsy: String(OTHER_USER.uid), userphone: OTHER_USER.phone!, session: await loginAs(standin.app, OTHER_USER) });
    await phone.open(buildUrl('pages/user_features/bind_mailbox', { identity: 'Bind the phone number' }));
    await phone.advance(1000);
    // The button's word changes once the account's data has arrived, so the number is read only
    // after that.
    await until(phone, () => phone.page<BindMailbox>().state.but === '修改');
    expect(phone.page<BindMailbox>().state.username_model).toBe(OTHER_USER.phone);
    expect(phone.ui.loading).toBeNull();

    await phone.open(buildUrl('pages/user_features/bind_mailbox', { identity: 'Bind a mailbox' }));
    await phone.advance(1000);
    await until(phone, () => !phone.ui.loading);
    await phone.tap((p: BindMailbox) => p.username('new.mail@example.com'));
    await phone.tap((p: BindMailbox) => p.var_code());
    await until(phone, () => notes(phone).length > 0);
    expect(notes(phone)).toEqual(['发送成功注意查收']);
    await phone.tap((p: BindMailbox) => p.codeInput(codeSentTo('new.mail@example.com')));
    await phone.tap((p: BindMailbox) => p.bangd());
    // Joining gives exactly this text only when a single page is left; the two binding pages
    // opened before must be gone from the stack.
    await until(phone, () => phone.routes.join() === 'pages/index/user');
    expect(notes(phone)).toEqual(['发送成功注意查收', '绑定成功']);
    const user = await call(phone.kit, 'getuserinfo', { uid: OTHER_USER.uid });
    expect(user.result).toMatchObject({ email: 'new.mail@example.com', phone: OTHER_USER.phone });
    expect(phone.storage.getSync('useremail')).toBeUndefined();
  });
});
