// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import type { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import ForgotPasswordView from '../login/forgot_password.view';
import type ForgotPassword from '../login/forgot_password';
import AccountSecurityView from './account_security.view';
import type AccountSecurity from './account_security';
import BindMailboxView from './bind_mailbox.view';
import type BindMailbox from './bind_mailbox';

/**
 * Reads page.state once, at the moment of the call. A test that changes the page draws again and
 * reads the new root; the earlier roots stay in the body, as nothing here removes them.
 */
function draw<P extends Page>(View: ComponentType<ViewProps<P>>, page: P): HTMLElement {
  const root = document.createElement('div');
  // The root has to be in the document: a submit button clicked in a form that is not connected
  // fires no submit event.
  document.body.append(root);
  act(() => render(<View page={page} state={page.state} />, root));
  return root;
}

/** Every input with the name a screen reader gives it (its label, else its aria-label) and its limit. */
const inputs = (root: HTMLElement) =>
  [...root.querySelectorAll('input')].map((i) => ({
    name: (i.id && root.querySelector(`label[for="${i.id}"]`)?.textContent) || i.getAttribute('aria-label'),
    type: i.type,
    max: i.maxLength,
  }));

/**
 * The value is set before the event because an input handler reads it from the element when it is
 * called. act() lets Preact finish its pending work before the test goes on.
 */
const type = (input: HTMLInputElement, value: string) =>
  act(() => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

describe('account form views', () => {
  it('recovery: the two choices are radios whose state follows the mode; labelled inputs with their limits', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/forgot_password');
    const page = phone.page<ForgotPassword>();
    let root = draw(ForgotPasswordView, page);
    // A function rather than a list, and it reads the variable root on each call, so the same
    // check works on the second drawing once root has been reassigned.
    const radios = () => [...root.querySelectorAll('[role=radiogroup] [role=radio]')].map((r) => [r.textContent, r.getAttribute('aria-checked')]);
    expect(radios()).toEqual([
      ['手机号找回', 'true'],
      ['邮箱找回', 'false'],
    ]);
    expect(inputs(root)).toEqual([
      { name: '请输入手机号', type: 'tel', max: 11 },
      { name: '验证码', type: 'text', max: 12 },
    ]);
    expect(root.querySelector('.fp-code')?.textContent).toBe('+86');

    act(() => (root.querySelectorAll<HTMLElement>('[role=radio]')[1]).click());
    // The click only starts the page's work. Settling before the next drawing makes sure that the
    // state handed to the view is the one after the change of mode.
    await phone.settle();
    root = draw(ForgotPasswordView, page);
    expect(radios()).toEqual([
      ['手机号找回', 'false'],
      ['邮箱找回', 'true'],
    ]);
    expect(inputs(root)[0]).toEqual({ name: '请输入邮箱', type: 'email', max: 20 });
    expect(root.querySelector('.fp-code')).toBeNull();
  });

  it('recovery: typing and the submit button reach the page', async () => {
    const phone = new Phone();
    await phone.open('/pages/login/login');
    await phone.open('/pages/login/forgot_password');
    const page = phone.page<ForgotPassword>();
    const root = draw(ForgotPasswordView, page);
    const [account, code] = root.querySelectorAll('input');
    type(account, '13800138000');
    type(code, '5678');
    expect(page.state).toMatchObject({ username_model: '13800138000', userpwrd_model: '5678' });
    // No server answer is scripted in this test, so arriving at the next page does not depend on
    // one.
    act(() => root.querySelector<HTMLButtonElement>('button[type=submit]')!.click());
    await phone.settle();
    expect(phone.routes.at(-1)).toBe('pages/user_features/account_security');
  });

  it('account security: two labelled masked entries of at most 12, English labels, Chinese placeholders', async () => {
    const phone = new Phone({ storage: { yuyin: 'en', userphone: '13800138000', uid: 1 } });
    await phone.open('/pages/user_features/account_security');
    // The English labels are set 500 ms after the page is ready; drawn earlier, the view would
    // still show the Chinese ones.
    await phone.advance(500);
    const root = draw(AccountSecurityView, phone.page<AccountSecurity>());
    expect(inputs(root)).toEqual([
      { name: 'New Password', type: 'password', max: 12 },
      { name: 'Confirm Password', type: 'password', max: 12 },
    ]);
    expect([...root.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['填写新密码', '确认密码']);
    expect(root.querySelector('button[type=submit]')?.textContent).toBe('Submit');
  });

  // The last column says whether the calling code is expected beside the field; the third is both
  // the input's type and the key to the value expected in it.
  it.each([
    ['绑定手机号', '手机号', 'tel', true],
    ['绑定邮箱', '邮箱', 'email', false],
  ])('binding (%s): labelled inputs, the first limited to 20, the calling code only for a phone, the button turned to "修改"', async (identity, label, kind, code) => {
    const phone = new Phone({ storage: { uid: 5 } });
    // One answer carries both contacts, so the value found in the first field shows that the
    // identity in the page's address picked the right one.
    phone.http.on('getuserinfo', ok({ phone: '13700137000', email: 'old@fair.com' }));
    await phone.open(buildUrl('pages/user_features/bind_mailbox', { identity }));
    await phone.advance(1000);
    const root = draw(BindMailboxView, phone.page<BindMailbox>());
    expect(root.querySelector('h1')?.textContent).toBe(identity);
    // The DOM reports a maxLength of -1 for an input without that attribute: the code field sets
    // no limit, while the contact is held to 20.
    expect(inputs(root)).toEqual([
      { name: label, type: kind, max: 20 },
      { name: '验证码', type: 'text', max: -1 },
    ]);
    expect(root.querySelector('input')?.value).toBe(kind === 'tel' ? '13700137000' : 'old@fair.com');
    expect(!!root.querySelector('.bm-code')).toBe(code);
    expect(root.querySelector('button[type=submit]')?.textContent).toBe('修改');
  });
});
