/*
 * Drives the registration page on a simulated phone and checks what a user or a server would
 * notice: the page's state, the modals and toasts, the requests sent and the pages left open. A
 * test opens the page, registers the server's reply for a path, and only then taps, because the
 * tap sends the request. Time moves only through `advance`, which makes the language timer and the
 * code countdown exact to the millisecond. Most expectations are literal texts, so a changed word
 * in the page fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Stored } from '../../kit/types';
import { Phone } from '../../kit/sim/phone';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import type UserEnroll from './user_enroll';

const PHONE = '13812345678';
const EMAIL = 'abc@example.com';

/**
 * The 500 ms match the delay of the page's own timer, so a stored "en" has already taken effect
 * when this returns. A test of the moment of the switch has to open the page by hand instead.
 */
async function enrollPage(storage: Record<string, Stored> = {}, url = '/pages/login/user_enroll') {
  const phone = new Phone({ storage });
  await phone.open(url);
  await phone.advance(500);
  return phone;
}

const page = (phone: Phone) => phone.page<UserEnroll>();
/**
 * A titled modal reads "title/content" and an untitled one its content alone: "提示/请输入手机号" has the
 * title "提示". The list keeps earlier modals, so tests with several taps look at the last entry or
 * compare the whole sequence.
 */
const contents = (phone: Phone) => phone.ui.modals.map((m) => (m.title ? `${m.title}/${m.content}` : m.content));

/**
 * `liang` flips the agreement box, so it is called only while the box is empty; otherwise a second
 * `fill` on the same page would untick it. The name goes through the page's length limit, so the
 * mode must be chosen before filling.
 */
async function fill(phone: Phone, name: string, code: string, password: string, tick = true) {
  await phone.tap((p: UserEnroll) => {
    if (tick && !p.state.privacy_boolean) p.liang();
    p.username(name);
    p.code(code);
    p.userpwrd(password);
  });
}

/**
 * Filling and sending are two separate taps, so the button reads the state as the finished first
 * tap left it.
 */
async function register(phone: Phone, name: string, code: string, password: string, tick = true) {
  await fill(phone, name, code, password, tick);
  await phone.tap((p: UserEnroll) => p.user_login());
}

/**
 * `house` is a toggle: the first call leads to e-mail mode, a second one back to phone mode.
 */
const toEmail = (phone: Phone) => phone.tap((p: UserEnroll) => p.house());
const getCode = (phone: Phone) => phone.tap((p: UserEnroll) => p.var_code());

describe('registration: opening and modes', () => {
  it('opens in phone mode with "+86", or the calling code it was given', async () => {
    const phone = await enrollPage();
    expect(page(phone).state).toMatchObject({ boolean: true, varcode: '+86', enroll_em: '邮箱注册', hose: '手机号', input_length: 11, var_text: '请获取验证码' });
    const other = await enrollPage({}, '/pages/login/user_enroll?code=+852');
    expect(page(other).state.varcode).toBe('+852');
  });

  it('the mode switch empties all three inputs, limits an address to 20, and leaves a running countdown alone', async () => {
    const phone = await enrollPage();
    phone.http.on('regcode', ok(null, '验证码发送成功'));
    await fill(phone, PHONE, '1234', 'secret1');
    await getCode(phone);
    // The countdown starts at 60, so two seconds later the label must read 58, and the mode switch
    // that follows must not reset it.
    await phone.advance(2000);
    await toEmail(phone);
    expect(page(phone).state).toMatchObject({
      boolean: false,
      username_model: '',
      code_model: '',
      userpwrd_model: '',
      hose: '邮箱',
      enroll_em: '手机号注册',
      username_placeholder: '请输入邮箱',
      input_length: 20,
      var_text: 58,
      textzt: false,
    });
    await phone.tap((p: UserEnroll) => p.username('a'.repeat(16) + '@x.cn'));
    expect(page(phone).state.username_model).toHaveLength(20);
    await toEmail(phone);
    expect(page(phone).state).toMatchObject({ boolean: true, hose: '手机号', enroll_em: '邮箱注册', input_length: 11, username_placeholder: '请输入手机号' });
  });

  it('switches its texts to English 500 ms after it is ready', async () => {
    const phone = new Phone({ storage: { yuyin: 'en' } });
    await phone.open('/pages/login/user_enroll');
    // One millisecond before the timer the texts are still Chinese although "en" is stored; the
    // next step crosses the boundary.
    await phone.advance(499);
    expect(page(phone).texts.header).toBe('注册');
    await phone.advance(1);
    expect(page(phone).texts).toMatchObject({ header: 'Rehister', agree: 'i hava read and agreed to the tems', button: 'Register' });
    expect(page(phone).state).toMatchObject({ enroll_em: 'Register Email', hose: 'Phone number', var_text: 'Verfication code', username_placeholder: 'Please enter phone number' });
    await toEmail(phone);
    expect(page(phone).state).toMatchObject({ enroll_em: 'Register Phone', hose: 'E-mail', username_placeholder: 'Please eneter email' });
    await toEmail(phone);
    // The English hint after returning to phone mode is a different text from the one shown at
    // opening, so this assertion tells which of the two was used.
    expect(page(phone).state.username_placeholder).toBe('Please eneter phone number');
  });

  it('opens the country list with id 2 and the agreements', async () => {
    const phone = await enrollPage();
    await phone.tap((p: UserEnroll) => p.country());
    // The page passes the number 2, but a query holds strings, hence "2" here.
    expect([phone.top.route, phone.top.query]).toEqual(['pages/login/country_code', { id: '2' }]);
    await phone.back();
    await phone.tap((p: UserEnroll) => p.service());
    expect(phone.top.route).toBe('pages/login/userService');
    await phone.back();
    await phone.tap((p: UserEnroll) => p.privacy());
    expect(phone.top.route).toBe('pages/login/privacy');
  });
});

describe('registration: checks in order', () => {
  // Several rows break two rules at once to pin the order of the checks. With no code and the
  // password "12345", phone mode complains about the code and e-mail mode about the password. The
  // 13-digit password is one over the limit of 12, and the unticked rows show that the agreement
  // comes before everything else.
  it.each([
    ['phone', false, PHONE, '1234', 'secret1', '请仔细阅读用户协议并同意'],
    ['phone', true, '12345678901', '1234', 'secret1', '手机号格式不对'],
    ['phone', true, PHONE, '', '12345', '请输入验证码'],
    ['phone', true, PHONE, '1234', '12345', '密码过短'],
    ['phone', true, PHONE, '1234', '1234567890123', '密码过长'],
    ['e-mail', false, 'bad', '', '', '请仔细阅读用户协议并同意'],
    ['e-mail', true, 'ab@example.com', '1234', 'secret1', '请正确输入邮箱'],
    ['e-mail', true, EMAIL, '', '12345', '密码长度过短'],
    ['e-mail', true, EMAIL, '', '1234567890123', '密码长度过长'],
    ['e-mail', true, EMAIL, '', 'secret1', '验证码不能为空'],
  ] as const)('%s mode, ticked %s, "%s" / "%s" / "%s": "%s", nothing sent, no indicator', async (mode, tick, name, code, password, message) => {
    const phone = await enrollPage();
    if (mode === 'e-mail') await toEmail(phone);
    await register(phone, name, code, password, tick);
    expect(contents(phone)).toEqual([message]);
    expect(phone.http.log).toEqual([]);
    // Registration shows no loading indicator even when it sends, so an entry here would mean that
    // one was added to the button.
    expect(phone.ui.loadingLog).toEqual([]);
    // The inputs keep what was typed.
    expect(page(phone).state).toMatchObject({ username_model: name, code_model: code, userpwrd_model: password });
  });
});

describe('registration: answers', () => {
  // Both code errors lead to the same modal, and an unknown word to none. The page has no text for
  // a missing answer: the "提示/请检查网络" modal comes from the request layer, and the page must not add
  // a second one.
  it.each<[string, Reply, string[]]>([
    ['"手机号已被注册"', ok(null, '手机号已被注册'), ['手机号已被注册']],
    ['"验证码有误"', ok(null, '验证码有误'), ['验证码有误']],
    ['"验证码错误"', ok(null, '验证码错误'), ['验证码有误']],
    ['another word', ok(null, '别的'), []],
    ['no answer', fail(), ['提示/请检查网络']],
  ])('by phone, %s: the page stays as it was', async (_what, reply, modals) => {
    const phone = await enrollPage();
    phone.http.on('reglogin', reply);
    await register(phone, PHONE, '1234', 'pa+s#&1');
    // The password contains "+", "#" and "&", which have a meaning of their own in a URL or form
    // body; it must reach the server unchanged.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['reglogin', { phone: PHONE, phonecode: '1234', password: 'pa+s#&1' }]]);
    expect(contents(phone)).toEqual(modals);
    expect(phone.routes).toEqual(['pages/login/user_enroll']);
  });

  // The e-mail request has its own path and names its code `emailcode`, not `phonecode`, so both
  // the path and the parameters are compared.
  it.each<[string, Reply, string[]]>([
    ['"验证码有误"', ok(null, '验证码有误'), ['验证码有误']],
    ['another word', ok(null, '别的'), []],
    ['no answer', fail(), ['提示/请检查网络']],
  ])('by e-mail, %s: the page stays as it was', async (_what, reply, modals) => {
    const phone = await enrollPage();
    phone.http.on('regemail', reply);
    await toEmail(phone);
    await register(phone, EMAIL, '9876', 'secret1');
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['regemail', { email: EMAIL, emailcode: '9876', password: 'secret1' }]]);
    expect(contents(phone)).toEqual(modals);
    expect(phone.routes).toEqual(['pages/login/user_enroll']);
  });

  it.each([
    ['phone', 'reglogin', PHONE],
    ['e-mail', 'regemail', EMAIL],
  ] as const)('"注册成功" by %s: "注册成功", the login page relaunched, no user stored', async (mode, path, name) => {
    const phone = await enrollPage();
    phone.http.on(path, ok(null, '注册成功'));
    if (mode === 'e-mail') await toEmail(phone);
    await register(phone, name, '1234', 'secret1');
    expect(contents(phone)).toEqual(['注册成功']);
    expect(phone.routes).toEqual(['pages/login/login']);
    // Only the keys that mark a logged-in user are looked for; other keys may exist without
    // failing the test.
    expect(phone.storage.keys().filter((k) => ['uid', 'uidsy', 'userphone', 'useremail'].includes(k))).toEqual([]);
  });

  it('a second tap while a registration is on its way sends nothing more', async () => {
    const phone = await enrollPage();
    // The reply never arrives, so the first registration stays pending and the second tap meets
    // the page's `sending` guard.
    phone.http.on('reglogin', hang());
    await register(phone, PHONE, '1234', 'secret1');
    await phone.tap((p: UserEnroll) => p.user_login());
    expect(phone.http.log).toHaveLength(1);
  });
});

describe('registration: the code', () => {
  it('by phone: the length is checked, then "regcode"; "验证码发送成功" starts the countdown', async () => {
    const phone = await enrollPage();
    phone.http.on('regcode', ok(null, '验证码发送成功'));
    // Seven digits fail the length check. Code and password stay empty because asking for a code
    // looks only at the first input.
    await fill(phone, '1381234', '', '');
    await getCode(phone);
    expect(contents(phone)).toEqual(['提示/请输入手机号']);
    await fill(phone, PHONE, '', '');
    await getCode(phone);
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['regcode', { phone: PHONE }]]);
    expect(contents(phone).at(-1)).toBe('发送成功,注意查收');
    expect(page(phone).state).toMatchObject({ var_text: 60, textzt: false });
    // The second request falls into the running countdown: it is refused with a modal, and the log
    // still holds one request.
    await getCode(phone);
    expect(contents(phone).at(-1)).toBe('请耐心等待');
    expect(phone.http.log).toHaveLength(1);
    // The indicator is shown before the countdown is checked, so the refusal has to close it
    // again.
    expect(phone.ui.loading).toBeNull();
    // Once a countdown of this page is over the label reads "获取验证码".
    await phone.advance(60_000);
    expect(page(phone).state).toMatchObject({ var_text: '获取验证码', textzt: true });
  });

  it('by e-mail: the address rule, then "regemailcode" written by hand with the address whole', async () => {
    const phone = await enrollPage();
    phone.http.on('regemailcode', ok(null, '验证码发送成功'));
    await toEmail(phone);
    // A two-letter name before the "@" is refused here, while "abc" passes further down.
    await fill(phone, 'ab@x.cn', '', '');
    await getCode(phone);
    expect(contents(phone)).toEqual(['请正确输入邮箱']);
    await fill(phone, 'a_b+c@x.cn', '', '');
    await getCode(phone);
    expect(contents(phone)).toEqual(['请正确输入邮箱', '请正确输入邮箱']); // "+" is not a word character
    expect(phone.http.log).toEqual([]);
    // The servers' rule lets "[" through after the dot.
    await fill(phone, 'abc@ex1.c[n', '', '');
    await getCode(phone);
    const [req] = phone.http.log;
    // The raw URL is matched because the parsed parameters alone would not show the encoding: "@"
    // must travel as %40 and "[" as %5B.
    expect(req.url).toMatch(/\/regemailcode\?email=abc%40ex1\.c%5Bn$/);
    expect(req.params).toEqual({ email: 'abc@ex1.c[n' });
    expect(contents(phone).at(-1)).toBe('发送成功注意查收');
    expect(page(phone).state.var_text).toBe(60);
  });

  // The phone row with "发送成功" matters: the login page accepts that word as a sent code, but
  // registration waits for "验证码发送成功" and must not start a countdown on the shorter one.
  it.each<[string, 'phone' | 'e-mail', string, Reply, string[]]>([
    ['"手机号已存在"', 'phone', 'regcode', ok(null, '手机号已存在'), ['手机号已存在']],
    ['another word', 'phone', 'regcode', ok(null, '发送成功'), []],
    ['no answer', 'phone', 'regcode', fail(), ['提示/请检查网络']],
    ['"邮箱已被注册"', 'e-mail', 'regemailcode', ok(null, '邮箱已被注册'), ['邮箱已被注册']],
    ['another word', 'e-mail', 'regemailcode', ok(null, '别的'), []],
    ['no answer', 'e-mail', 'regemailcode', fail(), ['提示/请检查网络']],
  ])('%s (%s): no countdown, the indicator closed', async (_what, mode, path, reply, modals) => {
    const phone = await enrollPage();
    phone.http.on(path, reply);
    if (mode === 'e-mail') await toEmail(phone);
    await fill(phone, mode === 'phone' ? PHONE : EMAIL, '', '');
    await getCode(phone);
    expect(contents(phone)).toEqual(modals);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({ textzt: true, var_text: '请获取验证码' });
  });

  // The reply has status 429, yet the page goes by its word. It appears as a toast, so the list of
  // modals must stay empty.
  it.each(['phone', 'e-mail'] as const)('"操作过于频繁,请稍后再试" (%s): the word as a toast, no countdown', async (mode) => {
    const phone = await enrollPage();
    phone.http.on(mode === 'phone' ? 'regcode' : 'regemailcode', ok(null, '操作过于频繁,请稍后再试', 429));
    if (mode === 'e-mail') await toEmail(phone);
    await fill(phone, mode === 'phone' ? PHONE : EMAIL, '', '');
    await getCode(phone);
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['操作过于频繁,请稍后再试']);
    expect(contents(phone)).toEqual([]);
    expect(page(phone).state).toMatchObject({ textzt: true, var_text: '请获取验证码' });
  });

  it('survives a back action under "code1"; the resumed countdown ends on "请获取验证码" and removes the key', async () => {
    const phone = await enrollPage();
    phone.http.on('regcode', ok(null, '验证码发送成功'));
    // A second registration page is opened on top of the first so that the back action has a page
    // to return to.
    await phone.open('/pages/login/user_enroll');
    await phone.advance(500);
    await fill(phone, PHONE, '', '');
    await getCode(phone);
    await phone.advance(18_000);
    await phone.back();
    // 60 minus 18 seconds leaves 42. The login page counts under "code", which must stay
    // untouched, so the two countdowns cannot mix.
    expect(phone.storage.getSync('code1')).toBe(42);
    expect(phone.storage.getSync('code')).toBeUndefined();

    // Two minutes away from the page do not shorten the countdown: it resumes at the stored 42
    // instead of following the clock.
    await phone.advance(120_000);
    await phone.open('/pages/login/user_enroll');
    expect(page(phone).state).toMatchObject({ var_text: 42, textzt: false });
    await fill(phone, PHONE, '', '');
    await getCode(phone);
    expect(contents(phone).at(-1)).toBe('请耐心等待');
    await phone.advance(42_000);
    expect(page(phone).state).toMatchObject({ var_text: '请获取验证码', textzt: true });
    expect(phone.storage.getSync('code1')).toBeUndefined();
  });

  it('in English a resumed countdown keeps its seconds past the 500 ms timer', async () => {
    // A stored 10 resumes at opening. The language timer fires half a second later, before the
    // first whole second has passed, so the label must still be 10 while the other texts are
    // already English.
    const phone = await enrollPage({ yuyin: 'en', code1: 10 });
    expect(page(phone).state).toMatchObject({ var_text: 10, enroll_em: 'Register Email' });
    await phone.advance(10_000);
    expect(page(phone).state.var_text).toBe('Verfication code');
  });
});
