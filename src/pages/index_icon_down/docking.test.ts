/*
 * Drives the matching page on a simulated phone with scripted answers and checks its state,
 * requests, indicators and routes. `scripted` builds a phone, `opened` takes it past the opening
 * mask, and `tap` then calls the page's methods as a finger would. The tests cover the first load,
 * the switch between suppliers and purchasers, failed requests and navigation. A test that needs
 * another answer scripts the same path again before the step that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Docking from './docking';
import { contracts, exhibits, held, purchases } from './fixtures/rows';

const ROUTE = '/pages/index_icon_down/docking';

/**
 * Each list is scripted longer than the page shows: 5 contracts for 3 places, 12 exhibits for 8, 6
 * requests for 4. A missing cut would therefore change the results.
 */
function scripted(storage: Record<string, string | number> = { jieci: 1, jieci1: 18, yuyin: 'cn' }) {
  const phone = new Phone({ storage });
  phone.http.on('getcontract', ok(contracts(5))).on('getzhanpin', ok(exhibits(12))).on('getcaigou', ok(purchases(6)));
  return phone;
}

async function opened(phone = scripted()) {
  await phone.open(ROUTE);
  // `onReady` starts loading from a 500 ms timer, so without this step the lists would still be
  // empty and no request sent.
  await phone.advance(500);
  return phone;
}

const page = (phone: Phone) => phone.page<Docking>();
/**
 * Typed for `Docking`, so the callbacks in the tests get the page's members without annotating
 * `p`.
 */
const tap = (phone: Phone, fn: (p: Docking) => unknown) => phone.tap(fn as (p: never) => unknown);

describe('matching page: opening', () => {
  it('is masked for 500 ms, then shows the answer\'s last three contracts last first and eight suppliers', async () => {
    const phone = scripted();
    await phone.open(ROUTE);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    // The mask is up but nothing has been asked yet: the timer hides the indicator first and then
    // calls `load`.
    expect(phone.http.log).toHaveLength(0);
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    expect(phone.http.paths()).toEqual(['getcontract', 'getzhanpin']);
    // Ids 1 to 5 arrive in ascending order; reversing gives 5, 4, 3, 2, 1 and the cut to three
    // leaves 5, 4, 3. Cutting before reversing would give 3, 2, 1.
    expect(page(phone).state.ggongcai.map((r) => r.friendlink_Id)).toEqual([5, 4, 3]);
    expect(page(phone).state.exhibitors_search.map((r) => r.product_id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
  });

  it('sends the fair id and the language, and writes the supplier word "0" into the address', async () => {
    const phone = await opened();
    const [contract, suppliers] = phone.http.log;
    expect(contract.params).toEqual({ gradation: '1', language: 'cn' });
    // `params` alone would not show where the word travels, so the URL is matched as well:
    // `productname` has to come first in the query.
    expect(suppliers.url).toMatch(/\/getzhanpin\?productname=0(&|$)/);
    expect(suppliers.params).toEqual({ productname: '0', gradation: '1', language: 'cn' });
  });

  it('shows the rows there are when fewer come, and nothing of a list that is no list', async () => {
    const phone = scripted();
    // Replaces both scripts before the page opens. An object in place of a list has to end as an
    // empty array, since the view maps over it.
    phone.http.on('getcontract', ok(contracts(2))).on('getzhanpin', ok({ not: 'a list' }));
    await opened(phone);
    expect(page(phone).state.ggongcai.map((r) => r.friendlink_Id)).toEqual([2, 1]);
    expect(page(phone).state.exhibitors_search).toEqual([]);
  });

  it('uses fair 3 and "cn" when nothing is stored', async () => {
    const phone = await opened(scripted({}));
    expect(phone.http.log[0].params).toEqual({ gradation: '3', language: 'cn' });
  });
});

describe('matching page: the supplier / purchaser switch', () => {
  it('"采购商" masks, shows the first four purchase requests with "无" for a missing category, and chooses zt 2', async () => {
    const phone = await opened();
    // Drops the entries left by the opening, so the log compared below holds just what `cai` shows
    // and hides.
    phone.ui.loadingLog.length = 0;
    await tap(phone, (p) => p.cai());
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    const s = page(phone).state;
    expect(s).toMatchObject({ zt: 2, exhibitors_bolean: false, gong_boolean: true });
    // The fixture leaves out the category at every third row. The third request gets "无"; the
    // sixth also lacks one but falls outside the four shown.
    expect(s.ggongcai1.map((r) => [r.title, r.dic_cn_name])).toEqual([
      ['p采购1', '机械'],
      ['p采购2', '机械'],
      ['p采购3', '无'],
      ['p采购4', '机械'],
    ]);
    expect(phone.http.log.at(-1)?.params).toEqual({ gradation: '1', language: 'cn' });
  });

  it('"供应商" shows the grid again and asks for the suppliers anew, without an indicator; the contracts stay', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.cai());
    // Three rows instead of twelve prove that `gong` asked again rather than showing the eight it
    // already had.
    phone.http.on('getzhanpin', ok(exhibits(3)));
    phone.ui.loadingLog.length = 0;
    await tap(phone, (p) => p.gong());
    expect(phone.ui.loadingLog).toEqual([]);
    expect(page(phone).state).toMatchObject({ zt: 1, exhibitors_bolean: true, gong_boolean: false });
    expect(page(phone).state.exhibitors_search).toHaveLength(3);
    expect(page(phone).state.ggongcai).toHaveLength(3);
  });

  it('a purchase request shows its number in a modal without title or cancel', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.cai());
    await tap(phone, (p) => p.purchase(p.state.ggongcai1[1]));
    // Index 1 in the fixture has the number 1390000 followed by 0001.
    expect(phone.ui.modalShown).toMatchObject({ content: '13900000001', showCancel: false });
    expect(phone.ui.modalShown?.title).toBeUndefined();
  });

  it('only the latest supplier answer counts: a slow earlier one arriving last is dropped', async () => {
    const phone = await opened();
    const slow = held();
    phone.http.on('getzhanpin', slow.script);
    // Both taps leave a request waiting. The second is answered first with 2 rows, then the first
    // with 8; were the late answer accepted, the list would grow to 8.
    await tap(phone, (p) => p.gong());
    await tap(phone, (p) => p.gong());
    slow.release(ok(exhibits(2)), 'newest');
    await phone.settle();
    expect(page(phone).state.exhibitors_search).toHaveLength(2);
    slow.release(ok(exhibits(8)), 'oldest');
    await phone.settle();
    expect(page(phone).state.exhibitors_search).toHaveLength(2);
  });
});

describe('matching page: failures', () => {
  it('"采购商" without an answer: the common modal, the mask gone, the shown requests kept', async () => {
    const phone = await opened();
    // Fills the list with four requests first, so that the failing second call has something to
    // lose. `cai` replaces the list after an answer and does not clear it beforehand.
    await tap(phone, (p) => p.cai());
    phone.http.on('getcaigou', fail());
    await tap(phone, (p) => p.cai());
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state.ggongcai1).toHaveLength(4);
    expect(phone.errors).toEqual([]);
  });

  it('a first load without an answer leaves the page unmasked and usable', async () => {
    const phone = scripted();
    phone.http.on('getcontract', fail());
    await opened(phone);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state.ggongcai).toEqual([]);
    // `gong` asks for the suppliers by itself, so it does not depend on how the contracts fared: 8
    // of the 12 scripted rows appear.
    await tap(phone, (p) => p.gong());
    expect(page(phone).state.exhibitors_search).toHaveLength(8);
  });
});

describe('matching page: where its controls lead', () => {
  // The banner reads the login when tapped. A phone or an e-mail address is enough, while an empty
  // phone counts as no user.
  it.each([
    ['a stored phone', { userphone: '13912345678' }, '/pages/index_down/xunpan'],
    ['a stored e-mail address', { useremail: 'visitor@example.com' }, '/pages/index_down/xunpan'],
    ['an empty phone', { userphone: '' }, '/pages/login/login'],
    ['no user', {}, '/pages/login/login'],
  ])('the banner with %s opens its page', async (_, user, route) => {
    const phone = await opened(scripted({ jieci: 1, ...user }));
    await tap(phone, (p) => p.banner());
    // Recorded routes have no leading slash, hence the `slice(1)`.
    expect(phone.routes.at(-1)).toBe(route.slice(1));
  });

  it('"查看更多" under the switch follows the choice: the exhibitor directory, then the purchase requests', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.more());
    // The two targets share their last name, `gengduoex`, and differ in the directory, so the
    // whole route is compared.
    expect(phone.routes.at(-1)).toBe('pages/features_bool/gengduoex');
    await phone.back();
    await tap(phone, (p) => p.cai());
    await tap(phone, (p) => p.more());
    expect(phone.routes.at(-1)).toBe('pages/index_icon_down/gengduoex');
  });

  it('a contract opens its page by id with its name as title; a supplier opens its exhibit; "查看更多" opens more contracts', async () => {
    const phone = await opened();
    // `&` and `=` in the name would split the query if `buildUrl` did not encode them; the title
    // has to come back whole.
    await tap(phone, (p) => p.contract({ ...p.state.ggongcai[0], friendlink_name: 'A&B=1' }));
    expect(phone.top.route).toBe('pages/index_icon_down/newdock');
    expect(phone.top.query).toEqual({ id: '5', title: 'A&B=1' });
    await phone.back();
    await tap(phone, (p) => p.supplier(p.state.exhibitors_search[2]));
    expect(phone.top.route).toBe('pages/index_down/esxhibits');
    expect(phone.top.query).toEqual({ product_id: '102' });
    await phone.back();
    await tap(phone, (p) => p.moreContracts());
    expect(phone.top.route).toBe('pages/index_icon_down/gengduodocking');
  });
});
