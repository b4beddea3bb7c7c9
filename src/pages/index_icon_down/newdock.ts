// One contract in full: the row of the contract list whose id the route names, under the
// project name as title.

import type { ContractRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import { readScope, textOf } from './matching';

/** The contract icon of the center's web site, beside "交易签约". */
export const ICON_PATH = '/icon/16a4f726-d9ec-4c99-ad80-7342c8b0742b.png';

export interface State {
  id: string;
  title: string;
  jieci: number;
  yuyin: string;
  /** The contract; null until it is found (and for an id the list does not hold). */
  row: ContractRow | null;
  icon: string;
}

export default class Newdock extends Page<State> {
  override state: State = {
    id: '',
    title: '',
    jieci: DEFAULTS.jieci,
    yuyin: DEFAULTS.yuyin,
    row: null,
    icon: siteUrl('centerSite', ICON_PATH),
  };

  private stored: Promise<void> = Promise.resolve();

  override onLoad(query: Query): void {
    const id = textOf(query.id);
    const title = textOf(query.title);
    this.set({ id, title });
    this.chrome.setTitle(title);
    this.stored = readScope(this.kit).then((scope) => this.set(scope));
  }

  override async onReady(): Promise<void> {
    await this.stored;
    const { jieci, yuyin, id } = this.state;
    const res = await call(this.kit, 'getcontract', { gradation: jieci, language: yuyin });
    // Ids compare as text: the route's "7" names the row whose id is 7.
    const found = rows(res).filter((r) => textOf(r.friendlink_Id) === id && id !== '');
    this.set({ row: found.at(-1) ?? null });
  }
}
