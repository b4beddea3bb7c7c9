/*
 * Drives the two-tab study page through a simulated phone whose clock moves only when a test
 * advances it. Requests are answered by offset or held back, so a test can set the order of
 * answers, tab taps and timers. The checks compare the requests sent, the items shown, both
 * offsets and the loading indicator. Many cases turn on `ListAsks`, which counts list entries and
 * drops an answer whose entry is no longer the latest.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok, type Reply, type SimRequest } from '../../kit/sim/http';
import { siteUrl } from '../../app/request';
import type Xuexi from './xuexi';

/**
 * Ids and names count on from `from`, so a name tells which page an item came from: `items('d',
 * 10, 2)` gives d10 and d11.
 */
const items = (tag: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, biaot: `${tag}${from + i}`, xxly: '中心', timenew: '2026-11-02' }));

/** A list that answers `sizes[k]` items for the page at shumu 10k. */
const paged = (tag: string, sizes: number[]) => (req: SimRequest) => {
  const shumu = Number(req.params.shumu);
  // With sizes [10, 10, 4], shumu 20 picks index 2 and gives d20 to d23; shumu 30 falls outside
  // the array and gives an empty page, which is the end of the list.
  return ok(items(tag, shumu, sizes[shumu / 10] ?? 0));
};

/** An answer held back until the test lets it go. */
function held() {
  let release: (r: Reply) => void = () => {};
  const script = () => new Promise<Reply>((r) => (release = r));
  // The wrapper looks `release` up when called. Returning the variable itself would hand out the
  // first, empty function, because the real one is set only once the request runs `script`.
  // Releasing before the request was made therefore does nothing.
  return { script, release: (r: Reply) => release(r) };
}

/**
 * Both lists are scripted before opening, since the first page is asked as soon as the page is
 * ready.
 */
async function studyPage(party = [10, 10, 4], theory = [10], storage: Record<string, string> = {}) {
  const phone = new Phone({ storage });
  phone.http.on('getkelsundjxx', paged('d', party));
  phone.http.on('getkelsunllzs', paged('t', theory));
  await phone.open('/pages/features_bool/xuexi');
  return phone;
}

/**
 * Gives one short text per request, such as `getkelsundjxx@10`, so order, list and offset are
 * compared together.
 */
const asked = (phone: Phone) => phone.http.log.map((r) => `${r.path}@${r.params.shumu}`);
const shown = (phone: Phone) => phone.page<Xuexi>().state.news_Center.map((i) => i.biaot);
const offsets = (phone: Phone) => {
  const { leng1, leng2 } = phone.page<Xuexi>().state;
  return [leng1, leng2];
};

/** Scroll to the end and let the 500 ms append run. */
async function scroll(phone: Phone) {
  await phone.tap((p: Xuexi) => p.wer());
  await phone.advance(500);
}

describe('study page: first page', () => {
  it('asks the party-work list from 0 in Chinese on the center server, even with English stored', async () => {
    const phone = await studyPage([10], [10], { yuyin: 'en' });
    expect(phone.http.log).toHaveLength(1);
    const [req] = phone.http.log;
    expect([req.server, req.path]).toEqual(['center', 'getkelsundjxx']);
    expect(req.url).toMatch(/\/getkelsundjxx\?shumu=0&&language=cn$/);
    expect(shown(phone)).toEqual(items('d', 0, 10).map((i) => i.biaot));
    // The offset is the next one to ask, so it stands at 10 once the first page is in; the list
    // not shown is at 0.
    expect(offsets(phone)).toEqual([10, 0]);
    expect(phone.page<Xuexi>().state.img.map((t) => [t.name, t.image])).toEqual([
      ['党建工作', siteUrl('centerSite', '/icon/ic_top_d_select1.png')],
      ['理论知识', siteUrl('centerSite', '/icon/ic_top_d2.png')],
    ]);
  });
});

describe('study page: paging by 10', () => {
  it('appends each page 500 ms after its answer, a short page too, and asks offsets 0, 10, 20, 30', async () => {
    const phone = await studyPage([10, 10, 4]);
    await phone.tap((p: Xuexi) => p.wer());
    expect(phone.ui.loading?.title).toBe('加载中');
    // One millisecond short of the append's wait: the answer is in, but the items must not show
    // yet.
    await phone.advance(499);
    expect(shown(phone)).toHaveLength(10);
    await phone.advance(1);
    expect(shown(phone)).toHaveLength(20);
    expect(phone.ui.loading).toBeNull();

    await scroll(phone);
    expect(shown(phone)).toHaveLength(24);
    expect(shown(phone).at(-1)).toBe('d23');
    // The offset grows by the page size and not by the items received: 24 items are shown, yet the
    // next request starts at 30.
    expect(offsets(phone)).toEqual([30, 0]);
    // a short page is no end: only an empty one is
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.toasts).toEqual([]);

    await scroll(phone);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10', 'getkelsundjxx@20', 'getkelsundjxx@30']);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '已经到底了', showCancel: false }]);
    expect(shown(phone)).toHaveLength(24);
  });

  // An empty page still runs through the delayed append, which adds no items but moves the offset
  // on. Three scrolls take it from 10 to 40 while the list stays at 10 items.
  it('each scroll past the end asks again at an offset 10 further and shows the modal again', async () => {
    const phone = await studyPage([10]);
    await phone.tap((p: Xuexi) => p.wer());
    // the modal and the indicator's end come with the answer, not after the append's wait
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['已经到底了']);
    expect(phone.ui.loading).toBeNull();
    await phone.advance(500);
    expect(offsets(phone)).toEqual([20, 0]);
    await phone.tapModal('confirm');
    await scroll(phone);
    await scroll(phone);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10', 'getkelsundjxx@20', 'getkelsundjxx@30']);
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['已经到底了', '已经到底了', '已经到底了']);
    expect(offsets(phone)).toEqual([40, 0]);
    expect(shown(phone)).toHaveLength(10);
  });

  // The answer holds 12 items, so 10 + 12 = 22 are shown, while the offset goes from 10 to 20.
  it('a page of more than 10 is appended whole; the offset still rises by 10', async () => {
    const phone = await studyPage([10, 12]);
    await scroll(phone);
    expect(shown(phone)).toHaveLength(22);
    expect(offsets(phone)).toEqual([20, 0]);
  });

  it('asks one page at a time: scrolls while a page is coming or waiting to be appended ask nothing', async () => {
    const phone = await studyPage([10, 10, 10]);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.tap((p: Xuexi) => p.wer());
    // The answer is in and its append has 200 ms to go. The list still counts as busy, so the next
    // scroll cannot ask offset 10 a second time.
    await phone.advance(300);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.advance(200);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10']);
    expect(shown(phone)).toHaveLength(20);
    await scroll(phone);
    expect(asked(phone).at(-1)).toBe('getkelsundjxx@20');
    expect(shown(phone)).toHaveLength(30);
  });

  it('closes the indicator after 1000 ms while a page is slow, and asks nothing more until it is in', async () => {
    const phone = await studyPage();
    const slow = held();
    // Replaces the script for later requests only; the first page has already been answered.
    phone.http.on('getkelsundjxx', slow.script);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.advance(999);
    expect(phone.ui.loading).not.toBeNull();
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    await phone.tap((p: Xuexi) => p.wer());
    // The two are the first page and the slow one. The closed indicator does not free the list:
    // only the end of the request does.
    expect(phone.http.log).toHaveLength(2);
    slow.release(ok(items('d', 10, 10)));
    await phone.advance(500);
    expect(shown(phone)).toHaveLength(20);
  });
});

describe('study page: tabs', () => {
  it('switching loads the other list from offset 0, closes the indicator after 500 ms, and back again starts over', async () => {
    const phone = await studyPage([10, 10, 10], [10]);
    await scroll(phone);
    await phone.tap((p: Xuexi) => p.screen(1));
    const page = phone.page<Xuexi>();
    expect(page.state.values).toBe(1);
    expect(page.state.img.map((t) => t.image === t.selected)).toEqual([false, true]);
    expect(shown(phone)).toEqual(items('t', 0, 10).map((i) => i.biaot));
    // Entering a list resets both offsets before setting its own, so the 20 reached on the first
    // list is gone.
    expect(offsets(phone)).toEqual([0, 10]);
    // The items are already in, but a tab change closes the indicator by its own 500 ms timer and
    // not by the answer.
    expect(phone.ui.loading?.title).toBe('加载中');
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();

    await phone.tap((p: Xuexi) => p.screen(0));
    expect(offsets(phone)).toEqual([10, 0]);
    await scroll(phone);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10', 'getkelsunllzs@0', 'getkelsundjxx@0', 'getkelsundjxx@10']);
    expect(shown(phone)).toHaveLength(20);
    expect(phone.http.log.every((r) => r.server === 'center' && r.params.language === 'cn')).toBe(true);
  });

  // The tap returns before it sets a timer or enters the list, so show and hide follow each other
  // directly.
  it('tapping the selected tab loads nothing and closes the indicator at once', async () => {
    const phone = await studyPage();
    await phone.tap((p: Xuexi) => p.screen(0));
    expect(phone.http.log).toHaveLength(1);
    expect(phone.ui.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  // The load is entry 1, the theory tab entry 2 and the way back entry 3. The late answer belongs
  // to entry 2, no longer the latest, so neither items nor offsets change.
  it('drops an answer for a tab no longer shown', async () => {
    const phone = await studyPage([10, 10], [10]);
    const late = held();
    phone.http.on('getkelsunllzs', late.script);
    await phone.tap((p: Xuexi) => p.screen(1));
    await phone.tap((p: Xuexi) => p.screen(0));
    late.release(ok(items('late', 0, 10)));
    await phone.advance(500);
    expect(phone.page<Xuexi>().state.values).toBe(0);
    expect(shown(phone)[0]).toBe('d0');
    expect(offsets(phone)).toEqual([10, 0]);
  });

  // The next page was asked during entry 1 and comes during entry 2, so `more` gives null and no
  // append is scheduled.
  it('drops a next page whose list was left before it came', async () => {
    const phone = await studyPage([10, 10], [10]);
    const late = held();
    phone.http.on('getkelsundjxx', late.script);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.tap((p: Xuexi) => p.screen(1));
    late.release(ok(items('late', 10, 10)));
    await phone.advance(1000);
    expect(shown(phone)).toEqual(items('t', 0, 10).map((i) => i.biaot));
    expect(offsets(phone)).toEqual([0, 10]);
  });

  // The third tap finds the theory list's first page still in flight and moves that request to the
  // newest entry instead of asking again. Its answer then counts as current, although another tab
  // was entered in between.
  it('a list entered again while its first page is coming waits for that one answer', async () => {
    const phone = await studyPage([10], [10]);
    const first = held();
    phone.http.on('getkelsunllzs', first.script);
    await phone.tap((p: Xuexi) => p.screen(1));
    await phone.tap((p: Xuexi) => p.screen(0));
    await phone.tap((p: Xuexi) => p.screen(1));
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsunllzs@0', 'getkelsundjxx@0']);
    first.release(ok(items('t', 0, 3)));
    await phone.advance(500);
    expect(shown(phone)).toEqual(['t0', 't1', 't2']);
    // Three items came, yet the offset is a full page.
    expect(offsets(phone)).toEqual([0, 10]);
  });

  it('a list entered again while its next page is still coming asks its first page only once that one is in', async () => {
    const phone = await studyPage([10], [10]);
    const next = held();
    phone.http.on('getkelsundjxx', next.script);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.tap((p: Xuexi) => p.screen(1));
    await phone.tap((p: Xuexi) => p.screen(0));
    // The party list has been entered again, but its first page is not asked yet: a list has one
    // request in flight at most.
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10', 'getkelsunllzs@0']);
    // The new script must stand before the release, because the waiting entry sends its request as
    // soon as the old one is over.
    phone.http.on('getkelsundjxx', paged('d', [10]));
    next.release(ok(items('late', 10, 10)));
    await phone.advance(500);
    expect(asked(phone).at(-1)).toBe('getkelsundjxx@0');
    expect(shown(phone)).toEqual(items('d', 0, 10).map((i) => i.biaot));
  });

  // Here the next page has been answered and only its timer is pending, so there is nothing to
  // wait for: entering the list again cancels the timer and asks offset 0 at once.
  it('a next page waiting to be appended when its list is left and entered again is dropped', async () => {
    const phone = await studyPage([10, 10], [10]);
    await phone.tap((p: Xuexi) => p.wer());
    await phone.tap((p: Xuexi) => p.screen(1));
    await phone.tap((p: Xuexi) => p.screen(0));
    // Runs well past the 500 ms wait, so an append that had not been cancelled would show as 20
    // items.
    await phone.advance(1000);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@10', 'getkelsunllzs@0', 'getkelsundjxx@0']);
    expect(shown(phone)).toHaveLength(10);
    expect(offsets(phone)).toEqual([10, 0]);
  });
});

describe('study page: failures', () => {
  it('a next page that fails shows the network modal, closes the indicator, keeps list and offset', async () => {
    const phone = await studyPage([10, 10]);
    phone.http.on('getkelsundjxx', fail());
    await phone.tap((p: Xuexi) => p.wer());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.ui.loading).toBeNull();
    // The offset is written only by the append, which a failed request never reaches; the retry
    // below therefore asks offset 10 again.
    expect(offsets(phone)).toEqual([10, 0]);
    phone.http.on('getkelsundjxx', paged('d', [10, 10]));
    await scroll(phone);
    expect(asked(phone).at(-1)).toBe('getkelsundjxx@10');
    expect(shown(phone)).toHaveLength(20);
    expect(phone.errors).toEqual([]);
  });

  it('after an entry that got no answer, a scroll enters that list from 0 instead of paging onto the old items', async () => {
    const phone = await studyPage([10, 10], [10, 10]);
    await scroll(phone); // list 0 at offset 20
    phone.http.on('getkelsunllzs', fail());
    await phone.tap((p: Xuexi) => p.screen(1));
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    // The tab has changed but the old list's items remain, because `show` runs only on an answer.
    // `listed` still names the old list, and that is how the next scroll knows to enter instead of
    // append.
    expect(shown(phone)).toHaveLength(20);
    expect(shown(phone)[0]).toBe('d0');

    phone.http.on('getkelsunllzs', paged('t', [10, 10]));
    await scroll(phone);
    expect(asked(phone).at(-1)).toBe('getkelsunllzs@0');
    expect(shown(phone)).toEqual(items('t', 0, 10).map((i) => i.biaot));
    expect(offsets(phone)).toEqual([0, 10]);
    expect(phone.ui.loading).toBeNull();
  });

  it('entering a list again after a failed answer starts from 0, not from the offset the failure left', async () => {
    const phone = await studyPage([10, 10, 10], [10]);
    await scroll(phone); // leng1 = 20
    phone.http.on('getkelsunllzs', fail());
    await phone.tap((p: Xuexi) => p.screen(1)); // fails: leng1 stays 20
    await phone.tap((p: Xuexi) => p.screen(0));
    // Entering passes offset 0 itself and does not read `leng1`, which is still 20 at this point.
    expect(asked(phone).at(-1)).toBe('getkelsundjxx@0');
    expect(shown(phone)).toEqual(items('d', 0, 10).map((i) => i.biaot));
    expect(offsets(phone)).toEqual([10, 0]);
  });

  // With no answer yet, `listed` is null and matches no list, so the scroll takes the entering
  // path and asks offset 0 instead of a next page.
  it('a failed first page leaves the page usable: the next scroll asks it again', async () => {
    const phone = new Phone();
    phone.http.on('getkelsundjxx', fail());
    await phone.open('/pages/features_bool/xuexi');
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请检查网络']);
    phone.http.on('getkelsundjxx', paged('d', [10]));
    await scroll(phone);
    expect(asked(phone)).toEqual(['getkelsundjxx@0', 'getkelsundjxx@0']);
    expect(shown(phone)).toHaveLength(10);
    expect(phone.ui.loading).toBeNull();
  });
});

describe('study page: items', () => {
  it('opens the article with id, title and time, and no source', async () => {
    const phone = await studyPage([10]);
    // Taken before the tap, so the study page's state can still be read once the article is open.
    const page = phone.page<Xuexi>();
    await phone.tap((p: Xuexi) => p.fwb({ id: 7, biaot: '学习 & 讨论=一', xxly: '中心', timenew: '2026-11-02' }));
    // Only the `&` and `=` within the title are escaped; its spaces and Chinese text stay as they
    // are.
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/xuexifwb?id=7&&title=学习 %26 讨论%3D一&&time=2026-11-02');
    expect(page.state.news_Center).toHaveLength(10);
  });
});
