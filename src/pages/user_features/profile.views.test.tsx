// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import AccountCancellationView from './account_cancellation.view';
import type AccountCancellation from './account_cancellation';
import AuthenticationView from './authentication.view';
import type Authentication from './authentication';
import IndividualView from './individual.view';
import type Individual from './individual';

/**
 * Filled by mount and emptied after each test, so that no view stays in the document for the next
 * test's queries to find.
 */
const roots: HTMLElement[] = [];
afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step.
  for (const root of roots.splice(0)) {
    // Rendering null unmounts the view, so its effects are cleaned up before the element goes.
    act(() => render(null, root));
    root.remove();
  }
});

/** Draws the page and draws it again whenever its state changes, as the shell does. */
function mount<P extends Page>(View: ComponentType<ViewProps<P>>, page: P): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  roots.push(root);
  const draw = () => act(() => render(<View page={page} state={page.state} />, root));
  draw();
  // The original has to be bound before page.set is replaced; calling page.set from inside the
  // replacement would recurse without end.
  const set = page.set.bind(page);
  // Every later set, from a tap or from the page's own code, first changes the state and then
  // redraws with it. Inside a test's own act the effects are flushed when that outer act ends, so
  // the focus has already moved by the next line.
  page.set = (patch) => {
    set(patch);
    draw();
  };
  return root;
}

/** Every input with the name a screen reader gives it, its value and whether it takes typing. */
const inputs = (root: HTMLElement) =>
  [...root.querySelectorAll('input')].map((i) => ({
    name: root.querySelector(`label[for="${i.id}"]`)?.textContent,
    value: i.value,
    readOnly: i.readOnly,
  }));

/**
 * A record with a company, a gender and no card number; the tests spread it and override one
 * field. sex 2 is expected to read 女, in English too.
 */
const RECORD = { nickname: '思远', name: '王思远', sex: 2, headimgurl: '/asset/upload/avatar/1.png', comname: 'ACME', user_type: '展商', cardnumber: '', email: null, phone: '13912345678' };

/**
 * The getuserinfo answer is registered before any page opens, so it is there when the page asks
 * for it. The clock then moves on by 2000, so that a test starts with the record already in the
 * state.
 */
async function open(route: string, record: unknown, storage: Record<string, Stored>) {
  const phone = new Phone({ storage });
  phone.http.on('getuserinfo', ok(record, '用户信息有之前头像'));
  await phone.open('/pages/login/privacy');
  await phone.open(route);
  await phone.advance(2000);
  return phone;
}

describe('personal information view', () => {
  // The second case sets comname to undefined, which is expected to drop the whole row, not to
  // leave an empty input. The name lists double as the expected order of the rows.
  it.each([
    ['with a company, in English', RECORD, 'en', ['Nickname', 'Affiliation', 'Name'], ['思远', 'ACME', '王思远']],
    ['without one', { ...RECORD, comname: undefined }, 'cn', ['昵称', '姓名'], ['思远', '王思远']],
  ])('%s: labelled rows in order, the company read-only', async (_what, record, yuyin, names, values) => {
    const phone = await open('/pages/user_features/individual', record, { uid: 1, userphone: '13912345678', yuyin });
    const root = mount(IndividualView, phone.page<Individual>());
    expect(inputs(root).map((i) => i.name)).toEqual(names);
    expect(inputs(root).map((i) => i.value)).toEqual(values);
    // Affiliation is the one name that maps to true: the English case gives false, true, false,
    // and the Chinese one false, false.
    expect(inputs(root).map((i) => i.readOnly)).toEqual(names.map((n) => n === 'Affiliation'));
    // The arrow is hidden from screen readers but not from textContent, so it is cut off here.
    // Label and value have no space between them, hence "Gender女".
    const rows = [...root.querySelectorAll('.iv-tap')].map((b) => b.textContent?.replace('›', '').trim());
    expect(rows).toEqual(yuyin === 'en' ? ['Profile Photo', 'Gender女', 'Bind a mailbox'] : ['头像', '性别女', '绑定邮箱']);
  });

  // One continuous run on a single page: each step starts from the state the one before it left,
  // so the order of the blocks matters.
  it('the avatar row opens the panel of 20 presets; a tap on one takes it, a tap beside or Escape closes', async () => {
    const phone = await open('/pages/user_features/individual', RECORD, { uid: 1, userphone: '13912345678' });
    const page = phone.page<Individual>();
    const root = mount(IndividualView, page);
    const opener = root.querySelector<HTMLButtonElement>('.iv-tap')!;
    expect(root.querySelector('[role=dialog]')).toBeNull();

    act(() => opener.click());
    const presets = [...root.querySelectorAll<HTMLButtonElement>('.iv-preset')];
    expect(presets).toHaveLength(20);
    // The pictures are numbered from 1, so position 8 is p9.png.
    expect(presets[8].querySelector('img')?.getAttribute('src')).toBe('/static/toux/p9.png');
    expect(opener.getAttribute('aria-expanded')).toBe('true');
    // The focus effect has run by now, because act flushes effects before it returns.
    expect(document.activeElement).toBe(presets[0]);
    act(() => presets[8].click());
    expect(page.state).toMatchObject({ avatar: '/static/toux/p9.png', toubo: false });
    expect(root.querySelector('[role=dialog]')).toBeNull();
    // The picked button is gone from the document together with the panel; without the effect the
    // focus would be lost to the body.
    expect(document.activeElement).toBe(opener);

    act(() => opener.click());
    act(() => root.querySelector<HTMLElement>('.iv-backdrop')!.click());
    expect(page.state.toubo).toBe(false);

    act(() => opener.click());
    act(() => {
      // Dispatched on the dialog itself, where the handler sits; a real key press would bubble up
      // to it from the focused preset.
      root.querySelector('[role=dialog]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    // The avatar is still the one picked earlier: closing the panel without a choice keeps it.
    expect(page.state).toMatchObject({ toubo: false, avatar: '/static/toux/p9.png' });
  });

  it('typing reaches the page and "保存" sends what is shown', async () => {
    const phone = await open('/pages/user_features/individual', RECORD, { uid: 1, userphone: '13912345678' });
    // Registered after opening, which is early enough because the request goes out only with the
    // tap on save.
    phone.http.on('upuserinfo', ok(null, '修改成功'));
    const root = mount(IndividualView, phone.page<Individual>());
    const nickname = root.querySelector<HTMLInputElement>('#iv-nickname')!;
    act(() => {
      // Setting value from code fires no event, so the input event has to be dispatched for the
      // page to hear of it.
      nickname.value = '新名';
      nickname.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => root.querySelector<HTMLButtonElement>('.iv-save')!.click());
    await phone.settle();
    // Comparing the whole list also proves that a single request went out, not just that one of
    // them had the new name.
    expect(phone.http.log.filter((r) => r.path === 'upuserinfo').map((r) => r.params.nickname)).toEqual(['新名']);
  });
});

describe('identity view', () => {
  // The masked number in the record and the one expected in the field are different strings, the
  // second one asterisk longer, so one cannot be pasted over the other. The last value says
  // whether both inputs are read-only.
  it.each([
    ['recorded', '1101**********0021', '1101***********0021', true],
    ['not yet', '', '', false],
  ])('%s: the number field shows "%s" and takes typing: %s', async (_what, cardnumber, shown, locked) => {
    const phone = await open('/pages/user_features/authentication', { ...RECORD, cardnumber }, { uid: 1 });
    const root = mount(AuthenticationView, phone.page<Authentication>());
    expect(inputs(root)).toEqual([
      { name: '姓名', value: '王思远', readOnly: locked },
      { name: '身份证号', value: shown, readOnly: locked },
    ]);
    expect(root.querySelector('#au-number')?.getAttribute('placeholder')).toBe('请输入正确的身份证号');
    act(() => root.querySelector<HTMLButtonElement>('button[type=submit]')!.click());
    await phone.settle();
    // The same button gives two answers: with a number on record it says one is already bound, and
    // with the field empty it asks for a correct number.
    expect(phone.ui.modals.map((m) => m.content)).toEqual([locked ? '您已绑定' : '请正确输入身份证号']);
  });
});

describe('account cancellation view', () => {
  it('two labelled inputs, the number limited to 20; the code link and the button reach the page', async () => {
    const phone = await open('/pages/user_features/account_cancellation', null, { uid: 1, userphone: '13912345678', yuyin: 'en' });
    const root = mount(AccountCancellationView, phone.page<AccountCancellation>());
    // maxLength reads -1 in the DOM when an input has no maxlength attribute, so the code field is
    // expected to have no limit.
    expect([...root.querySelectorAll('input')].map((i) => [root.querySelector(`label[for="${i.id}"]`)?.textContent, i.placeholder, i.maxLength])).toEqual([
      ['手机号', '请输入手机号', 20],
      ['验证码', '请输入验证码', -1],
    ]);
    // The texts are expected in Chinese although yuyin is 'en' here.
    expect([...root.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['获取验证码', '注销']);
    act(() => root.querySelector<HTMLButtonElement>('.ac-getcode')!.click());
    await phone.settle();
    act(() => root.querySelector<HTMLButtonElement>('button[type=submit]')!.click());
    await phone.settle();
    // Nothing was typed, so the link and the button each stop at the phone check. modals keeps
    // earlier entries, which is why the message appears twice.
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['手机号格式错误', '手机号格式错误']);
  });
});
