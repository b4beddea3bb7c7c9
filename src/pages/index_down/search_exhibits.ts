// The exhibit search page: a first page of the edition's exhibits, then exhibits searched by
// name from the title bar. A search fills the list up to `value_length`; each scroll to the
// end appends the next rows of the current search's answer, so the list grows by at most
// 40 at a time and no row shows twice.

import type { ExhibitRow } from '../../api/catalogue';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import { ROUTES, SearchPage, tabsFor, type SearchState } from './search-tabs';

/** How much longer the list may grow once it has reached its length. */
export const LENGTH_STEP = 40;
/** What `getnozhanpin` pages by. */
export const SHUMU_STEP = 20;

export interface State extends SearchState {
  /** The length the list may reach before a load stops appending. */
  value_length: number;
  /** Moves by 40 whenever a scroll fills the list to its length. */
  shum: number;
  /** Paging counter of `getnozhanpin`. */
  shumu: number;
  exhibitors_search: ExhibitRow[];
}

export default class SearchExhibits extends SearchPage<State> {
  override state: State = {
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    input_value: '',
    value_length: LENGTH_STEP,
    shum: 0,
    shumu: 0,
    exhibitors_search: [],
    exhibitors_exhibits: tabsFor(1, false),
  };

  protected override readonly tabIndex = 1;

  /** The first page of the edition's exhibits, shown whole. */
  protected override first(): Promise<void> {
    return this.get();
  }

  async get(): Promise<void> {
    const seq = ++this.seq;
    const res = await call(this.kit, 'getnozhanpin', { shumu: this.state.shumu, ...this.scope() });
    if (seq !== this.seq) return;
    this.set({ shumu: this.state.shumu + SHUMU_STEP, exhibitors_search: this.shown(rows(res)) });
  }

  /** A search confirmed in the title bar: the list from the answer's first row. */
  async search(text: string): Promise<void> {
    const seq = ++this.seq;
    this.kit.ui.showLoading({ title: '加载中' });
    this.set({ input_value: text });
    try {
      const found = await this.ask(text);
      if (seq !== this.seq) return;
      if (found.length === 0) void this.kit.ui.modal({ title: '提示', content: '无此展品', showCancel: false });
      const { value_length } = this.state;
      const list = found.slice(0, value_length);
      this.set({ exhibitors_search: list, value_length: list.length >= value_length ? value_length + LENGTH_STEP : value_length });
    } finally {
      if (seq === this.seq) this.kit.ui.hideLoading();
    }
  }

  /** The end of the list reached: the current search's next rows, after those shown. */
  async wer(): Promise<void> {
    const seq = ++this.seq;
    this.kit.ui.showLoading({ title: '加载中' });
    try {
      const found = await this.ask(this.state.input_value);
      if (seq !== this.seq) return;
      if (found.length === 0) {
        void this.kit.ui.modal({ title: '提示', content: '无此展品', showCancel: false });
        return;
      }
      const shown = this.state.exhibitors_search;
      let { value_length, shum } = this.state;
      // A first page longer than the length (only a server paging differently gives one):
      // the length catches up, so this scroll still adds rows.
      while (value_length <= shown.length) {
        value_length += LENGTH_STEP;
        shum += LENGTH_STEP;
      }
      // From the first row not shown (the rows before it are on the list already), at most
      // 40 and no further than the length.
      const end = Math.min(value_length, shown.length + LENGTH_STEP);
      const list = [...shown, ...found.slice(shown.length, end)];
      if (list.length >= value_length) {
        value_length += LENGTH_STEP;
        shum += LENGTH_STEP;
      }
      this.set({ exhibitors_search: list, value_length, shum });
    } finally {
      if (seq === this.seq) this.kit.ui.hideLoading();
    }
  }

  /** An exhibit card. */
  ceoe(row: ExhibitRow): void {
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: row.product_id }));
  }

  // ---- inside ----

  /** Exhibits whose name matches, in the page's language; the text goes as a parameter, so the client encodes it. */
  private async ask(text: string): Promise<ExhibitRow[]> {
    return this.shown(rows(await call(this.kit, 'getzhanpin', { productname: text, ...this.scope() })));
  }

  /** Rows as the list shows them: in English under their English name. */
  private shown(found: ExhibitRow[]): ExhibitRow[] {
    return this.state.yuyin === 'en' ? found.map((row) => ({ ...row, product_name: row.productengname })) : found;
  }
}
