// Every answer of the organiser's servers has one shape: an outcome code, an outcome word
// that pages compare with, and the data.

export interface Envelope<R = unknown> {
  status: number;
  msg: string;
  result: R;
}

/** A read that found what was asked for (or an empty list: no rows is not a failure). */
export function ok<R>(result: R, msg = '查询成功'): Envelope<R> {
  return { status: 200, msg, result };
}

export function failure<R = never[]>(status: number, msg: string, result?: R): Envelope<R | never[]> {
  return { status, msg, result: result ?? [] };
}

export function isEnvelope(v: unknown): v is Envelope {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.status === 'number' && typeof e.msg === 'string' && 'result' in e;
}
