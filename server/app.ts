// The organiser stand-in: every server kind under one origin (their base paths come from
// the app's settings), the endpoints of each area module on a SQLite database, the sample
// pictures and web-site pages, and the built browser app itself.

import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { STANDIN_PATHS, type ServerKind } from '../src/api/servers';
import { openDb, type Db } from './db';
import { failure, type Envelope } from './envelope';
import type { EndpointDef, RouteCtx, StandinModule } from './module';
import { parseQuery, type QueryParams } from './query';
import { editions } from './modules/editions';
import { version } from './modules/version';
import { home } from './modules/home';
import { exhibitors } from './modules/exhibitors';
import { news } from './modules/news';
import { outbox, OUTBOX_PATH } from './modules/outbox';
import { sites } from './modules/sites';

/** The areas, in the order their tables are made. A new area is one more entry. */
export const MODULES: readonly StandinModule[] = [editions, version, home, exhibitors, news, outbox, sites];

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
  logger?: boolean | { stream: NodeJS.WritableStream };
  modules?: readonly StandinModule[];
}

export interface ServedEndpoint {
  server: ServerKind;
  path: string;
  methods: readonly ('GET' | 'POST')[];
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: { db: Db; served: ServedEndpoint[]; seeded: string[] };
  }
}

/** Only a plain host name or address with an optional port is taken from the Host header. */
export function originOf(host: string | undefined): string | null {
  if (!host || !/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return null;
  return `http://${host}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Requests are logged by method and path only: a query may carry a verification code, a
 * password or a phone number, which never go into a log.
 */
function loggerOf(opt: ServerOptions['logger']) {
  if (!opt) return false;
  const serializers = {
    req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
  };
  return opt === true ? { serializers } : { serializers, stream: opt.stream };
}

const endpointBases = ENDPOINT_KINDS.map((k) => STANDIN_PATHS[k]);
const underBase = (url: string, bases: readonly string[]) => bases.some((b) => url === b || url.startsWith(b + '/') || url.startsWith(b + '?'));

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const modules = opts.modules ?? MODULES;
  const app = Fastify({
    logger: loggerOf(opts.logger),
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

  const { db, seeded } = openDb(opts.db, modules, now());
  const served: ServedEndpoint[] = [];
  app.decorate('standin', { db, served, seeded });
  app.addHook('onClose', () => db.close());

  // The app may run from another origin during development. The outbox is not shared with
  // other origins: a page of any web site open on this machine could read the codes.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (req.routeOptions.url !== OUTBOX_PATH) reply.header('Access-Control-Allow-Origin', '*');
    done(null, payload);
  });
  app.options('/*', (_req, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  );
  // A JSON body sent as plain text still reads as JSON.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(null, {});
    }
  });

  const delay = Math.max(0, opts.delayMs ?? 0);
  const answers = answerCache(db);
  const ctx: RouteCtx = {
    app,
    db,
    now,
    endpoint(def: EndpointDef) {
      const methods = def.methods ?? ['GET'];
      for (const server of def.servers) {
        if (served.some((s) => s.server === server && s.path === def.path)) {
          throw new Error(`${server} ${def.path} is served twice`);
        }
        served.push({ server, path: def.path, methods });
        app.route({
          method: [...methods],
          url: `${STANDIN_PATHS[server]}/${def.path}`,
          handler: async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope | string> => {
            if (delay) await sleep(delay);
            reply.header('Cache-Control', 'no-store');
            const query = (req.query ?? {}) as QueryParams;
            const origin = originOf(req.headers.host);
            const key = def.cacheable && req.method === 'GET' ? answers.key(server, def.path, origin, query) : null;
            if (key) {
              const kept = answers.get(key);
              if (kept !== undefined) return reply.type('application/json; charset=utf-8').send(kept);
            }
            const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
            const env = await def.handle({ query, body, method: req.method as 'GET' | 'POST', server, origin });
            if (!key) return env;
            const text = JSON.stringify(env);
            answers.set(key, text);
            return reply.type('application/json; charset=utf-8').send(text);
          },
        });
      }
    },
  };
  for (const m of modules) m.routes(ctx);

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error(err);
    reply.header('Cache-Control', 'no-store');
    return reply.code(code).send(failure(code, code === 500 ? '服务器错误' : '请求有误'));
  });

  const dist = opts.distDir ? path.resolve(opts.distDir) : null;
  const distIndex = dist ? path.join(dist, 'index.html') : null;
  if (opts.staticDir && fs.existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/static/', decorateReply: false, index: false });
  }
  if (dist && fs.existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] });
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
    if (wantsPage && distIndex && fs.existsSync(distIndex)) {
      return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(fs.createReadStream(distIndex));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

/**
 * Answers of pure reads, kept while the database is unchanged: `total_changes()` counts
 * this connection's writes, `data_version` those of any other connection to the file.
 */
function answerCache(db: Db, max = 1000) {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const version = db.prepare('PRAGMA data_version').pluck();
  const kept = new Map<string, string>();
  let stamp = '';
  const current = () => `${changes.get() as number}/${version.get() as number}`;
  return {
    key(server: ServerKind, path: string, origin: string | null, query: QueryParams): string {
      const pairs = Object.keys(query)
        .sort()
        .map((k) => [k, query[k]]);
      return `${server} ${path} ${origin ?? ''} ${JSON.stringify(pairs)}`;
    },
    get(key: string): string | undefined {
      const now = current();
      if (now !== stamp) {
        kept.clear();
        stamp = now;
        return undefined;
      }
      return kept.get(key);
    },
    set(key: string, text: string): void {
      if (current() !== stamp) return;
      if (kept.size >= max) kept.delete(kept.keys().next().value as string);
      kept.set(key, text);
    },
  };
}

function notBuilt(): string {
  const rows = (Object.keys(STANDIN_PATHS) as ServerKind[]).map((k) => `<li><code>${k}</code> → <code>${STANDIN_PATHS[k]}</code></li>`).join('');
  return `<!doctype html><meta charset="utf-8"><title>Velmora stand-in</title>
<body style="font:15px/1.6 sans-serif;max-width:640px;margin:40px auto;padding:0 16px">
<h1>Velmora stand-in</h1><p>The browser app is not built yet: run <code>npm run build</code>, then reload.</p>
<p>Servers under this origin:</p><ul>${rows}</ul><p><a href="/outbox">Outbox</a></p></body>`;
}
