import type { MemoryIm } from '../im-memory';
import type { Im, ImMessage } from '../types';

const METHODS = ['login', 'logout', 'getMyProfile', 'updateMyProfile', 'getConversationList', 'getMessageList', 'sendText', 'sendImage', 'setMessageRead'] as const satisfies readonly (keyof Im)[];
// Every method of the interface is delegated: one added to it and not here fails to compile.
const EVERY_METHOD: Exclude<keyof Im, (typeof METHODS)[number]> extends never ? true : never = true;
void EVERY_METHOD;
/** The calls after which the history is written back. */
const WRITES = new Set<string>(['sendText', 'sendImage', 'setMessageRead']);

/**
 * Messaging kept in this browser until the messaging service is wired in: the in-memory
 * service, with its messages kept across reloads. The service is fetched when a page first
 * uses messaging, not with the first screen.
 */
export function webIm(backing: globalThis.Storage, key = 'velmora-im:messages'): Im {
  let memory: Promise<MemoryIm> | null = null;
  const service = (): Promise<MemoryIm> =>
    (memory ??= import('../im-memory').then(
      ({ MemoryIm }) => {
        // Ids restart with every run of the page, so each run prefixes its own.
        const m = new MemoryIm(() => Date.now(), `${Date.now().toString(36)}-`);
        try {
          const saved = JSON.parse(backing.getItem(key) ?? '[]') as ImMessage[];
          if (Array.isArray(saved)) m.messages.push(...saved);
        } catch {
          // a broken record starts an empty history
        }
        return m;
      },
      (e) => {
        // Tried again at the next use.
        memory = null;
        throw e;
      },
    ));
  const save = (m: MemoryIm) => {
    try {
      backing.setItem(key, JSON.stringify(m.messages.slice(-500)));
    } catch {
      // storage full: the history lives on in memory
    }
  };
  const im: Record<string, unknown> = {};
  for (const name of METHODS) {
    im[name] = async (...args: unknown[]) => {
      const m = await service();
      const out = await (m[name] as (...a: unknown[]) => Promise<unknown>).apply(m, args);
      if (WRITES.has(name)) save(m);
      return out;
    };
  }
  return im as unknown as Im;
}
