/*
 * Checks the page stack from outside, by driving a simulated phone and reading back its visible
 * routes, its made tab pages, its navigation log and how often it left the app. Tests of the
 * stack's own rules swap the page loader for one that returns a counting page, while the page
 * records stay the registry's, so tab, quit and pull-down flags are the real ones. The remaining
 * tests load real page classes and script the HTTP answers and storage. Time is the phone's own
 * clock: work under way is let finish with settle, and timers move only through advance, so the
 * order of those calls matters in each test.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { REGISTRY } from './registry';
import { isBuilt, loadPage } from '../page-index';
import { HISTORY_LIMIT, type PageLoader } from './stack';
import { Page } from './page';
import { hang, ok } from '../kit/sim/http';

// A page that counts its lifecycle events, for the stack's semantics.
class Counting extends Page<{ loads: number; shows: number; hides: number; refreshes: number }> {
  /**
   * Each handler adds one to its own counter, so a test sees how often the stack called it, not
   * merely that it did.
   */
  override state = { loads: 0, shows: 0, hides: 0, refreshes: 0 };
  override onLoad() {
    this.set({ loads: this.state.loads + 1 });
  }
  override onShow() {
    this.set({ shows: this.state.shows + 1 });
  }
  override onHide() {
    this.set({ hides: this.state.hides + 1 });
  }
  override onPullDownRefresh() {
    this.set({ refreshes: this.state.refreshes + 1 });
    // Stopped inside the handler, so `refreshing` is true only while the handler runs; the
    // pull-down test relies on finding it false afterwards.
    this.chrome.stopPullDownRefresh();
  }
}

function countingPhone(): Phone {
  // The loader is a private field of the stack, hence the cast. It must be replaced before the
  // first start, since the entry page is already made through it.
  const phone = new Phone();
  // Every route made of the counting page, so only the stack's rules are under test.
  (phone.stack as unknown as { load: () => Promise<typeof Counting> }).load = async () => Counting;
  return phone;
}

/**
 * Reads whatever page is on top at the moment of the call; a test that needs a page further down
 * keeps its instance instead.
 */
const state = (phone: Phone) => (phone.top.page as Counting).state;

describe('page stack', () => {
  it('leaves the app on the back action of quit pages and closes other pages', async () => {
    const phone = countingPhone();
    await phone.start();
    expect(phone.routes).toEqual(['pages/index/spush']);
    await phone.back();
    expect(phone.leftApp).toBe(1);

    // Leaving only notifies the shell and closes nothing, so the same phone can go on through the
    // tabs: 1 from the entry page plus 3 tabs gives 4.
    for (const tab of ['pages/index/index', 'pages/index/exhibition_presentation', 'pages/index/user']) {
      await phone.stack.switchTab('/' + tab);
      await phone.settle();
      await phone.back();
    }
    expect(phone.leftApp).toBe(4);

    // Two ordinary pages above the user tab: each back closes one of them, and the count of 4 must
    // not move until a quit page is on top again.
    await phone.open('/pages/index_down/icond');
    await phone.open('/pages/index_down/backlinks?web=http://a&&title=t');
    await phone.back();
    expect(phone.routes).toEqual(['pages/index/user', 'pages/index_down/icond']);
    await phone.back();
    expect(phone.routes).toEqual(['pages/index/user']);
    expect(phone.leftApp).toBe(4);
  });

  it('makes a tab page once and only shows it again on later visits', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    await phone.settle();
    // Kept to compare identity later: an equal page made anew would pass a check on routes alone.
    const home = phone.top;
    await phone.open('/pages/index_down/icond');
    await phone.stack.switchTab('/pages/index/exhibition_presentation');
    await phone.stack.switchTab('/pages/index/index');
    await phone.settle();
    expect(phone.top).toBe(home);
    expect(state(phone).loads).toBe(1);
    // First show on entering, second on the return. The visit to the other tab in between adds
    // none, because the home tab stays off screen.
    expect(state(phone).shows).toBe(2);
    // switching tabs closed the page opened on top of the home tab
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  // Opening the first page hides the tab (hides 1). Switching then closes both opened pages, and
  // the tab beneath gets no second onHide because it was not the page shown. It gets onShow only
  // when it is the target, so shows is 2 in the first case and 1 in the second.
  it.each([
    ['the tab under the opened page', 'pages/index/index', { shows: 2, hides: 1 }],
    ['another tab', 'pages/index/user', { shows: 1, hides: 1 }],
  ])('shows a tab page again and hides it once when switching to %s', async (_n, target, home) => {
    const phone = countingPhone();
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    const first = phone.top;
    await phone.open('/pages/index_down/icond');
    await phone.open('/pages/index_down/backlinks?web=http://a&&title=t');
    await phone.stack.switchTab('/' + target);
    await phone.settle();
    expect(phone.routes).toEqual([target]);
    // Taken from the kept instance, since in the second case another tab is on top by now.
    const { shows, hides } = (first.page as Counting).state;
    expect({ shows, hides }).toEqual(home);
  });

  it('shows only the page that ends on top after going back several levels', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    await phone.open('/pages/index_down/icond');
    const middle = phone.top;
    await phone.open('/pages/index_down/prodsintore');
    await phone.open('/pages/index_down/backlinks?web=http://a&&title=t');
    // Four pages are stacked, so three levels end on the home tab. The middle page is closed on
    // the way without being shown: its single show dates from when it was opened.
    await phone.stack.back(3);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(state(phone).shows).toBe(2);
    expect((middle.page as Counting).state.shows).toBe(1);
    // More levels than there are stop at the tab page instead of leaving the app.
    await phone.open('/pages/index_down/icond');
    // The first step closes the opened page; the second finds the tab as the last page and breaks
    // off. Whether to leave the app is decided only once, from the page on top before the first
    // step.
    await phone.stack.back(5);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.leftApp).toBe(0);
  });

  it('leaves the stack as it was when a tab page cannot be made', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    await phone.open('/pages/index_down/icond');
    // Swapped only now, so the pages already open were made normally and just the user tab fails
    // to load.
    (phone.stack as unknown as { load: (r: string) => Promise<typeof Counting> }).load = async (r) => {
      if (r === 'pages/index/user') throw new Error('chunk failed');
      return Counting;
    };
    // The loader's error passes through switchTab to the caller. The tab is made before anything
    // closes, so the opened page is neither removed nor disposed.
    await expect(phone.stack.switchTab('/pages/index/user')).rejects.toThrow('chunk failed');
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/icond']);
    expect(phone.top.page.alive).toBe(true);
  });

  it('relaunch closes every page, tab pages included; restart starts again at the entry page', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    const firstHome = phone.stack.tabs.get('pages/index/index');
    await phone.open('/pages/index_down/icond');
    // The target is not a tab page, so after the relaunch the map of made tabs is empty;
    // relaunching to a tab route registers the new instance there.
    await phone.stack.relaunch('/pages/index/fh-no-network');
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/fh-no-network']);
    expect(phone.stack.tabs.size).toBe(0);
    await phone.stack.relaunch('/pages/index/index');
    expect(phone.stack.tabs.get('pages/index/index')).not.toBe(firstHome);

    // A changed label lasts only until a restart, which copies the texts from the tab bar's
    // definition again.
    phone.stack.setItemText(0, 'Home');
    await phone.stack.restart();
    expect(phone.routes).toEqual(['pages/index/spush']);
    expect(phone.stack.tabTexts[0]).toBe('主页');
    // Only start() counts: the first start and the restart make 2, and the two relaunches add
    // nothing.
    expect(phone.stack.starts).toBe(2);
  });

  it('refreshes on pull-down only where the record allows it', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.open('/pages/index_down/icond'); // pull-down off
    await phone.pullDown();
    // The page's own request goes through the same check as the user's pull, so a record with
    // pull-down off refuses both.
    phone.top.page.chrome.startPullDownRefresh();
    expect(state(phone).refreshes).toBe(0);
    expect(phone.top.chrome.refreshing).toBe(false);

    await phone.open('/pages/user_features/communication'); // pull-down on, default look
    await phone.pullDown();
    // One refresh shows that the handler ran; the flag being false again shows that the page ended
    // the refresh itself.
    expect(state(phone).refreshes).toBe(1);
    expect(phone.top.chrome.refreshing).toBe(false);
  });

  it('hands the query to the page, read alike with "&&" and "&"', async () => {
    const phone = countingPhone();
    await phone.start();
    // With "&&" between the parameters, a single "&" belongs to the value, so the web address
    // keeps its own "?b=1&c=2" and the title its "A & B". Without "&&", as in the second address,
    // "&" separates.
    await phone.open('/pages/index_down/backlinks?web=http://x.cn/a?b=1&c=2&&title=A & B');
    expect(phone.top.query).toEqual({ web: 'http://x.cn/a?b=1&c=2', title: 'A & B' });
    await phone.open('/pages/index_down/video_xm?src=v.mp4&title=T');
    expect(phone.top.query).toEqual({ src: 'v.mp4', title: 'T' });
  });

  it('clears the timers of a page when it closes', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.open('/pages/index_down/icond');
    let ticks = 0;
    phone.top.page.every(1000, () => ticks++);
    phone.top.page.after(5000, () => ticks++);
    // Two seconds give two ticks of the interval and none of the 5-second timer. If closing left
    // them running, the next 10 seconds would add 10 and 1, making 13.
    await phone.advance(2000);
    await phone.back();
    await phone.advance(10000);
    expect(ticks).toBe(2);
  });

  it('opens an address entered while the app runs above the current page; a tab address switches to the tab', async () => {
    const phone = countingPhone();
    // Starting at the home tab puts it at the bottom of the stack, with no entry page beneath or
    // before it.
    await phone.stack.start('/pages/index/index');
    await phone.open('/pages/index_down/icond');
    for (const url of ['/pages/more/login', '/pages/user_features/meeting?id=1', '/pages/user_features/meeting?id=1']) {
      await phone.stack.openNamed(url);
      await phone.settle();
    }
    // The same page again is not stacked twice; each keeps what is below it for the back action.
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/icond', 'pages/more/login', 'pages/user_features/meeting']);
    await phone.back();
    expect(phone.routes.at(-1)).toBe('pages/more/login');
    expect(phone.leftApp).toBe(0);

    await phone.stack.openNamed('/pages/index/user');
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/user']);
  });

  it('starts no timer for a page already closed (a handler that ends after the page went)', async () => {
    const phone = countingPhone();
    await phone.start();
    await phone.open('/pages/index_down/icond');
    const closed = phone.top.page;
    await phone.back();
    // Read after the page has closed, so timers cleared by the closing cannot hide a new one. An
    // equal count proves that nothing was scheduled, not just that a callback was ignored.
    const before = phone.clock.pending;
    let ticks = 0;
    closed.every(1000, () => ticks++);
    closed.after(500, () => ticks++);
    expect(phone.clock.pending).toBe(before);
    await phone.advance(5000);
    expect(ticks).toBe(0);
  });
});

describe('routes', () => {
  it('resolves every registered route to a page class and a view', async () => {
    // A fixed count, to be changed together with the registry whenever a page is added or removed.
    expect(REGISTRY).toHaveLength(80);
    for (const rec of REGISTRY) {
      const cls = await loadPage(rec.route);
      // Tests the prototype, so inheritance from Page is confirmed without constructing the page.
      expect(cls.prototype).toBeInstanceOf(Page);
    }
    // Compared as a list of routes rather than a count, so a failure names the pages concerned.
    expect(REGISTRY.filter((r) => !isBuilt(r.route)).map((r) => r.route)).toEqual([]);
  });

  it('leaves any page whose title bar has no back arrow by its "return" button', async () => {
    const withReturn = REGISTRY.filter((r) => r.extras?.buttons?.some((b) => b.type === 'return'));
    // Without this, an empty selection would let the loop below pass having tested nothing.
    expect(withReturn.length).toBeGreaterThan(0);
    for (const rec of withReturn) {
      const phone = new Phone();
      await phone.start();
      await phone.open('/' + rec.route);
      // The tap takes a position, not a type, and the button need not be the first one.
      const index = phone.top.chrome.buttons.findIndex((b) => b.type === 'return');
      phone.stack.tapTitleButton(index);
      await phone.settle();
      // Back to the page below, or (the search pages' "取消") the home tab alone.
      expect(phone.routes, rec.route).not.toContain(rec.route);
      expect(phone.routes, rec.route).toHaveLength(1);
    }
  });

  it('reports an unknown route instead of opening it', async () => {
    const phone = new Phone();
    await phone.start();
    // An unknown route does not reject: the stack reports it to the shell and stops before hiding
    // the current page.
    await phone.stack.open('/pages/nowhere/x');
    expect(phone.routes).toEqual(['pages/index/spush']);
    expect(phone.errors[0].route).toBe('pages/nowhere/x');
  });
});

describe('a start at a named page', () => {
  // The two ids differ, so the storage checks can tell 1 from 18.
  const fairs = [{ exhibitionname: '第七届', englishexhibitionname: 'Seventh', exhibitionid: 1, id: 18 }];

  async function startAt(url: string) {
    const phone = new Phone();
    // Answered before the start, because the home tab asks for it while start() is still running.
    phone.http.on('getjc', ok(fairs));
    await phone.start(url);
    return phone;
  }

  it('opens any other page above the home tab, whose first-start duties run; back returns home, then leaves', async () => {
    const phone = await startAt('/pages/user_features/xinwen');
    expect(phone.routes).toEqual(['pages/index/index', 'pages/user_features/xinwen']);
    // The home tab is entered before the named page is made, so its request comes first.
    expect(phone.http.paths()[0]).toBe('getjc');
    expect(phone.storage.getSync('jieci')).toBe(1);
    expect(phone.storage.getSync('jieci1')).toBe(18);
    expect(phone.storage.getSync('yuyin')).toBe('cn');
    await phone.back();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.leftApp).toBe(0);
    await phone.back();
    expect(phone.leftApp).toBe(1);
  });

  it('switches to a named tab with the home tab made as on a normal start', async () => {
    const phone = await startAt('/pages/index/exhibition_presentation');
    expect(phone.routes).toEqual(['pages/index/exhibition_presentation']);
    // The map keeps insertion order: home was made first, then the named tab. Only the latter is
    // in the visible stack.
    expect([...phone.stack.tabs.keys()]).toEqual(['pages/index/index', 'pages/index/exhibition_presentation']);
    expect(phone.storage.getSync('jieci1')).toBe(18);
  });

  // The screen shows no page while the named one is made (the shell draws a page only once
  // it has been shown, so the home tab beneath is not drawn first), whether it comes or not.
  it.each([
    ['a page', '/pages/user_features/xinwen', false, ['pages/index/index', 'pages/user_features/xinwen']],
    ['a tab', '/pages/index/exhibition_presentation', false, ['pages/index/exhibition_presentation']],
    ['a page whose code fails', '/pages/user_features/xinwen', true, ['pages/index/index']],
  ])('covers the screen while %s is made, and uncovers it after', async (_, url, fails, routes) => {
    const phone = new Phone();
    phone.http.on('getjc', ok(fairs));
    const stack = phone.stack as unknown as { load: PageLoader };
    const load = stack.load;
    let release!: () => void;
    // Holds back the named page alone; other routes, the home tab included, load at once, which
    // freezes the start exactly between the two.
    const gate = new Promise<void>((r) => (release = r));
    stack.load = async (route) => {
      if ('/' + route !== url) return load(route);
      await gate;
      if (fails) throw new Error('no code');
      return load(route);
    };
    // Not awaited here: the start cannot finish before the gate opens.
    const started = phone.stack.start(url);
    await phone.settle();
    expect(phone.stack.covering).toBe(true);
    expect(phone.routes).toEqual(['pages/index/index']);
    release();
    // A failed load rejects the start itself, yet the cover is still lifted, since that happens in
    // a finally block.
    await (fails ? expect(started).rejects.toThrow('no code') : started);
    await phone.settle();
    expect(phone.stack.covering).toBe(false);
    expect(phone.routes).toEqual(routes);
  });

  it.each([
    ['an unknown route', '/pages/nowhere/x', ['pages/index/index']],
    ['the home tab itself', '/pages/index/index', ['pages/index/index']],
    ['the entry page', '/pages/index/spush', ['pages/index/spush']],
  ])('starts %s as the app would', async (_, url, routes) => {
    // An unknown address is dropped quietly here, leaving the home tab; the empty error list sets
    // this apart from opening an unknown route in a running app.
    const phone = await startAt(url);
    expect(phone.routes).toEqual(routes);
    expect(phone.errors).toEqual([]);
  });
});

describe('the navigation log', () => {
  it('keeps the latest navigations only', async () => {
    const phone = countingPhone();
    await phone.start();
    // The start logs one entry and the loop 250, so 51 of the oldest must go; the last entry,
    // n=249, shows that trimming takes them from the front.
    for (let i = 0; i < HISTORY_LIMIT + 50; i++) await phone.open(`/pages/index_down/icond?n=${i}`);
    expect(phone.stack.history).toHaveLength(HISTORY_LIMIT);
    expect(phone.stack.history.at(-1)).toBe(`open /pages/index_down/icond?n=${HISTORY_LIMIT + 49}`);
  });
});

describe('the loading indicator of a closed page', () => {
  async function homeLoading() {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 3 } });
    // Requests stay unanswered, so the home tab is caught in the middle of its load with its
    // indicator up; the check below makes sure of that before a test goes on.
    phone.http.fallback = () => hang();
    await phone.stack.switchTab('/pages/index/index');
    await phone.settle();
    expect(phone.ui.masked).toBe(true);
    return phone;
  }

  it.each([
    ['a relaunch', (p: Phone) => p.stack.relaunch('/pages/index_down/backlinks?web=https://site.example/')],
    ['a restart', (p: Phone) => p.stack.restart()],
  ])('is hidden when %s closes the page in the middle of its load', async (_n, close) => {
    const phone = await homeLoading();
    // Both ways close every page, and closing the one that owns the indicator makes the stack hide
    // it.
    await close(phone);
    await phone.settle();
    expect(phone.ui.masked).toBe(false);
    // The launch screen's countdown has not ended: the home tab is not back yet.
    await phone.advance(1000);
    expect(phone.ui.masked).toBe(false);
  });

  it('stays while the page that showed it is open, when another page closes', async () => {
    const phone = await homeLoading();
    // Opening a page hides the home tab without disposing of it, so its load goes on and it still
    // owns the indicator. Closing the upper page, which is not the owner, must leave the mask
    // alone.
    await phone.open('/pages/index_down/backlinks?web=https://site.example/');
    await phone.back();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.masked).toBe(true);
    // Its load ends: the home tab hides it itself.
    await phone.advance(31_000);
    expect(phone.ui.masked).toBe(false);
  });
});
