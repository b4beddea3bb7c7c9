/*
 * Both article pages are opened here with a scripted news answer, and the resulting HTML, picture
 * sizes, title and requests are checked. The fair article picks its request path and picture site
 * by the stored fair, while the trade-fair article needs no stored fair. Both pass the raw body
 * through the normaliser, then complete the sources that start with a slash, and take the sizes
 * from the raw body. One article id skips the HTML changes on the fair page alone.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import type Fwbexhi from './fwbexhi';
import type Hjhfwb from './hjhfwb';

/**
 * One case for each rule: a fixed paragraph width, an upper-case tag with a relative source and a
 * width attribute, and an absolute source with a floating style.
 */
const HTML =
  '<p style="width:600px;color:red">正文</p><IMG src="/up/a.jpg" width="300"><img src="http://cdn.example/b.png" style="float:left">';

/**
 * The title holds an ampersand and blanks, so it arrives whole only if the address is encoded.
 */
const query = (id: string) => ({ id, title: '开幕 & 签约', time: '2026-12-01', xxyl: '组委会' });

/**
 * Answers both article paths, so the page's own choice shows in the log. The first answer has a
 * second record, which must not appear in the article.
 */
async function article(route: 'fwbexhi' | 'hjhfwb', id: string, storage: Record<string, number> = { jieci: 3 }, html = HTML) {
  const phone = new Phone({ storage });
  phone.http.on('getxinwenneirong', ok([{ neir: html }, { neir: '<p>second</p>' }]));
  phone.http.on('getxinwenneirongx', ok([{ neir: html }]));
  await phone.open(buildUrl(`pages/index_down/${route}`, query(id)));
  return phone;
}

describe('fair article', () => {
  // Fairs 3 and 2 share a path and a site; fair 5 has its own of each.
  it.each([
    [3, 'getxinwenneirong', siteUrl('fairSite')],
    [2, 'getxinwenneirong', siteUrl('fairSite')],
    [5, 'getxinwenneirongx', siteUrl('fair5Site')],
  ])('fair %i: %s on the fair news server, slash sources on %s', async (jieci, path, site) => {
    const phone = await article('fwbexhi', '12', { jieci });
    // An array given to `toMatchObject` must also agree in length, so this proves a single
    // request.
    expect(phone.http.log).toMatchObject([{ server: 'fair', path, params: { id: '12' } }]);
    expect(phone.http.log[0].url).toMatch(/\?id=12$/);
    const { state } = phone.page<Fwbexhi>();
    expect(state).toMatchObject(query('12'));
    expect(phone.top.chrome.title).toBe('开幕 & 签约');
    // normalised: picture sizes gone, each picture scaled to the width, fixed widths relaxed
    expect(state.neir).not.toMatch(/width="300"|float:left|width:600px/);
    // Two matches for two pictures: the upper-case tag is handled as well.
    expect(state.neir.match(/max-width:100%;height:auto;display:block/g)).toHaveLength(2);
    // The paragraph's `width:600px` has turned into a maximum of 100%, and its colour is kept.
    expect(state.neir).toContain('max-width:100%;color:red');
    // only the relative source gets the site
    expect(state.neir).toContain(`src="${site}/up/a.jpg"`);
    expect(state.neir).toContain('src="http://cdn.example/b.png"');
  });

  it('shows article 8743 exactly as delivered', async () => {
    const phone = await article('fwbexhi', '8743');
    // Strict equality with the raw body: even the slash source stays without a site.
    expect(phone.page<Fwbexhi>().state.neir).toBe(HTML);
  });

  it('asks nothing when no fair is stored', async () => {
    const phone = await article('fwbexhi', '12', {});
    expect(phone.http.log).toEqual([]);
    expect(phone.page<Fwbexhi>().state.neir).toBe('');
    // The title comes from the address and is set before the stored fair is read, so it appears
    // without any request.
    expect(phone.top.chrome.title).toBe('开幕 & 签约');
  });

  it('previews every picture of the article, starting at the tapped one', async () => {
    const phone = await article('fwbexhi', '12');
    const tapped = 'http://cdn.example/b.png';
    await phone.tap((p: Fwbexhi) => p.clickImg(tapped));
    // The list is taken from the shown HTML, so the relative source is already complete. The
    // tapped picture is second in the article and stays second; `current` marks where to start.
    expect(phone.media.previews).toEqual([{ urls: [`${siteUrl('fairSite')}/up/a.jpg`, tapped], current: tapped }]);
  });

  it('an answer without elements shows an empty article; a failure the standard modal', async () => {
    // Built by hand, because `article` answers with at least one record.
    const empty = new Phone({ storage: { jieci: 3 } });
    empty.http.on('getxinwenneirong', ok([]));
    await empty.open(buildUrl('pages/index_down/fwbexhi', query('1')));
    expect(empty.page<Fwbexhi>().state.neir).toBe('');

    const failed = new Phone({ storage: { jieci: 3 } });
    failed.http.on('getxinwenneirong', fail());
    await failed.open(buildUrl('pages/index_down/fwbexhi', query('1')));
    expect(failed.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // The failure reaches the user through the modal and leaves no error on the phone.
    expect(failed.errors).toEqual([]);
  });
});

describe('article picture sizes', () => {
  // The normaliser drops the sizes from the shown HTML; the page keeps them from the raw body.
  const SIZED =
    '<p>a</p><img src="/up/1.jpg" width="640" height="360"><img src="/up/2.jpg" style="width:640px;height:360px;"><IMG SRC=/up/3.jpg WIDTH=320 HEIGHT=\'180\'><img src="/up/4.jpg" width="100%" height="50">';
  // Sizes are read from attributes, from a style and from unquoted or single-quoted upper-case
  // attributes. The last picture has a width of 100%, which is no pixel size, so its place holds
  // null and the list stays in step with the pictures.
  const expected = [{ w: 640, h: 360 }, { w: 640, h: 360 }, { w: 320, h: 180 }, null];
  it.each([
    ['a fair article', 'fwbexhi', '12', { jieci: 3 }],
    ['a fair-5 article', 'fwbexhi', '12', { jieci: 5 }],
    ['the article shown as delivered', 'fwbexhi', '8743', { jieci: 3 }],
    ['a trade-fair article', 'hjhfwb', '12', {}],
  ] as const)('%s keeps the size of each picture of its raw body, in order', async (_what, route, id, storage) => {
    const phone = await article(route, id, { ...storage }, SIZED);
    const { state } = phone.page<Fwbexhi | Hjhfwb>();
    expect(state.sizes).toEqual(expected);
    // Article 8743 keeps its attributes because it is shown unchanged; in the others they must be
    // gone although the sizes were kept.
    if (id !== '8743') expect(state.neir).not.toMatch(/width="|height="/);
  });

  it('an article without a body keeps no sizes', async () => {
    const phone = new Phone({ storage: { jieci: 3 } });
    // A record whose `neir` is null counts as an empty body, so there is no picture to measure.
    phone.http.on('getxinwenneirong', ok([{ neir: null }]));
    await phone.open(buildUrl('pages/index_down/fwbexhi', query('1')));
    expect(phone.page<Fwbexhi>().state.sizes).toEqual([]);
  });
});

describe('trade-fair article', () => {
  it('asks the trade-fair news server whatever fair is stored, and rewrites slash sources to the trade-fair site', async () => {
    // Id 8743 gets no special treatment here: the checks below expect it normalised and rewritten
    // like another article.
    const phone = await article('hjhfwb', '8743', {});
    expect(phone.http.log).toMatchObject([{ server: 'trade', path: 'getxinwenneirong', params: { id: '8743' } }]);
    const { state } = phone.page<Hjhfwb>();
    expect(state).toMatchObject(query('8743'));
    expect(phone.top.chrome.title).toBe('开幕 & 签约');
    expect(state.neir).not.toContain('width="300"');
    expect(state.neir).toContain(`src="${siteUrl('tradeSite')}/up/a.jpg"`);
    expect(state.neir).toContain('src="http://cdn.example/b.png"');

    await phone.tap((p: Hjhfwb) => p.clickImg(`${siteUrl('tradeSite')}/up/a.jpg`));
    // The same preview as on the fair page, with the trade-fair site in front of the relative
    // source.
    expect(phone.media.previews[0].urls).toEqual([`${siteUrl('tradeSite')}/up/a.jpg`, 'http://cdn.example/b.png']);
  });

  it('shows the standard failure modal', async () => {
    const phone = new Phone();
    phone.http.on('getxinwenneirong', fail());
    await phone.open(buildUrl('pages/index_down/hjhfwb', query('3')));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // The body keeps its initial empty text when the request fails.
    expect(phone.page<Hjhfwb>().state.neir).toBe('');
  });
});
