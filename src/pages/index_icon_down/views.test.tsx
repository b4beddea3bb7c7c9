// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { warmRichText } from '../../kit/web/components/ServerText';
import type Docking from './docking';
import DockingView from './docking.view';
import { contracts, exhibits, purchases } from './fixtures/rows';
import type Gengduoex from './gengduoex';
import GengduoexView from './gengduoex.view';
import NewdockView from './newdock.view';

/**
 * Set by `drawn` and cleared by the hook below, so a view does not outlive its test.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree first, so effects are cleaned up before the element leaves
  // the document.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Would run its handler if inserted as raw HTML. It must come back letter for letter where a name
 * is drawn as text, and without `onerror` where it is sanitised.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">项目';

function scripted() {
  const phone = new Phone({ storage: { jieci: 1, yuyin: 'cn' } });
  // The hostile contract comes last in the answer, so the matching page, which shows the last row
  // first, draws it on top. Its own id 9 lets the contract page open it.
  phone.http
    .on('getcontract', ok([...contracts(3), { ...contracts(1)[0], friendlink_Id: 9, friendlink_name: HOSTILE, firendcontent: `<p>简介正文</p>${HOSTILE}` }]))
    .on('getzhanpin', ok(exhibits(2)))
    .on('getcaigou', ok(purchases(4)))
    .on('getzq', ok([{ dicid: 1, dic_cn_name: '一号馆', dic_en_name: 'Hall 1' }]))
    .on('getzqsp', ok([{ dicid: 11, dic_cn_name: '机械', dic_en_name: 'Machinery' }]))
    .on('getgcdjseach', ok(purchases(2, 'i')));
  return phone;
}

/** The top page drawn by `View`; `step` runs a user action, lets the answers in and draws again. */
async function drawn<P extends Page>(url: string, View: ComponentType<ViewProps<P>>, wait = 0) {
  const phone = scripted();
  await phone.open(url);
  // Spent before the first drawing: with 500 the matching page is drawn loaded, with 0 it still
  // shows its waiting places.
  await phone.advance(wait);
  host = document.createElement('div');
  document.body.append(host);
  const el = host;
  // The view gets `state` as a prop, so a change on the page shows only after another `draw`,
  // which reads both anew.
  const draw = () => act(() => render(<View page={phone.page<P>()} state={phone.page<P>().state} />, el));
  draw();
  const step = async (fn: () => void, ms = 0) => {
    act(fn);
    await phone.advance(ms);
    draw();
  };
  return { phone, el, step, draw };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

describe('matching views', () => {
  beforeAll(warmRichText);

  it('the matching page draws server text as text, marks the chosen side, and a tap on "获得联系方式" shows the number', async () => {
    const { phone, el, step } = await drawn<Docking>('/pages/index_icon_down/docking', DockingView, 500);
    expect(el.querySelector('.dock-banner [role="img"]')?.getAttribute('aria-label')).toBe('在线询盘');
    expect(texts(el, '.mcard-name')).toEqual([HOSTILE, '项目3', '项目2']);
    // Inserted as HTML, the hostile name would have left an `img` in its card.
    expect(el.querySelector('.mcard img')).toBeNull();
    const [suppliers, purchasers] = [...el.querySelectorAll<HTMLButtonElement>('.dock-switch-button')];
    expect(suppliers.getAttribute('aria-pressed')).toBe('true');
    expect(texts(el, '.dock-supplier-name')).toEqual(['展品0', '展品1']);

    await step(() => purchasers.click());
    expect(purchasers.getAttribute('aria-pressed')).toBe('true');
    expect(el.querySelector('.dock-suppliers')).toBeNull();
    expect(texts(el, '.pcard-category')).toEqual(['机械', '机械', '无', '机械']);
    const get = el.querySelectorAll<HTMLButtonElement>('.pcard-get')[1];
    await step(() => get.click());
    // Button 1 belongs to the second request, so the modal must carry that row's number and not
    // the first one's.
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['13900000001']);
  });

  it.each([
    ['answered', false],
    ['without an answer', true],
  ])('the matching page keeps three contract and eight supplier places until its first load has %s', async (_how, failing) => {
    const { phone, el, draw } = await drawn<Docking>('/pages/index_icon_down/docking', DockingView);
    const places = () => [el.querySelectorAll('.mcard-wait').length, el.querySelectorAll('.dock-supplier-wait').length];
    expect(places()).toEqual([3, 8]);
    expect(el.querySelector('.mcards')?.getAttribute('aria-hidden')).toBe('true');
    // The failures are scripted before the clock moves, so the first load meets them.
    if (failing) phone.http.on('getcontract', fail()).on('getzhanpin', fail());
    await phone.advance(500);
    draw();
    // A failed load ends the waiting places too; they must not stand for contracts that will not
    // come.
    expect(places()).toEqual([0, 0]);
    expect(el.querySelectorAll('.mcard-name').length).toBe(failing ? 0 : 3);
  });

  it('the contract page shows the labels, and the description sanitised', async () => {
    const { el, draw } = await drawn(buildUrl('/pages/index_icon_down/newdock', { id: 9, title: 'x' }), NewdockView);
    // Waiting inside `act` lets pending updates of the view finish before the description is read.
    await act(async () => {
      await warmRichText();
    });
    draw();
    expect(el.textContent).toContain('项目名称：');
    expect(el.textContent).toContain('亿人民币');
    expect(el.querySelector('.ndk-content')?.textContent).toContain('简介正文');
    // The description keeps its text but loses the handler, while the name below, being plain
    // text, stays whole.
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(texts(el, '.ndk-field dd')[0]).toBe(HOSTILE);
  });

  it('the purchase requests: the field opens the panel, an industry filters and names the field, Escape closes it', async () => {
    const { el, step } = await drawn<Gengduoex>('/pages/index_icon_down/gengduoex', GengduoexView);
    const field = el.querySelector<HTMLButtonElement>('.gdx-field') as HTMLButtonElement;
    expect(field.textContent).toBe('行业分类');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    // The third category is empty here, where the matching page draws '无' for the same row.
    expect(texts(el, '.pcard-category')).toEqual(['机械', '机械', '', '机械']);

    await step(() => field.click());
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelector('#gdx-panel')).not.toBeNull();
    // The industry button exists only once the zone's answer is drawn, so the two clicks need
    // separate steps.
    await step(() => el.querySelector<HTMLButtonElement>('.zp-zone')?.click());
    await step(() => el.querySelector<HTMLButtonElement>('.zp-industry')?.click(), 500);
    expect(el.querySelector('#gdx-panel')).toBeNull();
    expect(field.textContent).toBe('机械');
    expect(texts(el, '.pcard-title')).toEqual(['i采购1', 'i采购2']);

    await step(() => field.click());
    // A scripted `click()` does not move focus, so the field is focused by hand; the last check
    // then shows that closing the panel leaves focus there.
    field.focus();
    await step(() => el.querySelector('.zp')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(el.querySelector('#gdx-panel')).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});
