// Messaging kept in this browser until the messaging service is wired in: the in-memory
// service, with its messages kept across reloads. Fetched when a page first uses messaging.

import { MemoryIm } from '../im-memory';
import type { Im, ImMessage } from '../types';

/** The calls after which the history is written back. */
const WRITES = ['sendText', 'sendImage', 'setMessageRead'] as const satisfies readonly (keyof Im)[];

export function localIm(backing: globalThis.Storage, key: string): Im {
  // Ids restart with every run of the page, so each run prefixes its own.
  const m = new MemoryIm(() => Date.now(), `${Date.now().toString(36)}-`);
  try {
    const saved = JSON.parse(backing.getItem(key) ?? '[]') as ImMessage[];
    if (Array.isArray(saved)) m.messages.push(...saved);
  } catch {
    // a broken record starts an empty history
  }
  const save = () => {
    try {
      backing.setItem(key, JSON.stringify(m.messages.slice(-500)));
    } catch {
      // storage full: the history lives on in memory
    }
  };
  for (const name of WRITES) {
    const call = (m[name] as (...a: unknown[]) => Promise<unknown>).bind(m);
    (m as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const out = await call(...args);
      save();
      return out;
    };
  }
  return m;
}
