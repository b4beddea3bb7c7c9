/*
 * Lays windows from fixed moments with windowFrom and then hands each one to the app's liveStatus,
 * so the written times and the state the app derives from them are checked together.
 */
import { describe, expect, it } from 'vitest';
import { windowFrom } from './clock';
import { liveStatus } from '../src/app/helpers';

/**
 * Takes the month as 1 to 12. The 20 seconds must vanish from the result.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 20);

describe('live windows laid from the moment of a start', () => {
  // Offset and duration are in minutes. 10:07 less 30 is 09:37, cut to 09:35, and 120 more gives
  // 11:35.
  it.each([
    ['live now', at(2025, 9, 12, 10, 7), -30, 120, { activitydate: '2025-09-12', starttime: '09:35', endtime: '11:35' }, '直播中'],
    ['later today', at(2025, 9, 12, 10, 7), 90, 60, { activitydate: '2025-09-12', starttime: '11:35', endtime: '12:35' }, '未开始'],
    ['earlier today', at(2025, 9, 12, 10, 7), -240, 90, { activitydate: '2025-09-12', starttime: '06:05', endtime: '07:35' }, '回放'],
    ['live just after midnight starts at 00:00', at(2025, 9, 12, 0, 10), -45, 180, { activitydate: '2025-09-12', starttime: '00:00', endtime: '03:00' }, '直播中'],
    ['live late in the evening ends at 23:59', at(2025, 9, 12, 23, 30), -30, 120, { activitydate: '2025-09-12', starttime: '23:00', endtime: '23:59' }, '直播中'],
    ['later past midnight moves to the next day', at(2025, 9, 12, 23, 0), 90, 60, { activitydate: '2025-09-13', starttime: '00:30', endtime: '01:30' }, '未开始'],
    ['yesterday', at(2025, 9, 1, 10, 0), -25 * 60, 90, { activitydate: '2025-08-31', starttime: '09:00', endtime: '10:30' }, '回放'],
  ])('%s', (_label, now, offset, duration, expected, status) => {
    const w = windowFrom(now, offset, duration);
    expect(w).toEqual(expected);
    // The app's own rule reads the window as intended.
    expect(liveStatus(w, 'cn', now.getTime())).toBe(status);
  });
});
