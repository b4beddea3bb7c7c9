// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type ExhibitionPresentation from './exhibition_presentation';
import ExhibitionPresentationView from './exhibition_presentation.view';

/**
 * The container of the running test, kept here so that the cleanup can reach it; null when nothing
 * is drawn.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree while its node is still in the document, which the tests of
  // this file share.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Rows repeating an id are further exhibits of one exhibitor, so (1, 11), (1, 12), (2, 21) come
 * out as two cards.
 */
const row = (id: number, product_id: number) => ({
  id,
  product_id,
  product_picture: `/exhibit/${product_id}.jpg`,
  chinesename: `公司${id}`,
  engname: `Company ${id}`,
  dic_cn_name: 'A馆',
  dic_en_name: 'Hall A',
  busscope: '机械',
});

/** The showcase in English, after its timer, drawn from its state. */
async function shown(pictures: unknown[]) {
  const phone = new Phone({ storage: { yuyin: 'en', jieci: 3, jieci1: 3 } });
  phone.http.on('getpicture', ok(pictures));
  phone.http.on('getsynthesis', ok([]));
  phone.http.on('getexhibits', ok([row(1, 11), row(1, 12), row(2, 21)]));
  await phone.stack.switchTab('/pages/index/exhibition_presentation');
  // The page sets its English texts and starts its requests in a 500 ms timer, so drawing earlier
  // would show Chinese labels and no cards.
  await phone.advance(500);
  const page = phone.page<ExhibitionPresentation>();
  host = document.createElement('div');
  document.body.append(host);
  // Drawn once from the state of this moment; a later state change does not redraw it.
  act(() => render(<ExhibitionPresentationView page={page} state={page.state} />, host as HTMLElement));
  return { phone, el: host };
}

describe('showcase view', () => {
  it('in English: "Enter" on each card and "Main Business" followed by "：" before the main business', async () => {
    const { phone, el } = await shown([]);
    const cards = [...el.querySelectorAll('.xcard')];
    expect(cards.map((c) => c.querySelector('.xcard-enter')?.textContent)).toEqual(['Enter', 'Enter']);
    // Loaded, the exhibitors no longer hold a screen's room.
    expect(el.querySelector('.show-waiting')).toBeNull();
    expect(cards.map((c) => c.querySelector('.xcard-main')?.textContent)).toEqual(['Main Business：机械', 'Main Business：机械']);
    // The second card is exhibitor 2, and this tab passes the id alone, without a name.
    act(() => (cards[1].querySelector('.xcard-enter') as HTMLButtonElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/exhibitor_Details?id=2');
  });

  it.each([
    ['without a showroom row: no banner picture, nothing to tap', [], 0],
    ['with one: its picture', [{ xuhao: 1, basic_operator: '虚拟展厅', basic_picture: '/showroom/1.jpg', basic_intro: 'https://vr.example/1' }], 1],
  ])('%s', async (_, pictures, banners) => {
    const { el } = await shown(pictures);
    expect(el.querySelectorAll('button.show-banner')).toHaveLength(banners);
    // The empty placeholder carries the same class, so the banner's room is there in both cases.
    expect(el.querySelector('.show-banner')).not.toBeNull();
  });
});
