// The sessions a login gives: a random token the client keeps and sends back as
// `Authorization: Bearer <token>`, kept here only as a keyed hash (HMAC), so a copy of the
// database gives no token back. A session lasts a number of days from its last use (renewed
// at most once an hour, so a busy client does not write on every request) and ends with a
// logout, or with all the user's others on a password change or a cancellation.
//
// User ids are not secret (the agents' are listed to anyone, every chat partner sees one's
// own): the session, not the id, is what shows a request comes from that user.

import { createHmac, randomBytes } from 'node:crypto';
import { codeKeyFor } from './auth';
import type { Db } from './db';
import { failure } from './envelope';

export const DEFAULT_SESSION_DAYS = 30;
/** A used session is renewed once its last renewal is this old. */
export const RENEW_EVERY_MS = 3600_000;
/** 32 random bytes: 256 bits, written as 43 characters of base64url. */
const TOKEN_BYTES = 32;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** `require`: endpoints naming a user answer only that user's session; `off`: nothing is checked. */
export type SessionMode = 'require' | 'off';

/** The answer to a request whose session is missing, unknown, ended or of another user. */
export const NOT_LOGGED_IN = () => failure(401, '请先登录');

export interface SessionStore {
  /** A new session of the user; the token is given once and never stored. */
  issue(uid: number): string;
  /** The user of a live session (renewing it), or null. */
  check(token: string): number | null;
  /** Ends one session (nothing for an unknown token). */
  end(token: string): void;
  /** Ends every session of the user, or every one but `keep`. */
  endAll(uid: number, keep?: string | null): void;
  readonly lifetimeMs: number;
}

/** The key of the session hashes when none is given: random, kept in a file beside the database. */
export const sessionKeyFor = (dbFile: string): Buffer => codeKeyFor(dbFile, '.session-key', 'session key');

/** The token of `Authorization: Bearer <token>`; null without one. */
export function bearerOf(header: string | string[] | undefined): string | null {
  const m = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return m ? m[1] : null;
}

/** The `VELMORA_SESSIONS` setting. */
export function sessionModeFrom(raw: string | undefined): SessionMode {
  if (raw === undefined || raw === '' || raw === 'require') return 'require';
  if (raw === 'off') return 'off';
  throw new Error(`VELMORA_SESSIONS must be "require" or "off", got "${raw}"`);
}

/** The `VELMORA_SESSION_DAYS` setting: a whole number of days above zero. */
export function sessionDaysFrom(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_SESSION_DAYS;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 3650) throw new Error(`VELMORA_SESSION_DAYS must be a whole number of days from 1 to 3650, got "${raw}"`);
  return n;
}

/**
 * The store on the database. Its table is made here, not by an area: the session is no
 * area's data. It has a `uid` column, so a cancellation's sweep of user rows reaches it too.
 */
export function sessionStore(db: Db, opts: { key: Buffer; days?: number; now: () => Date }): SessionStore {
  const lifetimeMs = (opts.days ?? DEFAULT_SESSION_DAYS) * 24 * 3600_000;
  db.exec(`
    CREATE TABLE IF NOT EXISTS session (
      token_hash BLOB PRIMARY KEY,
      uid INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      renewed_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS session_uid ON session (uid);
  `);
  const hash = (token: string) => createHmac('sha256', opts.key).update(token).digest();
  const q = {
    insert: db.prepare<[Buffer, number, number, number]>('INSERT INTO session (token_hash, uid, expires_at, renewed_at) VALUES (?, ?, ?, ?)'),
    dropExpired: db.prepare<[number, number]>('DELETE FROM session WHERE uid = ? AND expires_at <= ?'),
    get: db.prepare<[Buffer], { uid: number; expires_at: number; renewed_at: number }>('SELECT uid, expires_at, renewed_at FROM session WHERE token_hash = ?'),
    renew: db.prepare<[number, number, Buffer]>('UPDATE session SET expires_at = ?, renewed_at = ? WHERE token_hash = ?'),
    drop: db.prepare<[Buffer]>('DELETE FROM session WHERE token_hash = ?'),
    dropUser: db.prepare<[number, Buffer]>('DELETE FROM session WHERE uid = ? AND token_hash <> ?'),
  };
  const nowMs = () => opts.now().getTime();
  return {
    lifetimeMs,
    issue(uid) {
      const token = randomBytes(TOKEN_BYTES).toString('base64url');
      const at = nowMs();
      q.dropExpired.run(uid, at);
      q.insert.run(hash(token), uid, at + lifetimeMs, at);
      return token;
    },
    check(token) {
      if (!TOKEN.test(token)) return null;
      const h = hash(token);
      const row = q.get.get(h);
      if (!row) return null;
      const at = nowMs();
      if (row.expires_at <= at) {
        q.drop.run(h);
        return null;
      }
      if (at - row.renewed_at >= RENEW_EVERY_MS) q.renew.run(at + lifetimeMs, at, h);
      return row.uid;
    },
    end(token) {
      if (TOKEN.test(token)) q.drop.run(hash(token));
    },
    endAll(uid, keep) {
      // A hash no token has: nothing is kept.
      q.dropUser.run(uid, keep && TOKEN.test(keep) ? hash(keep) : Buffer.alloc(0));
    },
  };
}
