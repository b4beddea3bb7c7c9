// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { ComponentType } from 'preact';
import { Phone } from '../../kit/sim/phone';
import type { ViewProps } from '../../app/view';
import type { Page } from '../../app/page';
import CountryCodeView from './country_code.view';
import LoginView from './login.view';
import UserEnrollView from './user_enroll.view';
import type Login from './login';
import type UserEnroll from './user_enroll';

/** The page's view, drawn again after every change of its state. */
function mount<P extends Page>(View: ComponentType<ViewProps<P>>, phone: Phone) {
  const root = document.createElement('div');
  // The root must be in the document: a clicked tick box fires its change event only while it is
  // connected.
  document.body.append(root);
  const draw = () => {
    // The page is looked up at each draw so that the view gets its current state; act flushes the
    // rendering before the test goes on.
    const inst = phone.top;
    act(() => render(<View page={inst.page as unknown as P} state={(inst.page as unknown as P).state} />, root));
  };
  draw();
  return {
    root,
    // Clicks, lets the phone finish its pending work, then draws again, since nothing here redraws
    // by itself. A missing element throws, so a wrong selector or label fails at the tap and not
    // at a later expectation.
    async tap(el: Element | null | undefined) {
      if (!el) throw new Error('nothing to tap');
      act(() => (el as HTMLElement).click());
      await phone.settle();
      draw();
    },
    async type(el: HTMLInputElement | null, value: string) {
      if (!el) throw new Error('no such input');
      act(() => {
        // Assigning a value by script fires no event, so the input event is sent by hand; it
        // bubbles as a real one does.
        el.value = value;
        el.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await phone.settle();
      draw();
    },
    q: <E extends Element = HTMLElement>(sel: string) => root.querySelector<E>(sel),
    all: (sel: string) => [...root.querySelectorAll<HTMLElement>(sel)],
  };
}

/**
 * The whole text must match exactly. The result is undefined when nothing does, which the tests
 * also use to show that a button is absent.
 */
const byText = (els: HTMLElement[], text: string) => els.find((e) => e.textContent === text);

describe('login view', () => {
  it('draws real controls: labelled inputs with their limits, tabs with their state, a real tick box', async () => {
    const phone = new Phone();
    // The plus sign stands unencoded in the query and must still reach the calling-code button.
    await phone.open('/pages/login/login?code=+852');
    const v = mount(LoginView, phone);
    const [first, second] = v.all('input.lg-input') as HTMLInputElement[];
    expect([first.getAttribute('aria-label'), first.maxLength, first.type]).toEqual(['请输入手机号', 11, 'tel']);
    expect([second.getAttribute('aria-label'), second.maxLength, second.type]).toEqual(['请输入密码', 12, 'password']);
    expect(v.q('label[for="lg-userpwrd"]')?.textContent).toBe('密码');
    expect(v.all('[role=tab]').map((t) => `${t.textContent}:${t.getAttribute('aria-selected')}`)).toEqual(['手机登录:true', '邮箱登录:false']);
    expect(v.q('button.lg-code')?.textContent).toBe('+852');

    await v.type(first, '13812345678');
    await v.type(second, 'secret1');
    const tick = v.q<HTMLInputElement>('#lg-privacy')!;
    expect([tick.type, tick.checked, v.q(`label[for="lg-privacy"]`)?.textContent]).toEqual(['checkbox', false, '我已阅读并同意']);
    await v.tap(tick);
    // Checked on both sides: the tap reached the page's state, and the next draw brought that
    // state back to the box.
    expect(phone.page<Login>().state.privacy_boolean).toBe(true);
    expect(v.q<HTMLInputElement>('#lg-privacy')!.checked).toBe(true);

    // Code mode: the second input in plain text and the get-code link.
    await v.tap(byText(v.all('button'), '验证码登录'));
    expect(v.q<HTMLInputElement>('#lg-userpwrd')!.type).toBe('text');
    expect(v.q('button.lg-getcode')?.textContent).toBe('获取验证码');
    expect(byText(v.all('button'), '忘记密码')).toBeUndefined();

    // The e-mail tab: no calling code, 40 characters, the second input masked again.
    await v.tap(byText(v.all('[role=tab]'), '邮箱登录'));
    expect(v.q('button.lg-code')).toBeNull();
    expect(v.q<HTMLInputElement>('#lg-username')!.maxLength).toBe(40);
    expect(v.q<HTMLInputElement>('#lg-userpwrd')!.type).toBe('password');
    expect(v.all('[role=tab]').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it('the form sends on "登录" (and on the keyboard\'s enter)', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/login');
    const v = mount(LoginView, phone);
    act(() => {
      // Stands for the button and the enter key alike, as both end in a submit event; cancelable
      // lets a handler's preventDefault take effect.
      v.q('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    });
    await phone.settle();
    // No field is filled in either, yet the consent message is the only one, so the consent is
    // tested before the inputs.
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请勾选用户协议']);
  });
});

describe('registration view', () => {
  it('draws the three inputs with their labels; an address stops at 20 characters', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/user_enroll');
    const v = mount(UserEnrollView, phone);
    expect(v.all('label.ue-label').map((l) => l.textContent)).toEqual(['手机号', '验证码', '密码']);
    expect(v.q<HTMLInputElement>('#ue-username')!.maxLength).toBe(11);
    expect(v.q<HTMLInputElement>('#ue-password')!.type).toBe('password');
    await v.tap(byText(v.all('button'), '邮箱注册'));
    expect(v.q('button.ue-code')).toBeNull();
    expect(v.q<HTMLInputElement>('#ue-username')!.maxLength).toBe(20);
    await v.type(v.q<HTMLInputElement>('#ue-username'), 'a'.repeat(18) + '@x.cn');
    expect(phone.page<UserEnroll>().state.username_model).toHaveLength(20);
  });
});

describe('country list view', () => {
  it('a letter scrolls the list, with animation, until that group\'s heading is at its top', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/country_code?id=0');
    const v = mount(CountryCodeView, phone);
    expect(v.all('button.cc-row')).toHaveLength(195);
    // 21 headings: I, O, Q, U and V have no group.
    expect(v.all('h2.cc-heading').map((h) => h.textContent).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');

    const list = v.q<HTMLDivElement>('.cc-list')!;
    const scrollTo = vi.fn();
    // jsdom does no layout, so the scroll call is replaced by a spy and the positions are supplied
    // by hand.
    list.scrollTo = scrollTo as unknown as typeof list.scrollTo;
    list.scrollTop = 120;
    list.getBoundingClientRect = () => ({ top: 44 }) as DOMRect;
    v.q<HTMLElement>('[data-letter="M"]')!.getBoundingClientRect = () => ({ top: 1044 }) as DOMRect;
    await v.tap(byText(v.all('button.cc-letter'), 'M'));
    // The heading lies 1044 - 44 = 1000 below the top edge of the list, which is already scrolled
    // by 120, so the target is 1120.
    expect(scrollTo).toHaveBeenCalledWith({ top: 1120, behavior: 'smooth' });
    // The same letter again scrolls again.
    await v.tap(byText(v.all('button.cc-letter'), 'M'));
    // Guards against a view that scrolls only when the chosen letter changes.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('a tapped row hands its code back', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/country_code?id=2');
    const v = mount(CountryCodeView, phone);
    // The name and the code are joined by a non-breaking space; an ordinary space would find no
    // row.
    await v.tap(byText(v.all('button.cc-row'), '日本\u00a0+81'));
    // The code travels in the query of the registration page, whose onLoad reads it.
    expect([phone.top.route, phone.top.query.code]).toEqual(['pages/login/user_enroll', '+81']);
  });
});
