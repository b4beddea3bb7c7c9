// The meeting application (Chinese only): start and end time from date-time pickers, the
// host's name and phone, the participants' phones, the company and the subject, each checked
// in turn, then sent once as `insmeeting`. The calling codes come from the country list,
// which hands them back through storage (picked-code.ts).

import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call } from '../../app/request';
import type { FormState } from '../login/form';
import { takeMeetingCode, type CodeFor } from '../login/picked-code';

const COUNTRY_CODE = '/pages/login/country_code';

export const SENT = '添加成功';
export const APPLIED = '申请成功';
/** An answer that carries no word of its own. */
export const NOT_APPLIED = '申请失败，请稍后再试';

export type Field = 'one_lode' | 'lode_phone' | 'can_phone' | 'hosed' | 'hosed_lode';
export type Picker = 'time' | 'return_time';

/** The checks of "加入会议", in their order, each with its message. */
type Checked = 'time' | 'return_time' | 'one_lode' | 'lode_phone' | 'participants' | 'hosed' | 'hosed_lode';

export const CHECKS: readonly (readonly [Checked, string])[] = [
  ['time', '请选择会议开始时间'],
  ['return_time', '请选择会议结束时间'],
  ['one_lode', '请输入主持人姓名'],
  ['lode_phone', '请输入主持人手机号'],
  ['participants', '请输入参会人员手机号'],
  ['hosed', '请输入公司名称'],
  ['hosed_lode', '请输入公司会议主题'],
];

export interface State extends FormState {
  time: string;
  return_time: string;
  /** The start picker, the end picker is open. */
  show: boolean;
  show1: boolean;
  /** The pickers' values, in milliseconds. */
  value1: number;
  value2: number;
  one_lode: string;
  lode_phonecode: string;
  lode_phone: string;
  can_code: string;
  can_phone: string;
  /** Each participant as code + " " + phone. */
  can_phone_length: string[];
  hosed: string;
  hosed_lode: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" of a moment, in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The value of a date-time input ("YYYY-MM-DDThh:mm", seconds optional) as local milliseconds; NaN when unreadable. */
export function pickedTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(value);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  return date.getTime();
}

/** A moment as a date-time input's value, to the minute (the pickers have no seconds). */
export function inputValue(ms: number): string {
  return dateTimeText(ms).slice(0, 16).replace(' ', 'T');
}

const PICKERS = {
  time: { open: 'show', value: 'value1' },
  return_time: { open: 'show1', value: 'value2' },
} as const;

export default class Request extends Page<State> {
  override state: State = {
    sending: false,
    time: '',
    return_time: '',
    show: false,
    show1: false,
    value1: 0,
    value2: 0,
    one_lode: '',
    lode_phonecode: '+86',
    lode_phone: '',
    can_code: '+86',
    can_phone: '',
    can_phone_length: [],
    hosed: '',
    hosed_lode: '',
  };

  override onLoad(): void {
    // To the minute: what the pickers show is what they give.
    const now = Math.floor(this.kit.clock.now() / 60000) * 60000;
    this.set({ value1: now, value2: now });
  }

  /** Back from the country list: the code picked there, for the host or the participants. */
  override async onShow(): Promise<void> {
    const picked = await takeMeetingCode(this.kit.storage);
    if (picked) this.set(picked.for === 'host' ? { lode_phonecode: picked.code } : { can_code: picked.code });
  }

  // ---- the date-time pickers ----

  /** A tap on the start or end field opens its picker. */
  openPicker(which: Picker): void {
    this.set({ [PICKERS[which].open]: true });
  }

  /** The picker's value changed; an unreadable one is ignored. */
  pick(which: Picker, value: string): void {
    const ms = pickedTime(value);
    if (!Number.isNaN(ms)) this.set({ [PICKERS[which].value]: ms });
  }

  /** "确定": the picker's value into the field, written "YYYY-MM-DD hh:mm:ss". */
  confirmPicker(which: Picker): void {
    const { open, value } = PICKERS[which];
    this.set({ [open]: false, [which]: dateTimeText(this.state[value]) });
  }

  /** "取消": the picker closes, the field keeps its value. */
  cancelPicker(which: Picker): void {
    this.set({ [PICKERS[which].open]: false });
  }

  // ---- fields and participants ----

  input(field: Field, value: string): void {
    this.set({ [field]: value });
  }

  /** A country code: the list, told which code it picks. */
  code(which: CodeFor): Promise<void> {
    return this.kit.nav.open(buildUrl(COUNTRY_CODE, { id: which === 'host' ? '5' : '6' }));
  }

  /** "+": the participant typed, once; the field keeps it. */
  jiao(): void {
    const { can_phone, can_code, can_phone_length } = this.state;
    const phone = can_phone.trim();
    if (phone === '') return this.say('请输入参会人员手机号', '提示');
    const entry = `${can_code} ${phone}`;
    if (can_phone_length.includes(entry)) return this.say('该手机号已经存在，请仔细确认', '提示');
    this.set({ can_phone_length: [...can_phone_length, entry] });
  }

  /** "-" beside a participant. */
  jian(index: number): void {
    this.set({ can_phone_length: this.state.can_phone_length.filter((_, i) => i !== index) });
  }

  // ---- sending ----

  /** "加入会议": every check in order, then one send; taps while it is on its way do nothing. */
  async chuan(): Promise<void> {
    if (this.state.sending) return;
    // A field of blanks is no more given than an empty one.
    const missing = CHECKS.find(([key]) => (key === 'participants' ? this.state.can_phone_length.length === 0 : this.state[key].trim() === ''));
    if (missing) return this.say(missing[1]);
    this.set({ sending: true });
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    try {
      const s = this.state;
      let msg: string;
      try {
        ({ msg } = await call(
          this.kit,
          'insmeeting',
          {
            time: s.time,
            return_time: s.return_time,
            one_lode: s.one_lode,
            lode_phone: s.lode_phone,
            lode_phonecode: s.lode_phonecode,
            hosed: s.hosed,
            hosed_lode: s.hosed_lode,
            can_phone_length: JSON.stringify(s.can_phone_length),
          },
          // The application waits as long as the app lets any request wait.
          { timeout: 'app', fail: 'networkModal' },
        ));
      } finally {
        if (this.alive) this.kit.ui.hideLoading();
      }
      if (!this.alive) return;
      // Only the success word is a success: a refusal keeps the form as it is.
      this.say(msg === SENT ? APPLIED : msg || NOT_APPLIED);
    } finally {
      this.set({ sending: false });
    }
  }

  private say(content: string, title?: string): void {
    void this.kit.ui.modal({ ...(title ? { title } : {}), content, showCancel: false });
  }
}
