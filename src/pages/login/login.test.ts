/*
 * Drives the login page on a simulated phone and checks what a user would see, what goes out over
 * HTTP and what is left in storage. A test scripts the answers first, then opens the page,
 * switches tab or mode, fills the form and taps, and at the end reads the modals, toasts, request
 * log, stored keys and routes. Time moves when a test advances the phone's clock, so timers and
 * countdowns can be checked to the millisecond. The order of steps matters: a tab change empties
 * the inputs, so tab and mode are chosen before anything is typed.
 */
import { describe, expect, it } from 'vitest';
import type { Stored } from '../../kit/types';
import { Phone } from '../../kit/sim/phone';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import type Login from './login';

/**
 * Eleven characters, exactly the phone tab's input limit, so username() stores it uncut, and it
 * passes the format check that refuses 10812345678 below.
 */
const PHONE = '13812345678';

/**
 * Storage is seeded when the phone is built, before the page opens, because the page picks up its
 * language and an unfinished countdown from there.
 */
async function loginPage(storage: Record<string, Stored> = {}, url = '/pages/login/login') {
  const phone = new Phone({ storage });
  await phone.open(url);
  // The page changes its language 200 ms after it is ready, so tests start with settled texts. The
  // wait is shorter than a second: a countdown resumed at 3 still shows 3 afterwards.
  await phone.advance(200);
  return phone;
}

/**
 * The type argument is the caller's promise and nothing checks it at run time; once a login has
 * relaunched the app, the page on show is no longer a Login.
 */
const page = (phone: Phone) => phone.page<Login>();
/**
 * One string per modal, in the order shown: title "提示" with content "请检查网络" becomes "提示/请检查网络",
 * and an untitled modal gives its content alone. The list grows through a whole test, which is why
 * some tests look at the last entry.
 */
const contents = (phone: Phone) => phone.ui.modals.map((m) => (m.title ? `${m.title}/${m.content}` : m.content));

/** Ticks the box, fills the form as given and taps "登录". */
async function submit(phone: Phone, first: string, second: string, tick = true) {
  // The box is touched only while unticked, so a second submit on the same page leaves it ticked.
  // With tick false it stays as it was.
  await phone.tap((p: Login) => {
    if (tick && !p.state.privacy_boolean) p.liang();
    p.username(first);
    p.userpwrd(second);
  });
  // Returns even when the request is left hanging; the double-tap test depends on that to tap
  // again while the first login is still waiting.
  await phone.tap((p: Login) => p.user_login());
}

/**
 * vertion() is a toggle: from password mode it leads to code mode, and a second call leads back.
 */
async function toCodeMode(phone: Phone) {
  await phone.tap((p: Login) => p.vertion());
}

/**
 * handoff() counts tabs from 0 while the state's login_zt counts from 1, so handoff(1) gives
 * login_zt 2, the e-mail tab.
 */
async function toEmailTab(phone: Phone) {
  await phone.tap((p: Login) => p.handoff(1));
}

/**
 * What a login writes about the user. The session key is not in this list and has its own test.
 */
const USER_KEYS = ['uid', 'uidsy', 'userphone', 'useremail', 'user_type'];
/**
 * Keys with no stored value are left out, so an empty object means that no login has written
 * anything, and a seeded user_type shows up unchanged after a refused one.
 */
const userKeys = (phone: Phone) => Object.fromEntries(USER_KEYS.filter((k) => phone.storage.getSync(k) !== undefined).map((k) => [k, phone.storage.getSync(k)]));

describe('login page: opening', () => {
  it('opens on the phone tab in password mode with "+86", or the calling code it was given', async () => {
    const phone = await loginPage();
    // login_zt 1 is the phone tab; varzt 2 is password mode and 1 is code mode. The field named
    // password holds the second input's type, "password" or "text", and not what was typed.
    // text_boolean and login_code turn over with the mode, in opposite directions.
    expect(page(phone).state).toMatchObject({
      login_zt: 1,
      varzt: 2,
      password: 'password',
      input_length: 11,
      country_code: '+86',
      privacy_boolean: false,
      text_boolean: false,
      login_code: true,
      var_codes: '获取验证码',
    });
    expect(page(phone).state.login).toEqual([
      { name: '手机登录', selected: true },
      { name: '邮箱登录', selected: false },
    ]);
    // The plus sign stands unescaped in the address and has to reach the page as a plus, not as a
    // space.
    const other = await loginPage({}, '/pages/login/login?code=+852');
    expect(page(other).state.country_code).toBe('+852');
  });

  it('switches its texts to English 200 ms after it is ready', async () => {
    // Built by hand, since loginPage() would already have run past the 200 ms this test measures.
    const phone = new Phone({ storage: { yuyin: 'en' } });
    await phone.open('/pages/login/login');
    // Stopping at 199 ms and then adding 1 pins the timer from both sides: the header is still
    // Chinese just before it and English right at it.
    await phone.advance(199);
    expect(page(phone).texts.header).toBe('登录');
    await phone.advance(1);
    const p = page(phone);
    expect(p.texts).toMatchObject({ header: 'Log in', password: 'password', forgot: 'Forgot password', agree: 'i have read and agreed to the terms' });
    expect(p.state).toMatchObject({
      username_placeholder: 'Please enter phone number',
      userpwrd_placeholder: 'Please enter password',
      vertion_text: 'Verification code login',
      var_codes: 'Verification code',
    });
    expect(p.state.login.map((t) => t.name)).toEqual(['Phone login', 'Email login']);
    // The page object from above stays in use, but its state is read afresh after each tap. These
    // steps show that hints set by a later tab or mode change are English too, not just those the
    // timer replaced.
    await toEmailTab(phone);
    expect(p.state.username_placeholder).toBe('please enter email');
    await phone.tap((q: Login) => q.handoff(0));
    expect(p.state.username_placeholder).toBe('please eneter phone number');
    await toCodeMode(phone);
    expect(p.state).toMatchObject({ userpwrd_placeholder: 'Please enter verification code', vertion_text: 'Password login' });
  });

  it('opens the country list, the registration, the recovery and the two agreements', async () => {
    const phone = await loginPage();
    const opened: string[] = [];
    for (const act of ['country', 'enroll', 'forgot', 'service', 'privacy'] as const) {
      // Each action leaves the login page, so a new one is opened before the next.
      await phone.open('/pages/login/login');
      await phone.tap((p: Login) => p[act]());
      // The id is recorded because the route alone does not tell who opened the country list:
      // login passes 0, while the recovery page passes 3.
      opened.push(phone.stack.top!.route + (phone.top.query.id !== undefined ? `?id=${phone.top.query.id}` : ''));
    }
    expect(opened).toEqual([
      'pages/login/country_code?id=0',
      'pages/login/user_enroll',
      'pages/login/forgot_password',
      'pages/login/userService',
      'pages/login/privacy',
    ]);
  });
});

describe('login page: tabs and modes', () => {
  it('a tab empties both inputs; the mode toggle keeps them', async () => {
    const phone = await loginPage();
    await phone.tap((p: Login) => {
      p.username(PHONE);
      p.userpwrd('secret1');
    });
    // The mode changes with both inputs filled, so the kept values are visible in the next check;
    // the tab change after it must then clear both.
    await toCodeMode(phone);
    expect(page(phone).state).toMatchObject({ username_model: PHONE, userpwrd_model: 'secret1', varzt: 1, password: 'text', text_boolean: true, login_code: false });
    await toEmailTab(phone);
    // The tab was changed from code mode, so this also shows that the change puts the form back
    // into password mode: the input type is "password" again and both flags have returned.
    expect(page(phone).state).toMatchObject({
      username_model: '',
      userpwrd_model: '',
      login_zt: 2,
      input_length: 40,
      password: 'password',
      mailbox_boolean: false,
      text_boolean: false,
      login_code: true,
      username_placeholder: '请输入邮箱',
    });
    expect(page(phone).state.login.map((t) => t.selected)).toEqual([false, true]);
  });

  it('code mode, then the e-mail tab, then the phone tab again is password mode: the next login uses `login`', async () => {
    const phone = await loginPage();
    // The word in the answer decides, not its result: even with a uid this is a refused login,
    // which keeps the page where it is.
    phone.http.on('login', ok({ uid: 1 }, '用户名密码错误'));
    await toCodeMode(phone);
    await toEmailTab(phone);
    await phone.tap((p: Login) => p.handoff(0));
    expect(page(phone).state).toMatchObject({ varzt: 2, password: 'password', vertion_text: '验证码登录', text_boolean: false, login_code: true, input_length: 11 });
    await submit(phone, PHONE, 'secret1');
    // Had code mode outlived the two tab changes, the path here would be codelogin.
    expect(phone.http.paths()).toEqual(['login']);
  });

  it('the first input holds at most 11 characters on the phone tab and 40 on the e-mail tab; the second at most 12', async () => {
    const phone = await loginPage();
    await phone.tap((p: Login) => {
      // Thirteen digits are cut to 11, and the sixteen letters on the next line to 12,
      // "abcdefghijkl".
      p.username('1381234567890');
      p.userpwrd('abcdefghijklmnop');
    });
    expect(page(phone).state).toMatchObject({ username_model: '13812345678', userpwrd_model: 'abcdefghijkl' });
    await toEmailTab(phone);
    await phone.tap((p: Login) => p.username('a'.repeat(45)));
    expect(page(phone).state.username_model).toHaveLength(40);
  });
});

describe('login page: checks in order', () => {
  it('with the box unticked only "请勾选用户协议" is shown, whatever else is wrong, and nothing is masked', async () => {
    const phone = await loginPage();
    // Number and password are both invalid as well, so a single message proves that the box is
    // checked first. It is also checked before the indicator opens, unlike the field checks in the
    // next test.
    await submit(phone, '12', '1', false);
    expect(contents(phone)).toEqual(['请勾选用户协议']);
    expect(phone.ui.loadingLog).toEqual([]);
    expect(phone.http.log).toEqual([]);
  });

  // Each row breaks one rule: a second digit of 2 or 0, a password of 5 characters, a number of 10
  // digits, an empty code, two characters before the "@", or a domain without a dot. The same
  // mistake is worded differently on the two tabs, so the messages cannot be shared.
  it.each([
    ['phone, password', 'phone', '12345678901', 'secret1', '手机号格式不对'],
    ['phone, password', 'phone', '10812345678', 'secret1', '手机号格式不对'],
    ['phone, password', 'phone', PHONE, '12345', '密码太短,请修改密码'],
    ['phone, code', 'code', '1381234567', '1234', '手机号格式不对'],
    ['phone, code', 'code', PHONE, '', '请输入验证码'],
    ['e-mail', 'email', 'ab@example.com', 'secret1', '邮箱格式不对'],
    ['e-mail', 'email', 'abc@example', 'secret1', '邮箱格式不对'],
    ['e-mail', 'email', 'abc@example.com', '12345', '密码过短'],
  ] as const)('%s: %s / "%s" / "%s" gives "%s", masked while checked, and sends nothing', async (_mode, kind, first, second, message) => {
    const phone = await loginPage();
    // Mode or tab comes before submit(): changing the tab afterwards would empty the inputs just
    // filled.
    if (kind === 'code') await toCodeMode(phone);
    if (kind === 'email') await toEmailTab(phone);
    await submit(phone, first, second);
    expect(contents(phone)).toEqual([message]);
    // The whole log is compared, so the indicator must open once and close once; a second hide
    // would fail the test as well.
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(phone.http.log).toEqual([]);
  });

  it('a password over 12 characters is refused on both tabs', async () => {
    for (const [tab, first, message] of [
      [0, PHONE, '密码太长,请修改密码'],
      [1, 'abc@example.com', '密码过长'],
    ] as const) {
      const phone = await loginPage();
      await phone.tap((p: Login) => {
        p.handoff(tab);
        p.liang();
        p.username(first);
      });
      // Typing stops at 12; a longer value can only be there if the input limit failed.
      page(phone).set({ userpwrd_model: 'x'.repeat(13) });
      // Tapped directly, because submit() would type the password again and cut it back to 12
      // characters.
      await phone.tap((p: Login) => p.user_login());
      expect(contents(phone)).toEqual([message]);
      expect(phone.http.log).toEqual([]);
    }
  });

  it('the address rule admits what the servers admit: the six characters between "Z" and "a" too', async () => {
    const phone = await loginPage();
    phone.http.on('emaillogin', ok(null, '用户名密码错误'));
    await toEmailTab(phone);
    // The caret is one of the six characters ASCII places between "Z" and "a". That a request was
    // logged at all proves the address passed the page's check.
    await submit(phone, 'abc@host.c^m', 'secret1');
    expect(phone.http.log.map((r) => r.params.email)).toEqual(['abc@host.c^m']);
  });
});

describe('login page: answers', () => {
  it('phone and password: the parameters in order, the edition id as gradation, and the indicator closed before sending', async () => {
    const phone = await loginPage({ jieci1: 18 });
    // Starts as a word and not as null, so that a handler that was never asked cannot pass for a
    // closed indicator.
    let loadingWhileAsked: unknown = 'unset';
    phone.http.on('login', () => {
      loadingWhileAsked = phone.ui.loading;
      return ok(null, '用户名密码错误');
    });
    // In an unescaped query the plus would turn into a space, the "#" would end the query and the
    // "&" would split the value; arriving whole shows that it was encoded.
    await submit(phone, PHONE, 'pa+s#w&d');
    const [req] = phone.http.log;
    // Compared as a list of pairs because the order counts, and object equality would ignore it.
    // The stored edition id is the number 18 and arrives as the text "18".
    expect(Object.entries(req.params)).toEqual([
      ['phone', PHONE],
      ['yhzuserpassword', 'pa+s#w&d'],
      ['gradation', '18'],
    ]);
    expect(loadingWhileAsked).toBeNull();
    expect(contents(phone)).toEqual(['用户名或密码错误']);
  });

  // The two lists are the expected modals and toasts. In this mode a lost connection is a toast
  // with the error icon, whereas code and e-mail logins report it in a modal; an unknown word
  // shows nothing.
  it.each<[string, Reply, string[], string[]]>([
    ['"用户名密码错误"', ok(null, '用户名密码错误'), ['用户名或密码错误'], []],
    ['status 500', ok(null, '服务器错误', 500), ['网络异常,请检测网络'], []],
    ['another word', ok(null, '别的'), [], []],
    ['no answer', fail(), [], ['无网络连接/error']],
  ])('phone and password, %s', async (_what, reply, modals, toasts) => {
    // An earlier user_type is seeded to prove that a refused login leaves it alone.
    const phone = await loginPage({ user_type: 'old' });
    phone.http.on('login', reply);
    await submit(phone, PHONE, 'secret1');
    expect(contents(phone)).toEqual(modals);
    expect(phone.ui.toasts.map((t) => `${t.title}/${t.icon}`)).toEqual(toasts);
    expect(userKeys(phone)).toEqual({ user_type: 'old' });
    expect(phone.routes).toEqual(['pages/login/login']);
    expect(phone.ui.loading).toBeNull();
    // The inputs stay filled and sending is false again, so the user can correct the form and tap
    // once more.
    expect(page(phone).state).toMatchObject({ username_model: PHONE, userpwrd_model: 'secret1', sending: false });
  });

  it('phone and code: a query written by hand with "&&", each typed value arriving whole', async () => {
    const phone = await loginPage({ jieci1: 7 });
    phone.http.on('codelogin', ok(null, '验证码错误'));
    await toCodeMode(phone);
    await submit(phone, PHONE, '12+4#6&8%a');
    const [req] = phone.http.log;
    // The class [^&#+]* allows no raw "&", "#" or "+" inside the code, so these must be
    // percent-encoded. The doubled "&&" is part of the expected address and adds no empty
    // parameter to the parsed query.
    expect(req.url).toMatch(/\/codelogin\?phone=13812345678&&phonecode=[^&#+]*&&gradation=7$/);
    expect(req.params).toEqual({ phone: PHONE, phonecode: '12+4#6&8%a', gradation: '7' });
  });

  // Here an unknown word does get a message, unlike in password mode.
  it.each<[string, Reply, string[]]>([
    ['"验证码错误"', ok(null, '验证码错误'), ['验证码错误']],
    ['"手机号未注册"', ok(null, '手机号未注册'), ['手机号未注册']],
    ['another word', ok(null, '别的'), ['验证码或账号有误']],
    ['no answer', fail(), ['提示/请检查网络']],
  ])('phone and code, %s', async (_what, reply, modals) => {
    const phone = await loginPage();
    phone.http.on('codelogin', reply);
    await toCodeMode(phone);
    await submit(phone, PHONE, '123456');
    expect(contents(phone)).toEqual(modals);
    expect(userKeys(phone)).toEqual({});
    expect(phone.routes).toEqual(['pages/login/login']);
    expect(phone.ui.loading).toBeNull();
  });

  it.each<[string, Reply, string[]]>([
    ['"用户名密码错误"', ok(null, '用户名密码错误'), ['用户或密码错误']],
    ['another word', ok(null, '别的'), []],
    ['no answer', fail(), ['提示/请检查网络']],
  ])('e-mail, %s: masked while asked, the indicator closed whatever the answer', async (_what, reply, modals) => {
    const phone = await loginPage();
    let maskedWhileAsked = false;
    phone.http.on('emaillogin', () => {
      // Read while the request is being answered, since afterwards the indicator is closed in any
      // case. The e-mail login stays masked during the request; the phone and password login has
      // closed its indicator by then.
      maskedWhileAsked = phone.ui.masked;
      return reply;
    });
    await toEmailTab(phone);
    await submit(phone, 'abc@example.com', 'secret1');
    expect(maskedWhileAsked).toBe(true);
    // The e-mail login names its password parameter differently from the phone login and sends no
    // gradation.
    expect(phone.http.log[0].params).toEqual({ email: 'abc@example.com', password: 'secret1' });
    expect(contents(phone)).toEqual(modals);
    expect(phone.ui.loading).toBeNull();
    expect(userKeys(phone)).toEqual({});
  });

  it('a second tap while a login is on its way sends nothing more', async () => {
    const phone = await loginPage();
    // The request gets no answer, so the first login is still on its way when both further taps
    // arrive.
    phone.http.on('login', hang());
    await submit(phone, PHONE, 'secret1');
    await phone.tap((p: Login) => p.user_login());
    await phone.tap((p: Login) => p.user_login());
    expect(phone.http.log).toHaveLength(1);
    // The time-out ends the wait; the page can send again.
    await phone.advance(30_000);
    // A time-out is reported with the same toast as a lost connection.
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['无网络连接']);
    await phone.tap((p: Login) => p.user_login());
    expect(phone.http.log).toHaveLength(2);
  });
});

describe('login page: a successful login', () => {
  // uid keeps the type the server sent, number or text, and uidsy is a copy of it. A login by
  // e-mail writes useremail in place of userphone. If the answer has no user_type, as in the first
  // row, the stored "old" remains.
  it.each([
    ['phone and password', 'login', 'phone', { uid: 41 }, { uid: 41, uidsy: 41, userphone: PHONE, user_type: 'old' }],
    ['phone and code', 'codelogin', 'code', { uid: 42, user_type: '2' }, { uid: 42, uidsy: 42, userphone: PHONE, user_type: '2' }],
    ['e-mail', 'emaillogin', 'email', { uid: 'u43', user_type: '3' }, { uid: 'u43', uidsy: 'u43', useremail: 'abc@example.com', user_type: '3' }],
  ] as const)('%s: "登录成功", the user keys, then the home tab relaunched', async (_what, path, kind, result, keys) => {
    const phone = await loginPage({ user_type: 'old' });
    // The server's word is "登陆成功" and the message shown is "登录成功"; they differ in the second
    // character, so one cannot stand in for the other.
    phone.http.on(path, ok(result, '登陆成功'));
    if (kind === 'code') await toCodeMode(phone);
    if (kind === 'email') await toEmailTab(phone);
    await submit(phone, kind === 'email' ? 'abc@example.com' : PHONE, kind === 'code' ? '123456' : 'secret1');
    expect(contents(phone)).toEqual(['登录成功']);
    expect(userKeys(phone)).toEqual(keys);
    // A single route is left: the relaunch has cleared the login page from the stack.
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.loading).toBeNull();
  });

  it('the keys are written before the app relaunches, so the home tab finds the user', async () => {
    const phone = await loginPage();
    phone.http.on('login', ok({ uid: 9 }, '登陆成功'));
    // Slow deferred writes: each completes 100 ms after it was asked.
    const set = phone.storage.set.bind(phone.storage);
    // Only the deferred set() is slowed, and the original is bound beforehand because the
    // replacement still calls it. Synchronous writes are unaffected, which is why uidsy can be
    // read before the clock moves.
    phone.storage.set = (key, value) => new Promise((done) => phone.clock.setTimeout(() => void set(key, value).then(done), 100));
    await submit(phone, PHONE, 'secret1');
    expect(phone.storage.getSync('uidsy')).toBe(9); // written at once
    expect(phone.routes).toEqual(['pages/login/login']);
    // One step of 100 ms must be enough: a page that waited for one such write before asking for
    // the next would still be on the login route.
    await phone.advance(100);
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(userKeys(phone)).toEqual({ uid: 9, uidsy: 9, userphone: PHONE });
  });

  it.each([
    ['a signature', '1900000000.abc', '41', 'ok'],
    ['no signature', undefined, null, 'ok'],
    ['a signature the messaging service refuses', '1900000000.abc', null, 'refuses'],
  ] as const)('%s: messaging logged in as the user or not, the login itself the same', async (_what, usersig, imUser, service) => {
    const phone = await loginPage();
    const calls: { userID: string; userSig: string }[] = [];
    const login = phone.im.login.bind(phone.im);
    phone.im.login = async (opts) => {
      calls.push(opts);
      // The refusal must stay inside the messaging part; the message and the route below are
      // expected to be the same as for an accepted signature.
      if (service === 'refuses') throw new Error('refused');
      return login(opts);
    };
    // Written out in full because usersig sits beside result, not inside it. Without a signature
    // the key is missing altogether.
    phone.http.on('login', () => ({ kind: 'answer', data: { status: 200, msg: '登陆成功', result: { uid: 41 }, ...(usersig ? { usersig } : {}) } }));
    await submit(phone, PHONE, 'secret1');
    await phone.advance(0);
    // The messaging service takes the user id as text, so uid 41 becomes "41". Without a signature
    // it is not called at all.
    expect(calls).toEqual(usersig ? [{ userID: '41', userSig: usersig }] : []);
    expect(phone.im.user).toBe(imUser);
    expect(contents(phone)).toEqual(['登录成功']);
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  it.each([
    ['a session', 'tok_a1', 'tok_a1'],
    ['no session (a server without sessions): the one of an earlier login goes', undefined, undefined],
  ])('%s: kept for the requests of the relaunched pages', async (_what, session, kept) => {
    const phone = await loginPage();
    // An old session is put there first, so the second row proves that it is removed, not merely
    // that none was written.
    phone.storage.setSync('session', 'tok_old');
    phone.http.on('login', () => ({ kind: 'answer', data: { status: 200, msg: '登陆成功', result: { uid: 41 }, ...(session ? { session } : {}) } }));
    await submit(phone, PHONE, 'secret1');
    await phone.advance(0);
    expect(phone.storage.getSync('session')).toBe(kept);
    // The login request is left out, as it was sent before the new session was known.
    const after = phone.http.log.filter((r) => r.server === 'api' && r.path !== 'login');
    // With no requests at all there would be no header to judge, so at least one is demanded
    // first.
    expect(after.length).toBeGreaterThan(0);
    // The set folds equal headers into one, so a single stray value among the requests fails the
    // test; undefined stands for a request without the header.
    expect(new Set(after.map((r) => r.headers.Authorization))).toEqual(new Set([kept ? `Bearer ${kept}` : undefined]));
  });

  it('"登陆成功" without a user id stores nothing and stays on the page', async () => {
    const phone = await loginPage();
    phone.http.on('login', ok({ uid: '' }, '登陆成功'));
    await submit(phone, PHONE, 'secret1');
    expect(userKeys(phone)).toEqual({});
    expect(phone.routes).toEqual(['pages/login/login']);
    // The success word is not enough: without a user id the page reports a failure of its own and
    // does not relaunch.
    expect(contents(phone)).toEqual(['登录失败,请重试']);
  });
});

describe('login page: the SMS code', () => {
  async function codePage(storage: Record<string, Stored> = {}) {
    const phone = await loginPage(storage);
    await toCodeMode(phone);
    return phone;
  }
  const getCode = (phone: Phone) => phone.tap((p: Login) => p.var_code());

  it('checks only the length: an 11-digit number starting with 12 is still sent', async () => {
    const phone = await codePage();
    phone.http.on('logincode', ok(null, '发送成功'));
    await phone.tap((p: Login) => p.username('1381234'));
    await getCode(phone);
    expect(contents(phone)).toEqual(['提示/请输入手机号']);
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    // Long enough for a code to be asked for, although the login check refuses 12345678901, which
    // begins with the same two digits.
    await phone.tap((p: Login) => p.username('12000000000'));
    await getCode(phone);
    // One entry in the log: the seven-digit attempt before it was stopped on the page.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['logincode', { phone: '12000000000' }]]);
  });

  it('"发送成功": "发送成功,注意查收" and the countdown from 60; during it "请耐心等待" and nothing sent', async () => {
    const phone = await codePage();
    phone.http.on('logincode', ok(null, '发送成功'));
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    expect(contents(phone)).toEqual(['发送成功,注意查收']);
    // While the countdown runs, var_codes holds a number in place of the label, and varcodezt is
    // false.
    expect(page(phone).state).toMatchObject({ var_codes: 60, varcodezt: false });
    await phone.advance(3000);
    expect(page(phone).state.var_codes).toBe(57);
    await getCode(phone);
    expect(contents(phone).at(-1)).toBe('请耐心等待');
    expect(phone.http.log).toHaveLength(1);
    expect(phone.ui.loading).toBeNull();
    // Three seconds have already gone, so 57 more bring the countdown to zero, where the label
    // returns.
    await phone.advance(57_000);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', varcodezt: true });
    // A countdown of this page leaves no key behind.
    expect(phone.storage.getSync('code')).toBeUndefined();
  });

  it.each<[string, Reply, string[]]>([
    ['"手机号已存在"', ok(null, '手机号已存在'), ['手机号已存在']],
    ['another word', ok(null, '别的'), []],
    ['no answer', fail(), ['提示/请检查网络']],
  ])('%s: no countdown, and the indicator is closed', async (_what, reply, modals) => {
    const phone = await codePage();
    phone.http.on('logincode', reply);
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    expect(contents(phone)).toEqual(modals);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({ varcodezt: true, var_codes: '获取验证码' });
  });

  // The servers' refusal of too many codes: a toast, where any other word shows nothing, and
  // no countdown for a code that is not coming.
  it('"操作过于频繁,请稍后再试": the word as a toast, no modal, no countdown', async () => {
    const phone = await codePage();
    phone.http.on('logincode', ok(null, '操作过于频繁,请稍后再试', 429));
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['操作过于频繁,请稍后再试']);
    expect(contents(phone)).toEqual([]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({ varcodezt: true, var_codes: '获取验证码' });
  });

  it('a double tap asks for one code', async () => {
    const phone = await codePage();
    // Left without an answer, the first request is still open when the second tap comes.
    phone.http.on('logincode', hang());
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    await getCode(phone);
    expect(phone.http.log).toHaveLength(1);
  });

  it('survives a back action: at 42 left it is stored, a new page counts on from 42 and removes the key at zero', async () => {
    const phone = await loginPage();
    phone.http.on('logincode', ok(null, '发送成功'));
    // A second login page on top of the first, so that the back action has a page to return to.
    await phone.open('/pages/login/login');
    await phone.advance(200);
    await toCodeMode(phone);
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    // 60 less 18 seconds leaves 42, the number the back action must store.
    await phone.advance(18_000);
    expect(page(phone).state.var_codes).toBe(42);
    await phone.back();
    expect(phone.routes).toEqual(['pages/login/login']);
    expect(phone.storage.getSync('code')).toBe(42);

    // Time away is not counted.
    await phone.advance(300_000);
    await phone.open('/pages/login/login');
    // The seconds are there as soon as the page opens, before any tick and before the language
    // timer has run.
    expect(page(phone).state).toMatchObject({ var_codes: 42, varcodezt: false });
    await toCodeMode(phone);
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    expect(contents(phone).at(-1)).toBe('请耐心等待');
    // Still the one request of the earlier page: the resumed countdown stops a new one before it
    // is sent.
    expect(phone.http.log).toHaveLength(1);
    await phone.advance(41_000);
    expect(page(phone).state.var_codes).toBe(1);
    // The stored number is not updated as the seconds pass; it stays at 42 until the countdown
    // reaches zero and the key goes.
    expect(phone.storage.getSync('code')).toBe(42);
    await phone.advance(1000);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', varcodezt: true });
    expect(phone.storage.getSync('code')).toBeUndefined();
  });

  it('a resumed countdown shows its seconds in English too; the English idle text only once it is idle', async () => {
    // The language timer fires inside loginPage(), while 3 is showing, so this catches a timer
    // that would overwrite the seconds with the label.
    const phone = await loginPage({ yuyin: 'en', code: 3 });
    expect(page(phone).state.var_codes).toBe(3);
    await phone.advance(3000);
    expect(page(phone).state.var_codes).toBe('Verification code');
  });

  it('left any other way than back, a countdown stores nothing', async () => {
    const phone = await codePage();
    phone.http.on('logincode', ok(null, '发送成功'));
    phone.http.on('login', ok({ uid: 5 }, '登陆成功'));
    await phone.tap((p: Login) => p.username(PHONE));
    await getCode(phone);
    await phone.advance(5000);
    // Back to password mode so that the login goes to the scripted path; 55 seconds are left at
    // this point, which a back action would have stored.
    await phone.tap((p: Login) => p.vertion());
    await submit(phone, PHONE, 'secret1');
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.storage.getSync('code')).toBeUndefined();
  });
});
