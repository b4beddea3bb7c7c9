// Binding a new e-mail address or a new phone number to the logged-in account, confirmed by
// a code sent to the new one. The page shows what is bound now; after a bind request the
// app relaunches on the user tab. Nothing is stored: the keys keep the login's values.

import { buildUrl, type Query } from '../../app/query';
import { call } from '../../app/request';
import { readKey } from '../../app/store';
import { isEmail, isPhone } from '../login/checks';
import { Countdown } from '../login/countdown';
import { accountCode, FormPage } from '../login/form';

/** The two modes, named by the row of the personal-information page in either language. */
export const MODES = {
  email: { tou: '绑定邮箱', timu: '邮箱', input_em: '请输入邮箱', bsc: false, names: ['绑定邮箱', 'Bind a mailbox'] },
  phone: { tou: '绑定手机号', timu: '手机号', input_em: '请输入手机号', bsc: true, names: ['绑定手机号', 'Bind the phone number'] },
} as const;

export type Mode = keyof typeof MODES;

/** Any other identity, or none, binds an e-mail address. */
export const modeOf = (identity: string | undefined): Mode => ((MODES.phone.names as readonly string[]).includes(identity ?? '') ? 'phone' : 'email');

export const INPUT_LENGTH = 20;
const GET_CODE = '获取验证码';
const USER_TAB = '/pages/index/user';

export interface State {
  /** Mode and header: "绑定邮箱" or "绑定手机号". */
  tou: string;
  /** The first input's label. */
  timu: string;
  /** The first input's placeholder. */
  input_em: string;
  /** The calling code is shown (phone mode). */
  bsc: boolean;
  code: string;
  uid: string | number | null;
  username_model: string;
  code_model: string;
  var_codes: string | number;
  var_codezt: boolean;
  /** "绑定", or "修改" once the bound value has loaded. */
  but: string;
  /** A code or bind request is on its way: another tap sends nothing. */
  sending: boolean;
}

const idOf = (v: unknown): string | number | null =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

export default class BindMailbox extends FormPage<State> {
  override state: State = {
    ...pick('email'),
    code: '+86',
    uid: null,
    username_model: '',
    code_model: '',
    var_codes: GET_CODE,
    var_codezt: true,
    but: '绑定',
    sending: false,
  };

  readonly countdown = new Countdown(this, 'code3', (left) =>
    this.set(left === null ? { var_codes: GET_CODE, var_codezt: true } : { var_codes: left, var_codezt: false }),
  );

  private stored: Promise<void> = Promise.resolve();

  get mode(): Mode {
    return this.state.tou === MODES.phone.tou ? 'phone' : 'email';
  }

  override onLoad(query: Query): void {
    this.set({ ...pick(modeOf(query.identity)), ...(query.code ? { code: query.code } : {}) });
    this.stored = readKey(this.kit.storage, 'uid').then((uid) => this.set({ uid: idOf(uid) }));
  }

  override onReady(): void {
    this.countdown.resume();
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    // Its own one-shot timer, apart from the countdown's interval.
    this.after(1000, () => this.settle(() => this.loadBound()));
  }

  override onBack(): void {
    this.countdown.back();
  }

  override onUnload(): void {
    this.countdown.unload();
  }

  /** The value bound now fills the first input. */
  private async loadBound(): Promise<void> {
    await this.stored;
    const uid = this.state.uid;
    if (uid === null) return;
    const res = await call(this.kit, 'getuserinfo', { uid });
    const user = res.result && typeof res.result === 'object' ? (res.result as Record<string, unknown>) : {};
    const bound = user[this.mode === 'phone' ? 'phone' : 'email'];
    if ((typeof bound === 'string' && bound !== '') || (typeof bound === 'number' && Number.isFinite(bound))) {
      this.set({ username_model: String(bound), but: '修改' });
    }
  }

  // ---- inputs ----

  username(value: string): void {
    this.set({ username_model: value.slice(0, INPUT_LENGTH) });
  }

  codeInput(value: string): void {
    this.set({ code_model: value });
  }

  /** The calling code (phone mode): the country list comes back to a phone-binding page. */
  country(): Promise<void> {
    return this.kit.nav.open(buildUrl('pages/login/country_code', { id: 4 }));
  }

  // ---- the code ----

  async var_code(): Promise<void> {
    const out = await this.masked(() =>
      this.countdown.running ? { say: '请耐心等待' } : accountCode(this.kit, this.mode === 'phone', this.state.username_model),
    );
    if (out?.sent) this.countdown.start();
    if (out?.say) this.say(out.say);
  }

  // ---- binding ----

  /** The button: the new value and its code; whatever the server answers, the app then relaunches on the user tab. */
  async bangd(): Promise<void> {
    if (this.state.sending) return;
    this.set({ sending: true });
    try {
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      let refusal: string | null;
      try {
        refusal = this.bindRefusal();
        await this.stored;
      } finally {
        this.kit.ui.hideLoading();
      }
      if (!this.alive) return;
      if (refusal) return this.say(refusal);
      const { uid, username_model: value, code_model: code } = this.state;
      // Nobody logged in to bind to.
      if (uid === null) return await this.kit.nav.open('/pages/login/login');
      const { msg } =
        this.mode === 'phone'
          ? await call(this.kit, 'upuserphone', { uid, phone: value, phonecode: code })
          : await call(this.kit, 'upuseremail', { uid, email: value, emailcode: code });
      if (!this.alive) return;
      if (msg === '修改成功') this.say('绑定成功');
      else if (msg !== '') this.say(msg);
      await this.kit.nav.relaunch(USER_TAB);
    } finally {
      this.set({ sending: false });
    }
  }

  /** What is wrong with the form, before anything is sent. */
  private bindRefusal(): string | null {
    const phone = this.mode === 'phone';
    if (phone ? !isPhone(this.state.username_model) : !isEmail(this.state.username_model)) return phone ? '手机号格式错误' : '请正确输入邮箱';
    if (this.state.code_model === '') return '请输入验证码';
    return null;
  }
}

function pick(mode: Mode) {
  const { tou, timu, input_em, bsc } = MODES[mode];
  return { tou, timu, input_em, bsc };
}
