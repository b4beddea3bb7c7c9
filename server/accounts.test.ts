// The accounts of the stand-in, asked as the pages ask: registration, the three logins,
// recovery, binding and the user record; codes that are spent, expired or mistyped too
// often; password changes for someone else's phone; passwords that hold the characters a
// query would cut at. A refusal changes nothing: the hash stays, no user appears, a code
// that was not spent stays usable.

import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue, type EndpointName } from '../src/api/catalogue';
import { STANDIN_PATHS } from '../src/api/servers';
import { splitParams } from '../src/app/request';
import { buildAddress } from '../src/kit/web/http';
import { typed } from '../src/pages/login/checks';
import { buildServer, MODULES } from './app';
import { injectAsOwner } from './testing';
import { NOT_LOGGED_IN } from './sessions';
import { CODE_MAX_TRIES, CODE_TTL_MS } from './auth';
import type { Envelope } from './envelope';
import { latestMessages } from './modules/outbox';
import { WORDS } from './modules/accounts';
import { DEFAULT_AVATAR, DEFAULT_DEMO_PASSWORD, DEMO_USERS, demoPassword } from './seed/accounts';

/**
 * The tests pick demo users by their position in the seed, and the `!` after a phone or an e-mail
 * rests on it. Reordering DEMO_USERS would change which case a test covers, or send undefined as a
 * parameter.
 */
const PHONE_USER = DEMO_USERS[0]; // phone, own avatar
const BARE_USER = DEMO_USERS[1]; // phone, no nickname, no avatar
const EMAIL_USER = DEMO_USERS[2]; // e-mail only
const BOTH_USER = DEMO_USERS[3]; // phone and e-mail
/**
 * No demo user may hold this number or the address below: the registration tests need both to be
 * free.
 */
const NEW_PHONE = '13600001234';
/**
 * The capital N and Q matter: the record must give the address back as typed, while login and the
 * check for a taken address ignore case.
 */
const NEW_EMAIL = 'Newcomer.Q@example.com';

/** The endpoints whose query the pages write by hand, each typed value encoded. */
const HAND_WRITTEN: ReadonlySet<EndpointName> = new Set(['codelogin', 'regemailcode', 'upemailpasswords']);

let app: FastifyInstance;
/**
 * The server reads this variable through `() => clock` on every call of `now`, so assigning a new
 * Date moves its time without rebuilding it.
 */
let clock: Date;

beforeEach(async () => {
  // Months count from 0 here, so 8 is September: a test starts on 12 September 2025 at 10:00 local
  // time, and time stands still until `advance` is called.
  clock = new Date(2025, 8, 12, 10, 0, 0);
  // An in-memory database for every test, so accounts, changed passwords and sent codes of one
  // test cannot reach the next.
  app = await buildServer({ db: ':memory:', now: () => clock });
});
// Closes whatever server `app` holds at the end. A test that puts another server there has to
// close the first one itself, as the log test does.
afterEach(() => app.close());

/**
 * Makes a new Date rather than changing the old one, so a value the server took earlier keeps its
 * time. After advance(60_000) a clock at 10:00:00 reads 10:01:00.
 */
const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));

/** One request in the form its page sends it, built by the app's own query builder. */
async function ask(name: EndpointName, params: Record<string, string | number>, session?: string): Promise<Envelope> {
  // For the three hand-written endpoints the values go through `typed` first, as text, since it
  // takes a string. For the others `written || undefined` turns false into undefined, which counts
  // as leaving the second argument out.
  const written = HAND_WRITTEN.has(name);
  const sent = written ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typed(String(v))])) : params;
  const { address, map } = splitParams(sent, written || undefined);
  // With the session of the demo user the request names, as the app sends it.
  const res = await injectAsOwner(app, buildAddress(`${STANDIN_PATHS.api}/${catalogue[name].path}${address}`, map), session ? { authorization: `Bearer ${session}` } : {});
  const env = res.json<Envelope>();
  // Checked on every request made through `ask`: HTTP 401 goes with an envelope of status 401, and
  // every other answer is HTTP 200. A wrong password or a spent code is thus a 200 whose `msg`
  // tells the reason.
  expect(res.statusCode).toBe(env.status === 401 ? 401 : 200);
  return env;
}

/** The code the outbox last holds for a phone or address (addresses in lower case). */
function codeSentTo(recipient: string): string {
  // `find` takes the first match, so a test that sends two codes to one recipient needs
  // latestMessages to list the newer message first.
  const m = latestMessages(app.standin.db).find((x) => x.recipient === recipient.toLowerCase());
  // Takes the first six digits in a row anywhere in the text; a longer number ahead of the code in
  // the message would be mistaken for it.
  const code = m && /(\d{6})/.exec(m.body)?.[1];
  if (!code) throw new Error(`no code sent to ${recipient}`);
  return code;
}

/**
 * A code sure to be wrong yet well-formed: '482913' gives '000000', and '000000' itself gives
 * '111111'. With a fixed wrong code, a test would fail whenever that very code was drawn.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000');

interface Account {
  uid: number;
  phone: string | null;
  email: string | null;
  password_hash: string;
}
/**
 * Reads the stored row past the endpoints, so a refusal is checked by what the database holds and
 * not by the answer alone. Without such a row it gives undefined, hence the `!` where it is used.
 */
const account = (uid: number) => app.standin.db.prepare<[number], Account>('SELECT uid, phone, email, password_hash FROM account WHERE uid = ?').get(uid);
/**
 * The order by uid makes two snapshots comparable with toEqual: equal lists mean that no account
 * was added, removed or changed in these four columns.
 */
const accounts = () => app.standin.db.prepare<[], Account>('SELECT uid, phone, email, password_hash FROM account ORDER BY uid').all();
/**
 * `pluck` makes `get` return the count itself instead of a row object holding it.
 */
const outboxCount = () => app.standin.db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;

/**
 * The two logins name the password differently: `yhzuserpassword` by phone, `password` by e-mail.
 */
const phoneLogin = (phone: string, password: string) => ask('login', { phone, yhzuserpassword: password, gradation: 3 });
const emailLogin = (email: string, password: string) => ask('emaillogin', { email, password });

describe('registration and login', () => {
  it('registers by phone with the SMS code, then logs in by password and by SMS code', async () => {
    expect((await ask('regcode', { phone: NEW_PHONE })).msg).toBe(WORDS.codeSent);
    // Each special character would spoil an unencoded query: "+" reads as a space, "#" ends the
    // address, "&" starts another parameter. Sent raw, this password would arrive as "Tx 7", so
    // the login below also proves the encoding.
    const password = 'Tx+7#&=a';
    expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: codeSentTo(NEW_PHONE), password })).msg).toBe('注册成功');

    const byPassword = await phoneLogin(NEW_PHONE, password);
    expect(byPassword.msg).toBe('登陆成功');
    const { uid, user_type } = byPassword.result as { uid: number; user_type: string };
    // Twelve digits without a leading zero. Such a number is far below 2^53, so it passes through
    // JSON and a JavaScript number unchanged.
    expect(String(uid)).toMatch(/^[1-9]\d{11}$/);
    expect(user_type).toBe('观众');

    expect((await ask('logincode', { phone: NEW_PHONE })).msg).toBe('发送成功');
    const byCode = await ask('codelogin', { phone: NEW_PHONE, phonecode: codeSentTo(NEW_PHONE), gradation: 3 });
    expect(byCode).toMatchObject({ msg: '登陆成功', result: { uid, user_type: '观众' } });

    // The session stands in the envelope beside `result`, not inside it. It is handed over here
    // because this user was registered by the test and is none of the demo users.
    const info = await ask('getuserinfo', { uid }, (byCode as { session?: string }).session);
    // With no picture of the user's own, `msg` carries the address of the default avatar, the same
    // as `headimgurl`.
    expect(info).toMatchObject({ msg: DEFAULT_AVATAR, result: { phone: NEW_PHONE, email: null, name: '', sex: 0, cardnumber: '', headimgurl: DEFAULT_AVATAR } });
    // An unset nickname or company name is left out of the record altogether, while an unset
    // `name` or `cardnumber` comes as an empty string.
    expect(info.result).not.toHaveProperty('nickname');
    expect(info.result).not.toHaveProperty('comname');
    // The number is taken now.
    expect((await ask('regcode', { phone: NEW_PHONE })).msg).toBe('手机号已存在');
    // The answer speaks of the number and not of the made-up code: a taken number is refused
    // before the code is looked at.
    expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: '123456', password })).msg).toBe('手机号已被注册');
  });

  it('registers by e-mail, and the address is one account whatever its letters’ case', async () => {
    expect((await ask('regemailcode', { email: NEW_EMAIL })).msg).toBe(WORDS.codeSent);
    const code = codeSentTo(NEW_EMAIL);
    expect((await ask('regemail', { email: NEW_EMAIL, emailcode: code, password: 'abc&&d=1' })).msg).toBe('注册成功');
    const login = await emailLogin(NEW_EMAIL.toUpperCase(), 'abc&&d=1');
    expect(login.msg).toBe('登陆成功');
    expect((await ask('getuserinfo', { uid: (login.result as { uid: number }).uid }, (login as { session?: string }).session)).result).toMatchObject({ email: NEW_EMAIL, phone: null });
    expect((await ask('regemailcode', { email: NEW_EMAIL.toLowerCase() })).msg).toBe('邮箱已被注册');
    // The code was spent by the registration above, yet the answer is that the address is taken,
    // so here too that check comes before the one of the code.
    expect((await ask('regemail', { email: NEW_EMAIL.toLowerCase(), emailcode: code, password: 'abcdef' })).msg).toBe(WORDS.emailTaken);
    // The filter folds case as well; two rows differing only in their letters' case would count as
    // two and fail.
    expect(accounts().filter((a) => a.email?.toLowerCase() === NEW_EMAIL.toLowerCase())).toHaveLength(1);
  });

  it('gives every new user a random twelve-digit id, not the next of a sequence', async () => {
    for (let i = 0; i < 4; i++) {
      // Gives 13600001000 to 13600001003, four numbers of the eleven digits a mobile number needs.
      const phone = `1360000100${i}`;
      await ask('regcode', { phone });
      expect((await ask('reglogin', { phone, phonecode: codeSentTo(phone), password: 'secret1' })).msg).toBe('注册成功');
    }
    const ids = accounts().map((a) => a.uid).filter((u) => !DEMO_USERS.some((d) => d.uid === u));
    // Guards the checks below: over an empty list the loop would test nothing and still pass.
    expect(ids).toHaveLength(4);
    for (const id of ids) expect(String(id)).toMatch(/^[1-9]\d{11}$/);
    const sorted = [...ids].sort((a, b) => a - b);
    // slice(1) shifts the index by one, so `id` at i is compared with sorted[i], the id just
    // before it. Ids such as 5, 6, 7, 8 would differ by 1 throughout and make `every` true, which
    // is what fails the test.
    expect(sorted.slice(1).every((id, i) => id - sorted[i] === 1)).toBe(false);
  });

  // All four cases get the same words, so the answer does not tell whether a number is registered.
  // The second one appends twelve characters to a password that has at least 6, which puts it over
  // the limit of 12.
  it.each([
    ['a wrong password', PHONE_USER.phone!, 'wrong-pass'],
    ['a password too long to be one', PHONE_USER.phone!, demoPassword() + 'xxxxxxxxxxxx'],
    ['an unregistered number', NEW_PHONE, demoPassword()],
    ['a number that is none', '1391234567', demoPassword()],
  ])('refuses a phone login with %s', async (_label, phone, password) => {
    expect(await phoneLogin(phone, password)).toEqual({ status: 200, msg: '用户名密码错误', result: null });
  });

  it('logs the demo users in with the demo password, by phone and by e-mail', async () => {
    expect(await phoneLogin(PHONE_USER.phone!, demoPassword())).toMatchObject({ msg: '登陆成功', result: { uid: PHONE_USER.uid, user_type: '展商' } });
    expect(await emailLogin(EMAIL_USER.email!, demoPassword())).toMatchObject({ msg: '登陆成功', result: { uid: EMAIL_USER.uid } });
    expect(await emailLogin(BOTH_USER.email!, demoPassword())).toMatchObject({ msg: '登陆成功', result: { uid: BOTH_USER.uid } });
    expect(await phoneLogin(BOTH_USER.phone!, demoPassword())).toMatchObject({ msg: '登陆成功', result: { uid: BOTH_USER.uid } });
    expect((await emailLogin(EMAIL_USER.email!, 'not-it-123')).msg).toBe('用户名密码错误');
  });

  it('answers an SMS login for an unregistered number without spending its code', async () => {
    await ask('logincode', { phone: NEW_PHONE });
    // Kept now because a registration code goes to the same number further down, and codeSentTo
    // would then return that one.
    const code = codeSentTo(NEW_PHONE);
    expect(await ask('codelogin', { phone: NEW_PHONE, phonecode: code, gradation: 3 })).toEqual({ status: 200, msg: '手机号未注册', result: null });
    // A login code opens no account.
    expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: code, password: 'secret1' })).msg).toBe('验证码有误');
    expect(accounts().some((a) => a.phone === NEW_PHONE)).toBe(false);
    // Once the number is registered, the same code logs it in: it was not spent.
    await ask('regcode', { phone: NEW_PHONE });
    await ask('reglogin', { phone: NEW_PHONE, phonecode: codeSentTo(NEW_PHONE), password: 'secret1' });
    // Two codes for one number stand side by side: neither sending nor spending the registration
    // code voids the login code. The clock has not moved, so it has not expired either.
    expect((await ask('codelogin', { phone: NEW_PHONE, phonecode: code, gradation: 3 })).msg).toBe('登陆成功');
  });
});

describe('the codes', () => {
  it('open once: the same SMS code a second time logs nobody in', async () => {
    await ask('logincode', { phone: PHONE_USER.phone! });
    const code = codeSentTo(PHONE_USER.phone!);
    const login = { phone: PHONE_USER.phone!, phonecode: code, gradation: 3 };
    expect((await ask('codelogin', login)).msg).toBe('登陆成功');
    // The SMS login has its own words for a bad code; the password and binding endpoints answer
    // WORDS.invalidCode for the same fault.
    expect(await ask('codelogin', login)).toEqual({ status: 200, msg: '验证码错误', result: null });
    // Nor does it change a password afterwards.
    const before = account(PHONE_USER.uid)!.password_hash;
    expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'newpass1', phonecode: code })).msg).toBe(WORDS.invalidCode);
    expect(account(PHONE_USER.uid)!.password_hash).toBe(before);
  });

  it('expire after five minutes: a recovery with an old code changes nothing', async () => {
    await ask('logincode', { phone: PHONE_USER.phone! });
    const code = codeSentTo(PHONE_USER.phone!);
    // One second past the lifetime, taken from the server's own constant so that the test follows
    // when that changes.
    advance(CODE_TTL_MS + 1000);
    const before = account(PHONE_USER.uid)!.password_hash;
    expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'newpass1', phonecode: code })).msg).toBe(WORDS.invalidCode);
    expect((await ask('codelogin', { phone: PHONE_USER.phone!, phonecode: code, gradation: 3 })).msg).toBe('验证码错误');
    expect(account(PHONE_USER.uid)!.password_hash).toBe(before);
    // The unchanged hash and this login say the same from two sides: the old password still opens
    // the account.
    expect((await phoneLogin(PHONE_USER.phone!, demoPassword())).msg).toBe('登陆成功');
  });

  it(`are void after ${CODE_MAX_TRIES} wrong tries, even for the right code afterwards`, async () => {
    await ask('updemailcode', { email: EMAIL_USER.email! });
    const code = codeSentTo(EMAIL_USER.email!);
    const before = account(EMAIL_USER.uid)!.password_hash;
    // Uses up exactly the permitted number of wrong tries. The right code then comes as the try
    // after the last one and must fail just like a wrong code.
    for (let i = 0; i < CODE_MAX_TRIES; i++) {
      expect((await ask('upemailpasswords', { email: EMAIL_USER.email!, password: 'newpass1', emailcode: other(code) })).msg).toBe(WORDS.invalidCode);
    }
    expect((await ask('upemailpasswords', { email: EMAIL_USER.email!, password: 'newpass1', emailcode: code })).msg).toBe(WORDS.invalidCode);
    expect(account(EMAIL_USER.uid)!.password_hash).toBe(before);
    // A new code works again (once a minute has passed since the first).
    advance(60_000);
    await ask('updemailcode', { email: EMAIL_USER.email! });
    expect((await ask('upemailpasswords', { email: EMAIL_USER.email!, password: 'newpass1', emailcode: codeSentTo(EMAIL_USER.email!) })).msg).toBe('修改成功');
  });

  it('open only what they were sent for and where', async () => {
    // A code is tied to its purpose and to its recipient. The two refusals below break one of
    // these each, and the two uses at the end show that a refusal does not spend the code.
    await ask('regcode', { phone: NEW_PHONE });
    const registration = codeSentTo(NEW_PHONE);
    // A registration code is no login or binding code.
    expect((await ask('upuserphone', { uid: EMAIL_USER.uid, phone: NEW_PHONE, phonecode: registration })).msg).toBe(WORDS.invalidCode);
    // A code sent to one phone does not recover another.
    await ask('logincode', { phone: BARE_USER.phone! });
    const before = account(PHONE_USER.uid)!.password_hash;
    expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'newpass1', phonecode: codeSentTo(BARE_USER.phone!) })).msg).toBe(WORDS.invalidCode);
    expect(account(PHONE_USER.uid)!.password_hash).toBe(before);
    // Both are still good where they belong.
    expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: registration, password: 'secret1' })).msg).toBe('注册成功');
    expect((await ask('codelogin', { phone: BARE_USER.phone!, phonecode: codeSentTo(BARE_USER.phone!), gradation: 3 })).msg).toBe('登陆成功');
  });

  it.each([
    ['eleven digits with no mobile prefix', '12345678901'],
    ['ten digits', '1391234567'],
    ['a number with a calling code', '+8613912345678'],
    ['nothing', ''],
  ])('are not sent to %s: "手机号已存在", and the outbox stays as it was', async (_label, phone) => {
    // The refusal uses the words for a number that exists already, whatever is wrong with the
    // number, so only the outbox count shows that nothing was sent.
    const sent = outboxCount();
    expect((await ask('logincode', { phone })).msg).toBe('手机号已存在');
    expect((await ask('regcode', { phone })).msg).toBe('手机号已存在');
    expect(outboxCount()).toBe(sent);
  });

  it('are sent by SMS to registered and new numbers alike, and by e-mail to well-formed addresses only', async () => {
    // The code of `logincode` also serves for recovering a password and for binding a phone, so it
    // has to reach numbers that no account holds yet.
    for (const phone of [PHONE_USER.phone!, NEW_PHONE]) {
      expect((await ask('logincode', { phone })).msg).toBe('发送成功');
      expect(codeSentTo(phone)).toMatch(/^\d{6}$/);
    }
    const sent = outboxCount();
    expect((await ask('updemailcode', { email: 'not-an-address' })).msg).toBe(WORDS.badEmail);
    expect((await ask('regemailcode', { email: 'ab@example.com' })).msg).toBe(WORDS.badEmail);
    expect(outboxCount()).toBe(sent);
  });
});

describe('password changes', () => {
  it('from the settings: only for the user who holds the phone or address', async () => {
    const before = accounts();
    // The requests run one after another in this order, and the list of expected words below
    // follows it. 'taken-over' has ten characters, within the 6 to 12 allowed, so its length
    // cannot be the reason for a refusal.
    const refused = [
      await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'taken-over', uid: BARE_USER.uid }),
      await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'taken-over' }),
      await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'taken-over', uid: `${PHONE_USER.uid} OR 1=1` }),
      await ask('upemailpasswords', { email: EMAIL_USER.email!, password: 'taken-over', uid: PHONE_USER.uid }),
      await ask('upemailpasswords', { email: EMAIL_USER.email!, password: 'taken-over' }),
    ];
    // Another user's session, or none that can be the one named (no user, a user id with more).
    const LOGIN_FIRST = NOT_LOGGED_IN().msg;
    expect(refused.map((r) => r.msg)).toEqual([WORDS.notOwner, LOGIN_FIRST, LOGIN_FIRST, WORDS.notOwner, LOGIN_FIRST]);
    // Compared once after all five, so a change made by any of them would show.
    expect(accounts()).toEqual(before);
    expect((await phoneLogin(PHONE_USER.phone!, 'taken-over')).msg).toBe('用户名密码错误');

    // No code is sent along: when the request names the user and comes with that user's session,
    // this takes the place of the code.
    expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password: 'mine+#&1', uid: PHONE_USER.uid })).msg).toBe('修改成功');
    expect((await phoneLogin(PHONE_USER.phone!, 'mine+#&1')).msg).toBe('登陆成功');
    expect((await phoneLogin(PHONE_USER.phone!, demoPassword())).msg).toBe('用户名密码错误');
    expect((await ask('upemailpasswords', { email: BOTH_USER.email!, password: 'both+#&=2', uid: BOTH_USER.uid })).msg).toBe('修改成功');
    // The one password of the account, whichever way it logs in.
    expect((await phoneLogin(BOTH_USER.phone!, 'both+#&=2')).msg).toBe('登陆成功');
  });

  it('recovers by phone with the SMS code, and by e-mail with the e-mailed code', async () => {
    await ask('logincode', { phone: BARE_USER.phone! });
    expect((await ask('uppasswords', { phone: BARE_USER.phone!, password: 'fresh#1', phonecode: codeSentTo(BARE_USER.phone!) })).msg).toBe('修改成功');
    expect((await phoneLogin(BARE_USER.phone!, 'fresh#1')).msg).toBe('登陆成功');

    await ask('updemailcode', { email: EMAIL_USER.email! });
    // Ends in "%2", an incomplete escape: decoding the value once too often would fail or garble
    // it.
    const password = 'a+b#c&d=e%2';
    expect((await ask('upemailpasswords', { email: EMAIL_USER.email!, password, emailcode: codeSentTo(EMAIL_USER.email!) })).msg).toBe('修改成功');
    expect((await emailLogin(EMAIL_USER.email!, password)).msg).toBe('登陆成功');
    // 'a b' is what would be left of the password if "+" became a space and "#" cut the query. Had
    // it been stored that way, this login would succeed.
    expect((await emailLogin(EMAIL_USER.email!, 'a b')).msg).toBe('用户名密码错误');
  });

  it('of an account nobody holds is refused before any code is spent', async () => {
    await ask('logincode', { phone: NEW_PHONE });
    const code = codeSentTo(NEW_PHONE);
    expect((await ask('uppasswords', { phone: NEW_PHONE, password: 'newpass1', phonecode: code })).msg).toBe(WORDS.noAccount);
    await ask('regcode', { phone: NEW_PHONE });
    await ask('reglogin', { phone: NEW_PHONE, phonecode: codeSentTo(NEW_PHONE), password: 'secret1' });
    // The code from the start works once the number has an account, which shows that the refusal
    // for a missing account came before the code was used up.
    expect((await ask('uppasswords', { phone: NEW_PHONE, password: 'newpass1', phonecode: code })).msg).toBe('修改成功');
  });

  // 5 and 13 lie just outside the permitted 6 to 12, and 0 is the empty password, which must be
  // refused as well and not be taken for "no change".
  describe.each([5, 13, 0])('a password of %i characters', (length) => {
    const password = 'p'.repeat(length);
    it('is refused by every endpoint that sets one, and nothing changes', async () => {
      const before = accounts();
      await ask('regcode', { phone: NEW_PHONE });
      const regCode = codeSentTo(NEW_PHONE);
      expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: regCode, password })).msg).toBe(WORDS.badPassword);
      await ask('regemailcode', { email: NEW_EMAIL });
      expect((await ask('regemail', { email: NEW_EMAIL, emailcode: codeSentTo(NEW_EMAIL), password })).msg).toBe(WORDS.badPassword);
      // The request names the owner, so the length is the only reason left to refuse it; the same
      // holds for the e-mail one.
      expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password, uid: PHONE_USER.uid })).msg).toBe(WORDS.badPassword);
      expect((await ask('upemailpasswords', { email: EMAIL_USER.email!, password, uid: EMAIL_USER.uid })).msg).toBe(WORDS.badPassword);
      expect(accounts()).toEqual(before);
      // The registration code was not spent on the refusal.
      expect((await ask('reglogin', { phone: NEW_PHONE, phonecode: regCode, password: 'p'.repeat(6) })).msg).toBe('注册成功');
    });
  });

  it.each([6, 12])('takes a password of %i characters', async (length) => {
    // The repeated text has 12 characters. Cut to 6 it is '+#&=+#', so both permitted ends of the
    // range are tried with characters a query must encode.
    const password = '+#&='.repeat(3).slice(0, length);
    expect((await ask('uppasswords', { phone: PHONE_USER.phone!, password, uid: PHONE_USER.uid })).msg).toBe('修改成功');
    expect((await phoneLogin(PHONE_USER.phone!, password)).msg).toBe('登陆成功');
  });
});

describe('binding', () => {
  it('binds a new address to a phone user with the code sent to it, and the record shows it', async () => {
    await ask('updemailcode', { email: NEW_EMAIL });
    expect((await ask('upuseremail', { uid: PHONE_USER.uid, email: NEW_EMAIL, emailcode: codeSentTo(NEW_EMAIL) })).msg).toBe('修改成功');
    expect((await ask('getuserinfo', { uid: PHONE_USER.uid })).result).toMatchObject({ email: NEW_EMAIL, phone: PHONE_USER.phone });
    // Binding adds another way into the same account: the new address logs in with the password
    // the phone user already had.
    expect((await emailLogin(NEW_EMAIL, demoPassword())).result).toMatchObject({ uid: PHONE_USER.uid });
  });

  it('binds a new phone to an e-mail user with the SMS code sent to it', async () => {
    await ask('logincode', { phone: NEW_PHONE });
    expect((await ask('upuserphone', { uid: EMAIL_USER.uid, phone: NEW_PHONE, phonecode: codeSentTo(NEW_PHONE) })).msg).toBe('修改成功');
    expect((await ask('getuserinfo', { uid: EMAIL_USER.uid })).result).toMatchObject({ phone: NEW_PHONE, email: EMAIL_USER.email });
    expect((await phoneLogin(NEW_PHONE, demoPassword())).result).toMatchObject({ uid: EMAIL_USER.uid });
  });

  it('refuses a phone or an address that another user holds, keeping the code for a rightful use', async () => {
    // The codes sent below are right and fresh, so the refusals can only come from the other
    // user's hold on the phone or address.
    const before = accounts();
    await ask('logincode', { phone: BOTH_USER.phone! });
    const phoneCode = codeSentTo(BOTH_USER.phone!);
    expect((await ask('upuserphone', { uid: EMAIL_USER.uid, phone: BOTH_USER.phone!, phonecode: phoneCode })).msg).toBe(WORDS.phoneBound);
    await ask('updemailcode', { email: BOTH_USER.email!.toUpperCase() });
    const mailCode = codeSentTo(BOTH_USER.email!);
    expect((await ask('upuseremail', { uid: PHONE_USER.uid, email: BOTH_USER.email!.toUpperCase(), emailcode: mailCode })).msg).toBe(WORDS.emailBound);
    expect(accounts()).toEqual(before);
    // The holder's own code still logs the holder in.
    expect((await ask('codelogin', { phone: BOTH_USER.phone!, phonecode: phoneCode, gradation: 3 })).msg).toBe('登陆成功');
  });

  // Columns: label, user id, the phone the request names, which code it sends, and the expected
  // words.
  it.each([
    ['a wrong code', EMAIL_USER.uid, NEW_PHONE, 'wrong', WORDS.invalidCode],
    ['no code', EMAIL_USER.uid, NEW_PHONE, '', WORDS.invalidCode],
    ['a number that is none', EMAIL_USER.uid, '1360000', 'right', WORDS.badPhone],
    // No session can be theirs.
    ['an unknown user', 123456789012, NEW_PHONE, 'right', NOT_LOGGED_IN().msg],
    ['no user id', '', NEW_PHONE, 'right', NOT_LOGGED_IN().msg],
  ])('refuses a phone with %s', async (_label, uid, phone, which, word) => {
    // The code goes to NEW_PHONE in every case, even where the request then names another number.
    await ask('logincode', { phone: NEW_PHONE });
    const code = codeSentTo(NEW_PHONE);
    const before = accounts();
    // For a sent code '482913', 'right' gives '482913', 'wrong' gives '000000', and the empty word
    // sends an empty code.
    const phonecode = which === 'right' ? code : which === 'wrong' ? other(code) : '';
    expect((await ask('upuserphone', { uid, phone, phonecode })).msg).toBe(word);
    expect(accounts()).toEqual(before);
  });
});

describe('the user record', () => {
  it('gives the whole record, with the own avatar and its word, and the picture is served', async () => {
    const info = await ask('getuserinfo', { uid: PHONE_USER.uid, gradation: 3 });
    expect(info.msg).toBe('用户信息有之前头像');
    expect(info.result).toEqual({
      nickname: PHONE_USER.nickname,
      name: PHONE_USER.name,
      sex: 1,
      headimgurl: expect.stringMatching(/^\/asset\/upload\/avatar\/\d+\.png$/) as string,
      comname: PHONE_USER.comname,
      user_type: '展商',
      cardnumber: '',
      email: null,
      phone: PHONE_USER.phone,
    });
    // Fetched with `inject` and not `ask`, since the answer is a picture and no envelope.
    const picture = await app.inject((info.result as { headimgurl: string }).headimgurl);
    expect(picture.statusCode).toBe(200);
    // The address ends in .png but the content is SVG, so the type has to come from the header and
    // not from the file's ending.
    expect(picture.headers['content-type']).toMatch(/svg/);
  });

  it('gives the avatar to show as the word when the user has none of their own', async () => {
    const info = await ask('getuserinfo', { uid: BARE_USER.uid });
    expect(info.msg).toBe(DEFAULT_AVATAR);
    expect(info.result).not.toHaveProperty('nickname');
  });

  // Reading a record for an id that fits nobody is answered with status 200 and "no user", where
  // binding a phone for such an id asks for a login. The last case must not be cut down to the
  // valid number it starts with.
  it.each([['an unknown id', '999999999999'], ['no id', ''], ['an id with more', `${PHONE_USER.uid} OR 1=1`]])('finds nobody for %s', async (_label, uid) => {
    expect(await ask('getuserinfo', { uid })).toEqual({ status: 200, msg: WORDS.noUser, result: null });
  });
});

describe('the demo password', () => {
  it('is the setting, or the documented default; one the app could not type is refused', () => {
    expect(demoPassword({})).toBe(DEFAULT_DEMO_PASSWORD);
    // An empty setting counts as none and gives the default; it is not refused as too short.
    expect(demoPassword({ VELMORA_DEMO_PASSWORD: '' })).toBe(DEFAULT_DEMO_PASSWORD);
    expect(demoPassword({ VELMORA_DEMO_PASSWORD: 'sesame+#1' })).toBe('sesame+#1');
    expect(() => demoPassword({ VELMORA_DEMO_PASSWORD: 'short' })).toThrow(/6 to 12/);
    expect(() => demoPassword({ VELMORA_DEMO_PASSWORD: 'far-too-long-for-it' })).toThrow(/6 to 12/);
  });

  it('is what a new database gives the demo users', async () => {
    // Has to come before buildServer, because the demo users get their password when the database
    // is made. The server from beforeEach already has its own, hence a second one here.
    vi.stubEnv('VELMORA_DEMO_PASSWORD', 'sesame+#1');
    const own = await buildServer({ db: ':memory:' });
    try {
      // `ask` talks to `app`, so this server is asked directly; URLSearchParams encodes the "+"
      // and "#" of the password.
      const login = (password: string) => own.inject({ url: `/api/login?${new URLSearchParams({ phone: PHONE_USER.phone!, yhzuserpassword: password, gradation: '3' })}` });
      expect((await login('sesame+#1')).json()).toMatchObject({ msg: '登陆成功' });
      expect((await login(DEFAULT_DEMO_PASSWORD)).json()).toMatchObject({ msg: '用户名密码错误' });
    } finally {
      // Done even when an expectation fails, or the changed setting would reach the servers and
      // the demoPassword() calls of later tests.
      vi.unstubAllEnvs();
      await own.close();
    }
  });
});

describe('the logs of the account endpoints', () => {
  it('name the paths but hold no password, code, address or query', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Collects what the logger writes. `done` must be called, or the stream would hand over
        // nothing after the first chunk.
        lines.push(String(chunk));
        done();
      },
    });
    // The server from beforeEach goes first: afterEach will close only the one put in its place.
    await app.close();
    // The lowest level in use, 'trace', lets through everything the server logs, so a secret
    // logged only for debugging would be found too.
    app = await buildServer({ db: ':memory:', now: () => clock, logger: { stream, level: 'trace' }, modules: MODULES });
    const password = 'Lg+#&9x';
    await ask('regemailcode', { email: NEW_EMAIL });
    const regCode = codeSentTo(NEW_EMAIL);
    await ask('regemail', { email: NEW_EMAIL, emailcode: regCode, password });
    await emailLogin(NEW_EMAIL, password);
    await ask('logincode', { phone: NEW_PHONE });
    const smsCode = codeSentTo(NEW_PHONE);
    await ask('codelogin', { phone: NEW_PHONE, phonecode: smsCode, gradation: 3 });
    await ask('uppasswords', { phone: PHONE_USER.phone!, password, uid: PHONE_USER.uid });
    // The login above was for an unregistered number and did not spend the SMS code, so this
    // binding can still use it.
    await ask('upuserphone', { uid: EMAIL_USER.uid, phone: NEW_PHONE, phonecode: smsCode });
    const text = lines.join('');
    // Proves that the requests were logged at all; with an empty log the search for secrets would
    // pass without checking anything.
    expect(text).toContain('/api/regemail');
    expect(text).toContain('/api/upuserphone');
    // Password and address are looked for both plain and as a query carries them: 'Lg+#&9x'
    // becomes 'Lg%2B%23%269x'. The '?' catches a logged query whatever it holds.
    const secrets = [password, encodeURIComponent(password), regCode, smsCode, NEW_EMAIL, encodeURIComponent(NEW_EMAIL), NEW_PHONE, PHONE_USER.phone!, '?'];
    // Comparing the list of those found with an empty one makes a failure name what leaked.
    expect(secrets.filter((s) => text.includes(s))).toEqual([]);
  });
});
