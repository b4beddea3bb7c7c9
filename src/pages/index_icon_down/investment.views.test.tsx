// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { warmRichText } from '../../kit/web/components/ServerText';
import type Investment from './Investment';
import InvestmentView from './Investment.view';
import type Promote from './Promote';
import PromoteView from './Promote.view';
import type Sck from './sck';
import SckView from './sck.view';

let host: HTMLElement | null = null;
// Rendering null unmounts the tree, so its effects are cleaned up while the host is still in the
// document; clearing the variable keeps the next test from touching an old host.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Parsed as markup this would make an img element whose error handler sets window.hit to 1; drawn
 * as text it stays readable letter for letter, which is what the tests compare.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">项目';

/**
 * One script answers for all three pages, so each test only picks an address and a view. Names and
 * titles carry markup on purpose, and so does the second country.
 */
function scripted() {
  const phone = new Phone({ storage: { jieci: 1, yuyin: 'cn' } });
  phone.http
    .on('getzsxmnews', ok([{ id: 1, biaot: HOSTILE, timenew: '2026-11-01' }, { id: 2, biaot: '园区二期', timenew: '2026-11-02' }]))
    .on('getgj', ok([{ country: '中国' }, { country: '<b>越南</b>' }]))
    .on('getprovince', ok([{ province: '江苏省' }]))
    .on('getdjszym', ok([{ friendlink_Id: 1, friendlink_name: HOSTILE }, { friendlink_Id: 2, friendlink_name: '展台搭建' }]))
    .on('getcznexticon', ok('', '其他'))
    .on(
      'getqtxneirong',
      ok([{ biaot: HOSTILE, timenew: '2026-11-20', neir: '<p>正文</p><img src="/upload/a.jpg" width="300" height="150"><script>window.hit=2</script>' }]),
    );
  return phone;
}

/** The top page drawn by `View`; `step` runs a user action, lets the answers in and draws again. */
async function drawn<P extends Page>(url: string, View: ComponentType<ViewProps<P>>, wait = 0) {
  // The page is opened and given its waiting time before the first draw, so that draw already
  // shows what has arrived by then. A page that loads after a delay needs a matching wait.
  const phone = scripted();
  await phone.open(url);
  await phone.advance(wait);
  host = document.createElement('div');
  document.body.append(host);
  const el = host;
  // Nothing here redraws when the state changes, so page and state are read afresh at each call; a
  // test that changes something must draw again before it looks at the elements.
  const draw = () => act(() => render(<View page={phone.page<P>()} state={phone.page<P>().state} />, el));
  draw();
  // The order matters: the action runs first, then the clock moves so that its requests and timers
  // can end, and only then is the result drawn.
  const step = async (fn: () => void, ms = 0) => {
    act(fn);
    await phone.advance(ms);
    draw();
  };
  return { phone, el, step, draw };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

describe('investment views', () => {
  // The sanitiser is loaded on demand. Having it ready beforehand lets the project page's test
  // read the body right after the first draw, with no further step.
  beforeAll(warmRichText);

  it('the list draws the top picture from the app, the tabs and the projects as text buttons', async () => {
    const { el, phone } = await drawn<Investment>('/pages/index_icon_down/Investment', InvestmentView, 500);
    expect(el.querySelector('.inv-top img')?.getAttribute('src')).toMatch(/static\/fontsize\/dang1\.png$/);
    expect(texts(el, '.inv-tab')).toEqual(['选择国家', '选择省份', '选择城市', '选择行业']);
    expect(texts(el, '.inv-item-title')).toEqual([HOSTILE, '园区二期']);
    // The first title contains an img tag, so an img inside an item would mean the title had been
    // parsed as markup.
    expect(el.querySelector('.inv-item img')).toBeNull();
    // Clicked without step, because the click puts another page on top and a redraw would hand
    // that page to InvestmentView.
    act(() => el.querySelectorAll<HTMLButtonElement>('.inv-item')[1].click());
    await phone.settle();
    expect(phone.top).toMatchObject({ route: 'pages/index_icon_down/Promote', query: { id: '2', title: '园区二期' } });
  });

  it('a tab opens its option list of buttons; Escape closes it and gives the focus back to the tab', async () => {
    const { el, phone, step } = await drawn<Investment>('/pages/index_icon_down/Investment', InvestmentView, 500);
    const country = el.querySelectorAll<HTMLButtonElement>('.inv-tab')[0];
    expect(country.getAttribute('aria-expanded')).toBe('false');
    country.focus();
    await step(() => country.click(), 500);
    expect(country.getAttribute('aria-expanded')).toBe('true');
    expect(country.getAttribute('aria-controls')).toBe('inv-options');
    expect(el.querySelector('#inv-options')?.getAttribute('aria-label')).toBe('选择国家');
    const options = [...el.querySelectorAll<HTMLButtonElement>('#inv-options button.inv-option')];
    expect(options.map((o) => o.textContent)).toEqual(['中国', '<b>越南</b>']);
    // The focus moves into the list first, so the key is pressed on an element that is about to
    // disappear; the focus would not end up on the tab unless it were put there.
    options[1].focus();
    // The event has to bubble for a handler on an element around the option to see it.
    await step(() => options[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(el.querySelector('#inv-options')).toBeNull();
    expect(document.activeElement).toBe(country);
    // The page's own flag must be down too, or the next draw would bring the list back.
    expect(phone.page<Investment>().state.item).toBe(false);
  });

  it('choosing an option puts it on its tab and the focus back there; a tap outside the tabs closes the list', async () => {
    const { el, phone, step } = await drawn<Investment>('/pages/index_icon_down/Investment', InvestmentView, 500);
    // Looked up again at each use, so the checks hold for whatever element the latest draw left in
    // place.
    const tab = () => el.querySelectorAll<HTMLButtonElement>('.inv-tab')[0];
    await step(() => tab().click(), 500);
    await step(() => el.querySelector<HTMLButtonElement>('#inv-options .inv-option')!.click(), 500);
    expect(tab().textContent).toBe('中国');
    expect(document.activeElement).toBe(tab());
    // The last request logged is the one the choice caused, and it must carry the country just
    // picked.
    expect(phone.http.log.at(-1)?.params).toMatchObject({ country: '中国', shumu: '0' });

    await step(() => tab().click(), 500);
    expect(el.querySelector('#inv-options')).not.toBeNull();
    // A tap on another tab keeps a list open (it opens that tab's); one on the items closes it.
    await step(() => el.querySelectorAll<HTMLButtonElement>('.inv-tab')[1].click(), 500);
    expect(el.querySelector('#inv-options')).not.toBeNull();
    await step(() => el.querySelector<HTMLElement>('.inv-list')!.click());
    expect(el.querySelector('#inv-options')).toBeNull();
  });

  it('the project page draws its title as text, the date, a rule and the sanitised text with its pictures boxed', async () => {
    // The address says 'T' while the answer carries another title, so the heading checked below
    // can only come from the answer.
    const { el } = await drawn<Promote>(buildUrl('/pages/index_icon_down/Promote', { id: 1, title: 'T' }), PromoteView);
    expect(el.querySelector('h1')?.textContent).toBe(HOSTILE);
    expect(el.querySelector('h1 img')).toBeNull();
    expect(el.querySelector('.prm-time')?.textContent).toBe('时间：2026-11-20');
    expect(el.querySelector('hr')).not.toBeNull();
    const body = el.querySelector('.prm-body')!;
    expect(body.textContent).toContain('正文');
    expect(body.querySelector('script')).toBeNull();
    const img = body.querySelector('img')!;
    // The attribute is read as written, with the server in front: "/upload/a.jpg" alone would
    // point at the app's own host.
    expect(img.getAttribute('src')).toBe(`${siteUrl('tradeSite')}/upload/a.jpg`);
    // Width and height come from the body's markup, 300 by 150, and keep the picture's box before
    // it loads.
    expect(img.getAttribute('width')).toBe('300');
    expect(img.getAttribute('height')).toBe('150');
    // The title's handler would set 1 and the body's script 2, so undefined means that neither
    // ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('the builders page draws each name as text after its dot, each row a button', async () => {
    const { el, phone, step } = await drawn<Sck>('/pages/index_icon_down/sck', SckView, 200);
    const rows = [...el.querySelectorAll<HTMLButtonElement>('button.sck-entry')];
    // The whole text is compared, dot and two blanks included, so a name that lost its tags would
    // fail here.
    expect(rows.map((r) => r.textContent)).toEqual(['·  ' + HOSTILE, '·  展台搭建']);
    expect(el.querySelector('.sck img')).toBeNull();
    await step(() => rows[1].click());
    // The second row has to send its own id, which the answer gave as the number 2 and the request
    // carries as text.
    expect(phone.http.log.at(-1)).toMatchObject({ path: 'getcznexticon', params: { friendlink_Id: '2' } });
  });
});
