// Registration by phone and SMS code or by e-mail and e-mailed code, each with a password.
// A registration stores no user: the app relaunches on the login page, where the new user
// logs in. The calling code is only shown.

import { buildUrl, type Query } from '../../app/query';
import { call } from '../../app/request';
import { readKey } from '../../app/store';
import { isEmail, isPhone, typed } from './checks';
import { Countdown } from './countdown';
import { FormPage, sayTooOften, TOO_OFTEN } from './form';
import type { Lang } from './login';

/**
 * One form serves two ways of registering, and the `boolean` flag in the state picks the checks,
 * the request path and the messages. Inputs are copied into the state as they are typed; the two
 * sending methods read them there, check them in a fixed order and compare the server's `msg` with
 * exact words, saying nothing for a word they don't know. One countdown limits code requests in
 * both modes and reports through the state. Chinese is drawn first, and a timer after `onReady`
 * switches to English when that is stored.
 */
export const TEXTS = {
  cn: {
    header: '注册',
    phoneLabel: '手机号',
    emailLabel: '邮箱',
    code: '验证码',
    password: '密码',
    button: '注册',
    agree: '我已同阅读并同意',
    service: '《用户服务协议》',
    privacy: '《隐私协议》',
    phoneHint: '请输入手机号',
    phoneHintAgain: '请输入手机号',
    emailHint: '请输入邮箱',
    codeHint: '请输入验证码',
    passwordHint: '请输入密码',
    toEmail: '邮箱注册',
    toPhone: '手机号注册',
    getCode: '请获取验证码',
    /** The idle label once a countdown started on this page is over. */
    getCodeAgain: '获取验证码',
  },
  en: {
    header: 'Rehister',
    phoneLabel: 'Phone number',
    emailLabel: 'E-mail',
    code: 'Verification code',
    password: 'Password',
    button: 'Register',
    agree: 'i hava read and agreed to the tems',
    service: 'User Service Agreement',
    privacy: 'Privacy Policy',
    phoneHint: 'Please enter phone number',
    phoneHintAgain: 'Please eneter phone number',
    emailHint: 'Please eneter email',
    codeHint: 'Please enter verification code',
    passwordHint: 'Please enter password',
    toEmail: 'Register Email',
    toPhone: 'Register Phone',
    getCode: 'Verfication code',
    getCodeAgain: 'Verfication code',
  },
} as const;

/**
 * `enroll_em`, `hose`, `username_placeholder` and an idle `var_text` are texts copied in one
 * language, so a change of language or mode must write them anew. Texts read through `texts`
 * follow `lang` by themselves.
 */
export interface State {
  /** Phone mode (calling code shown); false in e-mail mode. */
  boolean: boolean;
  /** The mode switch: it names the other mode. */
  enroll_em: string;
  /** Label above the first input. */
  hose: string;
  /**
   * Holds the phone number or the e-mail address, depending on the mode.
   */
  username_model: string;
  code_model: string;
  userpwrd_model: string;
  /**
   * 11 in phone mode, 20 in e-mail mode; it must change together with `boolean`.
   */
  input_length: 11 | 20;
  varcode: string;
  privacy_boolean: boolean;
  /** The get-code label, or the seconds left while a countdown runs. */
  var_text: string | number;
  /** No countdown running. */
  textzt: boolean;
  /**
   * The stored choice; `lang` is what is drawn. With "en" stored they differ until the timer has
   * run.
   */
  yuyin: string;
  lang: Lang;
  username_placeholder: string;
  /** A registration or a code request is on its way: a second tap sends nothing. */
  sending: boolean;
}

const REGISTERED = '注册成功';
/**
 * Compared whole: a reply of just "发送成功" starts no countdown here.
 */
const CODE_SENT = '验证码发送成功';

export default class UserEnroll extends FormPage<State> {
  override state: State = {
    boolean: true,
    enroll_em: TEXTS.cn.toEmail,
    hose: TEXTS.cn.phoneLabel,
    username_model: '',
    code_model: '',
    userpwrd_model: '',
    input_length: 11,
    varcode: '+86',
    privacy_boolean: false,
    var_text: TEXTS.cn.getCode,
    textzt: true,
    yuyin: 'cn',
    lang: 'cn',
    username_placeholder: TEXTS.cn.phoneHint,
    sending: false,
  };

  /**
   * `left` is null once the countdown is over. The language is looked up at each report, so a
   * countdown that outlasts the switch ends on an English label. In Chinese, a resumed countdown
   * ends on the opening label and one started here on `getCodeAgain`.
   */
  readonly countdown = new Countdown(this, 'code1', (left, resumed) => {
    const t = TEXTS[this.state.lang];
    this.set(left === null ? { var_text: resumed ? t.getCode : t.getCodeAgain, textzt: true } : { var_text: left, textzt: false });
  });

  get texts() {
    return TEXTS[this.state.lang];
  }

  override onLoad(query: Query): void {
    if (query.code) this.set({ varcode: query.code });
  }

  override onReady(): void {
    // The read starts at once and the timer waits for it, so a slow storage delays the switch to
    // English instead of losing it. Anything but a string counts as "cn".
    const stored = readKey(this.kit.storage, 'yuyin').then((y) => this.set({ yuyin: typeof y === 'string' ? y : 'cn' }));
    this.countdown.resume();
    this.after(500, async () => {
      await stored;
      if (this.state.yuyin === 'en') this.english();
    });
  }

  override onBack(): void {
    this.countdown.back();
  }

  override onUnload(): void {
    this.countdown.unload();
  }

  /**
   * The mode is read when the timer fires: a user who has already gone to e-mail mode gets the
   * e-mail texts, and what was typed stays.
   */
  private english(): void {
    const t = TEXTS.en;
    const phone = this.state.boolean;
    this.set({
      lang: 'en',
      enroll_em: phone ? t.toEmail : t.toPhone,
      hose: phone ? t.phoneLabel : t.emailLabel,
      username_placeholder: phone ? t.phoneHint : t.emailHint,
      // A running countdown keeps showing its seconds.
      ...(this.countdown.running ? {} : { var_text: t.getCode }),
    });
  }

  // ---- inputs ----

  username(value: string): void {
    this.set({ username_model: value.slice(0, this.state.input_length) });
  }

  code(value: string): void {
    // Neither the code nor the password is cut here. A 13-character password therefore reaches the
    // check in `user_login` and is refused with a message.
    this.set({ code_model: value });
  }

  userpwrd(value: string): void {
    this.set({ userpwrd_model: value });
  }

  liang(): void {
    this.set({ privacy_boolean: !this.state.privacy_boolean });
  }

  /** The mode switch; both ways empty the three inputs and leave a running countdown alone. */
  house(): void {
    // The inputs are emptied in the same update that changes the limit, so a 20-character address
    // never remains under the limit of 11.
    const t = this.texts;
    const emptied = { username_model: '', code_model: '', userpwrd_model: '' };
    if (this.state.boolean) {
      this.set({ ...emptied, boolean: false, username_placeholder: t.emailHint, hose: t.emailLabel, enroll_em: t.toPhone, input_length: 20 });
    } else {
      this.set({ ...emptied, boolean: true, username_placeholder: t.phoneHintAgain, hose: t.phoneLabel, enroll_em: t.toEmail, input_length: 11 });
    }
  }

  // ---- navigation ----

  country(): Promise<void> {
    return this.kit.nav.open(buildUrl('pages/login/country_code', { id: 2 }));
  }

  service(): Promise<void> {
    return this.kit.nav.open('/pages/login/userService');
  }

  privacy(): Promise<void> {
    return this.kit.nav.open('/pages/login/privacy');
  }

  // ---- sending ----

  /** The get-code link. */
  async var_code(): Promise<void> {
    await this.once(async () => {
      // The indicator is up before any check, so each early exit below goes through `refuse` and
      // each request through `closing`; a plain `say` before the request would leave it open.
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      if (this.countdown.running) return this.refuse('请耐心等待');
      const name = this.state.username_model;
      if (this.state.boolean) {
        // Only the length counts here: "12345678901" may ask for a code, though `user_login`
        // refuses it as a phone number.
        if (name.length !== 11) return this.refuse('请输入手机号', '提示');
        const { msg } = await this.closing(() => call(this.kit, 'regcode', { phone: name }));
        if (msg === '手机号已存在') return this.say('手机号已存在');
        if (msg === TOO_OFTEN) return sayTooOften(this.kit);
        if (msg === CODE_SENT) this.sent('发送成功,注意查收');
        return;
      }
      if (!isEmail(name)) return this.refuse('请正确输入邮箱');
      const { msg } = await this.closing(() => call(this.kit, 'regemailcode', { email: typed(name) }, { written: true }));
      if (msg === '邮箱已被注册') return this.say('邮箱已被注册');
      if (msg === TOO_OFTEN) return sayTooOften(this.kit);
      if (msg === CODE_SENT) this.sent('发送成功注意查收');
    });
  }

  /**
   * Called only after the server confirms, so after a refusal or a failure the user can ask again
   * at once.
   */
  private sent(message: string): void {
    this.say(message);
    this.countdown.start();
  }

  /** The "注册" button; no loading indicator. */
  async user_login(): Promise<void> {
    // Tested before the agreement, so a tap during a pending request shows no message either.
    if (this.state.sending) return;
    if (!this.state.privacy_boolean) return this.say('请仔细阅读用户协议并同意');
    await this.once(() => (this.state.boolean ? this.byPhone() : this.byEmail()));
  }

  private async byPhone(): Promise<void> {
    // The values are taken once, before the request, so what was checked is what is sent even if
    // typing goes on.
    const { username_model: phone, code_model: code, userpwrd_model: password } = this.state;
    if (!isPhone(phone)) return this.say('手机号格式不对');
    if (code === '') return this.say('请输入验证码');
    // Lengths 6 to 12 pass, both ends included.
    if (password.length < 6) return this.say('密码过短');
    if (password.length > 12) return this.say('密码过长');
    const { msg } = await call(this.kit, 'reglogin', { phone, phonecode: code, password });
    if (msg === REGISTERED) return this.registered();
    if (msg === '手机号已被注册') return this.say('手机号已被注册');
    if (msg === '验证码有误' || msg === '验证码错误') return this.say('验证码有误');
  }

  private async byEmail(): Promise<void> {
    const { username_model: email, code_model: code, userpwrd_model: password } = this.state;
    if (!isEmail(email)) return this.say('请正确输入邮箱');
    // The password is tested before the code here.
    if (password.length < 6) return this.say('密码长度过短');
    if (password.length > 12) return this.say('密码长度过长');
    if (code === '') return this.say('验证码不能为空');
    const { msg } = await call(this.kit, 'regemail', { email, emailcode: code, password });
    if (msg === REGISTERED) return this.registered();
    if (msg === '验证码有误') return this.say('验证码有误');
  }

  /**
   * The message is not awaited, so the relaunch follows at once without waiting for the user to
   * close it.
   */
  private async registered(): Promise<void> {
    this.say('注册成功');
    await this.kit.nav.relaunch('/pages/login/login');
  }
}
