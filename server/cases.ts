// Representative parameters, as the pages send them, for every endpoint the stand-in
// serves, on every server kind: the contract test checks each answer against the
// catalogue, and the hostile-input and durability tests start from them. A new endpoint
// adds its cases here.

import type { EndpointName } from '../src/api/catalogue';
import type { ServerKind } from '../src/api/servers';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { SEEDED_FAVOURITES } from './modules/favourites';
import { AGENT } from './seed/support';

export type Params = Record<string, string | number>;

export interface Case {
  name: EndpointName;
  server: ServerKind;
  params: Params;
  method?: 'GET' | 'POST';
}

/** Demo users with their own avatars: one by phone, one by e-mail. */
const PHONE_USER = DEMO_USERS[0];
const EMAIL_USER = DEMO_USERS[2];
/** A phone user without nickname or avatar; the demo user whose identity is recorded. */
const BARE_USER = DEMO_USERS[1];
const VERIFIED_USER = DEMO_USERS[3];
const UNREGISTERED_PHONE = '13600000000';
/** The demo user with seeded favourites. */
const FAVOURITE_USER = String(SEEDED_FAVOURITES.uid);
/** A demo user with seeded records. */
const RECORD_USER = String(DEMO_USERS[0].uid);

const FAIRS = ['3', '1', '5', '2'];
const scopedByFair = (name: EndpointName): Case[] =>
  FAIRS.map((g, i) => ({ name, server: 'api', params: { gradation: g, language: i % 2 ? 'en' : 'cn' } }));
const paged = (name: EndpointName, server: ServerKind, extra: Params = {}): Case[] => [
  { name, server, params: { shumu: 0, language: 'cn', ...extra } },
  { name, server, params: { shumu: 20, language: 'en', ...extra } },
];

/** Representative parameters, as the pages send them, for every served endpoint and server. */
export const CASES: Case[] = [
  { name: 'getjc', server: 'api', params: {} },
  { name: 'bbxx', server: 'api', params: {} },
  ...scopedByFair('udemo'),
  ...scopedByFair('geticon'),
  ...scopedByFair('getpicture'),
  ...scopedByFair('getpriducts'),
  ...scopedByFair('getsynthesis'),
  ...scopedByFair('getzxzz'),
  { name: 'getexhibits', server: 'api', params: { gradation: '18', language: 'cn' } },
  { name: 'getexhibits', server: 'api', params: { gradation: '3', language: 'en' } },
  // Exhibitors and exhibits (edition 18 unless the endpoint takes a fair id).
  { name: 'getzhanshang', server: 'api', params: { chinesename: '', gradation: '18', language: 'cn' } },
  { name: 'getzhanshang', server: 'api', params: { chinesename: 'qorvath', gradation: '18', language: 'en' } },
  { name: 'getzhanshang', server: 'api', params: { chinesename: '纺织', gradation: '12', language: 'cn' } },
  { name: 'getzhanpin', server: 'api', params: { productname: '', gradation: '18', language: 'cn' } },
  { name: 'getzhanpin', server: 'api', params: { productname: 'Robot', gradation: '18', language: 'en' } },
  { name: 'getzhanpin', server: 'api', params: { productname: '0', gradation: '1', language: 'cn' } },
  ...paged('getnozhanpin', 'api', { gradation: '18' }),
  { name: 'getdetails', server: 'api', params: { companyid: '1101', gradation: '18', language: 'cn' } },
  { name: 'getdetails', server: 'api', params: { companyid: '3102', gradation: '21', language: 'en' } },
  { name: 'getSaleimg', server: 'api', params: { companyid: '1101', gradation: '18', language: 'cn' } },
  { name: 'getqiyjc', server: 'api', params: { chinesename: '科尔瓦斯精工机械有限公司', gradation: '1' } },
  { name: 'getqiyjc', server: 'api', params: { gradation: '3' } },
  { name: 'selzw', server: 'api', params: { comid: '1101', gradation: '18' } },
  { name: 'getzhanpinxiangqing', server: 'api', params: { productid: '11011', gradation: '18', language: 'cn' } },
  { name: 'getzhanpinxiangqing', server: 'api', params: { productid: '11021', gradation: '18', language: 'en' } },
  { name: 'getzhanpinxiangqing2', server: 'api', params: { productid: '11011', gradation: '18', language: 'cn' } },
  { name: 'getzhanpinzhanqu', server: 'api', params: { companyid: '1101', gradation: '18', language: 'cn' } },
  { name: 'getzq', server: 'api', params: { gradation: '1' } },
  { name: 'getzq', server: 'api', params: { gradation: '5' } },
  { name: 'getzqsp', server: 'api', params: { parentid: '101', gradation: '1' } },
  { name: 'getgysseach', server: 'api', params: { dicid: '1011', gradation: '18' } },
  { name: 'getzqid', server: 'api', params: { showroom: '101', gradation: '18' } },
  { name: 'getgj', server: 'api', params: { gradation: '1' } },
  { name: 'getcity', server: 'api', params: { parentid: '101', gradation: '1' } },
  { name: 'getqy', server: 'api', params: { provinceid: '10101', gradation: '18' } },
  { name: 'getgjid', server: 'api', params: { country: '101', gradation: '18' } },
  // Favourites. The adding cases name favourites already kept and the removing ones
  // favourites nobody keeps, so running them (as the hostile-input and kill tests do, at
  // once and over and over) changes no row.
  { name: 'insfavoritescom', server: 'api', params: { uid: FAVOURITE_USER, comid: String(SEEDED_FAVOURITES.exhibitors[0]), gradation: '18' } },
  { name: 'delfavorqxqx', server: 'api', params: { uid: FAVOURITE_USER, comid: '1102', gradation: '18' } },
  { name: 'insfavoritessczp', server: 'api', params: { uid: FAVOURITE_USER, prodectid: String(SEEDED_FAVOURITES.exhibits[0]), gradation: '18' } },
  { name: 'delfavorqxzp', server: 'api', params: { uid: FAVOURITE_USER, comid: '11012', gradation: '18' } },
  { name: 'getfavoritescom', server: 'api', params: { uid: FAVOURITE_USER, gradation: '18' } },
  { name: 'getfavoritessp', server: 'api', params: { uid: FAVOURITE_USER, gradation: '18' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: '2428', gradation: '3', language: 'cn' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: '3001', gradation: '1', language: 'en' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: 3001, gradation: 3 }, method: 'POST' },
  ...paged('zxdt', 'fair'),
  ...paged('zxdt', 'trade'),
  ...paged('getnotice', 'fair', { gradation: '3' }),
  ...paged('getnotice', 'fair'),
  ...paged('getnotice', 'trade'),
  ...paged('getimgxinw', 'fair'),
  ...paged('getimgxinw', 'trade'),
  ...paged('xzhdt', 'fair'),
  ...paged('ximagenews', 'fair'),
  ...paged('xtongzhigonggao', 'fair'),
  ...paged('gethyxx', 'center'),
  // The center news path gives a list, or with an `id` one body. The hostile-input test
  // starts a path from its first case: the article form, so every payload meets a real id.
  { name: 'getpromotionimgArticle', server: 'center', params: { id: '7147' } },
  { name: 'getpromotionimgArticle', server: 'center', params: { id: '7144' } },
  ...paged('getpromotionimgCenter', 'center'),
  ...paged('getkelsunimg', 'center'),
  ...paged('getkelsundjxx', 'center'),
  { name: 'getkelsundjxx', server: 'center', params: { shumu: 10, language: 'cn' } },
  ...paged('getkelsunllzs', 'center'),
  { name: 'getrsxx', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'getcenterld', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'getcenterld', server: 'center', params: { shumu: 0, language: 'en' } },
  { name: 'gettzgg', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'gettzgg', server: 'center', params: { shumu: 0, language: 'en' } },
  { name: 'getnewsxq', server: 'center', params: { id: '7147' } },
  { name: 'getnewsxq', server: 'center', params: { id: '5147' } },
  { name: 'getnewsxq', server: 'center', params: { id: '7426' } },
  ...scopedByFair('getpromotionimg'),
  { name: 'getxinwenneirong', server: 'fair', params: { id: '8743' } },
  { name: 'getxinwenneirong', server: 'fair', params: { id: '8745' } },
  { name: 'getxinwenneirong', server: 'trade', params: { id: '6147' } },
  { name: 'getxinwenneirongx', server: 'fair', params: { id: '9147' } },
  // Accounts. The first case of each is one that writes nothing and hashes no password, as
  // the hostile-input test starts from it; the others cover the success words.
  { name: 'login', server: 'api', params: { phone: UNREGISTERED_PHONE, yhzuserpassword: demoPassword(), gradation: '3' } },
  { name: 'login', server: 'api', params: { phone: PHONE_USER.phone!, yhzuserpassword: demoPassword(), gradation: '3' } },
  { name: 'emaillogin', server: 'api', params: { email: 'nobody@example.com', password: demoPassword() } },
  { name: 'emaillogin', server: 'api', params: { email: EMAIL_USER.email!, password: demoPassword() } },
  { name: 'codelogin', server: 'api', params: { phone: PHONE_USER.phone!, phonecode: '000000', gradation: '3' } },
  { name: 'codelogin', server: 'api', params: { phone: UNREGISTERED_PHONE, phonecode: '000000', gradation: '3' } },
  { name: 'logout', server: 'api', params: {} },
  { name: 'logincode', server: 'api', params: { phone: '12345678901' } },
  { name: 'logincode', server: 'api', params: { phone: PHONE_USER.phone! } },
  { name: 'regcode', server: 'api', params: { phone: PHONE_USER.phone! } },
  { name: 'regcode', server: 'api', params: { phone: UNREGISTERED_PHONE } },
  { name: 'reglogin', server: 'api', params: { phone: UNREGISTERED_PHONE, phonecode: '000000', password: demoPassword() } },
  { name: 'regemailcode', server: 'api', params: { email: EMAIL_USER.email! } },
  { name: 'regemailcode', server: 'api', params: { email: 'newcomer@example.com' } },
  { name: 'regemail', server: 'api', params: { email: 'newcomer@example.com', emailcode: '000000', password: demoPassword() } },
  { name: 'updemailcode', server: 'api', params: { email: 'not-an-address' } },
  { name: 'updemailcode', server: 'api', params: { email: EMAIL_USER.email! } },
  { name: 'uppasswords', server: 'api', params: { phone: PHONE_USER.phone!, password: demoPassword(), uid: EMAIL_USER.uid } },
  { name: 'uppasswords', server: 'api', params: { phone: PHONE_USER.phone!, password: demoPassword(), uid: PHONE_USER.uid } },
  { name: 'upemailpasswords', server: 'api', params: { email: EMAIL_USER.email!, password: demoPassword(), uid: PHONE_USER.uid } },
  { name: 'upemailpasswords', server: 'api', params: { email: EMAIL_USER.email!, password: demoPassword(), uid: EMAIL_USER.uid } },
  { name: 'upuserphone', server: 'api', params: { uid: EMAIL_USER.uid, phone: UNREGISTERED_PHONE, phonecode: '000000' } },
  { name: 'upuseremail', server: 'api', params: { uid: PHONE_USER.uid, email: 'newcomer@example.com', emailcode: '000000' } },
  { name: 'getuserinfo', server: 'api', params: { uid: PHONE_USER.uid } },
  { name: 'getuserinfo', server: 'api', params: { uid: EMAIL_USER.uid, gradation: '3' } },
  // The profile writes and the cancellation: the first case of each changes nothing (no
  // such user; someone else's phone), the next is an honest one, refused or rewriting
  // what the seed holds.
  { name: 'upuserinfo', server: 'api', params: { uid: '1', nickname: '思远', headimg: '/static/toux/q3.png', name: '王思远', sex: '男' } },
  {
    name: 'upuserinfo',
    server: 'api',
    params: { uid: PHONE_USER.uid, nickname: PHONE_USER.nickname!, headimg: `/asset/upload/avatar/${PHONE_USER.uid}.png`, name: PHONE_USER.name, sex: 'Male' },
  },
  { name: 'upuserzjh', server: 'api', params: { uid: '1', name: '王思远', zjh: '110105198806124517' } },
  { name: 'upuserzjh', server: 'api', params: { uid: VERIFIED_USER.uid, name: VERIFIED_USER.name, zjh: VERIFIED_USER.cardnumber! } },
  { name: 'delZX', server: 'api', params: { uid: PHONE_USER.uid, phone: VERIFIED_USER.phone!, phonecode: '000000' } },
  { name: 'delZX', server: 'api', params: { uid: BARE_USER.uid, phone: BARE_USER.phone!, phonecode: '000000' } },
  // Tickets by fair id; system notices by edition id.
  { name: 'gettickets', server: 'api', params: { uid: RECORD_USER, gradation: '1' } },
  { name: 'gettickets', server: 'api', params: { uid: BARE_USER.uid, gradation: '3' } },
  { name: 'getsysmessage', server: 'api', params: { gradation: '18' } },
  { name: 'getsysmessage', server: 'api', params: { gradation: '21' } },
  // Customer service and feedback. The first case of each write is refused (no such user;
  // not an agent), so the hostile-input test stores nothing; the next is an honest one.
  { name: 'inscontent', server: 'api', params: { uid: '1', usercontent: '请问布展时间？', gradation: '18', language: 'cn' } },
  { name: 'inscontent', server: 'api', params: { uid: RECORD_USER, usercontent: 'Is parking free?', gradation: '21', language: 'en' } },
  { name: 'insyjfk', server: 'api', params: { gradtion: '18', content: '建议增加提醒', uid: '1' } },
  { name: 'insyjfk', server: 'api', params: { gradtion: '18', content: '建议增加提醒', uid: BARE_USER.uid } },
  { name: 'getcontent', server: 'api', params: { uid: RECORD_USER, gradation: '18', language: 'cn' } },
  { name: 'getcontent', server: 'api', params: { uid: BARE_USER.uid, gradation: '21', language: 'en' } },
  { name: 'getkfid', server: 'api', params: {} },
  { name: 'getmessage', server: 'api', params: { gradation: '18', language: 'cn', sysid: AGENT.uid } },
  { name: 'getmessage', server: 'api', params: { gradation: '21', language: 'en', sysid: RECORD_USER } },
  { name: 'insmessage', server: 'api', params: { id: '1', syscontent: '您好，已为您处理。', sysid: RECORD_USER } },
  { name: 'insmessage', server: 'api', params: { id: '1', syscontent: '您好，已为您处理。', sysid: AGENT.uid } },
  ...scopedByFair('getlxwm'),
  // The user's records. The first case of each write names no user, so the hostile-input
  // test (which starts from it) stores nothing; the next one is an honest write. The
  // deletes are sent by a user without records, so no id deletes anything.
  { name: 'insmyinquiry', server: 'api', params: { gradtion: '18', uid: '1', productmenuid: '101', quantity: '5台', title: '求购', phone: '13900000000', content: '询价' } },
  { name: 'insmyinquiry', server: 'api', params: { gradtion: '21', uid: RECORD_USER, productmenuid: '', quantity: '', title: '', phone: '', content: '' } },
  ...(['insyyqt', 'insyxdd'] as const).flatMap((name): Case[] => [
    { name, server: 'api', params: { uid: '1', comid: '1101', gradtion: '18', productid: '11011', name: '王先生', phone: '13900000000', content: '洽谈' } },
    { name, server: 'api', params: { uid: RECORD_USER, comid: '1101', gradtion: '18', productid: '11011', name: '', phone: '', content: '' } },
  ]),
  { name: 'getmyinquiry', server: 'api', params: { gradtion: '18', uid: RECORD_USER } },
  { name: 'getmyinquiry', server: 'api', params: { gradtion: '3', uid: RECORD_USER } },
  ...(['selyxdd', 'selyyqt'] as const).flatMap((name): Case[] => [
    { name, server: 'api', params: { uid: RECORD_USER, phone: PHONE_USER.phone!, gradtion: '18' } },
    { name, server: 'api', params: { uid: EMAIL_USER.uid, gradtion: '21' } },
  ]),
  ...(['delyxdd', 'delywxx'] as const).map((name): Case => ({ name, server: 'api', params: { id: '1', gradation: '18', companyid: '1101', uid: String(EMAIL_USER.uid) } })),
  // Matching, per fair.
  ...scopedByFair('getcontract'),
  ...scopedByFair('getcaigou'),
  { name: 'getgcdjseach', server: 'api', params: { dicid: '3011', gradation: '3', language: 'cn' } },
  { name: 'getgcdjseach', server: 'api', params: { dicid: '1012', gradation: '1', language: 'en' } },
  // Activities and the participation grids, per fair. The links asked are the ones that
  // lead somewhere (an internal page, an outside address).
  ...scopedByFair('getactivity'),
  ...scopedByFair('getwantmeeting'),
  ...scopedByFair('getwentexhibits'),
  ...scopedByFair('getdjszym'),
  { name: 'getcznexticon', server: 'api', params: { friendlink_Id: '1463', gradation: '1', language: 'cn' } },
  { name: 'getcznexticon', server: 'api', params: { friendlink_Id: '772', gradation: '3', language: 'en' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: 215, gradation: 1 }, method: 'POST' },
  // The appointment. Its cases are refusals (no such user; a phone of no mainland prefix),
  // so they store nothing however often they run.
  { name: 'onlinemake', server: 'api', params: { gradation: '1' } },
  { name: 'onlinemake', server: 'api', params: { gradation: '5' } },
  { name: 'onlinezq', server: 'api', params: { gradation: '3' } },
  { name: 'onlinezq', server: 'api', params: { gradation: '2' } },
  {
    name: 'onlinyymp',
    server: 'api',
    params: { uid: '1', pz: '6', name: '王思远', zjh: '110105198806124517', yyrq: '2025-09-12', dicid: '101', phone: '13912345678', gradation: '1' },
  },
  {
    name: 'onlinyymp',
    server: 'api',
    params: { uid: RECORD_USER, pz: '6', name: '王思远', zjh: '110105198806124517', yyrq: '2025-09-12', dicid: '101', phone: '15400000000', gradation: '1' },
  },
  // The meeting and the questionnaire name no user: their first cases are refused (the
  // participants not a list; two answers too long), so the hostile-input test, changing one
  // value at a time, stores nothing; the next ones are honest.
  {
    name: 'insmeeting',
    server: 'api',
    params: { time: '2025-09-12 10:00:00', return_time: '2025-09-12 11:00:00', one_lode: '王思远', lode_phone: '13912345678', lode_phonecode: '+86', hosed: '科尔瓦斯精工', hosed_lode: '新品洽谈', can_phone_length: '+86 13912345678' },
  },
  {
    name: 'insmeeting',
    server: 'api',
    params: { time: '2025-09-12 10:00:00', return_time: '2025-09-12 11:00:00', one_lode: '王思远', lode_phone: '13912345678', lode_phonecode: '+86', hosed: '科尔瓦斯精工', hosed_lode: '新品洽谈', can_phone_length: '["+86 13912345678","+852 61234567"]' },
  },
  { name: 'insquestionnaire', server: 'api', params: { ...Object.fromEntries(Array.from({ length: 15 }, (_, i) => [String(i + 1), ''])), '1': 'A'.repeat(5001), '2': 'B'.repeat(5001) } },
  {
    name: 'insquestionnaire',
    server: 'api',
    params: { '1': '科尔瓦斯精工', '2': '王思远', '3': '13912345678', '4': '二次', '5': '很好', '6': '["市场调研","招商"]', '7': '其他原因', '8': '{"市场调研":"达到"}', '9': '持平', '10': '专业买家', '11': '满意、到位', '12': '{"提供信息":"好"}', '13': '扩大展会宣传', '14': '是', '15': '不确定' },
  },
  // The trade-fair news server's investment projects and their filter lists.
  ...paged('getzsxmnews', 'trade'),
  { name: 'getzsxmnews', server: 'trade', params: { country: '中国', province: '四川省', changye: '农业', shumu: 0, language: 'cn' } },
  { name: 'getqtxneirong', server: 'trade', params: { id: '5340' } },
  { name: 'getqtxneirong', server: 'trade', params: { id: '5302' } },
  { name: 'getgjTrade', server: 'trade', params: {} },
  { name: 'getprovince', server: 'trade', params: { country: '中国' } },
  { name: 'getprovince', server: 'trade', params: { country: '德国' } },
  { name: 'getcityTrade', server: 'trade', params: { province: '四川省' } },
];
