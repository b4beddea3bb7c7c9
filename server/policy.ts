// What the browser is told about the app's own page: the sources its build loads and no
// others (no inline script, no plugin, no base or form target), that no other page may frame
// it, that files are taken for the type they are sent as, and that no address of the app
// goes out as a referrer.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';

export interface AppPolicyOptions {
  /** The app page's own HTML: its inline style blocks are allowed by their hashes. */
  indexHtml?: string;
  /** Origins of the organiser's servers the app reads answers, pictures and video from. */
  servers?: readonly string[];
  /** What the web page viewer may frame: origins or schemes ("https:"). */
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

/** A source list entry: an origin or a scheme; anything else (paths, quotes, ";") is dropped. */
export function sourceOf(s: string): string | null {
  const t = s.trim();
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

export interface PageSecurityOptions extends Omit<AppPolicyOptions, 'indexHtml' | 'sites'> {
  /** The built app page, read again when the build changes. */
  indexFile: string | null;
  /** Paths of this origin that send their own policy and may be framed (the sample pages when they share it). */
  framable?: (url: string) => boolean;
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
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const isApp = type.startsWith('text/html') && !(opts.notApp?.(url) ?? false);
      reply.header('Content-Security-Policy', isApp ? policy(req.headers.host) : NOT_FRAMED);
    }
    done(null, payload);
  });
}
