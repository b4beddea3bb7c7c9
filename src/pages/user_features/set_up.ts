// The settings: the account actions, the cache with its size, the version with its update
// offer, the links, and logging out, which removes the stored user (and the messaging
// login) and begins again at the home tab.

import { resolveAddress } from '../../app/address';
import { Page } from '../../app/page';
import { readChoice } from '../../app/store';
import { checkVersion } from '../../app/version';
import { forgetUser } from '../../app/session';

export const START_MS = 500;
export const CLEAR_ASK = '确定清楚缓存';
export const CLEARED = '清除成功';
export const UPDATE_ASK = '您有一个新版本,点击前往更新';
export const NO_UPDATE = '暂无版本更新';
export const LOGGED_OUT = '退出成功';
export const REFUSED_ADDRESS = '无法打开此地址';
const HOME = '/pages/index/index';

export interface Row {
  id: number;
  name: string;
  /** The text at the right, when the row has one. */
  value: string;
  /** The red dot of a newer version. */
  dot: boolean;
}

type Lang = 'cn' | 'en';

const FIRST: readonly { cn: string; en: string; url: string | null }[] = [
  { cn: '账号安全', en: 'Accout security', url: '/pages/user_features/account_security' },
  { cn: '清除缓存', en: 'Clear cache', url: null },
  { cn: '账号注销', en: 'Account cancellation', url: '/pages/user_features/account_cancellation' },
];

const SECOND: readonly { cn: string; en: string; url: string | null }[] = [
  { cn: '版本信息', en: 'Version', url: null },
  { cn: '隐私协议', en: 'Privacy Policy', url: '/pages/login/privacy' },
  { cn: '联系我们', en: 'Contact Us', url: '/pages/user_features/contact' },
  { cn: '意见反馈及投诉', en: 'Feedback', url: '/pages/user_features/feedback' },
];

export const TEXTS = {
  cn: { title: '设置', tuie: '退出' },
  en: { title: 'Settings', tuie: 'Log Out' },
} as const;

/** Bytes as whole megabytes, the fraction dropped, followed by "Mb". */
export function cacheText(bytes: number): string {
  const mb = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes / 1024 / 1024) : 0;
  return `${mb}Mb`;
}

export interface State {
  account_security: Row[];
  version_information: Row[];
  tuie: string;
  /** Where the update dot sits against the version text. */
  offset: [number, number];
  yuyin: string;
}

const rows = (list: typeof FIRST, lang: Lang, keep: readonly Row[] = []): Row[] =>
  list.map((r, id) => ({ id, name: r[lang], value: keep[id]?.value ?? '', dot: keep[id]?.dot ?? false }));

export default class SetUp extends Page<State> {
  override state: State = {
    account_security: rows(FIRST, 'cn'),
    version_information: rows(SECOND, 'cn'),
    tuie: TEXTS.cn.tuie,
    offset: [10, 0],
    yuyin: 'cn',
  };

  private stored: Promise<void> = Promise.resolve();
  private leaving = false;
  private clearing = false;
  private checking = false;

  override onLoad(): void {
    this.stored = (async () => {
      this.set({ yuyin: (await readChoice(this.kit.storage)).yuyin });
    })();
  }

  override onReady(): void {
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle(TEXTS.en.title);
        this.set({
          account_security: rows(FIRST, 'en', this.state.account_security),
          version_information: rows(SECOND, 'en', this.state.version_information),
          tuie: TEXTS.en.tuie,
        });
      }
      await this.measure();
      this.patch('version_information', 0, { value: this.versionText });
      const v = await checkVersion(this.kit);
      if (v && v.isNew && v.versionname.trim() !== '') this.patch('version_information', 0, { dot: true });
    });
  }

  get versionText(): string {
    return 'v' + this.kit.runtime.versionName;
  }

  private patch(group: 'account_security' | 'version_information', id: number, p: Partial<Row>): void {
    this.set({ [group]: this.state[group].map((r) => (r.id === id ? { ...r, ...p } : r)) } as Partial<State>);
  }

  /** The cache size on its row; a size the runtime cannot give leaves the row as it was. */
  private async measure(): Promise<void> {
    try {
      this.patch('account_security', 1, { value: cacheText(await this.kit.runtime.cacheSize()) });
    } catch {
      // Nothing to show.
    }
  }

  /** A row of the first group. */
  first(id: number): Promise<void> | void {
    if (id === 1) return this.clear();
    const url = FIRST[id]?.url;
    if (url) void this.kit.nav.open(url);
  }

  /** A row of the second group. */
  second(id: number): Promise<void> | void {
    if (id === 0) return this.update();
    const url = SECOND[id]?.url;
    if (url) void this.kit.nav.open(url);
  }

  /** "清除缓存": asked first; the success toast only when the cache was cleared. */
  async clear(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      const { confirm } = await this.kit.ui.modal({ content: CLEAR_ASK, showCancel: true });
      if (!confirm || !this.alive) return;
      let cleared = true;
      try {
        await this.kit.runtime.clearCache();
      } catch {
        cleared = false;
      }
      if (cleared && this.alive) this.kit.ui.toast({ title: CLEARED, duration: 2000 });
      await this.measure();
    } finally {
      this.clearing = false;
    }
  }

  /**
   * "版本信息": another published version is offered, and on "前往更新" its address opens
   * outside the app, unless it is one that may not be opened. A check without an answer
   * (or without a version name) says nothing.
   */
  async update(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const v = await checkVersion(this.kit);
      if (!v || v.versionname.trim() === '' || !this.alive) return;
      if ('v' + v.versionname === this.versionText) {
        this.kit.ui.toast({ title: NO_UPDATE, icon: 'none', position: 'bottom' });
        return;
      }
      const { confirm } = await this.kit.ui.modal({ content: UPDATE_ASK, showCancel: true, cancelText: '取消更新', confirmText: '前往更新' });
      if (!confirm) return;
      const address = resolveAddress(v.url, this.kit.runtime.origin);
      if (address) this.kit.runtime.openOutside(address);
      else this.kit.ui.toast({ title: REFUSED_ADDRESS, icon: 'none' });
    } finally {
      this.checking = false;
    }
  }

  /**
   * "退出": the stored user goes (the messaging id at once, the rest awaited) and the app
   * begins again at the home tab once it has; the language, the edition, the counters and
   * the code countdowns stay. The messaging service is logged out too, its outcome ignored.
   */
  async logout(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    void this.kit.ui.modal({ content: LOGGED_OUT, showCancel: false });
    await forgetUser(this.kit);
    await this.kit.nav.relaunch(HOME);
  }
}
