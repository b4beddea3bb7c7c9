/*
 * Runs the settings page on a simulated phone and checks what it shows, what its rows do and what
 * logging out removes. Each test opens the page through `open`, which prepares storage, cache size
 * and the version answer before the page loads, then advances the clock past the page's delayed
 * start. Taps then call the page's own methods, and the results are read from the phone: its
 * toasts, modals, routes, storage and requests.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type SetUp from './set_up';
import { cacheText } from './set_up';

const SET_UP = '/pages/user_features/set_up';
const MB = 1024 * 1024;
/**
 * A full stored state: the user keys that logging out must remove, and beside them the language,
 * edition, counter and countdown keys that must survive it.
 */
const LOGGED_IN = {
  yuyin: 'cn',
  jieci: 1,
  jieci1: 18,
  uid: 300418726519,
  uidsy: '300418726519',
  user_type: '展商',
  userphone: '13912345678',
  useremail: 'si@example.com',
  zvksystem: 3,
  qtxyuyun: 2,
  code: 41,
  code4: 12,
};

/**
 * Opens the settings as they stand once loaded. Without options there is a stored user and the
 * published version equals the installed one, so no update is on offer.
 */
async function open(o: { storage?: Record<string, Stored>; version?: Reply; cache?: number } = {}) {
  const phone = new Phone({ storage: o.storage ?? LOGGED_IN });
  if (o.cache !== undefined) phone.runtime.cacheBytes = o.cache;
  // Registered before the page opens, because the page asks for the version by itself during its
  // start.
  phone.http.on('bbxx', o.version ?? ok({ versionname: '2.5.5', url: 'https://apps.example/velmora.apk' }));
  await phone.open(SET_UP);
  // The page waits `START_MS`, 500 ms, before it measures the cache and checks the version;
  // without this step the values would still be empty.
  await phone.advance(500);
  return { phone, page: phone.page<SetUp>(), inst: phone.top };
}

/**
 * The right-hand texts of both groups in one list: positions 0 to 2 are the first group, with the
 * cache at 1, and positions 3 to 6 the second, with the version at 3.
 */
const values = (page: SetUp) => [...page.state.account_security, ...page.state.version_information].map((r) => r.value);

describe('settings: what it shows', () => {
  // Fractions are dropped, not rounded: 1.5 MB reads 1, and one byte short of a megabyte reads 0.
  // NaN fails the finite test in `cacheText` and falls back to 0.
  it.each([
    [1.5 * MB, '1Mb'],
    [MB - 1, '0Mb'],
    [0, '0Mb'],
    [12 * MB + 5, '12Mb'],
    [Number.NaN, '0Mb'],
  ])('a cache of %d bytes reads %s', (bytes, text) => {
    expect(cacheText(bytes)).toBe(text);
  });

  it('after 500 ms shows the cache size and "v" + the installed version, with no dot for the same version', async () => {
    const { page, phone } = await open({ cache: 1.5 * MB });
    expect(values(page)).toEqual(['', '1Mb', '', 'v2.5.5', '', '', '']);
    expect(page.state.version_information[0].dot).toBe(false);
    // Opening the page costs one request, the version check; the cache size comes from the
    // runtime.
    expect(phone.http.paths()).toEqual(['bbxx']);
  });

  // The dot means "different", not "newer": 2.5.4 published against 2.5.5 installed lights it too.
  // An empty or absent name must not count as a difference.
  it.each([
    ['another version', { versionname: '2.5.6', url: 'u' }, true],
    ['an older version', { versionname: '2.5.4', url: 'u' }, true],
    ['the same version', { versionname: '2.5.5', url: 'u' }, false],
    ['an empty version name', { versionname: '', url: 'u' }, false],
    ['no version name', { url: 'u' }, false],
  ])('the version dot with %s published: %s', async (_, record, dot) => {
    const { page } = await open({ version: ok(record) });
    expect(page.state.version_information[0].dot).toBe(dot);
  });

  // The version text is patched in before the check is awaited, so a failed check leaves it
  // standing, without a dot.
  it('a check without an answer shows nothing', async () => {
    const { page, phone } = await open({ version: fail() });
    expect(page.state.version_information[0]).toMatchObject({ value: 'v2.5.5', dot: false });
    expect([...phone.ui.modals, ...phone.ui.toasts]).toEqual([]);
  });

  it.each([
    ['cn', '设置', ['账号安全', '清除缓存', '账号注销', '版本信息', '隐私协议', '联系我们', '意见反馈及投诉'], '退出'],
    ['en', 'Settings', ['Accout security', 'Clear cache', 'Account cancellation', 'Version', 'Privacy Policy', 'Contact Us', 'Feedback'], 'Log Out'],
  ])('in %s: the title, both groups and the button, logged in or not', async (yuyin, title, names, button) => {
    // The second storage holds the language alone, so the rows may not depend on a stored user. In
    // English the rows are rebuilt before the values are patched in, which is why the same values
    // are expected for both languages.
    for (const storage of [{ ...LOGGED_IN, yuyin }, { yuyin }]) {
      const { page, inst } = await open({ storage });
      expect(inst.chrome.title).toBe(title);
      expect([...page.state.account_security, ...page.state.version_information].map((r) => r.name)).toEqual(names);
      expect(page.state.tuie).toBe(button);
      expect(values(page)).toEqual(['', '2Mb', '', 'v2.5.5', '', '', '']);
    }
  });
});

describe('settings: the rows', () => {
  // Row 1 of the first group and row 0 of the second are absent because they have no page: they
  // start the cache clearing and the version check, tested below.
  it.each([
    ['first', 0, 'pages/user_features/account_security'],
    ['first', 2, 'pages/user_features/account_cancellation'],
    ['second', 1, 'pages/login/privacy'],
    ['second', 2, 'pages/user_features/contact'],
    ['second', 3, 'pages/user_features/feedback'],
  ] as const)('%s group, row %i opens %s', async (group, id, route) => {
    const { phone } = await open();
    await phone.tap((p: SetUp) => p[group](id));
    expect(phone.routes.at(-1)).toBe(route);
  });

  it('clearing asks "确定清楚缓存"; cancel keeps the cache, confirm clears it, says "清除成功" and measures again', async () => {
    const { phone, page } = await open({ cache: 3 * MB });
    await phone.tap((p: SetUp) => p.first(1));
    expect(phone.ui.modalShown).toMatchObject({ content: '确定清楚缓存', showCancel: true });
    await phone.tapModal('cancel');
    expect(phone.runtime.cacheBytes).toBe(3 * MB);
    expect(phone.ui.toasts).toEqual([]);
    // A second question can appear only because `clear` releases its `clearing` flag in `finally`,
    // also after a cancel.
    await phone.tap((p: SetUp) => p.first(1));
    await phone.tapModal('confirm');
    expect(phone.runtime.cacheBytes).toBe(0);
    expect(phone.ui.toasts).toMatchObject([{ title: '清除成功', duration: 2000 }]);
    // The row is measured again after clearing, so the new text comes from the runtime's 0 bytes.
    expect(page.state.account_security[1].value).toBe('0Mb');
  });

  // The rejection is caught inside `clear`, so it reaches neither the user nor `phone.errors`. The
  // size is still measured again and reads the unchanged 3 MB.
  it('a cache that cannot be cleared says no success', async () => {
    const { phone, page } = await open({ cache: 3 * MB });
    phone.runtime.clearCache = () => Promise.reject(new Error('busy'));
    await phone.tap((p: SetUp) => p.first(1));
    await phone.tapModal('confirm');
    expect(phone.ui.toasts).toEqual([]);
    expect(page.state.account_security[1].value).toBe('3Mb');
    expect(phone.errors).toEqual([]);
  });

  // `update` puts "v" before the published 2.5.5 and compares it with the "v2.5.5" of the row;
  // equal texts give the toast instead of the offer.
  it('the version check with the same version answers "暂无版本更新" at the bottom', async () => {
    const { phone } = await open();
    await phone.tap((p: SetUp) => p.second(0));
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.toasts).toMatchObject([{ title: '暂无版本更新', icon: 'none', position: 'bottom' }]);
  });

  // The address passes through `resolveAddress` first. Either it opens outside or the refusal is
  // said, so in each case one of the two expected lists is empty.
  it.each([
    ['a web address opens outside the app', 'https://apps.example/velmora-2.5.6.apk', ['https://apps.example/velmora-2.5.6.apk'], []],
    ['a host without a scheme opens as https', 'www.apps.example/v.apk', ['https://www.apps.example/v.apk'], []],
    ['a script address is refused', 'javascript:alert(1)', [], ['无法打开此地址']],
    ['no address is refused', '', [], ['无法打开此地址']],
  ])('another version offered, then "前往更新": %s', async (_, url, opened, toasts) => {
    const { phone } = await open({ version: ok({ versionname: '2.5.6', url }) });
    await phone.tap((p: SetUp) => p.second(0));
    expect(phone.ui.modalShown).toMatchObject({ content: '您有一个新版本,点击前往更新', showCancel: true, cancelText: '取消更新', confirmText: '前往更新' });
    await phone.tapModal('confirm');
    expect(phone.runtime.openedOutside).toEqual(opened);
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('"取消更新" opens nothing; a check without an answer or without a version name says nothing', async () => {
    const { phone } = await open({ version: ok({ versionname: '2.5.6', url: 'https://apps.example/v.apk' }) });
    await phone.tap((p: SetUp) => p.second(0));
    await phone.tapModal('cancel');
    expect(phone.runtime.openedOutside).toEqual([]);
    for (const answer of [fail(), ok({ versionname: '', url: 'https://apps.example/v.apk' }), ok(null)]) {
      phone.http.on('bbxx', answer);
      await phone.tap((p: SetUp) => p.second(0));
    }
    // The one modal is the offer cancelled above; the three answers after it add none.
    expect(phone.ui.modals).toHaveLength(1);
    expect(phone.ui.toasts).toEqual([]);
  });
});

describe('settings: logging out', () => {
  it('says "退出成功", removes the user keys and the messaging login, keeps the rest, and relaunches the home tab after the removals', async () => {
    const { phone } = await open();
    // A messaging login has to exist first, or the rejected profile request at the end would not
    // show that logging out ended it.
    await phone.im.login({ userID: '300418726519', userSig: 's' });
    // Relaunching before a removal has finished would show the home tab still logged in.
    const removed: string[] = [];
    // Bound before the method is replaced: the wrapper calls this copy, while a call to
    // `phone.storage.remove` in there would reach the wrapper itself again.
    const remove = phone.storage.remove.bind(phone.storage);
    phone.storage.remove = async (key: string) => {
      // Makes each removal finish a little later, so a relaunch that did not wait for it would be
      // seen with an incomplete list.
      await Promise.resolve();
      await remove(key);
      removed.push(key);
    };
    const relaunch = phone.kit.nav.relaunch.bind(phone.kit.nav);
    let removedAtRelaunch: string[] = [];
    phone.kit.nav.relaunch = (url) => {
      // A copy, since `removed` could still grow after this moment.
      removedAtRelaunch = [...removed];
      return relaunch(url);
    };
    await phone.tap((p: SetUp) => p.logout());
    // Nobody taps this modal, and the relaunch happens all the same: `logout` does not wait for
    // it.
    expect(phone.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['退出成功', false]]);
    // Sorted, as the order of the removals does not matter. `session` is removed although it was
    // not stored here, and `uidsy`, not in this list, is checked as gone below.
    expect(removedAtRelaunch.sort()).toEqual(['session', 'uid', 'user_type', 'useremail', 'userphone']);
    expect(phone.routes).toEqual(['pages/index/index']);
    const left = Object.fromEntries(phone.storage.keys().map((k) => [k, phone.storage.getSync(k)]));
    expect(left).toMatchObject({ yuyin: 'cn', jieci: 1, jieci1: 18, zvksystem: 3, qtxyuyun: 2, code: 41, code4: 12 });
    for (const key of ['uid', 'uidsy', 'user_type', 'userphone', 'useremail']) expect(left).not.toHaveProperty(key);
    await expect(phone.im.getMyProfile()).rejects.toThrow();
  });

  // Neither missing user keys nor a rejected messaging logout may stop the relaunch or surface as
  // an error.
  it('with nobody stored still says "退出成功" and relaunches; a messaging logout that fails changes nothing', async () => {
    const { phone } = await open({ storage: { yuyin: 'cn' } });
    phone.im.logout = () => Promise.reject(new Error('offline'));
    await phone.tap((p: SetUp) => p.logout());
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['退出成功']);
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.errors).toEqual([]);
  });
});
