import type { Clock, TimerHandle } from '../types';

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

/** Let pending promise callbacks run (answers, deferred storage, awaited handlers). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** A clock that only moves when a test advances it. */
export class VirtualClock implements Clock {
  private t: number;
  private seq = 1;
  private timers = new Map<number, Timer>();

  constructor(start: number | Date = new Date(2026, 11, 23, 10, 0, 0)) {
    this.t = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.t;
  }

  /** Set the wall time without running timers (as if the phone's clock was changed). */
  setNow(t: number | Date): void {
    this.t = typeof t === 'number' ? t : t.getTime();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.seq++;
    this.timers.set(id, { id, at: this.t + Math.max(0, ms), fn });
    return id;
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.seq++;
    const every = Math.max(1, ms);
    this.timers.set(id, { id, at: this.t + every, every, fn });
    return id;
  }

  clearTimeout(h: TimerHandle): void {
    this.timers.delete(h);
  }

  clearInterval(h: TimerHandle): void {
    this.timers.delete(h);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Move time forward, firing due timers in order and letting their promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    await flush();
    for (;;) {
      const next = [...this.timers.values()].filter((x) => x.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.t = next.at;
      if (next.every) next.at += next.every;
      else this.timers.delete(next.id);
      next.fn();
      await flush();
    }
    this.t = end;
    await flush();
  }
}
