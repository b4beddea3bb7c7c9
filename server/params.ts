// Reading the parameters the app sends. Ids and offsets are digits or nothing: a value
// that is not (an injection attempt among them) matches no row, so the answer is an empty
// list rather than an error.

import type { QueryParams } from './query';

export const PAGE_SIZE = 20;

export type Lang = 'cn' | 'en';

/** "en" picks the English texts; every other value the Chinese ones. */
export const langOf = (q: QueryParams): Lang => (q.language === 'en' ? 'en' : 'cn');

/** A whole number from a query text or a JSON body value; null when it is not one. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v.trim())) return null;
  return Number(v.trim());
}

/** The `shumu` offset: absent means the first page; anything but digits matches nothing. */
export function offsetOf(q: QueryParams): number | null {
  const v = q.shumu;
  if (v === undefined || v === '') return 0;
  return idOf(v);
}
