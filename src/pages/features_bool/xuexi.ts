// The center's party-building study: party work and theory, 10 items a page from the center
// news server, each further page appended. Only an empty page says the end is reached, and
// it says so each time the list is scrolled to its end again.

import type { NewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import type { TimerHandle } from '../../kit/types';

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

/** A request of one list, with what it is for. */
interface Ask {
  first: boolean;
  /** The tab entry it serves: its answer is dropped once another entry has happened. */
  epoch: number;
  /** A next page's append waiting its 500 ms. */
  timer: TimerHandle | null;
  /** Settles when the request (and a next page's append) is over. */
  over: Promise<void>;
  end: () => void;
}

export default class Xuexi extends Page<State> {
  override state: State = {
    values: 0,
    leng1: 0,
    leng2: 0,
    yuyin: 'cn',
    news_Center: [],
    img: TABS.map((t, i) => ({ name: t.name, normal: icon(t.normal), selected: icon(t.selected), image: icon(i === 0 ? t.selected : t.normal) })),
  };

  /** Grows at each tab entry. */
  private epoch = 0;
  /** The one request in flight per list. */
  private readonly asking: (Ask | null)[] = [null, null];
  /** The list whose items are shown; after an entry that got no answer, still the old one. */
  private listed: number | null = null;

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
    if (this.asking[list]) return;
    if (this.listed !== list) {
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
    const ask = this.hold(list, false);
    let items: NewsItem[];
    try {
      items = await this.fetch(list, offset);
    } catch (e) {
      this.release(list, ask);
      this.kit.ui.hideLoading();
      throw e;
    }
    if (ask.epoch !== this.epoch) {
      this.release(list, ask);
      return;
    }
    this.set({ [OFFSETS[1 - list]]: 0 });
    if (items.length === 0) {
      void this.kit.ui.modal({ title: '提示', content: '已经到底了', showCancel: false });
      this.kit.ui.hideLoading();
    }
    // The list counts as asking until the page is appended, so a scroll meanwhile cannot ask
    // the same offset again.
    ask.timer = this.after(500, () => {
      ask.timer = null;
      this.release(list, ask);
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
    const epoch = ++this.epoch;
    const busy = this.asking[list];
    if (busy?.first) {
      // The first page of this list is already coming: it now serves this entry.
      busy.epoch = epoch;
      return busy.over;
    }
    if (busy) {
      if (busy.timer !== null) {
        // A next page is in and waits to be appended: dropped, as the list starts over.
        this.cancel(busy.timer);
        busy.timer = null;
        this.release(list, busy);
      } else await busy.over;
      if (epoch !== this.epoch) return;
    }
    const ask = this.hold(list, true);
    try {
      // Always from the start, even when an earlier answer failed to reset the offset.
      const items = await this.fetch(list, 0);
      if (ask.epoch !== this.epoch) return;
      this.set({ leng1: 0, leng2: 0, news_Center: items, [OFFSETS[list]]: PAGE_SIZE });
      this.listed = list;
    } finally {
      this.release(list, ask);
    }
  }

  private async fetch(list: number, shumu: number): Promise<NewsItem[]> {
    const res = await call(this.kit, LISTS[list], { shumu, language: this.state.yuyin }, { server: 'center', written: true });
    return rows(res);
  }

  private hold(list: number, first: boolean): Ask {
    let end = () => {};
    const over = new Promise<void>((r) => (end = r));
    const ask: Ask = { first, epoch: this.epoch, timer: null, over, end };
    this.asking[list] = ask;
    return ask;
  }

  private release(list: number, ask: Ask): void {
    if (this.asking[list] === ask) this.asking[list] = null;
    ask.end();
  }
}
