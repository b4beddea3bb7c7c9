/*
 * Keeps values in a map and copies objects on the way in and out, so callers of the storage
 * methods never share an object with it. The deferred methods yield once before touching the map,
 * so a synchronous write made right after calling `get` is already seen by that read.
 */
import type { Storage, Stored } from '../types';

/** Storage kept in memory, with the phone's deferred and synchronous forms. */
export class MemoryStorage implements Storage {
  readonly map = new Map<string, Stored>();
  /** Make every deferred write fail (a full or broken storage). */
  failWrites = false;

  constructor(initial?: Record<string, Stored>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.map.set(k, clone(v));
  }

  async get(key: string): Promise<Stored> {
    await Promise.resolve();
    if (!this.map.has(key)) throw new Error(`getStorage:fail data not found: ${key}`);
    return clone(this.map.get(key) as Stored);
  }

  getSync(key: string): Stored | undefined {
    // Testing `has` keeps a stored null apart from a missing key, which gives undefined.
    return this.map.has(key) ? clone(this.map.get(key) as Stored) : undefined;
  }

  async set(key: string, value: Stored): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('setStorage:fail');
    this.map.set(key, clone(value));
  }

  setSync(key: string, value: Stored): void {
    this.map.set(key, clone(value));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.map.delete(key);
  }

  removeSync(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

function clone<T extends Stored>(v: T): T {
  return v !== null && typeof v === 'object' ? structuredClone(v) : v;
}
