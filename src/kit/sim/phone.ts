// A complete headless phone: the kit's interfaces in memory, the app's page stack on top,
// and what a user would see recorded for tests to read and answer.

import { loadPage } from '../../page-index';
import { APP, pageRecord } from '../../app/registry';
import { PageStack, type PageInstance } from '../../app/stack';
import type { Kit, Stored } from '../types';
import { flush, VirtualClock } from './clock';
import { SimIm, SimMedia, SimNet, SimQr, SimRuntime } from './device';
import { SimHttp } from './http';
import { MemoryStorage } from './storage';
import { SimUi } from './ui';

export interface PhoneOptions {
  storage?: Record<string, Stored>;
  now?: number | Date;
}

export class Phone {
  readonly clock: VirtualClock;
  readonly storage: MemoryStorage;
  readonly http: SimHttp;
  readonly ui = new SimUi();
  readonly net = new SimNet();
  readonly runtime = new SimRuntime(APP.versionName, APP.versionCode);
  readonly media = new SimMedia();
  readonly qr = new SimQr();
  readonly im: SimIm;
  readonly stack: PageStack;
  readonly kit: Kit;
  /** Handler failures (development reports); a sound run leaves it empty. */
  readonly errors: { route: string; error: unknown }[] = [];
  leftApp = 0;
  /** Page modules still being loaded: a page opened by a tap is not made until its module is in. */
  private readonly loads = new Set<Promise<unknown>>();

  constructor(opts: PhoneOptions = {}) {
    this.clock = new VirtualClock(opts.now);
    this.storage = new MemoryStorage(opts.storage);
    this.http = new SimHttp(this.clock);
    this.im = new SimIm(() => this.clock.now());
    this.stack = new PageStack(
      (route) => this.loading(loadPage(route)),
      {
        changed: () => {},
        leave: () => {
          this.leftApp++;
          this.runtime.quit();
        },
        error: (route, error) => this.errors.push({ route, error }),
      },
      // Every record at once: a test's settle never waits on a record being fetched.
      pageRecord,
    );
    const { http, storage, ui, net, runtime, media, qr, im, clock } = this;
    this.kit = this.stack.attach({ http, storage, ui, net, runtime, media, qr, im, clock });
  }

  /** Start the app at the entry page, or at the page an address names. */
  async start(at?: string): Promise<this> {
    await this.stack.start(at);
    await this.settle();
    return this;
  }

  /** Open a page directly, as if another page had opened it. */
  async open(url: string): Promise<PageInstance> {
    await this.stack.open(url);
    await this.settle();
    return this.top;
  }

  get top(): PageInstance {
    const t = this.stack.top;
    if (!t) throw new Error('no page is shown');
    return t;
  }

  /** The top page's object, typed by the caller. */
  page<P>(): P {
    return this.top.page as unknown as P;
  }

  get routes(): string[] {
    return this.stack.pages.map((p) => p.route);
  }

  /** Let every pending answer and handler run, and every page being opened appear, without moving the clock. */
  async settle(): Promise<void> {
    await flush();
    while (this.loads.size) {
      await Promise.allSettled([...this.loads]);
      await flush();
    }
  }

  async advance(ms: number): Promise<void> {
    await this.clock.advance(ms);
    await this.settle();
  }

  private loading<T>(load: Promise<T>): Promise<T> {
    this.loads.add(load);
    load.then(
      () => this.loads.delete(load),
      () => this.loads.delete(load),
    );
    return load;
  }

  async back(): Promise<void> {
    await this.stack.pressBack();
    await this.settle();
  }

  async pullDown(): Promise<void> {
    this.stack.pullDown();
    await this.settle();
  }

  async reachBottom(): Promise<void> {
    this.stack.reachBottom();
    await this.settle();
  }

  async tapTitleButton(index: number): Promise<void> {
    this.stack.tapTitleButton(index);
    await this.settle();
  }

  async tapModal(button: 'confirm' | 'cancel'): Promise<void> {
    this.ui.tapModal(button);
    await this.settle();
  }

  /** Run an action of the top page as a tap would. */
  async tap(fn: (page: never) => unknown): Promise<void> {
    const p = this.top.page;
    p.run(() => fn(p as never));
    await this.settle();
  }
}
