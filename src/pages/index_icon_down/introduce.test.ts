/*
 * Opens the introduction page on a simulated phone with a scripted answer to iconActive, then
 * checks the request sent, the page's state and what the phone recorded. Nothing is drawn here:
 * the rich text is read from the state as a string. The intro helper serves the cases that get an
 * answer; the failing one builds its own phone, since it needs another script and an address
 * without a name.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Introduce from './introduce';

/**
 * One picture of each kind of source: from the site's root, with a scheme, and with a host but no
 * scheme. Only the first gives its own size.
 */
const BODY = '<p>馆内<img src="/upload/a.png" width="600" height="300"><img src="https://cdn.example.com/b.png"><img src="//cdn.example.com/c.png"></p>';

async function intro(id: string | number, jieci: number | null, body: unknown = BODY) {
  // With null the storage stays empty, so the page has to fall back on its default fair.
  const phone = new Phone({ storage: jieci === null ? {} : { jieci, yuyin: 'cn' } });
  phone.http.on('iconActive', ok(body, 'fwb'));
  await phone.open(buildUrl('/pages/index_icon_down/introduce', { friendlink_ID: id, frienlink_name: '展会介绍 & 须知' }));
  return phone;
}

const sources = (html: string) => [...html.matchAll(/src="([^"]*)"/g)].map((m) => m[1]);

describe('introduction', () => {
  it('asks iconActive by POST with the entry and the fair, titled with the name it was given', async () => {
    const phone = await intro(215, 1);
    // The id was passed as the number 215 but comes back out of the address as text; the fair
    // stays a number.
    expect(phone.http.log).toMatchObject([{ method: 'POST', server: 'api', path: 'iconActive', body: { friendlink_Id: '215', gradation: 1 } }]);
    expect(phone.http.log[0].body).not.toHaveProperty('language');
    expect(phone.top.chrome.title).toBe('展会介绍 & 须知');
    const { intro: shown, sizes } = phone.page<Introduce>().state;
    // normalised: the picture's own size gone from the markup, kept for its box
    expect(shown).toContain('max-width:100%');
    expect(shown).not.toContain('width="600"');
    // One place per picture, in order, so the two without a size still count as null.
    expect(sizes).toEqual([{ w: 600, h: 300 }, null, null]);
  });

  // The last column is what the root source gets in front: with '' it stays "/upload/a.png".
  it.each([
    ['fair 3: the asset server', 3, 99, siteUrl('asset')],
    ['fair 1: the trade-fair asset server', 1, 215, siteUrl('tradeAsset')],
    ['fair 1, entry 216 too', 1, 216, siteUrl('tradeAsset')],
    ['fair 5: the fair-5 asset server', 5, 99, siteUrl('fair5Asset')],
    ['fair 1, entry 209: as written', 1, 209, ''],
    ['fair 2: as written', 2, 99, ''],
    ['another fair: as written', 7, 99, ''],
    ['no fair stored: the default fair 3', null, 99, siteUrl('asset')],
  ])('%s', async (_, jieci, id, base) => {
    const phone = await intro(id, jieci);
    // Sources naming their own scheme or host are never prefixed.
    expect(sources(phone.page<Introduce>().state.intro)).toEqual([`${base}/upload/a.png`, 'https://cdn.example.com/b.png', '//cdn.example.com/c.png']);
  });

  it('a tapped picture previews every picture of the body in order, from the tapped one', async () => {
    const phone = await intro(215, 1);
    const all = sources(phone.page<Introduce>().state.intro);
    await phone.tap((p: Introduce) => p.clickImg(all[1]));
    expect(phone.media.previews).toEqual([{ urls: all, current: all[1] }]);
  });

  it.each([
    ['no text', null],
    ['a list', ['<img src="/x.png">']],
  ])('a body that is %s shows nothing', async (_, body) => {
    // Both bodies arrive in a successful answer, so the page itself must turn them into empty
    // text.
    const phone = await intro(215, 1, body);
    expect(phone.page<Introduce>().state.intro).toBe('');
    expect(phone.errors).toEqual([]);
  });

  it('a failed request shows the standard modal and an empty page', async () => {
    const phone = new Phone({ storage: { jieci: 3 } });
    phone.http.on('iconActive', fail());
    await phone.open('/pages/index_icon_down/introduce?friendlink_ID=3');
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.page<Introduce>().state.intro).toBe('');
    // No name given: the page keeps its own title.
    expect(phone.top.chrome.title).toBe('Halvorn介绍');
    expect(phone.errors).toEqual([]);
  });
});
