// A stand-in on a fresh in-memory database, listening on a free loopback port, for tests.

import type { FastifyInstance } from 'fastify';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';
import { DEMO_USERS, demoPassword, type DemoUser } from './seed/accounts';

export interface Running {
  app: FastifyInstance;
  /** "http://127.0.0.1:port" */
  origin: string;
  /** A GET; with a session, sent as `Authorization: Bearer`. */
  get(path: string, session?: string | null): Promise<{ status: number; body: Envelope; headers: Headers }>;
  close(): Promise<void>;
}

export async function startStandin(opts: Partial<ServerOptions> = {}): Promise<Running> {
  const app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, ...opts });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${addr.port}`;
  return {
    app,
    origin,
    async get(path: string, session?: string | null) {
      const res = await fetch(origin + path, session ? { headers: { Authorization: `Bearer ${session}` } } : undefined);
      return { status: res.status, body: (await res.json()) as Envelope, headers: res.headers };
    },
    close: () => app.close(),
  };
}

/**
 * The proportions (width / height) an `<img>` tag gives itself and those of the SVG picture
 * it names (its viewBox): equal, the box a page keeps for the picture is the one it fills.
 */
export function pictureRatios(tag: string, svg: string): { given: number; own: number } {
  const [w, h] = ['width', 'height'].map((k) => Number(new RegExp(`\\s${k}="(\\d+)"`).exec(tag)?.[1]));
  const [sw, sh] = (/viewBox="0 0 (\d+) (\d+)"/.exec(svg)?.slice(1) ?? []).map(Number);
  return { given: w / h, own: sw / sh };
}

/**
 * Logs a demo user in by password (phone, or address when it has no phone) and gives the
 * session of the answer.
 */
export async function loginAs(app: FastifyInstance, user: DemoUser = DEMO_USERS[0]): Promise<string> {
  const pw = encodeURIComponent(demoPassword());
  const url = user.phone
    ? `${STANDIN_PATHS.api}/login?phone=${user.phone}&yhzuserpassword=${pw}&gradation=3`
    : `${STANDIN_PATHS.api}/emaillogin?email=${encodeURIComponent(user.email!)}&password=${pw}`;
  const res = (await app.inject(url)).json<{ msg: string; session?: string }>();
  if (!res.session) throw new Error(`the demo user ${user.uid} could not log in: ${res.msg}`);
  return res.session;
}

/**
 * The sessions of the demo users a request names (its `uid`, or an agent's `sysid`): each
 * logged in once per server, then given again while it lasts. `headersFor(url)` gives the Authorization
 * header for the user the address names, none for one that is no demo user.
 */
export function demoSessions(app: FastifyInstance): {
  of(uid: number | string): Promise<string | null>;
  headersFor(url: string): Promise<Record<string, string>>;
} {
  const kept = new Map<number, Promise<string | null>>();
  const of = async (uid: number | string): Promise<string | null> => {
    const user = DEMO_USERS.find((u) => String(u.uid) === String(uid));
    if (!user) return null;
    let session = kept.get(user.uid);
    const held = session ? await session : null;
    // None yet, or one ended since (a password change, a logout): logged in again. A user
    // who can log in no more (cancelled, a password changed by the test) has none.
    if (held === null || app.standin.sessions.check(held) === null) kept.set(user.uid, (session = loginAs(app, user).catch(() => null)));
    return session ?? null;
  };
  return {
    of,
    async headersFor(url: string): Promise<Record<string, string>> {
      const q = new URL(url, 'http://x').searchParams;
      const who = q.get('uid') ?? q.get('sysid');
      const session = who === null ? null : await of(who);
      return session ? { authorization: `Bearer ${session}` } : {};
    },
  };
}

const perServer = new WeakMap<FastifyInstance, ReturnType<typeof demoSessions>>();

const sessionsOf = (app: FastifyInstance) => {
  let sessions = perServer.get(app);
  if (!sessions) perServer.set(app, (sessions = demoSessions(app)));
  return sessions;
};

/** The session `injectAsOwner` sends for a demo user (logged in now, if not yet). */
export const demoSessionOf = (app: FastifyInstance, uid: number): Promise<string | null> => sessionsOf(app).of(uid);

/** `app.inject` of a GET address, with the session of the demo user it names (if any). */
export async function injectAsOwner(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  return app.inject({ url, headers: { ...(await sessionsOf(app).headersFor(url)), ...headers } });
}
