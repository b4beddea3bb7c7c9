/*
 * Runs the purchase request page on a simulated phone and checks its paging, its industry filter,
 * its failures and its way to the online inquiry. The tests open a phone whose answers are
 * scripted, act on the page through its own methods or by reaching the bottom, then read the page
 * state, the request log and what the phone showed. Time is simulated too, so an indicator stays
 * up until a test advances the clock by its 500 ms. `held` keeps answers back, which lets a test
 * decide when and in which order they arrive.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { held, purchases } from './fixtures/rows';
import type Gengduoex from './gengduoex';

const ROUTE = '/pages/index_icon_down/gengduoex';
const ZONES = [
  { dicid: 1, dic_cn_name: '一号馆', dic_en_name: 'Hall 1' },
  { dicid: 2, dic_cn_name: '二号馆', dic_en_name: 'Hall 2' },
];
/**
 * Keyed by the `parentid` a zone tap sends: zone 1 leads to '机械', zone 2 to '纺织'.
 */
const INDUSTRIES: Record<string, { dicid: number; dic_cn_name: string; dic_en_name: string }[]> = {
  1: [{ dicid: 11, dic_cn_name: '机械', dic_en_name: 'Machinery' }],
  2: [{ dicid: 21, dic_cn_name: '纺织', dic_en_name: 'Textiles' }],
};

/**
 * `all` is the length of the whole list; 35 is no multiple of ten, so the last growth is a partial
 * one. Industry 11 answers three rows whose titles start with 'i', which tells them from rows of
 * the whole list, and another industry answers none. Tests change a single answer by calling `on`
 * again for its path.
 */
function scripted(all = 35, storage: Record<string, string | number> = { jieci: 1, yuyin: 'cn' }) {
  const phone = new Phone({ storage });
  phone.http
    .on('getcaigou', ok(purchases(all)))
    .on('getzq', ok(ZONES))
    .on('getzqsp', (req: SimRequest) => ok(INDUSTRIES[req.params.parentid] ?? []))
    .on('getgcdjseach', (req: SimRequest) => ok(purchases(req.params.dicid === '11' ? 3 : 0, 'i')));
  return phone;
}

/**
 * The default is evaluated at each call, so tests do not share a phone; one is passed in to change
 * the list's length or the storage.
 */
async function opened(phone = scripted()) {
  await phone.open(ROUTE);
  return phone;
}

const page = (phone: Phone) => phone.page<Gengduoex>();
const titles = (phone: Phone) => page(phone).state.ggongcai1.map((r) => r.title);
/**
 * The cast lets callers write their action against Gengduoex although `phone.tap` takes a function
 * of `never`.
 */
const tap = (phone: Phone, fn: (p: Gengduoex) => unknown) => phone.tap(fn as (p: never) => unknown);
const endToasts = (phone: Phone) => phone.ui.toasts.filter((t) => t.title === '已经到底了');

async function bottom(phone: Phone) {
  await phone.reachBottom();
  // 500 ms is the least time the indicator shows, so with the answer in it is hidden by now.
  await phone.advance(500);
}

/** Open the picker, tap a zone, then an industry, and wait out the indicator. */
async function filter(phone: Phone, zone: number, industry: number) {
  // `zone` and `industry` are positions in the lists, not ids. The steps must be awaited in turn,
  // as `jied` is filled only by the zone's answer. `field` toggles, so the picker has to be closed
  // at the start.
  await tap(phone, (p) => p.field());
  await tap(phone, (p) => p.zoneTap(p.state.za[zone]));
  await tap(phone, (p) => p.industry(p.state.jied[industry]));
  await phone.advance(500);
}

describe('purchase requests: the list', () => {
  it('opens with the first ten of the whole list, then the zones', async () => {
    const phone = await opened();
    expect(phone.http.paths()).toEqual(['getcaigou', 'getzq']);
    // `onReady` waits for the list before it asks for the zones, so the order is fixed. The log
    // holds parameters as text: the stored fair id 1 reads '1'.
    expect(phone.http.log.map((r) => r.params)).toEqual([{ gradation: '1', language: 'cn' }, { gradation: '1' }]);
    expect(titles(phone)).toEqual(purchases(10).map((r) => r.title));
    expect(page(phone).state.za).toEqual(ZONES);
    expect(endToasts(phone)).toEqual([]);
  });

  it('grows by ten at each bottom, and says "已经到底了" once all are shown', async () => {
    const phone = await opened();
    const lengths = [titles(phone).length];
    for (let i = 0; i < 3; i++) {
      await bottom(phone);
      lengths.push(titles(phone).length);
    }
    // The third bottom raises `value` to 40, the slice yields the 35 rows there are, and only then
    // do the shown and the whole length agree, hence a single toast.
    expect(lengths).toEqual([10, 20, 30, 35]);
    expect(endToasts(phone)).toHaveLength(1);
    expect(phone.ui.lastToast).toMatchObject({ title: '已经到底了', icon: 'none', position: 'bottom' });
  });

  it('a second bottom while one is out asks nothing more', async () => {
    const phone = await opened();
    const slow = held();
    phone.http.on('getcaigou', slow.script);
    await phone.reachBottom();
    await phone.reachBottom();
    slow.release(ok(purchases(35)));
    await phone.advance(500);
    // `paging` stays set until the first bottom's task ends, so the second returns before it can
    // raise `value`: one request from opening and one from the bottom, and 20 rows rather than 30.
    expect(phone.http.paths().filter((p) => p === 'getcaigou')).toHaveLength(2);
    expect(titles(phone)).toHaveLength(20);
  });

  // Seven rows stay under the first cap and ten fill it exactly; in both cases the slice is as
  // long as the answer.
  it.each([7, 10])('%i requests are all shown at once, with the toast', async (n) => {
    const phone = await opened(scripted(n));
    expect(titles(phone)).toHaveLength(n);
    expect(endToasts(phone)).toHaveLength(1);
  });

  it('shows a missing category as nothing, not "无"', async () => {
    const phone = await opened();
    // The third fixture row has no category. This page does not pass its rows through
    // `withCategory`, so the null stays.
    expect(page(phone).state.ggongcai1[2].dic_cn_name).toBeNull();
  });

  it('a request shows its number in a modal without title or cancel', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.purchase(p.state.ggongcai1[0]));
    expect(phone.ui.modalShown).toMatchObject({ content: '13900000000', showCancel: false });
    expect(phone.ui.modalShown?.title).toBeUndefined();
  });
});

describe('purchase requests: the industry filter', () => {
  it('the field opens the picker; a zone shows its industries; an industry closes it, shows its name and its requests', async () => {
    const phone = await opened();
    expect(page(phone).state.name).toBe('行业分类');
    await tap(phone, (p) => p.field());
    expect(page(phone).state.show).toBe(true);
    await tap(phone, (p) => p.zoneTap(p.state.za[1]));
    expect(page(phone).state.jied.map((o) => o.dic_cn_name)).toEqual(['纺织']);
    // Going back to the first zone shows that an answer replaces the industries instead of adding
    // to them.
    await tap(phone, (p) => p.zoneTap(p.state.za[0]));
    expect(page(phone).state.jied.map((o) => o.dic_cn_name)).toEqual(['机械']);
    expect(phone.http.log.at(-1)?.params).toEqual({ parentid: '1', gradation: '1' });

    // Emptied so that the last check sees only what the industry tap logs.
    phone.ui.loadingLog.length = 0;
    await tap(phone, (p) => p.industry(p.state.jied[0]));
    expect(page(phone).state.show).toBe(false);
    // The answer is already in, but the 500 ms are not over. `industry` asks for the mask; a
    // bottom does not.
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    expect(phone.http.log.at(-1)?.params).toEqual({ dicid: '11', gradation: '1', language: 'cn' });
    expect(titles(phone)).toEqual(['i采购1', 'i采购2', 'i采购3']);
    expect(page(phone).state.name).toBe('机械');
    await phone.advance(500);
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
  });

  it('after a filter the bottom brings the whole list back, ten more than before the filter, and the field reads "行业分类"', async () => {
    const phone = await opened();
    await bottom(phone);
    expect(titles(phone)).toHaveLength(20);
    await filter(phone, 0, 0);
    expect(titles(phone)).toHaveLength(3);
    await bottom(phone);
    // `value` runs on through a filter: 10 at first, 20 after the first bottom, untouched by the
    // industry, then 30.
    expect(titles(phone)).toEqual(purchases(30).map((r) => r.title));
    expect(page(phone).state.name).toBe('行业分类');
    expect(phone.http.paths().at(-1)).toBe('getcaigou');
  });

  it('an industry with no requests empties the list', async () => {
    const phone = await opened();
    await filter(phone, 1, 0);
    // An empty answer is still an answer, so it replaces the rows; a failed request would leave
    // them.
    expect(titles(phone)).toEqual([]);
  });

  it('a tap on the list while the picker is open closes it and shows no number', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.field());
    await tap(phone, (p) => p.purchase(p.state.ggongcai1[0]));
    expect(page(phone).state.show).toBe(false);
    expect(phone.ui.modals).toEqual([]);
  });

  it('answers overtaken are dropped: the whole list by an industry (the indicator waiting for both), a zone by a later zone', async () => {
    const phone = await opened();
    const slow = held();
    phone.http.on('getcaigou', slow.script);
    // The bottom and the industry both ask under the key 'list', so the industry's later request
    // overtakes the whole list held back here.
    await phone.reachBottom();
    await filter(phone, 0, 0);
    expect(titles(phone)).toHaveLength(3);
    // The industry's task is finished, but the bottom's still counts in `open`, which must reach 0
    // before the indicator is hidden.
    expect(phone.ui.loading).not.toBeNull();
    slow.release(ok(purchases(35)));
    await phone.settle();
    expect(titles(phone)).toHaveLength(3);
    expect(page(phone).state.name).toBe('机械');
    expect(phone.ui.loading).toBeNull();

    // A filter over a zone answer that comes late: the later zone's industries stay.
    const zones = held();
    phone.http.on('getzqsp', zones.script);
    await tap(phone, (p) => p.zoneTap(p.state.za[0]));
    await tap(phone, (p) => p.zoneTap(p.state.za[1]));
    // The later zone is answered first and the earlier one after it, so applying answers in order
    // of arrival would leave zone 1's industries.
    zones.release(ok(INDUSTRIES[2]), 'newest');
    zones.release(ok(INDUSTRIES[1]), 'oldest');
    await phone.settle();
    expect(page(phone).state.jied.map((o) => o.dic_cn_name)).toEqual(['纺织']);
    expect(page(phone).state.zone?.dicid).toBe(2);
  });

});

describe('purchase requests: failures', () => {
  it.each([
    ['the bottom', (phone: Phone) => phone.reachBottom(), 'getcaigou'],
    ['an industry', (phone: Phone) => filter(phone, 0, 0), 'getgcdjseach'],
  ])('%s without an answer: the common modal, the indicator gone, the list kept', async (_, act, path) => {
    const phone = await opened();
    phone.http.on(path, fail());
    await act(phone);
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    // The bottom case advances no time, so the indicator is gone because a failing task ends it at
    // once, without the 500 ms.
    expect(phone.ui.loading).toBeNull();
    expect(titles(phone)).toEqual(purchases(10).map((r) => r.title));
    expect(page(phone).state.name).toBe('行业分类');
    expect(phone.errors).toEqual([]);
  });

  it('a zone without an answer keeps the industries shown and the zone marked', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.field());
    await tap(phone, (p) => p.zoneTap(p.state.za[0]));
    phone.http.on('getzqsp', fail());
    await tap(phone, (p) => p.zoneTap(p.state.za[1]));
    expect(page(phone).state.jied.map((o) => o.dic_cn_name)).toEqual(['机械']);
    // `zoneTap` sets `zone` and `jied` together and only on an answer, so the marked zone matches
    // the industries beside it.
    expect(page(phone).state.zone?.dicid).toBe(1);
  });
});

describe('purchase requests: "在线询盘"', () => {
  // The first two cases store one key each, so either alone must count as logged in.
  it.each([
    ['a stored phone', { userphone: '13912345678' }, 'pages/index_down/xunpan'],
    ['a stored e-mail address', { useremail: 'visitor@example.com' }, 'pages/index_down/xunpan'],
    ['no user', {}, 'pages/login/login'],
  ])('with %s opens its page', async (_, user, route) => {
    const phone = await opened(scripted(35, { jieci: 1, ...user }));
    await tap(phone, (p) => p.xunpan());
    // `routes` lists paths without the leading slash that ROUTES has.
    expect(phone.routes.at(-1)).toBe(route);
  });
});
