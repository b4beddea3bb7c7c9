/*
 * Runs the exhibit details page in a simulated phone with scripted server answers and checks its
 * requests, state, modals and routes without drawing a view. Most tests start from one helper that
 * scripts the answers, opens the page and lets the load finish; those that need a page underneath,
 * a failing step or a delayed answer set up their own phone. The answers have to be in place
 * before the page opens, because opening starts a chain of requests in which a later one uses an
 * id from an earlier one. Actions are then tapped on the loaded page, and the request log or the
 * route history shows what they did.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { serverBase } from '../../app/settings';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Esxhibits from './esxhibits';

/**
 * The login here rests on useremail; the test of a user who is not logged in keeps uid and leaves
 * this out. jieci1 is the edition sent as gradation.
 */
const USER = { yuyin: 'cn', jieci: 3, jieci1: 7, uid: 42, useremail: 'a@b.example' };
/**
 * Taken from the settings, so the expected addresses follow the configured server.
 */
const ASSET = serverBase('asset');

/**
 * Picture paths come as a JSON text and without a leading slash. The description picture states
 * its own width and height, which the size test reads back.
 */
const record = (over: Record<string, unknown> = {}) => ({
  product_name: '数控车床',
  productengname: 'CNC lathe',
  product_pictures: '["p/1.jpg","p/2.jpg"]',
  product_price: '100元',
  dic_cn_name: '机械',
  dic_en_name: 'Machinery',
  product_brand: '星河',
  name: '北京',
  company_name: '星河机械',
  product_description: '<p>好<img src="/d/1.jpg" width="640" height="360"></p>',
  ...over,
});

const side = { id: 5, companylogo: '/logo/5.png', dic_cn_name: 'A馆', dic_en_name: 'Hall A' };

/**
 * An absent field means the default answer. For record and favourites null is itself an answer
 * worth scripting, so their type is unknown and their presence is tested, not their value.
 */
interface Script {
  record?: unknown;
  side?: unknown[];
  zone?: unknown[];
  favourites?: unknown;
}

/**
 * Returns once the load has run. By default the favourites list holds only product 8, so exhibit 3
 * starts as not a favourite.
 */
async function opened(storage: Record<string, Stored> = USER, s: Script = {}, productId = '3') {
  const phone = new Phone({ storage });
  // Tested with "in" because ?? would turn a scripted null back into the default record.
  phone.http.on('getzhanpinxiangqing', ok('record' in s ? s.record : record()));
  // An empty list passes through ??, which is how a test scripts an exhibit without its exhibitor.
  phone.http.on('getzhanpinxiangqing2', ok(s.side ?? [side]));
  phone.http.on('getzhanpinzhanqu', ok(s.zone ?? [{ dic_cn_name: 'A馆', dic_en_name: 'Hall A', engname: 'Galaxy Machines' }]));
  phone.http.on('getfavoritessp', ok('favourites' in s ? s.favourites : [{ product_id: 8 }]));
  phone.http.on('insfavoritessczp', ok(null));
  phone.http.on('delfavorqxzp', ok(null));
  await phone.open(buildUrl('pages/index_down/esxhibits', { product_id: productId }));
  await phone.advance(1000);
  return { phone, page: phone.page<Esxhibits>() };
}

describe('exhibit details: the load', () => {
  // Comparing the whole log fixes the order and also proves that nothing else was asked. The
  // zone's companyid 5 exists only in the second answer, so that request cannot move ahead of it.
  it('asks each step after the one before, the zone with the exhibitor id of the second answer', async () => {
    const { phone, page } = await opened();
    // The stored edition is the number 7, but the log holds request values as text.
    const p = { productid: '3', gradation: '7', language: 'cn' };
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getzhanpinxiangqing', p],
      ['getzhanpinxiangqing2', p],
      ['getzhanpinzhanqu', { companyid: '5', gradation: '7', language: 'cn' }],
      ['getfavoritessp', { uid: '42', gradation: '7' }],
    ]);
    // Two fields share the name dic_cn_name: on the state it is the exhibitor's zone, and inside
    // text_exhibitor it is the text shown after the price. collbolean true means not a favourite.
    expect(page.state).toMatchObject({ id: '3', dic_cn_name: 'A馆', text2: side, collbolean: true });
    expect(page.state.text_exhibitor).toMatchObject({ product_name: '数控车床', dic_cn_name: '机械', company_name: '星河机械' });
    // The path "p/1.jpg" gains a slash after the server, while "/logo/5.png" does not get a second
    // one.
    expect(page.pictureUrls).toEqual([`${ASSET}/p/1.jpg`, `${ASSET}/p/2.jpg`]);
    expect(page.logoUrl).toBe(`${ASSET}/logo/5.png`);
    expect(phone.ui.masked).toBe(false);
    // One mask covers all four requests, so it is shown and hidden once and not per step.
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
  });

  it('in English: title, texts, names and zones of the three answers', async () => {
    const { phone, page } = await opened({ ...USER, yuyin: 'en' });
    expect(phone.top.chrome.title).toBe('Exhibit deta');
    expect(page.state).toMatchObject({ cankaojia: 'Reference price', chandi: 'Production Place', dingdan: 'Intended order', dic_cn_name: 'Hall A' });
    // The page copies English values into the fields the Chinese page uses, so the view reads the
    // same names in both languages. company_name arrives last, from engname of the zone answer.
    expect(page.state.text_exhibitor).toMatchObject({ product_name: 'CNC lathe', dic_cn_name: 'Machinery', company_name: 'Galaxy Machines' });
    expect(page.state.text2.dic_cn_name).toBe('Hall A');
  });

  // The fallback replaces null or a missing name only, and each language has its own text for it.
  it.each([
    ['cn', '暂无展区'],
    ['en', 'NO Area'],
  ])('an exhibitor without a zone (%s) shows %s', async (yuyin, shown) => {
    const { page } = await opened({ ...USER, yuyin }, { zone: [{ dic_cn_name: null, dic_en_name: null, engname: 'X' }] });
    expect(page.state.dic_cn_name).toBe(shown);
  });

  // Each row brings its own check, since some need an exact text and others several partial
  // matches. The placeholder appears only when the whole text equals "<br>"; the last row shows
  // that one inside longer text is left alone.
  it.each([
    ['exactly "<br>"', '<br>', (h: string) => expect(h).toBe('暂无介绍')],
    ['empty', '', (h: string) => expect(h).toBe('')],
    [
      'a relative picture',
      '<img src="/d/1.jpg" width="640">',
      (h: string) => {
        expect(h).toContain(`src="${ASSET}/d/1.jpg"`);
        // The fixed width is replaced by a style that scales, so a wide picture fits the screen.
        expect(h).toContain('max-width:100%;height:auto');
        expect(h).not.toContain('width="640"');
      },
    ],
    [
      'pictures naming their own scheme or host, data: among them',
      '<img src="https://cdn.example/a.jpg"><img src="//cdn.example/b.jpg"><img src="data:image/png;base64,AAAA">',
      (h: string) => {
        expect(h).toContain('src="https://cdn.example/a.jpg"');
        expect(h).toContain('src="//cdn.example/b.jpg"');
        expect(h).toContain('src="data:image/png;base64,AAAA"');
        // None of the three sources may be prefixed; the asset server put before a full address or
        // a data: text would break the picture.
        expect(h).not.toContain(ASSET);
      },
    ],
    ['"<br>" inside a longer text', '<p>a</p><br>', (h: string) => expect(h).toBe('<p>a</p><br>')],
  ])('a description %s', async (_what, product_description, check) => {
    const { page } = await opened(USER, { record: record({ product_description }) });
    check(page.state.description);
  });

  // The sizes are taken from the text before it is normalised, because normalising removes the
  // width. Reading them from the finished description would lose the 640.
  it('keeps the size each description picture gives itself', async () => {
    const { page } = await opened();
    expect(page.state.sizes).toEqual([{ w: 640, h: 360 }]);
  });

  // An empty text is not valid JSON, so it needs handling apart from the empty list; both must end
  // as no pictures.
  it.each([
    ['an empty list', '[]'],
    ['an empty text', ''],
  ])('pictures from %s: none', async (_what, product_pictures) => {
    const { page } = await opened(USER, { record: record({ product_pictures }) });
    expect(page.pictureUrls).toEqual([]);
  });

  it('an exhibit not open for the edition: "该展品未开放", nothing more asked, back once confirmed', async () => {
    const phone = new Phone({ storage: USER });
    // A page is put underneath first, so that going back has somewhere to land.
    await phone.open(buildUrl('pages/index_down/backlinks', { web: 'https://site.example/', title: 'x' }));
    phone.http.on('getzhanpinxiangqing', ok(null));
    await phone.open(buildUrl('pages/index_down/esxhibits', { product_id: '3' }));
    await phone.advance(1000);
    // A null result ends the load at once; the exhibitor, zone and favourites requests are not
    // sent.
    expect(phone.http.paths()).toEqual(['getzhanpinxiangqing']);
    expect(phone.ui.modalShown).toMatchObject({ content: '该展品未开放', showCancel: false });
    await phone.tapModal('confirm');
    expect(phone.routes).toEqual(['pages/index_down/backlinks']);
  });

  // The empty second answer leaves text2 as {}, so the exhibitor id is null. That skips only the
  // zone step, and the favourites are still asked. The block ignores its tap, while the meeting
  // request still opens with an empty qyid.
  it('an exhibit without its exhibitor side: shown, no zone asked, the block opens nothing, no crash', async () => {
    const { phone, page } = await opened(USER, { side: [] });
    expect(phone.http.paths()).toEqual(['getzhanpinxiangqing', 'getzhanpinxiangqing2', 'getfavoritessp']);
    expect(page.state.text_exhibitor.product_name).toBe('数控车床');
    expect(page.exhibitorId).toBeNull();
    await phone.tap((p: Esxhibits) => p.jump());
    expect(phone.routes.at(-1)).toBe('pages/index_down/esxhibits');
    await phone.tap((p: Esxhibits) => p.jumps());
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/negotiate?qyid=&&zpid=3');
    expect(phone.errors).toEqual([]);
  });

  it.each(['getzhanpinxiangqing', 'getzhanpinxiangqing2', 'getzhanpinzhanqu', 'getfavoritessp'])('a failed %s: the standard modal, nothing after it asked', async (path) => {
    const order = ['getzhanpinxiangqing', 'getzhanpinxiangqing2', 'getzhanpinzhanqu', 'getfavoritessp'];
    const phone = new Phone({ storage: USER });
    phone.http.on('getzhanpinxiangqing', ok(record()));
    phone.http.on('getzhanpinxiangqing2', ok([side]));
    phone.http.on('getzhanpinzhanqu', ok([]));
    phone.http.on('getfavoritessp', ok(null));
    // Set after the good answers so that it takes the place of the one for the same path.
    phone.http.on(path, fail());
    await phone.open(buildUrl('pages/index_down/esxhibits', { product_id: '3' }));
    await phone.advance(1000);
    // The failed request itself is in the log and the ones behind it are not. For
    // getzhanpinzhanqu, index 2, the first three paths are expected.
    expect(phone.http.paths()).toEqual(order.slice(0, order.indexOf(path) + 1));
    // Matching against an array also checks its length, so a second modal would fail here.
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.errors).toEqual([]);
  });

  // The expected value is collbolean, so false means a favourite. Ids match across number and
  // text, null rows are skipped, and 33 guards against a partial match with 3.
  it.each([
    ['listed', [{ product_id: 3 }], false],
    ['listed as text among nulls', [null, { product_id: '3' }], false],
    ['not listed', [{ product_id: 33 }], true],
    ['a null result', null, true],
  ])('favourites %s: collbolean %s', async (_what, favourites, plain) => {
    const { page } = await opened(USER, { favourites });
    expect(page.state.collbolean).toBe(plain);
  });
});

describe('exhibit details: actions', () => {
  // The two requests name the same exhibit id differently, and the spelling `prodectid` is what is
  // sent, so neither name can be tidied up on this side alone.
  it('favourite sends the exhibit id as `prodectid`, its removal as `comid`', async () => {
    const { phone, page } = await opened();
    await phone.tap((p: Esxhibits) => p.collection());
    expect(phone.http.log.at(-1)).toMatchObject({ path: 'insfavoritessczp', params: { uid: '42', prodectid: '3', gradation: '7' } });
    expect(page.state.colletion).toBe('/static/fontsize/ic_coll_yes.png');
    expect(phone.ui.modals.at(-1)).toMatchObject({ content: '收藏成功', showCancel: false });
    // The success modal is closed first; the second tap then finds the exhibit a favourite and
    // removes it.
    await phone.tapModal('confirm');
    await phone.tap((p: Esxhibits) => p.collection());
    expect(phone.http.log.at(-1)).toMatchObject({ path: 'delfavorqxzp', params: { uid: '42', comid: '3', gradation: '7' } });
    expect(phone.ui.modals.at(-1)?.content).toBe('取消成功');
  });

  it('a favourite that gets no answer turns back', async () => {
    const { phone, page } = await opened(USER, { favourites: [{ product_id: 3 }] });
    // Replaces the good answer that opened() scripted, after the load is already done.
    phone.http.on('delfavorqxzp', fail());
    await phone.tap((p: Esxhibits) => p.collection());
    expect(page.state).toMatchObject({ collbolean: false, colletion: '/static/fontsize/ic_coll_yes.png' });
    // The network modal is the only one, so no success is announced for a change that was turned
    // back.
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
  });

  it('a favourite answer of the load does not undo a tap made before it', async () => {
    const phone = new Phone({ storage: USER });
    // Does nothing until the favourites request is made; the handler then puts the resolver of
    // that request here, so the test decides when the answer arrives.
    let answer: (r: Reply) => void = () => {};
    phone.http.on('getzhanpinxiangqing', ok(record()));
    phone.http.on('getzhanpinxiangqing2', ok([side]));
    phone.http.on('getzhanpinzhanqu', ok([]));
    phone.http.on('getfavoritessp', () => new Promise<Reply>((r) => (answer = r)));
    phone.http.on('insfavoritessczp', ok(null));
    await phone.open(buildUrl('pages/index_down/esxhibits', { product_id: '3' }));
    await phone.advance(1000);
    await phone.tap((p: Esxhibits) => p.collection());
    // The late empty list says the exhibit is not a favourite, which would set collbolean to true.
    // The tap came in between and has to win, so it stays false.
    answer(ok([]));
    await phone.settle();
    expect(phone.page<Esxhibits>().state.collbolean).toBe(false);
  });

  // Each open covers the exhibit page, so the test goes back before tapping again. The two bottom
  // routes take the same ids, with qyid first for one and zpid first for the other.
  it('the exhibitor block opens its details; the bottom buttons pass the two ids in their own orders', async () => {
    const { phone } = await opened();
    await phone.tap((p: Esxhibits) => p.jump());
    await phone.back();
    await phone.tap((p: Esxhibits) => p.jumps());
    await phone.back();
    await phone.tap((p: Esxhibits) => p.jumpss());
    // The last three opens leave out the one that brought up the exhibit page itself.
    expect(phone.stack.history.filter((h) => h.startsWith('open')).slice(-3)).toEqual([
      'open /pages/index_down/exhibitor_Details?id=5',
      'open /pages/index_down/negotiate?qyid=5&&zpid=3',
      'open /pages/index_down/negotite?zpid=3&&qyid=5',
    ]);
  });

  it('not logged in: share, favourite, like and both bottom buttons open the login page and send nothing', async () => {
    const actions: ((p: Esxhibits) => unknown)[] = [(p) => p.short(), (p) => p.collection(), (p) => p.zans(), (p) => p.jumps(), (p) => p.jumpss()];
    // A fresh phone for each action, because the login page covers the exhibit page after the
    // first tap.
    for (const act of actions) {
      const { phone } = await opened({ yuyin: 'cn', jieci1: 7, uid: 42 });
      // Counted after the load, whose own requests do not need a login; only what the tap adds
      // matters.
      const asked = phone.http.log.length;
      await phone.tap(act);
      expect(phone.routes.at(-1)).toBe('pages/login/login');
      expect(phone.http.log).toHaveLength(asked);
      expect(phone.media.shares).toEqual([]);
    }
  });

  it.each([
    [7, `http://${new URL(ASSET).host}/online/cn/productinfo-3.html`],
    [18, `http://${new URL(serverBase('tradeAsset')).host}/prax/cn/zp-3.html`],
  ])('share in edition %i: exhibitor name, exhibit name, link and the exhibitor logo', async (jieci1, href) => {
    const { phone } = await opened({ ...USER, jieci1 });
    await phone.tap((p: Esxhibits) => p.short());
    // The logo comes from the asset server in both editions, even when the link points to the
    // trade host.
    expect(phone.media.shares).toEqual([{ title: '星河机械', summary: '数控车床', href, imageUrl: `${ASSET}/logo/5.png` }]);
    expect(phone.ui.modals.at(-1)).toMatchObject({ content: '分享成功', showCancel: false });
  });

  // The index counts from 0, so 1 is the second picture. The whole list goes along, so the user
  // can move on to the others from there.
  it('a carousel picture previews them all from itself', async () => {
    const { phone, page } = await opened();
    await phone.tap((p: Esxhibits) => p.previewPicture(1));
    expect(phone.media.previews).toEqual([{ urls: page.pictureUrls, current: `${ASSET}/p/2.jpg` }]);
  });
});
