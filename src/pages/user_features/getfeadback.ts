// The feedback messages ("反馈信息"): a customer-service agent (a user listed by `getkfid`)
// sees the messages addressed to the agents and opens the reply page from each; any other
// user sees their own questions and feedback with the answers. Newest first.

import type { SupportMessage } from '../../api/catalogue';
import { buildUrl } from '../../app/query';
import { call, rows, type Envelope } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { readUid, textOf, type Uid } from '../values';
import { InboxPage, inboxTabs, type InboxState } from './inbox';

export const REPLY = '/pages/user_features/getback';

export const TEXTS = {
  waitAgent: '暂未回复，请点击回复',
  waitUser: '暂未回复，请耐心等待',
  types: { 1: '客服信息', 2: '反馈信息' } as Record<string, string>,
  colon: '：',
  answer: '客服回复：',
  time: '发送时间：',
} as const;

const BAR = { cn: { title: '反馈信息', back: '返回' }, en: { title: 'Feedback', back: 'Back' } } as const;

export interface Message {
  id: string;
  /** "客服信息", "反馈信息" or nothing. */
  type: string;
  usercontent: string;
  /** The answer, or the waiting text. */
  syscontent: string;
  addtime: string;
}

const DECIMAL = /^\d+(?:\.0*)?$/;

/** The same user id, whether either side came as text or as a number. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim();
  const y = textOf(b).trim();
  if (x === '' || y === '') return false;
  return x === y || (DECIMAL.test(x) && DECIMAL.test(y) && Number(x) === Number(y));
}

export function toMessage(row: Partial<SupportMessage>, agent: boolean): Message {
  const answer = textOf(row.syscontent);
  return {
    id: textOf(row.id),
    type: TEXTS.types[textOf(row.type).trim()] ?? '',
    usercontent: textOf(row.usercontent),
    syscontent: answer === '' ? (agent ? TEXTS.waitAgent : TEXTS.waitUser) : answer,
    addtime: textOf(row.addtime),
  };
}

interface State extends InboxState {
  uid: Uid | null;
  jieci1: number;
  /** The user is a customer-service agent: the messages open the reply page. */
  agent: boolean;
  list: Message[];
  /** The page's own title bar: its title (for screen readers) and the back arrow's name. */
  bar: { title: string; back: string };
}

export default class Getfeadback extends InboxPage<State> {
  override state: State = { uid: null, jieci1: DEFAULTS.jieci1, yuyin: DEFAULTS.yuyin, tabs: inboxTabs('cn', 1), agent: false, list: [], bar: BAR.cn };
  protected readonly current = 1;
  protected readonly titleEn = 'Feedback';
  /** Numbers the loads: only the latest one's answer is shown. */
  private loads = 0;
  private loaded = false;
  private opening = false;

  override onLoad(): void {
    this.stored = (async () => {
      const uid = await readUid(this.kit.storage);
      const { jieci1, yuyin } = await readChoice(this.kit.storage);
      this.set({ uid, jieci1, yuyin });
    })();
  }

  protected override english(): Partial<State> {
    return { bar: BAR.en };
  }

  /** Back from the reply page: the answer just sent shows. */
  override async onShow(): Promise<void> {
    if (this.loaded) await this.load();
  }

  protected async load(): Promise<void> {
    this.loaded = true;
    const mine = ++this.loads;
    const { uid, jieci1: gradation, yuyin: language } = this.state;
    // Without a user there are no messages of one to ask for.
    if (uid === null) return;
    const kf = await call(this.kit, 'getkfid', {}, { fail: 'silent' });
    const agent = rows(kf).some((r) => sameUser(r.sysuid, uid));
    const res = (
      agent
        ? await call(this.kit, 'getmessage', { gradation, language, sysid: uid }, { fail: 'silent' })
        : await call(this.kit, 'getcontent', { uid, gradation, language }, { fail: 'silent' })
    ) as Envelope<Partial<SupportMessage>[] | undefined>;
    if (mine !== this.loads) return;
    this.set({ agent, list: rows(res).map((r) => toMessage(r, agent)).reverse() });
  }

  /** A message: an agent answers it on the reply page; for other users it opens nothing. */
  async open(message: Message): Promise<void> {
    if (!this.state.agent || this.opening) return;
    this.opening = true;
    try {
      await this.kit.nav.open(buildUrl(REPLY, { id: message.id }));
    } finally {
      this.opening = false;
    }
  }
}
