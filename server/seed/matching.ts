// Sample content of the supply-procurement matching: signed trade contracts and published
// purchase requests per fair. Names are put together from the word lists below and the
// fair's own trade words, so every fair reads like itself.

import { BRANDS } from './exhibitor-words';

/** How many contracts and purchase requests each fair has; fairs not named get the others. */
export const CONTRACT_COUNT: Record<number, number> = { 1: 12, 3: 12 };
export const OTHER_CONTRACTS = 7;
export const PURCHASE_COUNT: Record<number, number> = { 1: 25, 3: 25 };
export const OTHER_PURCHASES = 12;
/** Purchase requests (by position in a fair's list) published without a category. */
export const UNCATEGORISED = [4, 9] as const;

/** Where the first party of a contract sits. */
export const PARTY_PLACES: readonly string[] = ['苏州', '合肥', '成都', '青岛', '宁波', '西安', '长沙', '南宁', '昆明', '郑州', '厦门', '武汉'];

/** The first party: a local body or a park. */
export const FIRST_PARTIES: readonly string[] = ['经济技术开发区管委会', '高新区管委会', '产业投资集团有限公司', '城市建设投资有限公司', '综合保税区管委会', '现代产业园管委会'];

/** Kinds of project, with what the description says it builds. */
export const PROJECT_KINDS: readonly [name: string, builds: string][] = [
  ['生产基地建设项目', '新建标准化厂房和智能化生产线'],
  ['产业园合作项目', '共建专业园区，引入上下游配套企业'],
  ['研发中心项目', '建设研发中心和检测实验室'],
  ['供应链合作项目', '建立区域分拨中心和集中采购平台'],
  ['技术改造项目', '对现有产线进行数字化、绿色化改造'],
  ['总部经济项目', '设立区域总部和结算中心'],
];

/** Endings of the second party's name. */
export const COMPANY_ENDINGS: readonly string[] = ['科技股份有限公司', '实业集团有限公司', '控股有限公司', '产业发展有限公司'];

/** Endings of a purchasing company's name. */
export const BUYER_ENDINGS: readonly string[] = ['商贸有限公司', '供应链管理有限公司', '采购服务有限公司', '实业有限公司', '贸易有限公司'];

export const SURNAMES: readonly string[] = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
export const TITLES: readonly string[] = ['经理', '先生', '女士', '主管'];

/** Quantities asked for, by turn (the unit is the trade's). */
export const QUANTITIES: readonly number[] = [500, 20, 1000, 80, 300, 2000, 50, 120, 10, 600];

/** The brand word of a company, by turn. */
export const brandOf = (n: number): string => BRANDS[n % BRANDS.length][0];
