// The sample accounts, so a demo can log in at once: two phone users, an e-mail user,
// one with both, whose identity is recorded, and the customer-service agent. Their password is a setting
// (`VELMORA_DEMO_PASSWORD`), read when the database is first made; the ids are fixed here
// so tests and the docs can name them, and are as random as the ids of users who register.

/** The demo password when `VELMORA_DEMO_PASSWORD` is not set. */
export const DEFAULT_DEMO_PASSWORD = 'velmora2025';

/** The demo users' password: the setting, or the default; one the app could not type is refused. */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const raw = env.VELMORA_DEMO_PASSWORD;
  if (raw === undefined || raw === '') return DEFAULT_DEMO_PASSWORD;
  if (raw.length < 6 || raw.length > 12) throw new Error('VELMORA_DEMO_PASSWORD must have 6 to 12 characters');
  return raw;
}

/** The avatar of a user who has chosen none (the app serves it). */
export const DEFAULT_AVATAR = '/static/default/avatar.png';

export interface DemoUser {
  uid: number;
  phone: string | null;
  email: string | null;
  nickname: string | null;
  name: string;
  /** 0 not stated, 1 male, 2 female. */
  sex: 0 | 1 | 2;
  /** The title drawn on the user's own avatar (a sample picture); null: none chosen. */
  avatar: string | null;
  comname: string | null;
  user_type: string;
  /** The recorded identity-card number; none when absent. */
  cardnumber?: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    uid: 300418726519,
    phone: '13912345678',
    email: null,
    nickname: '思远',
    name: '王思远',
    sex: 1,
    avatar: '思远',
    comname: '塔瑟温智能装备有限公司',
    user_type: '展商',
  },
  {
    uid: 582063917442,
    phone: '15887654321',
    email: null,
    nickname: null,
    name: '',
    sex: 0,
    avatar: null,
    comname: null,
    user_type: '观众',
  },
  {
    uid: 741295830166,
    phone: null,
    email: 'visitor@example.com',
    nickname: 'Alex',
    name: 'Alex Chen',
    sex: 2,
    avatar: 'Alex',
    comname: null,
    user_type: '观众',
  },
  {
    uid: 169837452028,
    phone: '13700001111',
    email: 'buyer.li@example.org',
    nickname: '李采购',
    name: '李明',
    sex: 1,
    avatar: '李明',
    comname: '汇通国际贸易有限公司',
    user_type: '采购商',
    cardnumber: '110101199003070021',
  },
  // The customer-service agent: sees and answers the support messages.
  {
    uid: 815274039661,
    phone: '13655550123',
    email: null,
    nickname: '客服小薇',
    name: '周薇',
    sex: 2,
    avatar: '客服',
    comname: null,
    user_type: '客服',
  },
];

/** The path of a demo user's own avatar under the asset server. */
export const demoAvatarPath = (u: DemoUser): string => `/upload/avatar/${u.uid}.png`;
