// The page base. A page is a class with plain state changed only through `set`, lifecycle
// handlers the page stack calls, and actions named as the page's own. Timers go through the
// page so that none outlives it.

import type { Kit, PageChrome, TimerHandle } from '../kit/types';
import type { Query } from './query';
import type { PageRecord } from './registry';

export interface PageContext {
  kit: Kit;
  route: string;
  record: PageRecord;
  chrome: PageChrome;
  /** Tell the view that the state changed. */
  changed(): void;
  /** A handler failed: development report only, never shown to the user. */
  report(error: unknown): void;
}

/** The handle of a timer that was never started. */
const NO_TIMER: TimerHandle = -1;

export class Page<S extends object = object> {
  state = {} as S;
  readonly kit: Kit;
  readonly route: string;
  readonly record: PageRecord;
  readonly chrome: PageChrome;
  private readonly ctx: PageContext;
  private readonly timers = new Map<TimerHandle, 'timeout' | 'interval'>();
  private disposed = false;

  constructor(ctx: PageContext) {
    this.ctx = ctx;
    this.kit = ctx.kit;
    this.route = ctx.route;
    this.record = ctx.record;
    this.chrome = ctx.chrome;
  }

  /** Merge a patch into the state and re-render. Ignored once the page is gone. */
  set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.ctx.changed();
  }

  get alive(): boolean {
    return !this.disposed;
  }

  // ---- lifecycle, overridden by pages ----
  onLoad(_query: Query): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onHide(): void | Promise<void> {}
  onUnload(): void | Promise<void> {}
  /** Return true to keep the page (the back action is then the page's own). */
  onBack(): boolean | void {}
  onPullDownRefresh(): void | Promise<void> {}
  onReachBottom(): void | Promise<void> {}
  /** A "return" button (the "取消" / "返回" of a page without a back arrow) leaves the page. */
  onTitleButton(type: string, _index: number): void | Promise<void> {
    if (type === 'return') return this.kit.nav.back();
  }
  onSearchTap(): void | Promise<void> {}
  onSearchConfirm(_text: string): void | Promise<void> {}

  // ---- timers owned by the page ----
  // A closed page starts none: a handler still running when it closed (an answer that came
  // late) would otherwise leave an interval ticking for good. The handle it gets cancels nothing.
  after(ms: number, fn: () => unknown): TimerHandle {
    if (this.disposed) return NO_TIMER;
    const h = this.kit.clock.setTimeout(() => {
      this.timers.delete(h);
      this.run(fn);
    }, ms);
    this.timers.set(h, 'timeout');
    return h;
  }

  every(ms: number, fn: () => unknown): TimerHandle {
    if (this.disposed) return NO_TIMER;
    const h = this.kit.clock.setInterval(() => this.run(fn), ms);
    this.timers.set(h, 'interval');
    return h;
  }

  cancel(h: TimerHandle | null | undefined): void {
    if (h == null) return;
    const kind = this.timers.get(h);
    if (kind === 'interval') this.kit.clock.clearInterval(h);
    else if (kind === 'timeout') this.kit.clock.clearTimeout(h);
    this.timers.delete(h);
  }

  /** Run a handler or action, reporting (never throwing) what it raises. */
  run(fn: () => unknown): void {
    if (this.disposed) return;
    try {
      const r = fn();
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).catch((e) => this.ctx.report(e));
      }
    } catch (e) {
      this.ctx.report(e);
    }
  }

  /**
   * A load that must never leave the page masked or refreshing: whatever `task` does or
   * however it fails, the loading indicator is hidden and the pull-down refresh stopped.
   */
  async settle(task: () => Promise<unknown>): Promise<void> {
    try {
      await task();
    } finally {
      // A page closed meanwhile no longer owns the indicator: another page may show it.
      if (!this.disposed) {
        this.kit.ui.hideLoading();
        this.chrome.stopPullDownRefresh();
      }
    }
  }

  /** Called by the page stack when the page closes. */
  dispose(): void {
    for (const h of [...this.timers.keys()]) this.cancel(h);
    this.disposed = true;
  }
}

export type PageClass = new (ctx: PageContext) => Page;
