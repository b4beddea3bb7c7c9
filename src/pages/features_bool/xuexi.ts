// The center's party-building study: party work and theory, 10 items a page from the center
// news server, each further page appended. Only an empty page says the end is reached, and
// it says so each time the list is scrolled to its end again.

import type { NewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { ListAsks, type Ask } from './list-asks';

export const PAGE_SIZE = 10;

const LISTS = ['getkelsundjxx', 'getkelsunllzs'] as const;

type Offset = 'leng1' | 'leng2';
const OFFSETS: readonly Offset[] = ['leng1', 'leng2'];

export interface Tab {
  name: string;
  /** The picture shown now: `selected` for the selected tab, else `normal`. */
  image: string;
  normal: string;
  selected: string;
}

interface State {
  /** The selected list: 0 party work, 1 theory. */
  values: number;
  leng1: number;
  leng2: number;
  /** The language sent; these lists are asked in Chinese whatever the app's language. */
  yuyin: 'cn';
  news_Center: NewsItem[];
  img: Tab[];
}

const icon = (name: string) => siteUrl('centerSite', `/icon/${name}`);

const TABS: readonly { name: string; normal: string; selected: string }[] = [
  { name: '党建工作', normal: 'ic_top_d1.png', selected: 'ic_top_d_select1.png' },
  { name: '理论知识', normal: 'ic_top_d2.png', selected: 'ic_top_d_select2.png' },
];

/** The fixed picture before the tabs, and its caption. */
export const FIRST_CELL = { image: icon('ic_top_d0.png'), name: '党建学习' };

export default class Xuexi extends Page<State> {
  override state: State = {
    values: 0,
    leng1: 0,
    leng2: 0,
    yuyin: 'cn',
    news_Center: [],
    img: TABS.map((t, i) => ({ name: t.name, normal: icon(t.normal), selected: icon(t.selected), image: icon(i === 0 ? t.selected : t.normal) })),
  };

  private readonly asks = new ListAsks(this, LISTS.length);

  override async onReady(): Promise<void> {
    await this.enter(0);
  }

  /** A tap on a tab. */
  async screen(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return;
    this.kit.ui.showLoading({ title: '加载中' });
    this.set({ img: this.state.img.map((t, i) => ({ ...t, image: i === index ? t.selected : t.normal })) });
    if (index === this.state.values) {
      this.kit.ui.hideLoading();
      return;
    }
    this.set({ values: index });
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
    const offset = this.state[OFFSETS[list]];
    this.kit.ui.showLoading({ title: '加载中' });
    this.after(1000, () => this.kit.ui.hideLoading());
    let got: { items: NewsItem[]; ask: Ask } | null;
    try {
      got = await this.asks.more(list, () => this.fetch(list, offset));
    } catch (e) {
      this.kit.ui.hideLoading();
      throw e;
    }
    if (!got) return;
    const { items, ask } = got;
    this.set({ [OFFSETS[1 - list]]: 0 });
    if (items.length === 0) {
      void this.kit.ui.modal({ title: '提示', content: '已经到底了', showCancel: false });
      this.kit.ui.hideLoading();
    }
    this.asks.appendLater(list, ask, 500, () => {
      this.set({ news_Center: [...this.state.news_Center, ...items], [OFFSETS[list]]: offset + PAGE_SIZE });
      this.kit.ui.hideLoading();
    });
  }

  /** A tap on an item: the article, without a source line. */
  async fwb(item: NewsItem): Promise<void> {
    await this.kit.nav.open(buildUrl('pages/features_bool/xuexifwb', { id: item.id, title: item.biaot, time: item.timenew }));
  }

  /** Show a list from its first page. */
  private async enter(list: number): Promise<void> {
    // Always from the start, even when an earlier answer failed to reset the offset.
    await this.asks.enter(
      list,
      () => this.fetch(list, 0),
      (items) => this.set({ leng1: 0, leng2: 0, news_Center: items, [OFFSETS[list]]: PAGE_SIZE }),
    );
  }

  private async fetch(list: number, shumu: number): Promise<NewsItem[]> {
    const res = await call(this.kit, LISTS[list], { shumu, language: this.state.yuyin }, { server: 'center', written: true });
    return rows(res);
  }
}
