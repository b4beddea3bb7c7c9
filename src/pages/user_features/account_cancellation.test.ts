import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type AccountCancellation from './account_cancellation';

const PAGE = '/pages/user_features/account_cancellation';
/**
 * The keys that must be gone after a cancellation. Neither user below has all five: one has a
 * phone number and no address, the other the reverse.
 */
const USER_KEYS = ['uid', 'uidsy', 'user_type', 'userphone', 'useremail'];
/**
 * uid is a number and uidsy the same digits as a string, so a request shows which of the two was
 * sent. The last three keys do not belong to the user and have to survive.
 */
const PHONE_USER = { uid: 582063917442, uidsy: '582063917442', user_type: '观众', userphone: '15887654321', yuyin: 'en', jieci: 1, jieci1: 18 };
const MAIL_USER = { uid: 741295830166, uidsy: '741295830166', user_type: '观众', useremail: 'visitor@example.com', yuyin: 'cn' };

/**
 * Messaging is logged in first so that a later logout can be seen as im.user turning null. The
 * page underneath makes a restart visible: after a relaunch the stack holds the home tab alone,
 * not this page's predecessor.
 */
async function cancelling(storage: Record<string, Stored> = PHONE_USER) {
  const phone = new Phone({ storage });
  await phone.im.login({ userID: String(storage.uidsy ?? ''), userSig: 's' });
  await phone.open('/pages/login/privacy');
  await phone.open(PAGE);
  return phone;
}

const page = (phone: Phone) => phone.page<AccountCancellation>();
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);
/**
 * An absent key reads as undefined. toEqual does not tell an undefined property from a missing
 * one, but a value left behind still fails the comparison.
 */
const stored = (phone: Phone, keys: string[]) => Object.fromEntries(keys.map((k) => [k, phone.storage.getSync(k)]));

/**
 * Goes through the page's own input handlers, so the number is cut as it would be on screen. The
 * code may be left out because asking for one needs only the number.
 */
async function fill(phone: Phone, number: string, code = '') {
  await phone.tap((p: AccountCancellation) => p.username(number));
  await phone.tap((p: AccountCancellation) => p.codeInput(code));
}

describe('account cancellation: cancelling', () => {
  it('a cancelled account: the typed number, its code and the stored user sent; messaging logged out; every user key gone; the app starts again on the home tab', async () => {
    // The page takes up a countdown from 17 when it loads. No time is advanced in this test, and
    // once the account is cancelled onUnload leaves the countdown alone, so the key must still
    // read 17 at the end.
    const storage = { ...PHONE_USER, code4: 17 };
    const phone = await cancelling(storage);
    phone.http.on('delZX', ok(null, '注销成功'));
    // Any registered number the user can get a code for, not only the login's.
    await fill(phone, '13912345678', '123456');
    await phone.tap((p: AccountCancellation) => p.band());
    // The id sent is the string from uidsy, not the number stored under uid.
    expect(phone.http.log.filter((r) => r.path === 'delZX').map((r) => r.params)).toEqual([{ uid: '582063917442', phone: '13912345678', phonecode: '123456' }]);
    // The first note comes before the user is forgotten and the second after it. Notes beyond
    // these two are not compared.
    expect(notes(phone).slice(0, 2)).toEqual(['注销成功', '退出成功']);
    expect(phone.im.user).toBeNull();
    expect(stored(phone, USER_KEYS)).toEqual({ uid: undefined, uidsy: undefined, user_type: undefined, userphone: undefined, useremail: undefined });
    // The language, the edition and the countdown of this page are left as they were.
    expect(stored(phone, ['yuyin', 'jieci', 'jieci1', 'code4'])).toEqual({ yuyin: 'en', jieci: 1, jieci1: 18, code4: 17 });
    // The history proves that the home tab was reached by a relaunch; the routes below prove that
    // nothing was left under it.
    expect(phone.stack.history).toContain('relaunch /pages/index/index');
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  it('the app starts again only once the removals are done', async () => {
    const phone = await cancelling();
    phone.http.on('delZX', ok(null, '注销成功'));
    // Removals that take their time.
    const held: (() => void)[] = [];
    const remove = phone.storage.remove.bind(phone.storage);
    phone.storage.remove = (key) => new Promise<void>((done) => held.push(() => void remove(key).then(done)));
    await fill(phone, '15887654321', '1');
    await phone.tap((p: AccountCancellation) => p.band());
    expect(held).toHaveLength(5);
    expect(phone.storage.getSync('uidsy')).toBeUndefined();
    expect(phone.routes.at(-1)).toBe('pages/user_features/account_cancellation');
    held.forEach((release) => release());
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(stored(phone, USER_KEYS)).toEqual({ uid: undefined, uidsy: undefined, user_type: undefined, userphone: undefined, useremail: undefined });
  });

  it('a messaging service that fails to log out does not stop the cancellation', async () => {
    const phone = await cancelling();
    phone.http.on('delZX', ok(null, '注销成功'));
    // forgetUser() has to absorb this rejection: band() awaits it before the relaunch, so an error
    // passed on would leave the user on this page.
    phone.im.logout = () => Promise.reject(new Error('offline'));
    await fill(phone, '15887654321', '1');
    await phone.tap((p: AccountCancellation) => p.band());
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.storage.getSync('uid')).toBeUndefined();
    expect(phone.errors).toEqual([]);
  });

  // The third argument of ok() is the status. "服务器错误" is not among REFUSALS, so only its status
  // 500 makes it a refusal, whereas the wrong-code rows are refused by their words alone. An empty
  // message with 500 falls back to "网络异常".
  it.each([
    ['验证码错误', ok(null, '验证码错误'), '验证码错误'],
    ['验证码有误', ok(null, '验证码有误'), '验证码有误'],
    ['手机号不匹配 with status 500', ok(null, '手机号不匹配', 500), '手机号不匹配'],
    ['用户不存在', ok(null, '用户不存在'), '用户不存在'],
    ['another word with status 500', ok(null, '服务器错误', 500), '服务器错误'],
    ['status 500 without a word', ok(null, '', 500), '网络异常'],
    ['no answer', fail(), '请检查网络'],
  ])('refused (%s): "%s" shown, nothing removed, the page stays and may try again', async (_what, answer, note) => {
    const phone = await cancelling();
    phone.http.on('delZX', answer);
    await fill(phone, '15887654321', '000000');
    await phone.tap((p: AccountCancellation) => p.band());
    expect(notes(phone)).toEqual([note]);
    expect(stored(phone, USER_KEYS)).toEqual({ uid: 582063917442, uidsy: '582063917442', user_type: '观众', userphone: '15887654321', useremail: undefined });
    expect(phone.im.user).toBe('582063917442');
    expect(phone.routes.at(-1)).toBe('pages/user_features/account_cancellation');
    phone.http.on('delZX', ok(null, '注销成功'));
    // The form is not filled in again: the entries were kept, and the second request goes out
    // because the sending flag was cleared after the refusal.
    await phone.tap((p: AccountCancellation) => p.band());
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  // The number is checked before the code, so an e-mail user gets the number's note even with a
  // code typed. The stored address does not stand in for a phone number.
  it.each([
    ['an e-mail user without a number', MAIL_USER, '', '1234', '手机号格式错误'],
    ['an e-mail user typing the address', MAIL_USER, 'visitor@example.com', '1234', '手机号格式错误'],
    ['a number starting 12', PHONE_USER, '12887654321', '1234', '手机号格式错误'],
    ['no code', PHONE_USER, '15887654321', '', '请输入验证码'],
    ['no number and no code: the number first', PHONE_USER, '', '', '手机号格式错误'],
  ])('%s: "%s", nothing sent or removed, no loading indicator', async (_what, storage, number, code, note) => {
    const phone = await cancelling(storage);
    await fill(phone, number, code);
    await phone.tap((p: AccountCancellation) => p.band());
    expect(notes(phone)).toEqual([note]);
    expect(phone.http.log).toEqual([]);
    expect(phone.ui.loadingLog).toEqual([]);
    expect(phone.storage.getSync('uid')).toBe(storage.uid);
  });

  it('a double tap cancels once', async () => {
    const phone = await cancelling();
    let answer: (v: unknown) => void = () => {};
    // The answer stays pending until the test calls the captured resolver, which keeps the first
    // cancellation under way during the second tap.
    phone.http.on('delZX', () => new Promise((r) => (answer = r)));
    await fill(phone, '15887654321', '1');
    await phone.tap((p: AccountCancellation) => p.band());
    await phone.tap((p: AccountCancellation) => p.band());
    expect(phone.http.log.filter((r) => r.path === 'delZX')).toHaveLength(1);
    answer(ok(null, '注销成功'));
    await phone.settle();
    expect(notes(phone)).toEqual(['注销成功', '退出成功']);
  });

  it('with nobody stored nothing is sent: the login page opens', async () => {
    // The number and code are valid here on purpose: the stored user is looked at only after both
    // checks have passed.
    const phone = await cancelling({});
    await fill(phone, '15887654321', '1');
    await phone.tap((p: AccountCancellation) => p.band());
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });

  it('the number is cut at 20 characters; the code is not', async () => {
    const phone = await cancelling();
    // The handler itself cuts the number, 25 characters to 20, so the limit holds even for a value
    // that did not come through the input's maxLength.
    await fill(phone, '1'.repeat(25), '9'.repeat(30));
    expect(page(phone).state).toMatchObject({ username_model: '1'.repeat(20), code_model: '9'.repeat(30) });
  });
});

describe('account cancellation: the code', () => {
  it('sent for a well-formed number under the mask, then counted down in Chinese whatever the language', async () => {
    const phone = await cancelling();
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '15887654321');
    await phone.tap((p: AccountCancellation) => p.var_code());
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['logincode', { phone: '15887654321' }]]);
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(notes(phone)).toEqual(['发送成功,注意查收']);
    expect(page(phone).state).toMatchObject({ var_codes: 60, var_codezt: false });
    // The countdown is running, so this tap is answered with a note and the log stays at one
    // request. After 60 seconds the label returns and a code may be asked for again.
    await phone.tap((p: AccountCancellation) => p.var_code());
    expect(notes(phone).at(-1)).toBe('请耐心等待');
    expect(phone.http.log).toHaveLength(1);
    await phone.advance(60_000);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', var_codezt: true });
  });

  // The first number has ten digits and fails the check before any request, hence no scripted
  // answer. The countdown starts only when the code was reported as sent, so it is not running in
  // any of these cases.
  it.each([
    ['a malformed number', '1588765432', null, '手机号格式错误'],
    ['a number nobody holds', '15887654321', ok(null, '手机号已存在'), '手机号已存在'],
    ['no answer', '15887654321', fail(), '请检查网络'],
  ])('%s: "%s", the mask lifted, no countdown', async (_what, number, answer, note) => {
    const phone = await cancelling();
    if (answer) phone.http.on('logincode', answer);
    await fill(phone, number);
    await phone.tap((p: AccountCancellation) => p.var_code());
    expect(notes(phone)).toEqual([note]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).countdown.running).toBe(false);
  });

  it('a back action keeps the seconds under code4; the next cancellation page goes on from them and removes the key at zero', async () => {
    const phone = await cancelling();
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '15887654321');
    await phone.tap((p: AccountCancellation) => p.var_code());
    await phone.advance(18_000);
    await phone.back();
    expect(phone.storage.getSync('code4')).toBe(42);
    // Time spent away from the page does not count: 60 less 18 leaves 42 in storage, and after
    // these five seconds the new page still begins at 42 and needs the full 42 seconds to reach
    // zero.
    await phone.advance(5_000);
    await phone.open(PAGE);
    expect(page(phone).state).toMatchObject({ var_codes: 42, var_codezt: false });
    await phone.advance(42_000);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', var_codezt: true });
    expect(phone.storage.getSync('code4')).toBeUndefined();
  });
});
