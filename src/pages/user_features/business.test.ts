/*
 * Runs the intention orders and the appointments pages on a simulated phone with scripted HTTP
 * answers, stored values and a clock moved by hand. The first two suites run once per page from
 * one table, since both pages share their list and delete logic; the third covers the appointment
 * counter, which the orders page alone keeps. A test scripts its answers, opens a route, advances
 * past the masked first second, and then reads the request log, the modals, the page state and the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Booking from './booking';
import type Business from './business';
import { counted } from './business';

const BUSINESS = '/pages/user_features/business';
const BOOKING = '/pages/user_features/booking';
/**
 * `jieci` and `jieci1` differ on purpose: 21 is the edition sent with requests, while 3 picks the
 * counter's storage key, so mixing the two up makes a test fail.
 */
const USER = { uid: 300418726519, jieci: 3, jieci1: 21, yuyin: 'cn', userphone: '13912345678' };

/**
 * `companyid` is derived from the id but never equals it (record 3 has 1103), so a delete that
 * swaps the two is noticed. The time text holds for one-digit ids.
 */
const record = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  companyid: 1100 + id,
  name: `联系人${id}`,
  content: `内容${id}`,
  tel: '13912345678',
  addtime: `2026-12-0${id} 10:00:00`,
  ...more,
});
/**
 * Ids rise from 1, as in an answer listed oldest first: `records(3)` must therefore show as 3, 2,
 * 1.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));

/**
 * Replies kept back until the test lets them go, so it can act while a request is on its way.
 * `release` answers the longest waiting request, and needs at least one waiting or it throws.
 */
function held() {
  const waiting: ((r: Reply) => void)[] = [];
  return {
    script: () => new Promise<Reply>((r) => waiting.push(r)),
    get count() {
      return waiting.length;
    },
    release: (r: Reply) => waiting.shift()!(r),
  };
}

/**
 * What differs between the two pages. Titles, routes and expected paths are all taken from here,
 * and `ids` hides that each page keeps its rows under another state field.
 */
const PAGES = [
  {
    name: 'intention orders',
    route: BUSINESS,
    list: 'selyxdd',
    remove: 'delyxdd',
    ids: (phone: Phone) => phone.page<Business>().state.business.map((r) => r.id),
  },
  {
    name: 'appointments',
    route: BOOKING,
    list: 'selyyqt',
    remove: 'delywxx',
    ids: (phone: Phone) => phone.page<Booking>().state.booking.map((r) => r.id),
  },
] as const;

/**
 * Three orders against two appointments let a test tell which list was shown. Passing null is kept
 * as a null result, because default values replace only undefined.
 */
function scripted(storage: Record<string, Stored> = USER, orders: unknown = records(3), appointments: unknown = records(2)) {
  const phone = new Phone({ storage });
  phone.http
    .on('selyxdd', ok(orders))
    .on('selyyqt', ok(appointments))
    .on('delyxdd', ok(null, '删除成功'))
    .on('delywxx', ok(null, '删除成功'));
  return phone;
}

/**
 * The 1000 ms match the pages' `START_MS`; before that no list request leaves.
 */
async function opened(route: string, phone = scripted()) {
  await phone.open(route);
  await phone.advance(1000);
  return phone;
}

/** Either page, as a tap on an entry's "删除" meets it. */
type Listing = { state: { business?: unknown[]; booking?: unknown[] }; shanchu(row: unknown): Promise<void> };

/**
 * A page has just one of the two lists, so the first one present is used. The index counts in the
 * shown order: 0 is the newest record.
 */
const remove = (phone: Phone, index: number) => phone.tap((p: Listing) => p.shanchu((p.state.business ?? p.state.booking ?? [])[index]));

describe.each(PAGES)('$name: the list', (kind) => {
  it('is masked for 1000 ms, then shows the answer\'s rows newest first: three returned oldest first', async () => {
    const phone = scripted();
    await phone.open(kind.route);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    await phone.advance(999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    expect(phone.http.log[0].path).toBe(kind.list);
    // The orders page also sends its counter request afterwards, which is why only the first log
    // entry is checked above.
    if (kind.route === BUSINESS) expect(kind.ids(phone)).toEqual([3, 2, 1]);
    else expect(kind.ids(phone)).toEqual([2, 1]);
  });

  it.each([
    ['a phone login sends the stored phone', USER, { uid: '300418726519', phone: '13912345678', gradtion: '21' }],
    ['an e-mail login sends no phone at all', { uid: 741295830166, jieci1: 21, useremail: 'visitor@example.com' }, { uid: '741295830166', gradtion: '21' }],
    ['nothing stored but the user: edition 3', { uid: 5 }, { uid: '5', gradtion: '3' }],
  ])('%s', async (_, storage, params) => {
    const phone = await opened(kind.route, scripted(storage));
    expect(phone.http.log[0].params).toEqual(params);
    // `toEqual` treats an undefined property as absent, so the address itself is checked for an
    // empty `phone=`.
    expect(phone.http.log[0].url).not.toMatch(/phone=(&|$)/);
  });

  it('asks nothing without a stored user', async () => {
    // The list load and the counter both return early when the uid is null, so neither page sends
    // a request.
    const phone = await opened(kind.route, scripted({ jieci1: 21 }));
    expect(phone.http.log).toEqual([]);
    expect(kind.ids(phone)).toEqual([]);
  });

  it('drops null rows and shows an empty list for a null result', async () => {
    // The null row sits in the middle of the orders and at the head of the appointments; either
    // way records 1 and 2 remain and show as 2, 1.
    const phone = await opened(kind.route, scripted(USER, [record(1), null, record(2)], [null, record(1), record(2)]));
    expect(kind.ids(phone)).toEqual([2, 1]);
    const empty = await opened(kind.route, scripted(USER, null, null));
    expect(kind.ids(empty)).toEqual([]);
    expect(empty.ui.modals).toEqual([]);
  });

  it('a load without an answer shows the common modal, unmasks and leaves the list empty', async () => {
    const phone = scripted();
    phone.http.on(kind.list, fail());
    await opened(kind.route, phone);
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请检查网络', false]]);
    // The mask goes as soon as the load has started, so it does not depend on an answer.
    expect(phone.ui.loading).toBeNull();
    expect(kind.ids(phone)).toEqual([]);
  });

  it('in English switches the tabs and the title at 1000 ms; the entries stay as they come', async () => {
    const phone = await opened(kind.route, scripted({ ...USER, yuyin: 'en' }));
    // The cast serves both pages here, since `tabs` comes from their shared base class.
    const p = phone.page<Business>();
    expect(phone.top.chrome.title).toBe('Business mes');
    expect(p.tabs.map((t) => t.name)).toEqual(['Intended order', 'Reservation']);
  });

  it.each([
    ['the intention orders', 0, BUSINESS],
    ['the appointments', 1, BOOKING],
  ])('the tab of %s takes this page\'s place afresh', async (_, index, target) => {
    const phone = await opened(kind.route);
    const before = phone.top.page;
    await phone.tap((p: Business) => p.tab(index));
    expect(phone.routes).toEqual([target.slice(1)]);
    // Even the tab of the page already open builds a new page object, which then loads its list
    // again.
    expect(phone.top.page).not.toBe(before);
    expect((phone.top.page as Business).tabs.map((t) => t.active)).toEqual([index === 0, index === 1]);
  });
});

describe.each(PAGES)('$name: "删除"', (kind) => {
  it('deletes at once with the record id, the edition, the exhibitor and the user; "删除成功", then the list again', async () => {
    const phone = await opened(kind.route);
    // The new answer is set after the first load, so the single record at the end can only come
    // from the reload. Clearing the log makes the delete its first entry.
    phone.http.on(kind.list, ok([record(1)]));
    phone.http.log.length = 0;
    await remove(phone, 0);
    const [del, reload] = phone.http.log;
    // Row 0 is the newest record: 3 of three orders, 2 of two appointments, hence the exhibitors
    // 1103 and 1102.
    expect([del.path, del.params]).toEqual([kind.remove, { id: kind.route === BUSINESS ? '3' : '2', gradation: '21', companyid: kind.route === BUSINESS ? '1103' : '1102', uid: '300418726519' }]);
    expect(reload.path).toBe(kind.list);
    expect(phone.ui.modals).toEqual([expect.objectContaining({ content: '删除成功', showCancel: false })]);
    expect(phone.ui.modals[0].title).toBeUndefined();
    expect(kind.ids(phone)).toEqual([1]);
  });

  it.each([
    ['a refusal', ok(null, '记录不存在', 404)],
    ['an error page', { kind: 'answer', statusCode: 500, data: 'Internal Server Error' } as Reply],
  ])('shows "删除成功" for %s too', async (_, answer) => {
    const phone = await opened(kind.route);
    phone.http.on(kind.remove, answer);
    await remove(phone, 0);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['删除成功']);
  });

  it('without an answer says nothing, and the entry stays', async () => {
    const phone = await opened(kind.route);
    const before = kind.ids(phone);
    // No answer at all, unlike the refusals above: `shanchu` stops before the modal, the emptying
    // and the reload, so the delete is the only request logged.
    phone.http.on(kind.remove, fail());
    phone.http.log.length = 0;
    await remove(phone, 0);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.http.paths()).toEqual([kind.remove]);
    expect(kind.ids(phone)).toEqual(before);
    expect(phone.errors).toEqual([]);
  });

  it('a second tap on the entry while its delete is on its way does nothing', async () => {
    const phone = await opened(kind.route);
    const slow = held();
    phone.http.on(kind.remove, slow.script);
    phone.http.log.length = 0;
    await remove(phone, 0);
    // The first delete is still held, and the record id is marked busy, so this tap ends without a
    // request.
    await remove(phone, 0);
    expect(phone.http.paths()).toEqual([kind.remove]);
    slow.release(ok(null, '删除成功'));
    await phone.settle();
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['删除成功']);
    // The reload after a delete calls `load` alone, without the step that follows the first load,
    // so the orders page does not ask for the appointments again.
    expect(phone.http.paths()).toEqual([kind.remove, kind.list]);
  });
});

describe('intention orders: the appointment counter', () => {
  // The dot needs strictly more appointments than counted: 4 over 3 shows it and stores 4, 4 over
  // 4 does not, and 4 under 6 leaves the 6 stored.
  it.each([
    // fair, stored counters, appointments, dot, counters after
    ['fair 3, 4 appointments over a counter of 3', 3, { zvkyuyun: 3 }, 4, true, { zvkyuyun: 4 }],
    ['fair 3, a missing counter counts as 0', 3, {}, 1, true, { zvkyuyun: 1 }],
    ['fair 3, as many as counted', 3, { zvkyuyun: 4 }, 4, false, { zvkyuyun: 4 }],
    ['fair 3, fewer than counted', 3, { zvkyuyun: 6 }, 4, false, { zvkyuyun: 6 }],
    ['fair 3, no appointments and no counter', 3, {}, 0, false, {}],
    ['fair 1 keeps its own counter', 1, { zvkyuyun: 9, qtxyuyun: 2 }, 4, true, { zvkyuyun: 9, qtxyuyun: 4 }],
    ['fair 2 neither reads nor writes one', 2, { zvkyuyun: 0, qtxyuyun: 0 }, 4, false, { zvkyuyun: 0, qtxyuyun: 0 }],
    ['fair 5 neither reads nor writes one', 5, {}, 4, false, {}],
  ] as const)('%s', async (_, jieci, counters, appointments, dot, after) => {
    const phone = await opened(BUSINESS, scripted({ ...USER, jieci, ...counters }, records(2), records(appointments)));
    expect(phone.page<Business>().state.yewubo).toBe(dot);
    expect(phone.page<Business>().tabs[1].dot).toBe(dot);
    // Both keys are expected to be undefined unless the case names them, so writing the other
    // fair's counter fails the test too.
    expect({ zvkyuyun: phone.storage.getSync('zvkyuyun'), qtxyuyun: phone.storage.getSync('qtxyuyun') }).toEqual({
      zvkyuyun: undefined,
      qtxyuyun: undefined,
      ...after,
    });
  });

  it('asks the appointments after the intention orders, with the same parameters', async () => {
    const phone = await opened(BUSINESS);
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['selyxdd', { uid: '300418726519', phone: '13912345678', gradtion: '21' }],
      ['selyyqt', { uid: '300418726519', phone: '13912345678', gradtion: '21' }],
    ]);
  });

  it('a counter that cannot be asked leaves the orders shown, the dot hidden and the counter as it was', async () => {
    // The two scripted appointments would exceed this counter of 1, so only the failed request
    // keeps the dot hidden.
    const phone = scripted({ ...USER, zvkyuyun: 1 });
    phone.http.on('selyyqt', fail());
    await opened(BUSINESS, phone);
    expect(phone.page<Business>().state.business).toHaveLength(3);
    expect(phone.page<Business>().state.yewubo).toBe(false);
    expect(phone.storage.getSync('zvkyuyun')).toBe(1);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
  });

  it('opened again with still 4 appointments: the dot shows the first time only', async () => {
    const phone = await opened(BUSINESS, scripted({ ...USER, zvkyuyun: 3 }, records(1), records(4)));
    expect(phone.page<Business>().state.yewubo).toBe(true);
    // The replacing page starts with the dot off and compares 4 with the 4 stored by the first
    // one. It has its own masked second, hence the further 1000 ms.
    await phone.tap((p: Business) => p.tab(0));
    await phone.advance(1000);
    expect(phone.page<Business>().state.yewubo).toBe(false);
    expect(phone.storage.getSync('zvkyuyun')).toBe(4);
  });

  it('the appointments page neither shows the dot nor touches the counter', async () => {
    // Four appointments over a counter of 1 would raise the dot on the orders page; here nothing
    // follows the list load.
    const phone = await opened(BOOKING, scripted({ ...USER, zvkyuyun: 1 }, records(1), records(4)));
    expect(phone.page<Booking>().state.yewubo).toBe(false);
    expect(phone.storage.getSync('zvkyuyun')).toBe(1);
    expect(phone.http.paths()).toEqual(['selyyqt']);
  });

  // An empty text is caught before conversion, `'abc'` converts to NaN, and null or an object is
  // neither number nor text; all of them end as 0.
  it.each([
    [undefined, 0],
    [3, 3],
    ['3', 3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('a stored counter %j counts as %d', (stored, n) => {
    expect(counted(stored)).toBe(n);
  });
});
