/*
 * Checks value tests, time windows, HTML rewriting, address resolving and exhibitor grouping
 * against exact expected results. The live status and window checks receive the current time as an
 * argument, so they do not depend on the clock. Most cases are fixed examples, many of them at a
 * boundary. The last two grouping tests go further: one counts property reads to bound the cost,
 * the other compares the result with a simpler model over random rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { resolveAddress, resolveVideoAddress } from './address';
import { entDate, ingDate, isDuringDate, liveStatus, notaddres, parseTime } from './helpers';
import { formatRichText, imageSources, prefixAllSources, prefixSlashSources } from './richtext';
import { groupExhibitors } from './cards';

/**
 * Months count from 0, so 11 is December. The result is local time in milliseconds, to match the
 * texts dated 2026-12-23 below.
 */
const at = (h: number, m: number, day = 23) => new Date(2026, 11, day, h, m).getTime();

describe('notaddres', () => {
  // The expected results follow JavaScript truthiness: the number 0 is false, while the text '0'
  // and a single space are true.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    ['http://x', true],
    [5, true],
  ])('%j is %s', (v, expected) => expect(notaddres(v)).toBe(expected));
});

describe('date windows and the live status', () => {
  const item = { activitydate: '2026-12-23', starttime: '09:30', endtime: '18:00' };
  // Both ends of the window belong to it: 09:30 and 18:00 are live, 18:01 is replay. The day
  // before is not started although 12:00 lies within the hours, so the date must count as well.
  it.each([
    ['at the start exactly', at(9, 30), '直播中', 'Live'],
    ['at the end exactly', at(18, 0), '直播中', 'Live'],
    ['a minute after the end', at(18, 1), '回放', 'Replay'],
    ['earlier that day', at(8, 0), '未开始', 'Not started'],
    ['on the day before', at(12, 0, 22), '未开始', 'Not started'],
  ])('%s', (_n, now, cn, en) => {
    expect(liveStatus(item, 'cn', now)).toBe(cn);
    expect(liveStatus(item, 'en', now)).toBe(en);
  });

  it('gives the replay status for times it cannot read', () => {
    expect(liveStatus({ activitydate: 'soon', starttime: '9', endtime: '' }, 'cn', at(10, 0))).toBe('回放');
    expect(liveStatus({}, 'en', at(10, 0))).toBe('Replay');
    // February 2026 has 28 days. `new Date(2026, 1, 31)` would roll over to 3 March, so an
    // impossible date has to be refused explicitly.
    expect(parseTime('2026/02/31 10:00')).toBeNaN();
  });

  it('reads the slash form as local time', () => {
    expect(parseTime('2026/12/23 09:30')).toBe(at(9, 30));
    expect(isDuringDate('2026/12/23 09:30', '2026/12/23 18:00', at(12, 0))).toBe(true);
    // `ingDate` holds a minute before the given time. `entDate` is strict: false at 18:00 itself,
    // true from 18:01 here.
    expect(ingDate('2026/12/23 09:30', at(9, 29))).toBe(true);
    expect(entDate('2026/12/23 18:00', at(18, 0))).toBe(false);
    expect(entDate('2026/12/23 18:00', at(18, 1))).toBe(true);
  });
});

describe('formatRichText', () => {
  const STYLE = 'style="max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;"';

  it('drops the width of a picture written in capitals and gives it the page-width style', () => {
    // The style goes straight after the tag name, and the capitals of `IMG` and `SRC` survive.
    expect(formatRichText('<IMG SRC="/a.png" WIDTH="300">')).toBe(`<IMG ${STYLE} SRC="/a.png">`);
  });

  it('drops quoted style, width and height of pictures, keeping empty ones', () => {
    const out = formatRichText(`<img style='border:1px' width="" height="20" src="/b.png">`);
    expect(out).toBe(`<img ${STYLE} width="" src="/b.png">`);
  });

  it('turns a fixed width in a table style into max-width and keeps the rest', () => {
    expect(formatRichText('<table style="width:300px;color:#333;"><tr><td>x</td></tr></table>')).toBe(
      '<table style="max-width:100%;color:#333;"><tr><td>x</td></tr></table>',
    );
  });

  it('replaces each width stretch once, border-width included', () => {
    // `border-width:2px` contains `width:2px`, so the replacement lands inside the property name.
    // Each stretch is replaced once: the inserted `max-width` must not be matched again.
    expect(formatRichText('<p style="border-width:2px;width:50%;">t</p>')).toBe(
      '<p style="border-max-width:100%;max-width:100%;">t</p>',
    );
  });

  it('rewrites picture sources on a site address', () => {
    const html = '<img src="/u/1.png"><img src="https://cdn/x.png">';
    // Only the source starting with a slash gets the site; the full https address is left alone.
    expect(prefixSlashSources(html, 'https://fair.example')).toBe('<img src="https://fair.example/u/1.png"><img src="https://cdn/x.png">');
    expect(prefixAllSources('<img src="/u/1.png">', 'https://asset.example')).toBe('<img src="https://asset.example/u/1.png">');
    // Sources that name their own host or scheme stay whole; a "$" of the site is no pattern.
    const absolute = '<img src="//cdn.example/a.png"><img src="HTTPS://cdn/b.png"><img src="data:image/png;base64,AA">';
    expect(prefixSlashSources(absolute, 'https://fair.example')).toBe(absolute);
    expect(prefixAllSources(absolute, 'https://asset.example')).toBe(absolute);
    // In a replacement string `$&` would insert the match and `$1` a group; both must come out
    // literally.
    expect(prefixSlashSources('<img src="/$&.png">', 'https://s$1.example')).toBe('<img src="https://s$1.example/$&.png">');
    expect(imageSources(html)).toEqual(['/u/1.png', 'https://cdn/x.png']);
    // As the view reads them: entities decoded, so a tapped source is found in the list.
    expect(imageSources(`<img src="/p?a=1&amp;b=2"><IMG SRC='/q&#47;r.png'><img src=/s.png>`)).toEqual(['/p?a=1&b=2', '/q/r.png', '/s.png']);
  });
});

describe('the address rule', () => {
  // Supplies whatever an address lacks: `/h5/page.html` takes scheme and host from it,
  // `//cdn.example/v.mp4` only the scheme.
  const base = 'https://app.example';
  it.each([
    // safe
    ['https://fair.example/a?x=1&y=2', 'https://fair.example/a?x=1&y=2'],
    ['HTTP://fair.example', 'http://fair.example/'],
    ['  https://fair.example/p  ', 'https://fair.example/p'],
    ['mailto:info@fair.example', 'mailto:info@fair.example'],
    // relative: read against the base
    ['/h5/page.html', 'https://app.example/h5/page.html'],
    ['h5/page.html', 'https://app.example/h5/page.html'],
    ['//cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    // scheme-less host
    ['www.example.com/x', 'https://www.example.com/x'],
    // empty
    ['', null],
    ['   ', null],
    [null, null],
    [42, null],
    // unsafe
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://app.example/5c1e', null],
    ['jar:https://x.example/a.jar!/p.html', null],
    ['https://fair.example/\u0000', null],
    ['http://[bad', null],
  ])('%j → %j', (v, expected) => expect(resolveAddress(v, base)).toBe(expected));

  // The two empty results differ: '' means no video was given, null means the address was refused.
  it('keeps an empty video address, refuses an unsafe one', () => {
    expect(resolveVideoAddress('', base)).toBe('');
    expect(resolveVideoAddress(undefined, base)).toBe('');
    expect(resolveVideoAddress('/v/a.mp4', base)).toBe('https://app.example/v/a.mp4');
    expect(resolveVideoAddress('javascript:alert(1)', base)).toBeNull();
  });
});

describe('exhibitor card grouping', () => {
  // 7 exhibitors; the first has 5 exhibits and changes its zone on its last row.
  const rows = [
    ...[1, 2, 3, 4, 5].map((n) => ({ id: 1, product_id: 100 + n, product_picture: `/p/${n}.png`, chinesename: '甲', engname: 'A', dic_cn_name: n === 5 ? '二号馆' : '一号馆', dic_en_name: null, busscope: `b${n}` })),
    ...[2, 3, 4, 5, 6, 7].map((id) => ({ id, product_id: id * 10, product_picture: `/p/e${id}.png`, chinesename: `展商${id}`, engname: `E${id}`, dic_cn_name: null, dic_en_name: 'Hall', busscope: 'x' })),
  ];

  it('makes capped cards in order of first appearance with the first three exhibits', () => {
    // Exhibitors 1 to 5 fill the cap, so the first pass stops at the row of exhibitor 6. Rows of 6
    // and 7 then find no card and are skipped.
    const cards = groupExhibitors(rows, { cap: 5, language: 'cn', missingZoneEn: 'NOT Area' });
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    // Exhibits come from the first three rows, but zone and business from the fifth, since each
    // row overwrites them.
    expect(cards[0]).toEqual({ id: 1, product_id: [101, 102, 103], label: '甲', src: ['/p/1.png', '/p/2.png', '/p/3.png'], text: '二号馆', main: 'b5' });
    // Exhibitor 2 has an English zone, 'Hall', but the Chinese text does not fall back on it.
    expect(cards[1].text).toBe('暂无展区');
  });

  it('fills a capped card from all its rows, those after the cap was reached too', () => {
    const row = (id: number, product_id: number, busscope: string) => ({ id, product_id, product_picture: `/p/${product_id}.png`, chinesename: `展商${id}`, engname: `E${id}`, dic_cn_name: null, dic_en_name: null, busscope });
    // The cap of 2 is reached before the row of exhibitor 3, yet the second pass still takes
    // exhibits 12 and 13 for exhibitor 1. Exhibit 14 is a fourth and is left out, while its 'f'
    // still becomes the main business.
    const cards = groupExhibitors([row(1, 11, 'a'), row(2, 21, 'b'), row(3, 31, 'c'), row(1, 12, 'd'), row(1, 13, 'e'), row(1, 14, 'f')], { cap: 2, language: 'cn', missingZoneEn: 'NOT Area' });
    expect(cards.map((c) => [c.id, c.product_id, c.main])).toEqual([
      [1, [11, 12, 13], 'f'],
      [2, [21], 'b'],
    ]);
  });

  it('takes every exhibitor without a cap and the English zone texts', () => {
    const cards = groupExhibitors(rows, { language: 'en', missingZoneEn: 'NOT Area' });
    expect(cards).toHaveLength(7);
    expect(cards[0].text).toBe('NOT Area');
    expect(cards[0].label).toBe('A');
    expect(cards[6].text).toBe('Hall');
    expect(groupExhibitors(null, { language: 'cn', missingZoneEn: 'NOT Area' })).toEqual([]);
  });

  it('reads each row a bounded number of times, however many exhibitors there are', () => {
    // 10,000 exhibitors once took one pass over every row per exhibitor.
    let reads = 0;
    const many = Array.from({ length: 10_000 }, (_, i) =>
      new Proxy({ id: i, product_id: i, product_picture: '', chinesename: `展商${i}`, engname: `E${i}`, dic_cn_name: null, dic_en_name: null, busscope: '' }, {
        // Counts property reads on the row itself, so the bound does not depend on the machine's
        // speed.
        get: (t, k) => {
          reads++;
          return t[k as keyof typeof t];
        },
      }),
    );
    const cards = groupExhibitors(many, { language: 'cn', missingZoneEn: 'NOT Area' });
    expect(cards).toHaveLength(10_000);
    expect(cards[9_999]).toMatchObject({ id: 9_999, product_id: [9_999], label: '展商9999' });
    // Each row is read 10 times here, 3 in the first pass and 7 in the second, about 100,000 in
    // all against a bound of 200,000. A pass per exhibitor would need 100 million row visits.
    expect(reads).toBeLessThan(many.length * 20);
  });

  it('groups like the plain rule: cards in order of first appearance, each from all of its rows', () => {
    // Both 1 and '1' are offered because they must stay separate exhibitors: a `Map` does not
    // convert its keys. A null `product_id` must come out as ''.
    const rowArb = fc.record({ id: fc.constantFrom(1, 2, 3, '1', 'x'), product_id: fc.option(fc.nat(50)), busscope: fc.string({ maxLength: 2 }), chinesename: fc.string({ maxLength: 2 }) });
    // `nil: undefined` stands for no cap. fast-check's default null would pass the `!== undefined`
    // test, and `0 >= null` is true, so no card would be made. A cap of 0 is drawn as well and
    // must give an empty list.
    fc.assert(
      fc.property(fc.array(rowArb, { maxLength: 12 }), fc.option(fc.integer({ min: 0, max: 4 }), { nil: undefined }), (list, cap) => {
        const ids: (string | number)[] = [];
        for (const r of list) if ((cap === undefined || ids.length < cap) && !ids.includes(r.id)) ids.push(r.id);
        const cards = groupExhibitors(list, { cap, language: 'cn', missingZoneEn: 'NOT Area' });
        expect(cards.map((c) => c.id)).toEqual(ids);
        for (const c of cards) {
          // Never empty, since a card exists only for an id found in the list; the last-row lookup
          // below relies on that.
          const own = list.filter((r) => r.id === c.id);
          expect(c.product_id).toEqual(own.slice(0, 3).map((r) => r.product_id ?? ''));
          expect(c.main).toBe(own[own.length - 1].busscope);
        }
      }),
    );
  });
});
