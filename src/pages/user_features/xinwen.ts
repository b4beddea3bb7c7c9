// The fair's press centre: exhibition news, picture news, notices and the center's industry
// information, 20 items a page. The fair id decides the news server, the endpoint paths
// and the picture base.

import type { NewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { readChoice } from '../../app/store';

export const PAGE_SIZE = 20;

type ListEndpoint = 'zxdt' | 'getimgxinw' | 'getnotice' | 'xzhdt' | 'ximagenews' | 'xtongzhigonggao';

export type NewsEntry = NewsItem & { image?: string; xinxi?: '行业' };

export interface Tab {
  name: string;
  /** The picture shown now: `selected` for the selected tab, else `normal`. */
  image: string;
  normal: string;
  selected: string;
}

type Offset = 'leng1' | 'leng2' | 'leng3' | 'leng4';
const OFFSETS: readonly Offset[] = ['leng1', 'leng2', 'leng3', 'leng4'];

interface State {
  jieci: number;
  yuyin: string;
  /** The selected tab, 0 to 3. */
  values: number;
  leng1: number;
  leng2: number;
  leng3: number;
  leng4: number;
  /** The fair's news server. */
  qianzhui: 'fair' | 'trade';
  houzhui: ListEndpoint | '';
  imghouzhui: ListEndpoint | '';
  tongzhihouzhui: ListEndpoint | '';
  /** Picture base of the picture-news tab. */
  imgqianzhui: string;
  /** The picture column is shown (picture-news tab). */
  boe: boolean;
  /** Width of the text column. */
  whi: '100%' | '85%';
  news_Center: NewsEntry[];
  dongtai: string;
  img: Tab[];
}

const icon = (name: string) => siteUrl('centerSite', `/icon/${name}`);

const TABS: readonly { cn: string; en: string; normal: string; selected: string }[] = [
  { cn: '展览快讯', en: 'Exhibition', normal: 'ic_top_1.png', selected: 'ic_top_selected_1.png' },
  { cn: '图片新闻', en: 'Picture', normal: 'ic_top_2.png', selected: 'ic_top_selected_2.png' },
  { cn: '通知公告', en: 'Announcem', normal: 'ic_top_3.png', selected: 'ic_top_selected_3.png' },
  { cn: '行业信息', en: 'Industry', normal: 'ic_cj_4.png', selected: 'ic_cj_4h.png' },
];

const tabs = (lang: 'cn' | 'en', selected: number): Tab[] =>
  TABS.map((t, i) => ({
    name: t[lang],
    normal: icon(t.normal),
    selected: icon(t.selected),
    image: icon(i === selected ? t.selected : t.normal),
  }));

/** The fixed picture before the tabs. */
export const FIRST_CELL = icon('ic_top_0.png');

const END_TOAST = { title: '已经到底了', icon: 'none', position: 'bottom' } as const;

export default class Xinwen extends Page<State> {
  override state: State = {
    jieci: 3,
    yuyin: 'cn',
    values: 0,
    leng1: 0,
    leng2: 0,
    leng3: 0,
    leng4: 0,
    qianzhui: 'fair',
    houzhui: '',
    imghouzhui: '',
    tongzhihouzhui: '',
    imgqianzhui: siteUrl('fairSite') + '/',
    boe: false,
    whi: '100%',
    news_Center: [],
    dongtai: '展会动态',
    img: tabs('cn', 0),
  };

  private stored: Promise<void> = Promise.resolve();
  /** The sources are set and the first list asked: tabs and scrolling work from then on. */
  private started = false;
  /** Grows each time a tab is entered, so answers meant for a list no longer shown are dropped. */
  private epoch = 0;
  /** The epoch whose load is still running; a scroll then asks nothing more. */
  private pending: number | null = null;
  /** Tabs whose last page has come in since they were entered. */
  private ended = [false, false, false, false];
  /** The tab whose items the list holds; after a switch that got no answer, still the old one. */
  private listed: number | null = null;

  override onLoad(): void {
    this.stored = readChoice(this.kit.storage).then(({ yuyin, jieci }) => this.set({ yuyin, jieci }));
    this.after(800, () => this.start());
  }

  private async start(): Promise<void> {
    await this.stored;
    this.set(sourcesOf(this.state.jieci));
    if (this.state.yuyin === 'en') {
      this.set({ img: tabs('en', this.state.values), dongtai: 'Exhibition dynamics' });
      this.chrome.setTitle('Exhibition dynamics');
    }
    this.started = true;
    await this.firstPage(0);
  }

  /** Ask one page of a tab's list. */
  private async fetch(tab: number, shumu: number): Promise<NewsEntry[]> {
    const params = { shumu, language: this.state.yuyin };
    const res =
      tab === 3
        ? await call(this.kit, 'gethyxx', params, { server: 'center', written: true })
        : await call(this.kit, [this.state.houzhui, this.state.imghouzhui, this.state.tongzhihouzhui][tab] as ListEndpoint, params, {
            server: this.state.qianzhui,
            written: true,
          });
    const items = rows(res) as NewsEntry[];
    return tab === 3 ? items.map((r) => ({ ...r, xinxi: '行业' as const })) : items;
  }

  /** Every offset but the tab's own goes back to 0. */
  private othersReset(tab: number): Partial<State> {
    return Object.fromEntries(OFFSETS.filter((_, i) => i !== tab).map((k) => [k, 0]));
  }

  private async firstPage(tab: number): Promise<void> {
    const epoch = ++this.epoch;
    this.ended[tab] = false;
    this.pending = epoch;
    try {
      // A tab is always entered at its start, even when an earlier answer failed to reset it.
      const items = await this.fetch(tab, 0);
      if (epoch !== this.epoch) return;
      this.set({ ...this.othersReset(tab), news_Center: items, [OFFSETS[tab]]: PAGE_SIZE });
      this.listed = tab;
    } finally {
      if (this.pending === epoch) this.pending = null;
    }
  }

  /** A tap on a tab picture. */
  async screen(index: number): Promise<void> {
    if (!this.started || index < 0 || index >= TABS.length) return;
    this.kit.ui.showLoading({ title: '加载中' });
    this.set({ img: this.state.img.map((t, i) => ({ ...t, image: i === index ? t.selected : t.normal })) });
    if (index === this.state.values) {
      this.kit.ui.hideLoading();
      return;
    }
    this.set({ values: index, whi: index === 1 ? '85%' : '100%', boe: index === 1 });
    this.after(500, () => this.kit.ui.hideLoading());
    await this.firstPage(index);
  }

  /**
   * The list was scrolled to near its end: the next page of the selected tab. A page of
   * other than 20 items is the tab's last: its items are shown, then "已经到底了", and the
   * tab asks nothing more until it is entered again.
   */
  async wer(): Promise<void> {
    const epoch = this.epoch;
    const tab = this.state.values;
    if (!this.started || this.pending === epoch) return;
    if (this.listed !== tab) {
      // Entering this tab got no answer and the list still holds another tab's items: enter
      // it again rather than page its items onto them.
      this.kit.ui.showLoading({ title: '加载中' });
      await this.firstPage(tab);
      this.kit.ui.hideLoading();
      return;
    }
    if (this.ended[tab]) {
      this.kit.ui.toast(END_TOAST);
      return;
    }
    this.kit.ui.showLoading({ title: '加载中' });
    this.pending = epoch;
    const offset = this.state[OFFSETS[tab]];
    let items: NewsEntry[];
    try {
      items = await this.fetch(tab, offset);
    } catch (e) {
      // The indicator stays until the next answer or tab switch.
      if (this.pending === epoch) this.pending = null;
      throw e;
    }
    if (epoch !== this.epoch) return;
    this.set(this.othersReset(tab));
    if (items.length === 0) {
      this.pending = null;
      this.ended[tab] = true;
      this.kit.ui.toast(END_TOAST);
      this.kit.ui.hideLoading();
      return;
    }
    this.after(500, () => {
      if (epoch !== this.epoch) return;
      this.pending = null;
      const full = items.length === PAGE_SIZE;
      this.set({ news_Center: [...this.state.news_Center, ...items], ...(full ? { [OFFSETS[tab]]: offset + PAGE_SIZE } : {}) });
      if (!full) {
        this.ended[tab] = true;
        this.kit.ui.toast(END_TOAST);
      }
      this.kit.ui.hideLoading();
    });
  }

  /** A tap on an item. */
  async fwb(item: NewsEntry): Promise<void> {
    const route =
      item.xinxi === '行业' ? 'pages/index_down/centerxwfwb' : this.state.jieci === 1 ? 'pages/index_down/hjhfwb' : 'pages/index_down/fwbexhi';
    await this.kit.nav.open(buildUrl(route, { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly }));
  }

  /** The picture of a picture-news item. */
  picture(item: NewsEntry): string {
    return this.state.imgqianzhui + (item.image ?? '');
  }
}

function sourcesOf(jieci: number): Pick<State, 'qianzhui' | 'houzhui' | 'imghouzhui' | 'tongzhihouzhui' | 'imgqianzhui'> {
  if (jieci === 1) {
    return { qianzhui: 'trade', houzhui: 'zxdt', imghouzhui: 'getimgxinw', tongzhihouzhui: 'getnotice', imgqianzhui: siteUrl('tradeSite') + '/' };
  }
  if (jieci === 5) {
    return { qianzhui: 'fair', houzhui: 'xzhdt', imghouzhui: 'ximagenews', tongzhihouzhui: 'xtongzhigonggao', imgqianzhui: siteUrl('fair5Site') };
  }
  return { qianzhui: 'fair', houzhui: 'zxdt', imghouzhui: 'getimgxinw', tongzhihouzhui: 'getnotice', imgqianzhui: siteUrl('fairSite') + '/' };
}
