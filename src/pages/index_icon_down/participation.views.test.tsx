// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import { siteUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { warmRichText } from '../../kit/web/components/ServerText';
import type GoTo from './go_to';
import GoToView from './go_to.view';
import type Introduce from './introduce';
import IntroduceView from './introduce.view';
import type Useryue from './useryue';
import UseryueView, { NOTICE } from './useryue.view';

/**
 * The element the current test drew into. The clean-up unmounts the tree before it removes the
 * element, so that components can undo their effects, and a test that fails before drawing leaves
 * null, which the clean-up tolerates.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * An entry name that is also markup: parsed as HTML, the broken picture would run its handler and
 * set window.hit. Drawn as text, it does nothing and reads back whole.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">服务';

/**
 * A phone with a login, fair 1 and Chinese stored, plus the answers for the three pages drawn
 * here. The two dates come latest first, so the ascending order checked later has to be the page's
 * own work.
 */
function scripted() {
  const phone = new Phone({ storage: { uid: 300418726519, userphone: '13912345678', jieci: 1, yuyin: 'cn' } });
  phone.http
    .on('getwantmeeting', ok([{ friendlink_Id: 1451, friendlink_name: '展商名录', friendlink_picture: '/upload/a.png' }, { friendlink_Id: 9, friendlink_name: HOSTILE, friendlink_picture: '/upload/b.png' }], '/upload/top.png'))
    .on('iconActive', ok('<p>正文</p><img src="/upload/p1.png"><img src="https://cdn.example.com/p2.png" onerror="window.hit=1">'))
    .on('onlinemake', ok([{ exhibitiondate: '2026-12-27' }, { exhibitiondate: '2026-12-26' }]))
    .on('onlinezq', ok([{ dicid: 31, dic_cn_name: '<b>智能</b>馆', dic_en_name: '', dic_parentid: 0 }, { dicid: 32, dic_cn_name: '农业馆', dic_en_name: '', dic_parentid: 0 }]));
  return phone;
}

/**
 * Opens the route on the simulated phone first, then renders the view for the page found there
 * into a fresh element. The state is handed over at the moment of drawing, so a state changed
 * later reaches the view with the next draw.
 */
async function drawn<P extends Page>(url: string, View: ComponentType<ViewProps<P>>) {
  const phone = scripted();
  await phone.open(url);
  host = document.createElement('div');
  document.body.append(host);
  // A constant, because the closure below could not rely on the mutable outer variable being
  // non-null.
  const el = host;
  // The page drawn stays this one when another opens above it.
  const page = phone.page<P>();
  const draw = () => act(() => render(<View page={page} state={page.state} />, el));
  draw();
  // One user action: run it inside act so Preact flushes its updates, let the phone's clock pass,
  // then draw again with the resulting state. The redraw comes last, since an answer arriving
  // during the advance may have changed that state.
  const step = async (fn: () => void, ms = 0) => {
    act(fn);
    await phone.advance(ms);
    draw();
  };
  return { phone, el, step, draw };
}

/**
 * Setting a value from script fires no event, so the input event is sent by hand; it bubbles as a
 * typed one would.
 */
const type = (input: HTMLInputElement, value: string) => {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('participation views', () => {
  // The introduction test looks for its pictures straight after the first draw without waiting, so
  // the rich text component is warmed up beforehand.
  beforeAll(warmRichText);

  it('the grid draws its entries as buttons with their names as text under their pictures, and a tap dispatches', async () => {
    const { phone, el, step } = await drawn<GoTo>('/pages/index_icon_down/go_to', GoToView);
    const items = [...el.querySelectorAll<HTMLButtonElement>('button.sg-item')];
    // Equal to the whole string only if the name was not parsed; as markup, the second button's
    // text would be just "服务".
    expect(items.map((b) => b.textContent)).toEqual(['展商名录', HOSTILE]);
    // One picture per entry; a parsed name would have added a third.
    expect(el.querySelectorAll('.sg-item img')).toHaveLength(2);
    expect(el.querySelector<HTMLImageElement>('.sg-top img')?.src).toBe(siteUrl('asset', '/upload/top.png'));
    expect((window as { hit?: number }).hit).toBeUndefined();
    // Entry 1451 goes to the exhibitors page directly; no answer for getcznexticon is scripted on
    // this phone.
    await step(() => items[0].click());
    expect(phone.routes.at(-1)).toBe('pages/features_bool/gengduoex');
  });

  it('the introduction draws sanitised rich text; a picture tap previews the body from it', async () => {
    const { phone, el, step } = await drawn<Introduce>('/pages/index_icon_down/introduce?friendlink_ID=215&&frienlink_name=介绍', IntroduceView);
    const pictures = [...el.querySelectorAll<HTMLImageElement>('.itd img')];
    // A relative address in the body is completed with the tradeAsset server, not the asset server
    // that the grid's pictures use; an absolute address stays as it is.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([siteUrl('tradeAsset', '/upload/p1.png'), 'https://cdn.example.com/p2.png']);
    expect(pictures[1].hasAttribute('onerror')).toBe(false);
    await step(() => pictures[1].click());
    // The preview receives both pictures of the body in their order, with the tapped one as the
    // current one, so the user can swipe between them.
    expect(phone.media.previews).toEqual([{ urls: [siteUrl('tradeAsset', '/upload/p1.png'), 'https://cdn.example.com/p2.png'], current: 'https://cdn.example.com/p2.png' }]);
  });

  it('the appointment: the notice with its seven rules covers an inert form until read, then the form takes typing and choices', async () => {
    // The area code holds a plus sign, which form-style decoding would turn into a blank; the
    // check on .uy-code further down expects it intact.
    const { phone, el, step } = await drawn<Useryue>('/pages/index_icon_down/useryue?code=+852', UseryueView);
    const notice = el.querySelector('[role="dialog"]') as HTMLElement;
    expect(notice.querySelector('h2')?.textContent).toBe('预约需知');
    expect(notice.querySelectorAll('ol li')).toHaveLength(NOTICE.rules.length);
    expect(NOTICE.rules).toHaveLength(7);
    expect(el.querySelector('form')?.hasAttribute('inert')).toBe(true);
    const button = notice.querySelector('button') as HTMLButtonElement;
    // The button counts down from 3, and a tap before the end only brings up the toast and leaves
    // the notice open.
    expect(button.textContent).toBe('3');
    await step(() => button.click());
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['请仔细阅读']);
    // An empty action that only lets three seconds pass, enough for the countdown to run out and
    // the label to change.
    await step(() => {}, 3000);
    expect(button.textContent).toBe('我已阅读，请继续');
    await step(() => button.click());
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    const form = el.querySelector('form') as HTMLFormElement;
    expect(form.hasAttribute('inert')).toBe(false);

    // every field named; the phone with its 13 blanks and at most 11 characters
    const phoneInput = el.querySelector<HTMLInputElement>('#uy-phone') as HTMLInputElement;
    // The 13 blanks belong to the placeholder alone; the accessible name checked below has none.
    expect(phoneInput.placeholder).toBe(`${' '.repeat(13)}请输入您的手机号`);
    expect(phoneInput.maxLength).toBe(11);
    expect(phoneInput.getAttribute('aria-label')).toBe('请输入您的手机号');
    expect(el.querySelector('label[for="uy-name"]')?.textContent).toBe('姓名');
    expect(el.querySelector<HTMLInputElement>('#uy-name')?.placeholder).toBe('请输入您的全名');
    expect(el.querySelector<HTMLInputElement>('#uy-id')?.placeholder).toBe('请输入正确的身份证号码');
    expect(el.querySelector('.uy-code')?.textContent).toBe('+852');

    await step(() => type(el.querySelector('#uy-name') as HTMLInputElement, '张三'));
    await step(() => type(el.querySelector('#uy-id') as HTMLInputElement, '11010519491231002X'));
    await step(() => type(phoneInput, '13912345678'));
    // the dates as radio buttons labelled with their texts, in ascending order
    const radios = [...el.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    // The server sent the 27th first, so after sorting index 1 is 2026-12-27, the date the
    // submitted form must carry.
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual(['2026-12-26', '2026-12-27']);
    await step(() => radios[1].click());
    expect(phone.page<Useryue>().state.value_index).toBe(1);

    // the zone list: opens with the focus on its first zone, names drawn as text, Escape closes it
    const zoneButton = [...el.querySelectorAll<HTMLButtonElement>('.uy-select')][1];
    // A scripted click does not move the focus, so the button is focused by hand; otherwise the
    // later check that Escape returns the focus to it would prove nothing.
    zoneButton.focus();
    await step(() => zoneButton.click());
    const zones = [...el.querySelectorAll<HTMLButtonElement>('.uy-panel-item')];
    expect(zones.map((z) => z.textContent)).toEqual(['<b>智能</b>馆', '农业馆']);
    expect(document.activeElement).toBe(zones[0]);
    // Sent from the focused zone and bubbling, so a listener on an element around the list
    // receives it too.
    await step(() => zones[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(el.querySelector('.uy-panel')).toBeNull();
    expect(document.activeElement).toBe(zoneButton);
    await step(() => zoneButton.click());
    // The second zone has dicid 32, which is the value expected in the request.
    await step(() => el.querySelectorAll<HTMLButtonElement>('.uy-panel-item')[1].click());
    expect(zoneButton.textContent).toBe('农业馆');

    phone.http.on('onlinyymp', ok(null, '添加成功'));
    // Unlike submit(), requestSubmit() fires the submit event, so the form's own handler runs.
    await step(() => form.requestSubmit());
    // The exact parameters of one single request, numbers having become text: the date comes from
    // radio 1, dicid from the zone picked, uid and gradation from storage.
    expect(phone.http.log.filter((r) => r.path === 'onlinyymp').map((r) => r.params)).toEqual([
      { uid: '300418726519', pz: '6', name: '张三', zjh: '11010519491231002X', yyrq: '2026-12-27', dicid: '32', phone: '13912345678', gradation: '1' },
    ]);
  });
});
