// The browser phone: the kit's interfaces over the browser, the app's page stack on top,
// the address bar showing the top page, and the browser's back button as the back key.

import { APP } from '../../app/frame';
import { loadPage } from '../../app/routes';
import { PageStack, type PageLoader } from '../../app/stack';
import type { Kit } from '../types';
import { pageHash, readHash } from './address';
import { guardedLoader } from './failed';
import { RealClock } from './clock';
import { WebHttp } from './http';
import { webIm } from './im';
import { webMedia } from './media';
import { WebNet } from './net';
import { Overlays } from './overlays';
import { WebQr } from './qr';
import { WebRuntime } from './runtime';
import { browserStorage, WebStorage } from './storage';
import { WebUi } from './ui';

/** History entries the app keeps: the one it was opened on, and one above it to catch "back". */
type Mark = { vm: 'base' } | { vm: 'guard' };
const isMark = (s: unknown, vm: Mark['vm']): boolean => !!s && typeof s === 'object' && (s as { vm?: unknown }).vm === vm;

export class WebPhone {
  private readonly backing = browserStorage();
  readonly overlays = new Overlays();
  readonly storage = new WebStorage(this.backing);
  readonly http = new WebHttp();
  readonly clock = new RealClock();
  readonly ui = new WebUi(this.overlays);
  readonly net = new WebNet();
  readonly runtime = new WebRuntime({ name: APP.versionName, code: APP.versionCode }, () => this.screen());
  readonly media = webMedia(this.overlays, this.ui);
  readonly qr = new WebQr();
  // A session the messaging service refuses ends in the app: the user is asked to log in.
  readonly im = webIm(this.backing, undefined, () => void import('../../app/session').then((m) => m.sessionEnded(this.kit), () => {}));
  readonly stack: PageStack;
  readonly kit: Kit;
  /** The phone frame, once drawn: its size is the phone's screen. */
  frame: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private leaving = false;
  private popping = false;
  private hashQueued = false;

  constructor(load: PageLoader = loadPage) {
    const report = (route: string, e: unknown) => console.error(`[velmora] ${route}:`, e);
    // A page whose code cannot be fetched opens as a message, not as a blank screen.
    this.stack = new PageStack(guardedLoader(load, report), {
      changed: () => this.changed(),
      leave: () => this.leave(),
      error: report,
    });
    const { http, storage, ui, net, runtime, media, qr, im, clock } = this;
    this.kit = this.stack.attach({ http, storage, ui, net, runtime, media, qr, im, clock });
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private screen(): { width: number; height: number } {
    const f = this.frame;
    return f && f.clientWidth ? { width: f.clientWidth, height: f.clientHeight } : { width: window.innerWidth, height: window.innerHeight };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    if (this.hashQueued) return;
    this.hashQueued = true;
    queueMicrotask(() => {
      this.hashQueued = false;
      this.showAddress();
    });
  }

  /** The top page in the address bar, without a new history entry. */
  private showAddress(): void {
    const top = this.stack.top;
    if (!top) return;
    const hash = pageHash(top.route, top.query);
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  }

  /**
   * Starts the app: at the entry page, or, when the address names another page (a reload, a
   * link), at that page directly.
   */
  async start(): Promise<void> {
    this.watchHistory();
    await this.stack.start(await readHash(location.hash));
  }

  // ---- the browser's back button ----

  private watchHistory(): void {
    if (!isMark(history.state, 'guard')) {
      history.replaceState({ vm: 'base' } satisfies Mark, '');
      history.pushState({ vm: 'guard' } satisfies Mark, '');
    }
    window.addEventListener('popstate', (e) => void this.onPopState(e.state));
  }

  private guard(): void {
    history.pushState({ vm: 'guard' } satisfies Mark, '', location.hash);
  }

  private async onPopState(state: unknown): Promise<void> {
    if (isMark(state, 'guard')) return;
    if (isMark(state, 'base')) {
      // "Back" took the guard away: it is the phone's back key.
      this.leaving = false;
      this.popping = true;
      try {
        await this.stack.pressBack();
      } finally {
        this.popping = false;
      }
      if (this.leaving) this.leaveBrowser();
      else {
        this.showAddress();
        this.guard();
      }
      return;
    }
    // An address typed or followed inside the app: open the page it names.
    const hash = location.hash;
    history.replaceState({ vm: 'base' } satisfies Mark, '');
    this.guard();
    const url = await readHash(hash);
    if (url) await this.stack.openNamed(url);
  }

  /** The back action on a quit page: by the back button, or asked for by a page. */
  private leave(): void {
    if (this.popping) this.leaving = true;
    else if (isMark(history.state, 'guard')) history.go(-2);
  }

  private leaveBrowser(): void {
    // Out of the app to whatever the browser showed before it; with nothing before it the
    // browser stays, and the guard comes back so that the next "back" is caught again.
    history.back();
    setTimeout(() => {
      if (isMark(history.state, 'base')) this.guard();
    }, 400);
  }
}
