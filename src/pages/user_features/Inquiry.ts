// The user's online inquiries of the chosen edition with their review state, newest first.

import type { InquiryRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { call, rows, type Envelope } from '../../app/request';
import { readChoice } from '../../app/store';
import { LOADING, newestFirst, readUid, textOf, type Uid } from './records-common';

export const START_MS = 2000;
export const TITLE_EN = 'My inquiries';

const REVIEW: Record<string, string> = { '0': '审核失败', '1': '正在审核', '2': '审核通过' };

/** The review state as shown: its text for 0, 1 and 2, any other value as it comes. */
export const reviewState = (status: unknown): string => REVIEW[textOf(status)] ?? textOf(status);

/** An inquiry as shown: its review state already in words. */
export type InquiryEntry = Omit<Partial<InquiryRow>, 'status'> & { status: string };

interface State {
  uid: Uid | null;
  jieci1: number;
  yuyin: string;
  inquiry: InquiryEntry[];
}

export default class Inquiry extends Page<State> {
  override state: State = { uid: null, jieci1: 3, yuyin: 'cn', inquiry: [] };

  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = (async () => {
      const uid = await readUid(this.kit.storage);
      const { jieci1, yuyin } = await readChoice(this.kit.storage);
      this.set({ uid, jieci1, yuyin });
    })();
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') this.chrome.setTitle(TITLE_EN);
      const load = this.load();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  async load(): Promise<void> {
    await this.stored;
    const { uid, jieci1 } = this.state;
    // Nobody's inquiries to show without a user.
    if (uid === null) return;
    const res = (await call(this.kit, 'getmyinquiry', { gradtion: jieci1, uid })) as Envelope<Partial<InquiryRow>[] | undefined>;
    const list = rows(res);
    this.set({ inquiry: newestFirst(list).map((r) => ({ ...r, status: reviewState(r.status) })) });
  }
}
