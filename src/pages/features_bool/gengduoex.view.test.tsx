// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Gengduoex from './gengduoex';
import GengduoexView from './gengduoex.view';

/**
 * The container of the view drawn last, kept outside the tests so that the hook below can take it
 * down; null while nothing is drawn.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the view, so its effect cleanups run (a pending focus frame is
  // cancelled) before the container leaves the document.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Every field follows from the id: row(2) has product_id 20, picture /p/2.jpg and the name 公司2,
 * which the search answer below compares with.
 */
const row = (id: number) => ({
  id,
  product_id: id * 10,
  product_picture: `/p/${id}.jpg`,
  chinesename: `公司${id}`,
  engname: `Company ${id}`,
  dic_cn_name: '一号馆',
  dic_en_name: 'Hall 1',
  busscope: '机械',
});

async function drawn() {
  const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 3 } });
  // The search answers with row 2 for exactly 公司2 and with an empty list otherwise. The second
  // zone record has a dicid but no names, so its option is drawn with empty text.
  phone.http
    .on('getexhibits', ok([row(1), row(2)]))
    .on('getzhanshang', (req: { params: Record<string, string> }) => ok(req.params.chinesename === '公司2' ? [row(2)] : []))
    .on('getzq', ok([{ dicid: 1, dic_cn_name: '一号馆', dic_en_name: 'Hall 1' }, { dicid: 2 }]));
  await phone.open('/pages/features_bool/gengduoex');
  await phone.advance(500);
  host = document.createElement('div');
  // An element outside the document cannot take the focus, so the container is attached before the
  // first draw.
  document.body.append(host);
  const el = host;
  // The page and its state are read afresh at each draw; a state object captured once could be
  // stale after the page sets a new one.
  const draw = () => act(() => render(<GengduoexView page={phone.page<Gengduoex>()} state={phone.page<Gengduoex>().state} />, el));
  draw();
  /** A user action, the page's answers, and the view drawn again. */
  const step = async (fn: () => void) => {
    // The order matters: the action runs first, then the page's pending answers arrive, and only
    // then is the view drawn from the resulting state.
    act(fn);
    await phone.settle();
    draw();
  };
  return { phone, el, step };
}

/**
 * A missing element gives an empty list rather than an error.
 */
const buttonsIn = (el: Element | null) => [...(el?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

describe('exhibitor directory view', () => {
  it('confirming the labelled search box searches what is typed', async () => {
    const { phone, el, step } = await drawn();
    const input = el.querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入展商名称');
    expect(input.closest('label')?.textContent).toContain('请输入展商名称');
    input.value = '公司2';
    await step(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })));
    expect(phone.http.log.at(-1)?.params.chinesename).toBe('公司2');
    expect([...el.querySelectorAll('.xcard-name')].map((n) => n.textContent)).toEqual(['公司2']);
  });

  it('a tab opens the drop-down over the list with "全部" first and focused; Escape closes it and gives the tab its focus back', async () => {
    const { el, step } = await drawn();
    const zoneTab = buttonsIn(el.querySelector('.gde-tabs')).indexOf('展区');
    const tab = el.querySelectorAll<HTMLButtonElement>('.gde-tab')[zoneTab];
    await step(() => tab.click());
    const drop = el.querySelector('.gde-drop');
    expect(buttonsIn(drop)).toEqual(['全部', '一号馆', '']);
    expect(document.activeElement?.textContent).toBe('全部');
    expect(tab.getAttribute('aria-expanded')).toBe('true');
    expect((el.querySelector('.gde-list') as HTMLElement).style.overflowY).toBe('hidden');

    // The Escape handler sits on the outermost element of the view, so the event has to bubble up
    // from the drop-down to reach it.
    await step(() => drop?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(el.querySelector('.gde-drop')).toBeNull();
    expect(document.activeElement).toBe(tab);
    expect((el.querySelector('.gde-list') as HTMLElement).style.overflowY).toBe('auto');
  });

  it('a tap among the cards closes the drop-down', async () => {
    const { el, step } = await drawn();
    await step(() => el.querySelectorAll<HTMLButtonElement>('.gde-tab')[0].click());
    expect(el.querySelector('.gde-drop')).not.toBeNull();
    await step(() => el.querySelector<HTMLElement>('.xcard-name')?.click());
    expect(el.querySelector('.gde-drop')).toBeNull();
  });
});
