// Who owns what on a headless phone: every timer and every network listener is traced to
// the page whose handler, timer or action made it (the async context follows the page's
// awaits), so a test can tell that what is live belongs to pages still open and nothing
// outlives the page that made it. Requests are traced the same way, with the failure form
// the request layer should show for each one that gets no answer.

import { AsyncLocalStorage } from 'node:async_hooks';
import { Page } from '../app/page';
import type { Phone } from '../kit/sim/phone';
import type { TimerHandle } from '../kit/types';

const owner = new AsyncLocalStorage<Page>();
/** Set while the phone's HTTP takes a request: its time-out timer is the request's, not the page's. */
const inRequest = new AsyncLocalStorage<boolean>();

let installed = false;
/** Run every page handler inside its page's context (once per test file). */
export function traceOwners(): void {
  if (installed) return;
  installed = true;
  const run = Page.prototype.run;
  Page.prototype.run = function (this: Page, fn: () => unknown): void {
    owner.run(this, () => run.call(this, fn));
  };
}

export const currentPage = (): Page | undefined => owner.getStore();

/** Run `fn` as the page's own (a tap on its view calls the page from outside its handlers). */
export const asPage = <T>(page: Page, fn: () => T): T => owner.run(page, fn);

export interface Held {
  /** A request's time-out ends with the request, whichever page asked. */
  kind: 'timeout' | 'interval' | 'listener' | 'request';
  page: Page | undefined;
}

export class Probe {
  /** Live timers and listeners with their owner. */
  readonly held = new Map<TimerHandle | symbol, Held>();
  /** Requests still waiting for an answer. */
  inflight = 0;
  readonly rejections: unknown[] = [];
  readonly uncaught: unknown[] = [];
  private readonly onRejection = (e: unknown) => void this.rejections.push(e);
  private readonly onUncaught = (e: unknown) => void this.uncaught.push(e);

  constructor(readonly phone: Phone) {
    traceOwners();
    const { clock, net, http } = phone;
    const setTimeout = clock.setTimeout.bind(clock);
    const setInterval = clock.setInterval.bind(clock);
    const clearTimeout = clock.clearTimeout.bind(clock);
    const clearInterval = clock.clearInterval.bind(clock);
    clock.setTimeout = (fn, ms) => {
      const h: TimerHandle = setTimeout(() => {
        this.held.delete(h);
        fn();
      }, ms);
      this.held.set(h, { kind: inRequest.getStore() ? 'request' : 'timeout', page: currentPage() });
      return h;
    };
    clock.setInterval = (fn, ms) => {
      const h = setInterval(fn, ms);
      this.held.set(h, { kind: 'interval', page: currentPage() });
      return h;
    };
    clock.clearTimeout = (h) => {
      this.held.delete(h);
      clearTimeout(h);
    };
    clock.clearInterval = (h) => {
      this.held.delete(h);
      clearInterval(h);
    };
    const listen = net.onStatusChange.bind(net);
    net.onStatusChange = (l) => {
      const key = Symbol('listener');
      this.held.set(key, { kind: 'listener', page: currentPage() });
      const off = listen(l);
      return () => {
        this.held.delete(key);
        off();
      };
    };
    const request = http.request.bind(http);
    http.request = async (req) => {
      this.inflight++;
      try {
        return await inRequest.run(true, () => request(req));
      } finally {
        this.inflight--;
      }
    };
    process.on('unhandledRejection', this.onRejection);
    process.on('uncaughtException', this.onUncaught);
  }

  /** Stop listening to the process. */
  close(): void {
    process.off('unhandledRejection', this.onRejection);
    process.off('uncaughtException', this.onUncaught);
  }

  /** Move the clock until no request waits (time-outs included), then a little more. */
  async drain(step = 35_000, rounds = 12): Promise<void> {
    // A quiet second can still start a request (a page's own timer): go on until none waits.
    for (let i = 0; i < rounds; i++) {
      if (this.inflight > 0) await this.phone.advance(step);
      else {
        await this.phone.advance(1000);
        if (this.inflight === 0) return;
      }
    }
  }

  /** Every page open now: the stack and the tab pages kept for this run. */
  openPages(): Set<Page> {
    const { stack } = this.phone;
    return new Set([...stack.pages, ...stack.tabs.values()].map((p) => p.page));
  }

  /** Live timers and listeners that belong to no open page (requests still waiting aside). */
  strays(): { kind: string; route: string }[] {
    const open = this.openPages();
    return [...this.held.values()]
      .filter((h) => h.kind !== 'request' && (!h.page || !open.has(h.page)))
      .map((h) => ({ kind: h.kind, route: h.page?.route ?? '(no page)' }));
  }

  /** What each open page holds, by route (for the figures of a run). */
  heldBy(): Map<string, number> {
    const out = new Map<string, number>();
    for (const h of this.held.values()) {
      const r = h.page?.route ?? '(no page)';
      out.set(r, (out.get(r) ?? 0) + 1);
    }
    return out;
  }
}
