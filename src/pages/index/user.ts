// The "我的" tab: the user's header and favourite counters, the menu with its "New" marks,
// and the login page behind every entry while nobody is logged in. The marks compare what
// the servers hold now with the per-fair counters the phone stored on the previous load.

import { resolveAddress } from '../../app/address';
import { clickImg } from '../../app/helpers';
import { Page } from '../../app/page';
import { call, isRequestFailed } from '../../app/request';
import { DEFAULTS, KEYS, readChoice, type StoredKey } from '../../app/store';
import { checkVersion } from '../../app/version';
import { readPhone, readUid, textOf, type Uid } from '../values';

export const LOADING = '加载中';
export const START_MS = 500;
export const DEFAULT_AVATAR = '/static/fontsize/ic_head_default.png';
/** The nickname shown when the user has none (or a single space). */
export const NO_NICKNAME = 'no_00926';
const OWN_AVATAR = '用户信息有之前头像';

export const ROUTES = {
  login: '/pages/login/login',
  individual: '/pages/user_features/individual',
  enterprise: '/pages/user_features/enterprise',
  products: '/pages/user_features/products',
  system: '/pages/user_features/system',
  business: '/pages/user_features/business',
  Inquiry: '/pages/user_features/Inquiry',
  tickets: '/pages/user_features/tickets',
  communication: '/pages/user_features/communication',
  meeting: '/pages/user_features/meeting',
  mekefu: '/pages/user_features/mekefu',
  set_up: '/pages/user_features/set_up',
} as const;

/** Which route each row id opens; 5 and 6 are known to the dispatch but not listed in the menu. */
const ROW_ROUTES: Record<number, string> = {
  1: ROUTES.system,
  2: ROUTES.business,
  3: ROUTES.Inquiry,
  4: ROUTES.tickets,
  5: ROUTES.communication,
  6: ROUTES.meeting,
  7: ROUTES.mekefu,
  8: ROUTES.set_up,
};

export type Mark = 'txtbo' | 'xunbo' | 'yewubo' | 'newbo';

export interface MenuRow {
  id: number;
  text: string;
  icon: string;
  /** The state field whose "New" mark this row shows. */
  mark: Mark | null;
}

const MENU: readonly { id: number; cn: string; en: string; icon: string; mark: Mark | null }[] = [
  { id: 1, cn: '系统消息', en: 'System Messages', icon: '/static/fontsize/ic_m_1.png', mark: 'txtbo' },
  { id: 2, cn: '业务消息', en: 'Business Messages', icon: '/static/fontsize/ic_m_2.png', mark: 'yewubo' },
  { id: 3, cn: '我的询盘', en: 'Myinquiries', icon: '/static/fontsize/ic_m_3.png', mark: 'xunbo' },
  { id: 4, cn: '我的门票', en: 'My tickets', icon: '/static/fontsize/ic_m_6.png', mark: null },
  { id: 7, cn: '我的客服', en: 'Customer service', icon: '/static/fontsize/ic_m_4.png', mark: null },
  { id: 8, cn: '设置', en: 'Settings', icon: '/static/fontsize/ic_m_5.png', mark: 'newbo' },
];

export const menu = (lang: 'cn' | 'en'): MenuRow[] => MENU.map((m) => ({ id: m.id, text: m[lang], icon: m.icon, mark: m.mark }));

export const TEXTS = {
  cn: { uesrname: '登录/注册', scqy: '收藏企业', sczq: '收藏展品' },
  en: { uesrname: 'login/register', scqy: 'Favorite Company', sczq: 'Favorite Product' },
} as const;

/** The counters of what the tab last saw, per fair; other fairs keep none. */
export const COUNTERS: Partial<Record<number, { system: StoredKey; xp: StoredKey; dingdan: StoredKey; yuyun: StoredKey }>> = {
  3: { system: 'zvksystem', xp: 'zvkxp', dingdan: 'zvkdingdan', yuyun: 'zvkyuyun' },
  1: { system: 'qtxsystem', xp: 'qtxxp', dingdan: 'qtxdingdan', yuyun: 'qtxyuyun' },
};

/** A stored counter as a number: missing or unreadable counts as 0. */
export function counted(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** How many entries a list answer holds; anything but a list holds none. */
const lengthOf = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

/** Favourites are counted without their null rows. */
const favourites = (v: unknown): number => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).length : 0);

export interface State {
  loginbole: boolean;
  uid: Uid | null;
  /** The stored `userphone`; empty after an e-mail login. */
  phone: string;
  jieci: number;
  jieci1: number;
  yuyin: string;
  user_avatar: string;
  uesrname: string;
  user_type: string | null;
  favorite_enterprises: number;
  favorite_products: number;
  scqy: string;
  sczq: string;
  txtbo: boolean;
  xunbo: boolean;
  yewubo: boolean;
  newbo: boolean;
  user_features: MenuRow[];
}

export default class User extends Page<State> {
  override state: State = {
    loginbole: false,
    uid: null,
    phone: '',
    jieci: DEFAULTS.jieci,
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    user_avatar: DEFAULT_AVATAR,
    uesrname: TEXTS.cn.uesrname,
    user_type: null,
    favorite_enterprises: 0,
    favorite_products: 0,
    scqy: TEXTS.cn.scqy,
    sczq: TEXTS.cn.sczq,
    txtbo: false,
    xunbo: false,
    yewubo: false,
    newbo: false,
    user_features: menu('cn'),
  };

  private stored: Promise<void> = Promise.resolve();
  /** Loads run one after another: a pull-down during a load waits for it. */
  private queue: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = (async () => {
      const phone = await readPhone(this.kit.storage);
      const { jieci1, yuyin, jieci } = await readChoice(this.kit.storage);
      const uid = await readUid(this.kit.storage);
      this.set({ phone: phone ?? '', jieci1, uid, yuyin, jieci, ...(uid === null ? {} : { loginbole: true }) });
    })();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') this.set({ user_features: menu('en'), ...TEXTS.en });
      return this.loadOrStop();
    });
  }

  override onPullDownRefresh(): void {
    this.kit.ui.showLoading({ title: LOADING });
    this.after(START_MS, () => this.loadOrStop());
  }

  private async loadOrStop(): Promise<void> {
    await this.stored;
    if (this.state.uid === null) {
      this.chrome.stopPullDownRefresh();
      this.kit.ui.hideLoading();
      return;
    }
    const load = this.queue.then(() => this.getuser());
    this.queue = load.catch(() => {});
    return load;
  }

  /**
   * The eight requests in turn. The indicator and the refresh end after the favourites (or
   * at a failure before them), once: after that the user may be on another page, whose
   * indicator this load must not close. The counters change only once every answer is in.
   */
  async getuser(): Promise<void> {
    let open = true;
    const close = () => {
      if (!open || !this.alive) return;
      open = false;
      this.chrome.stopPullDownRefresh();
      this.kit.ui.hideLoading();
    };
    try {
      await this.steps(close);
    } catch (e) {
      if (!isRequestFailed(e)) throw e;
      // No answer: the load stops here, the failure form already shown where there is one.
    } finally {
      close();
    }
  }

  private async steps(close: () => void): Promise<void> {
    const { uid, jieci1, phone } = this.state;
    if (uid === null) return;
    const silent = { fail: 'silent' } as const;

    const info = await call(this.kit, 'getuserinfo', { uid, gradation: jieci1 });
    const record = info.result && typeof info.result === 'object' ? (info.result as Record<string, unknown>) : {};
    const userType = textOf(record.user_type);
    void this.kit.storage.set(KEYS.user_type, userType).catch(() => {});
    const nickname = textOf(record.nickname);
    this.set({
      user_type: userType,
      uesrname: nickname === '' || nickname === ' ' ? NO_NICKNAME : nickname,
      user_avatar: info.msg === OWN_AVATAR ? textOf(record.headimgurl) : info.msg,
    });

    const sp = await call(this.kit, 'getfavoritessp', { uid, gradation: jieci1 }, silent);
    this.set({ favorite_products: favourites(sp.result) });
    const com = await call(this.kit, 'getfavoritescom', { uid, gradation: jieci1 }, silent);
    this.set({ favorite_enterprises: favourites(com.result) });
    close();

    const orders = lengthOf((await call(this.kit, 'selyxdd', { uid, phone, gradtion: jieci1 }, silent)).result);
    const appointments = lengthOf((await call(this.kit, 'selyyqt', { uid, phone, gradtion: jieci1 })).result);
    const inquiries = lengthOf((await call(this.kit, 'getmyinquiry', { gradtion: jieci1, uid }, silent)).result);
    // The version check answers none for a failure and for a record without a version name
    // alike; neither raises the mark, and the version has no part in the counters.
    const version = await checkVersion(this.kit);
    if (version && version.isNew && version.versionname.trim() !== '') this.set({ newbo: true });
    const system = lengthOf((await call(this.kit, 'getsysmessage', { gradation: jieci1 }, silent)).result);

    if (this.alive) this.count({ system, inquiries, orders, appointments });
  }

  /** The "New" marks from the lists' lengths against the stored counters of the fair. */
  private count(n: { system: number; inquiries: number; orders: number; appointments: number }): void {
    const keys = COUNTERS[this.state.jieci];
    if (!keys) return;
    const storage = this.kit.storage;
    const seen = (key: StoredKey) => counted(storage.getSync(KEYS[key]));
    const store = (key: StoredKey, v: number) => storage.setSync(KEYS[key], v);
    const marks: Partial<State> = {};
    for (const [len, key, mark] of [
      [n.system, keys.system, 'txtbo'],
      [n.inquiries, keys.xp, 'xunbo'],
      [n.orders, keys.dingdan, 'yewubo'],
    ] as const) {
      if (len > seen(key)) marks[mark] = true;
      store(key, len);
    }
    // New appointments keep the mark up on every load: the intention-orders page stores
    // their count once it has shown them.
    if (n.appointments === 0) store(keys.yuyun, 0);
    else if (n.appointments > seen(keys.yuyun)) marks.yewubo = true;
    else store(keys.yuyun, n.appointments);
    this.set(marks);
  }

  /** Opens `url`, or the login page while nobody is logged in. */
  private go(url: string): void {
    void this.kit.nav.open(this.state.loginbole ? url : ROUTES.login);
  }

  /** The name, the type or the pen. */
  individual(): void {
    this.go(ROUTES.individual);
  }

  enterprise(): void {
    this.go(ROUTES.enterprise);
  }

  products(): void {
    this.go(ROUTES.products);
  }

  /** A menu row (or one of the two ids the menu does not list). */
  dispatch(id: number): void {
    const url = ROW_ROUTES[id];
    if (!url) return;
    if (this.state.loginbole) {
      if (id === 1) this.set({ txtbo: false });
      if (id === 3) this.set({ xunbo: false });
    }
    this.go(url);
  }

  /** The avatar's address to load: the app's own pictures from its own origin. */
  get avatarSrc(): string {
    return pictureAddress(this.state.user_avatar, this.kit.runtime.origin);
  }

  /** The avatar full-screen, logged in or not. */
  avatar(): void {
    const src = this.avatarSrc;
    clickImg(this.kit, [src], src);
  }
}

/**
 * A picture address of the servers or of the app: a path of the app's own ("/static/…")
 * from the app's base, anything else read by the address rule; the default head when the
 * address is none or unsafe.
 */
export function pictureAddress(address: string, origin: string): string {
  const own = (path: string) => import.meta.env.BASE_URL + path.replace(/^\/+/, '');
  if (address.startsWith('/static/')) return own(address);
  return resolveAddress(address, origin) ?? own(DEFAULT_AVATAR);
}
