import type { Runtime, SystemInfo } from '../types';
import { webUrl } from './urls';

/** Runtime caches of the app (pictures and files fetched while running); the shell is not among them. */
export const RUNTIME_CACHE_PREFIX = 'velmora-rt';

function osName(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/mac os/i.test(ua)) return 'macos';
  if (/linux/i.test(ua)) return 'linux';
  return 'unknown';
}

export class WebRuntime implements Runtime {
  readonly origin = location.origin;
  readonly versionName: string;
  readonly versionCode: number;

  /** `screen` gives the phone's screen: the frame on a desktop, the window on a phone. */
  constructor(
    version: { name: string; code: number },
    private readonly screen: () => { width: number; height: number },
  ) {
    this.versionName = version.name;
    this.versionCode = version.code;
  }

  systemInfo(): SystemInfo {
    const { width, height } = this.screen();
    return {
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      osName: osName(navigator.userAgent),
    };
  }

  /** Web addresses only: a "javascript:" or "data:" address from a server opens nothing. */
  openOutside(url: string): void {
    const u = webUrl(url);
    if (u) window.open(u.href, '_blank', 'noopener');
  }

  // Measured and cleared by code fetched when the settings page first asks.
  async cacheSize(): Promise<number> {
    return (await import('./runtime-cache')).cacheSize();
  }

  async clearCache(): Promise<void> {
    return (await import('./runtime-cache')).clearCache();
  }

  /** A browser tab cannot close itself; the app stays where it is. */
  quit(): void {}
}
