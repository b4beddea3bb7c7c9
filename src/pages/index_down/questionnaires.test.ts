/*
 * Tests the questionnaire's page logic without drawing it: handlers are called through a simulated
 * phone, and state, requests and modals are read back. `answered` fills the form in part and
 * EXPECTED holds the fifteen fields that must result, so the two have to be changed together. The
 * submit tests use this pair to check what is sent, that a second tap during sending is dropped,
 * and that a failed attempt leaves the answers ready to go again.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Questionnaires from './questionnaires';
import { CHOSEN_CLASS, LEVEL_CLASS, PRAISE_CLASS, PRAISED_CLASS, QUESTION_NOS } from './questionnaires';

const ROUTE = '/pages/index_down/questionnaires';

/**
 * The answer may be a ready one or a function called on request, which lets a test hold the reply
 * back.
 */
async function opened(answer: unknown = ok(null, '提交成功')) {
  const phone = new Phone({ storage: { jieci: 3 } });
  phone.http.on('insquestionnaire', answer);
  await phone.open(ROUTE);
  return phone;
}

const qn = (phone: Phone) => phone.page<Questionnaires>();
/**
 * The cast lets callers write handlers typed for this page, while `phone.tap` takes a function
 * whose page type is left open.
 */
const tap = (phone: Phone, fn: (p: Questionnaires) => unknown) => phone.tap(fn as (p: never) => unknown);
const sent = (phone: Phone) => phone.http.log.filter((r) => r.path === 'insquestionnaire');

/** A questionnaire answered in part: texts, choices, question 6 out of order, some grid rows. */
async function answered(phone: Phone) {
  await tap(phone, (p) => {
    // The &, = and % signs would show any damage to free text on its way into the request.
    p.answer('1', '星河 & 精密=机械 100%');
    p.answer('2', '王敏');
    p.answer('3', '13912345678');
    p.answer('4', '二次');
    p.answer('5', '很好');
    // Ticked against the options' order, and 品牌推广 is ticked then cleared. `aim` filters AIMS by
    // the ticked set, so 市场调研 comes before 招商 and 品牌推广 is gone.
    p.aim('招商', true);
    p.aim('市场调研', true);
    p.aim('品牌推广', true);
    p.aim('品牌推广', false);
    p.answer('7', '其他原因');
    // Two taps on row 0: level 1 (部分达到) is replaced by level 0 (达到), so only the last one may be
    // sent.
    p.radio_click(0, 1);
    p.radio_click(0, 0);
    p.radio_click(4, 2);
    p.answer('11', '满意、到位');
    // Row 2 is 展会管理 and level 3 is 不好, giving {"展会管理":"不好"} for field 12.
    p.service_click(2, 3);
    p.answer('15', '不确定');
  });
}

/**
 * Questions 9, 10, 13 and 14 are left unanswered and still appear, as empty strings. Fields 6, 8
 * and 12 are JSON text, and the grids name only the rows that were rated.
 */
const EXPECTED = {
  1: '星河 & 精密=机械 100%',
  2: '王敏',
  3: '13912345678',
  4: '二次',
  5: '很好',
  6: '["市场调研","招商"]',
  7: '其他原因',
  8: '{"市场调研":"达到","招商":"未达到"}',
  9: '',
  10: '',
  11: '满意、到位',
  12: '{"展会管理":"不好"}',
  13: '',
  14: '',
  15: '不确定',
};

describe('questionnaire', () => {
  it('asks nothing when it opens, and a pull-down stops after 1000 ms', async () => {
    const phone = await opened();
    expect(phone.http.log).toEqual([]);
    expect(qn(phone).state).toMatchObject({ src: '/static/logo.png', color_font: PRAISE_CLASS });
    await phone.pullDown();
    expect(phone.top.chrome.refreshing).toBe(true);
    // One millisecond short of the page's 1000 ms timer, the spinner must still turn.
    await phone.advance(999);
    expect(phone.top.chrome.refreshing).toBe(true);
    await phone.advance(1);
    expect(phone.top.chrome.refreshing).toBe(false);
    expect(phone.http.log).toEqual([]);
  });

  it('each grid row is its own single choice: the tapped level marked, the others of its row not', async () => {
    const phone = await opened();
    await tap(phone, (p) => {
      p.radio_click(1, 2);
      p.radio_click(1, 0);
      p.radio_click(3, 1);
      p.service_click(0, 3);
    });
    // Reduces a grid to true and false per level, so a whole grid can be compared at once.
    const marks = (rows: Questionnaires['state']['service_evaluation']) => rows.map((r) => r.market.map((l) => l.class === CHOSEN_CLASS));
    expect(marks(qn(phone).state.effectiveness_evaluation)).toEqual([
      [false, false, false],
      [true, false, false],
      [false, false, false],
      [false, true, false],
      [false, false, false],
    ]);
    // Five rows against six aims in question 6: 产品展示 has no row here, so a row index is not an
    // index into AIMS.
    expect(qn(phone).state.effectiveness_evaluation.map((r) => r.lable)).toEqual(['市场调研', '品牌推广', '开拓市场', '产品销售', '招商']);
    expect(qn(phone).state.service_evaluation.map((r) => r.market.map((l) => l.text))[0]).toEqual(['非常好', '好', '一般', '不好']);
    expect(marks(qn(phone).state.service_evaluation)).toEqual([[false, false, false, true], ...Array(3).fill([false, false, false, false])]);
    expect(qn(phone).state.service_evaluation[0].market[0].class).toBe(LEVEL_CLASS);
  });

  it('"超级赞" marks once and stays marked', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.color());
    // The second tap would clear the mark if `color` were a toggle.
    await tap(phone, (p) => p.color());
    expect(qn(phone).state.color_font).toBe(PRAISED_CLASS);
    expect(qn(phone).praised).toBe(true);
  });

  it('"提交" sends every field by its number, and says "提交成功" in a plain modal', async () => {
    const phone = await opened();
    await answered(phone);
    await tap(phone, (p) => p.submit());
    expect(sent(phone)).toHaveLength(1);
    const [req] = sent(phone);
    expect(req.server).toBe('api');
    // Both sides are sorted as text, where '10' precedes '2'; the check is on the set of fields,
    // not their order.
    expect(Object.keys(req.params).sort()).toEqual([...QUESTION_NOS].sort());
    expect(req.params).toEqual(Object.fromEntries(Object.entries(EXPECTED).map(([k, v]) => [k, v])));
    expect(JSON.parse(req.params['6'])).toEqual(['市场调研', '招商']);
    expect(phone.ui.modals).toEqual([expect.objectContaining({ content: '提交成功', showCancel: false })]);
    // The missing title sets this modal apart from the transport failure's, which is titled 提示.
    expect(phone.ui.modals[0].title).toBeUndefined();
    expect(phone.ui.masked).toBe(false);
  });

  it('an empty questionnaire sends every field empty', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.submit());
    // Untouched grids and question 6 go out as '', not as '{}' or '[]'.
    expect(sent(phone)[0].params).toEqual(Object.fromEntries(QUESTION_NOS.map((n) => [n, ''])));
  });

  it('taps while sending are ignored; the form can be sent again once the answer is in', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is a promise whose resolver is kept in `answer`, so the request stays open until
    // the test calls it.
    const phone = await opened(() => new Promise((r) => (answer = r)));
    await answered(phone);
    await tap(phone, (p) => p.submit());
    await tap(phone, (p) => p.submit());
    expect(sent(phone)).toHaveLength(1);
    expect(qn(phone).state.sending).toBe(true);
    expect(phone.ui.masked).toBe(true);
    answer(ok(null, '提交成功'));
    // Lets the page's code after the awaited call run, including the `finally` that clears
    // `sending`.
    await phone.settle();
    expect(qn(phone).state.sending).toBe(false);
    expect(phone.ui.masked).toBe(false);
    await tap(phone, (p) => p.submit());
    expect(sent(phone)).toHaveLength(2);
  });

  // The refusal shows the server's own `msg`; an empty `msg` falls through `||` to 提交失败.
  it.each([
    ['a transport failure', fail(), { title: '提示', content: '请检查网络', showCancel: false }],
    ['a refusal', ok(null, '内容过长', 400), { content: '内容过长', showCancel: false }],
    ['an answer without a word', ok(null, ''), { content: '提交失败', showCancel: false }],
  ])('%s keeps every answer and says so', async (_what, answer, modal) => {
    const phone = await opened(answer);
    await answered(phone);
    // A deep copy taken before sending. The later comparison covers `sending` too, which must be
    // back to false.
    const before = structuredClone(qn(phone).state);
    await tap(phone, (p) => p.submit());
    expect(phone.ui.modals).toEqual([expect.objectContaining(modal)]);
    expect(qn(phone).state).toEqual(before);
    expect(phone.ui.masked).toBe(false);
    expect(phone.errors).toEqual([]);
    // And the kept answers go again, whole.
    phone.http.on('insquestionnaire', (req: SimRequest) => ok(req.params, '提交成功'));
    await tap(phone, (p) => p.submit());
    expect(sent(phone).at(-1)?.params).toEqual(Object.fromEntries(Object.entries(EXPECTED)));
  });
});
