/*
 * Stands in for the phone's network, runtime, media, QR and messaging services. What a page does
 * is recorded in public fields and counters, while fields such as `type`, `nextPictures` and
 * `shareOutcome` decide what it gets back. No method here waits on a timer, so pending calls
 * settle without moving a clock.
 */
import { MemoryIm } from '../im-memory';
import type {
  Media,
  Net,
  NetworkType,
  Qr,
  QrOptions,
  Runtime,
  ShareOptions,
  SystemInfo,
  VideoControl,
} from '../types';

export class SimNet implements Net {
  type: NetworkType = 'wifi';
  private listeners = new Set<(connected: boolean, type: NetworkType) => void>();
  settingsOpened = 0;

  async getNetworkType(): Promise<NetworkType> {
    return this.type;
  }

  onStatusChange(listener: (connected: boolean, type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The phone's network changes: listeners hear whether it is connected. */
  setType(type: NetworkType): void {
    // Set before the listeners run, so one that asks for the type again gets the new one.
    this.type = type;
    // Looping over a copy keeps listeners added or removed during the round from changing it.
    // 'unknown' counts as connected.
    for (const l of [...this.listeners]) l(type !== 'none', type);
  }

  async openSystemSettings(): Promise<void> {
    this.settingsOpened++;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class SimRuntime implements Runtime {
  origin = 'http://127.0.0.1:7067';
  readonly versionName: string;
  readonly versionCode: number;
  readonly openedOutside: string[] = [];
  cacheBytes = 2.5 * 1024 * 1024;
  quitCount = 0;
  info: SystemInfo = { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, pixelRatio: 3, osName: 'android' };

  constructor(versionName: string, versionCode: number) {
    this.versionName = versionName;
    this.versionCode = versionCode;
  }

  systemInfo(): SystemInfo {
    // A copy, so a caller cannot alter `info`.
    return { ...this.info };
  }
  openOutside(url: string): void {
    this.openedOutside.push(url);
  }
  async cacheSize(): Promise<number> {
    return this.cacheBytes;
  }
  async clearCache(): Promise<void> {
    this.cacheBytes = 0;
  }
  quit(): void {
    this.quitCount++;
  }
}

export class SimMedia implements Media {
  readonly previews: { urls: string[]; current: string }[] = [];
  readonly shares: ShareOptions[] = [];
  readonly videoCalls: string[] = [];
  /** What chooseImage answers next. */
  nextPictures: string[] = [];
  /** How the next shares go out. */
  shareOutcome: 'shared' | 'copied' | 'failed' = 'shared';

  previewImage(opts: { urls: string[]; current: string }): void {
    this.previews.push({ urls: [...opts.urls], current: opts.current });
  }
  async chooseImage(_opts: { count: number }): Promise<string[]> {
    // Empties the list as it answers: the pictures are handed out once, and the next call resolves
    // with an empty array, like a cancelled choice.
    return this.nextPictures.splice(0);
  }
  video(id: string): VideoControl {
    // The outer call fixes the name and the inner one logs at each use, giving entries such as
    // `v1:play` or `v1:seek:12` for the id `v1`.
    const log = (what: string) => () => void this.videoCalls.push(`${id}:${what}`);
    return { play: log('play'), pause: log('pause'), seek: (s) => void this.videoCalls.push(`${id}:seek:${s}`), requestFullScreen: log('full') };
  }
  async share(opts: ShareOptions): Promise<'shared' | 'copied' | 'failed'> {
    this.shares.push(opts);
    return this.shareOutcome;
  }
}

export class SimQr implements Qr {
  readonly drawn = new Map<string, QrOptions>();
  async draw(surfaceId: string, opts: QrOptions): Promise<void> {
    // Drawing again on the same surface replaces its earlier entry.
    this.drawn.set(surfaceId, { ...opts });
  }
}

/** The headless phone's messaging: the in-memory service, nothing kept. */
export class SimIm extends MemoryIm {}
