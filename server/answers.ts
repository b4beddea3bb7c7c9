// Answers of pure reads, kept until the database changes. Whether it changed is known without
// asking SQLite on every request: the stand-in makes its writes itself, through one
// connection, and counts them; another program writing to the file is noticed by a check
// a few times a second.

import type { Db } from './db';
import { compress, type Coding } from './compress';

export interface WriteCount {
  /** Grows with every write through the connection and every write seen from another one. */
  readonly generation: number;
  stop(): void;
}

/** Statement methods that run it (a write may return rows: INSERT … RETURNING). */
const RUNS = ['run', 'get', 'all', 'iterate'] as const;

/**
 * Counts the writes through `db`: every statement it prepares that is not read-only, and
 * every `exec` and `pragma`, adds one when it runs. Writes of other connections to the same
 * file are seen by `PRAGMA data_version` every `othersEveryMs` (0: not checked).
 */
export function countWrites(db: Db, othersEveryMs = 100): WriteCount {
  let generation = 0;
  const bump = () => {
    generation++;
  };
  // Every statement is made here, so patching the connection reaches every write.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const stmt = prepare(source);
    if (stmt.readonly) return stmt;
    for (const name of RUNS) {
      const run = (stmt[name] as (...a: unknown[]) => unknown).bind(stmt);
      Object.defineProperty(stmt, name, {
        value: (...args: unknown[]) => {
          try {
            return run(...args);
          } finally {
            bump();
          }
        },
      });
    }
    return stmt;
  }) as Db['prepare'];
  for (const name of ['exec', 'pragma'] as const) {
    const original = (db[name] as (...a: unknown[]) => unknown).bind(db);
    Object.defineProperty(db, name, {
      value: (...args: unknown[]) => {
        try {
          return original(...args);
        } finally {
          bump();
        }
      },
    });
  }

  let timer: NodeJS.Timeout | undefined;
  if (othersEveryMs > 0 && !db.memory) {
    const version = prepare('PRAGMA data_version').pluck();
    let seen = version.get();
    timer = setInterval(() => {
      if (!db.open) return;
      const now = version.get();
      if (now !== seen) {
        seen = now;
        bump();
      }
    }, othersEveryMs);
    timer.unref();
  }
  return {
    get generation() {
      return generation;
    },
    stop: () => clearInterval(timer),
  };
}

/** A kept answer: its bytes, and each compressed form once it was first asked for. */
export interface KeptAnswer {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

// Kept answers by their bytes, so the send hook knows one without a mark on the reply (a
// property added to Fastify's reply objects slows every answer).
const byBody = new WeakMap<Buffer, KeptAnswer>();

/** The kept answer whose bytes these are, if they are one's. */
export function keptOf(body: Buffer): KeptAnswer | undefined {
  return byBody.get(body);
}

/** The answer in the coding asked for, compressed once and kept with it. */
export function encoded(kept: KeptAnswer, coding: Coding): Buffer {
  return (kept[coding] ??= compress(kept.body, coding));
}

export interface AnswerCache {
  get(key: string): KeptAnswer | undefined;
  /** Keeps the answer only while nothing was written since `generation` was read. */
  set(key: string, text: string, generation: number): KeptAnswer;
  readonly generation: number;
}

export function answerCache(writes: WriteCount, max = 1000): AnswerCache {
  const kept = new Map<string, KeptAnswer>();
  let stamp = writes.generation;
  return {
    get(key) {
      if (writes.generation !== stamp) {
        kept.clear();
        stamp = writes.generation;
        return undefined;
      }
      return kept.get(key);
    },
    set(key, text, generation) {
      const answer: KeptAnswer = { body: Buffer.from(text) };
      byBody.set(answer.body, answer);
      if (generation !== writes.generation) return answer;
      if (stamp !== generation) {
        kept.clear();
        stamp = generation;
      }
      if (kept.size >= max) kept.delete(kept.keys().next().value as string);
      kept.set(key, answer);
      return answer;
    },
    get generation() {
      return writes.generation;
    },
  };
}
