// Server addresses and the few outside addresses. Fixed at build time: the browser build
// takes them from VELMORA_* variables (see vite.config.ts); the defaults point at the
// stand-in organiser on loopback.

import { SERVER_KINDS, STANDIN_PATHS, type ServerKind } from '../api/servers';

export { SERVER_KINDS, STANDIN_PATHS, type ServerKind };

export interface Settings {
  /** Base address per server kind: scheme, host, port and base path, no trailing "/". */
  servers: Record<ServerKind, string>;
  /** Opened by the home page's floating button. */
  questionnaire: string;
  /** The privacy page. */
  privacy: string;
}

/**
 * The stand-in's sample web sites answer on an origin of their own, the port after the
 * app's, so a page the web view frames is never of the app's origin. Without a port (an
 * origin-relative build) the app's origin sends them on there itself.
 */
export function standinSitesOrigin(origin: string): string {
  const m = /^(https?:\/\/(?:\[[0-9A-Fa-f:.]+\]|[^/:?#]+)):(\d+)$/.exec(origin);
  return m && Number(m[2]) < 65535 ? `${m[1]}:${Number(m[2]) + 1}` : origin;
}

export function standinSettings(origin: string, sites = standinSitesOrigin(origin)): Settings {
  const servers = Object.fromEntries(SERVER_KINDS.map((k) => [k, origin + STANDIN_PATHS[k]])) as Record<ServerKind, string>;
  return {
    servers,
    questionnaire: sites + '/site/fair/questionnaire.html',
    privacy: sites + '/site/center/icon/ysxy.html',
  };
}

declare const __VELMORA_SETTINGS__: Settings | undefined;

let current: Settings =
  typeof __VELMORA_SETTINGS__ !== 'undefined' && __VELMORA_SETTINGS__
    ? __VELMORA_SETTINGS__
    : standinSettings('http://127.0.0.1:7067');

export function settings(): Settings {
  return current;
}

/** Tests and the browser entry point the app at another origin. */
export function useSettings(s: Settings): void {
  current = s;
}

export function serverBase(kind: ServerKind): string {
  return current.servers[kind];
}

/** An asset path shown from the asset server; a missing path gives the bare address. */
export function assetUrl(path: unknown, kind: ServerKind = 'asset'): string {
  return serverBase(kind) + (typeof path === 'string' ? path : path == null ? '' : String(path));
}

export function siteUrl(kind: ServerKind, path = ''): string {
  return serverBase(kind) + path;
}
