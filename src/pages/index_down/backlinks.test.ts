/*
 * Opens the web page viewer, the center duties and the two video pages on a simulated phone and
 * checks the state each one ends up with. Addresses and titles travel through the route's query,
 * so the cases cover both the encoding done by buildUrl and the decision to show or refuse an
 * address. A bare Phone has empty storage and no prepared answers; tests of a requesting page
 * register a reply before opening it, since the request starts while the page loads.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import { buildUrl } from '../../app/query';
import type Backlinks from './backlinks';
import type Backlinks2 from './backlinks2';
import type VideoXm from './video_xm';
import type VideoImge from '../features_bool/video_imge';

describe('web page viewer', () => {
  it('shows an http(s) address under the title of the query, a title holding "&" whole', async () => {
    const phone = new Phone();
    // buildUrl encodes the values. Joined by hand, the "&b=2" of the address and the "&" of the
    // title would be read as separators of the route's own query.
    const url = buildUrl('pages/index_down/backlinks', { web: 'https://fair.example/p?a=1&b=2', title: '展会 & 论坛 A&B' });
    await phone.open(url);
    const page = phone.page<Backlinks>();
    expect(page.state).toEqual({ web: 'https://fair.example/p?a=1&b=2', title: '展会 & 论坛 A&B', message: '' });
    expect(phone.top.chrome.title).toBe('展会 & 论坛 A&B');
    // The viewer only hands the address on; it makes no request through the app's HTTP layer.
    expect(phone.http.log).toEqual([]);
  });

  it.each([
    ['/h5/page.html', 'http://127.0.0.1:7067/h5/page.html'],
    ['www.example.com/x', 'https://www.example.com/x'],
  ])('reads %j against the app', async (web, shown) => {
    const phone = new Phone();
    await phone.open(buildUrl('pages/index_down/backlinks', { web, title: 'T' }));
    expect(phone.page<Backlinks>().state).toEqual({ web: shown, title: 'T', message: '' });
  });

  // The leading space and the capitals check that a scheme is recognised however it is written;
  // the empty text is refused like a bad scheme.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', 'file:///etc/passwd', ''])(
    'refuses %j with a message and loads nothing',
    async (web) => {
      const phone = new Phone();
      await phone.open(buildUrl('pages/index_down/backlinks', { web, title: '问卷调查' }));
      // A refusal still keeps the title, in the state and in the title bar, so only the content is
      // replaced by the message.
      expect(phone.page<Backlinks>().state).toEqual({ web: null, title: '问卷调查', message: '无法打开此地址' });
      expect(phone.top.chrome.title).toBe('问卷调查');
    },
  );

  it('refuses a missing address', async () => {
    const phone = new Phone();
    await phone.open('/pages/index_down/backlinks?title=T');
    expect(phone.page<Backlinks>().state.message).toBe('无法打开此地址');
  });
});

describe('center duties', () => {
  it('shows the first entry of getzxzz under the title of the query', async () => {
    const phone = new Phone({ storage: { jieci: 5, yuyin: 'en' } });
    // The second record is there to show that only the first is used.
    phone.http.on('getzxzz', ok([{ basic_content: '<p>Duties</p>' }, { basic_content: '<p>other</p>' }]));
    await phone.open('/pages/index_down/backlinks2?title=Center duties');
    expect(phone.top.chrome.title).toBe('Center duties');
    // The stored fair is the number 5 but is logged as the text "5". toMatchObject compares array
    // lengths, so a second request would fail here.
    expect(phone.http.log).toMatchObject([{ path: 'getzxzz', server: 'api', params: { gradation: '5', language: 'en' } }]);
    expect(phone.page<Backlinks2>().state.intro).toBe('<p>Duties</p>');
  });

  it('asks fair 3 in Chinese when nothing is stored; an empty answer shows an empty box', async () => {
    const phone = new Phone();
    phone.http.on('getzxzz', ok([]));
    await phone.open('/pages/index_down/backlinks2?title=中心职责');
    expect(phone.http.log[0].params).toEqual({ gradation: '3', language: 'cn' });
    // With no first record the page falls back to an empty text, so the view never receives
    // undefined.
    expect(phone.page<Backlinks2>().state.intro).toBe('');
  });

  it('shows the standard failure modal', async () => {
    const phone = new Phone();
    phone.http.on('getzxzz', fail());
    await phone.open('/pages/index_down/backlinks2?title=中心职责');
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // The failure is reported by the modal alone and must not surface as an uncaught error as
    // well.
    expect(phone.errors).toEqual([]);
  });
});

describe('video pages', () => {
  // Pairs of given and expected address, shared by both video pages. A full address keeps its
  // query untouched, relative ones are resolved with or without a leading slash, and spaces around
  // them are trimmed.
  const played = [
    ['https://live.example/s/index.m3u8?t=1&k=2', 'https://live.example/s/index.m3u8?t=1&k=2'],
    ['http://v.example/a.mp4', 'http://v.example/a.mp4'],
    ['/video/replay.mp4', 'http://127.0.0.1:7067/video/replay.mp4'],
    [' video/a.mp4 ', 'http://127.0.0.1:7067/video/a.mp4'],
    // A replay slot without an address: the page opens, the player has nothing to play.
    ['', ''],
  ];
  // URL parsers drop tabs, so "java", a tab and "script:" would run as a javascript address if
  // only the plain spelling were checked.
  const refused = ['javascript:alert(1)', 'java\tscript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///etc/passwd'];

  it.each(played)('video_xm plays %j', async (src, shown) => {
    const phone = new Phone();
    // This page takes the address as src; video_imge takes it as web.
    await phone.open(buildUrl('pages/index_down/video_xm', { src, title: '开幕式', content: '<p>主会场</p>' }));
    expect(phone.page<VideoXm>().state).toEqual({ src: shown, title: '开幕式', content: '<p>主会场</p>', message: '' });
    expect(phone.top.chrome.title).toBe('开幕式');
  });

  it.each(refused)('video_xm refuses %j', async (src) => {
    const phone = new Phone();
    await phone.open(buildUrl('pages/index_down/video_xm', { src, title: '开幕式', content: 'c' }));
    // A refused address and an empty slot both leave src empty; only the message tells them apart.
    // The accompanying content stays.
    expect(phone.page<VideoXm>().state).toMatchObject({ src: '', message: '无法打开此地址', content: 'c' });
  });

  it.each(played)('video_imge plays %j', async (web, shown) => {
    const phone = new Phone();
    await phone.open(buildUrl('pages/features_bool/video_imge', { web, title: 'Robot & AI' }));
    expect(phone.page<VideoImge>().state).toEqual({ web: shown, title: 'Robot & AI', message: '' });
    expect(phone.top.chrome.title).toBe('Robot & AI');
  });

  it.each(refused)('video_imge refuses %j', async (web) => {
    const phone = new Phone();
    await phone.open(buildUrl('pages/features_bool/video_imge', { web, title: 'T' }));
    expect(phone.page<VideoImge>().state).toEqual({ web: '', title: 'T', message: '无法打开此地址' });
  });
});
