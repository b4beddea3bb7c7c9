// Password recovery: a phone number or an e-mail address and the code sent to it. "下一步"
// hands both to the account-security page, which sets the new password; the code is only
// checked there, by the server, when the change is sent.

import { buildUrl, type Query } from '../../app/query';
import { readKey } from '../../app/store';
import { isEmail, isPhone } from './checks';
import { Countdown } from './countdown';
import { accountCode, FormPage } from './form';

export type Lang = 'cn' | 'en';

export const TEXTS = {
  cn: {
    header: '忘记密码',
    line: '输入您的账号，我们将帮助您重设密码',
    byPhone: '手机号找回',
    byEmail: '邮箱找回',
    codeLabel: '验证码',
    next: '下一步',
    phoneHint: '请输入手机号',
    emailHint: '请输入邮箱',
    codeHint: '请输入验证码',
    getCode: '获取验证码',
  },
  en: {
    header: 'Forgot password',
    line: 'Enter your account number and we will help you reset your password',
    byPhone: 'Retrieve Phone number',
    byEmail: 'Retrieve Email',
    codeLabel: 'Verification code',
    next: 'Next',
    phoneHint: 'Please enter phone number',
    emailHint: 'please enter email',
    codeHint: 'Plase neter verification code',
    getCode: 'VERIFICATION CODE',
  },
} as const;

/** The first input holds a phone number of 11 or an address of 20 characters; the code 12. */
export const PHONE_LENGTH = 11;
export const EMAIL_LENGTH = 20;
export const CODE_LENGTH = 12;

export interface State {
  /** true: recovery by phone; false: by e-mail. */
  boolean: boolean;
  username_model: string;
  /** The verification code. */
  userpwrd_model: string;
  input_length: number;
  /** The calling code shown before the phone input. */
  code: string;
  /** The get-code label, or the seconds left while a countdown runs. */
  var_codes: string | number;
  /** No countdown running. */
  var_codezt: boolean;
  yuyin: string;
  /** The language the texts are drawn in (English only after the page's timer). */
  lang: Lang;
  /** A code request is on its way: another tap sends nothing. */
  sending: boolean;
}

const SECURITY = 'pages/user_features/account_security';

export default class ForgotPassword extends FormPage<State> {
  override state: State = {
    boolean: true,
    username_model: '',
    userpwrd_model: '',
    input_length: PHONE_LENGTH,
    code: '+86',
    var_codes: TEXTS.cn.getCode,
    var_codezt: true,
    yuyin: 'cn',
    lang: 'cn',
    sending: false,
  };

  readonly countdown = new Countdown(this, 'code2', (left) =>
    this.set(left === null ? { var_codes: TEXTS[this.state.lang].getCode, var_codezt: true } : { var_codes: left, var_codezt: false }),
  );

  get texts() {
    return TEXTS[this.state.lang];
  }

  /** The first input's placeholder in the mode shown. */
  get username_placeholder(): string {
    return this.state.boolean ? this.texts.phoneHint : this.texts.emailHint;
  }

  override onLoad(query: Query): void {
    if (query.code) this.set({ code: query.code });
  }

  override onReady(): void {
    const read = readKey(this.kit.storage, 'yuyin').then((y) => this.set({ yuyin: typeof y === 'string' ? y : 'cn' }));
    this.countdown.resume();
    this.after(500, async () => {
      await read;
      if (this.state.yuyin !== 'en') return;
      // A running countdown keeps showing its seconds.
      this.set({ lang: 'en', ...(this.countdown.running ? {} : { var_codes: TEXTS.en.getCode }) });
    });
  }

  override onBack(): void {
    this.countdown.back();
  }

  override onUnload(): void {
    this.countdown.unload();
  }

  // ---- inputs ----

  username(value: string): void {
    this.set({ username_model: value.slice(0, this.state.input_length) });
  }

  userpwrd(value: string): void {
    this.set({ userpwrd_model: value.slice(0, CODE_LENGTH) });
  }

  /** The two choices: by phone or by e-mail. Either empties both inputs. */
  choose(byPhone: boolean): void {
    this.set({
      boolean: byPhone,
      input_length: byPhone ? PHONE_LENGTH : EMAIL_LENGTH,
      username_model: '',
      userpwrd_model: '',
    });
  }

  /** The calling code: the country list is opened as the recovery page's (id 3). */
  country(): Promise<void> {
    return this.kit.nav.open(buildUrl('pages/login/country_code', { id: 3 }));
  }

  // ---- the code ----

  /** The get-code link. */
  async var_code(): Promise<void> {
    const out = await this.masked(() =>
      this.countdown.running ? { say: '请耐心等待' } : accountCode(this.kit, this.state.boolean, this.state.username_model),
    );
    if (out?.say) this.say(out.say);
    if (out?.sent) this.countdown.start();
  }

  // ---- next ----

  /** "下一步": the account and the code go on to the account-security page, which takes this page's place. */
  async forgot_password(): Promise<void> {
    const { boolean: byPhone, username_model: account, userpwrd_model: code } = this.state;
    if (byPhone ? !isPhone(account) : !isEmail(account)) return this.say(byPhone ? '手机号格式不对' : '邮箱格式不对');
    if (code === '') return this.say('验证码不能为空');
    await this.kit.nav.replace(buildUrl(SECURITY, byPhone ? { phone: account, phonecode: code } : { email: account, emailcode: code }));
  }
}
