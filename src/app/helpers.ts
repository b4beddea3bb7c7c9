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

// Browsers drop control characters before reading a scheme ("java\tscript:" reads as
// "javascript:"), so an address holding one is refused outright.
// eslint-disable-next-line no-control-regex
const hasControl = (s: string): boolean => /[\u0000-\u001f\u007f]/.test(s);

/** Schemes whose addresses run script or reach the phone's own files (a blob or jar document can carry script of its own). */
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'filesystem:', 'jar:']);

/**
 * The address to load for an address text of the servers, read against `base` (the app's
 * own origin, unless a page names a site); null when there is none or it is unsafe. A host
 * written without a scheme ("www.example.com/x") is a web address.
 */
export function resolveAddress(v: unknown, base: string): string | null {
  if (typeof v !== 'string' || hasControl(v)) return null;
  let s = v.trim();
  if (s === '') return null;
  if (/^www\./i.test(s)) s = 'https://' + s;
  try {
    const u = new URL(s, base);
    return UNSAFE_SCHEMES.has(u.protocol) ? null : u.href;
  } catch {
    return null;
  }
}

/** A video address: resolved as `resolveAddress`, but an empty one is kept (the player shows nothing). */
export function resolveVideoAddress(v: unknown, base: string): string | null {
  if (v == null || (typeof v === 'string' && v.trim() === '')) return '';
  return resolveAddress(v, base);
}

/** The picture row that is the virtual-showroom banner. */
export const SHOWROOM = '虚拟展厅';

/** What the web page viewer and the video pages show for an address they refuse. */
export const NOT_WEB_ADDRESS = '无法打开此地址';

/** The web page viewer on an address; the viewer itself refuses what it must not load. */
export function openWeb(kit: Kit, web: unknown, title: PairValue): void {
  void kit.nav.open(buildUrl('/pages/index_down/backlinks', { web: typeof web === 'string' ? web : '', title }));
}
