// What the user's favourites, business records and forms share: the stored user and phone, server
// values shown as text, the newest-first order of the record lists, the tab rows between
// sibling pages, and the guard that lets one delete of an entry out at a time.

import { readKey } from '../../app/store';
import type { Storage } from '../../kit/types';

export const LOADING = '加载中';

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

/** A server value shown as text: text as it is, a finite number as its digits, anything else as nothing. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The record lists show the answer's last row first. */
export const newestFirst = <T>(list: readonly T[]): T[] => [...list].reverse();

/** A tab of the row at the top of two sibling pages. */
export interface RecordTab {
  name: string;
  /** The page shown is this tab's. */
  active: boolean;
  url: string;
  /** A red dot: something new behind this tab. */
  dot?: boolean;
}

/**
 * Entries with a request on its way, by key: a second tap on the same entry sends nothing
 * until the first has its answer (or none).
 */
export class Busy {
  private readonly keys = new Set<string>();

  /** Run `task` for `key` unless one is running; false when it was. */
  async run(k: string, task: () => Promise<void>): Promise<boolean> {
    if (this.keys.has(k)) return false;
    this.keys.add(k);
    try {
      await task();
    } finally {
      this.keys.delete(k);
    }
    return true;
  }
}
