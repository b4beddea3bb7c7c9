// The builders' services of the chosen fair: one row per service, each leading on like a
// service entry of the exhibit page (its own text, a page on the asset server or an outside
// address).

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, rows } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { openLinkEntry, type LinkEntry } from './link-entry';

export type BuilderEntry = LinkEntry;

interface State {
  deo: BuilderEntry[];
  /** The exhibit page's entry that opened this page: kept, never sent. */
  id: string;
  jieci: number;
  yuyin: string;
}

export default class Sck extends Page<State> {
  override state: State = { deo: [], id: '', jieci: DEFAULTS.jieci, yuyin: DEFAULTS.yuyin };
  /** An entry being asked about: another tap meanwhile would open a second page. */
  private opening = false;

  override onLoad(query: Query): void {
    this.set({ id: query.friendlink_Id ?? '' });
  }

  override async onReady(): Promise<void> {
    const { jieci, yuyin } = await readChoice(this.kit.storage);
    this.set({ jieci, yuyin });
    this.after(200, () => this.load());
  }

  private async load(): Promise<void> {
    const { jieci, yuyin } = this.state;
    if (yuyin === 'en') this.chrome.setTitle('Constructor services');
    const res = await call(this.kit, 'getdjszym', { gradation: jieci, language: yuyin });
    this.set({ deo: rows(res) });
  }

  /** A tap on a service. */
  async jump(entry: BuilderEntry): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await openLinkEntry(this, entry, this.state);
    } finally {
      this.opening = false;
    }
  }
}
