// The verification-code countdown behind every "get code" link: 60 seconds in which no new
// code may be asked for. A back action keeps the seconds left under the page's own key, and
// the next page of that kind goes on from there (time spent away is not counted); the key
// is removed once a countdown that went on from it reaches zero.

import type { Page } from '../../app/page';
import { KEYS } from '../../app/store';
import type { TimerHandle } from '../../kit/types';

export type CountdownKey = 'code' | 'code1' | 'code2' | 'code3' | 'code4';

/** Draws the label: the seconds left while it runs, null once it is idle again. */
export type CountdownView = (left: number | null, resumed: boolean) => void;

export const COUNTDOWN_SECONDS = 60;

export class Countdown {
  private timer: TimerHandle | null = null;
  private seconds = 0;
  private resumed = false;

  constructor(
    private readonly page: Page<object>,
    private readonly key: CountdownKey,
    private readonly show: CountdownView,
    private readonly length = COUNTDOWN_SECONDS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get left(): number {
    return this.seconds;
  }

  start(): void {
    this.run(this.length, false);
  }

  /** Goes on from the stored seconds, if any; true when it did. */
  resume(): boolean {
    const left = readSeconds(this.page.kit.storage.getSync(KEYS[this.key]), this.length);
    if (left === null) return false;
    this.run(left, true);
    return true;
  }

  /** The page is left by a back action: the seconds left are kept for the next page. */
  back(): void {
    if (!this.running) return;
    const left = this.seconds;
    this.stop();
    this.page.kit.storage.setSync(KEYS[this.key], left);
  }

  /**
   * The page closes. Closed any other way than by a back action, its countdown is lost,
   * so a stored value it went on from is not handed to the next page as if still running.
   */
  unload(): void {
    if (this.running && this.resumed) this.page.kit.storage.removeSync(KEYS[this.key]);
    this.stop();
  }

  private run(from: number, resumed: boolean): void {
    this.stop();
    // A code that arrives after the page closed starts nothing: no timer outlives its page.
    if (!this.page.alive) return;
    this.seconds = from;
    this.resumed = resumed;
    this.timer = this.page.every(1000, () => this.tick());
    this.show(from, resumed);
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds > 0) {
      this.show(this.seconds, this.resumed);
      return;
    }
    this.stop();
    if (this.resumed) this.page.kit.storage.removeSync(KEYS[this.key]);
    this.show(null, this.resumed);
  }

  private stop(): void {
    this.page.cancel(this.timer);
    this.timer = null;
  }
}

/** Whole seconds from a stored value; an empty, unreadable or spent value is none. */
function readSeconds(v: unknown, max: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 1) return null;
  return Math.min(Math.floor(n), max);
}
