// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../types';
import { contrastRatio, readable } from './contrast';
import { buildAddress, WebHttp } from './http';
import { webMedia } from './media';
import { WebMedia } from './media-full';
import { Overlays } from './overlays';
import { WebRuntime } from './runtime';
import { WebStorage } from './storage';
import { WebUi } from './ui';

// These cases share one localStorage, so each takes a prefix of its own and cannot read what
// another left behind.
describe('web storage', () => {
  // The pairs that differ only in type are the point: 3 is stored as 3, but the text as "3" with
  // its quotes. Null is stored too and must come back as null, since undefined is what marks a
  // missing key and makes get reject.
  it.each([
    ['a number', 3],
    ['a text that looks like a number', '3'],
    ['an empty text', ''],
    ['false', false],
    ['null', null],
    ['an object', { uid: 7, name: '张三' }],
    ['a list', [1, '2', { a: null }]],
  ])('reads %s back as written, deferred and at once', async (_what, value) => {
    const s = new WebStorage(window.localStorage, 't1:');
    await s.set('k', value);
    expect(await s.get('k')).toEqual(value);
    expect(s.getSync('k')).toEqual(value);
  });

  it('keeps its keys under its prefix, and a missing key fails a deferred read only', async () => {
    // Starts from an empty store, then adds a key outside the prefix that must neither be listed
    // nor be touched.
    localStorage.clear();
    localStorage.setItem('other', 'x');
    const s = new WebStorage(window.localStorage, 't2:');
    s.setSync('jieci', 3);
    // The names come back without the prefix, ready to be passed to get or remove.
    expect(s.keys()).toEqual(['jieci']);
    // The two reads differ on purpose: the immediate one answers undefined, the deferred one
    // rejects.
    expect(s.getSync('nothing')).toBeUndefined();
    await expect(s.get('nothing')).rejects.toThrow();
    await s.remove('jieci');
    await expect(s.get('jieci')).rejects.toThrow();
    expect(localStorage.getItem('other')).toBe('x');
  });

  it('reads a value someone else wrote as plain text', () => {
    // Written past the class, so it is not JSON: the parse throws and the raw text is returned.
    localStorage.setItem('t3:raw', 'not json {');
    expect(new WebStorage(window.localStorage, 't3:').getSync('raw')).toBe('not json {');
  });
});

describe('request address', () => {
  // Pairs already written in the address stay character for character, even "&&" or a bare space,
  // while values from the map are encoded, a space as "+" and "&" as "%26". The "#" is the
  // exception: left as it is, it would start a fragment, which browsers do not send.
  it.each([
    ['the map alone', 'http://h/api/getx', { a: 1, b: '中 文' }, 'http://h/api/getx?a=1&b=%E4%B8%AD+%E6%96%87'],
    ['written pairs as written, then the map', 'http://h/api/getx?shumu=0&&title=A B', { gradation: 3 }, 'http://h/api/getx?shumu=0&&title=A B&gradation=3'],
    ['written pairs alone', 'http://h/api/getx?web=http://x/?a=1&b=2', undefined, 'http://h/api/getx?web=http://x/?a=1&b=2'],
    ['a map value with & and =', 'http://h/api/getx', { q: 'a&b=c' }, 'http://h/api/getx?q=a%26b%3Dc'],
    ['absent values left out, null as empty', 'http://h/api/getx?', { a: undefined, b: null }, 'http://h/api/getx?b='],
    ['a "#" in a written value kept for the server', 'http://h/api/getx?title=No.#1', {}, 'http://h/api/getx?title=No.%231'],
  ])('%s', (_what, url, query, want) => {
    // Compared as text; parsing the address first would encode the written space and hide a
    // difference.
    expect(buildAddress(url, query)).toBe(want);
  });
});

describe('web http', () => {
  // Makes a replacement for fetch. The Response is built inside the returned function because a
  // response's body can be read only once.
  const answer = (body: string, status = 200) => async () => new Response(body, { status });

  // A status of 500 must resolve with its parsed body; rejection is kept for requests that got no
  // answer.
  it('gives JSON parsed, other text as text, and any status as an answer', async () => {
    expect(await new WebHttp(answer('{"status":500,"msg":"x","result":[]}', 500)).request({ method: 'GET', url: 'http://h/a' })).toEqual({
      statusCode: 500,
      data: { status: 500, msg: 'x', result: [] },
    });
    expect((await new WebHttp(answer('<html>')).request({ method: 'GET', url: 'http://h/a' })).data).toBe('<html>');
  });

  it('sends a POST body as JSON', async () => {
    // Catches what WebHttp passes to its fetch function, to be looked at after the request.
    let seen: RequestInit | undefined;
    const http = new WebHttp(async (_u, init) => {
      seen = init;
      return new Response('{}');
    });
    await http.request({ method: 'POST', url: 'http://h/api/iconActive', body: { friendlink_Id: 5, gradation: 3 } });
    expect(seen?.method).toBe('POST');
    // Parsed before comparing, so the order of the keys in the sent text does not matter.
    expect(JSON.parse(String(seen?.body))).toEqual({ friendlink_Id: 5, gradation: 3 });
    expect((seen?.headers as Record<string, string>)['content-type']).toBe('application/json');
  });

  it('rejects with a TransportError on no answer and on its time-out', async () => {
    // Throwing in an async function gives a rejected promise, which is how fetch reports a failed
    // connection.
    const refused = new WebHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(refused.request({ method: 'GET', url: 'http://h/a' })).rejects.toMatchObject({ name: 'TransportError', reason: 'network' });

    // Never answers by itself and rejects only when its signal is aborted, so the request can end
    // here only if WebHttp aborts it after the time-out.
    const silent = new WebHttp(
      (_u, init) =>
        new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    // Turns the rejection into a value to inspect; had the request resolved instead, the next
    // check would fail on the answer.
    const err = await silent.request({ method: 'GET', url: 'http://h/a', timeout: 20 }).catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    // The fetch function itself reported only an abort, so WebHttp has to name the time-out as the
    // reason.
    expect(err.reason).toBe('timeout');
  });
});

describe('chrome contrast', () => {
  it.each([
    ['white title on the red bar', '#ffffff', '#ff1643'],
    ['grey tab text on white', '#afaaa6', '#ffffff'],
    ['red selected tab text on white', '#fe1846', '#ffffff'],
    ['grey button on white', '#6b6b6b', '#ffffff'],
  ])('%s reads at 4.5:1 at least', (_what, fg, bg) => {
    // Either colour of the pair may have been moved, so the ratio is taken between the two
    // returned ones, not the ones given.
    const r = readable(fg, bg);
    expect(contrastRatio(r.fg, r.bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps colours that already read well, and moves others as little as needed', () => {
    expect(readable('#6b6b6b', '#ffffff')).toEqual({ fg: '#6b6b6b', bg: '#ffffff' });
    const bar = readable('#ffffff', '#ff1643');
    expect(bar.fg).toBe('#ffffff');
    // White on this red starts at about 3.9:1, so the bar has to darken. A change of about 1.17
    // between old and new red is enough to reach 4.5, and the limit of 1.4 leaves some room above
    // that.
    expect(contrastRatio(bar.bg, '#ff1643')).toBeLessThan(1.4);
  });
});

describe('addresses handed to the browser', () => {
  function devices() {
    // Records the calls and opens nothing; jsdom has no real window to open.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const copied = vi.fn(async (_text: string) => {});
    // Configurable, because this runs again for every case and defining a fixed property a second
    // time would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copied }, configurable: true });
    const o = new Overlays();
    return { o, opened, copied, media: new WebMedia(o, new WebUi(o)), runtime: new WebRuntime({ name: '2.5.5', code: 119 }, () => ({ width: 390, height: 844 })) };
  }
  // Puts window.open back. The clipboard property is not undone by this, but each call of
  // devices() replaces it.
  afterEach(() => vi.restoreAllMocks());

  // Besides the plain schemes, the list has spellings a simple prefix check would miss: a tab
  // inside the word, a leading space, mixed case. The blob: address has the wrong origin, and the
  // empty text must not resolve to the page itself.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', ' JavaScript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'file:///etc/passwd', 'blob:https://elsewhere.cn/1', ''])(
    '%j: nothing opened outside, previewed or shared',
    async (bad) => {
      const d = devices();
      d.runtime.openOutside(bad);
      d.media.previewImage({ urls: [bad], current: bad });
      expect(await d.media.share({ title: 't', href: bad })).toBe('failed');
      expect(d.opened).not.toHaveBeenCalled();
      expect(d.o.preview).toBeNull();
      // Sharing must not fall back to copying the refused address either.
      expect(d.copied).not.toHaveBeenCalled();
    },
  );

  it('the phone\'s media preview through the module it fetches, once that has come', async () => {
    const o = new Overlays();
    const media = webMedia(o, new WebUi(o));
    media.previewImage({ urls: ['http://x.cn/b.png'], current: 'http://x.cn/b.png' });
    // The preview shows up only after a fetch of the module, so the check is repeated until it
    // passes or the wait runs out.
    await vi.waitFor(() => expect(o.preview).toMatchObject({ urls: ['http://x.cn/b.png'], index: 0 }));
  });

  it('web and relative addresses go through, read against the page', async () => {
    const d = devices();
    d.runtime.openOutside('https://x.cn/app.apk');
    expect(d.opened).toHaveBeenCalledWith('https://x.cn/app.apk', '_blank', 'noopener');
    d.media.previewImage({ urls: ['/a.png', 'javascript:alert(1)', 'http://x.cn/b.png'], current: 'http://x.cn/b.png' });
    // The refused address is dropped, and the index counts in the list that is left: the current
    // picture was at 2 of the three given and is at 1 of the two kept.
    expect(d.o.preview).toMatchObject({ urls: [location.origin + '/a.png', 'http://x.cn/b.png'], index: 1 });
    expect(await d.media.share({ title: 't', href: '/share/1' })).toBe('copied');
    // What is copied is the full address; "/share/1" alone would mean nothing outside the page.
    expect(d.copied).toHaveBeenCalledWith(location.origin + '/share/1');
  });
});

