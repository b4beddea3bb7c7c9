/*
 * Drives the recovery page on the simulated phone as a user would: choose phone or e-mail, fill
 * both inputs, ask for a code, go on. Scripted answers stand in for the servers, and the tests
 * read the request log, the modals and toasts, the loading mask, the page's state and the
 * navigation history. A login page is opened below first, so that going back and being replaced
 * can be told apart in the stack. Time moves by `phone.advance`, which drives the language swap,
 * the countdown and the request timeout.
 */
import { describe, expect, it } from 'vitest';
import { readUrl } from '../../app/query';
import { fail, hang, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type ForgotPassword from './forgot_password';

const PAGE = '/pages/login/forgot_password';

/**
 * Storage is filled before a page opens, so a language or seconds kept from earlier are there when
 * the recovery page loads.
 */
async function recovery(storage: Record<string, Stored> = {}, url = PAGE) {
  const phone = new Phone({ storage });
  await phone.open('/pages/login/login');
  await phone.open(url);
  return phone;
}

const page = (phone: Phone) => phone.page<ForgotPassword>();
/** The last navigation: how, and the route and query it named. */
const lastNav = (phone: Phone) => {
  // A history entry is the kind of move, a blank and the URL. The split relies on the URL holding
  // no blank of its own, and `readUrl` gives the query back decoded.
  const [how, url] = phone.stack.history.at(-1)!.split(' ');
  return { how, ...readUrl(url) };
};
/**
 * Modals alone are listed here; toasts are kept apart, so a test can tell which of the two carried
 * a message.
 */
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);

/**
 * Call it after `choose`, never before: a choice of mode empties both inputs.
 */
async function fill(phone: Phone, account: string, code = '') {
  await phone.tap((p: ForgotPassword) => p.username(account));
  await phone.tap((p: ForgotPassword) => p.userpwrd(code));
}

describe('recovery page: texts and modes', () => {
  it('starts in phone mode with "+86", and takes a calling code from its query', async () => {
    const phone = await recovery();
    expect(page(phone).state).toMatchObject({ boolean: true, input_length: 11, code: '+86', var_codes: '获取验证码', var_codezt: true });
    expect(page(phone).username_placeholder).toBe('请输入手机号');
    // The "+" is written bare in the query and must arrive as "+", not as a blank.
    const other = await recovery({}, PAGE + '?code=+852');
    expect(page(other).state.code).toBe('+852');
  });

  it('swaps to English 500 ms after it is ready; messages stay Chinese', async () => {
    const phone = await recovery({ yuyin: 'en' });
    // One millisecond short of the swap the texts must still be Chinese; the next step of 1 ms
    // reaches 500.
    await phone.advance(499);
    expect(page(phone).texts.next).toBe('下一步');
    await phone.advance(1);
    expect(page(phone).texts).toMatchObject({ header: 'Forgot password', byPhone: 'Retrieve Phone number', byEmail: 'Retrieve Email', codeHint: 'Plase neter verification code' });
    expect(page(phone).state.var_codes).toBe('VERIFICATION CODE');
    await phone.tap((p: ForgotPassword) => p.choose(false));
    expect(page(phone).username_placeholder).toBe('please enter email');
    // Both inputs are empty here, so the note also shows that the address is checked before the
    // code.
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    expect(notes(phone)).toEqual(['邮箱格式不对']);
  });

  it('either choice empties both inputs and sets the first input\'s limit', async () => {
    const phone = await recovery();
    await fill(phone, '13800138000', '123456');
    await phone.tap((p: ForgotPassword) => p.choose(false));
    expect(page(phone).state).toMatchObject({ boolean: false, input_length: 20, username_model: '', userpwrd_model: '' });
    await fill(phone, 'someone.long.name@fair.example', '1234567890123');
    expect(page(phone).state.username_model).toBe('someone.long.name@fa');
    expect(page(phone).state.userpwrd_model).toBe('123456789012');
    await phone.tap((p: ForgotPassword) => p.choose(true));
    expect(page(phone).state).toMatchObject({ boolean: true, input_length: 11, username_model: '', userpwrd_model: '' });
  });

  it('the calling code opens the country list as the recovery page\'s', async () => {
    const phone = await recovery();
    await phone.tap((p: ForgotPassword) => p.country());
    expect(lastNav(phone)).toEqual({ how: 'open', route: 'pages/login/country_code', query: { id: '3' } });
  });
});

describe('recovery page: asking for a code', () => {
  it('by phone: "发送成功" closes the mask, says so and starts the countdown', async () => {
    const phone = await recovery();
    // The page goes by the word in the answer: "发送成功" counts as sent by phone, while the e-mail
    // request answers with "验证码发送成功".
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '13800138000');
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['logincode', { phone: '13800138000' }]]);
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(notes(phone)).toEqual(['发送成功,注意查收']);
    // The first draw comes with the start, so the label is 60 at once and 59 a second later. While
    // it runs, `var_codes` holds a number in place of the text.
    expect(page(phone).state).toMatchObject({ var_codes: 60, var_codezt: false });
    await phone.advance(1000);
    expect(page(phone).state.var_codes).toBe(59);
  });

  it('by e-mail: "验证码发送成功" gives its own note', async () => {
    const phone = await recovery();
    phone.http.on('updemailcode', ok(null, '验证码发送成功'));
    await phone.tap((p: ForgotPassword) => p.choose(false));
    await fill(phone, 'buyer@fair.com');
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['updemailcode', { email: 'buyer@fair.com' }]]);
    expect(notes(phone)).toEqual(['发送成功注意查收']);
    expect(page(phone).countdown.running).toBe(true);
  });

  // Near misses: no mainland prefix begins with 12, and "ab" is one character short of the three
  // an address needs before its "@".
  it.each([
    ['a malformed number', true, '12800138000', '手机号格式错误'],
    ['a malformed address', false, 'ab@fair.com', '请正确输入邮箱'],
  ])('%s is refused before anything is sent', async (_what, byPhone, value, note) => {
    const phone = await recovery();
    await phone.tap((p: ForgotPassword) => p.choose(byPhone));
    await fill(phone, value);
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.http.log).toEqual([]);
    expect(notes(phone)).toEqual([note]);
    // The check comes before the mask, so a refusal has nothing to take down.
    expect(phone.ui.loading).toBeNull();
  });

  // An unexpected word is passed over in silence, with no note at all, but it must free the link
  // like the other two: label back, `sending` false.
  it.each([
    ['a refusal', () => ok(null, '手机号已存在'), ['手机号已存在']],
    ['an unexpected word', () => ok(null, '稍后再试'), []],
    ['no answer', () => fail(), ['请检查网络']],
  ])('%s leaves no mask and no countdown', async (_what, answer, shown) => {
    const phone = await recovery();
    phone.http.on('logincode', answer());
    await fill(phone, '13800138000');
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.ui.loading).toBeNull();
    expect(notes(phone)).toEqual(shown);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', var_codezt: true, sending: false });
  });

  it.each([
    ['phone', 'logincode', '13800138000'],
    ['e-mail', 'updemailcode', 'someone@example.com'],
  ])('"操作过于频繁,请稍后再试" by %s: the word as a toast, no countdown', async (mode, path, account) => {
    // The e-mail account is 19 characters long, so it passes the limit of 20 uncut.
    const phone = await recovery();
    phone.http.on(path, ok(null, '操作过于频繁,请稍后再试', 429));
    if (mode === 'e-mail') await phone.tap((p: ForgotPassword) => p.choose(false));
    await fill(phone, account);
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['操作过于频繁,请稍后再试']);
    expect(notes(phone)).toEqual([]);
    expect(page(phone).state).toMatchObject({ var_codes: '获取验证码', var_codezt: true, sending: false });
  });

  it('a second tap while the first request is on its way sends nothing; one during the countdown says "请耐心等待"', async () => {
    const phone = await recovery();
    let answer: (v: unknown) => void = () => {};
    // The handler keeps the promise's resolver, so the request stays open until the test calls
    // `answer`.
    phone.http.on('logincode', () => new Promise((r) => (answer = r)));
    await fill(phone, '13800138000');
    await phone.tap((p: ForgotPassword) => p.var_code());
    await phone.tap((p: ForgotPassword) => p.var_code());
    // Nothing runs yet that could say "请耐心等待"; the open request alone holds the second tap back,
    // and without a note.
    expect(phone.http.log).toHaveLength(1);
    answer(ok(null, '发送成功'));
    await phone.settle();
    await phone.tap((p: ForgotPassword) => p.var_code());
    expect(phone.http.log).toHaveLength(1);
    expect(notes(phone)).toEqual(['发送成功,注意查收', '请耐心等待']);
    expect(phone.ui.loading).toBeNull();
  });

  it('a request that times out lets go of the mask after 30000 ms', async () => {
    const phone = await recovery();
    phone.http.on('updemailcode', hang());
    await phone.tap((p: ForgotPassword) => p.choose(false));
    await fill(phone, 'buyer@fair.com');
    await phone.tap((p: ForgotPassword) => p.var_code());
    // The request never answers, so the timeout is what ends it. The user then reads the same note
    // as after a failed request.
    expect(phone.ui.masked).toBe(true);
    await phone.advance(30000);
    expect(phone.ui.loading).toBeNull();
    expect(notes(phone)).toEqual(['请检查网络']);
  });
});

describe('recovery page: the countdown under code2', () => {
  it('survives a back action and the next recovery page goes on from it, removing the key at zero', async () => {
    const phone = await recovery({ yuyin: 'en' });
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '13800138000');
    await phone.tap((p: ForgotPassword) => p.var_code());
    await phone.advance(18_000);
    await phone.back();
    expect(phone.routes).toEqual(['pages/login/login']);
    // 60 - 18 = 42 is stored by the back action. The two minutes that follow must not lower it.
    expect(phone.storage.getSync('code2')).toBe(42);

    await phone.advance(120_000);
    await phone.open(PAGE);
    expect(page(phone).state).toMatchObject({ var_codes: 42, var_codezt: false });
    // The English swap leaves the seconds alone.
    await phone.advance(1000);
    expect(page(phone).state.var_codes).toBe(41);
    // 42 seconds were left and one has passed, so 41 more reach zero. The label then comes back in
    // English, as the swap took place during the countdown.
    await phone.advance(41_000);
    expect(page(phone).state).toMatchObject({ var_codes: 'VERIFICATION CODE', var_codezt: true });
    expect(phone.storage.getSync('code2')).toBeUndefined();
  });

  // The page is replaced while its countdown runs. Closing stores nothing, in contrast to a back
  // action, so the next recovery page would start with a free link.
  it('leaving by "下一步" stores nothing', async () => {
    const phone = await recovery();
    phone.http.on('logincode', ok(null, '发送成功'));
    await fill(phone, '13800138000', '6543');
    await phone.tap((p: ForgotPassword) => p.var_code());
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    expect(phone.routes).toEqual(['pages/login/login', 'pages/user_features/account_security']);
    expect(phone.storage.getSync('code2')).toBeUndefined();
  });
});

describe('recovery page: "下一步"', () => {
  // The account is checked first: "1380013800" has ten digits and "a" is too short a name, and
  // both get the account's note although a code is there. A missing code is named once the account
  // passes.
  it.each([
    ['a malformed number with a code', true, '1380013800', '1234', '手机号格式不对'],
    ['a number without a code', true, '13800138000', '', '验证码不能为空'],
    ['a malformed address with a code', false, 'a@fair.com', '1234', '邮箱格式不对'],
    ['an address without a code', false, 'buyer@fair.com', '', '验证码不能为空'],
  ])('%s: only its note, and the page stays', async (_what, byPhone, account, code, note) => {
    const phone = await recovery();
    await phone.tap((p: ForgotPassword) => p.choose(byPhone));
    await fill(phone, account, code);
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    expect(notes(phone)).toEqual([note]);
    expect(phone.routes.at(-1)).toBe('pages/login/forgot_password');
  });

  // "&", "=" and "#" would end a pair or cut the query if written bare, and "9%20x" would turn
  // into "9 x" if decoded without having been encoded. The field names follow the mode: `phone`
  // with `phonecode`, `email` with `emailcode`.
  it.each([
    [true, '13800138000', 'a&b=c#1', { phone: '13800138000', phonecode: 'a&b=c#1' }],
    [false, 'buyer@fair.com', '9%20x', { email: 'buyer@fair.com', emailcode: '9%20x' }],
  ])('hands the account and the code whole to the account-security page in its place', async (byPhone, account, code, query) => {
    const phone = await recovery();
    await phone.tap((p: ForgotPassword) => p.choose(byPhone));
    await fill(phone, account, code);
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    // The recovery page is gone from the stack, so a back action from account security leads to
    // the login page.
    expect(phone.routes).toEqual(['pages/login/login', 'pages/user_features/account_security']);
    expect(lastNav(phone)).toEqual({ how: 'replace', route: 'pages/user_features/account_security', query });
  });
});
