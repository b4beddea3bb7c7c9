/*
 * Runs parseQuery over raw query strings in each form the app sends, and checks both the pairs
 * read and that keys named like object internals stay plain data.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './query';

describe('reading the three query forms', () => {
  it.each([
    ['an encoded map', 'gradation=3&language=cn', { gradation: '3', language: 'cn' }],
    ['hand-written pairs', 'gradation=3&&language=en', { gradation: '3', language: 'en' }],
    ['a written pair and a map', 'shumu=0&&gradation=3&language=cn', { shumu: '0', gradation: '3', language: 'cn' }],
    ['empty pairs between ampersands', '&&a=1&&&&b=2&&', { a: '1', b: '2' }],
    ['a value holding "=" and "?"', 'web=http://x.example/p?a=1&&title=T', { web: 'http://x.example/p?a=1', title: 'T' }],
    ['a written value holding "&"', 'title=A&B&&id=7', { title: 'A&B', id: '7' }],
    ['an encoded "&" inside a value', 'title=A%26B&id=7', { title: 'A&B', id: '7' }],
    ['non-ASCII as the browser sends it', 'title=%E5%B1%95%E4%BC%9A&&language=cn', { title: '展会', language: 'cn' }],
    ['a blank encoded by the map', 'kw=smart+tv&x=a%20b', { kw: 'smart tv', x: 'a b' }],
    ['a malformed escape', 'a=100%&&b=%E5%B1%95%ZZ', { a: '100%', b: '展%ZZ' }],
    ['a repeated key', 'a=1&&a=2', { a: '2' }],
    ['an empty value', 'a=&&b=2', { a: '', b: '2' }],
    ['nothing', '', {}],
  ])('%s', (_label, raw, expected) => {
    // The spread copies the result, which has no prototype, into a plain object to compare with
    // the literals.
    expect({ ...parseQuery(raw) }).toEqual(expected);
  });

  it('cannot be led to a prototype key', () => {
    const q = parseQuery('__proto__=x&&constructor=y');
    // On an ordinary object, assigning a string to __proto__ is silently ignored and reading it
    // gives Object.prototype, so the value would be lost.
    expect(Object.getPrototypeOf(q)).toBeNull();
    expect(q.__proto__).toBe('x');
  });
});
