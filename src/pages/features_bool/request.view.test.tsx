// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import MeetingView from '../user_features/meeting.view';
import type Meeting from '../user_features/meeting';
import type Request from './request';
import RequestView from './request.view';

/**
 * Holds the container of the view mounted by the current test: shown fills it and the hook below
 * empties it, so the next test starts without the last one's markup.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree while its container is still in the document.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

async function shown(route: string) {
  // Months count from 0, so 11 is December; the form's pickers start at this minute, read back
  // below as 2026-12-23T10:07.
  const phone = new Phone({ now: new Date(2026, 11, 23, 10, 7) });
  await phone.open(route);
  host = document.createElement('div');
  document.body.append(host);
  // The state is read anew on every call and nothing here redraws by itself, so a test calls draw
  // after an action before it looks at the markup. The word meeting in the route picks the list
  // view; the form's route lacks it.
  const draw = () => act(() => render(route.includes('meeting') ? <MeetingView page={phone.page<Meeting>()} state={phone.page<Meeting>().state} /> : <RequestView page={phone.page<Request>()} state={phone.page<Request>().state} />, host as HTMLElement));
  draw();
  return { phone, el: host, draw, page: () => phone.page<Request>() };
}

/**
 * The event has to bubble: Escape is sent to the picker's input, but its handler sits on the
 * dialog around it.
 */
const key = (el: Element, k: string) => act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));

describe('meeting views', () => {
  it('the list: its picture, "暂无数据", "请稍后再试" and the button', async () => {
    const { el } = await shown('/pages/user_features/meeting');
    expect(el.querySelector('img')?.getAttribute('src')).toMatch(/static\/logo\.png$/);
    expect([...el.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['暂无数据', '请稍后再试']);
    expect(el.querySelector('button')?.textContent).toBe('申请会议');
  });

  it('the form: labels and placeholders in order, every input named', async () => {
    const { el } = await shown('/pages/features_bool/request');
    expect([...el.querySelectorAll('.rq-label')].map((l) => l.textContent)).toEqual(['会议开始时间', '会议结束时间', '主持人', '请输入参会人员的手机号', '公司名称', '会议主题']);
    expect([...el.querySelectorAll('input')].map((i) => i.placeholder)).toEqual([
      '请选择会议开始时间', '请选择会议结束时间', '请输入主持人姓名', '  请输入主持人手机号', '  请输入参会人员手机号', '请输入公司名称', '请输入会议主题',
    ]);
    // The two phone inputs are named by aria-label, the others through a label element. The
    // placeholder is the failure message, so it tells which input has no name.
    for (const input of el.querySelectorAll('input')) expect(input.labels?.length || input.getAttribute('aria-label'), input.placeholder).toBeTruthy();
    expect([...el.querySelectorAll('.rq-code')].map((b) => b.textContent)).toEqual(['+86', '+86']);
    expect(el.querySelector('.rq-submit')?.textContent).toBe('加入会议');
  });

  it('Enter on a time field opens its picker with the focus in it; Escape closes it unchanged, "确定" writes the value', async () => {
    const { el, draw, page } = await shown('/pages/features_bool/request');
    const field = el.querySelector<HTMLInputElement>('#rq-time')!;
    expect(field.readOnly).toBe(true);
    key(field, 'Enter');
    draw();
    // Looked up on each call, since the input exists only while the picker is open.
    const picker = () => el.querySelector<HTMLInputElement>('input[type="datetime-local"]');
    expect(picker()?.value).toBe('2026-12-23T10:07');
    expect(document.activeElement).toBe(picker());
    expect(field.getAttribute('aria-expanded')).toBe('true');
    key(picker()!, 'Escape');
    draw();
    expect(picker()).toBeNull();
    expect(page().state.time).toBe('');

    act(() => field.click());
    draw();
    // Setting value from script fires no event, so one is sent by hand to reach page.pick.
    act(() => {
      picker()!.value = '2027-01-02T14:05';
      picker()!.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => el.querySelector<HTMLButtonElement>('.rq-picker-confirm')!.click());
    draw();
    // The picker gave no seconds; pickedTime takes them as 0 and dateTimeText writes them out as
    // 00.
    expect(field.value).toBe('2027-01-02 14:05:00');
    expect(document.activeElement).toBe(field);
  });

  it('"+" lists the participant with a "-" of its own', async () => {
    const { el, draw, phone } = await shown('/pages/features_bool/request');
    const input = el.querySelector<HTMLInputElement>('input[aria-label="参会人员手机号"]')!;
    act(() => {
      input.value = '15887654321';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => el.querySelector<HTMLButtonElement>('.rq-add')!.click());
    draw();
    expect([...el.querySelectorAll('.rq-person-phone')].map((p) => p.textContent)).toEqual(['+86 15887654321']);
    act(() => el.querySelector<HTMLButtonElement>('.rq-remove')!.click());
    draw();
    expect(el.querySelectorAll('.rq-person')).toHaveLength(0);
    // jiao answers an empty or repeated phone with a modal, and this entry is neither.
    expect(phone.ui.modals).toEqual([]);
  });
});
