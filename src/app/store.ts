// The stored keys, the page defaults, and the two choices that reach every page only by
// storage and a restart: the language and the fair edition.

import type { EditionRow } from '../api/catalogue';
import type { Kit, Storage, Stored } from '../kit/types';
import { call, rows } from './request';

import { KEYS, type StoredKey } from './keys';

export { KEYS, type StoredKey };

/** What a page holds until storage answers, and sends when a key is missing. */
export const DEFAULTS = { yuyin: 'cn', jieci: 3, jieci1: 3 } as const;

// ---- the first start's default edition ----

/**
 * Per phone's storage, the first start's choices of a default edition still on their way.
 * A start at a page's address (a shared link) makes that page right after the home tab,
 * before the edition list has answered: its reads of the fair and edition wait for the
 * default, so it asks for the edition the home tab will show, not the page default.
 */
const choosing = new WeakMap<Storage, Set<Promise<void>>>();

/** The home tab is about to choose the default edition: reads wait until `release` is called. */
export function holdEdition(storage: Storage): () => void {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const set = choosing.get(storage) ?? new Set();
  choosing.set(storage, set.add(held));
  return () => {
    set.delete(held);
    release();
  };
}

const EDITION_KEYS: ReadonlySet<StoredKey> = new Set(['jieci', 'jieci1']);

/**
 * A deferred read that never fails: a missing key (or a failed read) gives undefined. The
 * fair and edition wait for a default being chosen, unless `now` (the home tab, which chooses it).
 */
export async function readKey(storage: Storage, key: StoredKey, now = false): Promise<Stored | undefined> {
  const held = !now && EDITION_KEYS.has(key) ? choosing.get(storage) : undefined;
  if (held?.size) await Promise.all(held);
  try {
    return await storage.get(KEYS[key]);
  } catch {
    return undefined;
  }
}

/**
 * The page's language, fair id and edition id, with the page defaults for missing keys; on a
 * first start, once the default edition is chosen (`now`: at once).
 */
export async function readChoice(storage: Storage, now = false): Promise<{ yuyin: string; jieci: number; jieci1: number }> {
  const [y, j, j1] = [await readKey(storage, 'yuyin'), await readKey(storage, 'jieci', now), await readKey(storage, 'jieci1', now)];
  return {
    yuyin: typeof y === 'string' ? y : DEFAULTS.yuyin,
    jieci: toNumber(j, DEFAULTS.jieci),
    jieci1: toNumber(j1, DEFAULTS.jieci1),
  };
}

function toNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function isLoggedIn(storage: Storage): boolean {
  return storage.getSync(KEYS.uid) !== undefined;
}

// ---- edition list and the default edition ----

export type { EditionRow } from '../api/catalogue';

export interface EditionHolder {
  state: { yuyin: string; jieci: number; jieci1: number; oppoop: EditionRow[] };
  set(patch: Partial<EditionHolder['state']>): void;
}

/**
 * The edition list, and the first edition as the chosen one when none is stored yet.
 * A stored choice is never replaced here.
 */
export async function getsein(kit: Kit, page: EditionHolder): Promise<void> {
  const res = await call(kit, 'getjc', {}, { fail: 'silent' });
  const editions = rows(res);
  page.set({ oppoop: editions });
  let stored = true;
  try {
    await kit.storage.get(KEYS.jieci);
  } catch {
    stored = false;
  }
  // Ids the server sends as text ("1") count as the numbers they read as, so the first start
  // picks the same news server as every later one; a row without readable ids sets no default.
  const fair = toNumber(editions[0]?.exhibitionid, NaN);
  const edition = toNumber(editions[0]?.id, NaN);
  if (!stored && Number.isFinite(fair) && Number.isFinite(edition)) {
    page.set({ jieci: fair, jieci1: edition });
    // Written before this ends: pages waiting for the default read it once it has.
    await Promise.all([kit.storage.set(KEYS.jieci, fair).catch(() => {}), kit.storage.set(KEYS.jieci1, edition).catch(() => {})]);
  }
  if (page.state.yuyin === 'en') {
    page.set({ oppoop: page.state.oppoop.map((r) => ({ ...r, exhibitionname: r.englishexhibitionname })) });
  }
}

export const LANGUAGES = [
  { id: 0, name: '中文' },
  { id: 1, name: 'English' },
] as const;

/** The language choice: written twice (at once and deferred), then the app restarts. */
export async function laeguage(kit: Kit, item: { id: number }): Promise<void> {
  const code = item.id === 1 ? 'en' : 'cn';
  kit.storage.setSync(KEYS.yuyin, code);
  try {
    await kit.storage.set(KEYS.yuyin, code);
  } catch {
    return; // the write did not finish: no restart
  }
  await kit.nav.restart();
}

/** The edition choice: fair id, then edition id; the app restarts once the second is written. */
export async function opcoop(kit: Kit, row: Pick<EditionRow, 'exhibitionid' | 'id'>): Promise<void> {
  void kit.storage.set(KEYS.jieci, row.exhibitionid).catch(() => {});
  try {
    await kit.storage.set(KEYS.jieci1, row.id);
  } catch {
    return;
  }
  await kit.nav.restart();
}

// The text table of the older pages is chosen in src/i18n (kept out of the first load).
export { chooseTextTable } from '../i18n';
