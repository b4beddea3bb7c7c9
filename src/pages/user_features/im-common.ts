// What the conversation list and the chat share: how a messaging failure is noted (for the
// developer only: the user sees nothing of it) and where a picture of a message loads from.

/** A messaging call failed: noted for development, never shown. */
export function imWarn(what: string, error: unknown): void {
  console.warn(`messaging: ${what} failed`, error instanceof Error ? error.message : error);
}

/** The picture shown for a user without one, or whose own cannot be used. */
export const DEFAULT_AVATAR = 'static/default/avatar.png';

const own = (path: string) => import.meta.env.BASE_URL + path.replace(/^\/+/, '');

/**
 * Where an avatar or a message's picture loads from: the app's own pictures ("/static/…")
 * from the app's base; an address of the web (or a server path) as it reads against the
 * app's origin; nothing for anything else (a script or file address), so the view shows
 * its placeholder.
 */
export function pictureOf(address: unknown, origin: string): string | null {
  if (typeof address !== 'string') return null;
  const s = address.trim();
  if (s === '') return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(s)) return null;
  if (/^\/?static\//.test(s)) return own(s);
  try {
    const u = new URL(s, origin);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export const avatarOf = (address: unknown, origin: string): string => pictureOf(address, origin) ?? own(DEFAULT_AVATAR);
