// The messaging service: one-to-one text and picture messages between users, their
// profiles (name and picture, as peers see them), conversations derived per pair of users,
// and the uploaded pictures. JSON over HTTP under the `im` base, apart from the organiser's
// endpoints (no envelope, no outcome words).
//
// Every request but the picture files names the application (`X-Im-App`) and carries the
// user's signature: the login session (`Authorization: Bearer <userID>.<session>`, or the
// session alone), the `usersig` of the login answer. So one login serves both, and the
// signature lasts as long as the session and ends with it (401). The signed user is the
// sender of whatever is sent and sees only the conversations it is one of the two members of.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { STANDIN_PATHS } from '../../src/api/servers';
import type { Db } from '../db';
import type { StandinModule } from '../module';
import type { SessionStore } from '../sessions';

export const MAX_TEXT = 5000;
export const MAX_NICK = 64;
export const MAX_AVATAR = 2048;
/** Messages of one page of a conversation at most, and when none is asked for. */
export const MAX_COUNT = 100;
export const DEFAULT_COUNT = 15;
export const MAX_CONVERSATIONS = 100;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Sends (messages and uploads) of one user: this many at once, refilled at this many a second. */
export const SEND_BURST = 10;
export const SENDS_PER_SECOND = 10;
export const DEFAULT_APP_ID = 'velmora-demo';

/** Settings of the service: the application id, where pictures go. */
export interface ImSettings {
  appId: string;
  /** Folder of the uploaded pictures; null: a temporary one, removed when the server closes. */
  filesDir: string | null;
}

/** The settings for a database: pictures in a folder beside it. */
export function imSettingsFor(dbFile: string, given: { appId?: string; filesDir?: string } = {}): ImSettings {
  const filesDir = given.filesDir ?? (dbFile === ':memory:' ? null : path.resolve(`${dbFile}.im-files`));
  return { appId: given.appId || DEFAULT_APP_ID, filesDir };
}

const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The signed user of "<userID>.<session>" or "<session>" (a session holds no dot), or null:
 * no such session, ended, expired, or of another user than the one named.
 */
export function signedUser(sessions: SessionStore, signature: string): string | null {
  const dot = signature.indexOf('.');
  const named = dot < 0 ? null : signature.slice(0, dot);
  const uid = sessions.check(dot < 0 ? signature : signature.slice(dot + 1));
  if (uid === null || (named !== null && named !== String(uid))) return null;
  return String(uid);
}

/** Picture types by their first bytes; the name and the declared type are not trusted. */
const PICTURE_TYPES: readonly { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export function pictureTypeOf(bytes: Buffer): { ext: string; type: string } | null {
  const t = PICTURE_TYPES.find((p) => p.test(bytes));
  return t ? { ext: t.ext, type: t.type } : null;
}

const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
const TYPE_OF_EXT: Record<string, string> = Object.fromEntries(PICTURE_TYPES.map((p) => [p.ext, p.type]));
const FILES_PATH = `${STANDIN_PATHS.im}/files/`;

interface MessageRow {
  id: number;
  sender: string;
  receiver: string;
  type: 'text' | 'image';
  text: string | null;
  file: string | null;
  time: number;
  is_read: number;
}

/** A refusal: a status and a short reason, sent as `{ error }`. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** "http://host:port" of a well-formed Host header, for the pictures' addresses. */
function originOf(host: string | undefined): string {
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : '';
}

const textField = (body: Record<string, unknown>, k: string): string | undefined => (typeof body[k] === 'string' ? (body[k] as string) : undefined);

/** An avatar is an address of the web (http, https) or a path of a server; nothing else. */
function isAvatar(s: string): boolean {
  if (s === '') return true;
  if (s.length > MAX_AVATAR || /[\s<>"'`\\]/.test(s)) return false;
  if (s.startsWith('/') && !s.startsWith('//')) return true;
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export const messaging: StandinModule = {
  name: 'messaging',
  migrate(db) {
    db.exec(`
      CREATE TABLE im_profile (
        uid TEXT PRIMARY KEY,
        nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE im_message (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sender TEXT NOT NULL,
        receiver TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('text', 'image')),
        text TEXT,
        file TEXT,
        time INTEGER NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX im_message_pair ON im_message (sender, receiver, id);
      CREATE INDEX im_message_to ON im_message (receiver, sender, id);
      CREATE TABLE im_file (
        name TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        type TEXT NOT NULL,
        size INTEGER NOT NULL,
        time INTEGER NOT NULL
      );
    `);
  },
  seed() {
    // No sample conversations: they begin when users write to each other.
  },
  routes(ctx) {
    const { app, db, now, im, sessions, forgetUser } = ctx;
    app.register((scope, _opts, done) => {
      service(scope, db, now, im, sessions, forgetUser.add);
      done();
    }, { prefix: STANDIN_PATHS.im });
  },
};

function service(
  scope: FastifyInstance,
  db: Db,
  now: () => Date,
  im: ImSettings,
  sessions: SessionStore,
  onCancel: (remove: (uid: number) => () => void) => void,
): void {
  // Made at the first upload: most servers (tests above all) never receive one.
  let temp: string | null = null;
  const filesDir = (): string => {
    if (im.filesDir) {
      fs.mkdirSync(im.filesDir, { recursive: true });
      return im.filesDir;
    }
    return (temp ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-im-')));
  };
  scope.addHook('onClose', (_i, done) => (temp ? fs.rm(temp, { recursive: true, force: true }, () => done()) : done()));
  const savedFile = (name: string): string | null => {
    const dir = im.filesDir ?? temp;
    return dir ? path.join(dir, name) : null;
  };

  const q = {
    profile: db.prepare<[string], { uid: string; nick: string; avatar: string }>('SELECT uid, nick, avatar FROM im_profile WHERE uid = ?'),
    setProfile: db.prepare<[string, string, string]>(
      'INSERT INTO im_profile (uid, nick, avatar) VALUES (?, ?, ?) ON CONFLICT (uid) DO UPDATE SET nick = excluded.nick, avatar = excluded.avatar',
    ),
    insert: db.prepare<[string, string, string, string | null, string | null, number]>(
      'INSERT INTO im_message (sender, receiver, type, text, file, time) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    byId: db.prepare<[number], MessageRow>('SELECT * FROM im_message WHERE id = ?'),
    // Newest first, `before` an id (or a number above every id); read back oldest first.
    page: db.prepare<{ me: string; peer: string; before: number; count: number }, MessageRow>(
      `SELECT * FROM (
         SELECT * FROM im_message WHERE sender = @me AND receiver = @peer AND id < @before
         UNION ALL
         SELECT * FROM im_message WHERE sender = @peer AND receiver = @me AND id < @before
       ) ORDER BY id DESC LIMIT @count`,
    ),
    // The newest message per peer, newest conversation first, with the unread count.
    conversations: db.prepare<{ me: string; limit: number }, MessageRow & { peer: string; unread: number }>(
      `WITH mine AS (
         SELECT id, CASE WHEN sender = @me THEN receiver ELSE sender END AS peer,
                CASE WHEN receiver = @me AND is_read = 0 THEN 1 ELSE 0 END AS unread
         FROM im_message WHERE sender = @me OR receiver = @me
       ), last AS (
         SELECT peer, MAX(id) AS id, SUM(unread) AS unread FROM mine GROUP BY peer
       )
       SELECT m.*, last.peer, last.unread FROM last JOIN im_message m ON m.id = last.id
       ORDER BY m.id DESC LIMIT @limit`,
    ),
    markRead: db.prepare<[string, string]>('UPDATE im_message SET is_read = 1 WHERE receiver = ? AND sender = ? AND is_read = 0'),
    addFile: db.prepare<[string, string, string, number, number]>('INSERT INTO im_file (name, owner, type, size, time) VALUES (?, ?, ?, ?, ?)'),
    file: db.prepare<[string], { name: string; owner: string; type: string }>('SELECT name, owner, type FROM im_file WHERE name = ?'),
    filesOf: db.prepare<[string], string>('SELECT name FROM im_file WHERE owner = ?').pluck(),
    dropMessages: db.prepare<[string, string]>('DELETE FROM im_message WHERE sender = ? OR receiver = ?'),
    dropFiles: db.prepare<[string]>('DELETE FROM im_file WHERE owner = ?'),
    dropProfile: db.prepare<[string]>('DELETE FROM im_profile WHERE uid = ?'),
  };

  // A cancelled user's messages (both ways: a conversation of one is no one's) and pictures
  // go, the rows with the cancellation, the files once it is committed.
  onCancel((uid) => {
    const me = String(uid);
    const names = q.filesOf.all(me);
    q.dropMessages.run(me, me);
    q.dropFiles.run(me);
    q.dropProfile.run(me);
    return () => {
      for (const name of names) {
        const file = savedFile(name);
        if (file) fs.rmSync(file, { force: true });
      }
    };
  });

  const profileOf = (uid: string) => q.profile.get(uid) ?? { uid, nick: uid, avatar: '' };
  const fileUrl = (req: FastifyRequest, name: string) => `${originOf(req.headers.host)}${FILES_PATH}${name}`;

  /** A message as its reader sees it: the conversation named by the other member. */
  const record = (req: FastifyRequest, me: string, m: MessageRow) => {
    const peer = m.sender === me ? m.receiver : m.sender;
    return {
      id: String(m.id),
      conversationID: `C2C${peer}`,
      from: m.sender,
      to: m.receiver,
      type: m.type,
      ...(m.type === 'text' ? { text: m.text ?? '' } : { imageUrl: m.file ? fileUrl(req, m.file) : '' }),
      avatar: profileOf(m.sender).avatar,
      time: m.time,
      isRead: m.is_read === 1,
    };
  };

  /** The signed user of a request naming this application; a refusal otherwise. */
  const signed = (req: FastifyRequest): string => {
    if (req.headers['x-im-app'] !== im.appId) throw new Refused(403, 'unknown application');
    const auth = req.headers.authorization ?? '';
    const m = /^Bearer (\S+)$/.exec(auth);
    const user = m ? signedUser(sessions, m[1]) : null;
    if (!user) throw new Refused(401, 'not signed in');
    return user;
  };

  const bodyOf = (req: FastifyRequest): Record<string, unknown> => {
    const b = req.body;
    if (b === undefined || b === null) return {};
    if (typeof b !== 'object' || Array.isArray(b)) throw new Refused(400, 'a JSON object is expected');
    return b as Record<string, unknown>;
  };

  const peerOf = (me: string, raw: unknown): string => {
    if (typeof raw !== 'string' || !USER_ID.test(raw)) throw new Refused(400, 'no such user');
    if (raw === me) throw new Refused(400, 'a conversation needs another user');
    return raw;
  };

  // A message goes to an account: to an id that is none it would be kept for no one.
  const hasAccounts = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'account'").pluck().get() === 1;
  const accountOf = hasAccounts ? db.prepare<[string], number>('SELECT 1 FROM account WHERE uid = ?').pluck() : null;
  const recipientOf = (me: string, raw: unknown): string => {
    const to = peerOf(me, raw);
    if (!accountOf?.get(to)) throw new Refused(400, 'no such user');
    return to;
  };

  // Per user, a bucket of SEND_BURST sends refilled at SENDS_PER_SECOND: a burst of a few
  // goes through, a flood is refused (429) and stores nothing.
  const buckets = new Map<string, { tokens: number; at: number }>();
  const spend = (me: string): void => {
    const t = now().getTime();
    if (buckets.size > 10_000) {
      // Full buckets are the same as none.
      for (const [u, b] of buckets) if (b.tokens + ((t - b.at) * SENDS_PER_SECOND) / 1000 >= SEND_BURST) buckets.delete(u);
    }
    const b = buckets.get(me) ?? { tokens: SEND_BURST, at: t };
    const tokens = Math.min(SEND_BURST, b.tokens + (Math.max(0, t - b.at) * SENDS_PER_SECOND) / 1000);
    if (tokens < 1) {
      buckets.set(me, { tokens, at: t });
      throw new Refused(429, `too many sends: at most ${SENDS_PER_SECOND} a second`);
    }
    buckets.set(me, { tokens: tokens - 1, at: t });
  };

  const conversationPeer = (me: string, raw: unknown): string => {
    if (typeof raw !== 'string' || !raw.startsWith('C2C')) throw new Refused(400, 'no such conversation');
    return peerOf(me, raw.slice(3));
  };

  /** Reads how many: a whole number from 1 to `max`, `fallback` when absent. */
  const countOf = (raw: unknown, fallback: number, max: number): number => {
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new Refused(400, 'count must be a whole number above zero');
    return Math.min(n, max);
  };

  scope.setErrorHandler((err: { statusCode?: number; message?: string } & Error, req, reply) => {
    // Answered already (an upload that stalled): what failed after is the cut it was given.
    if (reply.sent) return;
    reply.header('Cache-Control', 'no-store');
    if (err instanceof Refused) return reply.code(err.status).send({ error: err.message });
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err: { type: err.name } }, 'messaging request failed');
    const message = code === 413 ? 'the request is too large' : code === 500 ? 'server error' : 'bad request';
    return reply.code(code).send({ error: message });
  });
  scope.setNotFoundHandler((_req, reply) => reply.code(404).header('Cache-Control', 'no-store').send({ error: 'not found' }));
  scope.addHook('onSend', (req, reply, payload, done) => {
    if (!req.url.startsWith(FILES_PATH)) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });

  // Room for one part more of each kind than is taken, so the refusal can say what came.
  scope.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 1, parts: 2 } });

  /** What the form reader's refusals mean here, in words that say what was sent. */
  const PART_REFUSALS: Record<string, [number, string]> = {
    FST_PARTS_LIMIT: [413, 'one picture at a time'],
    FST_FILES_LIMIT: [413, 'one picture at a time'],
    FST_FIELDS_LIMIT: [400, 'only a picture is taken, no other field'],
    FST_REQ_FILE_TOO_LARGE: [413, 'the picture is too large'],
  };

  /** The one picture of an upload; a form that is not one picture alone is refused. */
  const uploadedPicture = async (req: FastifyRequest, reply: FastifyReply): Promise<Buffer> => {
    // A pause this long between chunks ends it, answered (the total is the route's bound).
    // Set on the request, not its socket: the server would close a socket's time-out unheard.
    const stalled = () => {
      if (reply.sent || reply.raw.headersSent) return;
      void reply.code(408).header('Connection', 'close').header('Cache-Control', 'no-store').send({ error: 'the upload stalled' });
    };
    req.raw.setTimeout(scope.standin.limits.uploadIdleMs, stalled);
    let bytes: Buffer | null = null;
    try {
      // Read to the end: a second file (or any field) is refused, not left unread.
      for await (const part of req.parts()) {
        if (part.type !== 'file') throw new Refused(400, 'only a picture is taken, no other field');
        if (bytes) throw new Refused(413, 'one picture at a time');
        bytes = await part.toBuffer();
        // The limit may cut the last chunk without an error: a cut file is too large.
        if (part.file.truncated) throw new Refused(413, 'the picture is too large');
      }
    } catch (e) {
      if (e instanceof Refused) throw e;
      const known = PART_REFUSALS[(e as { code?: string }).code ?? ''];
      if (known) throw new Refused(known[0], known[1]);
      // Whatever else the form reader stops at is a body that is no form (no boundary, cut
      // short, broken part headers); a failure of this server happens after it.
      throw new Refused(400, 'the upload is not a well-formed form');
    } finally {
      req.raw.off('timeout', stalled);
      req.raw.setTimeout(0);
    }
    if (!bytes) throw new Refused(400, 'no picture');
    return bytes;
  };

  /** Signed in: the answer is `{ data }`. */
  const answer = (req: FastifyRequest, reply: FastifyReply, data: unknown) => reply.send({ data });

  scope.post('/login', (req, reply) => {
    const me = signed(req);
    const asked = textField(bodyOf(req), 'userID');
    if (asked !== undefined && asked !== me) throw new Refused(403, 'the signature is of another user');
    return answer(req, reply, { userID: me });
  });

  scope.get('/profile', (req, reply) => {
    const me = signed(req);
    const p = profileOf(me);
    return answer(req, reply, { userID: me, nick: p.nick, avatar: p.avatar });
  });

  scope.post('/profile', (req, reply) => {
    const me = signed(req);
    const body = bodyOf(req);
    const nick = textField(body, 'nick') ?? '';
    const avatar = textField(body, 'avatar') ?? '';
    if (nick.length > MAX_NICK) throw new Refused(400, 'the name is too long');
    if (!isAvatar(avatar)) throw new Refused(400, 'the picture is not an address');
    q.setProfile.run(me, nick, avatar);
    return answer(req, reply, { userID: me, nick, avatar });
  });

  scope.get('/conversations', (req, reply) => {
    const me = signed(req);
    const rows = q.conversations.all({ me, limit: MAX_CONVERSATIONS });
    return answer(
      req,
      reply,
      rows.map((r) => {
        const p = profileOf(r.peer);
        return { conversationID: `C2C${r.peer}`, peer: r.peer, peerNick: p.nick, peerAvatar: p.avatar, unreadCount: r.unread, lastMessage: record(req, me, r) };
      }),
    );
  });

  scope.get('/messages', (req, reply) => {
    const me = signed(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const peer = conversationPeer(me, query.conversationID);
    const count = countOf(query.count, DEFAULT_COUNT, MAX_COUNT);
    const rawBefore = query.before;
    let before = Number.MAX_SAFE_INTEGER;
    if (rawBefore !== undefined && rawBefore !== '') {
      before = Number(rawBefore);
      if (!Number.isSafeInteger(before) || before < 1) throw new Refused(400, 'before must be a message id');
    }
    // One more than asked tells whether older ones remain.
    const rows = q.page.all({ me, peer, before, count: count + 1 });
    const isCompleted = rows.length <= count;
    const page = rows.slice(0, count).reverse();
    return answer(req, reply, {
      messageList: page.map((m) => record(req, me, m)),
      nextReqMessageID: isCompleted || !page.length ? '' : String(page[0].id),
      isCompleted,
    });
  });

  scope.post('/messages', (req, reply) => {
    const me = signed(req);
    const body = bodyOf(req);
    // The sender is the signed user: a message naming another one is refused, not re-signed.
    if (body.from !== undefined && body.from !== me) throw new Refused(403, 'messages are sent as the signed user');
    const to = recipientOf(me, body.to);
    spend(me);
    let id: number;
    if (body.type === 'text') {
      const text = textField(body, 'text');
      if (!text || !text.trim()) throw new Refused(400, 'the text is empty');
      if (text.length > MAX_TEXT) throw new Refused(400, 'the text is too long');
      id = Number(q.insert.run(me, to, 'text', text, null, now().getTime()).lastInsertRowid);
    } else if (body.type === 'image') {
      const url = textField(body, 'imageUrl') ?? '';
      const at = url.lastIndexOf(FILES_PATH);
      const name = at >= 0 ? url.slice(at + FILES_PATH.length) : '';
      const file = FILE_NAME.test(name) ? q.file.get(name) : undefined;
      // Only a picture this user uploaded: no message points at someone else's or outside.
      if (!file || file.owner !== me) throw new Refused(400, 'the picture was not uploaded');
      id = Number(q.insert.run(me, to, 'image', null, name, now().getTime()).lastInsertRowid);
    } else {
      throw new Refused(400, 'type must be text or image');
    }
    return answer(req, reply, record(req, me, q.byId.get(id)!));
  });

  scope.post('/read', (req, reply) => {
    const me = signed(req);
    const peer = conversationPeer(me, bodyOf(req).conversationID);
    q.markRead.run(me, peer);
    return answer(req, reply, { conversationID: `C2C${peer}` });
  });

  // An upload may take longer in all than other requests (5 MB over a slow uplink), but no
  // long pause between its chunks: a stalled one is cut well before its whole time is up.
  scope.post('/upload', { config: { bodyTimeoutMs: scope.standin.limits.uploadTimeoutMs } }, async (req, reply) => {
    const me = signed(req);
    if (!req.isMultipart()) throw new Refused(415, 'a multipart upload is expected');
    spend(me);
    const bytes = await uploadedPicture(req, reply);
    const kind = pictureTypeOf(bytes);
    if (!kind) throw new Refused(415, 'only JPEG, PNG, WebP or GIF pictures');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await fs.promises.writeFile(path.join(filesDir(), name), bytes, { flag: 'wx', mode: 0o644 });
    q.addFile.run(name, me, kind.type, bytes.length, now().getTime());
    return answer(req, reply, { url: fileUrl(req, name) });
  });

  // The pictures, by their random names: anyone holding an address may see it (as on a
  // picture server), never run it as anything else.
  scope.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!FILE_NAME.test(name)) throw new Refused(404, 'not found');
    const file = savedFile(name);
    let bytes: Buffer;
    try {
      if (!file) throw new Error('nothing uploaded yet');
      bytes = await fs.promises.readFile(file);
    } catch {
      throw new Refused(404, 'not found');
    }
    return reply
      .header('Content-Type', TYPE_OF_EXT[name.slice(name.lastIndexOf('.') + 1)])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
