/*
 * Drives requests through a simulated phone and reads back its request log, storage, toasts and
 * routes to check the session's life. It covers which requests carry the token, what a refusal by
 * the main API removes and shows, and how a logout is sent. Each case builds its own phone, so
 * stored keys and the guard against handling one refusal twice, held per storage, do not leak
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { ok, type Reply } from '../kit/sim/http';
import { call, isRequestFailed } from './request';
import { LOGIN_PAGE, SESSION_ENDED } from './session';

const TOKEN = 'tok_5f2a9c';
/**
 * The 401 inside `data` is what counts: `request` compares the envelope's status, not the HTTP
 * code.
 */
const refused: Reply = { kind: 'answer', statusCode: 401, data: { status: 401, msg: '请先登录', result: [] } };
const loggedIn = () => new Phone({ storage: { uid: 7001, uidsy: '7001', userphone: '13912345678', session: TOKEN, yuyin: 'cn' } });

describe('the session on the wire', () => {
  it.each([
    ['the main API, a session held', true, `Bearer ${TOKEN}`],
    ['the main API, no session', false, undefined],
  ])('%s', async (_what, held, header) => {
    const phone = held ? loggedIn() : new Phone();
    phone.http.fallback = () => ok([]);
    await call(phone.kit, 'getuserinfo', { uid: 7001 });
    expect(phone.http.log.at(-1)!.headers.Authorization).toBe(header);
  });

  it('goes to no other server kind', async () => {
    const phone = loggedIn();
    phone.http.fallback = () => ok([]);
    // No server is passed, so `call` takes the first one listed for the endpoint, here `fair`.
    await call(phone.kit, 'getxinwenneirong', { id: 1 });
    expect(phone.http.log.at(-1)!.server).toBe('fair');
    expect(phone.http.log.at(-1)!.headers.Authorization).toBeUndefined();
  });
});

describe('a refused session', () => {
  it('forgets the user once, says so and opens the login page, however many requests were refused', async () => {
    const phone = loggedIn();
    await phone.start('/pages/index/index');
    phone.http.on('getuserinfo', refused);
    // A call that succeeded would leave null here instead of an error.
    const asks = [1, 2, 3].map(() => call(phone.kit, 'getuserinfo', { uid: 7001 }).then(() => null, (e: unknown) => e));
    const errors = await Promise.all(asks);
    // `request` throws without waiting for `sessionEnded`, so the calls reject before the keys are
    // gone and the login page is open.
    await phone.settle();
    // The handler ends as after a handled failure: no modal of its own.
    expect(errors.every(isRequestFailed)).toBe(true);
    expect(phone.ui.modals).toEqual([]);
    expect(['uid', 'uidsy', 'userphone', 'session'].map((k) => phone.storage.getSync(k))).toEqual([undefined, undefined, undefined, undefined]);
    expect(phone.storage.getSync('yuyin')).toBe('cn');
    expect(phone.ui.toasts.filter((t) => t.title === SESSION_ENDED)).toHaveLength(1);
    expect(phone.routes.filter((r) => '/' + r === LOGIN_PAGE)).toHaveLength(1);
  });

  it('asks nobody to log in when the user has already left', async () => {
    // With neither `uid` nor `session` stored, `sessionEnded` returns before its toast and
    // navigation.
    const phone = new Phone();
    await phone.start('/pages/index/index');
    phone.http.on('getuserinfo', refused);
    await call(phone.kit, 'getuserinfo', { uid: 7001 }).catch(() => {});
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.toasts.filter((t) => t.title === SESSION_ENDED)).toEqual([]);
  });
});

describe('leaving the phone', () => {
  it('ends the session on the servers with the session itself, then forgets it', async () => {
    const phone = loggedIn();
    phone.http.fallback = () => ok([]);
    const { forgetUser } = await import('./session');
    await forgetUser(phone.kit);
    await phone.settle();
    const logout = phone.http.log.filter((r) => r.path === 'logout');
    // The token is read synchronously while `forgetUser` makes the request, before it removes the
    // key.
    expect(logout.map((r) => r.headers.Authorization)).toEqual([`Bearer ${TOKEN}`]);
    expect(phone.storage.getSync('session')).toBeUndefined();
  });
});
