/*
 * Drives the account security page in a simulated phone: two entries are typed and submitted, then
 * the request, the notes, the stored keys and the page stack are compared. The page finds the
 * account in one of two places, which divides the later tests: in storage when opened from the
 * settings, or in its own address, together with a code, after a recovery. Answers are scripted
 * before submit() because the last tap sends the request. The first group covers the checks made
 * before sending and the delayed English texts.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { fail, hang, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type ForgotPassword from '../login/forgot_password';
import type AccountSecurity from './account_security';

const PAGE = 'pages/user_features/account_security';
/**
 * Holds neither a phone number nor an address. A test adds one of them, and that choice decides
 * which of the two requests the page sends.
 */
const LOGGED_IN = { uid: 77, uidsy: '77', user_type: '采购商', yuyin: 'cn', jieci: 3, jieci1: 3, code2: 30 };

/**
 * Without a query the page has only storage to find the account in, as from the settings; with one
 * it opens as after a recovery. The 500 ms let the delayed texts arrive before a test types.
 */
async function security(storage: Record<string, Stored>, query?: Record<string, string>) {
  const phone = new Phone({ storage });
  // A page beneath that asks nothing of its own.
  await phone.open('/pages/login/privacy');
  await phone.open(buildUrl(PAGE, query));
  await phone.advance(500);
  return phone;
}

const page = (phone: Phone) => phone.page<AccountSecurity>();
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);
const sent = (phone: Phone) => phone.http.log.map((r) => [r.path, r.params]);

/**
 * The second entry repeats the first unless a test passes another. The call returns even while the
 * server has not answered, which the double-tap test relies on.
 */
async function submit(phone: Phone, first: string, second = first) {
  await phone.tap((p: AccountSecurity) => p.newpwd(first));
  await phone.tap((p: AccountSecurity) => p.towpwd(second));
  await phone.tap((p: AccountSecurity) => p.jump());
}

describe('account security: the checks', () => {
  // Length is checked before equality: "abcdef" with "abcde" differ as well, yet only the format
  // note appears. Five characters are too few and six are enough, so the last row gets as far as
  // the comparison.
  it.each([
    ['two equal 5-character entries', 'abcde', 'abcde', '密码格式不对'],
    ['a short second entry', 'abcdef', 'abcde', '密码格式不对'],
    ['6-character entries that differ in their last character', 'abcdef', 'abcdeg', '两次密码不一致'],
  ])('%s: only its note, nothing sent', async (_what, first, second, note) => {
    const phone = await security({ ...LOGGED_IN, userphone: '13800138000' });
    await submit(phone, first, second);
    expect(notes(phone)).toEqual([note]);
    expect(phone.http.log).toEqual([]);
    expect(page(phone).state).toMatchObject({ newpwd: first, towpwd: second });
  });

  it('an entry holds no more than 12 characters; 6 and 12 are accepted', async () => {
    const phone = await security({ ...LOGGED_IN, userphone: '13800138000' });
    // Any answer that does not mean success keeps the page open, which lets one test submit twice.
    phone.http.on('uppasswords', ok(null, '失败'));
    // Thirteen characters go in and the last, "3", is dropped.
    await phone.tap((p: AccountSecurity) => p.newpwd('1234567890123'));
    expect(page(phone).state.newpwd).toBe('123456789012');
    await submit(phone, '123456789012');
    await submit(phone, '123456');
    expect(phone.http.log.map((r) => r.params.password)).toEqual(['123456789012', '123456']);
  });

  it('English texts and title 500 ms after it is ready; placeholders and messages stay Chinese', async () => {
    // Builds its own phone because security() would already have let the 500 ms pass, and the
    // state at 499 ms has to be seen.
    const phone = new Phone({ storage: { ...LOGGED_IN, yuyin: 'en', userphone: '13800138000' } });
    await phone.open(buildUrl(PAGE));
    await phone.advance(499);
    expect(page(phone).texts.button).toBe('提交');
    await phone.advance(1);
    expect(page(phone).texts).toEqual({ newLabel: 'New Password', againLabel: 'Confirm Password', button: 'Submit', title: 'Account secu' });
    expect(phone.top.chrome.title).toBe('Account secu');
  });
});

describe('account security: from the settings', () => {
  it('a phone user: uppasswords for the stored number with the user id, then the login page in its place with only the phone and address keys gone', async () => {
    const phone = await security({ ...LOGGED_IN, userphone: '13800138000' });
    phone.http.on('uppasswords', ok(null, '修改成功'));
    // The password is made of characters with a meaning in a URL, so it arrives unchanged only if
    // it is encoded on the way.
    await submit(phone, 'a+b#c&d%1');
    expect(sent(phone)).toEqual([['uppasswords', { phone: '13800138000', password: 'a+b#c&d%1', uid: '77' }]]);
    expect(notes(phone)).toEqual(['修改成功']);
    // The login page took the place of this one, and the page beneath is untouched.
    expect(phone.routes).toEqual(['pages/login/privacy', 'pages/login/login']);
    // uid and the other keys remain: changing the password does not forget the user as a
    // cancellation does.
    expect(phone.storage.keys().sort()).toEqual(['code2', 'jieci', 'jieci1', 'uid', 'uidsy', 'user_type', 'yuyin']);
  });

  it('an e-mail user: upemailpasswords written by hand, every value encoded, with 100000 ms to answer', async () => {
    const phone = await security({ ...LOGGED_IN, useremail: 'buyer+1@fair.com' });
    phone.http.on('upemailpasswords', ok(null, '修改成功'));
    // The password contains the very "&&" and "=" that separate the values in this request.
    await submit(phone, 'p&&w=x#1+');
    const [req] = phone.http.log;
    expect(req.params).toEqual({ email: 'buyer+1@fair.com', password: 'p&&w=x#1+', uid: '77' });
    // Each value may hold no raw "&", so a password that was not encoded would break the match,
    // and the end anchor rules out further parameters.
    expect(req.url).toMatch(/\/upemailpasswords\?email=[^&]+&&password=[^&]+&&uid=77$/);
    expect(req.timeout).toBe(100000);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    expect(phone.storage.getSync('useremail')).toBeUndefined();
  });

  it('the removals are done before the login page is there', async () => {
    const phone = await security({ ...LOGGED_IN, userphone: '13800138000' });
    phone.http.on('uppasswords', ok(null, '修改成功'));
    const seen: (Stored | undefined)[] = [];
    // The real replace is kept and still called. The wrapper only notes what storage holds at the
    // moment of navigation, since a check at the end could not tell which came first.
    const replace = phone.kit.nav.replace.bind(phone.kit.nav);
    phone.kit.nav.replace = (url) => {
      seen.push(phone.storage.getSync('userphone'));
      return replace(url);
    };
    await submit(phone, 'abcdef');
    expect(seen).toEqual([undefined]);
  });

  // An unknown word from the server shows no note when the page was opened from the settings;
  // after a recovery the server's word is shown. Only a missing answer brings a note here.
  it.each([
    ['another word', () => ok(null, '原密码错误'), []],
    ['no answer', () => fail(), ['请检查网络']],
  ])('%s changes nothing and keeps the entries', async (_what, answer, shown) => {
    const phone = await security({ ...LOGGED_IN, userphone: '13800138000' });
    phone.http.on('uppasswords', answer());
    await submit(phone, 'abcdef');
    expect(notes(phone)).toEqual(shown);
    expect(phone.routes.at(-1)).toBe(PAGE);
    expect(phone.storage.getSync('userphone')).toBe('13800138000');
    expect(page(phone).state).toMatchObject({ newpwd: 'abcdef', towpwd: 'abcdef', sending: false });
  });

  it('a visitor with no stored account is sent to log in, and nothing is changed', async () => {
    const phone = await security({ yuyin: 'cn' });
    // The entries are valid, so it is the lack of an account that stops the change.
    await submit(phone, 'abcdef');
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });

  it('a double tap while the change is on its way sends it once', async () => {
    const phone = await security({ ...LOGGED_IN, useremail: 'buyer@fair.com' });
    // The request is never answered, so the page stays busy until the 100000 ms limit. At 99,999
    // ms nothing is shown; one more brings the note and frees the page, and the next tap sends a
    // second request.
    phone.http.on('upemailpasswords', hang());
    await submit(phone, 'abcdef');
    await phone.tap((p: AccountSecurity) => p.jump());
    expect(phone.http.log).toHaveLength(1);
    await phone.advance(99_999);
    expect(notes(phone)).toEqual([]);
    await phone.advance(1);
    expect(notes(phone)).toEqual(['请检查网络']);
    await phone.tap((p: AccountSecurity) => p.jump());
    expect(phone.http.log).toHaveLength(2);
  });
});

describe('account security: after a recovery', () => {
  it('by phone: the code goes along, no user id, and the stored keys do not replace the recovered number', async () => {
    // Storage holds an address and the page's address a phone number. The latter wins, so the
    // request goes to uppasswords with 13900139000.
    const phone = await security({ ...LOGGED_IN, useremail: 'old@fair.com' }, { phone: '13900139000', phonecode: '4711' });
    phone.http.on('uppasswords', ok(null, '修改成功'));
    expect(page(phone).state).toMatchObject({ zt: true, phone: '13900139000', emali: '' });
    await submit(phone, 'abcdef');
    // The code takes the place of the user id, which is left out although 77 is stored.
    expect(sent(phone)).toEqual([['uppasswords', { phone: '13900139000', password: 'abcdef', phonecode: '4711' }]]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    // The stored address goes too, though the change was made by phone; the user id stays.
    expect(phone.storage.getSync('useremail')).toBeUndefined();
    expect(phone.storage.getSync('uid')).toBe(77);
  });

  it('a refused code shows the server\'s word and the entries stay', async () => {
    const phone = await security({}, { email: 'buyer@fair.com', emailcode: '0000' });
    phone.http.on('upemailpasswords', ok(null, '验证码错误'));
    await submit(phone, 'abcdef');
    expect(notes(phone)).toEqual(['验证码错误']);
    expect(phone.routes.at(-1)).toBe(PAGE);
    expect(page(phone).state.newpwd).toBe('abcdef');
  });

  it('the whole recovery by e-mail: code, account-security page in e-mail mode, change with address and code, login page', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn' } });
    const server: SimRequest[] = [];
    phone.http.on('updemailcode', ok(null, '验证码发送成功'));
    // The answer depends on the code received, so the change succeeds only if "8#&8" survives both
    // the move between pages and the request, where "#" and "&" would cut it short unless encoded.
    phone.http.on('upemailpasswords', (req: SimRequest) => {
      server.push(req);
      return ok(null, req.params.emailcode === '8#&8' ? '修改成功' : '验证码错误');
    });
    await phone.open('/pages/login/login');
    await phone.open('/pages/login/forgot_password');
    await phone.tap((p: ForgotPassword) => p.choose(false));
    await phone.tap((p: ForgotPassword) => p.username('buyer@fair.com'));
    await phone.tap((p: ForgotPassword) => p.var_code());
    await phone.tap((p: ForgotPassword) => p.userpwrd('8#&8'));
    await phone.tap((p: ForgotPassword) => p.forgot_password());
    // The recovery page was replaced rather than covered, so going back from here leads to the
    // login page.
    expect(phone.routes).toEqual(['pages/login/login', PAGE]);
    await phone.advance(500);
    expect(page(phone).state).toMatchObject({ zt: false, emali: 'buyer@fair.com', emailcode: '8#&8' });
    await submit(phone, 'n3w+pass');
    expect(server.map((r) => r.params)).toEqual([{ email: 'buyer@fair.com', password: 'n3w+pass', emailcode: '8#&8' }]);
    expect(notes(phone)).toEqual(['发送成功注意查收', '修改成功']);
    // The first entry is the login page opened at the start; the second replaced the account
    // security page after the change.
    expect(phone.routes).toEqual(['pages/login/login', 'pages/login/login']);
  });
});
