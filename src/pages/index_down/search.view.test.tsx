// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Search from './search';
import SearchView from './search.view';
import type SearchExhibits from './search_exhibits';
import SearchExhibitsView from './search_exhibits.view';

/**
 * The element the running test drew into, shared by `draw` and the hook below; null when nothing
 * is mounted.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree before its element goes. A test that stops before drawing
  // leaves `host` null, and nothing is done.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * One answer row stands for one exhibit, not one exhibitor: rows with the same `id` are grouped
 * into one card.
 */
const row = (id: number, product_id: number, product_picture: string | null) => ({
  id,
  product_id,
  product_picture,
  chinesename: `公司${id}`,
  engname: `Company ${id}`,
  dic_cn_name: 'A馆',
  dic_en_name: null,
  busscope: '机械',
});

/**
 * Draws the state as it is at the call, so the page must have loaded before; a later change of
 * state needs another draw.
 */
function draw<P extends Page>(phone: Phone, View: ComponentType<ViewProps<P>>) {
  host = document.createElement('div');
  document.body.append(host);
  const page = phone.page<P>();
  act(() => render(<View page={page} state={page.state} />, host as HTMLElement));
  return host;
}

const tabs = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('nav button')].map((b) => [b.textContent, b.getAttribute('aria-current')]);

describe('search views', () => {
  it('exhibitor cards: "进入企业" and "主要业务：", pictures only when the first exhibit has one, a tapped picture opens its exhibit', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci1: 7 } });
    // Three rows make two cards: exhibitor 1 with exhibits 11 and 12, exhibitor 2 with exhibit 21
    // alone.
    phone.http.on('getexhibits', ok([row(1, 11, '/p/11.jpg'), row(1, 12, '/p/12.jpg'), row(2, 21, null)]));
    await phone.open('/pages/index_down/search');
    const el = draw<Search>(phone, SearchView);

    expect(tabs(el)).toEqual([
      ['展商', 'page'],
      ['展品', null],
    ]);
    const cards = [...el.querySelectorAll('.xcard')];
    expect(cards.map((c) => c.querySelector('.xcard-enter')?.textContent)).toEqual(['进入企业', '进入企业']);
    expect(cards.map((c) => c.querySelector('.xcard-main')?.textContent)).toEqual(['主要业务：机械', '主要业务：机械']);
    // Exhibitor 2 does have an exhibit, but its picture is null, so its card gets no picture
    // button at all.
    expect(cards.map((c) => c.querySelectorAll('.xcard-exhibit').length)).toEqual([2, 0]);

    // The second picture passes index 1, and `ceoe` finds 12 at that position of the card's
    // `product_id`.
    act(() => cards[0].querySelectorAll<HTMLButtonElement>('.xcard-exhibit')[1].click());
    act(() => cards[1].querySelector<HTMLButtonElement>('.xcard-enter')?.click());
    await phone.settle();
    // The handlers don't wait for the navigation, hence the settling first. Comparing the last two
    // entries leaves out whatever was logged before the taps.
    expect(phone.stack.history.slice(-2)).toEqual([
      'open /pages/index_down/esxhibits?product_id=12',
      'open /pages/index_down/exhibitor_Details?id=2',
    ]);
  });

  it('exhibit cards: two to a line, picture over name in a box of fixed size, each a button to its exhibit', async () => {
    const phone = new Phone({ storage: { yuyin: 'en', jieci1: 7 } });
    // Each row carries both names, so the English texts expected below prove that the page swapped
    // `productengname` in.
    phone.http.on('getnozhanpin', ok([1, 2, 3].map((i) => ({ product_id: i, product_picture: `/p/${i}.jpg`, product_name: `展品${i}`, productengname: `Exhibit ${i}` }))));
    await phone.open('/pages/index_down/search_exhibits');
    const el = draw<SearchExhibits>(phone, SearchExhibitsView);

    expect(tabs(el)).toEqual([
      ['Exhibitor', null],
      ['Exhibits', 'page'],
    ]);
    const cards = [...el.querySelectorAll<HTMLButtonElement>('button.sexh-card')];
    expect(cards.map((c) => c.textContent)).toEqual(['Exhibit 1', 'Exhibit 2', 'Exhibit 3']);
    const picture = cards[0].querySelector<HTMLElement>('.sexh-picture');
    expect(picture?.style.width).toBe('100%');
    // jsdom does no layout, so the inline style is what can be checked: some height has to be set,
    // whichever it is.
    expect(picture?.style.height).not.toBe('');
    expect(picture?.querySelector('img')?.getAttribute('src')).toMatch(/\/p\/1\.jpg$/);

    act(() => cards[2].click());
    act(() => el.querySelectorAll<HTMLButtonElement>('nav button')[0].click());
    await phone.settle();
    expect(phone.stack.history.slice(-2)).toEqual(['open /pages/index_down/esxhibits?product_id=3', 'replace /pages/index_down/search']);
  });
});
