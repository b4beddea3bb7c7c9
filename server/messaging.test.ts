// The messaging service as its client speaks it: signatures that are forged, expired, of
// another user or for another application; messages sent "as" someone else; a third user
// asking for a conversation of two others; pages of a conversation and the conversation
// list; pictures that are no pictures or too large, and one that comes back byte for byte;
// and a restart, after which messages, pictures and signatures still hold.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_PATHS } from '../src/api/servers';
import { MAX_COUNT, MAX_PICTURE_BYTES, MAX_TEXT } from './modules/messaging';
import { DEFAULT_SESSION_DAYS } from './sessions';
import { latestMessages } from './modules/outbox';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { startStandin, type Running } from './testing';

const APP = 'velmora-demo';
// Accounts of the sample: messages go to accounts only.
const [A, B, C] = DEMO_USERS.slice(0, 3).map((u) => String(u.uid));

const T0 = new Date('2026-03-01T08:00:00Z');
let clock = T0;
let s: Running;
let files: string;

beforeEach(async () => {
  clock = T0;
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-im-test-'));
  s = await startStandin({ now: () => clock, im: { filesDir: files } });
});
// The server closes before its picture folder goes, so nothing is still using the folder when it
// is removed.
afterEach(async () => {
  await s.close();
  fs.rmSync(files, { recursive: true, force: true });
});

// A login session of the user, in the form the app sends: "<userID>.<session>".
const token = (user: string, on: Running = s) => `${user}.${on.app.standin.sessions.issue(Number(user))}`;

/**
 * A success carries `data`, a refusal carries `error`; both are optional here because one shape
 * serves both outcomes.
 */
interface Answer {
  status: number;
  body: { data?: unknown; error?: string };
  headers: Headers;
}

async function ask(method: 'GET' | 'POST', p: string, opts: { as?: string | null; auth?: string; app?: string | null; body?: unknown; form?: FormData; origin?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (opts.app !== null) headers['X-Im-App'] = opts.app ?? APP;
  const auth = opts.auth ?? (opts.as ? `Bearer ${token(opts.as)}` : undefined);
  if (auth) headers.Authorization = auth;
  let body: BodyInit | undefined;
  // A form gets no Content-Type here: fetch has to write that header itself, since it holds the
  // boundary it has chosen for the parts.
  if (opts.form) body = opts.form;
  else if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const res = await fetch(`${opts.origin ?? s.origin}${STANDIN_PATHS.im}${p}`, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Answer['body'], headers: res.headers };
}

const sendText = (from: string, to: string, text: string) => ask('POST', '/messages', { as: from, body: { to, type: 'text', text } });
/**
 * A conversation is named from the asker's side, as C2C plus the other member's id: A reads C2C<B>
 * and B reads C2C<A> for the same messages. `extra` is appended to a query already begun, so it
 * must start with "&". The status is not checked, and a refusal shows up as undefined instead of a
 * page.
 */
const list = async (as: string, peer: string, extra = '') => (await ask('GET', `/messages?conversationID=C2C${peer}${extra}`, { as })).body.data as { messageList: { id: string; from: string; to: string; text?: string; imageUrl?: string; conversationID: string }[]; nextReqMessageID: string; isCompleted: boolean };

/**
 * Gives a picture that really decodes, every channel of every pixel set to 0x7f. Equal sizes give
 * equal bytes, which the size limit case relies on when it measures one picture and pads another.
 */
function png(width = 3, height = 2): Buffer {
  const p = new PNG({ width, height });
  p.data.fill(0x7f);
  return PNG.sync.write(p);
}

/**
 * The name and type are only what the client claims about the bytes. Tests set them apart from the
 * content to show which of the two the service goes by.
 */
const upload = (as: string, bytes: Buffer, name = 'photo.png', type = 'image/png', origin?: string) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  return ask('POST', '/upload', { as, form, origin });
};

describe('messaging: who is asking', () => {
  it.each([
    ['no signature', () => ({ app: APP }), 401],
    ['a forged signature', () => ({ auth: `Bearer ${A}.${'A'.repeat(43)}` }), 401],
    ['a signature of the old form', () => ({ auth: `Bearer ${A}.${Math.floor(T0.getTime() / 1000) + 60}.${'0'.repeat(64)}` }), 401],
    ['another user\'s signature under this user\'s id', () => ({ auth: `Bearer ${A}.${token(B).slice(B.length + 1)}` }), 401],
    ['a signature in no Bearer form', () => ({ auth: token(A) }), 401],
    ['no application id', () => ({ as: A, app: null }), 403],
    ['another application id', () => ({ as: A, app: 'someone-else' }), 403],
  ] as const)('%s is refused on every route', async (_what, optsOf, status) => {
    const opts = optsOf();
    // Every route gets a request that would be in order but for the one fault under test, so a
    // refusal can't come from a bad body or a missing conversation id.
    for (const [method, p, body] of [
      ['POST', '/login', { userID: A }],
      ['GET', '/profile', undefined],
      ['GET', '/conversations', undefined],
      ['GET', `/messages?conversationID=C2C${B}`, undefined],
      ['POST', '/messages', { to: B, type: 'text', text: 'hi' }],
      ['POST', '/read', { conversationID: `C2C${B}` }],
    ] as const) {
      const res = await ask(method, p, { ...opts, body });
      expect(res.status, `${method} ${p}`).toBe(status);
      expect(res.body.error, `${method} ${p}`).toBeTruthy();
    }
    // B reads with a good signature and finds an empty conversation: the refused POST to /messages
    // stored nothing before it was turned away.
    expect(await list(B, A)).toEqual({ messageList: [], nextReqMessageID: '', isCompleted: true });
  });

  // One signature is used throughout, and each accepted use starts its lifetime afresh. The gaps
  // between days 8, 28 and 48 are 20 days each, so day 48 is accepted although the session was
  // issued on day 0.
  it('a signature is the session: it holds past a week while used, and ends when the session does', async () => {
    const DAY = 24 * 3600_000;
    const auth = `Bearer ${token(A)}`;
    const at = (days: number) => (clock = new Date(T0.getTime() + days * DAY));
    // Used every 20 days, it outlives both the old week and the session's own lifetime.
    for (const day of [8, 28, 48]) {
      at(day);
      expect((await ask('POST', '/login', { auth, body: { userID: A } })).body, `day ${day}`).toEqual({ data: { userID: A } });
    }
    // Not used for the lifetime: gone, and gone for good.
    at(48 + DEFAULT_SESSION_DAYS);
    // The clock stands exactly one lifetime after the last use on day 48, and that already counts
    // as expired: the bound itself is outside the lifetime.
    expect((await ask('POST', '/login', { auth, body: { userID: A } })).status).toBe(401);
    // The clock goes back to one day after the last accepted use. By dates alone the session would
    // be good again, so a 401 here shows that the refusal ended it for good.
    at(49);
    expect((await ask('POST', '/login', { auth, body: { userID: A } })).status).toBe(401);
  });

  // The signature itself is good, so the answer is 403 and not 401: B is known, but may not log in
  // under A's name.
  it('the login check refuses a signature of another user than the one named', async () => {
    const res = await ask('POST', '/login', { as: B, body: { userID: A } });
    expect(res.status).toBe(403);
  });

  it('each of the three logins hands out a signature the service takes for that user only', async () => {
    const phoneUser = DEMO_USERS.find((u) => u.phone)!;
    // An email user without a phone is a different account from `phoneUser`, so the three logins
    // cover two users.
    const emailUser = DEMO_USERS.find((u) => u.email && !u.phone)!;
    const pw = encodeURIComponent(demoPassword());
    await s.get(`/api/logincode?phone=${phoneUser.phone}`);
    const code = /\d{6}/.exec(latestMessages(s.app.standin.db).find((m) => m.recipient === phoneUser.phone)!.body)![0];
    const logins = [
      [`/api/login?phone=${phoneUser.phone}&yhzuserpassword=${pw}&gradation=3`, phoneUser],
      [`/api/codelogin?phone=${phoneUser.phone}&phonecode=${code}&gradation=3`, phoneUser],
      [`/api/emaillogin?email=${encodeURIComponent(emailUser.email!)}&password=${pw}`, emailUser],
    ] as const;
    for (const [address, user] of logins) {
      const res = (await s.get(address)).body as unknown as { msg: string; usersig: string };
      expect(res.msg).toBe('登陆成功');
      const mine = await ask('POST', '/login', { auth: `Bearer ${user.uid}.${res.usersig}`, body: { userID: String(user.uid) } });
      expect(mine.body).toEqual({ data: { userID: String(user.uid) } });
      // The same signature is tried under another account's id: the fifth demo user, or the fourth
      // when the fifth is the one logged in. Without that switch the ids could match and the
      // request would rightly succeed.
      expect((await ask('POST', '/login', { auth: `Bearer ${user.uid === DEMO_USERS[4].uid ? DEMO_USERS[3].uid : DEMO_USERS[4].uid}.${res.usersig}` })).status).toBe(401);
    }
    // A refused login carries none.
    const refused = (await s.get(`/api/login?phone=${phoneUser.phone}&yhzuserpassword=wrong-one&gradation=3`)).body as unknown as Record<string, unknown>;
    expect(refused.msg).toBe('用户名密码错误');
    expect(refused).not.toHaveProperty('usersig');
  });
});

describe('messaging: conversations belong to their two members', () => {
  // Both of B's conversations are read after the refusal, the one with the claimed sender A and
  // the one with the real sender C, since a message could have been filed under either. A `from`
  // that names the signed user is accepted.
  it('a message "sent as" another user is refused and stored nowhere; the signed user is the sender', async () => {
    const forged = await ask('POST', '/messages', { as: C, body: { from: A, to: B, type: 'text', text: 'I am A' } });
    expect(forged.status).toBe(403);
    expect((await list(B, A)).messageList).toEqual([]);
    expect((await list(B, C)).messageList).toEqual([]);
    const own = await ask('POST', '/messages', { as: A, body: { from: A, to: B, type: 'text', text: 'hello' } });
    expect(own.body.data).toMatchObject({ from: A, to: B, conversationID: `C2C${B}`, type: 'text', text: 'hello', isRead: false, time: clock.getTime() });
  });

  it('a third user sees none of the conversation of two others, by either id', async () => {
    await sendText(A, B, 'between us');
    await sendText(B, A, 'yes');
    // C asks with A's id and then with B's. Each names a conversation between C and that user,
    // which is empty, so no id C can give leads to the one between A and B.
    for (const peer of [A, B]) expect((await list(C, peer)).messageList).toEqual([]);
    expect((await ask('GET', '/conversations', { as: C })).body.data).toEqual([]);
    // Marking "read" what is not one's own changes nothing for the members.
    await ask('POST', '/read', { as: C, body: { conversationID: `C2C${A}` } });
    const forB = (await ask('GET', '/conversations', { as: B })).body.data as { unreadCount: number }[];
    // B has one unread message, "between us"; "yes" is B's own and does not count. C's call to
    // /read named the conversation of C and A, so the count stays at 1.
    expect(forB[0].unreadCount).toBe(1);
    // Each member sees the conversation under the other's id.
    expect((await list(A, B)).messageList.map((m) => [m.conversationID, m.text])).toEqual([[`C2C${B}`, 'between us'], [`C2C${B}`, 'yes']]);
    expect((await list(B, A)).messageList.map((m) => [m.conversationID, m.text])).toEqual([[`C2C${A}`, 'between us'], [`C2C${A}`, 'yes']]);
  });

  // Each body has a single fault. The picture "never uploaded" has an address of the right form,
  // 32 hex digits and .png, so it can only be refused by looking up whether such a file was taken
  // in.
  it.each([
    ['an empty text', { to: B, type: 'text', text: '' }],
    ['blanks only', { to: B, type: 'text', text: '  \n ' }],
    ['a text one character too long', { to: B, type: 'text', text: 'x'.repeat(MAX_TEXT + 1) }],
    ['a text that is no text', { to: B, type: 'text', text: 42 }],
    ['no type', { to: B, text: 'hi' }],
    ['to oneself', { to: A, type: 'text', text: 'hi' }],
    ['to no one', { type: 'text', text: 'hi' }],
    ['to an id that is none', { to: 'B; DROP TABLE im_message', type: 'text', text: 'hi' }],
    ['a picture never uploaded', { to: B, type: 'image', imageUrl: `${STANDIN_PATHS.im}/files/${'a'.repeat(32)}.png` }],
    ['a picture from elsewhere', { to: B, type: 'image', imageUrl: 'https://example.com/x.png' }],
  ])('%s is refused with a reason and stores nothing', async (_what, body) => {
    const res = await ask('POST', '/messages', { as: A, body });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
    expect((await list(B, A)).messageList).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"to": "1', 400],
    ['a list', '[1, 2]', 400],
    ['a text', '"hello"', 400],
    ['a body over a megabyte', JSON.stringify({ to: B, type: 'text', text: 'x'.repeat(1_100_000) }), 413],
  ])('a body that is %s is refused as JSON, with no trace', async (_what, raw, status) => {
    // This goes through fetch directly because `ask` would turn the body into valid JSON, and
    // these bodies must arrive as written.
    const res = await fetch(`${s.origin}${STANDIN_PATHS.im}/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token(A)}`, 'X-Im-App': APP, 'Content-Type': 'application/json' },
      body: raw,
    });
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['error']);
    // A slash, "at " or "Error" in the answer would be the mark of a file path, a stack line or an
    // exception's name passed on to the client.
    expect(String(body.error)).not.toMatch(/\/|at |Error/);
    expect((await list(B, A)).messageList).toEqual([]);
  });

  it('an address under the service that is no route answers 404 as JSON', async () => {
    // The request has neither signature nor application id and still gets 404 rather than 401 or
    // 403, so an unknown address is answered without asking who is calling.
    const res = await fetch(`${s.origin}${STANDIN_PATHS.im}/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not found' });
  });

  it('a text of the longest length goes through whole', async () => {
    // This character takes three bytes in UTF-8. A limit counted in bytes would refuse the text at
    // a third of this length, so the test fixes that characters are counted.
    const text = '字'.repeat(MAX_TEXT);
    expect((await sendText(A, B, text)).status).toBe(200);
    expect((await list(B, A)).messageList[0].text).toBe(text);
  });
});

describe('messaging: pages of a conversation and the list', () => {
  it('the newest `count` oldest first, older pages before an id, and the end marked', async () => {
    for (let i = 1; i <= 25; i++) {
      // Moving a second per message gives each its own time and lets the senders' limit on sends
      // per second refill. With the clock standing still, A's 13 messages could run into that
      // limit.
      clock = new Date(clock.getTime() + 1000);
      await sendText(i % 2 ? A : B, i % 2 ? B : A, `m${i}`);
    }
    // A message of A's to someone else, newer than the 25: it must not appear at the head of the
    // first page.
    await sendText(A, C, 'elsewhere');
    const texts = (p: Awaited<ReturnType<typeof list>>) => p.messageList.map((m) => m.text);
    const first = await list(A, B, '&count=10');
    expect(texts(first)).toEqual(Array.from({ length: 10 }, (_, i) => `m${16 + i}`));
    expect(first.isCompleted).toBe(false);
    // `nextReqMessageID` leads to the next older page: the pages hold m16 to m25, then m6 to m15,
    // then the remaining m1 to m5. The last one returns an empty id with `isCompleted` true, so a
    // client has nothing left to ask with.
    const second = await list(A, B, `&count=10&before=${first.nextReqMessageID}`);
    expect(texts(second)).toEqual(Array.from({ length: 10 }, (_, i) => `m${6 + i}`));
    const last = await list(A, B, `&count=10&before=${second.nextReqMessageID}`);
    expect(texts(last)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(last).toMatchObject({ isCompleted: true, nextReqMessageID: '' });
    // Without a count: 15; a count above the bound gives the bound.
    expect((await list(A, B)).messageList).toHaveLength(15);
    expect((await list(A, B, `&count=${MAX_COUNT * 10}`)).messageList).toHaveLength(25);
    // Malformed values are refused, not replaced by the default count or ignored.
    for (const bad of ['&count=0', '&count=-1', '&count=2.5', '&count=x', '&before=abc']) {
      expect((await ask('GET', `/messages?conversationID=C2C${B}${bad}`, { as: A })).status, bad).toBe(400);
    }
  });

  // The clock stands still here, so all four messages carry the same time, and the expected order
  // has to come from the order of sending. A's answer puts B's conversation on top but leaves B's
  // two messages unread, because only /read clears them. C has set no profile and is shown by id,
  // with an empty picture address.
  it('conversations newest first with the peer\'s profile, the last message and unread counts; reading clears them', async () => {
    await ask('POST', '/profile', { as: B, body: { nick: '小B', avatar: '/asset/b.png' } });
    await sendText(B, A, 'one');
    await sendText(B, A, 'two');
    await sendText(C, A, 'from C');
    await sendText(A, B, 'back to B');
    const convs = (await ask('GET', '/conversations', { as: A })).body.data as { conversationID: string; peerNick: string; peerAvatar: string; unreadCount: number; lastMessage: { text: string; avatar: string } }[];
    expect(convs.map((c) => [c.conversationID, c.peerNick, c.peerAvatar, c.unreadCount, c.lastMessage.text])).toEqual([
      [`C2C${B}`, '小B', '/asset/b.png', 2, 'back to B'],
      [`C2C${C}`, C, '', 1, 'from C'],
    ]);
    // The picture address on a message belongs to its sender, not to the peer: B's on the first
    // two, and an empty one on A's reply because A has set none.
    expect((await list(A, B)).messageList.map((m) => [m.from, (m as { avatar?: string }).avatar])).toEqual([[B, '/asset/b.png'], [B, '/asset/b.png'], [A, '']]);
    expect((await ask('POST', '/read', { as: A, body: { conversationID: `C2C${B}` } })).status).toBe(200);
    const after = (await ask('GET', '/conversations', { as: A })).body.data as { unreadCount: number }[];
    expect(after.map((c) => c.unreadCount)).toEqual([0, 1]);
  });

  it.each([
    ['a script address', { nick: 'x', avatar: 'javascript:alert(1)' }],
    ['a picture held in the address', { nick: 'x', avatar: 'data:image/png;base64,AAAA' }],
    ['another host without a scheme', { nick: 'x', avatar: '//evil.example/x.png' }],
    ['a name too long', { nick: 'n'.repeat(65), avatar: '' }],
  ])('a profile with %s is refused and the old one kept', async (_what, body) => {
    // A good profile is stored first, so that the last check can tell "kept as it was" from "never
    // set".
    await ask('POST', '/profile', { as: A, body: { nick: 'A', avatar: 'https://img.example.cn/a.png' } });
    expect((await ask('POST', '/profile', { as: A, body })).status).toBe(400);
    expect((await ask('GET', '/profile', { as: A })).body.data).toEqual({ userID: A, nick: 'A', avatar: 'https://img.example.cn/a.png' });
  });
});

describe('messaging: pictures', () => {
  it('a real PNG is kept under a random name and served back identical, typed, never sniffed; its message names it', async () => {
    const bytes = png();
    const res = await upload(A, bytes, '../../etc/passwd');
    expect(res.status).toBe(200);
    const url = (res.body.data as { url: string }).url;
    // The pattern is anchored at both ends, so nothing of the uploaded name, with its steps up the
    // folders, can be left in the address.
    expect(url).toMatch(new RegExp(`^${s.origin}${STANDIN_PATHS.im}/files/[0-9a-f]{32}\\.png$`));
    // The picture is fetched by its address alone, without signature or application id, as a
    // page's image element would do it.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'; sandbox");
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    const sent = await ask('POST', '/messages', { as: A, body: { to: B, type: 'image', imageUrl: url } });
    expect(sent.body.data).toMatchObject({ type: 'image', imageUrl: url, from: A });
    expect((await list(B, A)).messageList.map((m) => m.imageUrl)).toEqual([url]);
    // Someone else's upload is not theirs to send.
    expect((await ask('POST', '/messages', { as: C, body: { to: B, type: 'image', imageUrl: url } })).status).toBe(400);
  });

  // The first three fail on their content, whatever name and type they claim. The last begins with
  // a real PNG and is padded with zeros to exactly MAX_PICTURE_BYTES + 1, so its size is the only
  // fault and the answer is 413, not 415.
  it.each([
    ['a text file named .png and sent as image/png', Buffer.from('<svg onload="alert(1)"></svg>'), 'x.png', 'image/png', 415],
    ['an HTML page named .gif', Buffer.from('<html><script>alert(1)</script>'), 'x.gif', 'image/gif', 415],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png', 415],
    ['a PNG one byte over the limit', Buffer.concat([png(), Buffer.alloc(MAX_PICTURE_BYTES + 1 - png().length)]), 'x.png', 'image/png', 413],
  ])('%s is refused and nothing is kept', async (_what, bytes, name, type, status) => {
    const res = await upload(A, bytes, name, type);
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
    // Folder and table are both checked: a file without its row, or a row without its file, would
    // also be something kept.
    expect(fs.readdirSync(files)).toEqual([]);
    expect(s.app.standin.db.prepare('SELECT COUNT(*) FROM im_file').pluck().get()).toBe(0);
  });

  // These samples hold little more than the opening bytes of their kind, and they are sent without
  // a telling name or type. The type they are served with can therefore only come from those
  // bytes.
  it('a picture of each accepted kind keeps its type; two files in one upload and uploads without a signature are refused', async () => {
    const kinds: [Buffer, string][] = [
      [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), 'image/jpeg'],
      [Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'image/gif'],
      [Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'image/webp'],
    ];
    for (const [bytes, type] of kinds) {
      const res = await upload(A, bytes, 'p', 'application/octet-stream');
      expect(res.status, type).toBe(200);
      expect((await fetch((res.body.data as { url: string }).url)).headers.get('content-type')).toBe(type);
    }
    const two = new FormData();
    two.append('file', new Blob([new Uint8Array(png())]), 'a.png');
    two.append('file', new Blob([new Uint8Array(png())]), 'b.png');
    expect((await ask('POST', '/upload', { as: A, form: two })).status).toBe(413);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png())]), 'a.png');
    expect((await ask('POST', '/upload', { form })).status).toBe(401);
  });

  it.each(['../messaging.ts', 'x.png', `${'a'.repeat(32)}.svg`, `${'a'.repeat(32)}.png`])('no file is served for the name %s', async (name) => {
    // Encoding turns the slash into %2F. Left plain, "../" would be resolved by fetch before
    // sending, and the name would never reach the route. The last name has the right form but
    // belongs to no upload.
    const res = await fetch(`${s.origin}${STANDIN_PATHS.im}/files/${encodeURIComponent(name)}`);
    expect(res.status).toBe(404);
  });
});

describe('messaging: the logs', () => {
  it('hold neither a signature, the key nor a text, at level trace, whatever the outcome', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const logged = await startStandin({ now: () => clock, logger: { stream, level: 'trace' } });
    try {
      const t = token(A, logged);
      const secretText = 'my secret text 4711';
      const headers = { Authorization: `Bearer ${t}`, 'X-Im-App': APP, 'Content-Type': 'application/json' };
      // The requests cover a message accepted, a body that can't be parsed, a signature with its
      // last character changed and a password login, since success and failure may be logged by
      // different code.
      await fetch(`${logged.origin}/im/messages`, { method: 'POST', headers, body: JSON.stringify({ to: B, type: 'text', text: secretText }) });
      await fetch(`${logged.origin}/im/messages`, { method: 'POST', headers, body: '{"broken' });
      await fetch(`${logged.origin}/im/messages?conversationID=C2C${B}`, { headers: { ...headers, Authorization: `Bearer ${t.slice(0, -1)}0` } });
      const pw = encodeURIComponent(demoPassword());
      await logged.get(`/api/login?phone=${DEMO_USERS.find((u) => u.phone)!.phone}&yhzuserpassword=${pw}&gradation=3`);
      // Shows that the requests did reach the log. With an empty log, the checks that follow would
      // pass without proving anything.
      expect(log).toContain('/im/messages');
      for (const secret of [t.split('.')[1], secretText]) expect(log).not.toContain(secret);
      // A run of 64 hex digits is the form in which the session key is kept in its file, so this
      // finds the key without the test having to know it.
      expect(log).not.toMatch(/[0-9a-f]{64}/);
    } finally {
      await logged.close();
    }
  });
});

describe('messaging: a restart', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-im-restart-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps the messages, the pictures and the signatures issued before it (its key kept beside the database)', async () => {
    const db = path.join(dir, 'v.sqlite');
    let first = await startStandin({ db, now: () => clock });
    const pw = encodeURIComponent(demoPassword());
    const user = DEMO_USERS.find((u) => u.phone)!;
    const sig = ((await first.get(`/api/login?phone=${user.phone}&yhzuserpassword=${pw}&gradation=3`)).body as unknown as { usersig: string }).usersig;
    const auth = `Bearer ${user.uid}.${sig}`;
    const bytes = png(4, 4);
    const upAnswer = await fetch(`${first.origin}${STANDIN_PATHS.im}/upload`, {
      method: 'POST',
      headers: { Authorization: auth, 'X-Im-App': APP },
      body: (() => {
        const f = new FormData();
        f.append('file', new Blob([new Uint8Array(bytes)]), 'p.png');
        return f;
      })(),
    });
    const url = ((await upAnswer.json()) as { data: { url: string } }).data.url;
    const post = (origin: string, body: unknown) =>
      fetch(`${origin}${STANDIN_PATHS.im}/messages`, { method: 'POST', headers: { Authorization: auth, 'X-Im-App': APP, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post(first.origin, { to: B, type: 'text', text: 'before the restart' })).status).toBe(200);
    expect((await post(first.origin, { to: B, type: 'image', imageUrl: url })).status).toBe(200);
    await first.close();

    first = await startStandin({ db, now: () => clock });
    try {
      // The signature from before the restart is sent unchanged. It is accepted only if both the
      // stored session and the key it is checked with have survived.
      const res = await fetch(`${first.origin}${STANDIN_PATHS.im}/messages?conversationID=C2C${B}`, { headers: { Authorization: auth, 'X-Im-App': APP } });
      const page = ((await res.json()) as { data: { messageList: { text?: string; imageUrl?: string }[] } }).data.messageList;
      expect(page[0].text).toBe('before the restart');
      const served = await fetch(page[1].imageUrl!);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    } finally {
      await first.close();
    }
    // The key is written as 64 hex digits and a line break to a file named after the database,
    // which is how a second start on the same path finds it again.
    expect(fs.readFileSync(`${db}.session-key`, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
  });
});
