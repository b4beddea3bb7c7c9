/*
 * Runs the exhibitor page on a simulated phone with scripted server answers and checks its state,
 * its request log and what the phone was told to show. Most cases go through one helper that
 * scripts the answers, opens the page and moves the clock past its start timer; the rest build the
 * phone by hand to stop halfway, hold an answer back or put another page underneath. The first
 * group follows the chain of load requests, where each step waits for the one before. The second
 * taps the page's actions and compares modals, routes, shares and video calls. Each phone has its
 * own storage, log and clock, so cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { serverBase } from '../../app/settings';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type ExhibitorDetails from './exhibitor_Details';

/**
 * The two edition numbers differ on purpose: the attendance request must carry jieci, 3, and the
 * later requests jieci1, 7. With equal values a mix-up of the two would pass unseen.
 */
const USER = { yuyin: 'cn', jieci: 3, jieci1: 7, uid: 42, userphone: '13800000000' };
const ASSET = serverBase('asset');

/**
 * Chinese and English values sit side by side, as prepare() picks between them by language. The
 * logo path begins with a slash and the picture and video paths do not, yet the expected addresses
 * have exactly one slash after the host part. Overrides are spread last, so a case can replace a
 * field with null or an empty text.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5,
  companylogo: '/logo/5.png',
  chinesename: '星河机械',
  engname: 'Galaxy Machines',
  dic_cn_name: 'A馆',
  dic_en_name: 'Hall A',
  companyvideo: 'video/5.mp4',
  companypictures: '["pic/1.jpg", "pic/2.jpg","pic/3.jpg"]',
  busscope: '<p>机床<img src="/x.jpg" width="300"></p>',
  chineseaddress: '北京路1号',
  engaddress: '1 Beijing Road',
  postcode: '100000',
  phone: '010-1',
  tel: '138',
  email: 'a@galaxy.example',
  ...over,
});

/**
 * Both names carry the id, so a test can tell from the text alone which exhibit and which language
 * reached the state.
 */
const exhibit = (product_id: number) => ({ product_id, product_picture: `/p/${product_id}.jpg`, product_name: `展品${product_id}`, productengname: `Exhibit ${product_id}` });

/**
 * An omitted field takes a default from opened(). For count and favourites the key's presence
 * decides, so an explicit null is sent as the server's result; the other three use ??, where null
 * falls back to the default.
 */
interface Script {
  count?: unknown;
  /**
   * Either a whole scripted reply or nothing: to answer with an empty record, pass ok(null), since
   * a bare null would bring back the default record.
   */
  details?: Reply | unknown;
  booth?: unknown;
  sale?: unknown[];
  favourites?: unknown;
}

/** The page opened with scripted answers, after its 1000 ms timer. */
async function opened(storage: Record<string, Stored> = USER, s: Script = {}, query: Record<string, string> = { id: '5', chinsname: '星河机械' }) {
  const phone = new Phone({ storage });
  phone.http.on('getqiyjc', ok('count' in s ? s.count : 4));
  phone.http.on('getdetails', s.details ?? ok(record()));
  // The booth text is put in resData with a null result, because load() reads it from there; ok()
  // would put it in the wrong place.
  phone.http.on('selzw', { status: 200, msg: '成功', result: null, resData: s.booth ?? 'A-12' });
  phone.http.on('getSaleimg', ok(s.sale ?? [exhibit(11), exhibit(12)]));
  // The default list holds another exhibitor and a null row, so an ordinary load also proves that
  // a null row does not break the favourite check, and the page starts as not a favourite.
  phone.http.on('getfavoritescom', 'favourites' in s ? ok(s.favourites) : ok([{ id: 9 }, null]));
  phone.http.on('insfavoritescom', ok(null));
  phone.http.on('delfavorqxqx', ok(null));
  await phone.open(buildUrl('pages/index_down/exhibitor_Details', query));
  // Load requests start only when this timer fires. Without the advance the page would still hold
  // its initial state and the log would be empty.
  await phone.advance(1000);
  return { phone, page: phone.page<ExhibitorDetails>() };
}

describe('exhibitor details: the load', () => {
  it('asks each step after the one before, with the route, the fair and the edition, under the loading mask for its first second', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getqiyjc', ok(4));
    phone.http.on('getdetails', ok(record()));
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5', chinsname: '星河机械' }));
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    await phone.advance(999);
    // One millisecond before the timer nothing may have been asked; the next advance of 1
    // completes the 1000 and also lifts the mask.
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.ui.masked).toBe(false);

    // The whole chain is read from a second phone, on which all five answers are scripted.
    // Parameters are logged as text, so the stored number 3 is expected as '3'.
    const { phone: full } = await opened();
    expect(full.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getqiyjc', { chinesename: '星河机械', gradation: '3' }],
      ['getdetails', { companyid: '5', gradation: '7', language: 'cn' }],
      ['selzw', { comid: '5', gradation: '7' }],
      ['getSaleimg', { companyid: '5', gradation: '7', language: 'cn' }],
      ['getfavoritescom', { uid: '42', gradation: '7' }],
    ]);
  });

  it('knows the pictures once the record has come, while the booth is still asked, and draws the record only with it', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getqiyjc', ok(4));
    phone.http.on('getdetails', ok(record()));
    // This request never gets its answer here, which freezes load() between storing the picture
    // list and storing the record.
    phone.http.on('selzw', hang());
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5', chinsname: '星河机械' }));
    await phone.advance(1000);
    const page = phone.page<ExhibitorDetails>();
    // The first picture, the screen's largest, can be fetched before the record is drawn.
    expect(page.pictureUrls).toEqual([`${ASSET}/pic/1.jpg`, `${ASSET}/pic/2.jpg`, `${ASSET}/pic/3.jpg`]);
    // The view takes an empty object to mean that no record has come, and only then emits the
    // preload link for the first picture.
    expect(page.state.exhibitor).toEqual({});
  });

  it('shows the record in Chinese as it came: count, booth from beside the result, pictures, video, exhibits', async () => {
    const { page } = await opened();
    const s = page.state;
    // The default favourites list holds only id 9, so for exhibitor 5 collbolean stays true, which
    // means not a favourite.
    expect(s).toMatchObject({ hui_text: 4, Booth: 'A-12', colccke: true, collbolean: true, canzhancishu: '参展次数', jie: '届' });
    expect(s.exhibitor).toMatchObject({ chinesename: '星河机械', dic_cn_name: 'A馆', chineseaddress: '北京路1号' });
    expect(page.pictureUrls).toEqual([`${ASSET}/pic/1.jpg`, `${ASSET}/pic/2.jpg`, `${ASSET}/pic/3.jpg`]);
    expect(page.videoUrl).toBe(`${ASSET}/video/5.mp4`);
    expect(page.logoUrl).toBe(`${ASSET}/logo/5.png`);
    expect(s.exhibitorss.map((e) => e.product_name)).toEqual(['展品11', '展品12']);
    // the business description is normalised rich text
    expect(s.busscope).toContain('max-width:100%;height:auto');
    expect(s.busscope).not.toContain('width="300"');
  });

  // attendance() turns the text '3' into the number 3, while null becomes NaN and falls back to 1.
  // A count of 0 fails the test for being above zero and so also shows as 1.
  it.each([
    [0, 1],
    [4, 4],
    ['3', 3],
    [null, 1],
  ])('an attendance count of %j shows as %j', async (count, shown) => {
    const { page } = await opened(USER, { count });
    expect(page.state.hui_text).toBe(shown);
  });

  // The missing name is stored as an empty text, which load() turns into undefined; the expected
  // parameters show that such a key is left out rather than sent empty.
  it('asks the count without a name when the opener passed none', async () => {
    const { phone } = await opened(USER, {}, { id: '5' });
    expect(phone.http.log[0].params).toEqual({ gradation: '3' });
  });

  it.each([
    ['three quoted paths', '["a.jpg","b.jpg","c.jpg"]', 3],
    ['one path', '["only.jpg"]', 1],
    ['an empty list', '[]', 0],
    ['an empty text', '', 0],
    ['no text at all', null, 0],
  ])('pictures from %s: %i slides', async (_what, companypictures, n) => {
    const { page } = await opened(USER, { details: ok(record({ companypictures })) });
    expect(page.pictureUrls).toHaveLength(n);
    // With no slides this holds trivially, so the length above is the real check for the empty
    // cases. With slides it proves that no address is the bare host part, as an empty path would
    // give.
    expect(page.pictureUrls.every((u) => u.startsWith(`${ASSET}/`) && !u.endsWith('/'))).toBe(true);
  });

  it('in English: title, texts, English name, zone, address and exhibit names; missing ones say so', async () => {
    const en = { ...USER, yuyin: 'en' };
    const { phone, page } = await opened(en);
    expect(phone.top.chrome.title).toBe('Exhibitor details');
    expect(page.state).toMatchObject({ canzhancishu: 'Times of Exhibitions', jie: 'Sessions', shouji: 'Moblie No', yuyinqiatan: 'Reservation' });
    expect(page.state.exhibitor).toMatchObject({ chinesename: 'Galaxy Machines', dic_cn_name: 'Hall A', chineseaddress: '1 Beijing Road' });
    expect(page.state.exhibitorss.map((e) => e.product_name)).toEqual(['Exhibit 11', 'Exhibit 12']);
    expect(phone.http.log.find((r) => r.path === 'getdetails')?.params.language).toBe('en');

    // The fallbacks apply to null only, through ??. In English a missing name and a missing zone
    // each get a placeholder text, while in Chinese a missing zone becomes an empty text.
    const bare = await opened(en, { details: ok(record({ engname: null, dic_en_name: null })) });
    expect(bare.page.state.exhibitor).toMatchObject({ chinesename: '暂无展区', dic_cn_name: 'NO Area' });
    const zh = await opened(USER, { details: ok(record({ dic_cn_name: null })) });
    expect(zh.page.state.exhibitor.dic_cn_name).toBe('');
  });

  it('an exhibitor without a video has none', async () => {
    const { page } = await opened(USER, { details: ok(record({ companyvideo: '' })) });
    expect(page.state.colccke).toBe(false);
    expect(page.videoUrl).toBe('');
  });

  it('an exhibitor not open for the edition: "该展商未开放", nothing more asked, back once confirmed', async () => {
    const phone = new Phone({ storage: USER });
    // A page is opened underneath first, so that leaving the exhibitor page has somewhere to
    // return to and the route can prove it.
    await phone.open(buildUrl('pages/index_down/backlinks', { web: 'https://site.example/', title: 'x' }));
    phone.http.on('getqiyjc', ok(1));
    phone.http.on('getdetails', ok(null));
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5' }));
    await phone.advance(1000);
    // Only the last two requests are compared, so anything the page underneath may have asked does
    // not matter. A null result fails isRecord(), and load() returns before the booth step.
    expect(phone.http.paths().slice(-2)).toEqual(['getqiyjc', 'getdetails']);
    expect(phone.ui.modalShown).toMatchObject({ content: '该展商未开放', showCancel: false });
    expect(phone.ui.modalShown?.title).toBeUndefined();
    await phone.tapModal('confirm');
    expect(phone.routes.at(-1)).toBe('pages/index_down/backlinks');
  });

  it('confirmed while a page it opened is on top, it leaves once shown again, not the page above it', async () => {
    // Empty storage means nobody is logged in, which the share tap below needs in order to open
    // the login page.
    const phone = new Phone({ storage: {} });
    await phone.open(buildUrl('pages/index_down/backlinks', { web: 'https://site.example/', title: 'x' }));
    // The resolver of the pending reply is caught here, so the test decides when the record answer
    // arrives: after the login page is already on top.
    let answer: (r: Reply) => void = () => {};
    phone.http.on('getqiyjc', ok(1));
    phone.http.on('getdetails', () => new Promise<Reply>((r) => (answer = r)));
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5' }));
    await phone.advance(1000);
    // Not logged in: the share opens the login page while the record is on its way.
    await phone.tap((p: ExhibitorDetails) => p.short());
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    answer(ok(null));
    // Lets the waiting load() run on to its modal; before that there is nothing to confirm.
    await phone.settle();
    await phone.tapModal('confirm');
    // Confirming must not close the login page, which is on top at this moment. The exhibitor page
    // leaves only after the user comes back to it, and the last check finds just the bottom page
    // on the stack.
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    await phone.back();
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index_down/backlinks']);
  });

  it.each(['getqiyjc', 'getdetails', 'selzw', 'getSaleimg', 'getfavoritescom'])('a failed %s: the standard modal, nothing after it asked', async (path) => {
    const phone = new Phone({ storage: USER });
    const order = ['getqiyjc', 'getdetails', 'selzw', 'getSaleimg', 'getfavoritescom'];
    phone.http.on('getqiyjc', ok(2));
    phone.http.on('getdetails', ok(record()));
    phone.http.on('selzw', { status: 200, msg: '', result: null, resData: 'B-1' });
    phone.http.on('getSaleimg', ok([exhibit(1)]));
    phone.http.on('getfavoritescom', ok([]));
    // Registered last, so that it takes the place of the good answer for the same path while the
    // other four stay good.
    phone.http.on(path, fail());
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5' }));
    await phone.advance(1000);
    // The log must end with the failed request itself. For 'selzw', at index 2, slice(0, 3)
    // expects the count, the record and the booth request and nothing later.
    expect(phone.http.paths()).toEqual(order.slice(0, order.indexOf(path) + 1));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.errors).toEqual([]);
    expect(phone.ui.masked).toBe(false);
  });

  // The page's own id is the text '5' from the route, while the rows hold a number or a text, so
  // both forms must match. The row with 55 guards against matching on part of an id.
  it.each([
    ['listed', [{ id: 5 }], false],
    ['listed with its id as text', [null, { id: '5' }], false],
    ['not listed', [{ id: 55 }], true],
    ['no favourites (null result)', null, true],
  ])('favourites %s: collbolean %s', async (_what, favourites, plain) => {
    const { page } = await opened(USER, { favourites });
    expect(page.state.collbolean).toBe(plain);
    expect(page.state.colletion).toBe(plain ? '/static/fontsize/ic_coll.png' : '/static/fontsize/ic_coll_yes.png');
  });

  it('asks no favourites without a stored user id', async () => {
    // The edition and language are still stored, so the missing uid is the only reason for the
    // last request to stay out.
    const { phone } = await opened({ yuyin: 'cn', jieci: 3, jieci1: 7 });
    expect(phone.http.paths()).not.toContain('getfavoritescom');
  });
});

describe('exhibitor details: actions', () => {
  it('favourite: the icon at once, then the insert; again: the delete; any answer is success', async () => {
    const { phone, page } = await opened();
    let answer: (r: Reply) => void = () => {};
    // The insert is kept pending so that the state can be examined, and a second tap tried, before
    // any answer exists.
    phone.http.on('insfavoritescom', () => new Promise<Reply>((r) => (answer = r)));
    await phone.tap((p: ExhibitorDetails) => p.collection());
    // Checked before the answer is released: the flag and icon change on the tap, not on the
    // reply.
    expect(page.state).toMatchObject({ collbolean: false, colletion: '/static/fontsize/ic_coll_yes.png' });
    // a second tap while sending sends nothing
    await phone.tap((p: ExhibitorDetails) => p.collection());
    expect(phone.http.log.filter((r) => r.path === 'insfavoritescom')).toHaveLength(1);
    // Even a 500 with a plain text body counts as an answer, so the success modal is expected.
    // Only a request that gets no answer at all is treated as a failure, as a later case shows.
    answer({ kind: 'answer', statusCode: 500, data: 'Internal error' });
    await phone.settle();
    expect(phone.ui.modals.at(-1)).toMatchObject({ content: '收藏成功', showCancel: false });
    expect(phone.ui.modals.at(-1)?.title).toBeUndefined();
    expect(phone.http.log.at(-1)?.params).toEqual({ uid: '42', comid: '5', gradation: '7' });

    await phone.tapModal('confirm');
    await phone.tap((p: ExhibitorDetails) => p.collection());
    expect(page.state.collbolean).toBe(true);
    expect(phone.http.log.at(-1)).toMatchObject({ path: 'delfavorqxqx', params: { uid: '42', comid: '5', gradation: '7' } });
    expect(phone.ui.modals.at(-1)).toMatchObject({ content: '取消成功', showCancel: false });
  });

  it('an exhibitor already a favourite opens filled; the tap removes it', async () => {
    const { phone, page } = await opened(USER, { favourites: [{ id: 5 }] });
    await phone.tap((p: ExhibitorDetails) => p.collection());
    expect(phone.http.log.at(-1)?.path).toBe('delfavorqxqx');
    expect(page.state.colletion).toBe('/static/fontsize/ic_coll.png');
    expect(phone.ui.modals.at(-1)?.content).toBe('取消成功');
  });

  it.each([
    ['no answer', fail()],
    ['a time-out', hang()],
  ])('favourite with %s: the icon turns back, the standard modal, and the next tap sends again', async (_what, reply) => {
    const { phone, page } = await opened();
    phone.http.on('insfavoritescom', reply);
    await phone.tap((p: ExhibitorDetails) => p.collection());
    // Gives the unanswered request time to run into its time-out; the reply that fails outright
    // does not need the wait, but shares the same steps.
    await phone.advance(30000);
    expect(page.state).toMatchObject({ collbolean: true, colletion: '/static/fontsize/ic_coll.png' });
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
    // A good answer replaces the bad one. The tap that follows proves that the guard against
    // double sending was released by the failure; otherwise the icon would stay unfilled.
    phone.http.on('insfavoritescom', ok(null));
    await phone.tap((p: ExhibitorDetails) => p.collection());
    expect(page.state.collbolean).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('like flips between the two icons and sends nothing', async () => {
    const { phone, page } = await opened();
    // The load has already made its requests, so the count is taken here and compared after both
    // taps.
    const asked = phone.http.log.length;
    await phone.tap((p: ExhibitorDetails) => p.zans());
    expect(page.state).toMatchObject({ zanboolean: false, zanshu: '/static/fontsize/ic_zan_yes.png' });
    await phone.tap((p: ExhibitorDetails) => p.zans());
    expect(page.state).toMatchObject({ zanboolean: true, zanshu: '/static/fontsize/ic_zan.png' });
    expect(phone.http.log).toHaveLength(asked);
  });

  it.each([
    ['phone', { userphone: '138' }],
    ['e-mail', { useremail: 'a@b.example' }],
  ])('logged in by %s counts as logged in', async (_what, keys) => {
    const { phone } = await opened({ jieci1: 7, uid: 1, ...keys });
    // The like is a handy probe, as it asks for a login but sends nothing: staying on the same
    // route means that either contact key alone was enough.
    await phone.tap((p: ExhibitorDetails) => p.zans());
    expect(phone.routes.at(-1)).toBe('pages/index_down/exhibitor_Details');
  });

  it('not logged in: share, favourite, like and "预约洽谈" each open the login page and send nothing', async () => {
    const actions: ((p: ExhibitorDetails) => unknown)[] = [(p) => p.short(), (p) => p.collection(), (p) => p.zans(), (p) => p.yuyue()];
    for (const act of actions) {
      // A user id is stored but neither a phone number nor an e-mail, so the id alone must not
      // count as a login. Each action gets a new phone, because the one before ends with the login
      // page on top.
      const { phone, page } = await opened({ yuyin: 'cn', uid: 42 });
      const asked = phone.http.log.length;
      await phone.tap(act);
      expect(phone.routes.at(-1)).toBe('pages/login/login');
      expect(phone.http.log).toHaveLength(asked);
      expect(phone.media.shares).toEqual([]);
      // A refused tap must leave the flags alone, so the login check has to come before the icon
      // is flipped.
      expect(page.state).toMatchObject({ collbolean: true, zanboolean: true });
    }
  });

  it('share: name, link and logo; the outcome said as the phone reports it', async () => {
    const cases = [
      ['shared', ['分享成功']],
      ['failed', ['分享失败']],
      // the phone itself told of the copied link
      ['copied', []],
    ] as const;
    for (const [outcome, modals] of cases) {
      const { phone } = await opened();
      phone.media.shareOutcome = outcome;
      await phone.tap((p: ExhibitorDetails) => p.short());
      // Only the host comes from the settings; the scheme and path of the link are the page's own
      // and are written out in full below.
      const host = new URL(ASSET).host;
      expect(phone.media.shares).toEqual([{ title: '星河机械', href: `http://${host}/online/cn/exhibitorpage-5.html`, imageUrl: `${ASSET}/logo/5.png` }]);
      // Modals are compared as a whole list, so the copied outcome, with its empty list, proves
      // that the page adds no message of its own.
      expect(phone.ui.modals.map((m) => m.content)).toEqual(modals);
      expect(phone.ui.modals.every((m) => m.title === undefined && m.showCancel === false)).toBe(true);
    }
  });

  it('share link of edition 18 on the trade-fair asset host; an id cannot leave its path', async () => {
    const { phone } = await opened({ ...USER, jieci1: 18 });
    await phone.tap((p: ExhibitorDetails) => p.short());
    expect(phone.media.shares[0].href).toBe(`http://${new URL(serverBase('tradeAsset')).host}/prax/cn/zs5.html`);

    const odd = await opened(USER, {}, { id: '../x?y#z' });
    await odd.phone.tap((p: ExhibitorDetails) => p.short());
    // The slash, question mark and hash come out as %2F, %3F and %23 while the dots stay, so the
    // odd id remains a single path segment.
    expect(odd.phone.media.shares[0].href).toMatch(/\/online\/cn\/exhibitorpage-\.\.%2Fx%3Fy%23z\.html$/);
  });

  it('an exhibit opens its details, "预约洽谈" the meeting request about the first exhibit; both pause the video first', async () => {
    const { phone, page } = await opened();
    await phone.tap((p: ExhibitorDetails) => p.openExhibit(p.state.exhibitorss[1]));
    expect(phone.media.videoCalls).toContain(`${page.videoId}:pause`);
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/esxhibits?product_id=12');
    await phone.back();
    // Empties the recorded calls, so the pause from opening the exhibit cannot satisfy the check
    // after the meeting request.
    phone.media.videoCalls.length = 0;
    await phone.tap((p: ExhibitorDetails) => p.yuyue());
    // The first exhibit in the list is 11, and it is used even though exhibit 12 was the one just
    // opened.
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/negotiate?qyid=5&&zpid=11');
    expect(phone.media.videoCalls).toContain(`${page.videoId}:pause`);
  });

  it('"预约洽谈" of an exhibitor without exhibits sends an empty exhibit id; no video, nothing paused', async () => {
    const { phone } = await opened(USER, { sale: [], details: ok(record({ companyvideo: '' })) });
    await phone.tap((p: ExhibitorDetails) => p.yuyue());
    // The key stays in the address with nothing after it, unlike the undefined name in the count
    // request, which is dropped. An empty companyvideo leaves colccke false, so pauseVideo()
    // returns without touching the player.
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/negotiate?qyid=5&&zpid=');
    expect(phone.media.videoCalls).toEqual([]);
  });

  it('two exhibitors on the stack steer their own videos', async () => {
    const { phone, page: first } = await opened();
    await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '6' }));
    await phone.advance(1000);
    const second = phone.page<ExhibitorDetails>();
    // The ids come from a counter shared by all pages in the module, so their numbers depend on
    // how many pages were made earlier; the test compares them instead of expecting fixed names.
    expect(second.videoId).not.toBe(first.videoId);
    // hidden when the second opened: only the first's video was paused
    expect(phone.media.videoCalls).toEqual([`${first.videoId}:pause`]);
    await phone.tap((p: ExhibitorDetails) => p.openExhibit(p.state.exhibitorss[0]));
    // Both pages hold a video, but the tap acts on the top page, so the last call must name the
    // second id.
    expect(phone.media.videoCalls.at(-1)).toBe(`${second.videoId}:pause`);
  });

  it('the logo previews itself; a carousel picture previews them all from itself', async () => {
    const { phone, page } = await opened();
    await phone.tap((p: ExhibitorDetails) => p.previewLogo());
    await phone.tap((p: ExhibitorDetails) => p.previewPicture(1));
    // The current picture is passed as an address, not an index: index 1 of the carousel gives the
    // second path, 2.jpg, with the full list beside it.
    expect(phone.media.previews).toEqual([
      { urls: [page.logoUrl], current: page.logoUrl },
      { urls: page.pictureUrls, current: `${ASSET}/pic/2.jpg` },
    ]);
  });
});
