// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Questionnaires from './questionnaires';
import QuestionnairesView from './questionnaires.view';

/**
 * Shared with `afterEach`, so the tree is taken down even when a test fails halfway.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the components first, so effect cleanups run while the element is
  // still in the document.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

async function drawn() {
  const phone = new Phone();
  phone.http.on('insquestionnaire', ok(null, '提交成功'));
  await phone.open('/pages/index_down/questionnaires');
  host = document.createElement('div');
  document.body.append(host);
  // A constant copy keeps the non-null type inside the closures below; `host` itself can be reset
  // to null.
  const el = host;
  // Page and state are read anew on each draw, because the view gets its state as a prop and
  // nothing here redraws it when the page changes.
  const draw = () => act(() => render(<QuestionnairesView page={phone.page<Questionnaires>()} state={phone.page<Questionnaires>().state} />, el));
  draw();
  // The order matters: the event reaches the page, `settle` lets its pending work finish, and only
  // then is the new state drawn. Assertions made before the redraw would see the old markup.
  const step = async (fn: () => void) => {
    act(fn);
    await phone.settle();
    draw();
  };
  return { phone, el, step };
}

const texts = (el: ParentNode, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * `:scope >` takes the fieldset's own legend only; a grid's fieldset also holds one nested
 * fieldset per row, each with its legend.
 */
const legend = (fs: Element) => fs.querySelector(':scope > legend')?.textContent ?? '';

describe('questionnaire view', () => {
  it('draws the header, the four sections and fifteen questions, each marked required for eyes and for screen readers', async () => {
    const { el } = await drawn();
    expect(el.querySelector('.qn-logo img')?.getAttribute('src')).toMatch(/static\/logo\.png$/);
    expect(el.querySelector('h1')?.textContent).toBe('Halvorn和Pennick问卷调查');
    expect(texts(el, 'h2')).toEqual(['一、综合评价', '二、成效评价', '三、服务评价', '四、其他评价']);
    const asks = [...el.querySelectorAll('.qn-ask')];
    expect(asks).toHaveLength(15);
    // Captures the number after the star and the hidden 必填. An ask lacking either gives undefined,
    // and the comparison with 1 to 15 fails.
    expect(asks.map((a) => /^\*必填(\d+)\. /.exec(a.textContent ?? '')?.[1])).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    for (const a of asks) {
      // The star is for the eye only and is hidden from screen readers, which get the word 必填
      // instead.
      expect(a.querySelector('.qn-star')?.getAttribute('aria-hidden')).toBe('true');
      expect(a.querySelector('.vm-sr')?.textContent).toBe('必填');
    }
    // Text fields are labelled and required.
    for (const n of ['1', '2', '3']) {
      const input = el.querySelector<HTMLInputElement>(`#qn-${n}`)!;
      expect(input.getAttribute('aria-required')).toBe('true');
      expect(el.querySelector(`label[for="qn-${n}"]`)).not.toBeNull();
    }
    expect(el.querySelector<HTMLInputElement>('#qn-3')?.type).toBe('tel');
    // The options exactly as offered, as real inputs grouped under their question.
    const q13 = [...el.querySelectorAll('fieldset')].find((f) => legend(f).includes('13. '))!;
    expect(q13.getAttribute('role')).toBe('radiogroup');
    expect(q13.getAttribute('aria-required')).toBe('true');
    expect([...q13.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map((i) => i.value)).toEqual(['扩大展会宣传', '邀请专业观众', '完美配套服务', '简化参展流程']);
    const q6 = [...el.querySelectorAll('fieldset')].find((f) => legend(f).includes('6. '))!;
    expect([...q6.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].map((i) => i.value)).toEqual(['市场调研', '品牌推广', '开拓市场', '产品销售', '产品展示', '招商']);
    const q11 = [...el.querySelectorAll('fieldset')].find((f) => legend(f).includes('11. '))!;
    expect(texts(q11, '.qn-option span')).toEqual(['满意、到位', '一般、差不多', '不满意、不了解']);
    // "举报" is text, no control.
    expect(texts(el, 'button')).toEqual(['提交', '超级赞']);
    expect(el.querySelector('.qn-report')?.textContent).toBe('举报');
  });

  it('the grids are a radio group per row, the chosen level marked', async () => {
    const { el, phone, step } = await drawn();
    const grid = [...el.querySelectorAll('fieldset.qn-grid')];
    expect(grid).toHaveLength(2);
    // Index 1 is question 12, the service grid; question 8 comes first in the form.
    const rows = [...grid[1].querySelectorAll('fieldset.qn-grid-row')];
    expect(rows.map(legend)).toEqual(['提供信息', '提供帮助', '展会管理', '展出效果']);
    expect(rows.every((r) => r.getAttribute('role') === 'radiogroup' && r.getAttribute('aria-required') === 'true')).toBe(true);
    // A function, so the input is looked up again after each redraw. Row 1 and option 1 stand for
    // 提供帮助 and 好.
    const radio = () => rows[1].querySelectorAll<HTMLInputElement>('input[type="radio"]')[1];
    await step(() => radio().click());
    expect(radio().checked).toBe(true);
    expect(radio().closest('label')?.classList.contains('qn-level-on')).toBe(true);
    // Counted over both grids: a single tap may mark one level in the whole form.
    expect(el.querySelectorAll('.qn-level-on')).toHaveLength(1);
    // Closes the loop from the click to the value that would be sent, with unrated rows left out.
    expect(phone.page<Questionnaires>().fields()['12']).toBe('{"提供帮助":"好"}');
  });

  it('answers typed and chosen are sent from the form, and "超级赞" is pressed once for good', async () => {
    const { el, phone, step } = await drawn();
    const input = el.querySelector<HTMLInputElement>('#qn-1')!;
    await step(() => {
      // Setting `value` from script fires no event, so the input event is dispatched by hand for
      // the view to notice the text.
      input.value = '星河机械';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // '14. ' contains '4. ' as well; `find` returns the first match in document order, which is
    // question 4.
    const q4 = [...el.querySelectorAll('fieldset')].find((f) => legend(f).includes('4. '))!;
    // Option index 2 of 一次, 二次, 三次, 四次 is 三次, the value expected in field 4.
    await step(() => q4.querySelectorAll<HTMLInputElement>('input')[2].click());
    await step(() => el.querySelector<HTMLButtonElement>('.qn-submit')!.click());
    // A partial match on three fields; the untouched question 6 must be there as an empty string.
    expect(phone.http.log.at(-1)?.params).toMatchObject({ 1: '星河机械', 4: '三次', 6: '' });
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['提交成功']);

    const praise = el.querySelector<HTMLButtonElement>('.qn-praise')!;
    expect(praise.getAttribute('aria-pressed')).toBe('false');
    // Clicked twice on purpose: a toggle would end at false, while the mark has to stay.
    await step(() => praise.click());
    await step(() => praise.click());
    expect(praise.getAttribute('aria-pressed')).toBe('true');
    expect(praise.classList.contains('qn-praise-on')).toBe(true);
  });
});
