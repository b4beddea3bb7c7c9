// The exhibitor search page: the edition's exhibitors as cards, searched by name from the
// title bar. Every build groups the whole answer again under a cap that grows by 20 at each
// build and is never reset while the page lives, so a scroll to the end shows 20 more.

import type { ExhibitorRow } from '../../api/catalogue';
import { groupExhibitors, type ExhibitorCard } from '../../app/cards';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import type { TimerHandle } from '../../kit/types';
import { ROUTES, SearchPage, tabsFor, type SearchState } from './search-tabs';

/** The English zone text of these pages' cards when an exhibitor has no English zone. */
export const MISSING_ZONE_EN = 'NO Area';
/** How many more exhibitors each build may show. */
export const CAP_STEP = 20;
/** How long the search's masked indicator may stay at most. */
export const SEARCH_MASK_MS = 2000;

export interface State extends SearchState {
  /** Distinct exhibitors the next build may hold. */
  value_length: number;
  exhibits: ExhibitorCard[];
  /** The timer that hides the search's indicator. */
  timer: TimerHandle | null;
}

export default class Search extends SearchPage<State> {
  override state: State = {
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    input_value: '',
    value_length: CAP_STEP,
    exhibitors_exhibits: tabsFor(0, false),
    exhibits: [],
    timer: null,
  };

  protected override readonly tabIndex = 0;

  /** The edition's exhibitors before any search. */
  protected override async first(): Promise<void> {
    const seq = ++this.seq;
    const res = await call(this.kit, 'getexhibits', this.scope());
    if (seq !== this.seq) return;
    this.build(rows(res));
  }

  /** A search confirmed in the title bar. */
  async search(text: string): Promise<void> {
    const seq = ++this.seq;
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    this.cancel(this.state.timer);
    const timer = this.after(SEARCH_MASK_MS, () => {
      this.set({ timer: null });
      this.kit.ui.hideLoading();
    });
    this.set({ timer, input_value: text });
    let found: ExhibitorRow[];
    try {
      found = await this.ask(text);
    } catch (e) {
      if (seq === this.seq) this.unmask();
      throw e;
    }
    if (seq !== this.seq) return;
    if (found.length === 0) {
      this.set({ exhibits: [] });
      this.unmask();
      void this.kit.ui.modal({ title: '提示', content: '无此展商', showCancel: false });
      return;
    }
    this.build(found);
  }

  /** The end of the list reached: the list again, 20 exhibitors longer. */
  async wer(): Promise<void> {
    const seq = ++this.seq;
    // This request's indicator replaces a search's: that one's timer no longer hides it.
    this.cancel(this.state.timer);
    this.set({ timer: null });
    this.kit.ui.showLoading({ title: '加载中' });
    try {
      const found = await this.ask(this.state.input_value);
      if (seq !== this.seq) return;
      if (found.length === 0) void this.kit.ui.modal({ title: '提示', content: '无此展商', showCancel: false });
      this.build(found);
    } finally {
      // An overtaken answer leaves the indicator to the request that overtook it.
      if (seq === this.seq) this.kit.ui.hideLoading();
    }
  }

  /** "进入企业" on a card. */
  jump(card: ExhibitorCard): void {
    void this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: card.id }));
  }

  /** An exhibit picture on a card: the exhibit at that position. */
  ceoe(card: ExhibitorCard, index: number): void {
    const id = card.product_id[index];
    if (id === undefined) return;
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: id }));
  }

  // ---- inside ----

  /** The exhibitors whose name matches; the text goes as a parameter, so the client encodes it. */
  private async ask(text: string): Promise<ExhibitorRow[]> {
    return rows(await call(this.kit, 'getzhanshang', { chinesename: text, ...this.scope() }));
  }

  /** The whole answer grouped under the cap, which then grows. */
  private build(found: ExhibitorRow[]): void {
    const { value_length, yuyin } = this.state;
    this.set({
      exhibits: groupExhibitors(found, { cap: value_length, language: yuyin, missingZoneEn: MISSING_ZONE_EN }),
      value_length: value_length + CAP_STEP,
    });
  }

  private unmask(): void {
    this.cancel(this.state.timer);
    this.set({ timer: null });
    this.kit.ui.hideLoading();
  }
}
