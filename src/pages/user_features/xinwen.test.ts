/*
 * Drives the news page on a simulated phone against made-up lists and checks which server and list
 * each tab asks, how pages of 20 are added, and where an item opens. Most tests start from a
 * helper that answers all the lists and waits out the 800 ms timer, so the first page of tab 0 is
 * already loaded and logged. From there they call screen to change tabs, wer to reach for the next
 * page and fwb to open an item. Appended pages appear 500 ms later, so the clock has to be moved
 * before the list is read.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { siteUrl } from '../../app/request';
import type { ServerKind } from '../../app/settings';
import type Xinwen from './xinwen';

/**
 * The id is the item's place in the whole list and is repeated in its title, so a doubled or
 * skipped page shows: news(20, 2) gives n20 and n21.
 */
const news = (from: number, n: number, tag = 'n') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    biaot: `${tag}${from + i}`,
    xxly: '组委会',
    timenew: '2026-12-01',
    image: `/img/${from + i}.jpg`,
  }));

/** A list endpoint that answers `sizes[k]` items for the k-th page (shumu = 20k). */
const paged = (sizes: number[], tag = 'n') => (req: SimRequest) => {
  // shumu arrives as text and is turned into a page number: '40' / 20 = 2 picks sizes[2]. A page
  // past the end of sizes has 0 items, an empty answer rather than a failure.
  const k = Number(req.params.shumu) / 20;
  return ok(news(Number(req.params.shumu), sizes[k] ?? 0, tag));
};

const LISTS = ['zxdt', 'getimgxinw', 'getnotice', 'xzhdt', 'ximagenews', 'xtongzhigonggao', 'gethyxx'];

/**
 * The default sizes make a list of 47 items: two full pages and a last one of 7.
 */
async function newsPage(storage: Record<string, string | number>, sizes = [20, 20, 7]) {
  const phone = new Phone({ storage });
  // Each title begins with the path of its list, as in 'getnotice:0', so a test can tell from the
  // shown items which list they came from.
  for (const path of LISTS) phone.http.on(path, paged(sizes, path + ':'));
  await phone.open('/pages/user_features/xinwen');
  await phone.advance(800);
  return phone;
}

/**
 * Counts the requests made on opening too, so the first entry is the first page of tab 0.
 */
const asked = (phone: Phone) => phone.http.log.map((r) => [r.server, r.path, r.params.shumu]);
const shown = (phone: Phone) => phone.page<Xinwen>().state.news_Center.map((i) => i.biaot);

/** Scroll near the end and let the 500 ms append run. */
async function scroll(phone: Phone) {
  // wer only asks; the list grows when the clock has moved on by 500 ms.
  await phone.tap((p: Xinwen) => p.wer());
  await phone.advance(500);
}

describe('news page: sources by fair id', () => {
  // The picture base ends in "/" except for fair 5, whose picture paths bring their own.
  it.each<[number, ServerKind, string[], string]>([
    [1, 'trade', ['zxdt', 'getimgxinw', 'getnotice'], siteUrl('tradeSite') + '/'],
    [3, 'fair', ['zxdt', 'getimgxinw', 'getnotice'], siteUrl('fairSite') + '/'],
    [5, 'fair', ['xzhdt', 'ximagenews', 'xtongzhigonggao'], siteUrl('fair5Site')],
    [2, 'fair', ['zxdt', 'getimgxinw', 'getnotice'], siteUrl('fairSite') + '/'],
    [4, 'fair', ['zxdt', 'getimgxinw', 'getnotice'], siteUrl('fairSite') + '/'],
  ])('fair %i: every tab on its server, industry on the center server', async (jieci, server, paths, base) => {
    const phone = await newsPage({ jieci, yuyin: 'cn' });
    // Tab 0 was loaded on opening, so three taps complete the four requests expected below.
    for (const tab of [1, 2, 3]) await phone.tap((p: Xinwen) => p.screen(tab));
    expect(asked(phone)).toEqual([
      [server, paths[0], '0'],
      [server, paths[1], '0'],
      [server, paths[2], '0'],
      ['center', 'gethyxx', '0'],
    ]);
    // parameters written into the address, no gradation
    expect(phone.http.log[2].url).toMatch(/\?shumu=0&&language=cn$/);
    // Sorting the names makes the check independent of their order; any further parameter would
    // break it.
    expect(phone.http.log.every((r) => Object.keys(r.params).sort().join() === 'language,shumu')).toBe(true);
    expect(phone.page<Xinwen>().picture({ id: 1, biaot: '', xxly: '', timenew: '', image: 'up/1.jpg' })).toBe(base + 'up/1.jpg');
  });

  it('asks nothing before its 800 ms timer, then the first page of tab 0', async () => {
    const phone = new Phone({ storage: { jieci: 3 } });
    phone.http.on('zxdt', paged([20]));
    await phone.open('/pages/user_features/xinwen');
    // One millisecond short of the timer, to pin the 800 ms from both sides.
    await phone.advance(799);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(asked(phone)).toEqual([['fair', 'zxdt', '0']]);
    expect(phone.page<Xinwen>().state).toMatchObject({ leng1: 20, values: 0 });
    expect(shown(phone)).toHaveLength(20);
  });
});

describe('news page: tabs', () => {
  it('tapping the selected tab reloads nothing', async () => {
    const phone = await newsPage({ jieci: 3 });
    await phone.tap((p: Xinwen) => p.screen(0));
    // The one request, and the one show and hide, are those of the opening.
    expect(phone.http.log).toHaveLength(1);
    expect(phone.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  it('switches without mask, hides the indicator after 500 ms, shows the picture column on tab 1 only', async () => {
    const phone = await newsPage({ jieci: 3 });
    await phone.tap((p: Xinwen) => p.screen(1));
    const page = phone.page<Xinwen>();
    // Each tab has its own offset, tab 0 in leng1, tab 1 in leng2 and so on. Entering tab 1 puts
    // its offset at 20 after a full page and sets that of tab 0 back to 0.
    expect(page.state).toMatchObject({ values: 1, boe: true, whi: '85%', leng2: 20, leng1: 0 });
    // A tab is marked by showing its selected picture as its image, here only the second.
    expect(page.state.img.map((t) => t.image === t.selected)).toEqual([false, true, false, false]);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: false });
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    await phone.tap((p: Xinwen) => p.screen(2));
    expect(page.state).toMatchObject({ values: 2, boe: false, whi: '100%' });
    expect(shown(phone)[0]).toBe('getnotice:0');
  });

  it('shows the English captions and title, and every request carries "en"', async () => {
    const phone = await newsPage({ jieci: 3, yuyin: 'en' });
    const page = phone.page<Xinwen>();
    expect(page.state.img.map((t) => t.name)).toEqual(['Exhibition', 'Picture', 'Announcem', 'Industry']);
    expect(page.state.dongtai).toBe('Exhibition dynamics');
    expect(phone.top.chrome.title).toBe('Exhibition dynamics');
    await scroll(phone);
    for (const tab of [1, 2, 3]) {
      await phone.tap((p: Xinwen) => p.screen(tab));
      await scroll(phone);
    }
    // Four tabs with a first and a second page each: 4 x 2 = 8.
    expect(phone.http.log).toHaveLength(8);
    expect(phone.http.log.every((r) => r.params.language === 'en')).toBe(true);
  });

  it('a Chinese page keeps the Chinese captions', async () => {
    const phone = await newsPage({ jieci: 3, yuyin: 'cn' });
    expect(phone.page<Xinwen>().state.img.map((t) => t.name)).toEqual(['展览快讯', '图片新闻', '通知公告', '行业信息']);
    expect(phone.top.chrome.title).toBe('展会动态');
  });
});

describe('news page: paging', () => {
  it('appends full pages after 500 ms and asks the next offset; a short page is appended, then "已经到底了"', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 20, 7]);
    await phone.tap((p: Xinwen) => p.wer());
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: false });
    await phone.advance(499);
    // The answer is held for the 500 ms, so the list still has its first 20 items one millisecond
    // before.
    expect(shown(phone)).toHaveLength(20);
    await phone.advance(1);
    expect(shown(phone)).toHaveLength(40);
    expect(phone.ui.loading).toBeNull();
    // The offset of the next page to ask, moved on by 20 because the page was full.
    expect(phone.page<Xinwen>().state.leng1).toBe(40);

    await scroll(phone);
    expect(asked(phone).map((a) => a[2])).toEqual(['0', '20', '40']);
    // 20 + 20 + 7 = 47: the short page is added before the end is announced.
    expect(shown(phone)).toHaveLength(47);
    expect(shown(phone).at(-1)).toBe('zxdt:46');
    expect(phone.ui.toasts).toEqual([{ title: '已经到底了', icon: 'none', position: 'bottom', duration: 1500 }]);
    expect(phone.ui.loading).toBeNull();
    // The short page does not move the offset, so it stays at 40 although 47 items are shown.
    expect(phone.page<Xinwen>().state.leng1).toBe(40);

    // the end is remembered: the toast again, nothing asked, nothing doubled
    await scroll(phone);
    expect(phone.http.log).toHaveLength(3);
    expect(shown(phone)).toHaveLength(47);
    expect(phone.ui.toasts).toHaveLength(2);
  });

  // Only a page of exactly 20 lets the tab page on; a longer one would overlap the next.
  it.each([19, 21])('a next page of %i items is the last too: appended, the toast, nothing more asked', async (n) => {
    const phone = await newsPage({ jieci: 3 }, [20, n]);
    await scroll(phone);
    expect(shown(phone)).toHaveLength(20 + n);
    expect(phone.ui.lastToast?.title).toBe('已经到底了');
    // The offset stays where this page was asked, even when 21 items came.
    expect(phone.page<Xinwen>().state.leng1).toBe(20);
    await scroll(phone);
    expect(asked(phone).map((a) => a[2])).toEqual(['0', '20']);
    expect(shown(phone)).toHaveLength(20 + n);
  });

  it('an empty next page shows the toast only', async () => {
    // With one size given, the page at offset 20 comes back empty.
    const phone = await newsPage({ jieci: 3 }, [20]);
    await phone.tap((p: Xinwen) => p.wer());
    // With nothing to append, the toast comes and the indicator goes without the 500 ms wait.
    expect(phone.ui.lastToast?.title).toBe('已经到底了');
    expect(phone.ui.loading).toBeNull();
    await phone.advance(500);
    expect(shown(phone)).toHaveLength(20);
    await scroll(phone);
    // The opening and the empty page; the last scroll asked nothing, since an empty page marks the
    // end as well.
    expect(phone.http.log).toHaveLength(2);
  });

  it('entering a tab again starts it over at offset 0 and pages it anew', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 3]);
    await scroll(phone); // tab 0 ends with 23
    await phone.tap((p: Xinwen) => p.screen(2));
    expect(phone.page<Xinwen>().state).toMatchObject({ leng1: 0, leng3: 20 });
    await phone.tap((p: Xinwen) => p.screen(0));
    await scroll(phone);
    // The second zxdt@20 shows that entering the tab again also forgets that it had ended;
    // otherwise the scroll would bring only the toast.
    expect(asked(phone).map((a) => `${a[1]}@${a[2]}`)).toEqual(['zxdt@0', 'zxdt@20', 'getnotice@0', 'zxdt@0', 'zxdt@20']);
    expect(shown(phone)).toHaveLength(23);
  });

  it('a scroll while a page is still coming asks nothing more', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 20, 20]);
    await phone.tap((p: Xinwen) => p.wer());
    // This scroll falls within the 500 ms before the append and has to be turned away, or the log
    // would hold a third request.
    await phone.tap((p: Xinwen) => p.wer());
    await phone.advance(500);
    expect(asked(phone).map((a) => a[2])).toEqual(['0', '20']);
    expect(shown(phone)).toHaveLength(40);
  });

  it('a next page that fails shows the modal, keeps the list and the indicator, and can be asked again', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 20]);
    // From here the new handler answers for the path in place of the one set by newsPage.
    phone.http.on('zxdt', fail());
    await phone.tap((p: Xinwen) => p.wer());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.ui.loading).not.toBeNull();
    expect(shown(phone)).toHaveLength(20);
    phone.http.on('zxdt', paged([20, 20]));
    await scroll(phone);
    // The failed request left the offset at 20, so the retry brings the same page: 40 items, none
    // skipped.
    expect(shown(phone)).toHaveLength(40);
    expect(phone.errors).toEqual([]);
  });

  it('after a switch that got no answer, a scroll enters that tab anew instead of paging onto the old list', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 20]);
    await scroll(phone); // tab 0 at offset 40
    phone.http.on('getnotice', fail());
    await phone.tap((p: Xinwen) => p.screen(2));
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    // The switch selected tab 2, but with no answer the old list stays on show and leng1 keeps its
    // 40; a switch that is answered sets it back to 0.
    expect(shown(phone)[0]).toBe('zxdt:0');
    expect(phone.page<Xinwen>().state).toMatchObject({ values: 2, leng1: 40 });

    phone.http.on('getnotice', paged([20, 20], 'getnotice:'));
    await scroll(phone);
    expect(asked(phone).slice(-1)).toEqual([['fair', 'getnotice', '0']]);
    // The whole list is compared, so it must have been replaced: items of the old tab left in
    // front would fail here.
    expect(shown(phone)).toEqual(news(0, 20, 'getnotice:').map((i) => i.biaot));
    expect(phone.page<Xinwen>().state).toMatchObject({ leng1: 0, leng3: 20 });
    expect(phone.ui.loading).toBeNull();
    // Once the tab has its first page, a scroll pages on as usual, from offset 20.
    await scroll(phone);
    expect(shown(phone)).toHaveLength(40);
    expect(asked(phone).slice(-1)).toEqual([['fair', 'getnotice', '20']]);
  });

  it('drops an answer that comes in after another tab was entered', async () => {
    const phone = await newsPage({ jieci: 3 }, [20]);
    // Set to the real release only when the handler runs, so it has to be called after tab 1 has
    // been entered.
    let release: () => void = () => {};
    phone.http.on('getimgxinw', () => new Promise((r) => (release = () => r(ok(news(0, 20, 'late:'))))));
    await phone.tap((p: Xinwen) => p.screen(1));
    await phone.tap((p: Xinwen) => p.screen(2));
    // Tab 2 has its list by now. The late 20 items may change neither the list nor leng2, which
    // stays 0.
    release();
    await phone.advance(500);
    expect(shown(phone)[0]).toBe('getnotice:0');
    expect(phone.page<Xinwen>().state).toMatchObject({ values: 2, leng3: 20, leng2: 0 });
  });
});

describe('news page: items', () => {
  it('marks industry items of the first and later pages and opens the center article for them', async () => {
    const phone = await newsPage({ jieci: 3 }, [20, 2]);
    await phone.tap((p: Xinwen) => p.screen(3));
    await scroll(phone);
    const items = phone.page<Xinwen>().state.news_Center;
    expect(items).toHaveLength(22);
    expect(items.every((i) => i.xinxi === '行业')).toBe(true);
    // The last of 20 + 2 items comes from the appended page, so this also shows that later pages
    // are marked before they can be opened.
    await phone.tap((p: Xinwen) => p.fwb(items[21]));
    // The item's timenew travels as time, and its xxly under the name xxyl.
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/centerxwfwb?id=21&&title=gethyxx:21&&time=2026-12-01&&xxyl=组委会');
  });

  it.each([
    [1, '/pages/index_down/hjhfwb'],
    [3, '/pages/index_down/fwbexhi'],
    [5, '/pages/index_down/fwbexhi'],
  ])('fair %i opens other items in %s', async (jieci, route) => {
    const phone = await newsPage({ jieci });
    const first = phone.page<Xinwen>().state.news_Center[0];
    // Without the industry mark it is the fair that decides the article page: fair 1 has its own,
    // while 3 and 5 share one.
    expect(first.xinxi).toBeUndefined();
    await phone.tap((p: Xinwen) => p.fwb(first));
    expect(phone.stack.history.at(-1)).toBe(`open ${route}?id=0&&title=${first.biaot}&&time=2026-12-01&&xxyl=组委会`);
  });
});
