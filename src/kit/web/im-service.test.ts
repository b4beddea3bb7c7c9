// The browser's messaging client against a running stand-in: two users writing to each
// other, a reload that stays logged in, a logout or a refused signature that leaves no
// session, pictures read from the picker's local address and uploaded, and answers of any
// shape read into the kit's records.

import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Running } from '../../../server/testing';
import { DEMO_USERS } from '../../../server/seed/accounts';
import { standinSettings, useSettings } from '../../app/settings';
import { conversationOf, ImError, messageOf, serviceIm, UPLOAD_TIMEOUT_MS } from './im-service';

/**
 * The tests also read and write this key directly, to check or plant the session record that
 * `serviceIm` keeps under it.
 */
const KEY_NAME = 'velmora-im:session';
// Accounts of the sample: the service takes messages to accounts only.
const [A, B] = DEMO_USERS.slice(0, 2).map((u) => String(u.uid));

/**
 * Holds just the three methods the client calls. An absent key gives null, as in the browser,
 * which the client reads as no session.
 */
class MapStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}
/**
 * The cast claims a whole `Storage`, but `length`, `key` and `clear` do not exist here; `map`
 * stays reachable for a test.
 */
const storage = () => new MapStorage() as unknown as Storage & MapStorage;

let s: Running;
beforeAll(async () => {
  s = await startStandin();
  useSettings(standinSettings(s.origin));
});
afterAll(() => s.close());

// The signature is the user's login session.
const sig = (user: string) => s.app.standin.sessions.issue(Number(user));

/** A fetch that records what it was asked, then asks the stand-in. */
function recorded() {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const fetcher: typeof fetch = (input, init) => {
    // The headers are copied, so the record keeps them as they were at the call. A fetch without
    // `init`, such as reading a local picture, records an empty object.
    asked.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    return fetch(input, init);
  };
  return { asked, fetcher };
}

/**
 * The default storage is made anew at each call, so two users logged in side by side keep separate
 * sessions. Pass `backing` to look into it or share it with a second client.
 */
async function loggedIn(user: string, backing = storage(), fetcher?: typeof fetch) {
  const im = serviceIm(backing, KEY_NAME, fetcher);
  await im.login({ userID: user, userSig: sig(user) });
  return { im, backing };
}

describe('messaging client', () => {
  it('two users write to each other; each reads the conversation under the other\'s id, oldest first', async () => {
    const a = await loggedIn(A);
    const b = await loggedIn(B);
    await b.im.updateMyProfile({ nick: '乙', avatar: '/asset/b.png' });
    const sent = await a.im.sendText({ to: B, text: '<b>hi</b> & more' });
    expect(sent).toMatchObject({ from: A, to: B, type: 'text', text: '<b>hi</b> & more', conversationID: `C2C${B}` });
    expect(sent.id).not.toBe('');
    await b.im.sendText({ to: A, text: 'back' });
    // A conversation's id is relative to its reader: what A sent under `C2C` plus B's id, B reads
    // under `C2C` plus A's id.
    const page = await b.im.getMessageList({ conversationID: `C2C${A}` });
    // Ids are the service's own, so the first is compared with the one `sendText` returned: true
    // for A's message, false for B's reply.
    expect(page.messageList.map((m) => [m.id === sent.id, m.from, m.text, m.conversationID])).toEqual([
      [true, A, '<b>hi</b> & more', `C2C${A}`],
      [false, B, 'back', `C2C${A}`],
    ]);
    expect(page.isCompleted).toBe(true);
    const convs = await a.im.getConversationList();
    expect(convs).toHaveLength(1);
    // A has received one message, "back"; the one A sent does not count as unread. The nick and
    // picture are those B set before.
    expect(convs[0]).toMatchObject({ conversationID: `C2C${B}`, peer: B, peerNick: '乙', peerAvatar: '/asset/b.png', unreadCount: 1 });
    expect(convs[0].lastMessage).toMatchObject({ text: 'back', from: B });
    await a.im.setMessageRead(`C2C${B}`);
    expect((await a.im.getConversationList())[0].unreadCount).toBe(0);
    expect(await b.im.getMyProfile()).toEqual({ userID: B, nick: '乙', avatar: '/asset/b.png' });
  });

  it('the signature travels in a header, never in an address', async () => {
    const { asked, fetcher } = recorded();
    const backing = storage();
    const { im } = await loggedIn(A, backing, fetcher);
    await im.getMessageList({ conversationID: `C2C${B}`, count: 5 });
    const hmac = (JSON.parse(backing.getItem(KEY_NAME)!) as { userSig: string }).userSig;
    // One request for the login and one for the message list. The second carries a query string,
    // so the signature is looked for there too.
    expect(asked.length).toBe(2);
    for (const a of asked) {
      expect(a.url.startsWith(`${s.origin}/im/`)).toBe(true);
      expect(a.url).not.toContain(hmac);
      expect(a.headers.Authorization).toMatch(new RegExp(`^Bearer ${A}\\.[A-Za-z0-9_-]{43}$`));
      // The client falls back to this id when the build defines none, so the test expects a run
      // without its own app id.
      expect(a.headers['X-Im-App']).toBe('velmora-demo');
    }
  });

  it('a reload stays logged in; a logout ends it and nothing more is asked', async () => {
    const { backing } = await loggedIn(A);
    const { asked, fetcher } = recorded();
    // A second client over the same storage is what a reload amounts to: nothing but the stored
    // record passes between them.
    const reloaded = serviceIm(backing, KEY_NAME, fetcher);
    expect((await reloaded.getMyProfile()).userID).toBe(A);
    await reloaded.logout();
    expect(backing.getItem(KEY_NAME)).toBeNull();
    await expect(reloaded.getConversationList()).rejects.toMatchObject({ status: 401 });
    // The one request is the profile. Logout just clears the record, and the list call then fails
    // with 401 inside the client, before any fetch.
    expect(asked).toHaveLength(1);
  });

  // The signatures are given as functions because this table is built before `beforeAll` runs,
  // when `s` is still unset and `sig` would throw.
  it.each([
    ['a forged signature', () => 'A'.repeat(43)],
    ['another user\'s signature', () => sig(B)],
  ])('%s: the login fails and keeps no session', async (_what, sigOf) => {
    const userSig = sigOf();
    const backing = storage();
    const im = serviceIm(backing, KEY_NAME);
    await expect(im.login({ userID: A, userSig })).rejects.toBeInstanceOf(ImError);
    // The login writes the session before it asks, so an empty storage here shows that the refusal
    // removed it again.
    expect(backing.getItem(KEY_NAME)).toBeNull();
    await expect(im.getConversationList()).rejects.toMatchObject({ status: 401 });
  });

  it('a login without an answer keeps the session for the next call; a failed call leaves the client usable', async () => {
    const backing = storage();
    let down = true;
    const fetcher: typeof fetch = (input, init) => (down ? Promise.reject(new TypeError('offline')) : fetch(input, init));
    const im = serviceIm(backing, KEY_NAME, fetcher);
    await expect(im.login({ userID: A, userSig: sig(A) })).rejects.toMatchObject({ status: 0 });
    // Status 0 rather than 401 shows that the session survived the unanswered login: without one,
    // the client would throw 401 before trying to fetch.
    await expect(im.getConversationList()).rejects.toMatchObject({ status: 0 });
    down = false;
    expect((await im.getMyProfile()).userID).toBe(A);
  });

  it('the session is kept while the login is being checked, so a reload then stays logged in', async () => {
    const backing = storage();
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => (answer = r));
    // Each request waits for `held`, so the login stays unanswered until `answer()` is called and
    // the storage can be read in between.
    const im = serviceIm(backing, KEY_NAME, (input, init) => held.then(() => fetch(input, init)));
    const userSig = sig(A);
    const login = im.login({ userID: A, userSig });
    await Promise.resolve();
    expect(JSON.parse(backing.getItem(KEY_NAME)!)).toEqual({ userID: A, userSig });
    answer();
    await login;
    expect((await serviceIm(backing, KEY_NAME).getMyProfile()).userID).toBe(A);
  });

  it('a picked picture is read from its local address, uploaded and sent; what is no picture sends nothing', async () => {
    const a = await loggedIn(A);
    const b = await loggedIn(B);
    const p = new PNG({ width: 2, height: 2 });
    p.data.fill(200);
    const bytes = PNG.sync.write(p);
    const local = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const sent = await a.im.sendImage({ to: B, file: local });
    expect(sent).toMatchObject({ type: 'image', from: A, to: B });
    const seen = (await b.im.getMessageList({ conversationID: `C2C${A}`, count: 1 })).messageList[0];
    expect(seen.imageUrl).toBe(sent.imageUrl);
    expect(Buffer.from(await (await fetch(seen.imageUrl!)).arrayBuffer()).equals(bytes)).toBe(true);

    // The declared type says PNG but the bytes are markup. The refused upload throws out of
    // `sendImage`, so the message that would follow it is not posted.
    const notPicture = URL.createObjectURL(new Blob(['<script>alert(1)</script>'], { type: 'image/png' }));
    await expect(a.im.sendImage({ to: B, file: notPicture })).rejects.toMatchObject({ status: 415 });
    await expect(a.im.sendImage({ to: B, file: 'blob:nothing-here' })).rejects.toBeInstanceOf(ImError);
    // The newest message is still the picture sent before, so neither failed attempt left one
    // behind.
    expect((await b.im.getMessageList({ conversationID: `C2C${A}`, count: 1 })).messageList[0].id).toBe(seen.id);
  });
});

describe('messaging client: answers of any shape', () => {
  // Values that are not plain objects read as an empty record. In the broken image record, id 7
  // becomes "7", the time "soon" becomes 0 and isRead "yes" becomes false.
  it.each([null, 'text', 42, [], { id: 7, type: 'image', imageUrl: { x: 1 }, time: 'soon', isRead: 'yes' }, { type: 'text', text: null, from: ['A'] }])(
    'a message record %j reads as a record of the kit',
    (raw) => {
      const m = messageOf(raw);
      for (const k of ['id', 'conversationID', 'from', 'to', 'avatar'] as const) expect(typeof m[k]).toBe('string');
      expect(['text', 'image']).toContain(m.type);
      // A record carries either `text` or `imageUrl`, depending on its type, so just the matching
      // one is checked.
      expect(typeof (m.type === 'text' ? m.text : m.imageUrl)).toBe('string');
      expect(Number.isFinite(m.time)).toBe(true);
      expect(typeof m.isRead).toBe('boolean');
    },
  );

  it('a conversation without a last message or with broken fields still reads', () => {
    // The count "3" is a string, and only real numbers are taken, so it reads as 0. Without a last
    // message the key is left out.
    expect(conversationOf({ conversationID: 'C2C1', unreadCount: '3', peerNick: null })).toEqual({ conversationID: 'C2C1', peer: '', peerNick: '', peerAvatar: '', unreadCount: 0 });
    expect(conversationOf({ lastMessage: { id: 5, text: 'x' } }).lastMessage).toMatchObject({ id: '5', text: 'x', type: 'text' });
  });
});

describe('messaging client: a slow upload', () => {
  it('is given the service\'s 120 s and a little more, not the 30 s of other calls; then it fails as no answer', async () => {
    // The fake clock must be in place before the client sets its timeout, and it drives
    // `Date.now()` as well, so `abortedAt` is measured in the same time.
    vi.useFakeTimers();
    try {
      let abortedAt: number | null = null;
      const started = Date.now();
      const fetcher: typeof fetch = (input, init) => {
        if (String(input).startsWith('blob:')) return Promise.resolve(new Response(new Blob([new Uint8Array([1, 2, 3])])));
        // The upload never finishes: only the client's own bound ends it.
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => {
            abortedAt = Date.now() - started;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        );
      };
      const backing = storage();
      // The session is planted directly, because a login through this fetcher would hang until its
      // own timeout.
      backing.setItem(KEY_NAME, JSON.stringify({ userID: A, userSig: 'sig' }));
      const im = serviceIm(backing, KEY_NAME, fetcher);
      const sent = im.sendImage({ to: B, file: 'blob:local-picture' });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the abort fires.
      const failed = expect(sent).rejects.toMatchObject({ status: 0 });
      await vi.advanceTimersByTimeAsync(120_000);
      expect(abortedAt).toBeNull();
      // The remaining 125,000 - 120,000 = 5,000 ms bring the clock exactly to the client's bound,
      // where the abort is expected.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 120_000);
      await failed;
      expect(abortedAt).toBe(UPLOAD_TIMEOUT_MS);
    } finally {
      // Restored even when an assertion fails, so no later test runs on a stopped clock.
      vi.useRealTimers();
    }
  });
});
