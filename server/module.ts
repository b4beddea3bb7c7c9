// What an area of the stand-in brings: its tables, its sample rows and its endpoints.
// A later area is one more module in the list of app.ts; its tables are created and seeded
// the first time a database meets it, so an existing database gains the new area too.

import type { FastifyInstance } from 'fastify';
import type { ServerKind } from '../src/api/servers';
import type { Db } from './db';
import type { Envelope } from './envelope';
import type { ImSettings } from './modules/messaging';
import type { QueryParams } from './query';
import type { SessionStore } from './sessions';
import type { PictureDesc } from './svg';

export interface SeedCtx {
  /** The moment of the first start. */
  now: Date;
  /** Registers a sample picture and returns its path, for the rows that name it. */
  picture(pic: PictureDesc): string;
}

/** A value of a JSON body: a body holding anything else is refused before any handler. */
export type BodyValue = string | number | boolean | null;

export interface EndpointRequest {
  query: QueryParams;
  /** The JSON body of a POST (an empty object otherwise). */
  body: Record<string, BodyValue>;
  method: 'GET' | 'POST';
  server: ServerKind;
  /** "http://host:port" the request came to (from a well-formed Host header), else null. */
  origin: string | null;
  /** The sample web sites' own origin beside it, when they have one; else null. */
  sites?: string | null;
  /** The token of `Authorization: Bearer`, as sent (checked or not); null without one. */
  bearer: string | null;
  /**
   * For an endpoint naming a `user`: whether the request's session is that user's (always,
   * when sessions are off). Only a `publicPart` endpoint is ever run with false.
   */
  own: boolean;
  /** The client's address (the socket's peer): what the per-client limits count by. */
  client: string;
}

export interface EndpointDef {
  /** The server kinds that answer under the same path. */
  servers: readonly ServerKind[];
  /** Path after the server's base, without "/". */
  path: string;
  methods?: readonly ('GET' | 'POST')[];
  /**
   * A pure read of the database: its GET answers are kept and given again until the
   * database changes. Leave it off for anything that writes, sends or reads the clock.
   */
  cacheable?: boolean;
  /**
   * The parameter naming the user whose data this reads or writes: a request is answered
   * only with that user's session (401 otherwise, before anything else runs), and its
   * answers are never kept for others.
   */
  user?: string;
  /** With `user`: a request carrying this parameter non-empty (a code sent to the user) proves itself and is not checked. */
  unlessGiven?: string;
  /** With `user`: another caller is not refused but answered what is public (`own` false). */
  publicPart?: boolean;
  handle(req: EndpointRequest): Envelope | Promise<Envelope>;
}

export interface RouteCtx {
  app: FastifyInstance;
  db: Db;
  /** The clock (tests pin it). */
  now(): Date;
  /** Key of the verification-code hashes (`issueCode`, `verifyCode`). */
  codeKey: Buffer;
  /** The messaging service's application id and pictures' folder. */
  im: ImSettings;
  /** The login sessions. */
  sessions: SessionStore;
  /** The outbox is shown to any client (a setting), not only while the stand-in listens on loopback. */
  outboxOpen: boolean;
  /**
   * What a cancellation removes beyond the rows with a `uid` column: `add` a remover (run
   * inside the cancellation's transaction; it may return what to do once it is committed,
   * like removing files), `run` them all for a user.
   */
  forgetUser: { add(remove: (uid: number) => (() => void) | void): void; run(uid: number): () => void };
  endpoint(def: EndpointDef): void;
}

export interface StandinModule {
  name: string;
  migrate(db: Db): void;
  seed(db: Db, ctx: SeedCtx): void;
  /** Rewrites rows whose values follow the clock (live times); runs on every start. */
  refresh?(db: Db, now: Date): void;
  routes(ctx: RouteCtx): void;
}
