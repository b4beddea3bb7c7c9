// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ViewProps } from '../../app/view';
import { ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Page } from '../../app/page';
import type Negotiate from './negotiate';
import NegotiateView from './negotiate.view';
import type Xunpan from './xunpan';
import XunpanView from './xunpan.view';

/**
 * The container of the running test, kept outside it so that the clean-up can reach it even when
 * an expectation fails midway.
 */
let host: HTMLElement | null = null;
// The tree is unmounted first, inside `act`, so that effect clean-ups run while the element is
// still in the document; then the element goes. A test that drew nothing leaves `host` null and is
// skipped.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Opens a page on the simulated phone and draws its view into a real DOM. `storage` is laid over
 * the defaults, so a test names just the keys it changes.
 */
async function drawn<P extends Page>(url: string, View: (props: ViewProps<P>) => unknown, storage = {}) {
  const phone = new Phone({ storage: { uid: '300418726519', yuyin: 'cn', jieci: 1, jieci1: 18, ...storage } });
  // Zone 7 has no industries and zone 8 has one. Zone 8's name carries tags to show whether names
  // are drawn as text.
  phone.http
    .on('getzq', ok([{ dicid: 7, dic_cn_name: '一号馆' }, { dicid: 8, dic_cn_name: '<i>二号馆</i>' }]))
    .on('getzqsp', (req: SimRequest) => ok(req.params.parentid === '8' ? [{ dicid: 81, dic_cn_name: '食品' }] : []));
  await phone.open(url);
  // Goes past the 200 ms language switch, so the first drawing already has the final texts.
  await phone.advance(200);
  host = document.createElement('div');
  // The container must be attached: an element outside the document cannot take the focus, and the
  // picker tests read `document.activeElement`.
  document.body.append(host);
  const el = host;
  const Drawn = View as (props: ViewProps<P>) => preact.JSX.Element;
  // Page and state are read anew for each drawing. Nothing here redraws by itself when the state
  // changes, so `step` has to call this.
  const draw = () => act(() => render(<Drawn page={phone.page<P>()} state={phone.page<P>().state} />, el));
  draw();
  /** A user action, the page's answers, and the view drawn again. */
  const step = async (fn: () => void) => {
    // The order matters: the action starts the requests, `settle` lets the answers reach the
    // state, and the last drawing shows them.
    act(fn);
    await phone.settle();
    draw();
  };
  return { phone, el, step };
}

/** Every field's accessible name (all are named by their placeholder). */
const fieldNames = (el: Element) => [...el.querySelectorAll('input, textarea')].map((f) => [f.getAttribute('aria-label'), f.getAttribute('placeholder')]);

describe('online inquiry view', () => {
  it('its fields are named; the category field opens the picker, a zone and an industry fill it and give the focus back', async () => {
    const { el, step } = await drawn<Xunpan>('/pages/index_down/xunpan', XunpanView);
    expect(fieldNames(el)).toEqual([
      ['数量', '数量'],
      ['请输入标题', '请输入标题'],
      ['您的联系方式', '您的联系方式'],
      ['请输入您想了解的内容', '请输入您想了解的内容'],
    ]);
    // Kept for the whole test: later drawings update this same button, so it can be compared with
    // the focused element at the end.
    const category = el.querySelector<HTMLButtonElement>('.xp-category') as HTMLButtonElement;
    expect(category.textContent).toBe('请选择');
    // `click()` from a script does not move the focus, so the test puts it on the button first, as
    // a keyboard user would have it.
    category.focus();
    await step(() => category.click());
    expect(category.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.textContent).toBe('一号馆');
    // A zone's name is drawn as its characters, not as markup.
    const zones = el.querySelectorAll<HTMLButtonElement>('.zp-zone');
    // As markup the text would be '二号馆' alone, with the tags gone.
    expect(zones[1].textContent).toBe('<i>二号馆</i>');
    await step(() => zones[1].click());
    // Were the button absent, `?.` would click nothing and the checks below would fail, since the
    // picker would still be open.
    await step(() => el.querySelector<HTMLButtonElement>('.zp-industry')?.click());
    expect(el.querySelector('.zp')).toBeNull();
    expect(category.textContent).toBe('食品');
    expect(document.activeElement).toBe(category);
  });

  // The key event is sent to a zone button with `bubbles`, so a handler on an element around it
  // hears it as well.
  it.each([
    ['Escape in the picker', (el: Element) => el.querySelector('.zp-zone')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a tap on a field', (el: Element) => el.querySelector<HTMLInputElement>('.xp-input[aria-label="数量"]')?.click()],
  ])('%s closes the picker', async (_, close) => {
    const { el, step } = await drawn<Xunpan>('/pages/index_down/xunpan', XunpanView);
    await step(() => el.querySelector<HTMLButtonElement>('.xp-category')?.click());
    // Without this check the test would also pass if the picker had never opened.
    expect(el.querySelector('.zp')).not.toBeNull();
    await step(() => void close(el));
    expect(el.querySelector('.zp')).toBeNull();
  });
});

describe('meeting request view', () => {
  it.each([
    ['cn', ['请提交对我们的意见', '您的称呼', '您的联系方式'], '提交'],
    ['en', ['Please eneter your requirements', 'Your name', 'Your Contact information'], 'Submit'],
  ])('in %s its fields are named by their placeholders', async (yuyin, names, button) => {
    const { el } = await drawn<Negotiate>('/pages/index_down/negotiate?qyid=1&&zpid=2', NegotiateView, { yuyin });
    // Label and placeholder must be the same text in both languages, hence the doubled name.
    expect(fieldNames(el)).toEqual(names.map((n) => [n, n]));
    expect(el.querySelector('button')?.textContent).toBe(button);
  });

  it('typed text goes to the page and is drawn back as text', async () => {
    const { phone, el, step } = await drawn<Negotiate>('/pages/index_down/negotiate?qyid=1&&zpid=2', NegotiateView);
    const content = el.querySelector('textarea') as HTMLTextAreaElement;
    // Setting `value` from a script fires no event, so the `input` event is dispatched by hand in
    // the next step.
    content.value = '<b>十台</b> & 更多';
    await step(() => content.dispatchEvent(new Event('input', { bubbles: true })));
    expect(phone.page<Negotiate>().state.content).toBe('<b>十台</b> & 更多');
    // No `b` element may exist: the typed tags stay characters inside the text area.
    expect(el.querySelector('b')).toBeNull();
    expect((el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('<b>十台</b> & 更多');
  });
});
