// Account security: a new password, typed twice, for the account of a recovery (phone or
// address and the code from the query) or, opened from the settings, for the logged-in
// user. After a change the stored phone and address are removed and the login page takes
// this page's place.

import type { Query } from '../../app/query';
import { call } from '../../app/request';
import { KEYS, readKey } from '../../app/store';
import type { Stored } from '../../kit/types';
import { typed } from '../login/checks';
import { FormPage } from '../login/form';

export type Lang = 'cn' | 'en';

export const TEXTS = {
  cn: { newLabel: '新密码', againLabel: '确认密码', button: '提交', title: '账号安全' },
  en: { newLabel: 'New Password', againLabel: 'Confirm Password', button: 'Submit', title: 'Account secu' },
} as const;

/** The placeholders stay Chinese in both languages. */
export const HINTS = { newpwd: '填写新密码', towpwd: '确认密码' } as const;

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 12;

const CHANGED = '修改成功';
const LOGIN = '/pages/login/login';

export interface State {
  phone: string;
  emali: string;
  /** true: the change goes by phone; false: by e-mail. */
  zt: boolean;
  newpwd: string;
  towpwd: string;
  /** The code a recovery passed on; empty when opened from the settings. */
  phonecode: string;
  emailcode: string;
  /** Opened by a recovery: the account and the code came in the query. */
  recovery: boolean;
  /** The logged-in user, sent with a change from the settings so the server can tell whose account it is. */
  uid: Stored | null;
  yuyin: string;
  lang: Lang;
  /** A change is on its way: another tap sends nothing. */
  sending: boolean;
}

const text = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

export default class AccountSecurity extends FormPage<State> {
  override state: State = {
    phone: '',
    emali: '',
    zt: true,
    newpwd: '',
    towpwd: '',
    phonecode: '',
    emailcode: '',
    recovery: false,
    uid: null,
    yuyin: 'cn',
    lang: 'cn',
    sending: false,
  };

  /** The stored keys the page needs, read when it is ready. */
  private ready: Promise<void> = Promise.resolve();

  get texts() {
    return TEXTS[this.state.lang];
  }

  override onLoad(query: Query): void {
    if (query.email) this.set({ emali: query.email, zt: false, emailcode: query.emailcode ?? '', recovery: true });
    if (query.phone) this.set({ phone: query.phone, zt: true, phonecode: query.phonecode ?? '', recovery: true });
  }

  override onReady(): void {
    this.ready = this.readKeys();
    this.after(500, async () => {
      await this.ready;
      if (this.state.yuyin !== 'en') return;
      this.set({ lang: 'en' });
      this.chrome.setTitle(TEXTS.en.title);
    });
  }

  private async readKeys(): Promise<void> {
    const y = await readKey(this.kit.storage, 'yuyin');
    this.set({ yuyin: typeof y === 'string' ? y : 'cn' });
    // A recovery names its own account: what an earlier login left stored does not replace it.
    if (this.state.recovery) return;
    const uid = await readKey(this.kit.storage, 'uid');
    const phone = text(await readKey(this.kit.storage, 'userphone'));
    const email = text(await readKey(this.kit.storage, 'useremail'));
    this.set({ uid: text(uid) === null ? null : (uid as Stored) });
    if (phone !== null) this.set({ phone, zt: true });
    if (email !== null) this.set({ emali: email, zt: false });
  }

  // ---- inputs ----

  newpwd(value: string): void {
    this.set({ newpwd: value.slice(0, MAX_PASSWORD) });
  }

  towpwd(value: string): void {
    this.set({ towpwd: value.slice(0, MAX_PASSWORD) });
  }

  // ---- submit ----

  /** "提交". */
  async jump(): Promise<void> {
    if (this.state.sending) return;
    const { newpwd, towpwd } = this.state;
    const fits = (p: string) => p.length >= MIN_PASSWORD && p.length <= MAX_PASSWORD;
    if (!fits(newpwd) || !fits(towpwd)) return this.say('密码格式不对');
    if (newpwd !== towpwd) return this.say('两次密码不一致');
    this.set({ sending: true });
    let msg: string;
    try {
      await this.ready;
      const account = this.state.zt ? this.state.phone : this.state.emali;
      // Nobody to change the password of (a visitor from the settings): log in first.
      if (account === '') return void (await this.kit.nav.open(LOGIN));
      msg = (await this.send(newpwd)).msg;
    } finally {
      this.set({ sending: false });
    }
    if (!this.alive) return;
    if (msg === CHANGED) {
      this.say(CHANGED);
      // Removed before the login page replaces this one, so nothing reads them meanwhile.
      const { storage } = this.kit;
      await Promise.allSettled([storage.remove(KEYS.userphone), storage.remove(KEYS.useremail)]);
      await this.kit.nav.replace(LOGIN);
      return;
    }
    // A recovery refused (a wrong or expired code): the server's own word says why.
    if (this.state.recovery && msg !== '') this.say(msg);
  }

  private send(password: string) {
    const { recovery, uid } = this.state;
    // From the settings the user id goes along; after a recovery the code stands for the user.
    const who = !recovery && uid !== null ? { uid: uid as string | number } : {};
    if (this.state.zt) {
      return call(this.kit, 'uppasswords', {
        phone: this.state.phone,
        password,
        ...(recovery ? { phonecode: this.state.phonecode } : {}),
        ...who,
      });
    }
    // Written by hand into the address: every typed value is encoded so that a "+", "#" or
    // "&" in it arrives as typed.
    return call(
      this.kit,
      'upemailpasswords',
      {
        email: typed(this.state.emali),
        password: typed(password),
        ...(recovery ? { emailcode: typed(this.state.emailcode) } : {}),
        ...(who.uid !== undefined ? { uid: typed(String(who.uid)) } : {}),
      },
      { written: true },
    );
  }
}
