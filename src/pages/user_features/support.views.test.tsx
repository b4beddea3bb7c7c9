// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Page } from '../../app/page';
import type { Stored } from '../../kit/types';
import ContactView from './contact.view';
import GetbackView from './getback.view';
import GetfeadbackView from './getfeadback.view';
import MekefuView from './mekefu.view';
import SystemView from './system.view';

/**
 * Parsed as markup, this would create an image whose failed load sets `window.hit`; drawn as text,
 * it must come back character for character, including the `&` and the Chinese characters.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">王&五';

/**
 * The element of the running test, set by `drawn` and cleared after each test; it is still null if
 * `drawn` failed before mounting.
 */
let host: HTMLElement | null = null;
// The tree is unmounted before its element is removed, so component clean-up runs and nothing
// stays in the shared `document.body` for the next test's queries.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Opens a page on a simulated phone and mounts its view. Answers are registered before any page
 * opens, so they are ready for requests made while opening. `below` is opened first and so lies
 * under the tested page, giving a way back somewhere to go. The clock moves on 1000 ms before the
 * first draw, so the delayed first load is already in the state drawn.
 */
async function drawn<P extends Page>(url: string, View: ComponentType<ViewProps<P>>, storage: Record<string, Stored>, answers: Record<string, unknown>, below?: string) {
  const phone = new Phone({ storage });
  for (const [path, result] of Object.entries(answers)) phone.http.on(path, ok(result));
  if (below) await phone.open(below);
  await phone.open(url);
  await phone.advance(1000);
  host = document.createElement('div');
  document.body.append(host);
  // A constant keeps the non-null type inside `draw`, which the reassignable `host` would lose
  // there.
  const el = host;
  // Nothing here follows the page's state: a test that expects changed state in the DOM must call
  // `draw` again, which reads the current page and state afresh.
  const draw = () => {
    const page = phone.page<P>();
    act(() => render(<View page={page} state={page.state} />, el));
  };
  draw();
  return { phone, el, draw };
}

/**
 * Results come in document order, whatever the order of the selectors in the list, so the expected
 * arrays follow the layout.
 */
const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * `syscontent: null` is a message without a reply, which the agent's card shows as "暂未回复，请点击回复".
 */
const row = { id: 5, type: 1, usercontent: HOSTILE, syscontent: null, addtime: HOSTILE };

describe('inbox views', () => {
  it('an agent\'s messages are buttons, drawn as text, leading to the reply page', async () => {
    // The stored uid is the number 9 and the answer's `sysuid` the string '9'; they must still
    // match for the agent's list, filled from `getmessage`, to appear.
    const { phone, el } = await drawn('/pages/user_features/getfeadback', GetfeadbackView, { uid: 9, jieci1: 18 }, { getkfid: [{ sysuid: '9' }], getmessage: [row] });
    const card = el.querySelector('button.ibx-card') as HTMLElement;
    expect(texts(card, '.ibx-line, .ibx-time')).toEqual([`客服信息：${HOSTILE}`, '客服回复：暂未回复，请点击回复', `发送时间：${HOSTILE}`]);
    expect(el.querySelector('.ibx-card img')).toBeNull();
    expect(el.querySelector('[aria-current="page"]')?.textContent).toBe('反馈信息');
    act(() => card.click());
    await phone.settle();
    expect(phone.routes.at(-1)).toBe('pages/user_features/getback');
  });

  it('a user\'s messages are no controls; the page draws its own way back', async () => {
    // Uid 8 is not the agent 9, so the list comes from `getcontent`; `yuyin: 'en'` gives the
    // English labels checked below.
    const { phone, el } = await drawn('/pages/user_features/getfeadback', GetfeadbackView, { uid: 8, jieci1: 18, yuyin: 'en' }, { getkfid: [{ sysuid: 9 }], getcontent: [row] }, '/pages/user_features/set_up');
    expect(el.querySelector('.ibx-card')?.tagName).toBe('DIV');
    expect(el.querySelectorAll('.ibx-list button')).toHaveLength(0);
    expect(texts(el, '.rtabs-tab')).toEqual(['System messa', 'Feedback']);
    const back = el.querySelector('.spb-back') as HTMLElement;
    expect(back.getAttribute('aria-label')).toBe('Back');
    act(() => back.click());
    await phone.settle();
    // Comparing the whole stack shows that the page was left, not that a second `set_up` was put
    // on top.
    expect(phone.routes).toEqual(['pages/user_features/set_up']);
  });

  it('notices show title, content and time as text, the first tab marked', async () => {
    const { el } = await drawn('/pages/user_features/system', SystemView, { jieci1: 18 }, { getsysmessage: [{ title: HOSTILE, content: HOSTILE, addtime: '2026-12-01' }] });
    expect(texts(el, '.ibx-title, .ibx-card .ibx-line, .ibx-time')).toEqual([HOSTILE, HOSTILE, '2026-12-01']);
    expect(el.querySelector('.ibx-card img')).toBeNull();
    expect(el.querySelector('[aria-current="page"]')?.textContent).toBe('系统信息');
  });
});

describe('text page views', () => {
  it('the text area is labelled by its placeholder, typing reaches the page and the button sends', async () => {
    const { phone, el, draw } = await drawn('/pages/user_features/mekefu', MekefuView, { uid: 1, jieci1: 18 }, { inscontent: null });
    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.getAttribute('aria-label')).toBe('请提交您遇到的问题，提交后请在系统信息下的反馈信息下查收');
    // Assigning `value` from script fires no event, so the input event is dispatched by hand, in
    // an `act` of its own before the click that sends the text.
    area.value = '你好';
    act(() => {
      area.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => (el.querySelector('.spb-submit') as HTMLElement).click());
    await phone.settle();
    // The emptied text reaches the text area through this redraw. The log check that follows also
    // proves that exactly one request went out.
    draw();
    expect(phone.http.log.map((r) => r.params.usercontent)).toEqual(['你好']);
    expect(area.value).toBe('');
  });

  it('the reply page has a way back of its own', async () => {
    const { el } = await drawn('/pages/user_features/getback?id=3', GetbackView, { uid: 1 }, {});
    // The back button has no text of its own, hence the empty string; its name comes from
    // `aria-label`.
    expect(texts(el, '.spb-back, .spb-submit')).toEqual(['', '回复']);
    expect(el.querySelector('.spb-back')?.getAttribute('aria-label')).toBe('返回');
    expect(el.querySelector('textarea')?.getAttribute('placeholder')).toBe('请勿重复回复');
  });
});

describe('contact view', () => {
  it('draws the contact HTML without script, its link tapped through the page', async () => {
    // One sample for each case: an inline handler on text that must stay, a script element that
    // must go, and a link that must still work.
    const html = '<p onclick="window.hit=1">电话：0571</p><script>window.hit=1</script><a href="https://fair.example/t">交通指引</a>';
    const { phone, el } = await drawn('/pages/user_features/contact', ContactView, { jieci: 1 }, { getlxwm: [{ basic_content: html }] });
    expect(el.querySelector('.ctc')?.textContent).toContain('电话：0571');
    expect(el.querySelector('script, [onclick]')).toBeNull();
    act(() => (el.querySelector('a') as HTMLElement).click());
    await phone.settle();
    // The link's tap ends on a page of the app's own stack instead of leaving for the address in
    // `href`.
    expect(phone.routes.at(-1)).toBe('pages/index_down/backlinks');
  });
});
