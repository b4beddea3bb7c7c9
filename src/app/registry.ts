// The page registry: every page of the app with its title, tab flag, title-bar look and
// pull-down refresh, in registration order (the first page is the entry page).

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
const QUESTIONNAIRE_LOOK: PullDownLook = { range: '10%', height: '50px' };

const QUIT = new Set([1, 2, 5, 6, 7, 8]);

const returnButton: TitleButton = { type: 'return', text: '取消', float: 'right', color: '#6b6b6b', fontSize: '17px', width: '70px' };
const whiteSearch = (placeholder: string, placeholderColor: string): TitleBarExtras => ({
  background: '#ffffff',
  noAutoBack: true,
  searchInput: { placeholder, placeholderColor, align: 'left', disabled: false, background: '#ffffff', borderRadius: '10px' },
  buttons: [returnButton],
});

const EXTRAS: Record<number, TitleBarExtras> = {
  2: {
    searchInput: { placeholder: '搜索展品、企业', placeholderColor: '#666666', align: 'left', disabled: true, background: '#ffffff', borderRadius: '10px' },
    // Index 0 is "中文" on the right, index 1 "切换展会" on the left: the home page sets them by these indexes.
    buttons: [
      { type: 'language', text: '中文', float: 'right', color: '#ffffff', fontSize: '12px', width: '50px', select: true },
      { type: 'handoff', text: '切换展会', float: 'left', color: '#ffffff', fontSize: '12px', width: '90px' },
    ],
    imageTag: { src: '/static/fontsize/ic_change.png', width: '15px', height: '17px', left: '75px', top: '13px' },
  },
  3: whiteSearch('请输入展商名称', '#bebebe'),
  4: whiteSearch('请输入展品名称', '#c3c3c3'),
  62: {
    background: '#ffffff',
    noAutoBack: true,
    buttons: [{ type: 'return', text: '返回', float: 'left', color: '#6b6b6b', fontSize: '17px', width: '70px' }],
  },
};

function r(
  index: number,
  route: string,
  title: string | null,
  o: { tab: boolean; bar: 'default' | 'custom'; pullDown: boolean },
): PageRecord {
  const rec: PageRecord = { index, route, title, tab: o.tab, quit: QUIT.has(index), titleBar: o.bar, pullDown: o.pullDown };
  if (index >= 2 && index <= 8) rec.pullDownLook = TAB_LOOK;
  if (index === 9) rec.pullDownLook = QUESTIONNAIRE_LOOK;
  if (EXTRAS[index]) rec.extras = EXTRAS[index];
  if (index === 58) rec.noScroll = true;
  // Row 62 draws an empty title on a white bar.
  if (index === 62) rec.title = '';
  return rec;
}

export const REGISTRY: readonly PageRecord[] = [
  r(1, 'pages/index/spush', null, { tab: false, bar: 'custom', pullDown: false }),
  r(2, 'pages/index/index', null, { tab: true, bar: 'default', pullDown: true }),
  r(3, 'pages/index_down/search', null, { tab: false, bar: 'default', pullDown: true }),
  r(4, 'pages/index_down/search_exhibits', null, { tab: false, bar: 'default', pullDown: true }),
  r(5, 'pages/index/exhibition_presentation', '展览展示', { tab: true, bar: 'default', pullDown: true }),
  r(6, 'pages/index/promotion_Center', '促进中心', { tab: true, bar: 'default', pullDown: true }),
  r(7, 'pages/index/main_activities', '主要活动', { tab: true, bar: 'default', pullDown: true }),
  r(8, 'pages/index/user', null, { tab: true, bar: 'default', pullDown: true }),
  r(9, 'pages/index_down/questionnaires', 'Halvorn和Pennick问卷调查', { tab: false, bar: 'default', pullDown: true }),
  r(10, 'pages/login/login', null, { tab: false, bar: 'default', pullDown: false }),
  r(11, 'pages/login/privacy', '隐私协议', { tab: false, bar: 'default', pullDown: false }),
  r(12, 'pages/login/userService', '用户服务协议', { tab: false, bar: 'default', pullDown: false }),
  r(13, 'pages/login/forgot_password', null, { tab: false, bar: 'default', pullDown: false }),
  r(14, 'pages/login/user_enroll', null, { tab: false, bar: 'default', pullDown: false }),
  r(15, 'pages/login/country_code', '国家/地区', { tab: false, bar: 'default', pullDown: false }),
  r(16, 'pages/user_features/set_up', '设置', { tab: false, bar: 'default', pullDown: false }),
  r(17, 'pages/user_features/account_security', '账号安全', { tab: false, bar: 'default', pullDown: false }),
  r(18, 'pages/user_features/contact', '联系我们', { tab: false, bar: 'default', pullDown: false }),
  r(19, 'pages/user_features/feedback', '意见反馈', { tab: false, bar: 'default', pullDown: false }),
  r(20, 'pages/user_features/mekefu', '客服', { tab: false, bar: 'default', pullDown: false }),
  r(21, 'pages/user_features/meeting', '申请会议', { tab: false, bar: 'default', pullDown: false }),
  r(22, 'pages/user_features/communication', '会话列表', { tab: false, bar: 'default', pullDown: true }),
  r(23, 'pages/user_features/tickets', '我的门票', { tab: false, bar: 'default', pullDown: false }),
  r(24, 'pages/user_features/Inquiry', '我的询盘', { tab: false, bar: 'default', pullDown: false }),
  r(25, 'pages/user_features/business', '业务信息', { tab: false, bar: 'default', pullDown: false }),
  r(26, 'pages/user_features/system', '系统信息', { tab: false, bar: 'default', pullDown: false }),
  r(27, 'pages/user_features/individual', '个人信息', { tab: false, bar: 'default', pullDown: false }),
  r(28, 'pages/user_features/authentication', '身份认证', { tab: false, bar: 'default', pullDown: false }),
  r(29, 'pages/user_features/bind_mailbox', null, { tab: false, bar: 'default', pullDown: false }),
  r(30, 'pages/user_features/enterprise', '中心动态', { tab: false, bar: 'default', pullDown: true }),
  r(31, 'pages/user_features/products', '中心动态', { tab: false, bar: 'default', pullDown: true }),
  r(32, 'pages/features_bool/request', '申请会议', { tab: false, bar: 'default', pullDown: false }),
  r(33, 'pages/index_down/exhibitor_Details', '展商详情', { tab: false, bar: 'default', pullDown: false }),
  r(34, 'pages/user_features/booking', '业务信息', { tab: false, bar: 'default', pullDown: false }),
  r(35, 'pages/user_features/detail', '门票详情', { tab: false, bar: 'default', pullDown: false }),
  r(36, 'pages/user_features/chat', null, { tab: false, bar: 'default', pullDown: false }),
  r(37, 'pages/index_down/icond', '更多服务', { tab: false, bar: 'default', pullDown: false }),
  r(38, 'pages/index_down/negotiate', '咨询展商', { tab: false, bar: 'default', pullDown: false }),
  r(39, 'pages/index_down/negotite', '提交意向订单', { tab: false, bar: 'default', pullDown: false }),
  r(40, 'pages/index_down/esxhibits', '展品详情', { tab: false, bar: 'default', pullDown: false }),
  r(41, 'pages/index_icon_down/introduce', 'Halvorn介绍', { tab: false, bar: 'default', pullDown: false }),
  r(42, 'pages/index_icon_down/go_to', '我要参会', { tab: false, bar: 'default', pullDown: false }),
  r(43, 'pages/index_icon_down/go_toex', '我要参展', { tab: false, bar: 'default', pullDown: false }),
  r(44, 'pages/index_icon_down/Investment', '项目推介和招商引资', { tab: false, bar: 'default', pullDown: false }),
  r(45, 'pages/index_icon_down/Promote', ' ', { tab: false, bar: 'default', pullDown: false }),
  r(46, 'pages/index_icon_down/docking', '供采对接', { tab: false, bar: 'default', pullDown: false }),
  r(47, 'pages/index_down/backlinks', null, { tab: false, bar: 'default', pullDown: false }),
  r(48, 'pages/index_down/video_xm', null, { tab: false, bar: 'default', pullDown: false }),
  r(49, 'pages/index_down/prodsintore', '产品简介', { tab: false, bar: 'default', pullDown: false }),
  r(50, 'pages/index_icon_down/sck', '搭建商管理', { tab: false, bar: 'default', pullDown: false }),
  r(51, 'pages/index_icon_down/useryue', '观众预约', { tab: false, bar: 'default', pullDown: false }),
  r(52, 'pages/index_down/backlinks2', null, { tab: false, bar: 'default', pullDown: false }),
  r(53, 'pages/index_down/fwbexhi', null, { tab: false, bar: 'default', pullDown: false }),
  r(54, 'pages/user_features/xinwen', '展会动态', { tab: false, bar: 'default', pullDown: false }),
  r(55, 'pages/features_bool/centexinwen', '中心动态', { tab: false, bar: 'default', pullDown: false }),
  r(56, 'pages/features_bool/chenfwb', null, { tab: false, bar: 'default', pullDown: false }),
  r(57, 'pages/features_bool/posen', '人事信息', { tab: false, bar: 'default', pullDown: false }),
  r(58, 'pages/features_bool/gengduoex', '展商', { tab: false, bar: 'default', pullDown: true }),
  r(59, 'pages/index_down/centerxwfwb', null, { tab: false, bar: 'default', pullDown: false }),
  r(60, 'pages/features_bool/centerld', '中心领导', { tab: false, bar: 'default', pullDown: false }),
  r(61, 'pages/features_bool/xuexi', '党建学习', { tab: false, bar: 'default', pullDown: false }),
  r(62, 'pages/features_bool/lingdaofwb', null, { tab: false, bar: 'default', pullDown: false }),
  r(63, 'pages/features_bool/jigou', '机构设置', { tab: false, bar: 'default', pullDown: false }),
  r(64, 'pages/index_icon_down/gengduodocking', '更多签约', { tab: false, bar: 'default', pullDown: false }),
  r(65, 'pages/index_icon_down/gengduoex', '供材对接', { tab: false, bar: 'default', pullDown: false }),
  r(66, 'pages/index_down/xunpan', '在线询盘', { tab: false, bar: 'default', pullDown: false }),
  r(67, 'pages/index_icon_down/newdock', null, { tab: false, bar: 'default', pullDown: false }),
  r(68, 'pages/features_bool/video_imge', null, { tab: false, bar: 'default', pullDown: false }),
  r(69, 'pages/user_features/chat1', null, { tab: false, bar: 'default', pullDown: false }),
  r(70, 'pages/user_features/account_cancellation', '账号注销', { tab: false, bar: 'default', pullDown: false }),
  r(71, 'pages/index_down/hjhfwb', null, { tab: false, bar: 'default', pullDown: false }),
  r(72, 'pages/features_bool/xuexifwb', null, { tab: false, bar: 'default', pullDown: false }),
  r(73, 'pages/features_bool/jiangtan', null, { tab: false, bar: 'default', pullDown: false }),
  r(74, 'pages/index/fh-no-network', null, { tab: false, bar: 'custom', pullDown: false }),
  r(75, 'pages/user_features/getfeadback', '反馈信息', { tab: false, bar: 'custom', pullDown: false }),
  r(76, 'pages/user_features/getback', '回复信息', { tab: false, bar: 'custom', pullDown: false }),
  r(77, 'pages/more/login', null, { tab: false, bar: 'default', pullDown: false }),
  r(78, 'pages/more/index', null, { tab: false, bar: 'default', pullDown: false }),
  r(79, 'pages/more/enroll', null, { tab: false, bar: 'default', pullDown: false }),
  r(80, 'pages/more/help', null, { tab: false, bar: 'default', pullDown: false }),];

const byRoute = new Map(REGISTRY.map((p) => [p.route, p]));

export function pageRecord(route: string): PageRecord | undefined {
  return byRoute.get(route.replace(/^\//, ''));
}

export const ENTRY_PAGE = REGISTRY[0].route;
export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((i) => i.page);
