/*
 * Runs the exhibit search page on a simulated phone with scripted answers, without drawing its
 * view. `openExhibits` opens the page and returns readers for the list and the paging counters; a
 * test then scripts the next answer, confirms a search or scrolls, and compares both. The first
 * group follows the list as it grows, the second covers empty answers, failures and requests that
 * overtake each other. An answer has to be scripted before the action that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type SearchExhibits from './search_exhibits';

// ---- fixtures ----

/** Exhibits 1 … n (ids 1 … n), or from `from` on. */
const exhibits = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: from + i,
    product_picture: `/p/${from + i}.jpg`,
    product_name: `展品${from + i}`,
    productengname: `Exhibit ${from + i}`,
  }));

/**
 * An answer that stays open until `release` is called, so a test decides in which order two
 * requests finish. The promise's executor runs at once, so `release` is already the real one when
 * it is returned.
 */
function held(reply: Reply) {
  let release = () => {};
  const answered = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { script: () => answered, release };
}

/**
 * Opens the page with 20 exhibits unless `first` says otherwise, and with a search that finds
 * nothing until the test scripts another answer. The readers are functions because the state moves
 * on between checks.
 */
async function openExhibits(o: { storage?: Record<string, Stored>; first?: unknown[] } = {}) {
  const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 7, ...o.storage } });
  phone.http.on('getnozhanpin', ok(o.first ?? exhibits(20)));
  phone.http.on('getzhanpin', ok([]));
  await phone.open('/pages/index_down/search_exhibits');
  const page = () => phone.page<SearchExhibits>();
  const ids = () => page().state.exhibitors_search.map((r) => r.product_id);
  const counters = () => {
    const { value_length, shum, shumu } = page().state;
    return { value_length, shum, shumu };
  };
  // Settling lets a scripted answer arrive before the checks; with a held one it returns while the
  // request is still open.
  const confirm = async (text: string) => {
    phone.stack.confirmSearch(text);
    await phone.settle();
  };
  return { phone, page, ids, counters, confirm };
}

/**
 * Both ends are included: `range(1, 3)` is 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// ---- tests ----

describe('exhibit search: loads and paging', () => {
  it('the first list is the whole first page of the edition, asked at 0; the counter moves to 20', async () => {
    const { phone, ids, counters } = await openExhibits({ first: exhibits(20) });
    // The counter goes out as it was before the load, 0, and moves by 20 only when the answer is
    // in. Parameters are logged as text, hence '0' and '7'.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getnozhanpin', { shumu: '0', gradation: '7', language: 'cn' }]]);
    expect(ids()).toEqual(range(1, 20));
    expect(counters()).toEqual({ value_length: 40, shum: 0, shumu: 20 });
  });

  // A search cuts its answer at the current length, 40, and raises the length only when the cut
  // list fills it: 10 rows leave it at 40, while 40 and 100 rows both show 40 and raise it to 80.
  it.each([
    ['10 rows: 10 cards, the length stays at 40', 10, 10, 40],
    ['40 rows: 40 cards, the length reaches 80', 40, 40, 80],
    ['100 rows: 40 cards, the length reaches 80', 100, 40, 80],
  ])('a search of %s', async (_, answered, shown, length) => {
    const { phone, ids, counters, confirm } = await openExhibits();
    phone.http.on('getzhanpin', ok(exhibits(answered)));
    await confirm('展品');
    expect(ids()).toEqual(range(1, shown));
    expect(counters()).toMatchObject({ value_length: length, shum: 0 });
    expect(phone.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  it('each scroll appends the next rows of the search after those shown: none twice, none skipped, 40 at most', async () => {
    const { phone, ids, counters, confirm } = await openExhibits();
    phone.http.on('getzhanpin', ok(exhibits(130)));
    await confirm('展品');
    expect(ids()).toEqual(range(1, 40));

    // The search left 40 rows and a length of 80. The first scroll takes rows 41 to 80, which
    // fills the length and moves it to 120 and `shum` to 40. The third finds only 10 rows after
    // 120, so 130 stays below 160 and the counters rest; the fourth has nothing to add.
    for (const [last, value_length, shum] of [
      [80, 120, 40],
      [120, 160, 80],
      [130, 160, 80],
      [130, 160, 80],
    ]) {
      await phone.reachBottom();
      expect(ids()).toEqual(range(1, last));
      expect(counters()).toMatchObject({ value_length, shum });
    }
    // One search and four scrolls make five requests with the same text: each scroll fetches the
    // whole answer again and the page cuts its part out.
    expect(phone.http.log.filter((r) => r.path === 'getzhanpin').map((r) => r.params.productname)).toEqual(Array(5).fill('展品'));
  });

  it('after the first page, a scroll goes on from row 21 of the search without a text', async () => {
    const { phone, ids, counters } = await openExhibits({ first: exhibits(20) });
    phone.http.on('getzhanpin', ok(exhibits(100)));
    await phone.reachBottom();
    expect(phone.http.log.at(-1)?.params).toEqual({ productname: '', gradation: '7', language: 'cn' });
    // Only 20 rows come this time: with 20 shown and a length of 40, the end is the smaller of 40
    // and 60. Reaching 40 raises the length to 80, so the next scroll adds a full 40.
    expect(ids()).toEqual(range(1, 40));
    expect(counters()).toMatchObject({ value_length: 80, shum: 40 });
    await phone.reachBottom();
    expect(ids()).toEqual(range(1, 80));
  });

  it('a first page longer than the length still lets a scroll add rows after it', async () => {
    const { phone, ids } = await openExhibits({ first: exhibits(45) });
    phone.http.on('getzhanpin', ok(exhibits(200)));
    await phone.reachBottom();
    // With 45 rows shown and a length of 40, the length is first raised to 80. The end is then the
    // smaller of 80 and 85, so rows 46 to 80 are added.
    expect(ids()).toEqual(range(1, 80));
  });

  it('in English every load shows the English names', async () => {
    const { phone, page, confirm } = await openExhibits({ storage: { yuyin: 'en' }, first: exhibits(2) });
    const names = () => page().state.exhibitors_search.map((r) => r.product_name);
    expect(names()).toEqual(['Exhibit 1', 'Exhibit 2']);
    expect(page().state.exhibitors_exhibits.map((t) => [t.name, t.active])).toEqual([
      ['Exhibitor', false],
      ['Exhibits', true],
    ]);
    expect(phone.top.chrome.buttons[0]).toMatchObject({ text: 'Cancel', width: 'auto', fontSize: '14px' });
    expect(phone.top.chrome.search?.placeholder).toBe('Search for exhibitor、exhibits');

    phone.http.on('getzhanpin', ok(exhibits(3)));
    await confirm('Exhibit');
    expect(names()).toEqual(['Exhibit 1', 'Exhibit 2', 'Exhibit 3']);
    phone.http.on('getzhanpin', ok(exhibits(60)));
    await confirm('Exhibit');
    await phone.reachBottom();
    // The slice spans the seam between the search's 40 rows and those the scroll appended, so both
    // ways of loading are checked for English names.
    expect(names().slice(38, 42)).toEqual(['Exhibit 39', 'Exhibit 40', 'Exhibit 41', 'Exhibit 42']);
  });

  it('a card opens the exhibit details of its row', async () => {
    const { phone, page } = await openExhibits({ first: exhibits(3) });
    page().ceoe(page().state.exhibitors_search[1]);
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/esxhibits?product_id=2');
  });
});

describe('exhibit search: nothing found, failures and overlapping requests', () => {
  it('a search that finds nothing says "无此展品" and empties the list; a scroll that finds nothing keeps it', async () => {
    const { phone, ids, counters, confirm } = await openExhibits({ first: exhibits(5) });
    // The search text is still empty here and the default answer has no rows, so the scroll
    // returns before it touches the list.
    await phone.reachBottom();
    expect(phone.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '无此展品', showCancel: false });
    expect(ids()).toEqual(range(1, 5));
    await phone.tapModal('confirm');

    await confirm('无名');
    expect(phone.ui.modals.at(-1)?.content).toBe('无此展品');
    expect(ids()).toEqual([]);
    // An empty list doesn't fill the length, so it stays at 40 for the next search.
    expect(counters()).toMatchObject({ value_length: 40, shum: 0 });
    expect(phone.ui.loading).toBeNull();
  });

  it('the search text reaches the server as one parameter', async () => {
    const { phone, confirm } = await openExhibits();
    // Pasted into an address unencoded, this text would break at `&` and `=` into further
    // parameters.
    await confirm('A&B=1');
    expect(phone.http.log.at(-1)?.params).toEqual({ productname: 'A&B=1', gradation: '7', language: 'cn' });
  });

  it.each([
    ['search', (t: Awaited<ReturnType<typeof openExhibits>>) => t.confirm('展品')],
    ['scroll', (t: Awaited<ReturnType<typeof openExhibits>>) => t.phone.reachBottom()],
  ])('a %s without an answer shows "请检查网络" and keeps the list and the counters', async (_, act) => {
    const t = await openExhibits({ first: exhibits(20) });
    t.phone.http.on('getzhanpin', fail());
    await act(t);
    expect(t.phone.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    expect(t.ids()).toEqual(range(1, 20));
    // These are the values the first page left: list and counters are set only after an answer has
    // arrived, so a failed request changes neither.
    expect(t.counters()).toEqual({ value_length: 40, shum: 0, shumu: 20 });
    expect(t.phone.ui.loading).toBeNull();
    expect(t.phone.errors).toEqual([]);
  });

  it('a scroll answer that comes after a newer search is dropped, and leaves the indicator to the search', async () => {
    const { phone, ids, counters, confirm } = await openExhibits({ first: exhibits(20) });
    const slow = held(ok(exhibits(100)));
    phone.http.on('getzhanpin', slow.script);
    // Returns with the scroll's request still open, so the search below can overtake it.
    await phone.reachBottom();

    // Ids from 500 can't be mistaken for the first page's or for those of the late scroll answer.
    const search = held(ok(exhibits(3, 500)));
    phone.http.on('getzhanpin', search.script);
    await confirm('新');
    slow.release();
    await phone.settle();
    // The search has raised `seq`, so the scroll's answer is dropped: the first page stays, and
    // the indicator stays up for the search still waiting.
    expect(ids()).toEqual(range(1, 20));
    expect(phone.ui.loading).not.toBeNull();

    search.release();
    await phone.settle();
    expect(ids()).toEqual([500, 501, 502]);
    expect(counters()).toMatchObject({ value_length: 40, shum: 0 });
    expect(phone.ui.loading).toBeNull();
  });

  it('"取消" relaunches the home tab; the tabs replace the page', async () => {
    const { phone, page } = await openExhibits();
    // Tab 1 is this page's own, so tapping it leaves the route as it is.
    page().tab(1);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index_down/search_exhibits']);
    // The exhibitor page asks for its list when it opens, so its answer is scripted before the tab
    // is tapped.
    phone.http.on('getexhibits', ok([]));
    page().tab(0);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index_down/search']);
    await phone.open('/pages/index_down/search_exhibits');
    await phone.tapTitleButton(0);
    // A relaunch clears the whole stack, so the home page is the only route left.
    expect(phone.routes).toEqual(['pages/index/index']);
  });
});
