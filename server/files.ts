// Files sent from disk with byte ranges, so that a browser's video player can seek.

import fs from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The one sample video (drawn by scripts/make-sample-video.sh). */
export const SAMPLE_VIDEO = fileURLToPath(new URL('./assets/sample.webm', import.meta.url));

export type ByteRange = { start: number; end: number };

/**
 * A single "bytes=" range of a file of `size` bytes (end inclusive). null: send the whole
 * file (no header, a form not understood, or several ranges); 'unsatisfiable': nothing of
 * the file lies in the range.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

/** Sends the file whole (200) or the asked range (206); a missing file is not found. */
export async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, type: string): Promise<FastifyReply> {
  let stat: fs.Stats;
  try {
    stat = await fs.promises.stat(file);
  } catch {
    reply.callNotFound();
    return reply;
  }
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600')
    .header('ETag', etag)
    .header('Last-Modified', stat.mtime.toUTCString())
    .type(type);

  // A range is honoured only for the same file the client holds part of.
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${stat.size}`).type('text/plain; charset=utf-8').send('Range not satisfiable');
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  reply.code(range ? 206 : 200).header('Content-Length', String(end - start + 1));
  if (range) reply.header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
  if (stat.size === 0) return reply.send('');
  // HEAD: Fastify keeps the length given for a stream, and sends no body.
  return reply.send(req.method === 'HEAD' ? Readable.from([]) : fs.createReadStream(file, { start, end }));
}

/** A build file whose name carries its content hash, as the bundler writes them. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * Caching of a built file: a hashed file never changes under its name, so it is kept for a
 * year without asking; everything else (the entry page and the service worker name the
 * hashed files) is asked again every time and answered 304 while its ETag still holds.
 */
export function builtFileCaching(file: string): string {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
