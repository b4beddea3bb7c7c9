import type { Storage, Stored } from '../types';

/**
 * localStorage under a key prefix. Values are kept as JSON, so a number written reads back a
 * number and a text "5" reads back the text; a raw value written by someone else reads as text.
 */
export class WebStorage implements Storage {
  constructor(
    private readonly backing: globalThis.Storage,
    private readonly prefix = 'velmora:',
  ) {}

  async get(key: string): Promise<Stored> {
    await Promise.resolve();
    const v = this.getSync(key);
    if (v === undefined) throw new Error(`getStorage:fail data not found: ${key}`);
    return v;
  }

  getSync(key: string): Stored | undefined {
    const raw = this.backing.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return raw;
    }
  }

  async set(key: string, value: Stored): Promise<void> {
    await Promise.resolve();
    this.setSync(key, value);
  }

  /** Throws when the browser refuses the write (storage full or disabled). */
  setSync(key: string, value: Stored): void {
    this.backing.setItem(this.prefix + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.removeSync(key);
  }

  removeSync(key: string): void {
    this.backing.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const k = this.backing.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

/**
 * The browser's localStorage, or, where the browser refuses it (storage disabled), a store
 * that lives as long as the page: the app still runs, it only forgets on reload.
 */
export function browserStorage(): globalThis.Storage {
  try {
    const ls = window.localStorage;
    const probe = '__velmora_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    const map = new Map<string, string>();
    return {
      get length() {
        return map.size;
      },
      key: (i: number) => [...map.keys()][i] ?? null,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, String(v)),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
    };
  }
}
