// Reading what the servers send, and what the app stored, the one way every page does.

import { readKey } from '../app/store';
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

/**
 * The servers' word for a request over their limits (codes asked or tried too often, a locked
 * password login, messages sent too fast): shown as it comes.
 */
export const TOO_OFTEN = '操作过于频繁,请稍后再试';

/** `TOO_OFTEN` as a toast of its own (a modal would ask a tap for what is only a wait). */
export function sayTooOften(kit: Kit): void {
  kit.ui.toast({ title: TOO_OFTEN, icon: 'none' });
}
