/*
 * Drives the center news page on a simulated phone: entering, switching among its three tabs,
 * paging and opening an item. Each list has its own endpoint and its own offset (leng1, leng2,
 * leng3), while news_Center holds the rows now on screen. The fake servers answer by the shumu
 * offset, and titles carry the endpoint and the offset, so a test can tell which list and page a
 * row came from. Simulated time matters, since a next page is appended only 500 ms later.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Centexinwen from './centexinwen';

/**
 * Ids, titles and pictures all continue from the offset: news(40, 7, 'p:') gives ids 40 to 46, the
 * last titled p:46.
 */
const news = (from: number, n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, biaot: `${tag}${from + i}`, xxly: '中心', timenew: '2026-12-01', image: `/img/${from + i}.jpg` }));

/** A list that answers `sizes[k]` items for the k-th page (shumu = 20k). */
const paged = (sizes: number[], tag: string) => (req: SimRequest) => {
  // Parameters arrive as text. With sizes [20, 20, 7], shumu 40 picks sizes[2], so 7 items; an
  // offset past the end of sizes picks nothing and answers an empty list.
  const shumu = Number(req.params.shumu);
  return ok(news(shumu, sizes[shumu / 20] ?? 0, tag));
};

/**
 * The order is that of the tabs: index 0, 1 and 2 match values 0, 1 and 2 in the page's state.
 */
const PATHS = ['getpromotionimg', 'getkelsunimg', 'gethyxx'];

/**
 * The stored language is 'en', so a request with language=cn proves the page does not follow it.
 * The answers must be registered before open, which already triggers the first request.
 */
async function newsPage(query: Record<string, string> = {}, sizes = [20, 20, 7]) {
  const phone = new Phone({ storage: { yuyin: 'en' } });
  for (const path of PATHS) phone.http.on(path, paged(sizes, `${path}:`), 'center');
  await phone.open(buildUrl('pages/features_bool/centexinwen', query));
  return phone;
}

/**
 * Writes each request as path@offset, so one list comparison covers which lists were asked, from
 * where, in what order and how often.
 */
const asked = (phone: Phone) => phone.http.log.map((r) => `${r.path}@${r.params.shumu}`);
const shown = (phone: Phone) => phone.page<Centexinwen>().state.news_Center.map((i) => i.biaot);

/** Scroll near the end and let the 500 ms append run. */
async function scroll(phone: Phone) {
  // wer is the page's handler for nearing the end of the list. Tests that look at the state before
  // the append call it directly instead of using this helper.
  await phone.tap((p: Centexinwen) => p.wer());
  await phone.advance(500);
}

describe('center news page: entering', () => {
  it.each([
    ['no query (the "查看更多" link)', {}],
    ['entry 6', { id: '6' }],
  ])('from %s shows the center news of tab 0, asked in Chinese on the center news server', async (_from, query) => {
    const phone = await newsPage(query);
    expect(phone.http.log).toMatchObject([{ server: 'center', path: 'getpromotionimg' }]);
    expect(phone.http.log[0].url).toMatch(/\/getpromotionimg\?shumu=0&&language=cn$/);
    expect(phone.page<Centexinwen>().state).toMatchObject({ values: 0, leng1: 20, boe: false, whi: 'width: 100%;' });
    expect(shown(phone)).toHaveLength(20);
    expect(phone.top.chrome.title).toBe('中心动态');
  });

  // The id with a leading space must count as 3 too. %j prints the quotes, which keeps the two
  // cases apart in the test names.
  it.each(['3', ' 3'])('from entry 3 (id %j) shows the industry list with tab 2 selected, and asks nothing else', async (id) => {
    const phone = await newsPage({ id });
    const { state } = phone.page<Centexinwen>();
    expect(asked(phone)).toEqual(['gethyxx@0']);
    expect(state).toMatchObject({ values: 2, leng3: 20 });
    // A tab is selected when its current image equals its selected picture, so this turns the
    // three tabs into flags.
    expect(state.img.map((t) => t.image === t.selected)).toEqual([false, false, true]);
    expect(shown(phone)[0]).toBe('gethyxx:0');
    // The rows are already in the state here, but the indicator stays up until the 500 ms have
    // passed.
    expect(phone.ui.loading).not.toBeNull();
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
  });

  it('the tabs show their pictures from the center site, tab 0 selected', async () => {
    const phone = await newsPage();
    expect(phone.page<Centexinwen>().state.img.map((t) => [t.name, t.image])).toEqual([
      ['中心动态', siteUrl('centerSite', '/icon/ic_top_selected_1.png')],
      ['图片新闻', siteUrl('centerSite', '/icon/ic_top_2.png')],
      ['行业信息', siteUrl('centerSite', '/icon/ic_cj_4.png')],
    ]);
  });
});

describe('center news page: tabs', () => {
  it('switching shows picture news with pictures at 80% width, and every switch starts at offset 0', async () => {
    const phone = await newsPage({}, [20, 20, 20]);
    await scroll(phone);
    await phone.tap((p: Centexinwen) => p.screen(1));
    const page = phone.page<Centexinwen>();
    // The scroll had moved leng1 to 40. Entering another tab sets it back to 0, and only the
    // entered list's offset counts its first page.
    expect(page.state).toMatchObject({ values: 1, boe: true, whi: 'width: 80%;', leng1: 0, leng2: 20 });
    expect(page.picture(page.state.news_Center[0])).toBe(siteUrl('centerSite', '/img/0.jpg'));
    await phone.tap((p: Centexinwen) => p.screen(0));
    expect(page.state).toMatchObject({ boe: false, whi: 'width: 100%;' });
    // The last request asks offset 0, not 40: coming back to a tab reloads it from the start.
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getpromotionimg@20', 'getkelsunimg@0', 'getpromotionimg@0']);
    expect(shown(phone)).toHaveLength(20);
  });

  it('tapping the selected tab again loads nothing and closes the indicator at once', async () => {
    const phone = await newsPage();
    await phone.tap((p: Centexinwen) => p.screen(0));
    expect(phone.http.log).toHaveLength(1);
    // The log covers the whole life of the phone, so opening the page without a query showed no
    // indicator and this pair belongs to the tap.
    expect(phone.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  it('drops an answer that comes in after another tab was entered', async () => {
    const phone = await newsPage();
    let release: () => void = () => {};
    // The answer stays pending until the test calls release, which gets its real function only
    // when the request is made. That is why the variable starts as an empty function.
    phone.http.on('getkelsunimg', () => new Promise((r) => (release = () => r(ok(news(0, 20, 'late:'))))), 'center');
    await phone.tap((p: Centexinwen) => p.screen(1));
    await phone.tap((p: Centexinwen) => p.screen(2));
    // The answer for tab 1 arrives while tab 2 is on screen. Neither its rows nor its offset may
    // be taken over, hence leng2 stays 0 below.
    release();
    await phone.advance(500);
    expect(shown(phone)[0]).toBe('gethyxx:0');
    expect(phone.page<Centexinwen>().state).toMatchObject({ values: 2, leng3: 20, leng2: 0 });
  });

  it('going back to a list whose first page is still coming asks it no second time', async () => {
    const phone = await newsPage();
    let release: () => void = () => {};
    phone.http.on('getkelsunimg', () => new Promise((r) => (release = () => r(ok(news(0, 20, 'pic:'))))), 'center');
    await phone.tap((p: Centexinwen) => p.screen(1));
    await phone.tap((p: Centexinwen) => p.screen(0));
    await phone.tap((p: Centexinwen) => p.screen(1));
    release();
    await phone.settle();
    // getkelsunimg is asked once although tab 1 was entered twice, because its first request was
    // still open. getpromotionimg is asked again, because its first page had already arrived.
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getkelsunimg@0', 'getpromotionimg@0']);
    expect(shown(phone)[0]).toBe('pic:0');
    expect(phone.page<Centexinwen>().state).toMatchObject({ values: 1, leng2: 20 });
  });
});

describe('center news page: paging', () => {
  it('appends full pages after 500 ms; a short last page is appended, then "已经到底了", and nothing more is asked', async () => {
    const phone = await newsPage({}, [20, 20, 7]);
    await phone.tap((p: Centexinwen) => p.wer());
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: false });
    // One millisecond short of the append: the rows must still be the first 20, and the next
    // single millisecond brings them to 40.
    await phone.advance(499);
    expect(shown(phone)).toHaveLength(20);
    await phone.advance(1);
    expect(shown(phone)).toHaveLength(40);
    expect(phone.ui.loading).toBeNull();
    expect(phone.page<Centexinwen>().state.leng1).toBe(40);

    await scroll(phone);
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getpromotionimg@20', 'getpromotionimg@40']);
    // The third page asks offset 40 and gets 7 items, so 20 + 20 + 7 = 47.
    expect(shown(phone)).toHaveLength(47);
    expect(shown(phone).at(-1)).toBe('getpromotionimg:46');
    expect(phone.ui.toasts).toEqual([{ title: '已经到底了', icon: 'none', position: 'bottom', duration: 1500 }]);
    // The short page is shown but does not move the offset, which stays at 40 while 47 rows are on
    // screen.
    expect(phone.page<Centexinwen>().state.leng1).toBe(40);

    await scroll(phone);
    expect(phone.http.log).toHaveLength(3);
    expect(shown(phone)).toHaveLength(47);
    // Scrolling at the end repeats the toast without a request, so the count rises from one to
    // two.
    expect(phone.ui.toasts).toHaveLength(2);
  });

  // The columns are the size of the second page and the rows expected afterwards: 20 + 0 = 20 and
  // 20 + 21 = 41. A page of any size other than 20 counts as the last, not just a shorter one.
  it.each([
    ['empty', 0, 20],
    ['longer than a page', 21, 41],
  ])('a next page that is %s ends the list too', async (_what, n, total) => {
    const phone = await newsPage({}, [20, n]);
    await scroll(phone);
    expect(shown(phone)).toHaveLength(total);
    expect(phone.ui.lastToast?.title).toBe('已经到底了');
    await scroll(phone);
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getpromotionimg@20']);
  });

  it('a scroll while a page is still coming asks nothing more', async () => {
    const phone = await newsPage({}, [20, 20, 20]);
    await phone.tap((p: Centexinwen) => p.wer());
    // The second call comes before the 500 ms append has run. Asking again here would fetch offset
    // 20 twice and double its rows.
    await phone.tap((p: Centexinwen) => p.wer());
    await phone.advance(500);
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getpromotionimg@20']);
    expect(shown(phone)).toHaveLength(40);
  });

  it('pages each list by its own offset, with the other offsets back at 0', async () => {
    const phone = await newsPage({ id: '3' }, [20, 20, 20]);
    await scroll(phone);
    await scroll(phone);
    expect(asked(phone)).toEqual(['gethyxx@0', 'gethyxx@20', 'gethyxx@40']);
    // Entering counts 20, and each of the two scrolls adds 20 to leng3 alone.
    expect(phone.page<Centexinwen>().state).toMatchObject({ leng1: 0, leng2: 0, leng3: 60 });
  });

  it('a next page that fails shows the modal, keeps the list, closes the indicator after 1000 ms, and can be asked again', async () => {
    const phone = await newsPage({}, [20, 20]);
    // Registering the path again for the same server replaces the earlier answer, so the first
    // page succeeds and the second fails.
    phone.http.on('getpromotionimg', fail(), 'center');
    await phone.tap((p: Centexinwen) => p.wer());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(shown(phone)).toHaveLength(20);
    await phone.advance(1000);
    expect(phone.ui.loading).toBeNull();
    phone.http.on('getpromotionimg', paged([20, 20], 'getpromotionimg:'), 'center');
    await scroll(phone);
    // Offset 20 appears twice: the failed page did not move the offset, so the next scroll asks
    // for the same page and no rows are skipped.
    expect(asked(phone)).toEqual(['getpromotionimg@0', 'getpromotionimg@20', 'getpromotionimg@20']);
    expect(shown(phone)).toHaveLength(40);
    expect(phone.errors).toEqual([]);
  });

  it('after a first page that failed, a scroll enters the list anew instead of paging', async () => {
    // Built by hand because newsPage registers good answers before opening, and here the very
    // first request has to fail.
    const phone = new Phone();
    phone.http.on('getpromotionimg', fail(), 'center');
    await phone.open('/pages/features_bool/centexinwen');
    phone.http.on('getpromotionimg', paged([20, 20], 'p:'), 'center');
    await phone.tap((p: Centexinwen) => p.wer());
    // Both requests ask offset 0. With no first page loaded, wer starts the list over rather than
    // asking for offset 20.
    expect(phone.http.log.map((r) => r.params.shumu)).toEqual(['0', '0']);
    expect(shown(phone)).toHaveLength(20);
    // The clock was not advanced, so this path closes the indicator without the 500 ms wait used
    // for appended pages.
    expect(phone.ui.loading).toBeNull();
  });
});

describe('center news page: items', () => {
  it('an item of any list opens the center article', async () => {
    const phone = await newsPage({ id: '3' });
    // Ids start at 0 on the first page, so index 4 has id 4 and the title gethyxx:4.
    const item = phone.page<Centexinwen>().state.news_Center[4];
    await phone.tap((p: Centexinwen) => p.fwb(item));
    // The item's source is stored as xxly but travels in the address as xxyl. The article page is
    // given that spelling, so both names must stay as they are.
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/centerxwfwb?id=4&&title=gethyxx:4&&time=2026-12-01&&xxyl=中心');
  });
});
