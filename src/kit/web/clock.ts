/*
 * Gives callers the system time in milliseconds, which can jump when the device clock is set, and
 * window timers whose handles go back to the clear methods here.
 */
import type { Clock, TimerHandle } from '../types';

/** The browser's own timers. */
export class RealClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return window.setTimeout(fn, ms);
  }
  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return window.setInterval(fn, ms);
  }
  clearInterval(handle: TimerHandle): void {
    window.clearInterval(handle);
  }
}
