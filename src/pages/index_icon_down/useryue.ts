// The audience appointment ("观众预约", Chinese only): a notice read for three seconds, then the
// form for a free ticket (kind, name, identity number, visit date, zone, mobile number),
// checked in a fixed order and sent as `onlinyymp`; the ticket then waits under "我的门票".

import { parseTime } from '../../app/helpers';
import type { Query } from '../../app/query';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { readChoice } from '../../app/store';
import type { TimerHandle } from '../../kit/types';
import { isPhone } from '../login/checks';
import { UserForm, type UserFormState } from '../index_down/user-form';
import { textOf } from '../values';

export const READ = '我已阅读，请继续';
export const COUNT_FROM = 3;
export const CHOOSE = '请选择';
export const ADDED = '添加成功';
export const BOOKED = '预约成功,请点击我的门票查询';
/** Shown when a refusal comes without a word of its own. */
export const NOT_BOOKED = '预约未成功，请稍后再试';
const USER_TAB = '/pages/index/user';
const COUNTRY_CODES = '/pages/login/country_code';

/** An 18-character identity card number: region, birth date, sequence and check character. */
export const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export const MESSAGES = {
  phone: '手机号格式不对',
  id: '身份证号格式不对',
  date: '请选择预约日期',
  zone: '请选择展区',
  name: '请输入姓名',
} as const;

export interface TicketKind {
  name: string;
  id: number;
}

export interface VisitDate {
  exhibitiondate: string;
}

export interface Zone {
  name: string;
  dic_en_name: string;
  dic_parentid: string;
  dicid: string;
}

export interface State extends UserFormState {
  jieci: number;
  /** The calling code shown before the phone; never sent. */
  code: string;
  /** The notice covers the form. */
  boleantrue: boolean;
  /** The notice button: the seconds left, then `READ`. */
  que: number | string;
  /** The page's style class while the notice shows. */
  content: string;
  /** The two selectors answer once the notice is closed. */
  inputrue: boolean;
  list: TicketKind[];
  piao: string;
  /** The ticket-kind sheet is open. */
  show1: boolean;
  /** The name; none until typed. */
  vu1: string | null;
  vu2: string;
  times: VisitDate[];
  value_index: number | null;
  list1: Zone[];
  piaoo: string;
  zqindex: number | '';
  /** The zone list is open. */
  show2: boolean;
  phone: string;
}

export type Field = 'vu1' | 'vu2' | 'phone';

/** The dates in ascending order, each read as a local date; one that cannot be read goes last. */
export function ascending(dates: VisitDate[]): VisitDate[] {
  const at = (d: VisitDate) => {
    const t = parseTime(d.exhibitiondate);
    return Number.isNaN(t) ? Infinity : t;
  };
  return dates
    .map((d, i) => ({ d, i, t: at(d) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
    .map(({ d }) => d);
}

const zoneOf = (row: Record<string, unknown>): Zone => ({
  name: textOf(row.dic_cn_name),
  dic_en_name: textOf(row.dic_en_name),
  dic_parentid: textOf(row.dic_parentid),
  dicid: textOf(row.dicid),
});

export default class Useryue extends UserForm<State> {
  override state: State = {
    jieci: 3,
    uid: null,
    code: '+86',
    boleantrue: true,
    que: COUNT_FROM,
    content: 'content',
    inputrue: false,
    list: [{ name: '免费门票', id: 6 }],
    piao: '免费门票',
    show1: false,
    vu1: null,
    vu2: '',
    times: [],
    value_index: null,
    list1: [],
    piaoo: CHOOSE,
    zqindex: '',
    show2: false,
    phone: '',
    sending: false,
  };

  private timer: TimerHandle | null = null;
  private stored: Promise<void> = Promise.resolve();

  override onLoad(query: Query): void {
    if (query.code) this.set({ code: query.code });
    this.stored = readChoice(this.kit.storage).then(({ jieci }) => this.set({ jieci }));
    this.timer = this.every(1000, () => this.tick());
  }

  override async onReady(): Promise<void> {
    await this.stored;
    const dates = await call(this.kit, 'onlinemake', { gradation: this.state.jieci });
    this.set({ times: ascending(rows(dates).filter((d) => typeof d.exhibitiondate === 'string')) });
    const zones = await call(this.kit, 'onlinezq', { gradation: this.state.jieci });
    this.set({ list1: [...this.state.list1, ...rows(zones).map((z) => zoneOf(z as unknown as Record<string, unknown>))] });
  }

  private tick(): void {
    const left = Number(this.state.que) - 1;
    if (left > 0) {
      this.set({ que: left });
      return;
    }
    this.set({ que: READ });
    this.cancel(this.timer);
    this.timer = null;
  }

  /** The notice button: closes the notice once read, else asks for reading and counts again. */
  dian(): void {
    if (this.state.que === READ) {
      this.set({ boleantrue: false, content: '', inputrue: true });
      return;
    }
    this.kit.ui.toast({ title: '请仔细阅读', icon: 'none', position: 'bottom' });
    this.set({ que: COUNT_FROM });
  }

  /** The ticket-kind row: the sheet of kinds. */
  async ticketKind(): Promise<void> {
    if (!this.state.inputrue || this.state.show1) return;
    this.set({ show1: true, show2: false });
    const i = await this.kit.ui.actionSheet(
      this.state.list.map((k) => k.name),
      '票种',
    );
    const kind = this.state.list[i];
    this.set({ show1: false, ...(kind ? { piao: kind.name } : {}) });
  }

  /** The zone row: opens or closes the zone list. */
  zones(): void {
    if (!this.state.inputrue) return;
    this.set({ show2: !this.state.show2 });
  }

  closeZones(): void {
    if (this.state.show2) this.set({ show2: false });
  }

  zone(index: number): void {
    const zone = this.state.list1[index];
    if (!zone) return;
    this.set({ piaoo: zone.name, zqindex: index, show2: false });
  }

  date(index: number): void {
    if (this.state.times[index]) this.set({ value_index: index });
  }

  input(field: Field, value: string): void {
    this.set({ [field]: value } as Partial<State>);
  }

  /** The calling-code list, which comes back as a fresh page with the chosen code. */
  country(): void {
    void this.kit.nav.open(buildUrl(COUNTRY_CODES, { id: 1 }));
  }

  /** The first check that fails, in the order the form asks them; none when all pass. */
  problem(): string | null {
    const { phone, vu2, times, value_index, list1, zqindex, vu1 } = this.state;
    if (!isPhone(phone)) return MESSAGES.phone;
    if (!ID_CARD.test(vu2)) return MESSAGES.id;
    if (value_index === null || !times[value_index]) return MESSAGES.date;
    if (zqindex === '' || !list1[zqindex]) return MESSAGES.zone;
    // A name typed and then removed is no name either.
    if (!vu1 || vu1.trim() === '') return MESSAGES.name;
    return null;
  }

  /** "预约": sent once; what was typed stays whenever the ticket is not made. */
  onlinyymp(): Promise<void> {
    return this.sendAs(async (uid) => {
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      const problem = this.problem();
      if (problem) {
        this.refuse(problem);
        return;
      }
      const { vu1, vu2, times, value_index, list1, zqindex, phone, jieci, list } = this.state;
      const res = await this.closing(() =>
        call(this.kit, 'onlinyymp', {
          uid,
          pz: list[0].id,
          name: (vu1 ?? '').trim(),
          zjh: vu2,
          yyrq: times[value_index as number].exhibitiondate,
          dicid: list1[zqindex as number].dicid,
          phone,
          gradation: jieci,
        }),
      );
      if (!this.alive) return;
      if (res.msg === ADDED) {
        this.say(BOOKED);
        await this.kit.nav.relaunch(USER_TAB);
        return;
      }
      // Refused: the user learns why, and keeps the form.
      this.say(res.msg || NOT_BOOKED);
    });
  }
}
