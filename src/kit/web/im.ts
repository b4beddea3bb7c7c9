import type { Im } from '../types';

const METHODS = ['login', 'logout', 'getMyProfile', 'updateMyProfile', 'getConversationList', 'getMessageList', 'sendText', 'sendImage', 'setMessageRead'] as const satisfies readonly (keyof Im)[];
// Every method of the interface is delegated: one added to it and not here fails to compile.
const EVERY_METHOD: Exclude<keyof Im, (typeof METHODS)[number]> extends never ? true : never = true;
void EVERY_METHOD;

/**
 * The phone's messaging. The client of the messaging service (`im-service.ts`, its session
 * under `key`) is fetched when a page first uses messaging, not with the first screen.
 * `refused` is told when the service refuses the session of a call.
 */
export function webIm(backing: globalThis.Storage, key = 'velmora-im:session', refused?: () => void): Im {
  let service: Promise<Im> | null = null;
  const open = (): Promise<Im> =>
    (service ??= import('./im-service').then(
      ({ serviceIm }) => serviceIm(backing, key),
      (e) => {
        // Tried again at the next use.
        service = null;
        throw e;
      },
    ));
  const im: Record<string, unknown> = {};
  for (const name of METHODS) {
    im[name] = async (...args: unknown[]) => {
      const s = await open();
      try {
        return await (s[name] as (...a: unknown[]) => Promise<unknown>).apply(s, args);
      } catch (e) {
        // The service refusing the session (expired, or ended elsewhere) ends it in the app
        // too, never a list that stays empty; a login's own refusal is the login's.
        if ((e as { status?: unknown } | null)?.status === 401 && name !== 'login' && name !== 'logout') refused?.();
        throw e;
      }
    };
  }
  return im as unknown as Im;
}
