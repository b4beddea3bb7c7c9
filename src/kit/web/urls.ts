// Addresses the browser phone hands to the browser (frames, new windows, the picture
// preview, the share sheet): web addresses only, so no server text runs as script or
// reaches a local file.

/**
 * An http(s) address, or a relative one read against the page; null for anything else
 * ("javascript:", "data:", "file:", unreadable). The parser drops tabs and line breaks
 * before it reads a scheme, as the browser does, so "java\tscript:" is refused too.
 */
export function webUrl(src: unknown): URL | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  try {
    const u = new URL(src.trim(), typeof location !== 'undefined' ? location.href : undefined);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** A picture the app may show: a web address, or a picture the user chose in this page (blob:). */
export function pictureUrl(src: unknown): string | null {
  if (typeof src === 'string' && src.startsWith('blob:') && typeof location !== 'undefined') {
    try {
      return new URL(src).origin === location.origin ? src : null;
    } catch {
      return null;
    }
  }
  return webUrl(src)?.href ?? null;
}
