// A stand-in on a fresh in-memory database, listening on a free loopback port, for tests.

import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';

export interface Running {
  app: FastifyInstance;
  /** "http://127.0.0.1:port" */
  origin: string;
  get(path: string): Promise<{ status: number; body: Envelope; headers: Headers }>;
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
    async get(path: string) {
      const res = await fetch(origin + path);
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
