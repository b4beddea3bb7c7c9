// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Index from './index';
import IndexView from './index.view';

/**
 * Shared by the helper and the cleanup: it holds the container of the view currently mounted, or
 * null when there is none.
 */
let host: HTMLElement | null = null;
// The tree is unmounted before its container leaves the document, inside act so that effect
// cleanups finish here. Resetting to null keeps a test that fails before mounting from unmounting
// an older container.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Eight icons against the five the first test expects, so 服务5 to 服务7 must be missing from the
 * strip.
 */
const icons = Array.from({ length: 8 }, (_, i) => ({ friendlink_Id: 5000 + i, friendlink_name: `服务${i}`, friendlink_picture: `/icon/${i}.png` }));
const row = (id: number, product_id: number, zone: string | null) => ({
  id,
  product_id,
  product_picture: `/exhibit/${product_id}.jpg`,
  chinesename: `公司${id}`,
  engname: `Company ${id}`,
  dic_cn_name: zone,
  dic_en_name: null,
  busscope: '机械',
});

/**
 * Replies are registered before the tab opens, because loading it already asks for them; other
 * paths get an empty list. The view is rendered once with the settled state, and nothing here
 * draws it again with a later one.
 */
async function shown() {
  const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 3 } });
  phone.http.on('geticon', ok(icons));
  // Three rows make two cards: products 11 and 12 share id 1 and become two exhibits of one
  // exhibitor, while id 2 has no zone and takes the fallback text.
  phone.http.on('getexhibits', ok([row(1, 11, '<b>A馆</b><img src="x" onerror="window.hacked=1">'), row(1, 12, '<b>A馆</b>'), row(2, 21, null)]));
  phone.http.fallback = () => ok([]);
  await phone.stack.switchTab('/pages/index/index');
  await phone.settle();
  const page = phone.page<Index>();
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<IndexView page={page} state={page.state} />, host as HTMLElement));
  return { phone, el: host };
}

describe('home view', () => {
  it('shows five service icons and the fixed "更多" last', async () => {
    const { phone, el } = await shown();
    const buttons = [...el.querySelectorAll('nav button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['服务0', '服务1', '服务2', '服务3', '服务4', '更多']);
    act(() => (buttons[5] as HTMLButtonElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/icond');
  });

  it('draws zone names as sanitised HTML and opens an exhibitor from its card', async () => {
    const { phone, el } = await shown();
    // The lower half of the tab, the cards among it, is drawn once its code has come.
    await vi.waitFor(() => expect(el.querySelectorAll('.xcard').length).toBeGreaterThan(0));
    const cards = [...el.querySelectorAll('.xcard')];
    expect(cards.map((c) => c.querySelector('h3')?.textContent)).toEqual(['公司1', '公司2']);
    // A zone name that holds markup is drawn once the sanitiser, fetched for it, has arrived.
    await vi.waitFor(() => expect(cards[0].querySelector('.xcard-zone b')).not.toBeNull());
    const zone = cards[0].querySelector('.xcard-zone') as HTMLElement;
    expect(zone.querySelector('b')?.textContent).toBe('A馆');
    expect(zone.innerHTML).not.toContain('onerror');
    expect(cards[1].querySelector('.xcard-zone')?.textContent).toBe('暂无展区');
    expect(cards[0].querySelectorAll('.xcard-exhibit')).toHaveLength(2);
    expect(cards[0].querySelector('.xcard-main')?.textContent).toBe('主营业务：机械');

    act(() => (cards[0].querySelector('.xcard-enter') as HTMLButtonElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/exhibitor_Details?id=1&&chinsname=公司1');
  });

  it('a tap on a service icon that gets no answer ends quietly: no unhandled rejection', async () => {
    const { phone, el } = await shown();
    // Set after the page has settled, so loading succeeds and just the tap's request fails.
    phone.http.on('iconActive', fail());
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => void rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      act(() => (el.querySelector('nav button') as HTMLButtonElement).click());
      await phone.settle();
      // Node reports an unhandled rejection after the microtasks have drained, so a real timer
      // turn must pass before the list is checked.
      await new Promise((r) => setTimeout(r, 10));
      // Proves the request was really sent; without it the empty lists below would pass even if
      // the tap did nothing.
      expect(phone.http.paths()).toContain('iconActive');
      expect(rejections).toEqual([]);
      expect(phone.errors).toEqual([]);
      expect(phone.ui.modals).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive this test, so it is removed even when
      // an assertion throws.
      process.off('unhandledRejection', onRejection);
    }
  });
});
