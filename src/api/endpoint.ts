import type { Infer, Schema } from './schema';
import type { ServerKind } from './servers';

/** One endpoint of the organiser's servers, as the app calls it. */
export interface Endpoint<P extends Record<string, Schema> = Record<string, Schema>, R extends Schema = Schema> {
  /** The servers that answer it under the same path. */
  servers: readonly ServerKind[];
  /** Path after the server's base address, without a leading "/". */
  path: string;
  /** GET unless the endpoint has a POST form too (then both are listed). */
  methods: readonly ('GET' | 'POST')[];
  /** Parameters the pages send (optional ones are sent by some callers only). */
  params: P;
  /** The `result` field of the envelope, as far as the pages read it. */
  result: R;
  /** Outcome words in `msg` that pages compare with; empty when no page compares. */
  msgs: readonly string[];
}

export const endpoint = <P extends Record<string, Schema>, R extends Schema>(e: {
  servers: readonly ServerKind[];
  path: string;
  methods?: readonly ('GET' | 'POST')[];
  params: P;
  result: R;
  msgs?: readonly string[];
}): Endpoint<P, R> => ({ methods: ['GET'], msgs: [], ...e });

export type ParamsOf<E> = E extends Endpoint<infer P, Schema> ? Infer<{ kind: 'obj'; fields: P }> : never;
export type ResultOf<E> = E extends Endpoint<Record<string, Schema>, infer R> ? Infer<R> : never;
