// Account cancellation: the user proves control of a phone number with a code sent to it,
// the server cancels the account, and the app forgets the user (messaging included) and
// starts again on the home tab. Chinese in both languages.

import { call } from '../../app/request';
import { isPhone } from '../login/checks';
import { Countdown } from '../login/countdown';
import { accountCode, FormPage } from '../login/form';
import { forgetUser } from '../../app/session';
import { readUid, type Uid } from '../values';

export const TEXTS = {
  phone: '手机号',
  phonePlaceholder: '请输入手机号',
  code: '验证码',
  codePlaceholder: '请输入验证码',
  button: '注销',
} as const;

export const PHONE_LENGTH = 20;
const GET_CODE = '获取验证码';
const HOME = '/pages/index/index';

/**
 * Answers that mean the account was not cancelled: a wrong code, a number that is not the
 * user's, an unknown user (or any answer with the server's failure code). Any other answer
 * is taken as done: the organiser's server has no word of its own for it.
 */
export const REFUSALS: readonly string[] = ['验证码错误', '验证码有误', '手机号不匹配', '用户不存在'];

/** The server failed: the envelope's own failure code. */
const SERVER_FAILURE = 500;

export interface State {
  uid: Uid | null;
  username_model: string;
  code_model: string;
  var_codes: string | number;
  /** No countdown running: a code may be asked for. */
  var_codezt: boolean;
  but: string;
  /** A code request or a cancellation is on its way: another tap sends nothing. */
  sending: boolean;
}

export default class AccountCancellation extends FormPage<State> {
  override state: State = {
    uid: null,
    username_model: '',
    code_model: '',
    var_codes: GET_CODE,
    var_codezt: true,
    but: TEXTS.button,
    sending: false,
  };

  readonly countdown = new Countdown(this, 'code4', (left) =>
    this.set(left === null ? { var_codes: GET_CODE, var_codezt: true } : { var_codes: left, var_codezt: false }),
  );

  private stored: Promise<void> = Promise.resolve();
  /** The account is gone: the countdown key is left as it was when the app starts again. */
  private cancelled = false;

  override onLoad(): void {
    this.countdown.resume();
    this.stored = readUid(this.kit.storage).then((uid) => this.set({ uid }));
  }

  override onBack(): void {
    this.countdown.back();
  }

  override onUnload(): void {
    // The page's timers end with it either way.
    if (!this.cancelled) this.countdown.unload();
  }

  // ---- inputs ----

  username(value: string): void {
    this.set({ username_model: value.slice(0, PHONE_LENGTH) });
  }

  codeInput(value: string): void {
    this.set({ code_model: value });
  }

  // ---- the code ----

  async var_code(): Promise<void> {
    const out = await this.masked(() => (this.countdown.running ? { say: '请耐心等待' } : accountCode(this.kit, true, this.state.username_model)));
    if (out?.sent) this.countdown.start();
    if (out?.say) this.say(out.say);
  }

  // ---- cancelling ----

  /** "注销": the typed number and code with the stored user. */
  async band(): Promise<void> {
    await this.once(async () => {
      const { username_model: phone, code_model: phonecode } = this.state;
      if (!isPhone(phone)) return this.say('手机号格式错误');
      if (phonecode === '') return this.say('请输入验证码');
      await this.stored;
      const uid = this.state.uid;
      // Nobody logged in whose account this could be.
      if (uid === null) return this.kit.nav.open('/pages/login/login');
      const res = await call(this.kit, 'delZX', { uid, phone, phonecode });
      if (!this.alive) return;
      if (res.status === SERVER_FAILURE || REFUSALS.includes(res.msg)) return this.say(res.msg || '网络异常');
      this.cancelled = true;
      this.say('注销成功');
      await forgetUser(this.kit);
      this.say('退出成功');
      await this.kit.nav.relaunch(HOME);
    });
  }
}
