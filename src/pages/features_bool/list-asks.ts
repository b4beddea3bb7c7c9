// The requests of a page that shows one of several paged lists at a time: one request in
// flight per list, a list entered always from its first page, and an answer that comes
// for an entry another entry has overtaken dropped.

import type { Page } from '../../app/page';
import type { TimerHandle } from '../../kit/types';

/** A request of one list, with what it is for. */
export interface Ask {
  readonly first: boolean;
  /** The entry it serves: its answer is dropped once another entry has happened. */
  epoch: number;
  /** A next page's append waiting its delay. */
  timer: TimerHandle | null;
  /** Settles when the request (and a next page's append) is over. */
  readonly over: Promise<void>;
  readonly end: () => void;
}

export class ListAsks {
  /** Grows at each list entry. */
  private epoch = 0;
  /** The one request in flight per list. */
  private readonly asking: (Ask | null)[];
  /** The list whose items are shown; after an entry that got no answer, still the old one. */
  listed: number | null = null;

  constructor(
    private readonly page: Page<object>,
    lists: number,
  ) {
    this.asking = new Array<Ask | null>(lists).fill(null);
  }

  busy(list: number): boolean {
    return this.asking[list] !== null;
  }

  /**
   * Shows `list` from its first page: `load` asks for it and `show` draws it, unless another
   * entry happened meanwhile. A first page of this list already coming serves this entry; a
   * next page of it still coming is waited out, one already in is dropped.
   */
  async enter<T>(list: number, load: () => Promise<T>, show: (items: T) => void): Promise<void> {
    const epoch = ++this.epoch;
    const busy = this.asking[list];
    if (busy?.first) {
      busy.epoch = epoch;
      return busy.over;
    }
    if (busy) {
      if (busy.timer !== null) {
        this.page.cancel(busy.timer);
        busy.timer = null;
        this.done(list, busy);
      } else await busy.over;
      if (epoch !== this.epoch) return;
    }
    const ask = this.hold(list, true);
    try {
      const items = await load();
      if (ask.epoch !== this.epoch) return;
      show(items);
      this.listed = list;
    } finally {
      this.done(list, ask);
    }
  }

  /**
   * Asks for a next page of `list`: its items, or null when an entry overtook it. The list
   * counts as asking until `done` or `appendLater` ends the request.
   */
  async more<T>(list: number, load: () => Promise<T>): Promise<{ items: T; ask: Ask } | null> {
    const ask = this.hold(list, false);
    let items: T;
    try {
      items = await load();
    } catch (e) {
      this.done(list, ask);
      throw e;
    }
    if (ask.epoch !== this.epoch) {
      this.done(list, ask);
      return null;
    }
    return { items, ask };
  }

  /** Appends `delay` ms later; until then a scroll cannot ask the same offset again. */
  appendLater(list: number, ask: Ask, delay: number, append: () => void): void {
    ask.timer = this.page.after(delay, () => {
      ask.timer = null;
      this.done(list, ask);
      append();
    });
  }

  /** The request is over. */
  done(list: number, ask: Ask): void {
    if (this.asking[list] === ask) this.asking[list] = null;
    ask.end();
  }

  private hold(list: number, first: boolean): Ask {
    let end = () => {};
    const over = new Promise<void>((r) => (end = r));
    const ask: Ask = { first, epoch: this.epoch, timer: null, over, end };
    this.asking[list] = ask;
    return ask;
  }
}
