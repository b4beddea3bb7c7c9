// The login page: phone and password, phone and SMS code, or e-mail and password. A login
// writes the user's keys and relaunches the app on the home tab; the calling code is only
// shown (no request sends it).

import { buildUrl, type Query } from '../../app/query';
import { call } from '../../app/request';
import { KEYS, readChoice } from '../../app/store';
import { isEmail, isPhone, typed } from './checks';
import { Countdown } from './countdown';
import { FormPage, sayTooOften, TOO_OFTEN } from './form';

export type Lang = 'cn' | 'en';

/** The page's own texts: Chinese by default, English once the page has read "en". */
export const TEXTS = {
  cn: {
    header: '登录',
    tabs: ['手机登录', '邮箱登录'],
    password: '密码',
    forgot: '忘记密码',
    register: '注册',
    button: '登录',
    agree: '我已阅读并同意',
    service: '《用户服务协议》',
    privacy: '《隐私协议》',
    phoneHint: '请输入手机号',
    phoneHintAgain: '请输入手机号',
    emailHint: '请输入邮箱',
    passwordHint: '请输入密码',
    codeHint: '请输入验证码',
    toCode: '验证码登录',
    toPassword: '密码登录',
    getCode: '获取验证码',
  },
  en: {
    header: 'Log in',
    tabs: ['Phone login', 'Email login'],
    password: 'password',
    forgot: 'Forgot password',
    register: 'Register',
    button: 'Log in',
    agree: 'i have read and agreed to the terms',
    service: 'User Service Agreement',
    privacy: 'Privacy Policy',
    phoneHint: 'Please enter phone number',
    phoneHintAgain: 'please eneter phone number',
    emailHint: 'please enter email',
    passwordHint: 'Please enter password',
    codeHint: 'Please enter verification code',
    toCode: 'Verification code login',
    toPassword: 'Password login',
    getCode: 'Verification code',
  },
} as const;

export interface Tab {
  name: string;
  selected: boolean;
}

export interface State {
  /** 1: phone tab, 2: e-mail tab. */
  login_zt: 1 | 2;
  /** Phone tab: 1 = SMS code, 2 = password. */
  varzt: 1 | 2;
  username_model: string;
  userpwrd_model: string;
  input_length: 11 | 40;
  password: 'password' | 'text';
  country_code: string;
  privacy_boolean: boolean;
  /** Phone tab shown: calling code and mode toggle visible. */
  mailbox_boolean: boolean;
  /** Get-code link visible. */
  text_boolean: boolean;
  /** Forgot-password link visible. */
  login_code: boolean;
  /** No countdown running. */
  varcodezt: boolean;
  /** The get-code label, or the seconds left while a countdown runs. */
  var_codes: string | number;
  jieci1: number;
  yuyin: string;
  login: Tab[];
  /** The language the texts are drawn in (English only after the page's timer). */
  lang: Lang;
  username_placeholder: string;
  userpwrd_placeholder: string;
  /** The mode toggle's label: the mode a tap switches to. */
  vertion_text: string;
  /** A login or a code request is on its way: a second tap sends nothing. */
  sending: boolean;
}

/** The second input holds a password or a code of at most this many characters. */
export const SECOND_INPUT_LENGTH = 12;

const HOME = '/pages/index/index';
const LOGGED_IN = '登陆成功';

const tabs = (lang: Lang, selected: number): Tab[] => TEXTS[lang].tabs.map((name, i) => ({ name, selected: i === selected }));

/** The user id of a login answer; none when the answer carries no usable one. */
export function userIdOf(result: unknown): string | number | null {
  if (!result || typeof result !== 'object') return null;
  const uid = (result as { uid?: unknown }).uid;
  if (typeof uid === 'number' && Number.isFinite(uid)) return uid;
  if (typeof uid === 'string' && uid.trim() !== '') return uid;
  return null;
}

function userTypeOf(result: unknown): string | number | undefined {
  const t = result && typeof result === 'object' ? (result as { user_type?: unknown }).user_type : undefined;
  return typeof t === 'string' || (typeof t === 'number' && Number.isFinite(t)) ? t : undefined;
}

export default class Login extends FormPage<State> {
  override state: State = {
    login_zt: 1,
    varzt: 2,
    username_model: '',
    userpwrd_model: '',
    input_length: 11,
    password: 'password',
    country_code: '+86',
    privacy_boolean: false,
    mailbox_boolean: true,
    text_boolean: false,
    login_code: true,
    varcodezt: true,
    var_codes: TEXTS.cn.getCode,
    jieci1: 3,
    yuyin: 'cn',
    login: tabs('cn', 0),
    lang: 'cn',
    username_placeholder: TEXTS.cn.phoneHint,
    userpwrd_placeholder: TEXTS.cn.passwordHint,
    vertion_text: TEXTS.cn.toCode,
    sending: false,
  };

  readonly countdown = new Countdown(this, 'code', (left) =>
    this.set(left === null ? { var_codes: TEXTS[this.state.lang].getCode, varcodezt: true } : { var_codes: left, varcodezt: false }),
  );

  private stored: Promise<void> = Promise.resolve();

  get texts() {
    return TEXTS[this.state.lang];
  }

  override onLoad(query: Query): void {
    if (query.code) this.set({ country_code: query.code });
    this.stored = readChoice(this.kit.storage).then(({ yuyin, jieci1 }) => this.set({ yuyin, jieci1 }));
  }

  override onReady(): void {
    this.after(200, () => this.english());
    this.countdown.resume();
  }

  override onBack(): void {
    this.countdown.back();
  }

  override onUnload(): void {
    this.countdown.unload();
  }

  private async english(): Promise<void> {
    await this.stored;
    if (this.state.yuyin !== 'en') return;
    const t = TEXTS.en;
    const phone = this.state.login_zt === 1;
    this.set({
      lang: 'en',
      login: tabs('en', phone ? 0 : 1),
      username_placeholder: phone ? t.phoneHint : t.emailHint,
      userpwrd_placeholder: phone && this.state.varzt === 1 ? t.codeHint : t.passwordHint,
      vertion_text: this.state.varzt === 1 ? t.toPassword : t.toCode,
      // A running countdown keeps showing its seconds.
      ...(this.countdown.running ? {} : { var_codes: t.getCode }),
    });
  }

  // ---- inputs ----

  /** Typing into the first input; it holds no more than the tab allows. */
  username(value: string): void {
    this.set({ username_model: value.slice(0, this.state.input_length) });
  }

  userpwrd(value: string): void {
    this.set({ userpwrd_model: value.slice(0, SECOND_INPUT_LENGTH) });
  }

  /** The agreement box. */
  liang(): void {
    this.set({ privacy_boolean: !this.state.privacy_boolean });
  }

  /** A tap on a tab: 0 = phone, 1 = e-mail. Both empty the inputs; the phone tab starts in password mode. */
  handoff(index: number): void {
    const t = this.texts;
    const emptied = { username_model: '', userpwrd_model: '', password: 'password' as const, login_code: true, text_boolean: false };
    if (index === 1) {
      this.set({
        ...emptied,
        login: tabs(this.state.lang, 1),
        mailbox_boolean: false,
        username_placeholder: t.emailHint,
        userpwrd_placeholder: t.passwordHint,
        input_length: 40,
        login_zt: 2,
      });
    } else {
      this.set({
        ...emptied,
        login: tabs(this.state.lang, 0),
        mailbox_boolean: true,
        username_placeholder: t.phoneHintAgain,
        userpwrd_placeholder: t.passwordHint,
        vertion_text: t.toCode,
        input_length: 11,
        login_zt: 1,
        varzt: 2,
      });
    }
  }

  /** The mode toggle of the phone tab; the inputs keep what they hold. */
  vertion(): void {
    const t = this.texts;
    if (this.state.varzt === 2) {
      this.set({ userpwrd_placeholder: t.codeHint, vertion_text: t.toPassword, text_boolean: true, login_code: false, password: 'text', varzt: 1 });
    } else {
      this.set({ userpwrd_placeholder: t.passwordHint, vertion_text: t.toCode, text_boolean: false, login_code: true, password: 'password', varzt: 2 });
    }
  }

  // ---- navigation ----

  country(): Promise<void> {
    return this.kit.nav.open(buildUrl('pages/login/country_code', { id: 0 }));
  }

  enroll(): Promise<void> {
    return this.kit.nav.open('/pages/login/user_enroll');
  }

  forgot(): Promise<void> {
    return this.kit.nav.open('/pages/login/forgot_password');
  }

  service(): Promise<void> {
    return this.kit.nav.open('/pages/login/userService');
  }

  privacy(): Promise<void> {
    return this.kit.nav.open('/pages/login/privacy');
  }

  // ---- login ----

  /** The login button. */
  async user_login(): Promise<void> {
    if (this.state.sending) return;
    if (!this.state.privacy_boolean) {
      this.say('请勾选用户协议');
      return;
    }
    await this.once(async () => {
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      if (this.state.login_zt === 1) await this.phoneLogin();
      else await this.emailLogin();
    });
  }

  private async phoneLogin(): Promise<void> {
    const phone = this.state.username_model;
    const second = this.state.userpwrd_model;
    if (!isPhone(phone)) return this.refuse('手机号格式不对');
    if (this.state.varzt === 1) {
      if (second === '') return this.refuse('请输入验证码');
      this.kit.ui.hideLoading();
      const res = await call(
        this.kit,
        'codelogin',
        { phone: typed(phone), phonecode: typed(second), gradation: this.state.jieci1 },
        { written: true },
      );
      if (res.msg === LOGGED_IN) return this.loggedIn(res, { userphone: phone }, true);
      if (res.msg === '验证码错误') return this.say('验证码错误');
      if (res.msg === '手机号未注册') return this.say('手机号未注册');
      if (res.msg === TOO_OFTEN) return sayTooOften(this.kit);
      return this.say('验证码或账号有误');
    }
    if (second.length < 6) return this.refuse('密码太短,请修改密码');
    if (second.length > SECOND_INPUT_LENGTH) return this.refuse('密码太长,请修改密码');
    this.kit.ui.hideLoading();
    const res = await call(this.kit, 'login', { phone, yhzuserpassword: second, gradation: this.state.jieci1 }, { fail: 'noNetworkToast' });
    if (res.msg === LOGGED_IN) return this.loggedIn(res, { userphone: phone }, false);
    if (res.msg === '用户名密码错误') return this.say('用户名或密码错误');
    if (res.msg === TOO_OFTEN) return sayTooOften(this.kit);
    if (res.status === 500) return this.say('网络异常,请检测网络');
  }

  private async emailLogin(): Promise<void> {
    const email = this.state.username_model;
    const password = this.state.userpwrd_model;
    if (!isEmail(email)) return this.refuse('邮箱格式不对');
    if (password.length < 6) return this.refuse('密码过短');
    if (password.length > SECOND_INPUT_LENGTH) return this.refuse('密码过长');
    // The indicator stays up while the answer is awaited.
    const res = await this.closing(() => call(this.kit, 'emaillogin', { email, password }));
    if (res.msg === LOGGED_IN) return this.loggedIn(res, { useremail: email }, true);
    if (res.msg === '用户名密码错误') return this.say('用户或密码错误');
    if (res.msg === TOO_OFTEN) return sayTooOften(this.kit);
  }

  /**
   * "登陆成功": the user's keys, then the relaunch. The keys are written before the app
   * relaunches, so the home tab it opens already finds the user. The messaging service is
   * logged in with the signature the answer carries, not awaited: messaging is not the login.
   */
  private async loggedIn(res: { result: unknown; usersig?: unknown; session?: unknown }, who: { userphone: string } | { useremail: string }, withType: boolean): Promise<void> {
    const { result } = res;
    const uid = userIdOf(result);
    if (uid === null) {
      // No user to store: logging in "successfully" without one would leave nobody logged in.
      this.kit.ui.hideLoading();
      this.say('登录失败,请重试');
      return;
    }
    this.kit.ui.hideLoading();
    this.say('登录成功');
    const { storage } = this.kit;
    try {
      storage.setSync(KEYS.uidsy, uid);
    } catch {
      // A storage that refuses the write costs the messaging login only.
    }
    // The session first, at once: every request the relaunched pages make carries it.
    const session = typeof res.session === 'string' ? res.session : '';
    try {
      if (session) storage.setSync(KEYS.session, session);
      else storage.removeSync(KEYS.session);
    } catch {
      // Without it, a server that checks sessions asks for the login again.
    }
    if (typeof res.usersig === 'string' && res.usersig) this.kit.im.login({ userID: String(uid), userSig: res.usersig }).catch(() => {});
    const writes: Promise<void>[] = [storage.set(KEYS.uid, uid)];
    if ('userphone' in who) writes.push(storage.set(KEYS.userphone, who.userphone));
    else writes.push(storage.set(KEYS.useremail, who.useremail));
    if (withType) {
      const type = userTypeOf(result);
      writes.push(type === undefined ? storage.remove(KEYS.user_type) : storage.set(KEYS.user_type, type));
    }
    await Promise.allSettled(writes);
    await this.kit.nav.relaunch(HOME);
  }

  // ---- the SMS code ----

  /** The get-code link of code mode. */
  async var_code(): Promise<void> {
    await this.once(async () => {
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      if (this.countdown.running) return this.refuse('请耐心等待');
      const phone = this.state.username_model;
      if (phone.length !== 11) return this.refuse('请输入手机号', '提示');
      const { msg } = await this.closing(() => call(this.kit, 'logincode', { phone }));
      if (msg === '手机号已存在') return this.say('手机号已存在');
      // The servers' own refusal: said, and no countdown for a code that is not coming.
      if (msg === TOO_OFTEN) return sayTooOften(this.kit);
      if (msg === '发送成功') {
        this.say('发送成功,注意查收');
        this.countdown.start();
      }
    });
  }
}
