// The trade fair's investment projects, 20 at a time, narrowed by country, province, city and
// industry through four tabs over one floating option list. Each project opens its own page.

import type { ProjectItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, type Envelope } from '../../app/request';
import { readKey } from '../../app/store';
import { Latest } from '../latest';
import { typed } from '../login/checks';
import { textOf } from '../values';

export const PAGE_SIZE = 20;

/** The tabs' own texts, shown while nothing is chosen on them. */
export const TAB_TEXTS = ['选择国家', '选择省份', '选择城市', '选择行业'] as const;

/** The industry list: its first entry takes the industry filter away. */
export const INDUSTRIES = ['选择行业', '工信', '农业'] as const;

export interface Tab {
  id: number;
  text: string;
}

/** An option of the open list, whichever list it is. */
export interface Option {
  country: string;
}

export interface Filter {
  country: string | null;
  province: string | null;
  city: string | null;
  changye: string | null;
  /** The offset of the next page. */
  values: number;
}

/** Which list is open: none yet, countries, provinces, cities, industries. */
export type ListKind = 0 | 1 | 2 | 3 | 4;

export interface State {
  topimg: string;
  froms: Tab[];
  /** The option list is open. */
  item: boolean;
  olist: Option[];
  valzt: ListKind;
  arr: ProjectItem[];
  yuyin: string;
  da: Filter;
}

const NO_FILTER: Filter = { country: null, province: null, city: null, changye: null, values: 0 };

const tabs = (): Tab[] => TAB_TEXTS.map((text, id) => ({ id, text }));

const chosen = (v: string | null): v is string => v !== null && v !== '';

/**
 * The pairs of a page request, in the order the server reads them: the places as far as
 * chosen (a province only under a country, a city only under a province), the industry,
 * then the offset and the language. Every value is encoded: a name holding "&" or "%"
 * arrives whole instead of ending its pair.
 */
export function listParams(da: Filter, yuyin: string): ListParams {
  const places: Omit<ListParams, 'shumu' | 'language'> = {};
  if (chosen(da.country)) {
    places.country = typed(da.country);
    if (chosen(da.province)) {
      places.province = typed(da.province);
      if (chosen(da.city)) places.city = typed(da.city);
    }
  }
  if (chosen(da.changye)) places.changye = typed(da.changye);
  return { ...places, shumu: da.values, language: typed(yuyin) };
}

export interface ListParams {
  country?: string;
  province?: string;
  city?: string;
  changye?: string;
  shumu: number;
  language: string;
}

/** The order the pairs are written in. */
const WRITTEN = ['country', 'province', 'city', 'changye', 'shumu', 'language'] as const;

/** The non-empty names of a place list, as options. */
const options = (list: Record<string, unknown>[], field: 'country' | 'province' | 'city'): Option[] =>
  list.map((r) => textOf(r[field])).filter((t) => t !== '').map((country) => ({ country }));

export default class Investment extends Page<State> {
  override state: State = {
    topimg: '/static/fontsize/dang1.png',
    froms: tabs(),
    item: false,
    olist: [],
    valzt: 0,
    arr: [],
    yuyin: 'cn',
    da: { ...NO_FILTER },
  };

  // A slow answer of an older filter (or an older option list) never replaces a newer one.
  private readonly latest = new Latest<'list' | 'options'>();
  /** The items shown are not of the filter shown (a replacing load is owed): the next answer replaces them. */
  private stale = false;

  override async onLoad(): Promise<void> {
    const yuyin = await readKey(this.kit.storage, 'yuyin');
    if (typeof yuyin === 'string') this.set({ yuyin });
    this.after(500, () => this.getlist(false));
  }

  override onReachBottom(): Promise<void> {
    this.kit.ui.showLoading({ title: '加载中' });
    this.after(500, () => this.kit.ui.hideLoading());
    return this.getlist(false);
  }

  /** The page at the filter's offset, replacing the items shown or appended to them. */
  async getlist(replace: boolean): Promise<void> {
    if (replace) this.stale = true;
    const da = this.state.da;
    const res = await this.latest.ask('list', () => call(this.kit, 'getzsxmnews', listParams(da, this.state.yuyin), { written: WRITTEN }));
    if (!res) return;
    const items = rows(res);
    if (items.length === 0) void this.kit.ui.modal({ content: '已经到底了', showCancel: false });
    // A replacing load overtaken by the next page's (or failed) still replaces what is shown.
    const kept = this.stale ? [] : this.state.arr;
    this.stale = false;
    this.set({
      arr: [...kept, ...items],
      da: { ...this.state.da, values: da.values + PAGE_SIZE },
    });
  }

  /** A tap on a filter tab: its option list. */
  async it(index: number): Promise<void> {
    this.set({ item: true });
    this.kit.ui.showLoading({ title: '加载中' });
    this.after(500, () => this.kit.ui.hideLoading());
    const { da } = this.state;
    switch (index) {
      case 0: {
        // The places start again; the industry filter stays, its tab shows its own text.
        // What the list still brings of the old filter is not shown.
        this.latest.drop('list');
        this.stale = true;
        this.set({ da: { ...da, country: null, province: null, city: null, values: 0 }, froms: tabs() });
        try {
          await this.places(1, () => call(this.kit, 'getgjTrade', {}), 'country');
        } finally {
          // The list follows the filter now shown, whatever became of the countries.
          await this.getlist(true);
        }
        return;
      }
      case 1:
        if (!chosen(da.country)) return this.alert('请选择国家');
        this.set({ da: { ...da, province: null, city: null }, froms: this.retexted([1, 2]) });
        return this.places(2, () => call(this.kit, 'getprovince', { country: da.country as string }), 'province');
      case 2:
        if (!chosen(da.province)) return this.alert('请选择省份');
        this.set({ froms: this.retexted([2]) });
        return this.places(3, () => call(this.kit, 'getcityTrade', { province: da.province as string }), 'city');
      case 3:
        this.latest.drop('options');
        this.set({ olist: INDUSTRIES.map((country) => ({ country })), valzt: 4 });
        return;
    }
  }

  /** An option of the open list: the filter takes it and the list starts again from its first page. */
  async dian(option: Option): Promise<void> {
    this.kit.ui.showLoading({ title: '加载中' });
    this.after(500, () => this.kit.ui.hideLoading());
    this.set({ item: false });
    const text = textOf(option?.country);
    const { da, valzt } = this.state;
    let next: Filter;
    switch (valzt) {
      case 1:
        next = { ...da, country: text };
        break;
      case 2:
        next = { ...da, province: text };
        break;
      case 3:
        if (!chosen(da.province)) return;
        next = { ...da, city: text };
        break;
      case 4:
        next = { ...da, changye: text === INDUSTRIES[0] ? null : text };
        break;
      default:
        return;
    }
    this.set({ da: { ...next, values: 0 }, froms: this.state.froms.map((t) => (t.id === valzt - 1 ? { ...t, text } : t)) });
    await this.getlist(true);
  }

  /** A tap outside the tabs (or Escape) closes the option list. */
  close(): void {
    if (this.state.item) this.set({ item: false });
  }

  /** A project: its own page. */
  async jump(item: ProjectItem): Promise<void> {
    this.close();
    await this.kit.nav.open(buildUrl('/pages/index_icon_down/Promote', { id: textOf(item.id), title: textOf(item.biaot) }));
  }

  private alert(content: string): void {
    void this.kit.ui.modal({ content, showCancel: false });
  }

  private retexted(ids: number[]): Tab[] {
    return this.state.froms.map((t) => (ids.includes(t.id) ? { id: t.id, text: TAB_TEXTS[t.id] } : t));
  }

  /** A place list into the option list; an empty province or city list says there is none. */
  private async places(
    valzt: 1 | 2 | 3,
    fetch: () => Promise<Envelope<object[] | undefined>>,
    field: 'country' | 'province' | 'city',
  ): Promise<void> {
    const res = await this.latest.ask('options', fetch);
    if (!res) return;
    const olist = options(rows(res) as Record<string, unknown>[], field);
    this.set({ olist, valzt });
    if (olist.length === 0 && valzt !== 1) this.alert('暂无数据');
  }
}
