import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildUrl, readUrl, splitUrl } from '../../app/query';
import { seeded } from '../../fuzz/seed';
import { pageHash, readHash } from './address';

const BACKLINKS = 'pages/index_down/backlinks';

/** What the browser keeps of a hash written into the address bar, and gives back on a reload. */
const throughAddressBar = (hash: string) => new URL('http://127.0.0.1:7067/' + hash).hash;

// Texts rich in separators, escapes and what the address bar trims, strips or rewrites.
const tricky = fc.constantFrom('&', '&&', '=', '?', '#', '%', '%25', '%E4', '%zz', '&&web=', '&web=', ' ', '\t', '\n', '"', '<', '`', '\\', '+', '展', '😀', '\u007f', '__proto__');
const text = fc
  .array(fc.oneof(tricky, fc.string({ unit: 'grapheme', maxLength: 5 })), { maxLength: 8 })
  .map((parts) => parts.join(''));
const query = fc
  .uniqueArray(fc.tuple(text.filter((k) => k !== ''), text), { selector: ([k]) => k, maxLength: 6 })
  .map((entries) => {
    const out: Record<string, string> = {};
    for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    return out;
  });

describe('the page address in the address bar', () => {
  it('survives the address bar and a reload unchanged, and reads as written', async () => {
    await fc.assert(
      fc.asyncProperty(query, async (q) => {
        const hash = pageHash(BACKLINKS, q);
        const kept = throughAddressBar(hash);
        // What the bar shows is what was written: the app compares the two before writing again.
        expect(kept).toBe(hash);
        const url = await readHash(kept);
        expect(url && readUrl(url)).toEqual({ route: BACKLINKS, query: q });
        // The separators stay readable: one raw "&&" between pairs, one raw "=" in each.
        const pairs = Object.keys(q).length ? kept.slice(kept.indexOf('?') + 1).split('&&') : [];
        expect(pairs.map((p) => p.split('=').length)).toEqual(Object.keys(q).map(() => 2));
      }),
      seeded(1000),
    );
  });

  it.each([
    ['several pairs', { web: 'http://x.cn/a?b=1&c=2#top', title: '展会 A=B & 你好' }, '#/pages/index_down/backlinks?web=http://x.cn/a?b%3D1%26c%3D2%23top&&title=%E5%B1%95%E4%BC%9A%20A%3DB%20%26%20%E4%BD%A0%E5%A5%BD'],
    ['an id', { id: '1101' }, '#/pages/index_down/backlinks?id=1101'],
  ])('writes %s readably', (_what, q, want) => {
    expect(pageHash(BACKLINKS, q)).toBe(want);
  });

  it.each([
    // Each value encoded the usual way: read once, so a title holding "&&web=" stays a title.
    ['values each encoded', `#/${BACKLINKS}?web=${encodeURIComponent('https://a.example/')}&&title=${encodeURIComponent('T&&web=https://b.example/')}`, { web: 'https://a.example/', title: 'T&&web=https://b.example/' }],
    // Written before the readable form: the whole query one encoded component.
    ['the earlier form', `#/${BACKLINKS}?${encodeURIComponent(splitUrl(buildUrl(BACKLINKS, { web: 'https://a.example/?x=1&y=2', title: '你好 & =' })).query)}`, { web: 'https://a.example/?x=1&y=2', title: '你好 & =' }],
  ])('opens %s', async (_what, hash, q) => {
    const url = await readHash(throughAddressBar(hash));
    expect(url && readUrl(url)).toEqual({ route: BACKLINKS, query: q });
  });

  it.each([
    ['a page without query', '#/pages/index/user', '/pages/index/user'],
    ['an unknown route: the home tab', '#/pages/nowhere/x', '/pages/index/index'],
    ['a query that cannot be read: the home tab', '#/pages/index/user?%E4', '/pages/index/index'],
    ['not a page address', '#top', null],
    ['the bare root', '#/', null],
    ['empty', '', null],
  ])('reads %s', async (_what, hash, want) => {
    expect(await readHash(hash)).toBe(want);
  });
});
