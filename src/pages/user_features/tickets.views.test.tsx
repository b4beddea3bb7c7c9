// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Detail from './detail';
import DetailView from './detail.view';
import type Tickets from './tickets';
import TicketsView from './tickets.view';

/**
 * Text that is also markup: inserted as HTML it would become an img element, which the search for
 * '.tk-line img' would find, and the text compared below would differ.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">王&五';

let host: HTMLElement | null = null;
afterEach(() => {
  // Unmounting comes before the removal so that Preact can run its cleanup; host is then cleared
  // so that a test without a mount does not repeat it.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Leaves the new element in host for afterEach to remove. Call it once per test, since a second
 * call would lose hold of the first element.
 */
function mount() {
  host = document.createElement('div');
  document.body.append(host);
  return host;
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

describe('tickets view', () => {
  it('draws each card\'s texts as text, the stamp only on a used ticket, and only a valid one opens its code', async () => {
    const phone = new Phone({ storage: { uid: 1, jieci: 1 } });
    const row = { name: HOSTILE, exhibitiondate: '2026-10-12', cardnumber: '110101199001010021', addtime: '2026-09-01', id: 1, secretkey: 'K' };
    // The used ticket is sent last and so is drawn first: cards[0] is id 2, cards[1] is id 1.
    phone.http.on('gettickets', ok([{ ...row, status: 1 }, { ...row, id: 2, status: 0 }]));
    await phone.open('/pages/user_features/tickets');
    await phone.advance(2000);
    const page = phone.page<Tickets>();
    const el = mount();
    // The view is drawn by hand from the state of that moment; act makes Preact finish before the
    // elements are read.
    const draw = () => act(() => render(<TicketsView page={page} state={page.state} />, el));
    draw();

    const cards = [...el.querySelectorAll('.tk-card')];
    expect(cards).toHaveLength(2);
    expect(texts(cards[1], '.tk-line')).toEqual([`预约人:${HOSTILE}`, '参展日期：2026-10-12', '证件号：1101***********0021', '预约日期：2026-09-01']);
    expect(el.querySelector('.tk-line img')).toBeNull();
    expect(texts(el, '.tk-free')).toEqual(['免费', '免费']);
    // The answer's last row first: the used ticket.
    expect(cards[0].querySelector('.tk-stamp')?.getAttribute('src')).toMatch(/static\/fontsize\/ic_ticket_2\.png$/);
    expect(cards[1].querySelector('.tk-stamp')).toBeNull();
    expect(cards[0].querySelector('.tk-icon')?.getAttribute('src')).toMatch(/static\/fontsize\/ic_ticket\.png$/);

    // The button is only marked aria-disabled, so the click does reach page.check, which returns.
    // The used card goes first, while the list is still the last route; after the valid one the
    // detail page would be.
    act(() => (cards[0].querySelector('.tk-check') as HTMLElement).click());
    await phone.settle();
    expect(phone.routes.at(-1)).toBe('pages/user_features/tickets');
    expect(cards[0].querySelector('.tk-check')?.getAttribute('aria-disabled')).toBe('true');
    act(() => (cards[1].querySelector('.tk-check') as HTMLElement).click());
    await phone.settle();
    expect(phone.routes.at(-1)).toBe('pages/user_features/detail');
  });
});

describe('ticket detail view', () => {
  async function drawn(url: string) {
    const phone = new Phone({ storage: { yuyin: 'cn' } });
    await phone.open(url);
    const page = phone.page<Detail>();
    const el = mount();
    act(() => render(<DetailView page={page} state={page.state} />, el));
    return el;
  }

  it('draws the date line, the labelled surface named "qrcode" and the notice', async () => {
    // The & in the text would end the parameter early if it were not encoded.
    const el = await drawn(`/pages/user_features/detail?ewm=K&&cantime=${encodeURIComponent(HOSTILE)}`);
    expect(el.querySelector('.tkd-date')?.textContent).toBe(`参展日期：${HOSTILE}`);
    const canvas = el.querySelector('canvas#qrcode');
    expect(canvas?.getAttribute('aria-label')).toBe('门票二维码');
    expect(el.querySelector('.tkd-notice')?.textContent).toBe('请您过门禁系统时，出示此码。');
    expect(el.querySelector('.tkd-failed')).toBeNull();
  });

  it('says the code cannot be shown instead of an empty surface', async () => {
    // No ewm in the address, so there is no key to draw and the canvas is left out.
    const el = await drawn('/pages/user_features/detail?cantime=2026-10-12');
    expect(el.querySelector('canvas')).toBeNull();
    expect(el.querySelector('.tkd-failed')?.textContent).toBe('二维码无法显示');
  });
});
