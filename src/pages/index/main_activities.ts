// The main-activities tab: the fair's highlighted main activity and showroom picture, then the
// schedule as a row of date boxes over the activity cards, each marked live, not started or
// replay. The first load shows every date's cards; a box (or a pull-down) shows one date's.
// No request shows a failure: the page stays as it was.

import type { ActivityRecord, PictureRow } from '../../api/catalogue';
import { liveStatus, openWeb, parseTime, type LiveStatus } from '../../app/helpers';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, type CallOptions } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import type { TimerHandle } from '../../kit/types';
import { Latest } from '../latest';
import { textOf } from '../values';

const VIDEO = '/pages/index_down/video_xm';

/** Slot numbers (`xuhao`) of the main activity and of the showroom, across the editions. */
export const MAIN_SLOTS: readonly number[] = [160, 166, 195, 367, 373, 405];
export const SHOWROOM_SLOTS: readonly number[] = [156, 167, 191, 202, 363, 374, 404];

/** Weekday labels, Sunday first; Chinese in both languages. */
export const WEEK = ['周天', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export const BOX = 'text_box';
export const BOX_SELECTED = 'text_box orgen';

/** The card's notice (half-width "!") and the main activity's (full-width "！") differ. */
export const CARD_NOT_STARTED = '未开始，敬请期待!';
export const MAIN_NOT_STARTED = '未开始，敬请期待！';

const CHINESE = { zhuyao: '主要活动', rcheng: '活动日程' };
const ENGLISH: typeof CHINESE = { zhuyao: 'Activity', rcheng: 'Activity Schedule' };

const SILENT: CallOptions = { fail: 'silent' };

export interface DateBox {
  /** The date as the server sent it: the key the cards are matched by. */
  activitydate: string;
  month: string;
  day: string;
  week: string;
  class: typeof BOX | typeof BOX_SELECTED;
}

/** An activity as a card: its date cut to month and day, its status in `zt`. */
export type Card = Omit<ActivityRecord, 'activitydate'> & { activitydate: string; zt: LiveStatus };

export type MainActivity = PictureRow & { text: LiveStatus };

export interface State {
  jieci: number;
  yuyin: string;
  /** The month over "月" in the red box. */
  month: string;
  inacti_one: MainActivity | null;
  showroom: PictureRow | null;
  box: DateBox[];
  video: Card[];
  zhuyao: string;
  rcheng: string;
  timer: TimerHandle | null;
}

/** The box of a date text "Y-M-D": month from position 5 (a "-" in it a blank), day after the last "-". */
export function dateBox(date: string, selected: boolean): DateBox {
  // Read as a local date (a "2024-05-05" given to Date() would be midnight UTC).
  const time = parseTime(date);
  return {
    activitydate: date,
    month: date.substring(5, 7).replace(/-/g, ' '),
    day: date.slice(date.lastIndexOf('-') + 1),
    week: Number.isNaN(time) ? '' : WEEK[new Date(time).getDay()],
    class: selected ? BOX_SELECTED : BOX,
  };
}

/** The date text after the first "-" (month and day). */
const cut = (date: string): string => date.slice(date.indexOf('-') + 1);

/** The status from the record's date and times, read as text whatever the server sent. */
const statusOf = (r: { activitydate?: unknown; starttime?: unknown; endtime?: unknown }, language: string, now: number): LiveStatus =>
  liveStatus({ activitydate: textOf(r.activitydate), starttime: textOf(r.starttime), endtime: textOf(r.endtime) }, language, now);

/** A slot number given as a number or as its digits. */
const slotOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export default class MainActivities extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    yuyin: DEFAULTS.yuyin,
    month: '',
    inacti_one: null,
    showroom: null,
    box: [],
    video: [],
    timer: null,
    ...CHINESE,
  };

  private stored: Promise<void> = Promise.resolve();
  /** The pictures asked for while the start timer runs: the first load uses this answer, once. */
  private early: ReturnType<typeof call<'getpicture'>> | null = null;
  /** Only the latest date switch fills the cards. */
  private readonly latest = new Latest<'video'>();

  override onLoad(): void {
    this.stored = readChoice(this.kit.storage).then(({ jieci, yuyin }) => {
      this.set({ jieci, yuyin });
      // With no boxes yet this only shows the current month.
      this.chrome.startPullDownRefresh();
    });
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    // The pictures are asked for as soon as the fair is known, so the first screen's pictures
    // can start loading the moment the timer shows them; nothing is shown earlier.
    void this.stored.then(() => {
      if (!this.alive || this.state.timer === null) return;
      const { jieci, yuyin } = this.state;
      const early = call(this.kit, 'getpicture', { gradation: jieci, language: yuyin }, SILENT);
      // Its failure is the first load's to handle.
      early.catch(() => undefined);
      this.early = early;
    });
    const timer = this.after(500, async () => {
      this.set({ timer: null });
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle('Activity');
        this.set(ENGLISH);
      }
      return this.load();
    });
    this.set({ timer });
  }

  override onPullDownRefresh(): Promise<void> {
    this.after(1000, () => this.chrome.stopPullDownRefresh());
    return this.switch_months(this.state.box[0]);
  }

  /** The pictures, then every activity of every date with the first date's box selected. */
  load(): Promise<void> {
    const { jieci, yuyin } = this.state;
    const fair = { gradation: jieci, language: yuyin };
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    return this.settle(async () => {
      const early = this.early;
      this.early = null;
      this.placePictures(rows(await (early ?? call(this.kit, 'getpicture', fair, SILENT))));

      const activities = rows(await call(this.kit, 'getactivity', fair, SILENT));
      // A date switch made meanwhile has the last word on the cards.
      this.latest.drop('video');
      // A record without a date has no box of its own; its card still shows with all dates.
      const dates = [...new Set(activities.map((a) => textOf(a.activitydate)))].filter((d) => d !== '');
      const box = dates.map((date, n) => dateBox(date, n === 0));
      const now = this.kit.clock.now();
      this.set({
        box,
        video: activities.map((a) => this.card(a, now)),
        ...(box.length ? { month: box[0].month } : {}),
      });
    });
  }

  /** A later row of a slot replaces an earlier one. */
  private placePictures(pictures: PictureRow[]): void {
    const now = this.kit.clock.now();
    const patch: Partial<State> = {};
    for (const row of pictures) {
      const xuhao = slotOf(row.xuhao);
      if (MAIN_SLOTS.includes(xuhao)) patch.inacti_one = { ...row, text: statusOf(row, this.state.yuyin, now) };
      if (SHOWROOM_SLOTS.includes(xuhao)) patch.showroom = row;
    }
    this.set(patch);
  }

  private card(a: ActivityRecord, now: number): Card {
    return { ...a, zt: statusOf(a, this.state.yuyin, now), activitydate: cut(textOf(a.activitydate)) };
  }

  /** A date box (or the first one on pull-down): only that date's cards. */
  async switch_months(box: DateBox | undefined): Promise<void> {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    try {
      if (!box) {
        this.set({ month: String(new Date(this.kit.clock.now()).getMonth() + 1) });
        return;
      }
      this.set({
        month: box.month,
        box: this.state.box.map((b) => ({ ...b, class: b === box || b.activitydate === box.activitydate ? BOX_SELECTED : BOX })),
      });
      const { jieci, yuyin } = this.state;
      const res = await this.latest.ask('video', () => call(this.kit, 'getactivity', { gradation: jieci, language: yuyin }, SILENT));
      if (!res) return;
      const now = this.kit.clock.now();
      this.set({ video: rows(res).filter((a) => textOf(a.activitydate) === box.activitydate).map((a) => this.card(a, now)) });
    } finally {
      if (this.alive) this.kit.ui.hideLoading();
    }
  }

  /** An activity card, by its status: the live stream, or the recorded video (after a notice when not started). */
  async xin(card: Card): Promise<void> {
    const { zt } = card;
    if (zt === '未开始' || zt === 'Not started') {
      await this.kit.ui.modal({ title: '提示', content: CARD_NOT_STARTED, showCancel: false });
    }
    if (!this.alive) return;
    const src = zt === '直播中' || zt === 'Live' ? card.liveaddress : card.link;
    await this.kit.nav.open(buildUrl(VIDEO, { src: textOf(src), title: textOf(card.title), content: textOf(card.content) }));
  }

  /** The main activity, by its status. */
  async bannre(): Promise<void> {
    const main = this.state.inacti_one;
    if (!main) return;
    const status = main.text;
    if (status === '未开始' || status === 'Not started') {
      await this.kit.ui.modal({ title: '提示', content: MAIN_NOT_STARTED, showCancel: false });
    }
    if (!this.alive) return;
    const src = status === '直播中' || status === 'Live' ? main.liveaddress : main.basic_intro;
    await this.kit.nav.open(buildUrl(VIDEO, { src: textOf(src), title: textOf(main.basic_content), content: textOf(main.basic_operator) }));
  }

  /** The showroom picture opens its web page. */
  bannr(): void {
    const room = this.state.showroom;
    if (room) openWeb(this.kit, room.basic_intro, textOf(room.basic_operator));
  }
}
