// The home tab: one scrolling page composed of what the organiser publishes for the chosen
// edition. Every section is fed by one request of `getshow`, asked one after another; the
// news and notices come once, from the ready timer. No request here shows a failure.

import type { BroadcastItem, CarouselItem, IconRow, NewsItem, PictureRow } from '../../api/catalogue';
import { groupExhibitors, MISSING_ZONE_EN, type ExhibitorCard } from '../../app/cards';
import { liveStatus, notaddres, openWeb, SHOWROOM, type LiveStatus } from '../../app/helpers';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { TAB_BAR } from '../../app/frame';
import { call, rows, type CallOptions, type Envelope } from '../../app/request';
import { settings } from '../../app/settings';
import { DEFAULTS, getsein, holdEdition, KEYS, laeguage, LANGUAGES, opcoop, readChoice, type EditionRow } from '../../app/store';
import type { Kit, TimerHandle } from '../../kit/types';

// ---- routes this page opens ----

const ROUTES = {
  search: '/pages/index_down/search',
  icond: '/pages/index_down/icond',
  backlinks: '/pages/index_down/backlinks',
  videoXm: '/pages/index_down/video_xm',
  videoImge: '/pages/features_bool/video_imge',
  prodsintore: '/pages/index_down/prodsintore',
  xinwen: '/pages/user_features/xinwen',
  gengduoex: '/pages/features_bool/gengduoex',
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
  hjhfwb: '/pages/index_down/hjhfwb',
  fwbexhi: '/pages/index_down/fwbexhi',
  introduce: '/pages/index_icon_down/introduce',
  goTo: '/pages/index_icon_down/go_to',
  goToex: '/pages/index_icon_down/go_toex',
  docking: '/pages/index_icon_down/docking',
  investment: '/pages/index_icon_down/Investment',
  noNetwork: '/pages/index/fh-no-network',
} as const;

/** The "更多" links of the sections. */
export const MORE = {
  broadcast: ROUTES.prodsintore,
  news: ROUTES.xinwen,
  exhibitors: ROUTES.gengduoex,
} as const;

// ---- display texts ----

const CHINESE = {
  gengduo: '更多',
  gonggao: '公告',
  zhuyaohuodong: '主要活动',
  chanpintuijie: '产品推介',
  zhanhuidongtai: '展会动态',
  zhanshangzhanpin: '展商展品',
  jinquqiye: '进入企业',
  zhuyingyewu: '主营业务',
};

type Texts = Record<keyof typeof CHINESE, string>;

const ENGLISH: Texts = {
  gengduo: 'More',
  gonggao: 'Notice',
  zhuyaohuodong: 'Activity',
  chanpintuijie: 'Broadcasting Room',
  zhanhuidongtai: 'Press Center',
  zhanshangzhanpin: 'Exhibitor and Exhibits',
  jinquqiye: 'Enter',
  zhuyingyewu: 'Main Business',
};

// ---- composition rules ----

/** Slot numbers (`xuhao`) of the four activity slots, one set per slot across the editions. */
export const SLOTS = {
  inacti_one: [160, 201, 195, 367, 373, 166, 405],
  inacti_two: [363, 167, 374, 156, 191, 202, 404],
  inacti_three: [364, 157, 371, 164, 192, 199, 406],
  inacti_four: [358, 150, 375, 168, 186, 203, 407],
} as const;

export const ICON_CAP = 5;
export const BROADCAST_CAP = 3;
export const NEWS_CAP = 3;
export const EXHIBITOR_CAP = 5;

/** Icons the app knows by name open their page without asking the server. */
const ICON_BY_NAME = new Map<string, string>([
  ['我要参展', ROUTES.goToex],
  ['Exhibition Service', ROUTES.goToex],
  ['我要参会', ROUTES.goTo],
  ['展览展示', ROUTES.gengduoex],
  ['Exhibitor Catalogue', ROUTES.gengduoex],
  ['供材对接', ROUTES.docking],
  ['Supply & Demand Docking', ROUTES.docking],
  ['招商项目', ROUTES.investment],
]);

/** Then by id, for the editions whose icons carry other names. */
const ICON_BY_ID = new Map<number, string>([
  [1178, ROUTES.docking],
  [211, ROUTES.docking],
  [1774, ROUTES.investment],
  [1467, ROUTES.goTo],
  [1030, ROUTES.goTo],
  [1468, ROUTES.goToex],
  [1031, ROUTES.goToex],
  [1899, ROUTES.goToex],
  [1181, ROUTES.gengduoex],
  [214, ROUTES.gengduoex],
]);

const SILENT: CallOptions = { fail: 'silent' };

// ---- records as the page holds them ----

export type SlotOne = PictureRow & { text: LiveStatus };
export type Slot = PictureRow & { zt?: 'zs' };
export type Broadcast = BroadcastItem & { text: LiveStatus };
export type Language = (typeof LANGUAGES)[number];

export interface State extends Texts {
  jieci: number;
  jieci1: number;
  yuyin: string;
  /** The language drop-down is shown. */
  box_hide: boolean;
  /** The edition drop-down is shown. */
  pox_hide: boolean;
  lguage: readonly Language[];
  oppoop: EditionRow[];
  /** The `geticon` answer, its `result` cut to the first icons. */
  index_icon: Envelope<IconRow[]> | null;
  announcement: NewsItem[];
  /** The `udemo` answer: the carousel items are its `result`. */
  carousel_diagram: Envelope<CarouselItem[]> | null;
  virtual_showroom: Slot | null;
  inacti_one: SlotOne | null;
  inacti_two: Slot | null;
  inacti_three: Slot | null;
  inacti_four: Slot | null;
  video_image: Broadcast[];
  news_Center: NewsItem[];
  exhibits: ExhibitorCard[];
  /** The network watchdog. */
  jumptime: TimerHandle | null;
  /** The ready timer. */
  timer: TimerHandle | null;
}

/** Where the news and the notices of a fair come from: the trade-fair server for fair 1. */
function newsSources(kit: Kit, jieci: number, language: string) {
  const shumu = 0;
  if (jieci === 1) {
    return {
      news: () => call(kit, 'zxdt', { shumu, language }, { ...SILENT, server: 'trade' }),
      notices: () => call(kit, 'getnotice', { shumu, language }, { ...SILENT, server: 'trade' }),
    };
  }
  if (jieci === 5) {
    return {
      news: () => call(kit, 'xzhdt', { shumu, language }, { ...SILENT, server: 'fair', written: ['shumu'] }),
      notices: () => call(kit, 'xtongzhigonggao', { shumu, language }, { ...SILENT, server: 'fair' }),
    };
  }
  return {
    news: () => call(kit, 'zxdt', { shumu, language }, { ...SILENT, server: 'fair' }),
    notices: () =>
      call(kit, 'getnotice', { shumu, gradation: jieci, language }, { ...SILENT, server: 'fair', written: ['shumu'] }),
  };
}

export default class Index extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    box_hide: false,
    pox_hide: false,
    lguage: LANGUAGES,
    oppoop: [],
    index_icon: null,
    announcement: [],
    carousel_diagram: null,
    virtual_showroom: null,
    inacti_one: null,
    inacti_two: null,
    inacti_three: null,
    inacti_four: null,
    video_image: [],
    news_Center: [],
    exhibits: [],
    jumptime: null,
    timer: null,
    ...CHINESE,
  };

  /** Settled once the page knows its edition (at once, but on the very first start). */
  private chosen: Promise<void> = Promise.resolve();
  /** While another page covers the tab, the loads that wait to be seen (a start at a page's address). */
  private held: (() => unknown)[] | null = null;
  /** The sections' first load has begun: its end closes the indicator. */
  private loaded = false;

  /** Runs the task now, or when the tab is next shown while another page covers it. */
  private seen(task: () => unknown): void {
    if (this.held) this.held.push(task);
    else this.run(task);
  }

  // ---- lifecycle ----

  override async onLoad(): Promise<void> {
    this.getwang();
    const first = this.kit.storage.getSync(KEYS.jieci) === undefined;
    // Held before the first await: a page a start names is made right after this tab, and
    // its reads of the edition wait for the default chosen here.
    const release = first ? holdEdition(this.kit.storage) : null;
    try {
      await this.readStored();
      // The keys are read before the edition list comes, so a default edition it writes on
      // the first start is not overwritten by the defaults read here.
      const editions = getsein(this.kit, this);
      this.run(() => editions);
      // On the very first start the sections wait for the default edition, so that every
      // part of the page shows the same fair.
      if (first) this.chosen = editions.catch(() => {});
    } finally {
      if (release) void this.chosen.then(release);
    }
    await this.chosen;
    this.seen(() => this.chrome.startPullDownRefresh());
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    const timer = this.after(500, () => {
      this.set({ timer: null });
      if (this.state.yuyin === 'en') this.english();
      return this.chosen.then(() => this.seen(() => this.gerurl()));
    });
    this.set({ timer });
  }

  override onPullDownRefresh(): Promise<void> {
    this.loaded = true;
    return this.getshow();
  }

  override onShow(): void {
    const held = this.held;
    this.held = null;
    held?.forEach((task) => this.run(task));
  }

  override onHide(): void {
    this.held ??= [];
    // Covered before its first load, which would close the indicator: the load now waits,
    // and the page above shows its own.
    if (!this.loaded) this.kit.ui.hideLoading();
    this.cellc();
  }

  override onSearchTap(): void {
    void this.kit.nav.open(ROUTES.search);
  }

  /** "handoff" toggles the edition list, "language" the language list; one shows at a time. */
  override onTitleButton(type: string): void {
    if (type === 'handoff') {
      this.set(this.state.pox_hide ? { pox_hide: false } : { pox_hide: true, box_hide: false });
    } else if (type === 'language') {
      this.set(this.state.box_hide ? { box_hide: false } : { box_hide: true, pox_hide: false });
    }
  }

  private async readStored(): Promise<void> {
    const { storage } = this.kit;
    const choice = await readChoice(storage, true);
    if (storage.getSync(KEYS.yuyin) === undefined) {
      // First start: Chinese until the user picks a language.
      storage.setSync(KEYS.yuyin, DEFAULTS.yuyin);
      void storage.set(KEYS.yuyin, DEFAULTS.yuyin).catch(() => {});
    }
    this.set(choice);
  }

  private english(): void {
    this.set(ENGLISH);
    TAB_BAR.items.forEach((item, i) => this.kit.tabBar.setItemText(i, item.english));
    this.chrome.setTitleButton(0, { width: '70px', text: 'English', fontSize: '14px' });
    this.chrome.setTitleButton(1, { width: '68px', text: 'Chang', fontSize: '14px' });
    const search = 'Search for exhibitor、exhibits';
    this.chrome.setSearchInput({ placeholder: search, text: search });
  }

  /** The network watchdog: leaves for the no-network page as soon as the phone has none. */
  getwang(): void {
    const jumptime = this.every(2000, async () => {
      const type = await this.kit.net.getNetworkType();
      // The page may have closed while the phone answered.
      if (type !== 'none' || this.state.jumptime === null || !this.alive) return;
      this.chrome.stopPullDownRefresh();
      this.kit.ui.hideLoading();
      this.cancel(this.state.jumptime);
      this.set({ jumptime: null });
      await this.kit.nav.relaunch(ROUTES.noNetwork);
    });
    this.set({ jumptime });
  }

  // ---- loads ----

  /** Every section but the news, one request after another; a failure ends the load quietly. */
  getshow(): Promise<void> {
    // One load, one choice: the edition list may change the page's ids while it runs.
    const { jieci, jieci1, yuyin } = this.state;
    const fair = { gradation: jieci, language: yuyin };
    return this.settle(async () => {
      const carousel = await call(this.kit, 'udemo', fair, { ...SILENT, written: ['gradation', 'language'] });
      this.set({ carousel_diagram: { ...carousel, result: rows(carousel) } });

      const icons = await call(this.kit, 'geticon', fair, SILENT);
      this.set({ index_icon: { ...icons, result: rows(icons).slice(0, ICON_CAP) } });

      const pictures = rows(await call(this.kit, 'getpicture', fair, SILENT));
      this.placePictures(pictures, yuyin, this.kit.clock.now());

      const broadcasts = rows(await call(this.kit, 'getpriducts', fair, SILENT));
      const now = this.kit.clock.now();
      this.set({
        video_image: broadcasts.slice(0, BROADCAST_CAP).map((item) => ({
          ...item,
          chinesename: yuyin === 'en' ? item.engname : item.chinesename,
          text: liveStatus(item, yuyin, now),
        })),
      });

      const exhibitors = await call(this.kit, 'getexhibits', { gradation: jieci1, language: yuyin }, SILENT);
      this.set({ exhibits: groupExhibitors(rows(exhibitors), { cap: EXHIBITOR_CAP, language: yuyin, missingZoneEn: MISSING_ZONE_EN }) });
    });
  }

  /** Banner and activity slots by slot number; a later row wins, an unmatched slot keeps its row. */
  private placePictures(pictures: PictureRow[], yuyin: string, now: number): void {
    const patch: Partial<State> = {};
    for (const row of pictures) {
      const xuhao = Number(row.xuhao);
      const inSlot = (slot: keyof typeof SLOTS) => (SLOTS[slot] as readonly number[]).includes(xuhao);
      if (row.basic_operator === SHOWROOM) patch.virtual_showroom = row;
      if (inSlot('inacti_one')) patch.inacti_one = { ...row, text: liveStatus(row, yuyin, now) };
      if (inSlot('inacti_two')) patch.inacti_two = row;
      if (inSlot('inacti_three')) patch.inacti_three = row;
      if (inSlot('inacti_four')) patch.inacti_four = { ...row, zt: 'zs' };
    }
    this.set(patch);
  }

  /** News and notices of the fair the page holds now; asked once, from the ready timer. */
  async gerurl(): Promise<void> {
    const sources = newsSources(this.kit, this.state.jieci, this.state.yuyin);
    const news = rows(await sources.news());
    this.set({ news_Center: [...this.state.news_Center, ...news.slice(0, NEWS_CAP)] });
    this.set({ announcement: rows(await sources.notices()) });
  }

  // ---- taps ----

  /** A notice or a news item: the article page of the fair's news server. */
  fwb(item: NewsItem): void {
    const route = this.state.jieci === 1 ? ROUTES.hjhfwb : ROUTES.fwbexhi;
    void this.kit.nav.open(buildUrl(route, { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly }));
  }

  /** One of the five service icons: known names, then known ids, else the server says. */
  async icon_index(icon: IconRow): Promise<void> {
    const known = ICON_BY_NAME.get(icon.friendlink_name) ?? ICON_BY_ID.get(Number(icon.friendlink_Id));
    if (known) {
      await this.kit.nav.open(known);
      return;
    }
    const res = await call(
      this.kit,
      'iconActive',
      { friendlink_Id: icon.friendlink_Id, gradation: this.state.jieci, language: this.state.yuyin },
      SILENT,
    );
    if (res.msg === 'fwb') {
      await this.kit.nav.open(buildUrl(ROUTES.introduce, { friendlink_ID: icon.friendlink_Id, frienlink_name: icon.friendlink_name }));
    } else if (res.msg === 'wl') {
      openWeb(this.kit, res.result, icon.friendlink_name);
    }
  }

  /** The fixed "更多" icon: the full service grid. */
  icon_indexs(): void {
    void this.kit.nav.open(ROUTES.icond);
  }

  /** A carousel picture; one without an address does nothing. */
  carou(item: CarouselItem): void {
    if (notaddres(item.friendlink_address)) openWeb(this.kit, item.friendlink_address, item.friendlink_name);
  }

  /** The virtual-showroom banner or activity slots two to four; an empty one does nothing. */
  bannr(row: Slot | null): void {
    if (!row) return;
    if (row.zt === 'zs') void this.kit.nav.open(ROUTES.investment);
    else openWeb(this.kit, row.basic_intro, row.basic_operator);
  }

  /** Activity slot one, by its status: the live stream, or the recorded address (after a notice when not started). */
  async bannre(): Promise<void> {
    const slot = this.state.inacti_one;
    if (!slot) return;
    const status = slot.text;
    if (status === '未开始' || status === 'Not started') {
      await this.kit.ui.modal({ title: '提示', content: '未开始，敬请期待！', showCancel: false });
    }
    const src = status === '直播中' || status === 'Live' ? slot.liveaddress : slot.basic_intro;
    void this.kit.nav.open(buildUrl(ROUTES.videoXm, { src, title: slot.basic_content, content: slot.basic_operator }));
  }

  /** A broadcasting-room item. */
  viedeo(item: Broadcast): void {
    void this.kit.nav.open(buildUrl(ROUTES.videoImge, { web: item.videourl, title: item.chinesename }));
  }

  /** A section's "更多" link. */
  more(section: keyof typeof MORE): void {
    void this.kit.nav.open(MORE[section]);
  }

  /** "进入企业" on a card: the exhibitor with its name. */
  jump(card: ExhibitorCard): void {
    void this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: card.id, chinsname: card.label }));
  }

  /** An exhibit picture on a card. */
  ceoe(card: ExhibitorCard, index: number): void {
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: card.product_id[index] }));
  }

  /** The floating questionnaire button. */
  questionnaires(): void {
    openWeb(this.kit, settings().questionnaire, '问卷调查');
  }

  /** A tap anywhere on the page closes both drop-downs. */
  cellc(): void {
    if (this.state.box_hide || this.state.pox_hide) this.set({ box_hide: false, pox_hide: false });
  }

  laeguage(item: Language): Promise<void> {
    return laeguage(this.kit, item);
  }

  opcoop(row: EditionRow): Promise<void> {
    return opcoop(this.kit, row);
  }
}
