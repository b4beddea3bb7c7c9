// The app helpers every page shares: picture preview, the non-empty test, the date-window
// tests and the live-status rule built on them.

import type { Kit } from '../kit/types';
import { buildUrl, type PairValue } from './query';

export function clickImg(kit: Kit, urls: string[], current: string): void {
  kit.media.previewImage({ urls, current });
}

/** Present and not empty: null, undefined, "" and the number 0 are empty; "0" and " " are not. */
export function notaddres(v: unknown): boolean {
  return !(v === null || v === undefined || v === '' || v === 0 || v === false || Number.isNaN(v));
}

/**
 * Reads "YYYY/MM/DD HH:mm[:ss]" (hyphens are accepted too) as local time; NaN when it
 * cannot be read.
 */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  // Reject rolled-over dates such as 2026/02/31.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d || +h > 23 || +mi > 59) return NaN;
  return date.getTime();
}

export function isDuringDate(start: string, end: string, now: number): boolean {
  const a = parseTime(start);
  const b = parseTime(end);
  return now >= a && now <= b;
}

export function ingDate(start: string, now: number): boolean {
  return now < parseTime(start);
}

export function entDate(time: string, now: number): boolean {
  return now > parseTime(time);
}

/** Date text, a blank and the time text, with every "-" made a "/". */
export function timeText(date: unknown, time: unknown): string {
  return `${date ?? ''} ${time ?? ''}`.replace(/-/g, '/');
}

export interface Timed {
  activitydate?: unknown;
  starttime?: unknown;
  endtime?: unknown;
}

export type LiveStatus = '直播中' | '未开始' | '回放' | 'Live' | 'Not started' | 'Replay';

export function liveStatus(item: Timed, language: string, now: number): LiveStatus {
  const start = timeText(item.activitydate, item.starttime);
  const end = timeText(item.activitydate, item.endtime);
  const en = language === 'en';
  if (isDuringDate(start, end, now)) return en ? 'Live' : '直播中';
  if (ingDate(start, now)) return en ? 'Not started' : '未开始';
  return en ? 'Replay' : '回放';
}

/** The picture row that is the virtual-showroom banner. */
export const SHOWROOM = '虚拟展厅';

/** The web page viewer on an address; the viewer itself refuses what it must not load. */
export function openWeb(kit: Kit, web: unknown, title: PairValue): void {
  void kit.nav.open(buildUrl('/pages/index_down/backlinks', { web: typeof web === 'string' ? web : '', title }));
}
