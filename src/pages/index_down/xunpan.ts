// The online inquiry ("在线询盘", Chinese only): a category picked from the fair's zones and
// their industries, quantity, title, contact and content, sent as `insmyinquiry`; then the
// user tab. The category sent is the zone tapped last, not the industry shown.

import type { ZoneOption } from '../../api/catalogue';
import { call, rows } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { zoneName } from '../../views/zone-panel';
import { UserForm, type UserFormState } from './user-form';

export const TEXTS = {
  lines: ['发起询价', '你可以在此输入你想询问的内容', '我们将把您的询价内容推送至符合条件的参展商', '以确保您第一时间获取参展商提供的报价'],
  shul: '数量',
  title: '请输入标题',
  phone: '您的联系方式',
  centen: '请输入您想了解的内容',
  button: '提交',
} as const;

export const CHOOSE = '请选择';
export const PUBLISHED = '发布成功';
const USER_TAB = '/pages/index/user';

export type Field = 'shul' | 'title' | 'phone' | 'centen';

export interface State extends UserFormState {
  jieci: number;
  jieci1: number;
  za: ZoneOption[];
  jied: ZoneOption[];
  /** `dicid` of the zone tapped last; empty before any tap. */
  dicid: string | number | '';
  /** The category field: the industry chosen. */
  name: string;
  /** The picker is open. */
  show: boolean;
  shul: string;
  title: string;
  phone: string;
  centen: string;
}

const idOf = (v: unknown): string | number | '' => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '');

export default class Xunpan extends UserForm<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    jieci1: DEFAULTS.jieci1,
    uid: null,
    za: [],
    jied: [],
    dicid: '',
    name: CHOOSE,
    show: false,
    shul: '',
    title: '',
    phone: '',
    centen: '',
    sending: false,
  };

  private stored: Promise<void> = Promise.resolve();
  /** Counts zone taps: only the industries of the zone tapped last are shown. */
  private zoneTap = 0;

  override onLoad(): void {
    this.stored = readChoice(this.kit.storage).then(({ jieci, jieci1 }) => this.set({ jieci, jieci1 }));
  }

  override async onReady(): Promise<void> {
    await this.stored;
    const res = await call(this.kit, 'getzq', { gradation: this.state.jieci });
    this.set({ za: rows(res) });
  }

  /** The category field. */
  open(): void {
    this.set({ show: true });
  }

  /** A tap on the form's fields. */
  close(): void {
    if (this.state.show) this.set({ show: false });
  }

  /** A zone: it becomes the category sent, and its industries fill the right column. */
  async zone(zone: ZoneOption): Promise<void> {
    const tap = ++this.zoneTap;
    const dicid = idOf(zone?.dicid);
    this.set({ dicid, jied: [] });
    const res = await call(this.kit, 'getzqsp', { parentid: dicid, gradation: this.state.jieci });
    if (tap === this.zoneTap) this.set({ jied: rows(res) });
  }

  /** An industry: its name in the field, the picker closed. */
  industry(row: ZoneOption): void {
    this.set({ name: zoneName(row), show: false });
  }

  input(field: Field, value: string): void {
    this.set({ [field]: value });
  }

  /** "提交": the fields as they stand, none checked; then the user tab at once. */
  submit(): Promise<void> {
    return this.sendAs(async (uid) => {
      const { jieci1, dicid, shul, title, phone, centen } = this.state;
      await call(this.kit, 'insmyinquiry', { gradtion: jieci1, uid, productmenuid: dicid, quantity: shul, title, phone, content: centen });
      if (!this.alive) return;
      void this.kit.ui.modal({ content: PUBLISHED, showCancel: false });
      await this.kit.nav.relaunch(USER_TAB);
    });
  }
}
