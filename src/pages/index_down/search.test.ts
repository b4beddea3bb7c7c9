/*
 * Tests the exhibitor search page through a simulated phone with scripted answers. `openSearch`
 * brings the page up with its first list built; the tests then search, scroll, switch tabs or move
 * the clock, and read state, request log and modals. The figure followed throughout is
 * `value_length`, the cap for the next build: it starts at 20, limits the cards of a build and
 * grows by 20 after a build that found something. `held` keeps an answer back so that requests can
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Search from './search';

// ---- fixtures ----

interface RowOpts {
  /** Exhibits of each exhibitor 101, 102, …, in answer order. */
  counts: number[];
  /**
   * When off, both zone names are null, which is the case the English page shows as "NO Area".
   */
  zone?: boolean;
  picture?: (id: number, j: number) => string | null;
}

/** Rows of exhibitors 101, 102, … with the given numbers of exhibits; exhibit ids 101001, 101002, … */
const exhibitorRows = ({ counts, zone = false, picture = (id, j) => `/exhibit/${id}-${j + 1}.jpg` }: RowOpts) =>
  counts.flatMap((count, i) =>
    Array.from({ length: count }, (_, j) => ({
      id: 101 + i,
      product_id: (101 + i) * 1000 + j + 1,
      product_picture: picture(101 + i, j),
      chinesename: `公司${101 + i}`,
      engname: `Company ${101 + i}`,
      dic_cn_name: zone ? 'A馆' : null,
      dic_en_name: zone ? 'Hall A' : null,
      busscope: `业务${j + 1}`,
    })),
  );

/**
 * One exhibit per exhibitor, so the number of rows equals the number of cards: `ones(25)` gives
 * exhibitors 101 to 125.
 */
const ones = (n: number) => exhibitorRows({ counts: Array<number>(n).fill(1) });

/** An answer held back until the test lets it go. */
function held(reply: Reply) {
  // The empty function is only a starting value: a promise runs its executor at once, so the real
  // `release` is in place before it is returned.
  let release = () => {};
  const answered = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { script: () => answered, release };
}

/**
 * Opens the page over the routes in `below`, with answers scripted first because opening already
 * asks for the list. `jieci` and `jieci1` differ on purpose: a gradation of '7' in a request shows
 * that `jieci1` was used.
 */
async function openSearch(o: { storage?: Record<string, Stored>; first?: unknown[]; below?: string[] } = {}) {
  const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 7, ...o.storage } });
  phone.http.on('getexhibits', ok(o.first ?? ones(3)));
  phone.http.on('getzhanshang', ok([]));
  for (const url of o.below ?? []) await phone.open(url);
  await phone.open('/pages/index_down/search');
  // A function, not a value, because a tab replaces the page and later reads have to reach the new
  // one.
  const page = () => phone.page<Search>();
  const ids = () => page().state.exhibits.map((c) => c.id);
  const asked = (path: string): SimRequest[] => phone.http.log.filter((r) => r.path === path);
  const confirm = async (text: string) => {
    phone.stack.confirmSearch(text);
    await phone.settle();
  };
  return { phone, page, ids, asked, confirm };
}

// ---- tests ----

describe('exhibitor search: list builds under a cap that grows by 20', () => {
  it('groups the first list under 20, then each scroll rebuilds the whole answer of an empty search 20 longer', async () => {
    const { phone, page, ids, asked } = await openSearch({ first: ones(25) });
    expect(asked('getexhibits').map((r) => r.params)).toEqual([{ gradation: '7', language: 'cn' }]);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    expect(page().state.value_length).toBe(40);

    phone.http.on('getzhanshang', ok(ones(45)));
    // Cards after the scroll, then the next cap. The first scroll builds under 40 and shows 40 of
    // the 45; the second builds under 60 and shows all 45; the third finds no more, yet the cap
    // still moves to 100.
    for (const [cards, cap] of [
      [40, 60],
      [45, 80],
      [45, 100],
    ]) {
      await phone.reachBottom();
      expect(page().state.exhibits).toHaveLength(cards);
      expect(page().state.value_length).toBe(cap);
    }
    // Nothing was searched, so a scroll asks with an empty name, and the request carries no page
    // number or offset.
    expect(asked('getzhanshang').map((r) => r.params)).toEqual(Array(3).fill({ chinesename: '', gradation: '7', language: 'cn' }));
    // Three pairs for three scrolls, so the first list showed no loading sign.
    expect(phone.ui.loadingLog).toEqual(Array(3).fill(['show:加载中', 'hide']).flat());
    expect(phone.errors).toEqual([]);
  });

  // Exhibitor 101 has five rows: its ids and pictures stop at the third, while `main` comes from
  // the fifth, "业务5".
  it('a card holds its first three exhibits in answer order, and the name, zone and business of its last row', async () => {
    const rows = exhibitorRows({ counts: [5, 1], zone: true });
    const { phone, page } = await openSearch({ first: rows });
    const [card] = page().state.exhibits;
    expect(card).toEqual({
      id: 101,
      product_id: [101001, 101002, 101003],
      label: '公司101',
      src: ['/exhibit/101-1.jpg', '/exhibit/101-2.jpg', '/exhibit/101-3.jpg'],
      text: 'A馆',
      main: '业务5',
    });

    // Index 1 picks the second exhibit of the card, 101002; `jump` goes by the exhibitor's id
    // instead.
    page().ceoe(card, 1);
    page().jump(card);
    await phone.settle();
    expect(phone.stack.history.slice(-2)).toEqual([
      'open /pages/index_down/esxhibits?product_id=101002',
      'open /pages/index_down/exhibitor_Details?id=101',
    ]);
  });

  // The first list moved the cap from 20 to 40. The empty search leaves it there, so the next one
  // shows 40 of 50 exhibitors and only then moves it to 60.
  it('a search that finds nothing says so, empties the list and leaves the cap; the next builds under it', async () => {
    const { phone, page, ids, confirm } = await openSearch({ first: ones(3) });
    expect(page().state.value_length).toBe(40);

    await confirm('无名');
    expect(phone.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '无此展商', showCancel: false });
    expect(ids()).toEqual([]);
    expect(page().state.value_length).toBe(40);
    expect(phone.ui.loading).toBeNull();

    phone.http.on('getzhanshang', ok(ones(50)));
    await confirm('公司');
    expect(ids()).toHaveLength(40);
    expect(page().state.value_length).toBe(60);
    expect(page().state.input_value).toBe('公司');
  });

  // The text contains "&" and "=", which would split into further parameters if it were joined
  // into a query unescaped.
  it('a search masks the page for at most 2000 ms, and its text reaches the server as one parameter', async () => {
    const { phone, asked, ids, confirm } = await openSearch();
    phone.http.on('getzhanshang', ok(ones(2)));
    await confirm('A&B=1');
    expect(asked('getzhanshang').at(-1)?.params).toEqual({ chinesename: 'A&B=1', gradation: '7', language: 'cn' });
    expect(ids()).toEqual([101, 102]);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    // The answer is already on screen, yet the mask stays: after a successful search it goes with
    // the timer, not with the answer.
    await phone.advance(1999);
    expect(phone.ui.masked).toBe(true);
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
  });

  it('in English: English tabs, chrome, names and "NO Area" on every build', async () => {
    const { phone, page, confirm } = await openSearch({ storage: { yuyin: 'en' }, first: ones(2) });
    expect(page().state.exhibitors_exhibits.map((t) => [t.name, t.active])).toEqual([
      ['Exhibitor', true],
      ['Exhibits', false],
    ]);
    expect(phone.top.chrome.buttons[0]).toMatchObject({ text: 'Cancel', width: 'auto', fontSize: '14px', type: 'return' });
    expect(phone.top.chrome.search?.placeholder).toBe('Search for exhibitor、exhibits');

    const labels = () => page().state.exhibits.map((c) => [c.label, c.text]);
    expect(labels()).toEqual([
      ['Company 101', 'NO Area'],
      ['Company 102', 'NO Area'],
    ]);
    // The first list, a search and a scroll are separate builds, and each has to choose the
    // English name and the zone text again.
    phone.http.on('getzhanshang', ok(ones(1)));
    await confirm('Company');
    expect(labels()).toEqual([['Company 101', 'NO Area']]);
    await phone.reachBottom();
    expect(labels()).toEqual([['Company 101', 'NO Area']]);
  });
});

describe('exhibitor search: failures and overlapping requests', () => {
  // Both ways of asking again run through the same checks, starting from three cards and a cap of
  // 40.
  it.each([
    ['search', (t: Awaited<ReturnType<typeof openSearch>>) => t.confirm('公司')],
    ['scroll', (t: Awaited<ReturnType<typeof openSearch>>) => t.phone.reachBottom()],
  ])('a %s that gets no answer shows "请检查网络", keeps the list and the cap, and unmasks at once', async (_, act) => {
    const t = await openSearch({ first: ones(3) });
    t.phone.http.on('getzhanshang', fail());
    await act(t);
    expect(t.phone.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    expect(t.ids()).toEqual([101, 102, 103]);
    expect(t.page().state.value_length).toBe(40);
    // The clock was not advanced, so a failure clears the mask itself instead of leaving it to the
    // 2000 ms timer.
    expect(t.phone.ui.loading).toBeNull();
    expect(t.phone.errors).toEqual([]);
  });

  // The cap rises only with a build, so after a failure it keeps its starting value. The phone is
  // set up by hand because `openSearch` scripts a first list that succeeds.
  it('a failed first list leaves the list empty and the cap at 20', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci1: 7 } });
    phone.http.on('getexhibits', fail());
    await phone.open('/pages/index_down/search');
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
    expect(phone.page<Search>().state).toMatchObject({ exhibits: [], value_length: 20 });
  });

  it('an older answer that comes after a newer search is dropped', async () => {
    const { phone, ids, page, confirm } = await openSearch({ first: ones(1) });
    const slow = held(ok(ones(6)));
    phone.http.on('getzhanshang', slow.script);
    // `confirm` returns with this answer still held, which lets the next search overtake it.
    await confirm('慢');
    // Zero counts skip exhibitors 101 to 103, leaving 104 alone, so the late answer with 101 to
    // 106 could not be mistaken for it.
    phone.http.on('getzhanshang', ok(exhibitorRows({ counts: [0, 0, 0, 1] })));
    await confirm('快');
    expect(ids()).toEqual([104]);

    slow.release();
    await phone.settle();
    expect(ids()).toEqual([104]);
    // 20 became 40 with the first list and 60 with the quick search; a build from the dropped
    // answer would have raised it again.
    expect(page().state).toMatchObject({ value_length: 60, input_value: '快' });
  });

  // The first list is numbered like any other request, so a search made while it is pending makes
  // it out of date.
  it('the first list coming after a search does not overwrite it', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci1: 7 } });
    const slow = held(ok(ones(5)));
    phone.http.on('getexhibits', slow.script);
    phone.http.on('getzhanshang', ok(exhibitorRows({ counts: [0, 1] })));
    await phone.open('/pages/index_down/search');
    phone.stack.confirmSearch('公司102');
    await phone.settle();
    slow.release();
    await phone.settle();
    expect(phone.page<Search>().state.exhibits.map((c) => c.id)).toEqual([102]);
  });
});

describe('exhibitor search: chrome and tabs', () => {
  // Two pages lie below the search page, so going back one step would show another page, not home;
  // all three have to go.
  it('"取消" relaunches the home tab alone, whatever lies below', async () => {
    const { phone } = await openSearch({ below: ['/pages/index_down/search_exhibits', '/pages/index_down/icond'] });
    expect(phone.routes).toHaveLength(3);
    await phone.tapTitleButton(0);
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.stack.history.at(-1)).toBe('relaunch /pages/index/index');
  });

  it('a tab replaces the page; the tab shown gives a fresh copy', async () => {
    const { phone, page, confirm } = await openSearch({ first: ones(2) });
    phone.http.on('getzhanshang', ok(ones(4)));
    await confirm('公司');
    const before = page();
    // The cap is raised to 60 first, so that 40 after the tab can only come from a fresh page and
    // its own first list.
    expect(before.state.value_length).toBe(60);

    page().tab(0);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index_down/search']);
    expect(page()).not.toBe(before);
    expect(page().state).toMatchObject({ input_value: '', value_length: 40 });
    expect(page().state.exhibits).toHaveLength(2);

    phone.http.on('getnozhanpin', ok([]));
    page().tab(1);
    await phone.settle();
    // A single route remains: tabs replace the page, so switching between them does not pile pages
    // up.
    expect(phone.routes).toEqual(['pages/index_down/search_exhibits']);
  });

  it('the pull-down started on load stops after 1000 ms and asks for nothing', async () => {
    const { phone } = await openSearch();
    expect(phone.top.chrome.refreshing).toBe(true);
    // Counted after the opening requests, so the comparison at the end covers just the two
    // pull-downs, the one started on load and the one made by hand.
    const asked = phone.http.log.length;
    await phone.advance(999);
    expect(phone.top.chrome.refreshing).toBe(true);
    await phone.advance(1);
    expect(phone.top.chrome.refreshing).toBe(false);
    await phone.pullDown();
    await phone.advance(1000);
    expect(phone.top.chrome.refreshing).toBe(false);
    expect(phone.http.log.length).toBe(asked);
  });
});
