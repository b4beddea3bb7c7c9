// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { chooseTextTable } from '../../i18n';
import { Phone } from '../../kit/sim/phone';
import type MoreEnroll from './enroll';
import EnrollView from './enroll.view';
import HelpView from './help.view';
import type MoreHelp from './help';
import IndexView from './index.view';
import type MoreIndex from './index';
import type MoreLogin from './login';
import LoginView from './login.view';

// The tables are fetched modules: loaded once here, so no test waits on a first fetch.
const loadTables = () => Promise.all([import('../../i18n/zh_cn'), import('../../i18n/zh_en')]);

/**
 * The container of the page now drawn, shared between drawn and the cleanup below so that each
 * test starts with an empty document.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree, so Preact runs its cleanups before the container is taken
  // away; act makes that finish at once.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Opens a page on a simulated phone and draws its view into a real DOM container. The clock stands
 * at 24 December 2026, a Thursday, which the greeting depends on.
 */
async function drawn<P extends Page>(url: string, View: ComponentType<ViewProps<P>>, yuyin = 'cn') {
  const phone = new Phone({ storage: { yuyin }, now: new Date(2026, 11, 24, 10, 0) });
  // As every start does: the text tables follow the language stored then.
  chooseTextTable(phone.storage);
  // The page starts loading before the tables are awaited; settling afterwards lets it put its
  // table in state, without which the login and welcome views draw nothing.
  await phone.open(url);
  await loadTables();
  await phone.settle();
  host = document.createElement('div');
  document.body.append(host);
  // A constant keeps the non-null type inside the closures below, which the reassignable host
  // would not.
  const el = host;
  const page = phone.page<P>();
  // Nothing here redraws when the state changes, so the view shows a change only after another
  // call, which reads page.state afresh.
  const draw = () => act(() => render(<View page={page} state={page.state} />, el));
  draw();
  // Does what a user does, waits for the page's handlers to finish, then redraws. Called without
  // the wait, the redraw could show the state from before an asynchronous handler had ended.
  const act2 = async (fn: () => void) => {
    act(fn);
    await phone.settle();
    draw();
  };
  return { phone, page, el, act: act2 };
}

/**
 * In document order, so comparing the list also checks the order of the fields.
 */
const placeholders = (el: Element) => [...el.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'));
/**
 * Setting the value from a script fires no event, so the input event is sent by hand for the
 * view's onInput to run.
 */
const typeInto = (input: Element | null, value: string) => {
  (input as HTMLInputElement).value = value;
  input?.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('legacy pages drawn', () => {
  it('the login page: labelled inputs with their limits, the code on its button, the links and the footer; submitting checks', async () => {
    const { phone, page, el, act } = await drawn<MoreLogin>('/pages/more/login', LoginView);
    expect(el.querySelector('h1')?.textContent).toBe('参展商登陆');
    expect(placeholders(el)).toEqual(['请输入用户名', '请输入验证码', '请输入密码']);
    // A placeholder disappears once something is typed, so each field needs the same text as its
    // accessible name.
    for (const input of el.querySelectorAll('input')) expect(input.getAttribute('aria-label')).toBe(input.getAttribute('placeholder'));
    expect(el.querySelector('#mrl-username')?.getAttribute('maxlength')).toBe('11');
    expect(el.querySelector('#mrl-password')?.getAttribute('type')).toBe('password');
    expect(el.querySelector('#mrl-password')?.getAttribute('maxlength')).toBe('20');
    expect(el.querySelector('.mrl-code')?.textContent).toBe(page.state.tips);
    // Two buttons and a plain span: the forgotten-password text has the link's look but no
    // handler.
    expect([...el.querySelectorAll('.mrl-link')].map((n) => n.textContent)).toEqual(['还没有账号？立即注册》》', '帮助', '忘记密码?']);
    expect(el.querySelector('.mr-footer')?.textContent).toBe('网站主办单位：Tarsewin会展促进中心');
    expect(el.querySelector('.mr-logo')?.getAttribute('src')).toMatch(/icons\/icon-192\.png$/);

    // Every step awaits its redraw before the next, so the fields are drawn again from the state
    // that the last input left.
    await act(() => typeInto(el.querySelector('#mrl-username'), '13912345678'));
    await act(() => typeInto(el.querySelector('#mrl-password'), 'pw'));
    // The code is random, so it is read from the state when needed; it stays the same as long as
    // no check is refused.
    await act(() => typeInto(el.querySelector('#mrl-code'), page.state.tips));
    // The click goes through the form's submit event, which covers the view's wiring to useVerify
    // as well as the check itself.
    await act(() => (el.querySelector('.mr-submit') as HTMLElement).click());
    expect(phone.ui.lastToast?.title).toBe('登陆成功');
    expect(phone.routes.at(-1)).toBe('pages/more/index');
  });

  // Language "en" changes the footer and the start of the greeting, while the title, the weekday
  // and the picture captions stay Chinese.
  it('the welcome page in English: the English footer, the Chinese weekday and five pictures', async () => {
    const { el } = await drawn<MoreIndex>('/pages/more/index', IndexView, 'en');
    expect(el.querySelector('h1')?.textContent).toBe('Qorvath管理系统');
    expect(el.querySelector('.mri-welcome')?.textContent).toBe('测试用户,Welcome to this system, today is2026-12-24,星期四');
    expect([...el.querySelectorAll('.mri-text')].map((n) => n.textContent)).toEqual(['图片', '图片', '图片', '图片', '图片']);
    expect(el.querySelectorAll('.mri-item svg[aria-hidden="true"]')).toHaveLength(5);
    expect(el.querySelector('.mr-footer')?.textContent).toBe('Website organizer: Tarsewin Exhibition Promotion Center');
    // The pictures are not controls: there is nothing on this page to tap or fill.
    expect(el.querySelector('button, a, input')).toBeNull();
  });

  it('the enrolment\'s second stage shows the person in charge and the contact, no longer the company name', async () => {
    const { phone, el, act } = await drawn<MoreEnroll>('/pages/more/enroll', EnrollView);
    expect(placeholders(el)).toEqual(['单位名称(中文)*']);
    await act(() => typeInto(el.querySelector('#mre-dept'), '甲公司'));
    await act(() => (el.querySelector('.mr-submit') as HTMLElement).click());
    await phone.tapModal('confirm');
    // The modal was answered outside the act helper, so nothing has been redrawn yet; an empty
    // step settles the page and draws the second stage.
    await act(() => {});
    expect(placeholders(el)).toEqual(['负责人', '联系人*']);
    await act(() => (el.querySelector('.mr-submit') as HTMLElement).click());
    expect(phone.ui.lastToast?.title).toBe('请输入联系人');
    // The footer text is one string with line breaks in it, expected to make eight lines.
    expect(el.querySelector('.mr-footer')?.textContent?.split('\n')).toHaveLength(8);
  });

  it('the help page: the fair, its venue and eight rows that open nothing', async () => {
    const { el } = await drawn<MoreHelp>('/pages/more/help', HelpView);
    expect(el.querySelector('.mrh-title')?.textContent).toBe('Qorvath');
    expect(el.querySelector('.mrh-place')?.textContent).toBe('地点：Qorvath国际会展中心');
    expect([...el.querySelectorAll('.mrh-text')].map((n) => n.textContent)).toEqual([
      '申办证件流程图',
      '注册',
      '登录',
      '展位申请',
      '修改信息',
      '填报参展人员信息',
      '修改证件信息',
      '打印取证报表',
    ]);
    // The rows may look like a menu, but none is a button or a link.
    expect(el.querySelector('button, a')).toBeNull();
  });
});
