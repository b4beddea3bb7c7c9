// The exhibitors' satisfaction questionnaire of the Halvorn fair and its Pennick festival: a
// fixed form of fifteen questions in four sections, sent as fields "1" to "15".

import { Page } from '../../app/page';
import { call } from '../../app/request';

export type QuestionNo = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12' | '13' | '14' | '15';

export type Question =
  | { no: QuestionNo; kind: 'text'; text: string; type?: 'tel' }
  | { no: QuestionNo; kind: 'one' | 'many'; text: string; options: readonly string[] }
  | { no: '8' | '12'; kind: 'grid'; text: string };

export interface Section {
  /** Before the questions: none for the contact fields. */
  heading: string | null;
  questions: readonly Question[];
}

/** The aims of exhibiting (question 6). */
export const AIMS = ['市场调研', '品牌推广', '开拓市场', '产品销售', '产品展示', '招商'] as const;

export const FORM: readonly Section[] = [
  {
    heading: null,
    questions: [
      { no: '1', kind: 'text', text: '贵公司名称' },
      { no: '2', kind: 'text', text: '联系人' },
      { no: '3', kind: 'text', text: '联系电话', type: 'tel' },
    ],
  },
  {
    heading: '一、综合评价',
    questions: [
      { no: '4', kind: 'one', text: '贵公司参加本展会的次数', options: ['一次', '二次', '三次', '四次'] },
      { no: '5', kind: 'one', text: '您对本届线上展会的总体印象', options: ['很好', '较好', '一般', '较差'] },
      { no: '6', kind: 'many', text: '贵公司参展的目的（可多选）', options: AIMS },
      { no: '7', kind: 'one', text: '贵公司参展的主要原因', options: ['地方政府要求', '企业自身发展需要', '参展确有实际效果', '其他原因'] },
    ],
  },
  {
    heading: '二、成效评价',
    questions: [
      { no: '8', kind: 'grid', text: '本次参展的总体效果（请逐项评价）' },
      { no: '9', kind: 'one', text: '本届展会的成交情况与预期相比', options: ['略高', '持平', '略低'] },
      { no: '10', kind: 'one', text: '贵公司在展会上接触的主要对象', options: ['专业买家', '营销渠道', '公众消费者'] },
      { no: '11', kind: 'one', text: '您对本届展会宣传推广和媒体报道的满意度', options: ['满意、到位', '一般、差不多', '不满意、不了解'] },
    ],
  },
  {
    heading: '三、服务评价',
    questions: [
      { no: '12', kind: 'grid', text: '您对展会组织与管理工作的评价（请逐项评价）' },
      { no: '13', kind: 'one', text: '您希望主办方今后加强哪方面的服务', options: ['扩大展会宣传', '邀请专业观众', '完美配套服务', '简化参展流程'] },
    ],
  },
  {
    heading: '四、其他评价',
    questions: [
      { no: '14', kind: 'one', text: '明年是否继续参加本展会', options: ['是', '否', '不确定'] },
      { no: '15', kind: 'one', text: '是否愿意向同行推荐本展会', options: ['是', '否', '不确定'] },
    ],
  },
];

export const QUESTION_NOS = Array.from({ length: 15 }, (_, i) => String(i + 1) as QuestionNo);

/** The look of a level: the chosen one of its row is marked. */
export const LEVEL_CLASS = ' market_pox ';
export const CHOSEN_CLASS = ' fomrradio_bor market_pox ';
/** The look of "超级赞", before and after it is tapped. */
export const PRAISE_CLASS = 'margin_10 ';
export const PRAISED_CLASS = 'or margin_10 ';

export interface Level {
  id: number;
  text: string;
  class: string;
}

export interface GridRow {
  lable: string;
  market: Level[];
}

const grid = (rows: readonly string[], levels: readonly string[]): GridRow[] =>
  rows.map((lable) => ({ lable, market: levels.map((text, id) => ({ id, text, class: LEVEL_CLASS })) }));

export const EFFECT_ROWS = ['市场调研', '品牌推广', '开拓市场', '产品销售', '招商'] as const;
export const EFFECT_LEVELS = ['达到', '部分达到', '未达到'] as const;
export const SERVICE_ROWS = ['提供信息', '提供帮助', '展会管理', '展出效果'] as const;
export const SERVICE_LEVELS = ['非常好', '好', '一般', '不好'] as const;

/** The typed and chosen answers: text for the text and single-choice questions, the chosen texts of question 6. */
export type Answers = Partial<Record<Exclude<QuestionNo, '6' | '8' | '12'>, string>> & { '6'?: string[] };

export interface State {
  src: string;
  color_font: string;
  effectiveness_evaluation: GridRow[];
  service_evaluation: GridRow[];
  answers: Answers;
  /** The answers are being sent. */
  sending: boolean;
}

/** A rating grid as sent: each rated row's level; nothing when no row is rated. */
function gridAnswer(rows: readonly GridRow[]): string {
  const rated: Record<string, string> = {};
  for (const row of rows) {
    const level = row.market.find((l) => l.class === CHOSEN_CLASS);
    if (level) rated[row.lable] = level.text;
  }
  return Object.keys(rated).length ? JSON.stringify(rated) : '';
}

export default class Questionnaires extends Page<State> {
  override state: State = {
    src: '/static/logo.png',
    color_font: PRAISE_CLASS,
    effectiveness_evaluation: grid(EFFECT_ROWS, EFFECT_LEVELS),
    service_evaluation: grid(SERVICE_ROWS, SERVICE_LEVELS),
    answers: {},
    sending: false,
  };

  override onPullDownRefresh(): void {
    this.after(1000, () => this.chrome.stopPullDownRefresh());
  }

  /** A text field typed in, or a single choice made. */
  answer(no: Exclude<QuestionNo, '6' | '8' | '12'>, value: string): void {
    this.set({ answers: { ...this.state.answers, [no]: value } });
  }

  /** A box of question 6 ticked or cleared; the choices are kept in the options' order. */
  aim(option: string, on: boolean): void {
    const now = new Set(this.state.answers['6'] ?? []);
    if (on) now.add(option);
    else now.delete(option);
    this.set({ answers: { ...this.state.answers, '6': AIMS.filter((o) => now.has(o)) } });
  }

  /** A level of the effect grid (question 8). */
  radio_click(row: number, level: number): void {
    this.set({ effectiveness_evaluation: this.rate(this.state.effectiveness_evaluation, row, level) });
  }

  /** A level of the service grid (question 12). */
  service_click(row: number, level: number): void {
    this.set({ service_evaluation: this.rate(this.state.service_evaluation, row, level) });
  }

  /** "超级赞": marked once, and it stays so. */
  color(): void {
    this.set({ color_font: PRAISED_CLASS });
  }

  get praised(): boolean {
    return this.state.color_font === PRAISED_CLASS;
  }

  /** What "提交" sends: every field, unanswered ones empty. */
  fields(): Record<QuestionNo, string> {
    const { answers } = this.state;
    const out = {} as Record<QuestionNo, string>;
    for (const no of QUESTION_NOS) {
      if (no === '6') out[no] = answers['6']?.length ? JSON.stringify(answers['6']) : '';
      else if (no === '8') out[no] = gridAnswer(this.state.effectiveness_evaluation);
      else if (no === '12') out[no] = gridAnswer(this.state.service_evaluation);
      else out[no] = answers[no] ?? '';
    }
    return out;
  }

  /** "提交": the answers sent once; whatever the outcome, they stay on the form. */
  async submit(): Promise<void> {
    if (this.state.sending) return;
    this.set({ sending: true });
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    try {
      await this.settle(async () => {
        const res = await call(this.kit, 'insquestionnaire', this.fields());
        this.kit.ui.hideLoading();
        // "提交成功", or the server's word for what it refused (kept answers can be sent again).
        void this.kit.ui.modal({ content: res.msg || '提交失败', showCancel: false });
      });
    } finally {
      this.set({ sending: false });
    }
  }

  private rate(rows: GridRow[], row: number, level: number): GridRow[] {
    return rows.map((r, i) =>
      i !== row ? r : { ...r, market: r.market.map((l) => ({ ...l, class: l.id === level ? CHOSEN_CLASS : LEVEL_CLASS })) },
    );
  }
}
