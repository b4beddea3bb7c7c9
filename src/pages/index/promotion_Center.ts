// The promotion centre tab: the center's seven entries, the banner, the three newest center
// news items and a fixed picture. It loads from the pull-down it starts itself and again from
// its 500 ms timer, and on every pull-down; no request shows a failure. The stored language
// switches the labels only: both requests are always asked in Chinese.

import type { CenterNewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl, type CallOptions } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import type { TimerHandle } from '../../kit/types';

/** How many of the newest center news items the tab shows. */
export const SHOWN = 3;

const SILENT: CallOptions = { fail: 'silent' };

export interface Entry {
  id: number;
  /** The picture on the center's web site. */
  image: string;
  text: string;
}

const ENTRIES: readonly { id: number; file: string; cn: string; en: string }[] = [
  { id: 0, file: 'ic_cj_1.png', cn: '机构设置', en: 'Organiz....' },
  { id: 1, file: 'ic_cj_2.png', cn: '中心领导', en: 'Main Le...' },
  { id: 2, file: 'ic_cj_3.png', cn: '中心职责', en: 'Core Re...' },
  { id: 3, file: 'ic_cj_4h.png', cn: '行业信息', en: 'industry...' },
  { id: 4, file: 'ic_cj_5.png', cn: '党建学习', en: 'Study fo...' },
  { id: 5, file: 'ic_cj_6.png', cn: '人事信息', en: 'Personn...' },
  { id: 6, file: 'ic_cj_7.png', cn: '新闻中心', en: 'Press ce..' },
];

const entries = (lang: 'cn' | 'en'): Entry[] =>
  ENTRIES.map((e) => ({ id: e.id, image: siteUrl('centerSite', `/icon/${e.file}`), text: e[lang] }));

const ROUTES = {
  jigou: '/pages/features_bool/jigou',
  centerld: '/pages/features_bool/centerld',
  backlinks2: '/pages/index_down/backlinks2',
  centexinwen: '/pages/features_bool/centexinwen',
  xuexi: '/pages/features_bool/xuexi',
  posen: '/pages/features_bool/posen',
  centerxwfwb: '/pages/index_down/centerxwfwb',
} as const;

export interface State {
  jieci: number;
  /** The stored language: the labels follow it. */
  yuyine: string;
  /** The language sent: never changed, so the requests always carry "cn". */
  yuyin: 'cn';
  /** The banner record, once one has come. */
  virtual_showroom: { basic_picture?: unknown } | null;
  /** The fixed bottom picture, a path of the app's own. */
  showroom: string;
  zhongxin: string;
  gengduo: string;
  news_Center: CenterNewsItem[];
  promotion_icon: Entry[];
  timer: TimerHandle | null;
}

export default class PromotionCenter extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    yuyine: DEFAULTS.yuyin,
    yuyin: 'cn',
    virtual_showroom: null,
    showroom: '/static/fontsize/dang2.png',
    zhongxin: '新闻中心',
    gengduo: '查看更多',
    news_Center: [],
    promotion_icon: entries('cn'),
    timer: null,
  };

  override async onLoad(): Promise<void> {
    // The fair is read before the first load starts, so even that one asks the stored fair's banner.
    const { jieci, yuyin } = await readChoice(this.kit.storage);
    this.set({ jieci, yuyine: yuyin });
    this.chrome.startPullDownRefresh();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    const timer = this.after(500, () => {
      this.set({ timer: null });
      if (this.state.yuyine === 'en') {
        this.chrome.setTitle('Promotion');
        this.set({ promotion_icon: entries('en'), zhongxin: 'News of the Center', gengduo: 'More' });
      }
      return this.geturl();
    });
    this.set({ timer });
  }

  override onPullDownRefresh(): Promise<void> {
    return this.geturl();
  }

  /** The banner, then the newest center news. */
  geturl(): Promise<void> {
    return this.settle(async () => {
      // The two pieces stand apart: a banner that did not come still lets the news come.
      try {
        const banner = await call(this.kit, 'getpromotionimg', { gradation: this.state.jieci, language: this.state.yuyin }, SILENT);
        const record = banner.result;
        if (record && typeof record === 'object' && !Array.isArray(record)) this.set({ virtual_showroom: record });
      } catch {
        // No answer: the page stays as it was.
      }
      const list = await call(this.kit, 'getpromotionimgCenter', { shumu: 0, language: this.state.yuyin }, { ...SILENT, server: 'center', written: true });
      // Each load replaces the items, so the two loads at start never show more than three.
      this.set({ news_Center: rows(list).slice(0, SHOWN) });
    });
  }

  /** The banner picture's path, when the banner record holds one. */
  banner(): string | null {
    const path = this.state.virtual_showroom?.basic_picture;
    return typeof path === 'string' && path !== '' ? path : null;
  }

  /** A tap on an entry of the strip. */
  icon(entry: Entry): void {
    const open = (url: string) => void this.kit.nav.open(url);
    switch (entry.id) {
      case 0:
        return open(ROUTES.jigou);
      case 1:
        return open(ROUTES.centerld);
      case 2:
        return open(buildUrl(ROUTES.backlinks2, { title: entry.text }));
      case 3:
      case 6:
        return open(buildUrl(ROUTES.centexinwen, { id: entry.id }));
      case 4:
        return open(ROUTES.xuexi);
      default:
        return open(ROUTES.posen);
    }
  }

  /** "查看更多": the center news page with no list named. */
  more(): void {
    void this.kit.nav.open(ROUTES.centexinwen);
  }

  /** A news item opens its article. */
  fwb(item: CenterNewsItem): void {
    void this.kit.nav.open(buildUrl(ROUTES.centerxwfwb, { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly }));
  }
}
