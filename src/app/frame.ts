// The app's frame records: the app itself, the window defaults, the tab bar, and the records
// of the pages the start itself opens (the launch screen, the home tab, and the no-network
// page its watchdog leads to). Every other page's record is in the registry (registry.ts),
// fetched the first time it is needed.

export interface TitleButton {
  /** Sign type delivered to the page's title-button handler. */
  type: string;
  text: string;
  float: 'left' | 'right';
  color: string;
  fontSize: string;
  width: string;
  /** Drawn with a drop-down mark. */
  select?: boolean;
}

export interface SearchInput {
  placeholder: string;
  placeholderColor: string;
  align: 'left' | 'center';
  /** A disabled input reports taps instead of taking text. */
  disabled: boolean;
  background: string;
  borderRadius: string;
}

export interface PullDownLook {
  range: string;
  height: string;
  /** Captions for pulling, pulled past the trigger and refreshing; absent: the system's own. */
  captions?: { contentdown: string; contentover: string; contentrefresh: string };
}

export interface TitleBarExtras {
  searchInput?: SearchInput;
  buttons?: TitleButton[];
  imageTag?: { src: string; width: string; height: string; left: string; top: string };
  /** Title-bar background, when not the app's default. */
  background?: string;
  /** Hide the automatic back arrow. */
  noAutoBack?: boolean;
}

export interface PageRecord {
  /** Registration order, 1-based. */
  index: number;
  route: string;
  /** Fixed title; null when the page sets its title at run time. */
  title: string | null;
  tab: boolean;
  /** A back action on this page leaves the app. */
  quit: boolean;
  titleBar: 'default' | 'custom';
  pullDown: boolean;
  pullDownLook?: PullDownLook;
  extras?: TitleBarExtras;
  /** The page does not scroll as a whole; its lists scroll inside it. */
  noScroll?: boolean;
}

export const APP = {
  displayName: 'Velmora',
  versionName: '2.5.5',
  versionCode: 119,
  locale: 'zh-Hans',
  entryPage: 'pages/index/spush',
  defaultTimeout: 60000,
  statusBar: { style: 'dark', background: '#ff1643' },
  safeArea: { background: '#ffffff' },
} as const;

/** Window defaults every page starts from. */
export const WINDOW = {
  titleBackground: '#ff1643',
  titleColor: '#ffffff',
  titleFontSize: '17px',
  titleAlign: 'center',
} as const;

/** The title's colour on a title bar: black on a white bar, else the window's own. */
export const titleColorOn = (background: string): string => (/^#(f{3}|f{6})$/i.test(background.trim()) ? '#000000' : WINDOW.titleColor);

export const TAB_BAR = {
  color: '#afaaa6',
  selectedColor: '#fe1846',
  backgroundColor: '#ffffff',
  fontSize: '12px',
  borderTop: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    { page: 'pages/index/index', text: '主页', english: 'Home', icon: 'static/fontsize/ic_bar_1.png', selectedIcon: 'static/fontsize/ic_bar_select_1.png' },
    { page: 'pages/index/exhibition_presentation', text: '展览展示', english: 'Exhibition', icon: 'static/fontsize/ic_bar_2.png', selectedIcon: 'static/fontsize/ic_bar_select_2.png' },
    { page: 'pages/index/promotion_Center', text: '促进中心', english: 'Promotion', icon: 'static/fontsize/ic_bar_3.png', selectedIcon: 'static/fontsize/ic_bar_select_3.png' },
    { page: 'pages/index/main_activities', text: '主要活动', english: 'Activity', icon: 'static/fontsize/ic_bar_4.png', selectedIcon: 'static/fontsize/ic_bar_select_4.png' },
    { page: 'pages/index/user', text: '我的', english: 'Me', icon: 'static/fontsize/ic_bar_5.png', selectedIcon: 'static/fontsize/ic_bar_select_5.png' },
  ],
} as const;

const TAB_LOOK: PullDownLook = {
  range: '10%',
  height: '50px',
  captions: { contentdown: '松开立即刷新', contentover: '松开立即刷新', contentrefresh: '松开立即刷新' },
};

const QUIT = new Set([1, 2, 5, 6, 7, 8]);

/** The home tab's title bar: search field, language and edition buttons, the change mark. */
const HOME_EXTRAS: TitleBarExtras = {
  searchInput: { placeholder: '搜索展品、企业', placeholderColor: '#666666', align: 'left', disabled: true, background: '#ffffff', borderRadius: '10px' },
  // Index 0 is "中文" on the right, index 1 "切换展会" on the left: the home page sets them by these indexes.
  buttons: [
    { type: 'language', text: '中文', float: 'right', color: '#ffffff', fontSize: '12px', width: '50px', select: true },
    { type: 'handoff', text: '切换展会', float: 'left', color: '#ffffff', fontSize: '12px', width: '90px' },
  ],
  imageTag: { src: '/static/fontsize/ic_change.png', width: '15px', height: '17px', left: '75px', top: '13px' },
};

/** The record of registration row `index`, with the looks the rows share. */
export function r(
  index: number,
  route: string,
  title: string | null,
  o: { tab: boolean; bar: 'default' | 'custom'; pullDown: boolean },
): PageRecord {
  const rec: PageRecord = { index, route, title, tab: o.tab, quit: QUIT.has(index), titleBar: o.bar, pullDown: o.pullDown };
  if (index >= 2 && index <= 8) rec.pullDownLook = TAB_LOOK;
  if (index === 2) rec.extras = HOME_EXTRAS;
  return rec;
}

export const ENTRY_RECORD = r(1, 'pages/index/spush', null, { tab: false, bar: 'custom', pullDown: false });
export const HOME_RECORD = r(2, 'pages/index/index', null, { tab: true, bar: 'default', pullDown: true });
/** Opened when the network is gone: it cannot wait for a record to be fetched. */
export const NO_NETWORK_RECORD = r(74, 'pages/index/fh-no-network', null, { tab: false, bar: 'custom', pullDown: false });

export const ENTRY_PAGE = ENTRY_RECORD.route;
export const HOME_PAGE = HOME_RECORD.route;
export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((i) => i.page);

const FIRST = new Map([ENTRY_RECORD, HOME_RECORD, NO_NETWORK_RECORD].map((p) => [p.route, p]));

/** The registry of every page's record. */
export const loadRegistry = () => import('./registry');

/** A page's record: at once for the pages of the start, else from the registry when it has come. */
export function recordOf(route: string): PageRecord | undefined | Promise<PageRecord | undefined> {
  const r = route.replace(/^\//, '');
  return FIRST.get(r) ?? loadRegistry().then((m) => m.pageRecord(r));
}
