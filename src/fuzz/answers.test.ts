/*
 * Tests the fuzzing answers themselves: plain ones must satisfy the catalogue's schema, generated
 * ones must cover each shape, and prototype keys must survive as ordinary data.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { catalogue, envelopeOf, type EndpointName } from '../api/catalogue';
import { check } from '../api/schema';
import { generatedAnswer, own, plainAnswer, type Shape } from './answers';

const NAMES = Object.keys(catalogue) as EndpointName[];

describe('generated answers', () => {
  it.each(NAMES)('the plain answer of %s fits its catalogue entry', (name) => {
    const reply = plainAnswer(name);
    expect(reply.kind).toBe('answer');
    expect(check(reply.kind === 'answer' ? reply.data : null, envelopeOf(name))).toEqual([]);
  });

  it('gives every shape of answer', () => {
    // The weights add up to 12, so a shape of weight 1 comes up about 50 times in 600 samples. The
    // fixed seed makes the draw repeatable, and 50 rows keep the huge results small.
    const seen = new Set<Shape>(fc.sample(generatedAnswer('getexhibits', 50), { numRuns: 600, seed: 7 }).map((g) => g.shape));
    expect([...seen].sort()).toEqual(
      ['body not JSON', 'bent rows', 'disconnect', 'huge result', 'not an envelope', 'result missing', 'result null', 'result of the wrong kind', 'time-out', 'well formed'].sort(),
    );
  });

  it('keeps prototype keys as own keys, through the clone the headless phone makes of an answer', () => {
    // Plain assignment to '__proto__' would replace the object's prototype; own defines it as a
    // property instead.
    const o = own([['__proto__', { polluted: true }], ['constructor', 1]]);
    const copy = structuredClone(o);
    for (const x of [o, copy]) {
      expect(Object.getPrototypeOf(x)).toBe(Object.prototype);
      expect(Object.keys(x)).toEqual(['__proto__', 'constructor']);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
