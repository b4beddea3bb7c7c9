// The welcome page of the older management system: a greeting with today's date and
// weekday over a grid of placeholder pictures. Nothing reacts to taps.

import { TablePage, type TableState } from './legacy';

export const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Today as the phone's clock reads it in local time: "2026-1-5", without leading zeros. */
export function today(ms: number): { date: string; week: number } {
  const d = new Date(ms);
  return { date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, week: d.getDay() };
}

interface State extends TableState {
  userName: string;
  week: number;
  weekArr: string[];
  date: string;
  loginTitle: string;
  items: string[];
}

export default class MoreIndex extends TablePage<State> {
  override state: State = {
    zh: null,
    userName: '测试用户',
    week: 0,
    weekArr: WEEK,
    date: '',
    loginTitle: 'Qorvath管理系统',
    items: ['图片', '图片', '图片', '图片', '图片'],
  };

  override async onLoad(): Promise<void> {
    const { date, week } = today(this.kit.clock.now());
    this.set({ date, week });
    await this.readTable();
  }

  /** The greeting: the user, the table's welcome, the date, a comma and the weekday (Chinese in either language). */
  get welcome(): string {
    const { zh, userName, date, weekArr, week } = this.state;
    return zh ? `${userName}${zh.index.titleText}${date},${weekArr[week]}` : '';
  }
}
