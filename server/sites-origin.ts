// The sample web sites on an origin of their own (another port of the stand-in). The web
// page viewer frames them with scripts allowed; on their own origin whatever they load or
// redirect to can never reach the app, and the app's origin can forbid every framing.

import Fastify, { type FastifyInstance } from 'fastify';
import { STANDIN_PATHS } from '../src/api/servers';
import { boundConnections, clientBounds } from './app';
import type { RouteCtx } from './module';
import { sites } from './modules/sites';
import { parseQuery } from './query';

const SITE_BASES = [STANDIN_PATHS.fairSite, STANDIN_PATHS.tradeSite, STANDIN_PATHS.fair5Site, STANDIN_PATHS.centerSite];

/** The sites' origin beside an app origin "http://host:port": the same host on the sites' port. */
export function sitesOriginOf(origin: string | null, port: number | null | undefined): string | null {
  if (!origin || !port) return null;
  const m = /^(http:\/\/(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+))(?::\d+)?$/.exec(origin);
  return m ? `${m[1]}:${port}` : null;
}

/** A web page of the sample sites (framed by the viewer), as opposed to their pictures and video. */
export function isSitePage(url: string): boolean {
  const p = url.split('?')[0];
  return SITE_BASES.some((b) => p.startsWith(b + '/')) && /\.html?$/i.test(p);
}

const ASSET_BASES = [STANDIN_PATHS.asset, STANDIN_PATHS.tradeAsset, STANDIN_PATHS.fair5Asset];

/**
 * A web page of the asset servers (an internal link's page), which stay on the app's origin
 * with their pictures: the app's own page frames it, sandboxed away from that origin.
 */
export function isAssetPage(url: string): boolean {
  const p = url.split('?')[0];
  return ASSET_BASES.some((b) => p.startsWith(b + '/')) && /\.html?$/i.test(p);
}

/** Answers the sample web sites, their pictures and video, from the stand-in's database. */
export async function buildSitesServer(app: FastifyInstance): Promise<FastifyInstance> {
  const web = Fastify({
    routerOptions: { querystringParser: (s: string) => parseQuery(s), ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ...clientBounds(app.standin.limits),
  });
  boundConnections(web.server, app.standin.limits.maxConnections);
  web.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    done(null, payload);
  });
  // The sites module asks only for the routes, the database and the clock.
  const ctx = {
    app: web,
    db: app.standin.db,
    now: () => new Date(),
    endpoint() {
      throw new Error('the sample web sites answer no endpoints');
    },
  } as unknown as RouteCtx;
  sites.routes(ctx);
  web.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));
  // A failure's message may name a file or quote the request: the answer says only which kind it was.
  web.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    return reply.code(code).type('text/plain; charset=utf-8').send(code === 500 ? 'Server error' : 'Bad request');
  });
  app.addHook('onClose', () => web.close());
  return web;
}

/**
 * On the app's origin, a sample page is sent on to the sites' origin: an address written
 * from the app's root ("/site/fair/questionnaire.html") still opens, framed apart.
 */
export function sendSitePagesApart(app: FastifyInstance, port: () => number | null): void {
  app.addHook('onRequest', (req, reply, done) => {
    const target = req.method === 'GET' && isSitePage(req.url) ? sitesOriginOf(originOfHost(req.headers.host), port()) : null;
    if (!target) return done();
    reply.header('Cache-Control', 'no-store').redirect(target + req.url, 302);
  });
}

function originOfHost(host: string | undefined): string | null {
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : null;
}
