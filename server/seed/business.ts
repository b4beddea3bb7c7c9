// Sample records of the demo users: online inquiries, intention orders and appointments
// (meeting requests) in the Qorvath trade fair's edition 18 and the Halvorn fair's edition
// 21. The exhibitors and exhibits they name are picked from the seeded edition when the
// rows are written, so they always exist there.

import { DEMO_USERS } from './accounts';

/** The editions with sample records, and whose records they are. */
export const RECORD_EDITIONS = [18, 21] as const;
export const RECORD_USERS = [DEMO_USERS[0].uid, DEMO_USERS[1].uid] as const;

export interface InquirySeed {
  status: 0 | 1 | 2;
  quantity: string;
  title: string;
  content: string;
  /** Days before the first start. */
  daysAgo: number;
}

/** Inquiries of each user and edition, oldest first: one refused, one under review, one passed. */
export const INQUIRIES: readonly InquirySeed[] = [
  {
    status: 2,
    quantity: '200台',
    title: '求购中型设备',
    content: '需要适合中小型工厂的设备，要求提供报价单、交货周期及售后服务说明。',
    daysAgo: 12,
  },
  {
    status: 0,
    quantity: '50件',
    title: '样品采购',
    content: '先采购少量样品试用，合格后再批量订货。',
    daysAgo: 7,
  },
  {
    status: 1,
    quantity: '1000箱',
    title: '年度框架采购',
    content: '寻找长期合作供应商，按季度分批交货，请附资质证明。',
    daysAgo: 2,
  },
];

export interface BusinessSeed {
  name: string;
  content: string;
  daysAgo: number;
}

/** Intention orders of each user and edition, oldest first; each names an exhibit. */
export const ORDERS: readonly BusinessSeed[] = [
  { name: '王先生', content: '意向订购该展品30套，请报含税到厂价。', daysAgo: 9 },
  { name: '王先生', content: '希望签订年度供货协议，首批100件，分两批交货。', daysAgo: 4 },
  { name: '李女士', content: '请提供样品和产品目录，确认规格后下单。', daysAgo: 1 },
];

/** Appointments of each user and edition, oldest first; each names an exhibitor and one of its exhibits. */
export const APPOINTMENTS: readonly BusinessSeed[] = [
  { name: '王先生', content: '展会第一天下午到展位洽谈代理合作。', daysAgo: 8 },
  { name: '李女士', content: '想了解定制服务和最小起订量，约展位面谈。', daysAgo: 3 },
];
