/*
 * Tests the two service grids, attend and exhibit, which share their loading but send some entries
 * to different places. Each test opens a grid on a simulated phone with scripted answers, taps an
 * entry and compares the navigation history and the request log with what that entry should cause.
 * An entry with a fixed destination opens it without asking the server; another is first asked
 * about with getcznexticon and leads on by the word in the answer. The cases therefore check both
 * where a tap goes and whether that question was sent.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceEntry } from '../../api/catalogue';
import { siteUrl } from '../../app/request';
import { fail, hang, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type GoTo from './go_to';
import type GoToex from './go_toex';

/**
 * The picture path is built from the id, so entry 1 must show /upload/entry/1.png.
 */
const entry = (friendlink_Id: number | string, friendlink_name: string): ServiceEntry => ({
  friendlink_Id,
  friendlink_name,
  friendlink_picture: `/upload/entry/${friendlink_Id}.png`,
});

const ATTEND = '/pages/index_icon_down/go_to';
const EXHIBIT = '/pages/index_icon_down/go_toex';
/**
 * The phone number is what counts as a login here; a uid alone does not, as the case with only a
 * uid shows.
 */
const LOGGED_IN = { userphone: '13912345678', uid: 300418726519 };

/**
 * Scripts the same answer for both grids, so a test can run on either address. The top picture
 * travels as the second argument of ok, the place where a link entry's answer carries its word.
 * The introduction's text is scripted too, since some taps open that page.
 */
async function grid(url: string, entries: unknown, storage: Record<string, string | number> = { yuyin: 'cn', jieci: 1 }, top = '/upload/top.png') {
  const phone = new Phone({ storage });
  phone.http.on('getwantmeeting', ok(entries, top)).on('getwentexhibits', ok(entries, top)).on('iconActive', ok('<p>介绍</p>'));
  await phone.open(url);
  return phone;
}

/** What the grid opened or switched to, after itself. */
const went = (phone: Phone) =>
  phone.stack.history.filter((h) => /^(open|switchTab) /.test(h) && !/\/go_to(ex)?$/.test(h));

// Loading and what is shown before, after and without an answer; no entry is tapped in this group.
describe('attend and exhibit grids', () => {
  it.each([
    [ATTEND, 'getwantmeeting', 'Participation services'],
    [EXHIBIT, 'getwentexhibits', 'Exhibition Service '],
  ])('%s asks %s for the stored fair and language, keeps the top picture and the entries, English title %j', async (url, path, english) => {
    // The null and the bare string stand among the rows to show that anything but an object is
    // dropped: of four items, A and B remain.
    const phone = await grid(url, [entry(1, 'A'), null, 'x', entry(2, 'B')], { yuyin: 'en', jieci: 5 });
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([[path, { gradation: '5', language: 'en' }]]);
    // The page is typed as the attend page for both rows; only members that the two grids share
    // are read.
    const page = phone.page<GoTo>();
    expect(page.state.to.map((e) => e.friendlink_name)).toEqual(['A', 'B']);
    expect(page.top).toBe(siteUrl('asset', '/upload/top.png'));
    expect(page.picture(page.state.to[0])).toBe(siteUrl('asset', '/upload/entry/1.png'));
    expect(phone.top.chrome.title).toBe(english);
    expect(phone.errors).toEqual([]);
  });

  it('keeps the Chinese titles and the default fair without stored keys', async () => {
    for (const [url, title] of [[ATTEND, '我要参会'], [EXHIBIT, '我要参展']]) {
      const phone = await grid(url, [], {});
      // With nothing stored the request falls back to fair 3 and Chinese.
      expect(phone.http.log[0].params).toEqual({ gradation: '3', language: 'cn' });
      expect(phone.top.chrome.title).toBe(title);
    }
  });

  it('shows the attend page default picture before the answer; the exhibit page none', async () => {
    const phone = new Phone({ storage: { jieci: 1 } });
    // Neither request is ever answered, so what the pages show is their state before any answer.
    phone.http.on('getwantmeeting', hang()).on('getwentexhibits', hang());
    await phone.open(ATTEND);
    expect(phone.page<GoTo>().top).toBe(siteUrl('asset', '/static/fontsize/img_xunpan.png'));
    await phone.open(EXHIBIT);
    expect(phone.page<GoToex>().state.topImg).toBe('');
  });

  it('keeps what it showed and shows the standard modal when the grid request fails', async () => {
    const phone = new Phone({ storage: { jieci: 1 } });
    phone.http.on('getwantmeeting', fail());
    await phone.open(ATTEND);
    // The default picture survives the failure, because a failed answer replaces neither the
    // picture nor the entries.
    expect(phone.page<GoTo>().state).toMatchObject({ topImg: '/static/fontsize/img_xunpan.png', to: [] });
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.errors).toEqual([]);
  });
});

describe('attend page dispatch', () => {
  // Ids appear as numbers and as text, since an entry may carry either. The appointment entry
  // depends on the stored login, by phone or by e-mail; without one the same tap leads to the
  // login page. The activities entry is reached by switchTab because its target is a tab page.
  it.each([
    ['1448 with a phone stored', entry(1448, '观众预约'), LOGGED_IN, ['open /pages/index_icon_down/useryue']],
    ['756 with an e-mail stored', entry('756', '观众预约'), { useremail: 'visitor@example.com' }, ['open /pages/index_icon_down/useryue']],
    ['1448 without a login', entry(1448, '观众预约'), { uid: 5 }, ['open /pages/login/login']],
    ['1451', entry(1451, '名录'), {}, ['open /pages/features_bool/gengduoex']],
    ['759', entry(759, '名录'), {}, ['open /pages/features_bool/gengduoex']],
    ['"展商名录" whatever its id', entry(4242, '展商名录'), {}, ['open /pages/features_bool/gengduoex']],
    ['758, the activities tab', entry(758, '主要活动'), {}, ['switchTab /pages/index/main_activities']],
  ])('%s', async (_, item, user, expected) => {
    const phone = await grid(ATTEND, [item], { jieci: 1, yuyin: 'cn', ...user });
    await phone.tap((p: GoTo) => p.tap(item));
    expect(went(phone)).toEqual(expected);
    // These destinations are fixed, so the server is not asked what the entry holds.
    expect(phone.http.paths()).not.toContain('getcznexticon');
  });

  it('a login made after the page opened counts at the tap', async () => {
    const item = entry(1448, '观众预约');
    const phone = await grid(ATTEND, [item]);
    // Stored after the grid has loaded: the login must be read at the tap, as one remembered from
    // opening would still send the user to the login page.
    await phone.storage.set('userphone', '13912345678');
    await phone.tap((p: GoTo) => p.tap(item));
    expect(went(phone)).toEqual(['open /pages/index_icon_down/useryue']);
  });
});

describe('link entries', () => {
  const link = entry(215, '展会介绍');

  // Each row gives the answer's word, its address and the navigation expected. In the outside
  // address the equals sign is written as %3D, so that b=1 stays part of the address instead of
  // splitting the route's query; the history shows the parameters joined by a double ampersand.
  it.each([
    ['"h5页面" opens the introduction', 'h5页面', '', ['open /pages/index_icon_down/introduce?friendlink_ID=215&&frienlink_name=展会介绍']],
    [
      '"指向内部链接" opens the asset server page',
      '指向内部链接',
      '/upload/page/a.html',
      [`open /pages/index_down/backlinks?web=${siteUrl('asset', '/upload/page/a.html')}&&title=展会介绍`],
    ],
    ['"外部链接" opens the address as given', '外部链接', 'https://example.com/a?b=1', ['open /pages/index_down/backlinks?web=https://example.com/a?b%3D1&&title=展会介绍']],
    ['another word opens nothing', '其他', 'https://example.com', []],
    ['a link word without an address opens nothing', '外部链接', '', []],
  ])('%s', async (_, msg, result, expected) => {
    for (const url of [ATTEND, EXHIBIT]) {
      const phone = await grid(url, [link], { jieci: 1, yuyin: 'en' });
      phone.http.on('getcznexticon', ok(result, msg));
      // A deep copy, so that a change made in place to the state would also show up in the
      // comparison below.
      const before = structuredClone(phone.page<GoTo>().state);
      await phone.tap((p: GoTo) => p.tap(link));
      // Index 1, because the grid's own request is index 0.
      expect(phone.http.log[1]).toMatchObject({ path: 'getcznexticon', params: { friendlink_Id: '215', gradation: '1', language: 'en' } });
      expect(went(phone)).toEqual(expected);
      if (!expected.length) expect(phone.page<GoTo>().state).toEqual(before);
    }
  });

  it('a second tap while the server is asked is ignored; after the answer taps work again', async () => {
    const phone = await grid(ATTEND, [link]);
    // Holds the resolver of the open request, letting the test decide when the server answers.
    let answer: (v: unknown) => void = () => {};
    phone.http.on('getcznexticon', () => new Promise((r) => (answer = r)));
    await phone.tap((p: GoTo) => p.tap(link));
    await phone.tap((p: GoTo) => p.tap(link));
    expect(phone.http.paths().filter((p) => p === 'getcznexticon')).toHaveLength(1);
    answer(ok('', 'h5页面'));
    await phone.settle();
    expect(went(phone)).toHaveLength(1);

    await phone.back();
    // A failed question must free the grid as well: the tap after it opens the introduction again,
    // which makes two pages opened in all.
    phone.http.on('getcznexticon', fail());
    await phone.tap((p: GoTo) => p.tap(link));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    phone.http.on('getcznexticon', ok('', 'h5页面'));
    await phone.tap((p: GoTo) => p.tap(link));
    expect(went(phone)).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });
});

describe('exhibit page dispatch', () => {
  // The name decides in the first row, where id 99 is not one of the listed ids; in the others the
  // id decides, whatever the name. In each case the entry's own id goes along in the route.
  it.each([
    ['"搭建商管理" whatever its id', entry(99, '搭建商管理'), '99'],
    ['1456', entry(1456, '服务'), '1456'],
    ['764', entry('764', '服务'), '764'],
    ['1736', entry(1736, '服务'), '1736'],
  ])('%s opens the builders page with the entry id', async (_, item, id) => {
    const phone = await grid(EXHIBIT, [item]);
    await phone.tap((p: GoToex) => p.tap(item));
    expect(went(phone)).toEqual([`open /pages/index_icon_down/sck?friendlink_Id=${id}`]);
    expect(phone.http.paths()).not.toContain('getcznexticon');
  });

  // Id 1448 opens the appointment on the attend page but has no fixed destination here, so the
  // server is asked and its unknown word opens nothing.
  it('the attend page ids are link entries there', async () => {
    const item = entry(1448, '观众预约');
    const phone = await grid(EXHIBIT, [item]);
    phone.http.on('getcznexticon', ok('', '其他'));
    await phone.tap((p: GoToex) => p.tap(item));
    expect(phone.http.paths()).toEqual(['getwentexhibits', 'getcznexticon']);
    expect(went(phone)).toEqual([]);
  });
});
