/*
 * Checks the favourite exhibitors page and the favourite exhibits page on a simulated phone,
 * largely through shared tests run once for each entry of PAGES. An entry carries the route, the
 * request names, a row maker and readers of the state, so a shared test need not know which page
 * it drives. A test scripts the answers, opens the page, advances simulated time past the 2000 ms
 * start and compares requests, modals, mask and rows. Scripting the list again between steps is
 * what tells a reload from the first load. The English texts and the entries' links differ by
 * page, so those tests pick their page directly.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Enterprise from './enterprise';
import type Products from './products';

const ENTERPRISE = '/pages/user_features/enterprise';
const PRODUCTS = '/pages/user_features/products';
/**
 * The two edition-like numbers differ on purpose: requests must carry jieci1, so gradation is
 * expected as "18", and a page reading jieci would send "1". The numeric uid is expected as text
 * in the request log.
 */
const USER = { uid: 300418726519, jieci1: 18, jieci: 1, yuyin: 'cn', userphone: '13912345678' };

/**
 * Each text contains the id, so a mixed-up row or field shows in a comparison. Fields in `more`
 * are spread last and override the defaults, as with an empty engname.
 */
const company = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  chinesename: `企业${id}`,
  engname: `Company ${id}`,
  busscope: `主营${id}`,
  chineseaddress: `地址${id}`,
  dic_cn_name: `展区${id}`,
  dic_en_name: `Zone ${id}`,
  chinsname: `企业${id}`,
  ...more,
});

const product = (id: number, more: Record<string, unknown> = {}) => ({
  product_id: id,
  product_picture: `/upload/p${id}.jpg`,
  product_name: `展品${id}`,
  productengname: `Exhibit ${id}`,
  product_price: `${id}00`,
  dic_cn_name: '元',
  dic_en_name: 'CNY',
  product_brand: `牌${id}`,
  ...more,
});

/** Requests that wait until the test answers them, oldest first. */
function held() {
  // Holds the resolve function of each unanswered request in the order of arrival; releasing one
  // removes it, so the count is of requests still waiting, not of all ever made.
  const waiting: ((r: Reply) => void)[] = [];
  return {
    // Runs anew for each request, giving each its own pending promise. That lets two loads overlap
    // and be answered in either order.
    script: () => new Promise<Reply>((r) => waiting.push(r)),
    get count() {
      return waiting.length;
    },
    // Throws when nothing is waiting, so a test that expected a request which was never sent fails
    // here.
    release: (r: Reply, which: 'oldest' | 'newest' = 'oldest') => (which === 'oldest' ? waiting.shift() : waiting.pop())!(r),
  };
}

/** The two pages, told apart by what they ask, remove and show. */
const PAGES = [
  {
    name: 'favourite exhibitors',
    route: ENTERPRISE,
    list: 'getfavoritescom',
    remove: 'delfavorqxqx',
    row: company,
    ids: (phone: Phone) => phone.page<Enterprise>().state.enterpise.map((r) => r.id),
    shown: (phone: Phone) => phone.page<Enterprise>().state.enterpise,
  },
  {
    name: 'favourite exhibits',
    route: PRODUCTS,
    list: 'getfavoritessp',
    remove: 'delfavorqxzp',
    row: product,
    // Exhibits are identified by product_id and exhibitors by id; reading both into a plain list
    // of ids lets the shared tests compare the same numbers.
    ids: (phone: Phone) => phone.page<Products>().state.products.map((r) => r.product_id),
    shown: (phone: Phone) => phone.page<Products>().state.products,
  },
] as const;

type Kind = (typeof PAGES)[number];

/**
 * Scripts both requests but opens nothing, so a test can still look at the page before its first
 * load. A storage passed in replaces USER as a whole and is not merged with it.
 */
function scripted(kind: Kind, result: unknown, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.on(kind.list, ok(result)).on(kind.remove, ok(null, '取消成功'));
  return phone;
}

/**
 * Returns with the first load done. With a stored user the log then holds one list request, which
 * later tests skip or count in.
 */
async function opened(kind: Kind, result: unknown, storage?: Record<string, Stored>) {
  const phone = scripted(kind, result, storage);
  await phone.open(kind.route);
  await phone.advance(2000);
  return phone;
}

/** Either page, as a tap on an entry's "取消收藏" meets it. */
type Listing = { state: { enterpise?: unknown[]; products?: unknown[] }; unfavourite(row: unknown): Promise<void> };

/**
 * Each page keeps its rows under its own state key, so the first key present gives the list. The
 * row is taken from the state at the time of the tap, so an index refers to the list as shown
 * then.
 */
const unfavourite = (phone: Phone, index: number) =>
  phone.tap((p: Listing) => p.unfavourite((p.state.enterpise ?? p.state.products ?? [])[index]));

describe.each(PAGES)('$name: the list', (kind) => {
  it('is masked for 2000 ms, then asks the user\'s favourites of the edition and shows the rows in answer order, nulls dropped', async () => {
    // The ids are out of numeric order, so sorting would be noticed, and the nulls sit between
    // rows, so dropping them must close the gaps: 3, null, 1, null, 2 becomes 3, 1, 2.
    const phone = scripted(kind, [kind.row(3), null, kind.row(1), null, kind.row(2)]);
    await phone.open(kind.route);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    // One millisecond short of START_MS the log must still be empty; the next step completes the
    // 2000 ms and sets off the load.
    await phone.advance(1999);
    expect(phone.http.log).toHaveLength(0);
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([[kind.list, { uid: '300418726519', gradation: '18' }]]);
    expect(kind.ids(phone)).toEqual([3, 1, 2]);
  });

  it.each([
    ['a null result', null],
    ['no result at all', undefined],
    ['only null rows', [null, null]],
  ])('shows an empty list for %s, without a message', async (_, result) => {
    const phone = await opened(kind, result);
    expect(kind.shown(phone)).toEqual([]);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('asks the default edition 3 when none is stored', async () => {
    // This storage has no jieci1, so the edition comes from the default of the stored choice.
    const phone = await opened(kind, [kind.row(1)], { uid: 5 });
    expect(phone.http.log[0].params).toEqual({ uid: '5', gradation: '3' });
  });

  it('asks nothing without a stored user, and shows nothing', async () => {
    // geturl returns before fetching when uid is null. The mask must lift all the same, because
    // onReady hides it after calling geturl whether or not a request went out.
    const phone = await opened(kind, [kind.row(1)], { jieci1: 18 });
    expect(phone.http.log).toEqual([]);
    expect(kind.shown(phone)).toEqual([]);
    expect(phone.ui.loading).toBeNull();
  });

  it('a pull-down masks, reloads after 2000 ms replacing the list (never adding to it) and stops the refresh', async () => {
    const phone = await opened(kind, [kind.row(1), kind.row(2)]);
    // Row 2 is in both answers: replacing gives 2, 5, while appending would give 1, 2, 2, 5.
    phone.http.on(kind.list, ok([kind.row(2), kind.row(5)]));
    await phone.pullDown();
    expect(phone.ui.masked).toBe(true);
    expect(phone.top.chrome.refreshing).toBe(true);
    await phone.advance(2000);
    expect(phone.top.chrome.refreshing).toBe(false);
    expect(phone.ui.loading).toBeNull();
    expect(kind.ids(phone)).toEqual([2, 5]);
  });

  it('a list load without an answer shows the common modal and keeps what the list showed', async () => {
    const phone = await opened(kind, [kind.row(1)]);
    // Scripted after the first load, so row 1 is already on the page. geturl calls show just when
    // the load yields a result, which is why the old row survives.
    phone.http.on(kind.list, fail());
    await phone.pullDown();
    await phone.advance(2000);
    expect(phone.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '请检查网络', showCancel: false })]);
    expect(kind.ids(phone)).toEqual([1]);
    expect(phone.ui.loading).toBeNull();
    expect(phone.top.chrome.refreshing).toBe(false);
  });

  it('an earlier load answering after a later one does not replace what the later one showed', async () => {
    const phone = await opened(kind, [kind.row(1)]);
    const slow = held();
    phone.http.on(kind.list, slow.script);
    // Two pull-downs, each run to its 2000 ms, leave two list requests open at once; the count of
    // 2 below proves the overlap.
    await phone.pullDown();
    await phone.advance(2000);
    await phone.pullDown();
    await phone.advance(2000);
    expect(slow.count).toBe(2);
    // The later request is answered first and shows row 8. The earlier one then brings row 7,
    // which must be discarded, or an outdated list would replace the newer one.
    slow.release(ok([kind.row(8)]), 'newest');
    await phone.settle();
    slow.release(ok([kind.row(7)]));
    await phone.settle();
    expect(kind.ids(phone)).toEqual([8]);
  });
});

describe.each(PAGES)('$name: "取消收藏"', (kind) => {
  it('removes at once with the user, the id and the edition; "取消成功" without title or cancel; the list asked again', async () => {
    const phone = await opened(kind, [kind.row(1), kind.row(2)]);
    // The reload's answer lacks row 2, the one removed below. Without the second list request the
    // page would stay empty, since unfavourite clears the list before loading it again.
    phone.http.on(kind.list, ok([kind.row(1)]));
    await unfavourite(phone, 1);
    // The first log entry is the load at opening; the removal and the reload follow it in this
    // order.
    const [remove, reload] = phone.http.log.slice(1);
    // Both pages send the id as comid, the exhibits page too, although its rows call it
    // product_id.
    expect([remove.path, remove.params]).toEqual([kind.remove, { uid: '300418726519', comid: '2', gradation: '18' }]);
    expect(reload.path).toBe(kind.list);
    expect(phone.ui.modals).toEqual([expect.objectContaining({ content: '取消成功', showCancel: false })]);
    expect(phone.ui.modals[0].title).toBeUndefined();
    expect(kind.ids(phone)).toEqual([1]);
  });

  it('removing the last favourite shows "取消成功" and then an empty page', async () => {
    const phone = await opened(kind, [kind.row(1)]);
    phone.http.on(kind.list, ok(null));
    await unfavourite(phone, 0);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['取消成功']);
    expect(kind.shown(phone)).toEqual([]);
  });

  // unfavourite never looks at the content of the answer: the request coming back is enough. So a
  // 404 refusal and a 500 page lead to the same modal as a success.
  it.each([
    ['a refusal', ok(null, '该展商未开放', 404)],
    ['an error page', { kind: 'answer', statusCode: 500, data: '<html>error</html>' } as Reply],
  ])('counts %s as removed too', async (_, answer) => {
    const phone = await opened(kind, [kind.row(1)]);
    phone.http.on(kind.remove, answer);
    await unfavourite(phone, 0);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['取消成功']);
  });

  it('without an answer: the common modal, the entry stays, the list is not emptied or asked again', async () => {
    const phone = await opened(kind, [kind.row(1), kind.row(2)]);
    // Without an answer the removal does not count as sent, and unfavourite returns before its own
    // modal, the clearing and the reload. The two log entries checked at the end are the opening
    // load and this one removal.
    phone.http.on(kind.remove, fail());
    await unfavourite(phone, 0);
    expect(phone.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请检查网络']]);
    expect(kind.ids(phone)).toEqual([1, 2]);
    expect(phone.http.paths()).toEqual([kind.list, kind.remove]);
  });

  it('a second tap on the entry while its removal is on its way sends nothing; after the answer it may be tapped again', async () => {
    const phone = await opened(kind, [kind.row(1), kind.row(2)]);
    const slow = held();
    // Keeps the removal open so that the second tap falls within it. The guard goes by entry id,
    // which is why the other entry gets through and brings the count to 2.
    phone.http.on(kind.remove, slow.script);
    await unfavourite(phone, 0);
    await unfavourite(phone, 0);
    expect(slow.count).toBe(1);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.http.paths()).toEqual([kind.list, kind.remove]);
    // Another entry is not held up by it.
    await unfavourite(phone, 1);
    expect(slow.count).toBe(2);
    // Both removals fail, so neither entry leaves the list and index 0 still means row 1.
    // Releasing also empties the queue, so the count of 1 at the end is the new request alone.
    slow.release(fail());
    slow.release(fail());
    await phone.settle();
    await unfavourite(phone, 0);
    expect(slow.count).toBe(1);
  });
});

describe.each(PAGES)('$name: the tabs', (kind) => {
  it.each([
    ['the other page', 0 as const],
    ['this page', 1 as const],
  ])('a tab to %s takes this page\'s place, a fresh copy each time', async (_, which) => {
    const phone = await opened(kind, [kind.row(1)]);
    const before = phone.top.page;
    // Turns "this page" or "the other page" into a tab index. On the exhibits page own is 1, so
    // the other page is 1 - 1 = 0, the exhibitors.
    const own = kind.route === ENTERPRISE ? 0 : 1;
    const index = which === 1 ? own : 1 - own;
    const target = [ENTERPRISE, PRODUCTS][index];
    await phone.tap((p: Enterprise) => p.tab(index));
    // A single route shows that the tab replaced the page and did not stack a new one on it. The
    // instance check that follows matters for a tab to the same page, where the route alone would
    // not change.
    expect(phone.routes).toEqual([target.slice(1)]);
    expect(phone.top.page).not.toBe(before);
    expect((phone.top.page as Enterprise).tabs.map((t) => t.active)).toEqual(index === 0 ? [true, false] : [false, true]);
  });
});

describe('favourites in English', () => {
  it('the exhibitor page shows the English name and zone, but the Chinese address; the texts and title switch at 2000 ms', async () => {
    // The second row has an empty name and a null zone, two of the values inEnglish treats as
    // having no English.
    const phone = scripted(PAGES[0], [company(1), company(2, { engname: '', dic_en_name: null })], { ...USER, yuyin: 'en' });
    await phone.open(ENTERPRISE);
    await phone.advance(1999);
    expect(phone.page<Enterprise>().state.zhuying).toBe('主营产品');
    await phone.advance(1);
    const p = phone.page<Enterprise>();
    expect(phone.top.chrome.title).toBe('Central dynamics');
    expect([p.state.ent_text, p.state.ente_text, p.state.zhuying, p.state.suozai, p.state.zhanqu, p.state.quxiao]).toEqual([
      'enterprise',
      'products',
      'Main Products',
      'location',
      'Area',
      'Unfavorite',
    ]);
    // The English values are put into the fields that held the Chinese ones, so the page reads the
    // same field in either language.
    expect(p.state.enterpise.map((r) => [r.chinesename, r.dic_cn_name, r.chineseaddress])).toEqual([
      ['Company 1', 'Zone 1', '地址1'],
      // A row without English keeps its Chinese name and zone rather than showing none.
      ['企业2', '展区2', '地址2'],
    ]);
  });

  it('the exhibit page shows the English name and the English text after the price, with "Reference price" and "Brand"', async () => {
    const phone = await opened(PAGES[1], [product(1)], { ...USER, yuyin: 'en' });
    const p = phone.page<Products>();
    expect([p.state.cankao, p.state.pinpai, p.state.ente_text]).toEqual(['Reference price', 'Brand', 'products']);
    expect(p.state.products.map((r) => [r.product_name, r.dic_cn_name, r.product_brand])).toEqual([['Exhibit 1', 'CNY', '牌1']]);
  });

  it('in Chinese the rows are shown as they come', async () => {
    const phone = await opened(PAGES[1], [product(1)]);
    // Compares the whole row, so preparing it in Chinese may neither change nor add a field.
    expect(phone.page<Products>().state.products).toEqual([product(1)]);
    expect(phone.top.chrome.title).toBe('中心动态');
  });
});

describe('favourites: where the entries lead', () => {
  it('an exhibitor opens its details with its id and the name, which read back whole even with "&", "=" or "#"', async () => {
    // The name holds the separators of a query string and even a second "chinsname=". Unescaped,
    // it would be cut at the first "&" or read back as "x".
    const name = '甲&乙=丙#丁&&chinsname=x';
    const phone = await opened(PAGES[0], [company(1101, { chinsname: name })]);
    await phone.tap((p: Enterprise) => p.open(p.state.enterpise[0]));
    expect(phone.routes.at(-1)).toBe('pages/index_down/exhibitor_Details');
    // The numeric id has passed through the address, so it arrives as text.
    expect(phone.top.page.state).toMatchObject({ id: '1101', chinsname: name });
  });

  it('an exhibit opens its details with its id', async () => {
    const phone = await opened(PAGES[1], [product(11011)]);
    await phone.tap((p: Products) => p.open(p.state.products[0]));
    expect(phone.routes.at(-1)).toBe('pages/index_down/esxhibits');
    expect(phone.top.page.state).toMatchObject({ id: '11011' });
  });

  it('an exhibit\'s picture is on the asset server', async () => {
    const phone = await opened(PAGES[1], [product(4)]);
    const p = phone.page<Products>();
    // Leaves the host and any leading path open and fixes just the scheme and the end of the
    // address.
    expect(p.picture(p.state.products[0])).toMatch(/^https?:\/\/[^/]+.*\/upload\/p4\.jpg$/);
  });
});
