// The one rule for addresses from the servers, applied by the web page viewer and the video
// pages alone: openers pass what the servers gave.

/** What the web page viewer and the video pages show for an address they refuse. */
export const NOT_WEB_ADDRESS = '无法打开此地址';

// Browsers drop control characters before reading a scheme ("java\tscript:" reads as
// "javascript:"), so an address holding one is refused outright.
// eslint-disable-next-line no-control-regex
const hasControl = (s: string): boolean => /[\u0000-\u001f\u007f]/.test(s);

/** Schemes whose addresses run script or reach the phone's own files (a blob or jar document can carry script of its own). */
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'filesystem:', 'jar:']);

/**
 * The address to load for an address text of the servers, read against `base` (the app's
 * own origin, unless a page names a site); null when there is none or it is unsafe. A host
 * written without a scheme ("www.example.com/x") is a web address.
 */
export function resolveAddress(v: unknown, base: string): string | null {
  if (typeof v !== 'string' || hasControl(v)) return null;
  let s = v.trim();
  if (s === '') return null;
  if (/^www\./i.test(s)) s = 'https://' + s;
  try {
    const u = new URL(s, base);
    return UNSAFE_SCHEMES.has(u.protocol) ? null : u.href;
  } catch {
    return null;
  }
}

/** A video address: resolved as `resolveAddress`, but an empty one is kept (the player shows nothing). */
export function resolveVideoAddress(v: unknown, base: string): string | null {
  if (v == null || (typeof v === 'string' && v.trim() === '')) return '';
  return resolveAddress(v, base);
}
