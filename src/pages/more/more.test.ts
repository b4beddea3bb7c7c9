/*
 * Runs the older management pages without drawing them, on a simulated phone whose storage, clock,
 * toasts, modals and requests can be read back. The opened helper picks the text table from the
 * stored language, opens a route and waits for the table, and the login and enrolment groups build
 * their own helpers on it. The order matters: the table must be chosen before the page opens,
 * because the page reads it while loading. Code drawing and date formatting are also tested
 * directly as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { chooseTextTable } from '../../i18n';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type MoreEnroll from './enroll';
import type MoreIndex from './index';
import { today } from './index';
import type MoreLogin from './login';
import { drawCode } from './login';

// The tables are fetched modules: loaded once here, so no test waits on a first fetch.
const loadTables = () => Promise.all([import('../../i18n/zh_cn'), import('../../i18n/zh_en')]);

/** A small seeded source (mulberry32), so a run of draws can be repeated. */
function seeded(seed: number): () => number {
  // Kept as an unsigned 32-bit number; this one variable is the whole state, so equal seeds give
  // equal runs.
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum back into 32 bits, so the state never grows past what a
    // number holds exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away for large factors. Setting the lowest bit keeps the multiplier odd, so no bits are lost
    // to an even factor.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to, but not
    // including, 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pattern fixes length and range, the set rules out repeats: "11234" matches the pattern but
 * leaves a set of 4.
 */
const valid = (code: string) => /^[1-9]{5}$/.test(code) && new Set(code).size === 5;

/** The tables are fetched when a page first asks: wait for them, as the view does. */
async function tableIn(phone: Phone) {
  // With both modules already loaded, settling afterwards lets the page's own wait for its table
  // finish.
  await loadTables();
  await phone.settle();
}

/**
 * The type parameter is only the caller's word for which page the route opens; nothing checks it
 * at run time.
 */
async function opened<P>(route: string, storage: Record<string, Stored> = {}) {
  const phone = new Phone({ storage });
  // As every start does: the text tables follow the language stored then.
  chooseTextTable(phone.storage);
  // The table of the language stored when the app starts, as a start chooses it.
  await phone.open(route);
  // Until this has passed, state.zh may still be null, and the login's useVerify would return
  // without doing anything.
  await tableIn(phone);
  return { phone, page: phone.page<P>() };
}

describe('the on-screen code', () => {
  it('is always five different digits from 1 to 9, over many seeded draws', () => {
    for (const seed of [1, 7, 2026]) {
      const random = seeded(seed);
      // There are 9×8×7×6×5 = 15120 possible codes. 5000 even draws should hit about 4260
      // different ones, so the bound of 4000 leaves room for chance while catching a source that
      // repeats itself.
      const seen = new Set<string>();
      for (let i = 0; i < 5000; i++) {
        const code = drawCode(random);
        expect(valid(code), code).toBe(true);
        seen.add(code);
      }
      // Not a handful of codes over and over.
      expect(seen.size).toBeGreaterThan(4000);
    }
  });

  // Index 0 takes the first digit left each time, giving 12345. Just under 1 gives floor(8.99…) =
  // 8, the last of nine, and so on down to 98765. Exactly 1 gives index 9, one past the end, which
  // is pulled back to 8. NaN and negative numbers fail the k >= 0 test and count as 0.
  it.each([
    ['always 0', () => 0, '12345'],
    ['always just under 1', () => 0.999999999, '98765'],
    ['always 1', () => 1, '98765'],
    ['NaN', () => NaN, '12345'],
    ['negative', () => -3, '12345'],
  ])('holds on a source that gives %s', (_what, random, code) => {
    expect(drawCode(random)).toBe(code);
  });
});

describe('the text table', () => {
  // Only the exact string "en" selects the English table; an unknown language, a value of the
  // wrong type and no value at all fall back to Chinese.
  it.each([
    [{ yuyin: 'en' }, 'help'],
    [{ yuyin: 'cn' }, '帮助'],
    [{ yuyin: 'fr' }, '帮助'],
    [{ yuyin: 1 }, '帮助'],
    [{}, '帮助'],
  ])('stored %j gives the table with %j', async (storage, help) => {
    const { page } = await opened<{ state: { zh: { login: { help: string } } | null } }>('/pages/more/help', storage);
    expect(page.state.zh?.login.help).toBe(help);
  });
});

describe('the exhibitor login', () => {
  async function login(storage: Record<string, Stored> = {}) {
    const { phone, page } = await opened<MoreLogin>('/pages/more/login', storage);
    // Set after the page has loaded, so the first code still comes from Math.random; only the
    // codes drawn later are repeatable. Tests must therefore read the current code from
    // state.tips.
    page.random = seeded(42);
    const fill = (username: string, password: string, code: string) => {
      page.input('username', username);
      page.input('password', password);
      page.input('captchaVerify', code);
    };
    // The code is noted before the tap, because a refused check replaces it at once.
    const verify = async () => {
      const before = page.state.tips;
      await phone.tap((p: MoreLogin) => p.useVerify());
      return { toast: phone.ui.lastToast, newCode: page.state.tips !== before };
    };
    return { phone, page, fill, verify };
  }

  it('opens with the title and a code drawn; a tap on the code draws another', async () => {
    const { phone, page } = await login();
    expect(phone.top.chrome.title).toBe('参展商登陆');
    expect(valid(page.state.tips)).toBe(true);
    const first = page.state.tips;
    page.newCode();
    expect(valid(page.state.tips)).toBe(true);
    expect(page.state.tips).not.toBe(first);
  });

  // The checks stop at the first failure, so each row satisfies those before it and fails one. The
  // code "00000" is wrong whatever was drawn, since codes hold no zero.
  it.each([
    ['no user name reports only the user name', ['', '', ''], '请输入用户名'],
    ['a blank user name counts as none', ['   ', 'pw', '12345'], '请输入用户名'],
    ['an empty password with an empty code reports only the password', ['13912345678', '', ''], '请输入密码'],
    ['no code', ['13912345678', 'pw', ''], '请输入验证码'],
    ['a wrong code', ['13912345678', 'pw', '00000'], '验证码无效'],
  ])('%s, with the error icon for 2000 ms, a new code and no page opened', async (_what, [u, pw, code], title) => {
    const { phone, fill, verify } = await login();
    fill(u, pw, code);
    const { toast, newCode } = await verify();
    expect(phone.ui.toasts).toHaveLength(1);
    expect(toast).toMatchObject({ title, icon: 'error', duration: 2000 });
    expect(newCode).toBe(true);
    // One show and one hide: a refusal closes the loading indicator itself, so none is left over
    // the error.
    expect(phone.ui.loadingLog).toEqual(['show:加载中', 'hide']);
    expect(phone.routes.at(-1)).toBe('pages/more/login');
  });

  it('the code shown opens the welcome page with the success toast at the bottom, the name and password checked against nothing', async () => {
    const { phone, page, fill, verify } = await login();
    // The spaces around the code are deliberate: the page trims the typed code before comparing
    // it.
    fill('anyone', 'anything', ` ${page.state.tips} `);
    const { toast } = await verify();
    expect(toast).toEqual({ title: '登陆成功', icon: 'none', position: 'bottom', duration: 2000 });
    expect(phone.ui.loading).toBeNull();
    expect(phone.routes.at(-1)).toBe('pages/more/index');
    // Neither the name nor the password may leave a trace in storage or in a request.
    expect(phone.storage.keys()).toEqual([]);
    expect(phone.http.log).toEqual([]);
  });

  it('in English shows the English table and its texts in the toasts', async () => {
    const { phone, page, fill, verify } = await login({ yuyin: 'en' });
    expect(page.state.zh?.login.toRegist).toBe('Sign up now》》');
    // Name and password are filled, so the check gets as far as the missing code.
    fill('u', 'p', '');
    expect((await verify()).toast?.title).toBe('Please enter a code');
    expect(phone.ui.loadingLog[0]).toBe('show:load');
  });

  // The 13 characters of "1391234567890" are cut after the 11th, leaving "13912345678". The page
  // does this itself, so the limit holds even without the field's maxLength.
  it('keeps the user name to 11 and the password to 20 characters', async () => {
    const { page } = await login();
    page.input('username', '1391234567890');
    page.input('password', 'x'.repeat(25));
    expect(page.state.form).toMatchObject({ username: '13912345678', password: 'x'.repeat(20) });
  });

  it('opens the enrolment and the help pages from its links', async () => {
    const { phone } = await login();
    await phone.tap((p: MoreLogin) => p.toRegist());
    expect(phone.routes.at(-1)).toBe('pages/more/enroll');
    // The help link belongs to the login page, so that page has to be on top again before the next
    // tap.
    await phone.back();
    await phone.tap((p: MoreLogin) => p.help());
    expect(phone.routes.at(-1)).toBe('pages/more/help');
  });
});

describe('the welcome page', () => {
  // Months count from 0 in the Date constructor, so 11 is December, and weekdays from 0 for
  // Sunday, as the last row shows. Month and day are written without a leading zero. The times
  // reach from midnight to 23:59 to show that local time decides the date.
  it.each([
    [new Date(2026, 0, 5, 9, 30), '2026-1-5', 1],
    [new Date(2026, 11, 24, 23, 59), '2026-12-24', 4],
    [new Date(2027, 1, 28, 0, 0), '2027-2-28', 0],
  ])('on %s reads %s, weekday %i', (when, date, week) => {
    expect(today(when.getTime())).toEqual({ date, week });
  });

  it('greets the test user with the date and the Chinese weekday in either language', async () => {
    for (const [yuyin, welcome] of [
      ['cn', '测试用户,欢迎您登陆本系统，今天是2026-1-3,星期六'],
      ['en', '测试用户,Welcome to this system, today is2026-1-3,星期六'],
    ]) {
      // Built by hand instead of through opened, which takes no clock; the greeting contains
      // today's date, so the time has to be fixed.
      const phone = new Phone({ storage: { yuyin }, now: new Date(2026, 0, 3, 8, 0) });
      // As every start does: the text tables follow the language stored then.
      chooseTextTable(phone.storage);
      await phone.open('/pages/more/index');
      await tableIn(phone);
      expect(phone.page<MoreIndex>().welcome).toBe(welcome);
    }
  });
});

describe('the enrolment', () => {
  async function enroll() {
    const { phone, page } = await opened<MoreEnroll>('/pages/more/enroll');
    // Both stages are submitted by the same method; state.formdept tells which one is showing,
    // true being the company name stage.
    const submit = () => phone.tap((p: MoreEnroll) => p.subm());
    return { phone, page, submit };
  }

  it('opens with its title and asks the company name first', async () => {
    const { phone, page, submit } = await enroll();
    expect(phone.top.chrome.title).toBe('零散参展商注册');
    await submit();
    expect(phone.ui.lastToast).toMatchObject({ title: '请输入企业名称', icon: 'error', duration: 2000 });
    // A refusal has to take the loading indicator down as well, or it would stay over the form.
    expect(phone.ui.loading).toBeNull();
    expect(page.state.formdept).toBe(true);
  });

  it('a company name asks to confirm the earlier records: cancelling stays, confirming moves to the second stage', async () => {
    const { phone, page, submit } = await enroll();
    page.input('dept', '甲公司');
    await submit();
    expect(phone.ui.modalShown).toMatchObject({ title: '历届信息验证确认', content: '存在历届企业信息，需要用户验证才可提取，是否现在前去验证', showCancel: true });
    // The indicator must be gone while the question waits for an answer.
    expect(phone.ui.loading).toBeNull();
    await phone.tapModal('cancel');
    expect(page.state.formdept).toBe(true);
    // Cancelling keeps the typed company name, so submitting again raises the question once more
    // without refilling the field.
    await submit();
    await phone.tapModal('confirm');
    expect(page.state.formdept).toBe(false);
  });

  it('the second stage asks the contact person, then says the records were read; nothing is sent or stored', async () => {
    const { phone, page, submit } = await enroll();
    page.input('dept', '甲公司');
    await submit();
    await phone.tapModal('confirm');
    // Filling posen alone is not enough: the contact the page insists on is Lposen, so the next
    // submit is still refused.
    page.input('posen', '王五');
    await submit();
    expect(phone.ui.lastToast).toMatchObject({ title: '请输入联系人', icon: 'error', duration: 2000 });
    page.input('Lposen', '李四');
    await submit();
    expect(phone.ui.lastToast).toMatchObject({ title: '历届信息读取成功，请完善其他信息', icon: 'none', duration: 2000 });
    // Still only the question from the first stage; submitting the second one asks nothing more.
    expect(phone.ui.modals).toHaveLength(1);
    expect(phone.ui.loading).toBeNull();
    expect(phone.http.log).toEqual([]);
    expect(phone.storage.keys()).toEqual([]);
  });
});
