// The user leaves the phone: by logout or cancellation, or because the main API refused the
// session (it expired, was ended on another phone by a password change, or was never given to
// a login older than sessions). Fetched when first needed, so the first screen does not
// carry it.

import type { Kit } from '../kit/types';
import { KEYS, type StoredKey } from './keys';
import { call } from './request';

/** The keys a logout, a cancellation or an ended session removes. */
export const USER_KEYS: readonly StoredKey[] = ['uid', 'uidsy', 'user_type', 'userphone', 'useremail', 'session'];

export const LOGIN_PAGE = '/pages/login/login';
export const SESSION_ENDED = '登录已过期,请重新登录';

/**
 * The user leaves the phone: the session is ended, the messaging service logged out, their
 * outcomes ignored; the messaging id goes at once, the other user keys are awaited, so a
 * relaunch after this starts with no user. The language, the edition, the counters and the code countdowns stay.
 */
export async function forgetUser(kit: Kit, endSession = true): Promise<void> {
  const { im, storage } = kit;
  // The servers end this phone's session too (the request carries it: it is read as the
  // request is made, before the keys go); its answer is not waited for.
  if (endSession) void call(kit, 'logout', {}, { fail: 'silent' }).catch(() => {});
  try {
    void im.logout().catch(() => {});
  } catch {
    // A messaging service that cannot log out holds nothing the app still needs.
  }
  storage.removeSync(KEYS.uidsy);
  await Promise.all(
    USER_KEYS.filter((k) => k !== 'uidsy').map((k) =>
      storage.remove(KEYS[k]).catch(() => {
        try {
          storage.removeSync(KEYS[k]);
        } catch {
          // Nothing else to try; the relaunch goes on.
        }
      }),
    ),
  );
}

/** Phones (by their storage) whose ended session is being handled: several refusals, one login page. */
const ending = new WeakSet<object>();

/**
 * A server refused the session: the user is forgotten, told so, and the login page opens
 * (once, however many requests were refused together). Nothing happens when no user is
 * stored any more: a refusal that comes after the user left asks nobody to log in.
 */
export async function sessionEnded(kit: Kit): Promise<void> {
  const { storage } = kit;
  if (ending.has(storage)) return;
  const held = [KEYS.uid, KEYS.session].some((k) => {
    try {
      return storage.getSync(k) !== undefined;
    } catch {
      return false;
    }
  });
  if (!held) return;
  ending.add(storage);
  try {
    await forgetUser(kit, false);
    // Low on the screen: the login form's own fields and button stay readable under it.
    kit.ui.toast({ title: SESSION_ENDED, icon: 'none', position: 'bottom', duration: 3000 });
    await kit.nav.open(LOGIN_PAGE);
  } finally {
    ending.delete(storage);
  }
}
