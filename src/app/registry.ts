// The page registry: every page of the app with its title, tab flag, title-bar look and
// pull-down refresh, in registration order (the first page is the entry page). The frame
// records (app, window, tab bar, the first two pages) live in frame.ts.

import { ENTRY_RECORD, HOME_RECORD, NO_NETWORK_RECORD, r as record, type PageRecord, type PullDownLook, type TitleBarExtras, type TitleButton } from './frame';

export * from './frame';

/**
 * The type is what makes the button work: Page.onTitleButton goes back only for "return", and a
 * page that does not override it does nothing for another type. The text is only a label, so it
 * can change freely. Rows 3 and 4 share this one object, so a change to it shows on both search
 * pages.
 */
const returnButton: TitleButton = { type: 'return', text: '取消', float: 'right', color: '#6b6b6b', fontSize: '17px', width: '70px' };
/**
 * Builds the bar of a search page; the two callers differ only in the placeholder and its colour.
 * Since noAutoBack is set, the return button is included here as the way back.
 */
const whiteSearch = (placeholder: string, placeholderColor: string): TitleBarExtras => ({
  background: '#ffffff',
  noAutoBack: true,
  searchInput: { placeholder, placeholderColor, align: 'left', disabled: false, background: '#ffffff', borderRadius: '10px' },
  buttons: [returnButton],
});

/**
 * Keyed by the row number given to r, not by route or array position. If a page gets another
 * number, its key here has to move with it, or the look lands on whichever page takes the old
 * number. Row 62 has its own button instead of the shared one because its text is "返回" and it
 * floats left.
 */
const EXTRAS: Record<number, TitleBarExtras> = {
  3: whiteSearch('请输入展商名称', '#bebebe'),
  4: whiteSearch('请输入展品名称', '#c3c3c3'),
  62: {
    background: '#ffffff',
    noAutoBack: true,
    buttons: [{ type: 'return', text: '返回', float: 'left', color: '#6b6b6b', fontSize: '17px', width: '70px' }],
  },
};

const QUESTIONNAIRE_LOOK: PullDownLook = { range: '10%', height: '50px' };

/**
 * Wraps the record builder from frame.ts, imported as "record" because this function takes the
 * name r, and adds the settings that only a few rows have. That keeps the table below at one plain
 * line per page. It runs while REGISTRY is being built, so EXTRAS and QUESTIONNAIRE_LOOK must stay
 * declared above the table; moved below it, they would be read before they are initialised and
 * loading the module would throw.
 */
function r(index: number, route: string, title: string | null, o: { tab: boolean; bar: 'default' | 'custom'; pullDown: boolean }): PageRecord {
  const rec = record(index, route, title, o);
  // Most numbers have no entry and give undefined here, so extras is then not assigned and readers
  // must cope without it. For example, row 3 gets the white search bar, while row 5 passes through
  // untouched.
  if (EXTRAS[index]) rec.extras = EXTRAS[index];
  // These single-row settings depend on the number as well: 9 is the questionnaire page, which
  // also turns pullDown on, and 58 is "pages/features_bool/gengduoex".
  if (index === 9) rec.pullDownLook = QUESTIONNAIRE_LOOK;
  if (index === 58) rec.noScroll = true;
  // Row 62 draws an empty title on a white bar.
  if (index === 62) rec.title = '';
  return rec;
}

/**
 * Rows stand in number order with no gaps, so row n sits at array index n - 1: row 3 is at index 2
 * and row 80 at index 79. NO_NETWORK_RECORD fills the place between 73 and 75. A page inserted in
 * the middle shifts this and means renumbering the rows after it, together with the numbers used
 * in EXTRAS and r. Routes must match the page file names exactly, odd spellings and capitals
 * included: pages.ts builds the module path from the route, and a route with no matching module
 * loads the fallback page instead.
 */
export const REGISTRY: readonly PageRecord[] = [
  ENTRY_RECORD,
  HOME_RECORD,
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
  NO_NETWORK_RECORD,
  r(75, 'pages/user_features/getfeadback', '反馈信息', { tab: false, bar: 'custom', pullDown: false }),
  r(76, 'pages/user_features/getback', '回复信息', { tab: false, bar: 'custom', pullDown: false }),
  r(77, 'pages/more/login', null, { tab: false, bar: 'default', pullDown: false }),
  r(78, 'pages/more/index', null, { tab: false, bar: 'default', pullDown: false }),
  r(79, 'pages/more/enroll', null, { tab: false, bar: 'default', pullDown: false }),
  r(80, 'pages/more/help', null, { tab: false, bar: 'default', pullDown: false }),];

/**
 * Built once from the finished table, so lookups need no scan. The map holds the same record
 * objects as REGISTRY, not copies. Routes have to be unique: if two rows shared one, the later row
 * would silently win here while both stayed in the table.
 */
const byRoute = new Map(REGISTRY.map((p) => [p.route, p]));

/**
 * Gives undefined for a route that is not registered, so callers must handle that case.
 */
export function pageRecord(route: string): PageRecord | undefined {
  // One leading slash is removed, so "/pages/login/login", the form buildUrl writes, and
  // "pages/login/login" both find row 10. A query is not cut off: "pages/login/login?id=1" finds
  // nothing, so split the address first, for instance with splitUrl.
  return byRoute.get(route.replace(/^\//, ''));
}

