// The page stack with the registry's semantics, shared by the headless and the browser
// phone: tab pages made once per app start and only shown again, quit pages whose back
// action leaves the app, relaunch closing every page, restart starting again at the entry.
// The phone around it only draws what the stack holds.

import type { Kit, Nav, PageChrome, TabBar, TitleButtonPatch, Ui } from '../kit/types';
import type { Page, PageClass } from './page';
import { readUrl, type Query } from './query';
import { ENTRY_PAGE, HOME_PAGE, recordOf, TAB_BAR, type PageRecord, type TitleButton } from './frame';
import { chooseTextTable } from '../i18n';
import { isRequestFailed } from './failure';

const sameQuery = (a: Query, b: Query) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
};

/** Navigations kept in the stack's log. */
export const HISTORY_LIMIT = 200;

export interface ChromeState {
  title: string | null;
  buttons: TitleButton[];
  search?: { placeholder: string; text: string };
  refreshing: boolean;
}

export interface PageInstance {
  /** Unique per made page, so a view can tell a new page from a shown-again one. */
  id: number;
  route: string;
  query: Query;
  record: PageRecord;
  page: Page;
  chrome: ChromeState;
}

export interface Shell {
  /** The stack, a page's state or its chrome changed. */
  changed(): void;
  /** The back action on a quit page: leave the app. */
  leave(): void;
  /** A page handler failed (development report). */
  error(route: string, e: unknown): void;
}

export type PageLoader = (route: string) => Promise<PageClass>;
export type RecordSource = (route: string) => PageRecord | undefined | Promise<PageRecord | undefined>;

export class PageStack implements Nav, TabBar {
  /** Visible stack, bottom first; the top is shown. */
  pages: PageInstance[] = [];
  /** Tab pages made during this run, by route. */
  readonly tabs = new Map<string, PageInstance>();
  tabTexts: string[] = TAB_BAR.items.map((i) => i.text);
  /** The latest navigations asked for, as "open /route?query", "back", "restart", … (the last HISTORY_LIMIT). */
  readonly history: string[] = [];
  /** How many times the app was started (1 for the first start). */
  starts = 0;
  private nextId = 1;
  /** The page that showed the loading indicator last and has not hidden it. */
  private loadingOwner: PageInstance | null = null;
  kit!: Kit;
  /** Runs at every start, before the entry page opens. */
  beforeStart: () => void = () => {};

  constructor(
    private readonly load: PageLoader,
    private readonly shell: Shell,
    /** Page records by route; the browser fetches most of them when first needed. */
    private readonly records: RecordSource = recordOf,
  ) {}

  /** The phone's devices with this stack as navigation and tab bar: the kit every page gets. */
  attach(devices: Omit<Kit, 'nav' | 'tabBar'>): Kit {
    this.kit = { ...devices, nav: this, tabBar: this };
    // The older pages' text table follows the language stored at each start.
    this.beforeStart = () => chooseTextTable(devices.storage);
    return this.kit;
  }

  private log(entry: string): void {
    // A long session must not grow it without end.
    if (this.history.push(entry) > HISTORY_LIMIT) this.history.splice(0, this.history.length - HISTORY_LIMIT);
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** A start is making the page it names above the home tab: no page is shown until it is. */
  covering = false;

  /** The selected tab index when a tab page is shown, else -1. */
  get tabIndex(): number {
    const t = this.top;
    return t && t.record.tab ? TAB_BAR.items.findIndex((i) => i.page === t.route) : -1;
  }

  /**
   * Start the app at the entry page, or at a page an address names (a reload, a link), in
   * the shape a start through the entry page would have given it: the home tab is made
   * first (its first-start duties run), a tab page is switched to, any other page opens
   * above the home tab. An address naming no page, or the entry page, starts as usual.
   */
  async start(at?: string | null): Promise<void> {
    this.starts++;
    this.beforeStart();
    const route = at == null ? null : readUrl(at).route;
    if (at == null || route === ENTRY_PAGE) return this.open('/' + ENTRY_PAGE);
    const rec = await this.records(route!);
    // A named page is made without the home tab being drawn first (its pictures would
    // compete with the page's own); the home tab's first-start duties still run.
    const named = !!rec && route !== HOME_PAGE;
    this.covering = named;
    let made: PageInstance | null = null;
    try {
      await this.switchTab('/' + HOME_PAGE);
      if (!named) return;
      if (rec.tab) return await this.switchTab(at);
      // Covered from here on, before its first loads (which wait until it is shown), while
      // the page above it is made; the home tab comes back if that page cannot be.
      this.hideTop();
      this.log(`open ${at}`);
      made = await this.make(at);
    } finally {
      this.covering = false;
      this.shell.changed();
    }
    if (!made) return this.showTop();
    this.pages.push(made);
    this.enter(made);
  }

  /**
   * An address entered while the app runs (typed, followed from a link, reached by history):
   * a tab page is switched to; any other page opens above the current one, as its own opener
   * would open it, so it has its back arrow and back returns to where the user was. The page
   * already on top is not opened again.
   */
  async openNamed(url: string): Promise<void> {
    const { route, query } = readUrl(url);
    const rec = await this.records(route);
    if (!rec) return;
    if (rec.tab) return this.switchTab(url);
    const top = this.top;
    if (top && top.route === route && sameQuery(top.query, query)) return;
    await this.open(url);
  }

  // ---- Nav ----

  async open(url: string): Promise<void> {
    this.log(`open ${url}`);
    const made = await this.make(url);
    if (!made) return;
    this.hideTop();
    this.pages.push(made);
    this.enter(made);
  }

  async replace(url: string): Promise<void> {
    this.log(`replace ${url}`);
    const made = await this.make(url);
    if (!made) return;
    const old = this.pages.pop();
    if (old) this.close(old);
    this.pages.push(made);
    this.enter(made);
  }

  async relaunch(url: string): Promise<void> {
    this.log(`relaunch ${url}`);
    const made = await this.make(url);
    if (!made) return;
    this.closeAll();
    this.pages = [made];
    if (made.record.tab) this.tabs.set(made.route, made);
    this.enter(made);
  }

  async switchTab(url: string): Promise<void> {
    this.log(`switchTab ${url}`);
    const { route } = readUrl(url);
    const rec = await this.records(route);
    if (!rec?.tab) return this.shell.error(route, new Error(`switchTab to a page that is not a tab: ${route}`));
    // A tab visited for the first time is made before anything closes, so a page that
    // cannot be made leaves the stack as it was.
    const existing = this.tabs.get(route);
    const made = existing ? null : await this.make('/' + route);
    if (!existing && !made) return;
    // Every page that is not a tab page closes. The tab under them was hidden when they
    // opened: it is hidden once, and shown again when it is the tab switched to.
    const shown = this.top;
    for (const p of [...this.pages].reverse()) if (!p.record.tab) this.close(p);
    const current = this.pages.find((p) => p.record.tab);
    if (current && current.route !== route && current === shown) this.callHandler(current, (pg) => pg.onHide());
    if (existing) {
      this.pages = [existing];
      if (existing !== shown) this.callHandler(existing, (pg) => pg.onShow());
      this.shell.changed();
      return;
    }
    this.tabs.set(route, made!);
    this.pages = [made!];
    this.enter(made!);
  }


  async back(delta = 1): Promise<void> {
    this.log(`back ${delta}`);
    const first = this.top;
    if (!first) return;
    if (first.record.quit || this.pages.length === 1) {
      this.shell.leave();
      return;
    }
    // Going back several levels stops at a quit page (or the last page) instead of leaving.
    for (let i = 0; i < delta; i++) {
      const top = this.top;
      if (!top || (i > 0 && (top.record.quit || this.pages.length === 1))) break;
      this.pages.pop();
      this.close(top);
    }
    // Only the page that ends on top is shown again.
    this.showTop();
    this.shell.changed();
  }

  async restart(): Promise<void> {
    this.log('restart');
    this.closeAll();
    this.pages = [];
    this.tabTexts = TAB_BAR.items.map((i) => i.text);
    await this.start();
  }

  // ---- TabBar ----

  setItemText(index: number, text: string): void {
    if (index < 0 || index >= this.tabTexts.length) return;
    this.tabTexts = this.tabTexts.map((t, i) => (i === index ? text : t));
    this.shell.changed();
  }

  // ---- what the user does to the top page ----

  /** The back key or the title-bar back arrow. */
  async pressBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    let kept = false;
    try {
      kept = top.page.onBack() === true;
    } catch (e) {
      this.report(top, e);
    }
    if (!kept) await this.back();
  }

  /** The user pulled the page down past the trigger. */
  pullDown(): void {
    const top = this.top;
    if (top && !top.chrome.refreshing) this.beginRefresh(top);
  }

  reachBottom(): void {
    const top = this.top;
    if (top) this.callHandler(top, (pg) => pg.onReachBottom());
  }

  tapTitleButton(index: number): void {
    const top = this.top;
    const b = top?.chrome.buttons[index];
    if (top && b) this.callHandler(top, (pg) => pg.onTitleButton(b.type, index));
  }

  tapSearch(): void {
    const top = this.top;
    if (top?.chrome.search) this.callHandler(top, (pg) => pg.onSearchTap());
  }

  confirmSearch(text: string): void {
    const top = this.top;
    if (!top?.chrome.search) return;
    top.chrome.search = { ...top.chrome.search, text };
    this.callHandler(top, (pg) => pg.onSearchConfirm(text));
  }

  // ---- inside ----

  private async make(url: string): Promise<PageInstance | null> {
    const { route, query } = readUrl(url);
    const record = await this.records(route);
    if (!record) {
      this.shell.error(route, new Error(`no such page: ${route}`));
      return null;
    }
    const Cls = await this.load(route);
    const inst = {
      id: this.nextId++,
      route,
      query,
      record,
      chrome: {
        title: record.title,
        buttons: (record.extras?.buttons ?? []).map((b) => ({ ...b })),
        search: record.extras?.searchInput ? { placeholder: record.extras.searchInput.placeholder, text: '' } : undefined,
        refreshing: false,
      },
    } as PageInstance;
    inst.page = new Cls({
      kit: { ...this.kit, ui: this.uiOf(inst) },
      route,
      record,
      chrome: this.chromeOf(inst),
      changed: () => this.shell.changed(),
      report: (e) => this.report(inst, e),
    });
    return inst;
  }

  /** The dialogs as one page sees them: the stack notes which page holds the loading indicator. */
  private uiOf(inst: PageInstance): Ui {
    const ui = this.kit.ui;
    return {
      modal: (o) => ui.modal(o),
      toast: (o) => ui.toast(o),
      showLoading: (o) => {
        this.loadingOwner = inst;
        ui.showLoading(o);
      },
      hideLoading: () => {
        this.loadingOwner = null;
        ui.hideLoading();
      },
      actionSheet: (items, title) => ui.actionSheet(items, title),
      pickDate: (o) => ui.pickDate(o),
      pickTime: (o) => ui.pickTime(o),
      pickOne: (o) => ui.pickOne(o),
      pickMany: (o) => ui.pickMany(o),
    };
  }

  private chromeOf(inst: PageInstance): PageChrome {
    const changed = () => this.shell.changed();
    return {
      setTitle: (text) => {
        inst.chrome.title = text;
        changed();
      },
      setTitleButton: (index: number, patch: TitleButtonPatch) => {
        const b = inst.chrome.buttons[index];
        if (!b) return;
        inst.chrome.buttons = inst.chrome.buttons.map((x, i) => (i === index ? { ...x, ...patch } : x));
        changed();
      },
      setSearchInput: (patch) => {
        if (!inst.chrome.search) return;
        inst.chrome.search = { ...inst.chrome.search, ...patch };
        changed();
      },
      startPullDownRefresh: () => {
        if (!inst.chrome.refreshing) this.beginRefresh(inst);
      },
      stopPullDownRefresh: () => {
        if (!inst.chrome.refreshing) return;
        inst.chrome.refreshing = false;
        changed();
      },
    };
  }

  private beginRefresh(inst: PageInstance): void {
    // A page whose record has pull-down off cannot be refreshed, by the user or by itself.
    if (!inst.record.pullDown || !inst.page.alive) return;
    inst.chrome.refreshing = true;
    this.shell.changed();
    this.callHandler(inst, (pg) => pg.onPullDownRefresh());
  }

  private enter(inst: PageInstance): void {
    this.shell.changed();
    this.callHandler(inst, (pg) => pg.onLoad(inst.query));
    this.callHandler(inst, (pg) => pg.onShow());
    this.callHandler(inst, (pg) => pg.onReady());
  }

  private showTop(): void {
    const top = this.top;
    if (top) this.callHandler(top, (pg) => pg.onShow());
  }

  private hideTop(): void {
    const top = this.top;
    if (top) this.callHandler(top, (pg) => pg.onHide());
  }

  private close(inst: PageInstance): void {
    this.callHandler(inst, (pg) => pg.onUnload());
    inst.page.dispose();
    // A page closed in the middle of a load no longer hides its indicator itself (another
    // page may have shown one since): the stack hides it when it is still this page's, so
    // no mask outlives the page that showed it.
    if (this.loadingOwner === inst) {
      this.loadingOwner = null;
      this.kit.ui.hideLoading();
    }
    if (this.tabs.get(inst.route) === inst) this.tabs.delete(inst.route);
  }

  private closeAll(): void {
    const all = new Set([...this.pages, ...this.tabs.values()]);
    for (const p of [...all].reverse()) this.close(p);
    this.tabs.clear();
  }

  private callHandler(inst: PageInstance, fn: (p: Page) => unknown): void {
    inst.page.run(() => fn(inst.page));
  }

  private report(inst: PageInstance, e: unknown): void {
    // A failed request has already shown its failure form; it only ends the handler.
    if (isRequestFailed(e)) return;
    this.shell.error(inst.route, e);
  }
}
