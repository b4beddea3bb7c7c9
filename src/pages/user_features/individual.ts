// Personal information: the logged-in user's avatar (one of the preset pictures), nickname,
// name and gender, the company they belong to, and the way to bind the other kind of
// account (an e-mail address after a phone login, a phone number after an e-mail login).

import { resolveAddress } from '../../app/address';
import { buildUrl } from '../../app/query';
import { call } from '../../app/request';
import { readChoice, readKey } from '../../app/store';
import { readUid, textOf, type Uid } from '../values';
import { FormPage } from '../login/form';

export type Lang = 'cn' | 'en';

export const TEXTS = {
  cn: {
    title: '个人信息',
    avatar: '头像',
    nickname: '昵称',
    name: '姓名',
    namePlaceholder: '输入姓名',
    gender: '性别',
    company: '所属企业 ',
    save: '保存',
    genders: ['男', '女', '未知'],
    bindEmail: '绑定邮箱',
    bindPhone: '绑定手机号',
  },
  en: {
    title: 'Personal information',
    avatar: 'Profile Photo',
    nickname: 'Nickname',
    name: 'Name',
    namePlaceholder: 'Enter name',
    gender: 'Gender',
    company: 'Affiliation',
    save: 'Save',
    genders: ['Male', 'Female', 'Unknown'],
    bindEmail: 'Bind a mailbox',
    bindPhone: 'Bind the phone number',
  },
} as const;

/** These stay Chinese in both languages. */
export const HINTS = { nickname: '请输入昵称', company: '无', sheetTitle: '性别' } as const;

/** The preset avatars, in the order the panel shows them; the ninth is named apart. */
export const PRESETS: readonly string[] = Array.from({ length: 20 }, (_, i) =>
  i === 8 ? '/static/toux/p9.png' : `/static/toux/q${i + 1}.png`,
);

/** What a missing nickname, or one of a single blank, is shown as. */
export const NO_NICKNAME = 'no_00926';

/** The server's gender numbers, shown in Chinese whatever the language. */
const SEX_TEXT: Record<string, string> = { '0': '未知', '1': '男', '2': '女' };

export const sexText = (sex: unknown): string => SEX_TEXT[textOf(sex).trim()] ?? '未知';

export const nicknameOf = (v: unknown): string => (v === undefined || v === null || v === ' ' ? NO_NICKNAME : textOf(v));

/**
 * Where a picture of the avatar row loads from: the app's own pictures ("/static/…") from
 * the app's base, an address of the servers by the address rule; the first preset when
 * the address is none or unsafe. What is saved is the address itself, not this.
 */
export function pictureSrc(address: string, origin: string): string {
  const own = (path: string) => import.meta.env.BASE_URL + path.replace(/^\/+/, '');
  if (address.startsWith('/static/')) return own(address);
  return resolveAddress(address, origin) ?? own(PRESETS[0]);
}

export const INFO_TIMEOUT = 10000;
const SWAP_DELAY = 2000;
const CHANGED = '修改成功';
const LOGIN = '/pages/login/login';

export interface State {
  /** The avatar's address: a preset path or the one the server gave. */
  avatar: string;
  nickname: string;
  name: string;
  /** The gender text as shown; saved as it is. */
  gender: string;
  /** The company's name. */
  value_m: string;
  /** The company row is shown. */
  typebole: boolean;
  /** The avatar panel is open. */
  toubo: boolean;
  /** The gender sheet is open. */
  show: boolean;
  /** Which binding the row leads to. */
  binding: 'email' | 'phone';
  uid: Uid | null;
  jieci1: number;
  yuyin: string;
  lang: Lang;
  /** A save is on its way: another tap sends nothing. */
  sending: boolean;
}

export default class Individual extends FormPage<State> {
  override state: State = {
    avatar: PRESETS[0],
    nickname: 'NO_00926',
    name: '',
    gender: '未知',
    value_m: '',
    typebole: false,
    toubo: false,
    show: false,
    binding: 'email',
    uid: null,
    jieci1: 3,
    yuyin: 'cn',
    lang: 'cn',
    sending: false,
  };

  private stored: Promise<void> = Promise.resolve();

  get texts() {
    return TEXTS[this.state.lang];
  }

  /** The avatar as the row loads it. */
  get avatarSrc(): string {
    return pictureSrc(this.state.avatar, this.kit.runtime.origin);
  }

  /** The binding row's text, which also tells the binding page what to bind. */
  get bindingText(): string {
    return this.state.binding === 'phone' ? this.texts.bindPhone : this.texts.bindEmail;
  }

  override onLoad(): void {
    this.stored = this.readKeys();
  }

  private async readKeys(): Promise<void> {
    const { yuyin, jieci1 } = await readChoice(this.kit.storage);
    const phone = textOf(await readKey(this.kit.storage, 'userphone'));
    const email = textOf(await readKey(this.kit.storage, 'useremail'));
    const uid = await readUid(this.kit.storage);
    // After a phone login an e-mail address is bound, after an e-mail login a phone number.
    this.set({ yuyin, jieci1, uid, binding: email !== '' && phone === '' ? 'phone' : 'email' });
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    // Masked until the record is in (or fails): edits made meanwhile would be overwritten.
    this.after(SWAP_DELAY, () => this.settle(() => this.start()));
  }

  private async start(): Promise<void> {
    await this.stored;
    if (this.state.yuyin === 'en') {
      this.set({ lang: 'en', gender: TEXTS.en.genders[2] });
      this.chrome.setTitle(TEXTS.en.title);
    }
    const { uid, jieci1 } = this.state;
    if (uid === null) return;
    const res = await call(this.kit, 'getuserinfo', { uid, gradation: jieci1 }, { timeout: INFO_TIMEOUT });
    const user = res.result && typeof res.result === 'object' && !Array.isArray(res.result) ? (res.result as Record<string, unknown>) : null;
    if (!user) return;
    const avatar = textOf(user.headimgurl);
    const company = textOf(user.comname);
    this.set({
      nickname: nicknameOf(user.nickname),
      name: textOf(user.name),
      gender: sexText(user.sex),
      ...(avatar !== '' ? { avatar } : {}),
      value_m: company,
      typebole: company !== '',
    });
  }

  // ---- inputs ----

  nicknameInput(value: string): void {
    this.set({ nickname: value });
  }

  nameInput(value: string): void {
    this.set({ name: value });
  }

  // ---- the avatar panel ----

  openAvatars(): void {
    this.set({ toubo: true });
  }

  closeAvatars(): void {
    if (this.state.toubo) this.set({ toubo: false });
  }

  /** A preset tapped: it becomes the avatar and the panel closes. */
  pickAvatar(index: number): void {
    const picture = PRESETS[index];
    if (picture === undefined) return;
    this.set({ avatar: picture, toubo: false });
  }

  // ---- the gender sheet ----

  async chooseGender(): Promise<void> {
    if (this.state.show) return;
    const choices = this.texts.genders;
    this.set({ show: true });
    try {
      const i = await this.kit.ui.actionSheet([...choices], '性别');
      const chosen = choices[i];
      if (chosen !== undefined) this.set({ gender: chosen });
    } finally {
      this.set({ show: false });
    }
  }

  // ---- leaving ----

  bind(): Promise<void> {
    return this.kit.nav.open(buildUrl('pages/user_features/bind_mailbox', { identity: this.bindingText }));
  }

  /** "保存": the values as shown, unchecked. */
  async save(): Promise<void> {
    await this.once(async () => {
      await this.stored;
      const { uid, nickname, avatar, name, gender } = this.state;
      // Nobody logged in whose profile this could be.
      if (uid === null) return this.kit.nav.open(LOGIN);
      const { msg } = await call(this.kit, 'upuserinfo', { uid, nickname, headimg: avatar, name, sex: gender });
      if (this.alive && msg === CHANGED) this.say(CHANGED);
    });
  }
}
