// The exhibitor login of the older management system: a user name, a password and an
// on-screen code of five different digits. Nothing is sent: a matching code opens the
// welcome page.

import { TablePage, TOAST_MS, type TableState } from './legacy';

export const TITLE = '参展商登陆';
export const USERNAME_LENGTH = 11;
export const PASSWORD_LENGTH = 20;
export const WELCOME = '/pages/more/index';

/**
 * Five different digits from 1 to 9. Each digit is taken from those not yet used, which
 * gives every code the same chance as drawing again on a repeat, and cannot loop on a
 * source that keeps giving the same number.
 */
export function drawCode(random: () => number = Math.random): string {
  const pool = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  let code = '';
  for (let i = 0; i < 5; i++) {
    let k = Math.floor(random() * pool.length);
    if (!(k >= 0)) k = 0;
    if (k >= pool.length) k = pool.length - 1;
    code += String(pool.splice(k, 1)[0]);
  }
  return code;
}

export interface LoginForm {
  username: string;
  password: string;
  captchaVerify: string;
}

interface State extends TableState {
  form: LoginForm;
  tips: string;
  loginTitle: string;
  logining: boolean;
}

export default class MoreLogin extends TablePage<State> {
  override state: State = { zh: null, form: { username: '', password: '', captchaVerify: '' }, tips: '', loginTitle: TITLE, logining: false };

  /** Where the codes' digits come from (a seeded source in tests). */
  random: () => number = Math.random;

  override async onLoad(): Promise<void> {
    this.chrome.setTitle(TITLE);
    this.newCode();
    await this.readTable();
  }

  newCode(): void {
    this.set({ tips: drawCode(this.random) });
  }

  input(field: keyof LoginForm, value: string): void {
    const limit = field === 'username' ? USERNAME_LENGTH : field === 'password' ? PASSWORD_LENGTH : Infinity;
    this.set({ form: { ...this.state.form, [field]: value.slice(0, limit) } });
  }

  private refuse(title: string): void {
    this.kit.ui.hideLoading();
    this.kit.ui.toast({ title, icon: 'error', duration: TOAST_MS });
    this.newCode();
  }

  /** The checks in order: user name, password, code given; then the code as shown. */
  async useVerify(): Promise<void> {
    const zh = this.state.zh;
    if (!zh || this.state.logining) return;
    const said = zh.login.equals;
    this.kit.ui.showLoading({ title: zh.system.showLoading });
    const { username, password, captchaVerify } = this.state.form;
    if (username.trim() === '') return this.refuse(said.equalsUsername);
    if (password === '') return this.refuse(said.equalsPassword);
    if (captchaVerify.trim() === '') return this.refuse(said.equalsCaptchaVerify);
    if (captchaVerify.trim() !== this.state.tips) return this.refuse(said.equalsCaptchaVerifyError);
    this.kit.ui.hideLoading();
    this.kit.ui.toast({ title: said.success, icon: 'none', position: 'bottom', duration: TOAST_MS });
    // One welcome page per check, however fast the button is tapped again.
    this.set({ logining: true });
    try {
      await this.kit.nav.open(WELCOME);
    } finally {
      this.set({ logining: false });
    }
  }

  toRegist(): Promise<void> {
    return this.kit.nav.open('/pages/more/enroll');
  }

  help(): Promise<void> {
    return this.kit.nav.open('/pages/more/help');
  }
}
