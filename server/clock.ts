// Date and time texts as the servers write them ("YYYY-MM-DD", "HH:mm", local time), and
// the live windows of activities and broadcasts, laid relative to the moment of a start.

const pad = (n: number) => String(n).padStart(2, '0');

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function hm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "YYYY-MM-DD HH:mm:ss", local time: when a record was written. */
export function stamp(d: Date): string {
  return `${ymd(d)} ${hm(d)}:${pad(d.getSeconds())}`;
}

/** A moment `days` days before `now`, at the given hour (minutes and seconds vary with the days). */
export function daysBefore(now: Date, days: number, hour: number): Date {
  const d = addDays(now, -days);
  d.setHours(hour, (days * 13) % 60, (days * 29) % 60, 0);
  return d;
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

export function addDays(d: Date, days: number): Date {
  const out = new Date(d);
  out.setDate(out.getDate() + days);
  return out;
}

const sameDay = (a: Date, b: Date) => ymd(a) === ymd(b);

export interface TimeWindow {
  activitydate: string;
  starttime: string;
  endtime: string;
}

/**
 * A window of one day starting `startOffset` minutes from `now` (rounded down to five
 * minutes) and lasting `duration` minutes. The app reads end as the start's date with the
 * end time, so an end past midnight stops at 23:59; a window meant to be live now starts at
 * 00:00 at the earliest, so it stays live just after midnight too.
 */
export function windowFrom(now: Date, startOffset: number, duration: number): TimeWindow {
  let start = addMinutes(now, startOffset);
  start.setSeconds(0, 0);
  start.setMinutes(start.getMinutes() - (start.getMinutes() % 5));
  const liveNow = startOffset <= 0 && startOffset + duration > 0;
  if (liveNow && !sameDay(start, now)) {
    start = new Date(now);
    start.setHours(0, 0, 0, 0);
  }
  let end = addMinutes(start, duration);
  if (!sameDay(end, start)) {
    end = new Date(start);
    end.setHours(23, 59, 0, 0);
  }
  return { activitydate: ymd(start), starttime: hm(start), endtime: hm(end) };
}
