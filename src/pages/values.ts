// Reading what the servers send, and what the app stored, the one way every page does.

import { KEYS, readKey, type StoredKey } from '../app/store';
import type { Kit, Storage } from '../kit/types';

/** A server value shown as text: text as it is, a finite number as its digits, anything else as nothing. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export type Uid = string | number;

/** The stored user id; none when nothing usable is stored (nobody logged in). */
export async function readUid(storage: Storage): Promise<Uid | null> {
  const uid = await readKey(storage, 'uid');
  if (typeof uid === 'number' && Number.isFinite(uid)) return uid;
  if (typeof uid === 'string' && uid.trim() !== '') return uid;
  return null;
}

/** The phone the user logged in with; none after an e-mail login. */
export async function readPhone(storage: Storage): Promise<string | null> {
  const phone = await readKey(storage, 'userphone');
  if (typeof phone === 'number' && Number.isFinite(phone)) return String(phone);
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Logged in, for the pages that ask so: a phone number or an e-mail address is stored. */
export async function readLogin(storage: Storage): Promise<boolean> {
  return present(await readKey(storage, 'userphone')) || present(await readKey(storage, 'useremail'));
}

/** The keys a logout or an account cancellation removes (here, not with the stored keys, so the first screen does not carry them). */
export const USER_KEYS: readonly StoredKey[] = ['uid', 'uidsy', 'user_type', 'userphone', 'useremail'];

/**
 * The user leaves the phone (logout, cancellation): the messaging service is logged out, its
 * outcome ignored; the messaging id goes at once, the other user keys are awaited, so a
 * relaunch after this starts with no user. The language, the edition, the counters and the
 * code countdowns stay.
 */
export async function forgetUser(kit: Kit): Promise<void> {
  const { im, storage } = kit;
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
