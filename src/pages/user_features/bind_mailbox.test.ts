/*
 * Runs the binding page on a simulated phone with a controlled clock, in both its e-mail and phone
 * modes. The helper opens the page with a query and a stored user; the bound value is requested
 * only after 1000 ms, so most tests advance the clock first and then type, ask for a code or bind.
 * Results are read from the request log, the modal notes, the page's state, storage and the
 * navigation history. Since that first getuserinfo stays in the log, later checks either skip it
 * or expect it.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, readUrl } from '../../app/query';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type BindMailbox from './bind_mailbox';

const PAGE = 'pages/user_features/bind_mailbox';
/**
 * English is stored on purpose: the texts expected below are Chinese all the same.
 */
const USER = { uid: 77, uidsy: '77', userphone: '13800138000', yuyin: 'en' };

async function binding(query: Record<string, string> = {}, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  // The answer carries both an address and a number, so a test can tell that each mode picks its
  // own. A later on() for the same path replaces it, as long as that happens before the 1000 ms
  // timer fires.
  phone.http.on('getuserinfo', ok({ email: 'old@fair.com', phone: '13700137000', nickname: 'n' }, '用户信息有之前头像'));
  // A page beneath that asks nothing of its own, to go back to.
  await phone.open('/pages/login/privacy');
  // buildUrl is used because the identity values contain Chinese characters and spaces.
  await phone.open(buildUrl(PAGE, query));
  return phone;
}

const page = (phone: Phone) => phone.page<BindMailbox>();
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);

/**
 * Sets both inputs each time: leaving out the code empties it, and the value replaces the bound
 * one loaded before.
 */
async function fill(phone: Phone, value: string, code = '') {
  await phone.tap((p: BindMailbox) => p.username(value));
  await phone.tap((p: BindMailbox) => p.codeInput(code));
}

describe('binding page: its two modes', () => {
  // The mode follows the identity text in either language; an unknown text falls back to e-mail.
  it.each([
    ['绑定邮箱', 'email', { tou: '绑定邮箱', timu: '邮箱', input_em: '请输入邮箱', bsc: false }],
    ['Bind a mailbox', 'email', { tou: '绑定邮箱', timu: '邮箱', input_em: '请输入邮箱', bsc: false }],
    ['绑定手机号', 'phone', { tou: '绑定手机号', timu: '手机号', input_em: '请输入手机号', bsc: true }],
    ['Bind the phone number', 'phone', { tou: '绑定手机号', timu: '手机号', input_em: '请输入手机号', bsc: true }],
    ['something else', 'email', { tou: '绑定邮箱', timu: '邮箱', input_em: '请输入邮箱', bsc: false }],
  ])('identity "%s" opens the Chinese %s binding page', async (identity, mode, texts) => {
    const phone = await binding({ identity });
    expect(page(phone).mode).toBe(mode);
    // Checked before the 1000 ms timer, so the button still says "绑定" in every row.
    expect(page(phone).state).toMatchObject({ ...texts, but: '绑定', code: '+86', var_codes: '获取验证码' });
  });

  it('opened without a query it binds an e-mail address; a calling code comes from the query', async () => {
    const phone = await binding();
    expect(page(phone).mode).toBe('email');
    const other = await binding({ identity: '绑定手机号', code: '+852' });
    expect(page(other).state.code).toBe('+852');
  });

  it.each([
    ['Bind a mailbox', 'old@fair.com'],
    ['Bind the phone number', '13700137000'],
  ])('%s: masked until the bound value, asked with the user id only after 1000 ms, fills the input', async (identity, bound) => {
    const phone = await binding({ identity });
    expect(phone.ui.masked).toBe(true);
    // One millisecond short of the timer nothing may have been asked; the next one triggers the
    // request.
    await phone.advance(999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getuserinfo', { uid: '77' }]]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({ username_model: bound, but: '修改' });
  });

  it.each([
    ['no answer', () => fail(), ['请检查网络']],
    ['a record without the value', () => ok({ nickname: 'n' }), []],
    ['no record', () => ok(null, ''), []],
  ])('%s: the mask is gone, the input stays empty and the button says "绑定"', async (_what, answer, shown) => {
    const phone = await binding({ identity: '绑定邮箱' });
    // Replaces the helper's answer while the page is still waiting for its timer.
    phone.http.on('getuserinfo', answer());
    await phone.advance(1000);
    expect(phone.ui.loading).toBeNull();
    expect(notes(phone)).toEqual(shown);
    expect(page(phone).state).toMatchObject({ username_model: '', but: '绑定' });
  });

  it('the calling code opens the country list as the binding page\'s', async () => {
    const phone = await binding({ identity: '绑定手机号' });
    await phone.tap((p: BindMailbox) => p.country());
    // The history entry reads "open " plus the URL, so the prefix is cut before parsing. The id
    // passed as the number 4 comes back as the text "4".
    expect(readUrl(phone.stack.history.at(-1)!.replace(/^open /, ''))).toEqual({ route: 'pages/login/country_code', query: { id: '4' } });
  });
});

describe('binding page: asking for a code', () => {
  // The word is the server's message and the note is what the page shows. The two modes expect
  // different success words, and their notes differ by a comma.
  it.each([
    ['绑定手机号', '13900139000', 'logincode', { phone: '13900139000' }, '发送成功', '发送成功,注意查收'],
    ['绑定邮箱', 'new@fair.com', 'updemailcode', { email: 'new@fair.com' }, '验证码发送成功', '发送成功注意查收'],
  ])('%s: sent, noted and counted down', async (identity, value, path, params, word, note) => {
    const phone = await binding({ identity });
    await phone.advance(1000);
    phone.http.on(path, ok(null, word));
    await fill(phone, value);
    await phone.tap((p: BindMailbox) => p.var_code());
    // slice(1) drops the getuserinfo request made when the timer fired.
    expect(phone.http.log.slice(1).map((r) => [r.path, r.params])).toEqual([[path, params]]);
    expect(notes(phone)).toEqual([note]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({ var_codes: 60, var_codezt: false });
  });

  it('a number already registered: "手机号已存在" and no countdown', async () => {
    const phone = await binding({ identity: '绑定手机号' });
    await phone.advance(1000);
    phone.http.on('logincode', ok(null, '手机号已存在'));
    await fill(phone, '13900139000');
    await phone.tap((p: BindMailbox) => p.var_code());
    expect(notes(phone)).toEqual(['手机号已存在']);
    expect(phone.ui.loading).toBeNull();
    // The countdown starts only when a code was really sent, so the user can correct the number
    // and ask again at once.
    expect(page(phone).countdown.running).toBe(false);
  });

  // The number has 10 digits instead of 11, and the address has no dot after the "@".
  it.each([
    ['绑定手机号', '1390013900', '手机号格式错误'],
    ['绑定邮箱', 'new@fair', '请正确输入邮箱'],
  ])('%s with a malformed value: its note, nothing sent', async (identity, value, note) => {
    const phone = await binding({ identity });
    await phone.advance(1000);
    await fill(phone, value);
    await phone.tap((p: BindMailbox) => p.var_code());
    // The one request is the load of the bound value; the malformed input stops before any code is
    // asked for.
    expect(phone.http.log.map((r) => r.path)).toEqual(['getuserinfo']);
    expect(notes(phone)).toEqual([note]);
    expect(phone.ui.loading).toBeNull();
  });

  it('survives a back action; the next binding page resumes from code3 beside its own 1000 ms timer and removes it at zero', async () => {
    const phone = await binding({ identity: '绑定手机号' });
    await phone.advance(1000);
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '13900139000');
    await phone.tap((p: BindMailbox) => p.var_code());
    // 25 seconds off the 60 leave 35, the value that going back must leave in storage.
    await phone.advance(25_000);
    // While the countdown runs, this tap gives the waiting note instead of asking for another
    // code.
    await phone.tap((p: BindMailbox) => p.var_code());
    expect(notes(phone).at(-1)).toBe('请耐心等待');
    await phone.back();
    expect(phone.storage.getSync('code3')).toBe(35);

    await phone.open(buildUrl(PAGE, { identity: '绑定手机号' }));
    expect(page(phone).state).toMatchObject({ var_codes: 35, var_codezt: false });
    // One second serves both timers: the countdown ticks from 35 to 34 and the bound value loads.
    // If they shared a timer, one of the two would be lost.
    await phone.advance(1000);
    expect(page(phone).state).toMatchObject({ var_codes: 34, username_model: '13700137000', but: '修改' });
    // The remaining 34 seconds bring the countdown to zero, which frees the button and clears the
    // stored key.
    await phone.advance(34_000);
    // English is stored, yet the page stays Chinese.
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', var_codezt: true });
    expect(phone.storage.getSync('code3')).toBeUndefined();
  });
});

describe('binding page: binding', () => {
  // Format is checked before the code, so the rows with a bad value carry a code and the rows
  // without a code carry a good value. "12900139000" has 11 digits but is still refused.
  it.each([
    ['绑定邮箱', 'new@fair', '1234', '请正确输入邮箱'],
    ['绑定邮箱', 'new@fair.com', '', '请输入验证码'],
    ['绑定手机号', '12900139000', '1234', '手机号格式错误'],
    ['绑定手机号', '13900139000', '', '请输入验证码'],
  ])('%s, "%s" and code "%s": %s, nothing sent, the page stays', async (identity, value, code, note) => {
    const phone = await binding({ identity });
    await phone.advance(1000);
    await fill(phone, value, code);
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(notes(phone)).toEqual([note]);
    expect(phone.http.log.map((r) => r.path)).toEqual(['getuserinfo']);
    expect(phone.ui.loading).toBeNull();
    expect(phone.routes.at(-1)).toBe(PAGE);
  });

  // The third row is a refused code: its message is shown as it came, and the app relaunches just
  // as after a success.
  it.each([
    ['绑定手机号', '13900139000', 'upuserphone', { uid: '77', phone: '13900139000', phonecode: '1234' }, '修改成功', '绑定成功'],
    ['绑定邮箱', 'new@fair.com', 'upuseremail', { uid: '77', email: 'new@fair.com', emailcode: '1234' }, '修改成功', '绑定成功'],
    ['绑定邮箱', 'new@fair.com', 'upuseremail', { uid: '77', email: 'new@fair.com', emailcode: '1234' }, '验证码不正确', '验证码不正确'],
  ])('%s: %s sent; "%s" is noted as "%s" and the app relaunches on the user tab with the login keys untouched', async (identity, value, path, params, word, note) => {
    const phone = await binding({ identity });
    await phone.advance(1000);
    phone.http.on(path, ok(null, word));
    await fill(phone, value, '1234');
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(phone.http.log.slice(1).map((r) => [r.path, r.params])).toEqual([[path, params]]);
    expect(notes(phone)).toEqual([note]);
    expect(phone.stack.history.at(-1)).toBe('relaunch /pages/index/user');
    // A relaunch empties the page stack, so the user tab is the only route left.
    expect(phone.routes).toEqual(['pages/index/user']);
    // Still the number stored at login, not the one just bound; no address is stored either.
    expect(phone.storage.getSync('userphone')).toBe('13800138000');
    expect(phone.storage.getSync('useremail')).toBeUndefined();
  });

  it('no answer: the standard note, no relaunch, and the button works again', async () => {
    const phone = await binding({ identity: '绑定邮箱' });
    await phone.advance(1000);
    phone.http.on('upuseremail', fail());
    await fill(phone, 'new@fair.com', '1234');
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(notes(phone)).toEqual(['请检查网络']);
    expect(phone.routes.at(-1)).toBe(PAGE);
    // The flag is reset in a finally block, so a failed call cannot leave the button dead.
    expect(page(phone).state.sending).toBe(false);
    // With a new answer in place, the same tap on the unchanged form now goes through.
    phone.http.on('upuseremail', ok(null, '修改成功'));
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(phone.routes).toEqual(['pages/index/user']);
  });

  it('a double tap binds once', async () => {
    const phone = await binding({ identity: '绑定邮箱' });
    await phone.advance(1000);
    // Filled in when the request arrives, so the test decides when the server answers; calling it
    // before the first tap would do nothing.
    let answer: (v: unknown) => void = () => {};
    phone.http.on('upuseremail', () => new Promise((r) => (answer = r)));
    await fill(phone, 'new@fair.com', '1234');
    await phone.tap((p: BindMailbox) => p.bangd());
    // The first request is still unanswered, so the sending flag makes this tap return at once.
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(phone.http.log.filter((r) => r.path === 'upuseremail')).toHaveLength(1);
    answer(ok(null, '修改成功'));
    // Lets the steps waiting on the answer finish before the notes are read.
    await phone.settle();
    expect(notes(phone)).toEqual(['绑定成功']);
  });

  it('with no user stored nothing is asked or bound: the login page opens', async () => {
    const phone = await binding({ identity: '绑定邮箱' }, {});
    await phone.advance(1000);
    // The load ends early without a user, yet the loading mask must still be taken away.
    expect(phone.ui.loading).toBeNull();
    // Address and code must both be acceptable, because bangd reports form errors before it looks
    // for a user.
    await fill(phone, 'new@fair.com', '1234');
    await phone.tap((p: BindMailbox) => p.bangd());
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });
});
