// The messaging service's bounds: messages go to accounts only and at most ten a second per
// user; an upload that is not one picture alone is refused in words that say why (never a
// server error); a picture slower than other requests may be still arrives, a stalled one is
// answered 408; and no log line, at any level, holds the signature an upload carried.

import net from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { STANDIN_PATHS } from '../src/api/servers';
import { SEND_BURST, SENDS_PER_SECOND } from './modules/messaging';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { startStandin, type Running } from './testing';
import type { ServerOptions } from './app';

const APP = 'velmora-demo';
const T0 = new Date('2026-03-01T08:00:00Z');
const PHONE_USERS = DEMO_USERS.filter((u) => u.phone);
const [A, B] = PHONE_USERS.map((u) => String(u.uid));
/** The first bytes of a PNG: enough for the upload's check of the kind. */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let clock = T0;
const running: Running[] = [];
afterEach(async () => {
  clock = T0;
  await Promise.all(running.splice(0).map((r) => r.close()));
});

async function standin(opts: Partial<ServerOptions> = {}): Promise<Running> {
  const s = await startStandin({ now: () => clock, ...opts });
  running.push(s);
  return s;
}

/** The messaging signature a password login hands out, as the app sends it. */
async function signIn(s: Running, uid: string): Promise<string> {
  const user = DEMO_USERS.find((u) => String(u.uid) === uid)!;
  const res = (await s.get(`/api/login?phone=${user.phone}&yhzuserpassword=${encodeURIComponent(demoPassword())}&gradation=3`)).body as unknown as { usersig: string };
  expect(res.usersig, 'logged in').toBeTruthy();
  return `Bearer ${uid}.${res.usersig}`;
}

async function post(s: Running, auth: string, p: string, body: BodyInit, type?: string): Promise<{ status: number; error?: string }> {
  const headers: Record<string, string> = { Authorization: auth, 'X-Im-App': APP };
  if (type) headers['Content-Type'] = type;
  const res = await fetch(`${s.origin}${STANDIN_PATHS.im}${p}`, { method: 'POST', headers, body });
  const json = (await res.json()) as { error?: string };
  return { status: res.status, error: json.error };
}

const sendText = (s: Running, auth: string, to: string, text: string) => post(s, auth, '/messages', JSON.stringify({ to, type: 'text', text }), 'application/json');
const stored = (s: Running) => s.app.standin.db.prepare('SELECT COUNT(*) FROM im_message').pluck().get() as number;

describe('messaging: who may be written to, and how often', () => {
  it.each([
    ['an id that is no account', '999999999999', 400],
    ['an id of letters that is no account', 'nobody_here', 400],
    ['an account', 'B', 200],
  ])('a text to %s: %s', async (_what, to, status) => {
    const s = await standin();
    const res = await sendText(s, await signIn(s, A), to === 'B' ? B : to, 'hello');
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.error).toBe('no such user');
    expect(stored(s)).toBe(status === 200 ? 1 : 0);
  });

  it(`lets ${SEND_BURST} sends through at once, refuses the next until the bucket refills, and another user is not held up`, async () => {
    const s = await standin();
    const [a, b] = [await signIn(s, A), await signIn(s, B)];
    const burst = [];
    for (let i = 0; i < SEND_BURST; i++) burst.push((await sendText(s, a, B, `m${i}`)).status);
    expect(burst).toEqual(Array(SEND_BURST).fill(200));
    const over = await sendText(s, a, B, 'one too many');
    expect(over).toEqual({ status: 429, error: `too many sends: at most ${SENDS_PER_SECOND} a second` });
    expect(stored(s)).toBe(SEND_BURST);
    // The other user sends as usual meanwhile.
    expect((await sendText(s, b, A, 'mine')).status).toBe(200);
    // One send's worth of time later, one more goes; a second later, a whole burst again.
    clock = new Date(T0.getTime() + 1000 / SENDS_PER_SECOND);
    expect((await sendText(s, a, B, 'after a tenth')).status).toBe(200);
    expect((await sendText(s, a, B, 'too soon again')).status).toBe(429);
    clock = new Date(T0.getTime() + 1000 / SENDS_PER_SECOND + 1000);
    for (let i = 0; i < SEND_BURST; i++) expect((await sendText(s, a, B, `n${i}`)).status).toBe(200);
    expect((await sendText(s, a, B, 'over')).status).toBe(429);
    expect(stored(s)).toBe(2 * SEND_BURST + 2);
  });
});

const BOUNDARY = 'XyZboundary';
const part = (headers: string, body: string) => `--${BOUNDARY}\r\n${headers}\r\n\r\n${body}\r\n`;
const filePart = (name = 'a.png') => part(`Content-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png`, PNG_HEAD.toString('latin1'));
const fieldPart = part('Content-Disposition: form-data; name="note"', 'hello');
const end = `--${BOUNDARY}--\r\n`;
const FORM = `multipart/form-data; boundary=${BOUNDARY}`;

describe('messaging: an upload that is not one picture alone', () => {
  it.each([
    ['no boundary', 'multipart/form-data', filePart() + end, 400, 'the upload is not a well-formed form'],
    ['no form at all', FORM, 'garbage, not a form', 400, 'the upload is not a well-formed form'],
    ['a form cut short inside its picture', FORM, `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`, 400, 'the upload is not a well-formed form'],
    ['a part without headers', FORM, `--${BOUNDARY}\r\nno colon here\r\n\r\nx\r\n${end}`, 400, 'no picture'],
    ['two pictures', FORM, filePart() + filePart('b.png') + end, 413, 'one picture at a time'],
    ['three pictures', FORM, filePart() + filePart('b.png') + filePart('c.png') + end, 413, 'one picture at a time'],
    ['a field, then a picture', FORM, fieldPart + filePart() + end, 400, 'only a picture is taken, no other field'],
    ['a picture, then a field', FORM, filePart() + fieldPart + end, 400, 'only a picture is taken, no other field'],
    ['a field alone', FORM, fieldPart + end, 400, 'only a picture is taken, no other field'],
    ['an empty form', FORM, end, 400, 'no picture'],
  ])('%s is refused with its reason, and nothing is kept', async (_what, type, body, status, words) => {
    const s = await standin();
    const res = await post(s, await signIn(s, A), '/upload', Buffer.from(body, 'latin1'), type);
    expect(res).toEqual({ status, error: words });
    expect(s.app.standin.db.prepare('SELECT COUNT(*) FROM im_file').pluck().get()).toBe(0);
  });

  it('one picture alone is taken (the same form, well made)', async () => {
    const s = await standin();
    const res = await post(s, await signIn(s, A), '/upload', Buffer.from(filePart() + end, 'latin1'), FORM);
    expect(res.status).toBe(200);
  });
});

/**
 * An upload over a raw connection: the headers and the form's start, then `chunks` bytes of
 * the picture one every `everyMs`, then (unless `stallAfter` stops it there) the form's end.
 * Resolves with the status line of the answer, or 'closed' for none.
 */
function slowUpload(s: Running, auth: string, chunks: number, everyMs: number, stallAfter?: number): Promise<string> {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  const picture = Buffer.concat([PNG_HEAD, Buffer.alloc(chunks, 7)]);
  const tail = `\r\n${end}`;
  const length = Buffer.byteLength(head) + picture.length + Buffer.byteLength(tail);
  const port = Number(new URL(s.origin).port);
  return new Promise((resolve) => {
    const sock = net.connect(port, '127.0.0.1');
    let got = '';
    let timer: NodeJS.Timeout | undefined;
    sock.on('data', (d) => (got += String(d)));
    sock.on('error', () => {});
    sock.on('close', () => {
      clearInterval(timer);
      resolve(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 'closed');
    });
    sock.once('connect', () => {
      sock.write(`POST ${STANDIN_PATHS.im}/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${auth}\r\nX-Im-App: ${APP}\r\nContent-Type: ${FORM}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`);
      sock.write(head);
      sock.write(picture.subarray(0, PNG_HEAD.length));
      let sent = 0;
      timer = setInterval(() => {
        if (stallAfter !== undefined && sent >= stallAfter) return;
        sock.write(picture.subarray(PNG_HEAD.length + sent, PNG_HEAD.length + sent + 1));
        if (++sent === chunks) {
          clearInterval(timer);
          sock.write(tail);
        }
      }, everyMs);
    });
  });
}

describe('messaging: a slow upload', () => {
  // Other requests get 300 ms for their body; the upload 3 s in all, with pauses of 400 ms at most.
  const limits = { requestTimeoutMs: 300, uploadTimeoutMs: 3000, uploadIdleMs: 400, checkEveryMs: 50 };

  it('slower than any other request may be, still arrives while it keeps coming', async () => {
    const s = await standin({ limits });
    // About 1.2 s: four times what another request may take, a chunk every 60 ms.
    expect(await slowUpload(s, await signIn(s, A), 20, 60)).toBe('200');
    expect(s.app.standin.db.prepare('SELECT COUNT(*) FROM im_file').pluck().get()).toBe(1);
  });

  it.each([
    ['stalls after a few chunks', 20, 60, 5],
    ['keeps coming past its whole time', 100, 50, undefined],
  ])('that %s is answered 408 and nothing is kept', async (_what, chunks, everyMs, stallAfter) => {
    const s = await standin({ limits });
    const t0 = Date.now();
    expect(await slowUpload(s, await signIn(s, A), chunks, everyMs, stallAfter)).toBe('408');
    // Cut near its bound, not at the other requests' one.
    expect(Date.now() - t0).toBeGreaterThan(stallAfter === undefined ? 2500 : 600);
    expect(s.app.standin.db.prepare('SELECT COUNT(*) FROM im_file').pluck().get()).toBe(0);
  });
});

describe('messaging: the logs of an upload', () => {
  it.each(['trace', 'debug', 'info', 'warn'] as const)('hold the signature it carried on no line at level %s', async (level) => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const s = await standin({ logger: { stream, level } });
    const auth = await signIn(s, A);
    const secret = auth.slice(auth.indexOf('.') + 1);
    expect((await post(s, auth, '/upload', Buffer.from(filePart() + end, 'latin1'), FORM)).status).toBe(200);
    expect((await post(s, auth, '/upload', Buffer.from('garbage', 'latin1'), FORM)).status).toBe(400);
    if (level === 'trace') expect(log).toContain('busboy');
    expect(log.split('\n').filter((l) => l.includes(secret) || l.includes(auth))).toEqual([]);
  });
});
