import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange, SAMPLE_VIDEO } from './files';
import { sitePage } from './html';
import { startStandin, type Running } from './testing';

type Row = Record<string, unknown>;

let run: Running;
const rows = async (p: string) => (await run.get(p)).body.result as Row[];

beforeAll(async () => {
  run = await startStandin();
});
afterAll(() => run.close());

/** What the home and showcase tabs of a fair open in the web page viewer. */
async function webAddresses(fair: number): Promise<string[]> {
  const q = `gradation=${fair}&&language=cn`;
  const [carousel, services, pictures, icons] = await Promise.all([
    rows(`/api/udemo?${q}`),
    rows(`/api/getsynthesis?${q}`),
    rows(`/api/getpicture?${q}`),
    rows(`/api/geticon?${q}`),
  ]);
  // Exactly one carousel row has no address. The `filter(Boolean)` below drops it, so an empty
  // string is not fetched as a page.
  expect(carousel.filter((r) => r.friendlink_address === '')).toHaveLength(1);
  const links: string[] = [];
  for (const icon of icons) {
    const { body } = await run.get(`/api/iconActive?friendlink_Id=${icon.friendlink_Id}&&gradation=${fair}`);
    // Only an icon answered with `wl` carries a web address as its result; the others add nothing
    // to the list.
    if (body.msg === 'wl') links.push(body.result as string);
  }
  // Without this, a fair whose icons gave no web address would pass with that source untested.
  expect(links.length).toBeGreaterThan(0);
  return [
    ...carousel.map((r) => String(r.friendlink_address)).filter(Boolean),
    ...services.map((r) => String(r.friendlink_address)),
    ...pictures.map((r) => String(r.basic_intro)).filter((a) => !a.endsWith('.webm')),
    ...links,
  ];
}

describe('the sample web pages', () => {
  it.each([1, 2, 3, 5])('fair %i links to pages on the request origin that answer framable HTML with a picture', async (fair) => {
    // Several rows may link to the same page; the set makes the count below one of distinct pages.
    const addresses = [...new Set(await webAddresses(fair))];
    expect(addresses.length).toBeGreaterThanOrEqual(14);
    for (const address of addresses) {
      // The number in the path must be the fair asked for: for fair 3, `/site/trade/page/3/`
      // passes and `/site/trade/page/1/` does not.
      expect(address).toMatch(new RegExp(`^${run.origin}/site/(fair|trade|fair5|center)/page/${fair}/[a-z0-9-]+\\.html$`));
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // On the app's origin (no sites origin here): framed by the app's own page, and by no other.
      expect(res.headers.get('x-frame-options')).toBeNull();
      expect(res.headers.get('content-security-policy') ?? '').toMatch(/; frame-ancestors 'self'$/);
      const html = await res.text();
      expect(html).not.toMatch(/<script/i);
      expect(html.indexOf('<section lang="zh-CN">')).toBeLessThan(html.indexOf('<section lang="en">'));
      // The picture's address is a path from the root, so the origin is put before it to fetch it.
      const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
      const pic = await fetch(run.origin + src);
      expect(pic.headers.get('content-type'), src).toMatch(/^image\/svg\+xml/);
    }
  });

  it.each([
    ['en', 'en', /<section lang="en">/, /<section lang="zh-CN">/],
    ['cn', 'zh-CN', /<section lang="zh-CN">/, /<section lang="en">/],
  ])('shows one language for lang=%s', async (lang, htmlLang, shown, hidden) => {
    const html = await (await fetch(`${run.origin}/site/fair/page/3/opening.html?lang=${lang}`)).text();
    expect(html).toContain(`<html lang="${htmlLang}">`);
    expect(html).toMatch(shown);
    expect(html).not.toMatch(hidden);
  });

  // Each path differs in one part from `/site/fair/page/3/opening.html`, which is served: the page
  // name, the fair, the site, then the extension.
  it.each(['/site/fair/page/3/nosuch.html', '/site/fair/page/1/opening.html', '/site/center/page/3/opening.html', '/site/fair/page/3/opening.htm'])(
    '%s, a page no row links to, is not found',
    async (p) => {
      expect((await fetch(run.origin + p)).status).toBe(404);
    },
  );

  it('escapes every value it puts into the page', () => {
    const html = sitePage({
      lang: 'cn',
      owner: ['<i>主办</i>', 'O&O'],
      title: ['"标题"<script>', "T'<b>"],
      picture: '/x.svg" onerror="alert(1)',
      file: 'a.html"><script>',
      sections: [{ lang: 'cn', paragraphs: ['<img src=x>'], facts: [['<th>', '<td>']] }],
    });
    // The page's own markup must also stay free of `<i>` and `<b>`, or this fails without any
    // value having leaked.
    expect(html).not.toMatch(/<script|<i>|<b>|<img src=x|<th>&|onerror="/);
    expect(html).toContain('&quot;标题&quot;&lt;script&gt;');
    expect(html).toContain('&lt;img src=x&gt;');
  });
});

describe('the sample video', () => {
  // Read while the tests are being collected, not in `beforeAll`, because the tables below need
  // `video.length` before any hook runs.
  const video = fs.readFileSync(SAMPLE_VIDEO);

  it('is a small WebM', () => {
    expect(video.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(video.length).toBeLessThan(400 * 1024);
  });

  it('answers every video address of the seed, whole and by range', async () => {
    const q = 'gradation=3&&language=cn';
    const casts = await rows(`/api/getpriducts?${q}`);
    const slots = (await rows(`/api/getpicture?${q}`)).filter((r) => r.liveaddress);
    // A picture row with a live address gives two videos, its `basic_intro` and its `liveaddress`;
    // rows without one are left out.
    const addresses = [...casts.map((c) => c.videourl), ...slots.flatMap((r) => [r.basic_intro, r.liveaddress])] as string[];
    expect(addresses.length).toBeGreaterThanOrEqual(10);
    for (const address of addresses) {
      expect(address).toMatch(new RegExp(`^${run.origin}/site/fair/video/[\\w-]+\\.webm$`));
      const res = await fetch(address, { headers: { range: 'bytes=0-3' } });
      expect(res.status, address).toBe(206);
      expect(res.headers.get('content-type')).toBe('video/webm');
      expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toBe('1a45dfa3');
    }
  });

  // The columns are the Range header, the status, the first and last byte expected (both included)
  // and the Content-Range.
  it.each([
    ['no range', undefined, 200, 0, video.length - 1, undefined],
    ['the first 100 bytes', 'bytes=0-99', 206, 0, 99, `bytes 0-99/${video.length}`],
    ['from an offset to the end', 'bytes=1000-', 206, 1000, video.length - 1, `bytes 1000-${video.length - 1}/${video.length}`],
    ['the last 100 bytes', 'bytes=-100', 206, video.length - 100, video.length - 1, `bytes ${video.length - 100}-${video.length - 1}/${video.length}`],
    ['an end past the file', `bytes=10-${video.length + 50}`, 206, 10, video.length - 1, `bytes 10-${video.length - 1}/${video.length}`],
    ['several ranges (the whole file)', 'bytes=0-1,5-6', 200, 0, video.length - 1, undefined],
  ])('%s', async (_label, range, status, start, end, contentRange) => {
    const res = await fetch(`${run.origin}/site/fair/video/p301.webm`, { headers: range ? { range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    // `subarray` leaves out its end, hence the `+ 1`: `bytes=0-99` compares 100 bytes, 0 to 99.
    expect(Buffer.from(await res.arrayBuffer()).equals(video.subarray(start, end + 1))).toBe(true);
  });

  // Bytes count from 0, so a range starting at `video.length` is already one past the last. An
  // `If-Range` tag that does not match sets the range aside and the whole file is sent.
  it.each([
    ['a range past the end', { range: `bytes=${video.length}-` }, 416],
    ['a range for another version of the file', { range: 'bytes=0-9', 'if-range': 'W/"other"' }, 200],
  ])('%s', async (_label, headers, status) => {
    const res = await fetch(`${run.origin}/site/fair/video/p301.webm`, { headers });
    expect(res.status).toBe(status);
    if (status === 416) expect(res.headers.get('content-range')).toBe(`bytes */${video.length}`);
    // A body left unread keeps its connection busy, and the stand-in's close waits for it.
    await res.body?.cancel();
  });

  it('tells the length to HEAD, without the body', async () => {
    const res = await fetch(`${run.origin}/site/fair/video/p301.webm`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(video.length));
  });

  // The encoded slash keeps `..%2Fsample.webm` as one path segment, so `fetch` does not resolve
  // the dots before sending and the server has to refuse it.
  it.each(['/site/fair/video/p301.mp4', '/site/fair/video/..%2Fsample.webm', '/site/fair/video/'])('%s is not found', async (p) => {
    expect((await fetch(run.origin + p)).status).toBe(404);
  });

  // `null` stands for a header not taken as a range, `unsatisfiable` for a well-formed one that
  // selects no byte. Asking for the last 5000 of 1000 bytes is cut to the whole file, 0 to 999.
  it.each([
    ['bytes=5-2', null],
    ['items=0-1', null],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-5000', { start: 0, end: 999 }],
    [' bytes = 10 - 20 ', { start: 10, end: 20 }],
  ] as const)('reads the range %j of a 1000-byte file as %j', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});
