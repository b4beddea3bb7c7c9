// The center's news: center news, picture news and industry information, 20 items a page
// from the center news server. A page of other than 20 items is a list's last: it is shown,
// then "已经到底了", and the list asks nothing more until it is entered again.

import type { CenterNewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl, type Query } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { ListAsks } from './list-asks';

export const PAGE_SIZE = 20;

const LISTS = ['getpromotionimgCenter', 'getkelsunimg', 'gethyxx'] as const;

type Offset = 'leng1' | 'leng2' | 'leng3';
const OFFSETS: readonly Offset[] = ['leng1', 'leng2', 'leng3'];

export interface Tab {
  id: number;
  name: string;
  /** The picture shown now: `selected` for the selected tab, else `normal`. */
  image: string;
  normal: string;
  selected: string;
}

export type Width = 'width: 100%;' | 'width: 80%;';

interface State {
  /** The selected list: 0 center news, 1 picture news, 2 industry information. */
  values: number;
  leng1: number;
  leng2: number;
  leng3: number;
  /** Items show their picture (picture news only). */
  boe: boolean;
  /** Width of an item's text block. */
  whi: Width;
  scoo: 'true';
  /** The language sent: the page always asks in Chinese. */
  yuyin: 'cn';
  img: Tab[];
  news_Center: CenterNewsItem[];
}

const icon = (name: string) => siteUrl('centerSite', `/icon/${name}`);

const TABS: readonly { name: string; normal: string; selected: string }[] = [
  { name: '中心动态', normal: 'ic_top_1.png', selected: 'ic_top_selected_1.png' },
  { name: '图片新闻', normal: 'ic_top_2.png', selected: 'ic_top_selected_2.png' },
  { name: '行业信息', normal: 'ic_cj_4.png', selected: 'ic_cj_4h.png' },
];

/** The fixed picture before the tabs, and its caption. */
export const FIRST_CELL = { image: icon('ic_top_0.png'), name: '展会动态' };

const END_TOAST = { title: '已经到底了', icon: 'none', position: 'bottom' } as const;

export default class Centexinwen extends Page<State> {
  override state: State = {
    values: 0,
    leng1: 0,
    leng2: 0,
    leng3: 0,
    boe: false,
    whi: 'width: 100%;',
    scoo: 'true',
    yuyin: 'cn',
    img: TABS.map((t, i) => ({ id: i, name: t.name, normal: icon(t.normal), selected: icon(t.selected), image: icon(i === 0 ? t.selected : t.normal) })),
    news_Center: [],
  };

  private readonly asks = new ListAsks(this, LISTS.length);
  /** Lists whose last page has come in since they were entered. */
  private readonly ended = [false, false, false];
  /** The industry list was entered on load. */
  private industry = false;

  override async onLoad(query: Query): Promise<void> {
    // Ids compare as text: the entry's 3 arrives as "3".
    if (String(query.id ?? '').trim() === '3') {
      this.industry = true;
      await this.screen(2);
    }
  }

  override async onReady(): Promise<void> {
    if (!this.industry) await this.enter(0);
  }

  /** A tap on a tab. */
  async screen(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
    this.kit.ui.showLoading({ title: '加载中' });
    this.set({ img: this.state.img.map((t, i) => ({ ...t, image: i === index ? t.selected : t.normal })) });
    if (index === this.state.values && this.asks.listed === index) {
      this.kit.ui.hideLoading();
      return;
    }
    this.set({ values: index, boe: index === 1, whi: index === 1 ? 'width: 80%;' : 'width: 100%;' });
    this.after(500, () => this.kit.ui.hideLoading());
    await this.enter(index);
  }

  /** The list was scrolled to near its end: the next page of the selected list. */
  async wer(): Promise<void> {
    const list = this.state.values;
    if (this.asks.busy(list)) return;
    if (this.asks.listed !== list) {
      // Entering this list got no answer and the items shown are another list's (or none):
      // enter it again rather than page its items onto them.
      this.kit.ui.showLoading({ title: '加载中' });
      try {
        await this.enter(list);
      } finally {
        this.kit.ui.hideLoading();
      }
      return;
    }
    if (this.ended[list]) {
      this.kit.ui.toast(END_TOAST);
      return;
    }
    const offset = this.state[OFFSETS[list]];
    this.kit.ui.showLoading({ title: '加载中' });
    this.after(1000, () => this.kit.ui.hideLoading());
    const got = await this.asks.more(list, () => this.fetch(list, offset));
    if (!got) return;
    const { items, ask } = got;
    this.set(Object.fromEntries(OFFSETS.filter((_, i) => i !== list).map((k) => [k, 0])) as Partial<State>);
    if (items.length === 0) {
      this.asks.done(list, ask);
      this.ended[list] = true;
      this.kit.ui.toast(END_TOAST);
      this.kit.ui.hideLoading();
      return;
    }
    this.asks.appendLater(list, ask, 500, () => {
      const full = items.length === PAGE_SIZE;
      this.set({ news_Center: [...this.state.news_Center, ...items], ...(full ? { [OFFSETS[list]]: offset + PAGE_SIZE } : {}) });
      if (!full) {
        this.ended[list] = true;
        this.kit.ui.toast(END_TOAST);
      }
      this.kit.ui.hideLoading();
    });
  }

  /** A tap on an item opens its article. */
  async fwb(item: CenterNewsItem): Promise<void> {
    await this.kit.nav.open(buildUrl('pages/index_down/centerxwfwb', { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly }));
  }

  /** The picture of a picture-news item. */
  picture(item: CenterNewsItem): string {
    return siteUrl('centerSite', typeof item.image === 'string' ? item.image : '');
  }

  /** Show a list from its first page. */
  private async enter(list: number): Promise<void> {
    this.ended[list] = false;
    // Always from the start, even when an earlier answer failed to reset the offset.
    await this.asks.enter(
      list,
      () => this.fetch(list, 0),
      (items) => this.set({ leng1: 0, leng2: 0, leng3: 0, news_Center: items, [OFFSETS[list]]: PAGE_SIZE }),
    );
  }

  private async fetch(list: number, shumu: number): Promise<CenterNewsItem[]> {
    const res = await call(this.kit, LISTS[list], { shumu, language: this.state.yuyin }, { server: 'center', written: true });
    return rows(res as { status: number; msg: string; result: CenterNewsItem[] | undefined });
  }
}
