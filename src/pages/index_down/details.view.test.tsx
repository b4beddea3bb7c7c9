// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { warmRichText } from '../../kit/web/components/ServerText';
import type { Stored } from '../../kit/types';
import type Esxhibits from './esxhibits';
import EsxhibitsView from './esxhibits.view';
import type ExhibitorDetails from './exhibitor_Details';
import ExhibitorDetailsView from './exhibitor_Details.view';

/**
 * A stored userphone is enough to count as logged in here: the favourite test below sends its
 * request with it. jieci1 goes out with requests as the edition, and yuyin picks the language of
 * the texts.
 */
const USER = { yuyin: 'cn', jieci: 3, jieci1: 7, uid: 42, userphone: '138' };

/**
 * The overrides are spread last, so a test replaces just the fields it names. companypictures is a
 * JSON text and not an array, and busscope carries a script that must not reach the page.
 */
const exhibitor = (over: Record<string, unknown> = {}) => ({
  id: 5,
  companylogo: '/logo/5.png',
  chinesename: '星河机械',
  engname: 'Galaxy',
  dic_cn_name: 'A馆',
  dic_en_name: 'Hall A',
  companyvideo: 'v/5.mp4',
  companypictures: '["a.jpg","b.jpg"]',
  busscope: '<p>机床<script>window.bad = 1</script></p>',
  chineseaddress: '北京路1号',
  engaddress: 'Road 1',
  postcode: '100000',
  phone: '010-1',
  tel: '138',
  email: 'a@x.example',
  ...over,
});

/**
 * Shared by draw, the redraw closures and the cleanup. The closures read it when they run, so it
 * has to hold the current test's element by then.
 */
let host: HTMLElement | null = null;
// The tree is unmounted inside act before its element is removed, so component cleanups run and no
// test leaves a live view or its nodes in document.body for the next one.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Sets host before running fn, because fn renders into host. Calling render ahead of draw would
 * find null, or nothing attached to the document.
 */
function draw(fn: () => void): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  act(fn);
  return host;
}

/**
 * Loads the page in the simulated phone first and draws its view by hand afterwards. The
 * favourites answer lists id 5, the id the page is opened with, so the page starts out as a
 * favourite.
 */
async function exhibitorShown(storage: Record<string, Stored> = USER, over: Record<string, unknown> = {}) {
  const phone = new Phone({ storage });
  phone.http.on('getqiyjc', ok(0));
  phone.http.on('getdetails', ok(exhibitor(over)));
  // The booth text travels in resData while result is null, unlike the other answers here.
  phone.http.on('selzw', { status: 200, msg: '', result: null, resData: 'A-12' });
  phone.http.on('getSaleimg', ok([{ product_id: 11, product_picture: '/p/11.jpg', product_name: '车床', productengname: 'Lathe' }]));
  phone.http.on('getfavoritescom', ok([{ id: 5 }]));
  phone.http.on('delfavorqxqx', ok(null));
  await phone.open(buildUrl('pages/index_down/exhibitor_Details', { id: '5' }));
  await phone.advance(1000);
  const page = phone.page<ExhibitorDetails>();
  // Nothing redraws by itself when the page changes its state. A test that changes the state calls
  // this again, and page.state is read afresh each time.
  const redraw = () => render(<ExhibitorDetailsView page={page} state={page.state} />, host as HTMLElement);
  const el = draw(redraw);
  return { phone, page, el, redraw };
}

describe('exhibitor details view', () => {
  beforeAll(warmRichText);

  it('draws the count glued to "届", the booth, the contact lines, the video that plays muted by itself, and no script', async () => {
    const { el, page } = await exhibitorShown();
    // getqiyjc answered 0 and the page shows 1, with no space before the unit.
    expect(el.querySelector('.exd-times-count')?.textContent).toBe('1届');
    expect(el.querySelector('.exd-booth')?.textContent).toBe('A-12');
    expect([...el.querySelectorAll('.exd-contact-line')].map((l) => l.textContent)).toEqual([
      '地 址：北京路1号',
      '邮 编：100000',
      '电 话：010-1',
      '手 机：138',
      '邮 箱：a@x.example',
    ]);
    const video = el.querySelector('video') as HTMLVideoElement;
    expect(video.id).toBe(page.videoId);
    // Read as properties, because the muted property of a media element is not mirrored in its
    // attribute.
    expect(video.autoplay && video.muted).toBe(true);
    expect(el.querySelector('.exd-scope')?.innerHTML).toContain('机床');
    expect(el.querySelector('script')).toBeNull();
  });

  // String() on the object with a toString that is no function throws a TypeError, so a plain
  // conversion would break the whole drawing.
  it('draws values of another kind as nothing, even one whose conversion to text throws', async () => {
    const { el } = await exhibitorShown(USER, { dic_cn_name: { toString: '' }, chinesename: [], chineseaddress: 0 });
    expect(el.querySelector('.exd-zone')?.textContent).toBe('');
    expect(el.querySelector('.exd-name')?.textContent).toBe('');
    // Zero is a number and stays visible; a truthiness check would have dropped it.
    expect(el.querySelector('.exd-contact-line')?.textContent).toBe('地 址：0');
  });

  // aria-pressed is the negation of collbolean, where true means not a favourite. The page starts
  // with false, hence pressed; the tap removes the favourite, and the button then reports false.
  it('favourite and like are buttons that say whether they are on', async () => {
    const { el, phone, redraw } = await exhibitorShown();
    // Queried anew at each use, so the checks do not depend on the redraw keeping the same
    // element.
    const coll = () => el.querySelector('.dt-action-coll') as HTMLButtonElement;
    expect(coll().getAttribute('aria-pressed')).toBe('true');
    expect(coll().querySelector('img')?.getAttribute('src')).toBe('/static/fontsize/ic_coll_yes.png');
    act(() => coll().click());
    // The removal request has to finish before the redraw, so that the settled state is what gets
    // drawn.
    await phone.settle();
    act(redraw);
    expect(coll().getAttribute('aria-pressed')).toBe('false');
    expect(phone.http.paths().at(-1)).toBe('delfavorqxqx');
    expect(el.querySelector('.dt-action-zan')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('a tap on an exhibit of the grid opens it', async () => {
    const { el, phone } = await exhibitorShown();
    act(() => (el.querySelector('.exd-exhibit') as HTMLButtonElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/esxhibits?product_id=11');
  });

  // The first row empties both sources: the list text "[]" gives no urls, and Pictures then
  // returns null. The second row overrides nothing, so the record's two pictures share one
  // carousel and its video is drawn too.
  it.each([
    ['no pictures and no video', { companypictures: '[]', companyvideo: '' }, 0, 0],
    ['two pictures', {}, 1, 1],
  ])('%s: carousel %i, video %i', async (_what, over, carousels, videos) => {
    const { el } = await exhibitorShown(USER, over);
    expect(el.querySelectorAll('[aria-roledescription="carousel"]')).toHaveLength(carousels);
    expect(el.querySelectorAll('video')).toHaveLength(videos);
  });

  // The server answers are the same as in the Chinese tests; only the stored language differs, so
  // the view has to pick the English fields itself.
  it('in English draws the English texts', async () => {
    const { el } = await exhibitorShown({ ...USER, yuyin: 'en' });
    expect(el.querySelector('.exd-times-count')?.textContent).toBe('1Sessions');
    expect(el.querySelector('.exd-name')?.textContent).toBe('Galaxy');
    expect(el.querySelector('.exd-talk')?.textContent).toBe('Reservation');
  });
});

describe('exhibit details view', () => {
  beforeAll(warmRichText);

  // sideRows is the second answer of the load. When it is empty the page has no exhibitor id, and
  // the zone request scripted below is never sent.
  async function shown(sideRows: unknown[]) {
    const phone = new Phone({ storage: USER });
    phone.http.on('getzhanpinxiangqing', ok({
      product_name: '车床',
      productengname: 'Lathe',
      product_pictures: '',
      product_price: '100',
      dic_cn_name: '机械',
      dic_en_name: 'Machinery',
      product_brand: '星河',
      name: '北京',
      company_name: '星河机械',
      product_description: '<p onclick="bad()">好</p><img src="/d.jpg">',
    }));
    phone.http.on('getzhanpinxiangqing2', ok(sideRows));
    // Both zone names are null, which makes the page fall back to its own text for a missing zone.
    phone.http.on('getzhanpinzhanqu', ok([{ dic_cn_name: null, dic_en_name: null, engname: 'X' }]));
    phone.http.on('getfavoritessp', ok(null));
    await phone.open(buildUrl('pages/index_down/esxhibits', { product_id: '3' }));
    await phone.advance(1000);
    const page = phone.page<Esxhibits>();
    const el = draw(() => render(<EsxhibitsView page={page} state={page.state} />, host as HTMLElement));
    return { phone, el };
  }

  it('draws the price line, the zone, the sanitised description; the exhibitor block is a button that opens the exhibitor', async () => {
    const { el, phone } = await shown([{ id: 5, companylogo: '/l.png', dic_cn_name: 'A馆', dic_en_name: 'Hall A' }]);
    // Joins three sources: the price 100 and 机械 from the exhibit record, then A馆 from the
    // exhibitor side. The zone line below reads the third answer instead, so it can say there is
    // no zone while A馆 stands here.
    expect(el.querySelector('.esx-price')?.textContent).toBe('参考价：100机械/A馆');
    expect(el.querySelector('.esx-zone')?.textContent).toBe('展区：暂无展区');
    expect(el.querySelector('[onclick]')).toBeNull();
    // The record gives "/d.jpg"; the page puts the asset server in front, and the sanitising must
    // leave that address intact.
    expect(el.querySelector('.esx-description img')?.getAttribute('src')).toMatch(/^https?:\/\/.+\/d\.jpg$/);
    // no pictures: no carousel at all
    expect(el.querySelector('[aria-roledescription="carousel"]')).toBeNull();
    act(() => (el.querySelector('button.esx-exhibitor') as HTMLButtonElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/exhibitor_Details?id=5');
  });

  // With no exhibitor id there is nothing to open, so the block must not present itself as a
  // button. Both bottom buttons stay, since they can pass an empty exhibitor id.
  it('without the exhibitor side the block is no button', async () => {
    const { el } = await shown([]);
    expect(el.querySelector('.esx-exhibitor')?.tagName).toBe('DIV');
    expect([...el.querySelectorAll('.dt-bar button')].map((b) => b.textContent)).toEqual(['预约洽谈', '意向订单']);
  });
});
