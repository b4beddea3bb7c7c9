// The organiser stand-in: every server kind under one origin (their base paths come from
// the app's settings), the endpoints of each area module on a SQLite database, the sample
// pictures and web-site pages, and the built browser app itself.

import fs from 'node:fs';
import type http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { STANDIN_PATHS, type ServerKind } from '../src/api/servers';
import { openDb, type Db } from './db';
import { answerCache, countWrites, encoded, keptOf, type KeptAnswer } from './answers';
import { compress, COMPRESSIBLE_TYPE, MIN_COMPRESSED_BYTES, pickCoding } from './compress';
import { builtFileCaching } from './files';
import { failure, type Envelope } from './envelope';
import type { BodyValue, EndpointDef, RouteCtx, StandinModule } from './module';
import { parseQuery, type QueryParams } from './query';
import { codeKeyFor } from './auth';
import { idOf } from './params';
import { bearerOf, NOT_LOGGED_IN, sessionKeyFor, sessionStore, type SessionMode, type SessionStore } from './sessions';
import { editions } from './modules/editions';
import { version } from './modules/version';
import { home } from './modules/home';
import { exhibitors } from './modules/exhibitors';
import { news } from './modules/news';
import { center } from './modules/center';
import { outbox, OUTBOX_PATH } from './modules/outbox';
import { accounts } from './modules/accounts';
import { favourites } from './modules/favourites';
import { business } from './modules/business';
import { matching } from './modules/matching';
import { tickets } from './modules/tickets';
import { notices } from './modules/notices';
import { support } from './modules/support';
import { activities } from './modules/activities';
import { participation } from './modules/participation';
import { projects } from './modules/projects';
import { sites } from './modules/sites';
import { imSettingsFor, messaging } from './modules/messaging';
import { securePage } from './policy';
import { isAssetPage, isSitePage, sendSitePagesApart, sitesOriginOf } from './sites-origin';

/** The areas, in the order their tables are made. A new area is one more entry. */
export const MODULES: readonly StandinModule[] = [editions, version, home, exhibitors, news, center, outbox, accounts, favourites, business, matching, tickets, notices, support, activities, participation, projects, sites, messaging];

/** Server kinds that answer endpoints (the others serve pictures and pages). */
export const ENDPOINT_KINDS: readonly ServerKind[] = ['api', 'fair', 'trade', 'center'];

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  db: string;
  /** Added before every endpoint answer (benchmarks, slow-network trials). */
  delayMs?: number;
  /** The built app; absent or missing on disk: a short page says how to build it. */
  distDir?: string | null;
  /** The pictures shipped with the app. */
  staticDir?: string | null;
  now?: () => Date;
  /** Request logging (to standard output, or to the stream given); off by default. */
  logger?: boolean | { stream: NodeJS.WritableStream; level?: string };
  modules?: readonly StandinModule[];
  /**
   * Origins of pages (the app served from elsewhere during development) allowed to read the
   * answers across origins. None by default: the app is served from this origin.
   */
  corsOrigins?: readonly string[];
  /** Bounds on slow or stalled clients; each falls back to `DEFAULT_LIMITS`. */
  limits?: Partial<ConnectionLimits>;
  /** Key of the verification-code hashes; absent: `codeKeyFor(db)`. */
  codeKey?: Buffer;
  /**
   * Port of the sample web sites' own origin (`buildSitesServer`), once it listens; absent:
   * this origin serves them too.
   */
  sitesPort?: () => number | null;
  /** The messaging service: application id, pictures' folder. */
  im?: { appId?: string; filesDir?: string };
  /**
   * The login sessions: `require` (default) answers an endpoint naming a user only with that
   * user's session, `off` checks nothing; their lifetime in days from the last use (30); the
   * key of their hashes (default: a random one kept beside the database).
   */
  sessions?: { mode?: SessionMode; days?: number; key?: Buffer };
  /**
   * The outbox page for every client that reaches the stand-in; off (default): only while it
   * listens on loopback, for loopback clients.
   */
  outboxOpen?: boolean;
  /**
   * Sources the app page may use beyond its own origin: the servers', and what the web view
   * frames besides the sample sites (`frameSources` of policy.ts; 'self' for the asset
   * server's pages on this origin).
   */
  pagePolicy?: { servers?: readonly string[]; frames?: readonly string[] };
}

export interface ConnectionLimits {
  /** From a connection's start until its request headers are complete. */
  headersTimeoutMs: number;
  /** From a connection's start until its whole request (headers and body) has come. */
  requestTimeoutMs: number;
  /**
   * Open connections at once; one more closes the oldest that has been idle over a second
   * (nothing received, nothing being answered), or else itself.
   */
  maxConnections: number;
  /** How often the two time-outs are checked. */
  checkEveryMs: number;
  /** The picture upload's whole request (longer: 5 MB over a slow uplink). */
  uploadTimeoutMs: number;
  /** The longest pause between an upload's chunks. */
  uploadIdleMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 2048, checkEveryMs: 1000, uploadTimeoutMs: 120_000, uploadIdleMs: 15_000 };

/** How long a connection must have been quiet before the bound may close it. */
export const BOUND_IDLE_MS = 1000;

interface OpenConnection {
  req?: http.IncomingMessage;
  res?: http.ServerResponse;
  /** What the socket had received when last looked at, and since when that has not changed. */
  bytes: number;
  quietSince: number;
}

/**
 * At most `max` connections open at once. A connection past the bound makes room by
 * closing the oldest one that has been quiet for over `idleMs` and is not being answered
 * (stalled in its headers or body, or idle between requests), so a flood of stalled clients
 * cannot lock others out even before the time-outs cut it; only when there is none is the
 * new one closed itself. A keep-alive connection whose next request is arriving is not
 * quiet: closing it would reset that request.
 */
export function boundConnections(server: http.Server, max: number, idleMs = BOUND_IDLE_MS): void {
  // In the order they came: the first one found that may go is the oldest.
  const open = new Map<Socket, OpenConnection>();
  const answering = (c: OpenConnection) => !!c.req?.complete && !!c.res && !c.res.writableFinished;
  // `bytesRead` counts what arrived even while the HTTP parser reads the socket natively
  // (no 'data' events): a change since the last look is a request or its body arriving.
  const look = (socket: Socket, c: OpenConnection, t: number) => {
    const bytes = socket.bytesRead;
    if (bytes !== c.bytes) Object.assign(c, { bytes, quietSince: t });
  };
  const sampler = setInterval(() => {
    const t = Date.now();
    for (const [socket, c] of open) look(socket, c, t);
  }, Math.max(20, Math.floor(idleMs / 4)));
  sampler.unref();
  server.once('close', () => clearInterval(sampler));
  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      const t = Date.now();
      for (const [other, c] of open) {
        look(other, c, t);
        if (answering(c) || t - c.quietSince <= idleMs) continue;
        open.delete(other);
        other.destroy();
        break;
      }
      if (open.size >= max) {
        socket.destroy();
        return;
      }
    }
    open.set(socket, { bytes: socket.bytesRead, quietSince: Date.now() });
    socket.once('close', () => open.delete(socket));
  });
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const c = open.get(req.socket);
    if (!c) return;
    Object.assign(c, { req, res, quietSince: Date.now() });
    // The quiet between requests starts when the answer has gone.
    res.once('finish', () => Object.assign(c, { bytes: req.socket.bytesRead, quietSince: Date.now() }));
  });
}

/**
 * Fastify options that cut off a client stalling while it sends its headers or body (408),
 * so stalled connections cannot pile up until no file handle is left for anyone else. Every
 * listener of the stand-in takes them, and `boundConnections` on the server it made.
 */
export function clientBounds(limits: ConnectionLimits, longestRequestMs = limits.requestTimeoutMs) {
  const requestTimeout = Math.max(limits.requestTimeoutMs, longestRequestMs);
  return {
    requestTimeout,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      requestTimeout,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}

/**
 * The server's own request time-out is the longest any route has (the picture upload's);
 * every request whose body has not come within its route's `bodyTimeoutMs` (or
 * `requestTimeoutMs`) of its headers is answered 408 and its connection closed.
 */
function boundBodies(app: FastifyInstance, limits: ConnectionLimits, serverTimeoutMs: number): void {
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw;
    const bound = req.routeOptions.config?.bodyTimeoutMs ?? limits.requestTimeoutMs;
    if (raw.complete || bound >= serverTimeoutMs) return done();
    const timer = setTimeout(() => {
      if (raw.complete || reply.raw.headersSent) return;
      reply.raw.writeHead(408, { Connection: 'close', 'Cache-Control': 'no-store' });
      reply.raw.end();
    }, bound);
    reply.raw.once('close', () => clearTimeout(timer));
    raw.once('end', () => clearTimeout(timer));
    done();
  });
}

export interface ServedEndpoint {
  server: ServerKind;
  path: string;
  methods: readonly ('GET' | 'POST')[];
  /** A pure read; the others may write. */
  cacheable: boolean;
  /** The parameter naming the user whose session it needs, if any (`EndpointDef.user`). */
  user?: string;
  /** Answers a caller without that session the public part instead of refusing. */
  publicPart?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: { db: Db; served: ServedEndpoint[]; seeded: string[]; codeKey: Buffer; limits: ConnectionLimits; sessions: SessionStore };
  }
  interface FastifyContextConfig {
    /** A route's own bound on receiving its request body (longer than the stand-in's). */
    bodyTimeoutMs?: number;
  }
}

/** Only a plain host name or address with an optional port is taken from the Host header. */
export function originOf(host: string | undefined): string | null {
  if (!host || !/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return null;
  return `http://${host}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/**
 * A log entry with the credential headers blanked wherever they sit: plugins log their own
 * objects (the form reader logs its options, the request's headers among them, at trace).
 * Only plain objects and lists are walked; errors and the like go to their serializers.
 */
export function withoutCredentials(v: unknown, depth = 0): unknown {
  if (!v || typeof v !== 'object' || depth > 8) return v;
  if (Array.isArray(v)) return v.map((x) => withoutCredentials(x, depth + 1));
  const proto = Object.getPrototypeOf(v) as unknown;
  if (proto !== Object.prototype && proto !== null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    out[k] = CREDENTIAL_HEADERS.has(k.toLowerCase()) ? '[redacted]' : withoutCredentials(x, depth + 1);
  }
  return out;
}

/**
 * Requests are logged by method and path only: a query may carry a verification code, a
 * password or a phone number, which never go into a log; nor does a credential header.
 */
function loggerOf(opt: ServerOptions['logger']) {
  if (!opt) return false;
  const serializers = {
    req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
  };
  const formatters = { log: (entry: Record<string, unknown>) => withoutCredentials(entry) as Record<string, unknown> };
  return opt === true ? { serializers, formatters } : { serializers, formatters, stream: opt.stream, level: opt.level ?? 'info' };
}

const endpointBases = ENDPOINT_KINDS.map((k) => STANDIN_PATHS[k]);
const underBase = (url: string, bases: readonly string[]) => bases.some((b) => url === b || url.startsWith(b + '/') || url.startsWith(b + '?'));

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const modules = opts.modules ?? MODULES;
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({
    logger: loggerOf(opts.logger),
    ...clientBounds(limits, limits.uploadTimeoutMs),
    // An address the router cannot read (a broken escape in the path): under an endpoint
    // base the envelope, like every other answer there.
    frameworkErrors: (_err, req: FastifyRequest, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      if (underBase(req.url, endpointBases)) return reply.code(400).send(failure(400, '请求有误'));
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
    routerOptions: {
      querystringParser: (s: string) => parseQuery(s),
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
    },
  });

  boundConnections(app.server, limits.maxConnections);
  boundBodies(app, limits, clientBounds(limits, limits.uploadTimeoutMs).requestTimeout);

  const { db, seeded } = openDb(opts.db, modules, now());
  const served: ServedEndpoint[] = [];
  const codeKey = opts.codeKey ?? codeKeyFor(opts.db);
  // Made before the answers' write count: a login or a renewal changes no kept answer.
  const sessions = sessionStore(db, { key: opts.sessions?.key ?? sessionKeyFor(opts.db), days: opts.sessions?.days, now });
  const checking = (opts.sessions?.mode ?? 'require') === 'require';
  app.decorate('standin', { db, served, seeded, codeKey, limits, sessions });
  app.addHook('onClose', () => db.close());

  // Only the app origins named in the settings may read answers across origins; the app
  // served from this origin needs no such header. The outbox is never shared: a page of
  // another origin could read the codes.
  const corsOrigins = new Set((opts.corsOrigins ?? []).map(normalOrigin).filter((o): o is string => o !== null));
  const allowedOrigin = (req: FastifyRequest): string | null => {
    const origin = req.headers.origin;
    return typeof origin === 'string' && corsOrigins.has(origin) && req.routeOptions.url !== OUTBOX_PATH ? origin : null;
  };
  app.addHook('onSend', (req, reply, payload, done) => {
    if (corsOrigins.size) {
      reply.header('Vary', 'Origin');
      const origin = allowedOrigin(req);
      if (origin) reply.header('Access-Control-Allow-Origin', origin);
    }
    done(null, payload);
  });
  app.options('/*', (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!allowedOrigin(req)) return reply.code(403).type('text/plain; charset=utf-8').send('Origin not allowed');
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Im-App')
      .header('Access-Control-Max-Age', '86400')
      .send();
  });
  // A JSON body sent as plain text still reads as JSON.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(null, {});
    }
  });

  const delay = Math.max(0, opts.delayMs ?? 0);
  const writes = countWrites(db);
  app.addHook('onClose', () => writes.stop());
  const answers = answerCache(writes);
  // After the hooks above, so Vary names the coding whatever they set.
  app.addHook('onSend', (req, reply, payload, done) => done(null, compressedAnswer(req, reply, payload)));
  const removers: ((uid: number) => (() => void) | void)[] = [];
  const ctx: RouteCtx = {
    app,
    db,
    now,
    codeKey,
    im: imSettingsFor(opts.db, opts.im),
    outboxOpen: opts.outboxOpen === true,
    sessions,
    forgetUser: {
      add: (remove) => void removers.push(remove),
      run: (uid) => {
        const after = removers.map((r) => r(uid));
        return () => after.forEach((f) => f?.());
      },
    },
    endpoint(def: EndpointDef) {
      const methods = def.methods ?? ['GET'];
      for (const server of def.servers) {
        if (served.some((s) => s.server === server && s.path === def.path)) {
          throw new Error(`${server} ${def.path} is served twice`);
        }
        served.push({ server, path: def.path, methods, cacheable: def.cacheable === true, ...(def.user ? { user: def.user, publicPart: def.publicPart === true } : {}) });
        const keyPrefix = `${server} ${def.path} `;
        const fresh = async (req: FastifyRequest, reply: FastifyReply, origin: string | null, key: string | null, own: boolean): Promise<Envelope | Buffer> => {
          const generation = answers.generation;
          const query = (req.query ?? {}) as QueryParams;
          const body = bodyParams(req.body);
          // A parameter is a text, a number, a truth value or null; anything else (an
          // object or a list where a value belongs) is refused before a handler sees it.
          if (body === null) return reply.code(400).send(failure(400, '请求有误'));
          const sitesAt = sitesOriginOf(origin, opts.sitesPort?.());
          const env = await def.handle({ query, body, method: req.method as 'GET' | 'POST', server, origin, sites: sitesAt, bearer: bearerOf(req.headers.authorization), own, client: req.ip });
          if (!key) return env;
          return sendKept(reply, answers.set(key, JSON.stringify(env), generation));
        };
        // A kept answer is sent without a promise in between: the path the benchmark measures.
        const answer = (req: FastifyRequest, reply: FastifyReply): Buffer | Envelope | Promise<Envelope | Buffer> => {
          reply.header('Cache-Control', 'no-store');
          // The session first, before a kept answer could be sent or a handler run.
          const access = checking && def.user ? accessOf(def, req) : 'open';
          if (access === 'refused') {
            reply.code(401);
            return NOT_LOGGED_IN();
          }
          const origin = originOf(req.headers.host);
          // Kept by the query as written: the same text always reads as the same query. The
          // sites' port is part of it: an answer made before the sites listen names no origin of theirs.
          // A user's own answer is never kept: the cache is shared by every caller. The
          // public part of one is the same for all, and kept apart from the full answers.
          const keep = def.cacheable && req.method === 'GET' && access !== 'own';
          const key = keep ? `${keyPrefix}${access === 'public' ? 'public ' : ''}${origin ?? ''} ${opts.sitesPort?.() ?? ''} ${queryText(req.url)}` : null;
          const kept = key ? answers.get(key) : undefined;
          return kept ? sendKept(reply, kept) : fresh(req, reply, origin, key, access !== 'public');
        };
        app.route({
          method: [...methods],
          url: `${STANDIN_PATHS[server]}/${def.path}`,
          handler: delay ? (req: FastifyRequest, reply: FastifyReply) => sleep(delay).then(() => answer(req, reply)) : answer,
        });
      }
    },
  };
  /**
   * Whether a request may have what an endpoint naming a user gives: `own` with that user's
   * session, `public` for anyone else where the endpoint has a public part, `open` where a
   * parameter proves the request itself (a code), else `refused`. Every place the user may
   * be named (query and body) must name the session's user.
   */
  function accessOf(def: EndpointDef, req: FastifyRequest): 'own' | 'public' | 'open' | 'refused' {
    const query = (req.query ?? {}) as QueryParams;
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    if (def.unlessGiven) {
      const proof = query[def.unlessGiven] ?? body[def.unlessGiven];
      if (proof !== undefined && proof !== null && proof !== '') return 'open';
    }
    const other = def.publicPart ? 'public' : 'refused';
    const token = bearerOf(req.headers.authorization);
    const uid = token ? sessions.check(token) : null;
    if (uid === null) return other;
    const named = [query[def.user!], body[def.user!]].filter((v) => v !== undefined);
    return named.length > 0 && named.every((v) => idOf(v) === uid) ? 'own' : other;
  }
  for (const m of modules) m.routes(ctx);

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err: maskedError(err, req) }, 'request failed');
    reply.header('Cache-Control', 'no-store');
    return reply.code(code).send(failure(code, code === 500 ? '服务器错误' : '请求有误'));
  });

  const dist = opts.distDir ? path.resolve(opts.distDir) : null;
  const distIndex = dist ? path.join(dist, 'index.html') : null;
  securePage(app, {
    indexFile: distIndex,
    ...opts.pagePolicy,
    framable: (url) => isAssetPage(url) || (!opts.sitesPort && isSitePage(url)),
    appOrigins: [...corsOrigins],
    // The outbox, and the page that says the app is not built, are pages of their own.
    notApp: (url) => url.split('?')[0] === OUTBOX_PATH || !distIndex || !fs.existsSync(distIndex),
    sites: (host) => sitesOriginOf(originOf(host), opts.sitesPort?.()),
  });
  if (opts.sitesPort) sendSitePagesApart(app, opts.sitesPort);
  if (opts.staticDir && fs.existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/static/', decorateReply: false, index: false });
  }
  if (dist && fs.existsSync(dist)) {
    // Sent as built: the .br and .gz beside each file are made by the build.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('Cache-Control', builtFileCaching(file)),
    });
  } else {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(notBuilt()));
  }

  const pictureBases = (Object.keys(STANDIN_PATHS) as ServerKind[]).filter((k) => !ENDPOINT_KINDS.includes(k)).map((k) => STANDIN_PATHS[k]);
  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (underBase(url, endpointBases)) {
      reply.header('Cache-Control', 'no-store');
      return reply.code(404).send(failure(404, '接口不存在'));
    }
    const wantsPage =
      req.method === 'GET' && (req.headers.accept ?? '').includes('text/html') && !underBase(url, pictureBases) && !url.startsWith('/static/');
    if (wantsPage && distIndex && fs.existsSync(distIndex)) return reply.code(200).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The query string of a request address, as sent. */
function queryText(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

/** A kept answer goes out as its bytes; the send hook picks a compressed form. */
function sendKept(reply: FastifyReply, kept: KeptAnswer): Buffer {
  reply.header('content-type', JSON_TYPE);
  return kept.body;
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (!vary) reply.header('vary', 'Accept-Encoding');
  else if (!/accept-encoding|\*/i.test(String(vary))) reply.header('vary', `${String(vary)}, Accept-Encoding`);
}

/**
 * JSON and SVG answers of at least MIN_COMPRESSED_BYTES, compressed for a client that takes
 * it; a kept answer's compressed form is made once. Anything else is sent as it is.
 */
function compressedAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const kept = Buffer.isBuffer(payload) ? keptOf(payload) : undefined;
  if (kept) {
    if (kept.body.length < MIN_COMPRESSED_BYTES) return payload;
    addVary(reply);
    const coding = pickCoding(req.headers['accept-encoding']);
    if (!coding) return payload;
    reply.header('content-encoding', coding);
    return encoded(kept, coding);
  }
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !COMPRESSIBLE_TYPE.test(type) || reply.hasHeader('content-encoding')) return payload;
  if ((typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length) < MIN_COMPRESSED_BYTES) return payload;
  addVary(reply);
  const coding = pickCoding(req.headers['accept-encoding']);
  if (!coding) return payload;
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return compress(typeof payload === 'string' ? Buffer.from(payload) : payload, coding);
}

/**
 * A failure as it goes into the log: a careless message may quote what the request carried
 * (a code, a password, an identity number), so every value of its query and body of three
 * characters or more, and every run of six digits or more, is masked in the message and
 * the stack.
 */
export function maskedError(err: unknown, req: { query?: unknown; body?: unknown }): { type: string; code?: string; message: string; stack: string } {
  const values = new Set<string>();
  const collect = (v: unknown, depth: number): void => {
    if (typeof v === 'string' || typeof v === 'number') {
      if (String(v).length >= 3) values.add(String(v));
    } else if (v && typeof v === 'object' && depth < 4) {
      for (const x of Object.values(v as Record<string, unknown>)) collect(x, depth + 1);
    }
  };
  collect(req.query, 0);
  collect(req.body, 0);
  const sorted = [...values].sort((a, b) => b.length - a.length);
  const mask = (text: string) => sorted.reduce((t, v) => t.split(v).join('[value]'), text).replace(/\d{6,}/g, '[digits]');
  const e = (err && typeof err === 'object' ? err : { message: String(err) }) as { name?: unknown; code?: unknown; message?: unknown; stack?: unknown };
  return {
    type: typeof e.name === 'string' ? e.name : 'Error',
    ...(typeof e.code === 'string' ? { code: e.code } : {}),
    message: mask(typeof e.message === 'string' ? e.message : ''),
    stack: mask(typeof e.stack === 'string' ? e.stack : ''),
  };
}

/** A JSON body's parameters: {} for no body, null when it is not a map of plain values. */
function bodyParams(raw: unknown): Record<string, BodyValue> | null {
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) return null;
  const out: Record<string, BodyValue> = Object.create(null) as Record<string, BodyValue>;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v !== null && typeof v !== 'string' && typeof v !== 'boolean' && !(typeof v === 'number' && Number.isFinite(v))) return null;
    out[k] = v;
  }
  return out;
}

/** "scheme://host[:port]" as a browser sends it in Origin; null for anything else. */
export function normalOrigin(raw: string): string | null {
  const text = raw.trim();
  if (!text) return null;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== 'null' ? u.origin : null;
  } catch {
    return null;
  }
}

function notBuilt(): string {
  const rows = (Object.keys(STANDIN_PATHS) as ServerKind[]).map((k) => `<li><code>${k}</code> → <code>${STANDIN_PATHS[k]}</code></li>`).join('');
  return `<!doctype html><meta charset="utf-8"><title>Velmora stand-in</title>
<body style="font:15px/1.6 sans-serif;max-width:640px;margin:40px auto;padding:0 16px">
<h1>Velmora stand-in</h1><p>The browser app is not built yet: run <code>npm run build</code>, then reload.</p>
<p>Servers under this origin:</p><ul>${rows}</ul><p><a href="/outbox">Outbox</a></p></body>`;
}
