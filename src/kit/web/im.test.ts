import { describe, expect, it, vi } from 'vitest';
import type { Im } from '../types';

// The service client as its refusals come: each call rejects with the status named by the test.
const status = vi.hoisted(() => ({ value: 0 }));
vi.mock('./im-service', () => ({
  serviceIm: () =>
    // (no `then`: the client is no promise)
    new Proxy({}, { get: (_t, k) => (k === 'then' ? undefined : () => Promise.reject(Object.assign(new Error('refused'), { status: status.value }))) }) as Im,
}));

const { webIm } = await import('./im');

describe('the phone\'s messaging when the service refuses', () => {
  it.each([
    ['a session it no longer knows (401), on a call of the session', 401, 'getConversationList', 1],
    ['a session it no longer knows (401), on the login itself', 401, 'login', 0],
    ['anything else (403)', 403, 'sendText', 0],
    ['no answer', 0, 'getMessageList', 0],
  ] as const)('%s: the call still fails for its page; the session ends as it should', async (_what, code, method, ended) => {
    status.value = code;
    const refused = vi.fn();
    const im = webIm({} as Storage, 'k', refused);
    await expect((im[method] as (o?: unknown) => Promise<unknown>)({})).rejects.toThrow('refused');
    expect(refused).toHaveBeenCalledTimes(ended);
  });
});
