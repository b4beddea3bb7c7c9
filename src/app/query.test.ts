/*
 * Pins down the query format with fixed examples: which separator applies, where a pair is split,
 * what gets escaped and what happens to text that does not unescape. Reading is tested on
 * hand-written strings and on buildUrl output, since the parser has to take both.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseQuery, readUrl } from './query';

describe('route queries', () => {
  it.each([
    ['doubled ampersands', 'id=7&&title=Hall&&time=2026-12-23', { id: '7', title: 'Hall', time: '2026-12-23' }],
    ['single ampersands', 'id=7&title=Hall&time=2026-12-23', { id: '7', title: 'Hall', time: '2026-12-23' }],
    ['an empty query', '', {}],
    ['an empty value', 'id=&&title=x', { id: '', title: 'x' }],
    ['a value holding "="', 'web=http://x/?a=1&&title=t', { web: 'http://x/?a=1', title: 't' }],
    ['an address with its own single "&"', 'web=http://x/p?a=1&b=2&&title=News', { web: 'http://x/p?a=1&b=2', title: 'News' }],
    ['a title holding "&"', 'web=http://x&&title=Tea & Coffee', { web: 'http://x', title: 'Tea & Coffee' }],
    ['a title holding "&&" without "="', 'id=1&&title=A&&B', { id: '1', title: 'A&&B' }],
    ['a value holding "?"', 'title=Why?&&id=2', { title: 'Why?', id: '2' }],
  ])('reads %s', (_name, query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it('escapes only what could end a pair, and reads it back whole', () => {
    // The id goes in as the number 8743 and comes back as the string "8743", because a query
    // carries only text.
    const pairs = { web: 'https://fair.example/a?x=1&y=2#top', title: '展会 & 论坛 100%', id: 8743 };
    const url = buildUrl('pages/index_down/backlinks', pairs);
    expect(url).toBe('/pages/index_down/backlinks?web=https://fair.example/a?x%3D1%26y%3D2%23top&&title=展会 %26 论坛 100%25&&id=8743');
    expect(readUrl(url)).toEqual({
      route: 'pages/index_down/backlinks',
      query: { web: 'https://fair.example/a?x=1&y=2#top', title: '展会 & 论坛 100%', id: '8743' },
    });
  });

  it('never lets a value add or override a parameter', () => {
    const url = buildUrl('pages/index_down/backlinks', { web: 'https://own.example/', title: 'T&&web=http://elsewhere/&&x=1' });
    // Unescaped, the title would be cut at its "&&" and the later "web" would replace the first
    // one.
    expect(readUrl(url).query).toEqual({ web: 'https://own.example/', title: 'T&&web=http://elsewhere/&&x=1' });
  });

  // Each key and value is unescaped on its own, so "100%" stays as written while the id beside it
  // is still read.
  it.each([
    ['a stray "%"', 'title=100%&&id=1', { title: '100%', id: '1' }],
    ['an escape that is no UTF-8', 'title=%E4&&id=1', { title: '%E4', id: '1' }],
    ['an escaped Chinese text', 'title=%E5%B1%95', { title: '展' }],
  ])('keeps a hand-written piece that does not unescape as it stands: %s', (_n, query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it('keeps prototype keys as own keys', () => {
    const q = parseQuery('__proto__=x&&constructor=y');
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor']);
    // Reading gives "x" only because the own property hides the inherited accessor of that name.
    expect(q['__proto__']).toBe('x');
  });

  it('reads a route without a query', () => {
    expect(readUrl('/pages/index/index')).toEqual({ route: 'pages/index/index', query: {} });
  });
});
