// Identity: the user's full legal name and resident identity-card number, recorded once.
// A recorded number is shown masked and both fields are then read-only.

import { call } from '../../app/request';
import { textOf, readUid, type Uid } from '../values';
import { FormPage } from '../login/form';
// A recorded number is masked as the ticket cards mask theirs.
import { maskCard } from './tickets';

export const TEXTS = {
  line: '如果你是采购商，展商或是付费入场观众，请您认证身份，获得更多权限',
  name: '姓名',
  namePlaceholder: '请输入您的全名',
  number: '身份证号',
  numberPlaceholder: '请输入正确的身份证号',
  button: '验证',
} as const;

/**
 * Eighteen characters: a region code not starting with 0, a birth date (year 18xx to 20xx,
 * month 01 to 12, day 01 to 31), a sequence number, and a final digit or "X". The final
 * character is not checked as a check digit.
 */
export const ID_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export const ID_LENGTH = 18;

const ADDED = '添加成功';

export interface State {
  name: string;
  zjh: string;
  /** A number is recorded: both fields are read-only and nothing more is sent. */
  verified: boolean;
  uid: Uid | null;
  /** A record is on its way: another tap sends nothing. */
  sending: boolean;
}

export default class Authentication extends FormPage<State> {
  override state: State = { name: '', zjh: '', verified: false, uid: null, sending: false };

  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = readUid(this.kit.storage).then((uid) => this.set({ uid }));
  }

  override async onReady(): Promise<void> {
    await this.stored;
    const uid = this.state.uid;
    if (uid === null) return;
    const res = await call(this.kit, 'getuserinfo', { uid });
    const user = res.result && typeof res.result === 'object' && !Array.isArray(res.result) ? (res.result as Record<string, unknown>) : null;
    if (!user) return;
    const card = textOf(user.cardnumber);
    this.set({ name: textOf(user.name), zjh: card === '' ? this.state.zjh : maskCard(card), verified: card !== '' });
  }

  nameInput(value: string): void {
    if (!this.state.verified) this.set({ name: value });
  }

  numberInput(value: string): void {
    if (!this.state.verified) this.set({ zjh: value.slice(0, ID_LENGTH) });
  }

  /** "验证". */
  async verify(): Promise<void> {
    await this.once(async () => {
      const { verified, name, zjh } = this.state;
      if (verified) return this.say('您已绑定');
      // Blanks alone are no name either.
      if (name.trim() === '') return this.say('请输入名字');
      if (!ID_PATTERN.test(zjh)) return this.say('请正确输入身份证号');
      await this.stored;
      const uid = this.state.uid;
      // Nobody logged in whose identity this could be.
      if (uid === null) return this.kit.nav.open('/pages/login/login');
      const { msg } = await call(this.kit, 'upuserzjh', { uid, name, zjh });
      if (this.alive) this.say(msg === ADDED ? ADDED : '网络异常');
    });
  }
}
