// Answers compressed on the fly: JSON and SVG above a small size, for a client that says it
// takes brotli or gzip. Built files are compressed at build time instead (files.ts).

import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export type Coding = 'br' | 'gzip';

/** Below this, compressing costs more time than the bytes it saves. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Content types compressed on the fly. */
export const COMPRESSIBLE_TYPE = /^(?:application\/json|image\/svg\+xml)\b/i;

/**
 * The coding to send for an Accept-Encoding header: brotli before gzip, each unless refused
 * with q=0; "*" stands for both. null: send the bytes as they are.
 */
export function pickCoding(accept: string | undefined): Coding | null {
  if (!accept) return null;
  let br: boolean | undefined;
  let gzip: boolean | undefined;
  let any: boolean | undefined;
  for (const part of accept.split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)).find((m) => m);
    const taken = q ? Number(q[1]) > 0 : true;
    if (name === 'br') br = taken;
    else if (name === 'gzip' || name === 'x-gzip') gzip = taken;
    else if (name === '*') any = taken;
  }
  if (br ?? any) return 'br';
  if (gzip ?? any) return 'gzip';
  return null;
}

/** Fast levels: this runs per answer, where a build can afford the slowest. */
export function compress(body: Buffer, coding: Coding): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 });
}
