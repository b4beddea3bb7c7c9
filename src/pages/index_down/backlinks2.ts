// The center's duties: one piece of server HTML under the title of the entry that opened it.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, rows } from '../../app/request';
import { readChoice } from '../../app/store';

interface State {
  jieci: number;
  yuyin: string;
  /** The HTML shown. */
  intro: string;
}

export default class Backlinks2 extends Page<State> {
  override state: State = { jieci: 3, yuyin: 'cn', intro: '' };

  override onLoad(query: Query): void {
    this.chrome.setTitle(query.title ?? '');
  }

  override async onReady(): Promise<void> {
    // The duties are asked for the stored fair and language, so an English visitor gets
    // the English text where the server has one.
    const { jieci, yuyin } = await readChoice(this.kit.storage);
    this.set({ jieci, yuyin });
    const res = await call(this.kit, 'getzxzz', { gradation: jieci, language: yuyin });
    const first = rows(res)[0];
    this.set({ intro: typeof first?.basic_content === 'string' ? first.basic_content : '' });
  }
}
