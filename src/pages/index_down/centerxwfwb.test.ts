/*
 * Checks how center articles are loaded, rewritten and shown. Three pages share one load from
 * getnewsxq and differ in how they put relative pictures on the center's site, so they run through
 * the same table; a fourth, chenfwb, asks another endpoint and shows its HTML untouched. The
 * prefixing function of the lecture page is also tested directly on small pieces of HTML.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Chenfwb from '../features_bool/chenfwb';
import { prefixRelativeSources } from '../features_bool/jiangtan';
import type { CenterArticle } from './centerxwfwb';

/**
 * Read from the same setting the page uses, so the expectations follow a change of site.
 */
const SITE = siteUrl('centerSite');

/**
 * One picture for each kind of source: from the root, relative, and absolute. The capital IMG, the
 * fixed sizes and the float give the normalising something to remove.
 */
const BODY =
  '<p style="width:600px;color:red">正文</p><IMG src="/up/a.jpg" width="300" height="200"><img src="up/b.jpg"><img src="http://cdn.example/c.png" style="float:left">';

/**
 * These keys are also the names of the state fields, so the same object serves as the route's
 * query and as the expected state.
 */
const query = { id: '12', title: '中心 & 动态', time: '2026-12-01', xxyl: '促进中心' };

type Route = 'index_down/centerxwfwb' | 'features_bool/xuexifwb' | 'features_bool/jiangtan';

/**
 * Two records by default, to show that only the first is used. The reply must be registered before
 * the page opens, because onLoad sends the request.
 */
async function article(route: Route, reply: Reply = ok([{ neir: BODY }, { neir: '<p>second</p>' }])) {
  const phone = new Phone();
  phone.http.on('getnewsxq', reply, 'center');
  await phone.open(buildUrl(`pages/${route}`, query));
  return phone;
}

describe('center articles asked by id', () => {
  // Each page puts its pictures on the center's site in its own way; all are normalised.
  it.each<[Route, string[], string[]]>([
    ['index_down/centerxwfwb', [`src="${SITE}/up/a.jpg"`, 'src="up/b.jpg"'], []],
    ['features_bool/xuexifwb', [`src="${SITE}/up/a.jpg"`, 'src="up/b.jpg"'], []],
    ['features_bool/jiangtan', [`src="${SITE}/up/a.jpg"`, `src="${SITE}/up/b.jpg"`], [`${SITE}//`]],
  ])('%s: getnewsxq on the center server, its first record rewritten and normalised', async (route, present, absent) => {
    const phone = await article(route);
    expect(phone.http.log).toMatchObject([{ server: 'center', path: 'getnewsxq', params: { id: '12' } }]);
    // The pattern is anchored at the end: nothing may follow the id in the address.
    expect(phone.http.log[0].url).toMatch(/\/getnewsxq\?id=12$/);
    const { state } = phone.page<CenterArticle>();
    expect(state).toMatchObject(query);
    expect(phone.top.chrome.title).toBe('中心 & 动态');
    // Only the lecture page prefixes "up/b.jpg"; the other two rewrite just the sources that start
    // with a slash.
    for (const s of present) expect(state.neir).toContain(s);
    // "/up/a.jpg" already brings its slash, so the lecture page must not add a second one after
    // the site.
    for (const s of absent) expect(state.neir).not.toContain(s);
    // an address of its own is never prefixed
    expect(state.neir).toContain('src="http://cdn.example/c.png"');
    expect(state.neir).not.toMatch(/width="300"|height="200"|float:left|width:600px/);
    // One match per picture. The paragraph also gets a max-width, but without the height and
    // display that follow here, so it is not counted.
    expect(state.neir.match(/max-width:100%;height:auto;display:block/g)).toHaveLength(3);
    // The paragraph's fixed 600px becomes a limit of 100%, and its colour stays.
    expect(state.neir).toContain('max-width:100%;color:red');
    // each picture keeps its box from the raw body
    expect(state.sizes).toEqual([{ w: 300, h: 200 }, null, null]);
  });

  it('the center news article previews every picture of the shown body, starting at the tapped one', async () => {
    const phone = await article('index_down/centerxwfwb');
    const tapped = 'http://cdn.example/c.png';
    await phone.tap((p: CenterArticle) => p.clickImg(tapped));
    // The list is taken from the body as shown, so the second picture appears as the unprefixed
    // "up/b.jpg". The tapped picture is third, and the preview still holds all three in their
    // order.
    expect(phone.media.previews).toEqual([{ urls: [`${SITE}/up/a.jpg`, 'up/b.jpg', tapped], current: tapped }]);
  });

  it.each<Route>(['index_down/centerxwfwb', 'features_bool/xuexifwb', 'features_bool/jiangtan'])(
    '%s: an answer without records shows an empty body; a failure the standard modal',
    async (route) => {
      // Each case opens the page twice, on separate phones, so the failure cannot inherit state
      // from the empty answer.
      const empty = await article(route, ok([]));
      expect(empty.page<CenterArticle>().state.neir).toBe('');

      const failed = await article(route, fail());
      expect(failed.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
      expect(failed.page<CenterArticle>().state.neir).toBe('');
      expect(failed.errors).toEqual([]);
    },
  );
});

describe("the lecture article's sources", () => {
  // Only a source with neither a scheme nor a leading "//" is prefixed. In "up/a:b.jpg" the colon
  // comes after a slash, so it marks no scheme and the path still gets the site.
  it.each([
    ['a relative path', '<img src="up/1.jpg">', `<img src="${SITE}/up/1.jpg">`],
    ['a path from the root', '<img src="/up/1.jpg">', `<img src="${SITE}/up/1.jpg">`],
    ['an absolute address', '<img src="https://cdn.example/1.jpg">', '<img src="https://cdn.example/1.jpg">'],
    ['a scheme in capitals', '<img src="HTTP://cdn.example/1.jpg">', '<img src="HTTP://cdn.example/1.jpg">'],
    ['a host without a scheme', '<img src="//cdn.example/1.jpg">', '<img src="//cdn.example/1.jpg">'],
    ['a data address', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a name that only holds a colon later', '<img src="up/a:b.jpg">', `<img src="${SITE}/up/a:b.jpg">`],
    ['two pictures', '<img src="a.jpg"><img src="b.jpg">', `<img src="${SITE}/a.jpg"><img src="${SITE}/b.jpg">`],
  ])('%s', (_what, html, expected) => {
    expect(prefixRelativeSources(html, SITE)).toBe(expected);
  });
});

describe('the center news article asked of the list endpoint', () => {
  it('asks getpromotionimg by id alone and shows the result unchanged under the title', async () => {
    // Holds a fixed width and a relative source, both of which the other article pages would
    // rewrite; here the text must come back identical.
    const html = '<p style="width:600px">a</p><img src="/up/a.jpg" width="300">';
    const phone = new Phone();
    phone.http.on('getpromotionimg', ok(html), 'center');
    await phone.open(buildUrl('pages/features_bool/chenfwb', { id: '9', title: '要闻' }));
    expect(phone.http.log).toMatchObject([{ server: 'center', path: 'getpromotionimg', params: { id: '9' } }]);
    expect(phone.http.log[0].url).toMatch(/\/getpromotionimg\?id=9$/);
    expect(phone.top.chrome.title).toBe('要闻');
    expect(phone.page<Chenfwb>().state.neir).toBe(html);
  });

  // This endpoint's result is the HTML text itself, so a list of records, the shape getnewsxq
  // answers with, counts as no body.
  it.each([
    ['a list', ok([{ neir: '<p>x</p>' }])],
    ['no result', ok(null)],
  ])('%s for a body shows nothing', async (_what, reply) => {
    const phone = new Phone();
    phone.http.on('getpromotionimg', reply, 'center');
    await phone.open(buildUrl('pages/features_bool/chenfwb', { id: '9', title: '要闻' }));
    expect(phone.page<Chenfwb>().state.neir).toBe('');
  });

  it('a failure shows the standard modal', async () => {
    const phone = new Phone();
    phone.http.on('getpromotionimg', fail(), 'center');
    await phone.open(buildUrl('pages/features_bool/chenfwb', { id: '9', title: '要闻' }));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
  });
});
