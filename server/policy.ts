// What the browser is told about the app's own page: the sources its build loads and no
// others (no inline script, no plugin, no base or form target), that no other page may frame
// it, that files are taken for the type they are sent as, and that no address of the app
// goes out as a referrer. The app frames the pages of its own servers (the asset server's
// internal pages, the web sites); when one of them shares the app's origin, as the stand-in's
// asset server does, those pages alone may be framed, and by the app's own page only.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerKind } from '../src/api/servers';

export interface AppPolicyOptions {
  /** The app page's own HTML: its inline style blocks are allowed by their hashes. */
  indexHtml?: string;
  /** Origins of the organiser's servers the app reads answers, pictures and video from. */
  servers?: readonly string[];
  /** What the web page viewer may frame: origins, schemes ("https:") or 'self'. */
  frames?: readonly string[];
  /** The sample web sites' origin: framed, and its pictures and video shown. */
  sites?: readonly string[];
}

/** "sha256-…" of every inline <style> block of the page. */
export function styleHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    out.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return out;
}

/** A source list entry: an origin, a scheme or 'self'; anything else (paths, quotes, ";") is dropped. */
export function sourceOf(s: string): string | null {
  const t = s.trim();
  if (t === "'self'") return t;
  if (/^(?:https?|wss?):$/i.test(t)) return t.toLowerCase();
  try {
    const u = new URL(t);
    if (!/^(?:https?|wss?):$/.test(u.protocol) || u.username || u.password) return null;
    return u.origin;
  } catch {
    return null;
  }
}

const list = (items: readonly (string | null)[]) => [...new Set(items.filter((x): x is string => !!x))].join(' ');

export function appPolicy(opts: AppPolicyOptions = {}): string {
  const servers = (opts.servers ?? []).map(sourceOf);
  const sites = (opts.sites ?? []).map(sourceOf);
  const frames = [...(opts.frames ?? []).map(sourceOf), ...sites];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', list(["'self'", ...styleHashes(opts.indexHtml ?? '')])],
    // No inline style attribute: the views and the rich text (its cleaned styles) set
    // theirs through the style object, which no policy restricts.
    ['style-src-attr', "'none'"],
    ['img-src', list(["'self'", 'data:', 'blob:', ...servers, ...sites])],
    // Players stream from the servers.
    ['media-src', list(["'self'", ...servers, ...sites])],
    // blob: for the picked pictures, read before they are uploaded.
    ['connect-src', list(["'self'", 'blob:', ...servers])],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', list(frames) || "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** Every answer of the app's origin: never framed, never sniffed, no referrer. */
export const ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** Answers of the app's origin other than the app page: they may be framed by nobody. */
export const NOT_FRAMED = "frame-ancestors 'none'";

/** The server kinds whose pages the web page viewer frames: the asset servers and the web sites. */
export const FRAMED_KINDS: readonly ServerKind[] = ['asset', 'tradeAsset', 'fair5Asset', 'fairSite', 'tradeSite', 'fair5Site', 'centerSite'];

/** "fairSite" -> "VELMORA_SERVER_FAIR_SITE", as the build names its settings. */
const settingOf = (kind: ServerKind) => 'VELMORA_SERVER_' + kind.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/**
 * Where the build's framed servers are, as frame sources: each kind's own setting, else
 * VELMORA_ORIGIN, else (a build whose servers are the page's own origin, the stand-in's
 * paths) 'self'. An address written from the root ("/asset") is of the page's origin too.
 */
export function framedServerSources(env: NodeJS.ProcessEnv): string[] {
  const at = (v: string | undefined) => (!v || v.startsWith('/') ? "'self'" : sourceOf(v));
  const sources = FRAMED_KINDS.map((k) => (env[settingOf(k)] ? at(env[settingOf(k)]) : at(env.VELMORA_ORIGIN)));
  return [...new Set(sources.filter((s): s is string => !!s))];
}

const listSetting = (raw: string | undefined) => (raw ?? '').split(/[\s,]+/).filter(Boolean);

/**
 * What the app page may frame besides the sample sites: VELMORA_FRAME_SOURCES (by default
 * the origins of VELMORA_QUESTIONNAIRE and VELMORA_PRIVACY) and, always, the build's framed
 * servers, so an internal link of the asset server opens inside the viewer.
 */
export function frameSources(env: NodeJS.ProcessEnv): string[] {
  const named = env.VELMORA_FRAME_SOURCES ? listSetting(env.VELMORA_FRAME_SOURCES) : [env.VELMORA_QUESTIONNAIRE ?? '', env.VELMORA_PRIVACY ?? ''].filter(Boolean);
  return [...new Set([...named, ...framedServerSources(env)])];
}

export interface PageSecurityOptions extends Omit<AppPolicyOptions, 'indexHtml' | 'sites'> {
  /** The built app page, read again when the build changes. */
  indexFile: string | null;
  /**
   * Pages of this origin the app's own page frames (the asset server's pages, the sample
   * pages when they share it): framed by that page only, never by another site.
   */
  framable?: (url: string) => boolean;
  /** Origins the app page is served from besides this one (VELMORA_CORS_ORIGINS): they frame those pages too. */
  appOrigins?: readonly string[];
  /** HTML pages of this origin that are not the app (the outbox): they are only kept from being framed. */
  notApp?: (url: string) => boolean;
  /** The sample sites' origin as seen from this request's host: framed, and their pictures and video shown. */
  sites?: (host: string | undefined) => string | null;
}

/** Sends the headers above with every answer of the app's origin. */
export function securePage(app: FastifyInstance, opts: PageSecurityOptions): void {
  let seen = { mtimeMs: -1, html: '' };
  const policy = (host: string | undefined): string => {
    if (opts.indexFile) {
      try {
        const { mtimeMs } = fs.statSync(opts.indexFile);
        if (mtimeMs !== seen.mtimeMs) seen = { mtimeMs, html: fs.readFileSync(opts.indexFile, 'utf8') };
      } catch {
        // not built: the page that says so has no style block
      }
    }
    const site = opts.sites?.(host) ?? null;
    return appPolicy({ indexHtml: seen.html, servers: opts.servers, frames: opts.frames, sites: site ? [site] : [] });
  };
  app.addHook('onSend', (req, reply, payload, done) => {
    const url = req.url;
    const framable = opts.framable?.(url) ?? false;
    for (const [k, v] of Object.entries(ORIGIN_HEADERS)) if (!(framable && k === 'X-Frame-Options')) reply.header(k, v);
    if (framable) {
      // X-Frame-Options cannot name the app's other origins; frame-ancestors does.
      const own = String(reply.getHeader('content-security-policy') ?? '');
      const ancestors = `frame-ancestors ${list(["'self'", ...(opts.appOrigins ?? []).map(sourceOf)])}`;
      if (!/(?:^|;)\s*frame-ancestors\b/i.test(own)) reply.header('Content-Security-Policy', own ? `${own}; ${ancestors}` : ancestors);
    } else if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const isApp = type.startsWith('text/html') && !(opts.notApp?.(url) ?? false);
      reply.header('Content-Security-Policy', isApp ? policy(req.headers.host) : NOT_FRAMED);
    }
    done(null, payload);
  });
}
