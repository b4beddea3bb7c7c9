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

  it('round-trips what the pages build, values as they are', () => {
    const pairs = { web: 'https://fair.example/a?x=1&y=2', title: '展会 & 论坛', id: 8743 };
    const url = buildUrl('pages/index_down/backlinks', pairs);
    expect(url).toBe('/pages/index_down/backlinks?web=https://fair.example/a?x=1&y=2&&title=展会 & 论坛&&id=8743');
    expect(readUrl(url)).toEqual({
      route: 'pages/index_down/backlinks',
      query: { web: 'https://fair.example/a?x=1&y=2', title: '展会 & 论坛', id: '8743' },
    });
  });

  it('reads a route without a query', () => {
    expect(readUrl('/pages/index/index')).toEqual({ route: 'pages/index/index', query: {} });
  });
});
