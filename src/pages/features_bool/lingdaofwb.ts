// A leader's résumé: the leader is found by id in the center's leader list, asked in the
// stored language. The title bar's "返回" goes back.

import type { LeaderRecord } from '../../api/catalogue';
import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { textOf } from '../values';

interface State {
  id: string;
  yuyin: string;
  /** The leader shown, once found. */
  leader: LeaderRecord | null;
}


export default class Lingdaofwb extends Page<State> {
  override state: State = { id: '', yuyin: DEFAULTS.yuyin, leader: null };

  override async onLoad(query: Query): Promise<void> {
    this.set({ id: query.id ?? '' });
    const { yuyin } = await readChoice(this.kit.storage);
    this.set({ yuyin });
    const res = await call(this.kit, 'getcenterld', { shumu: 0, language: yuyin }, { server: 'center', written: true });
    // Ids compare as text: the route's "7" is the record's 7. Of several, the last counts.
    const wanted = this.state.id.trim();
    const found = rows(res).filter((r) => wanted !== '' && textOf(r.id).trim() === wanted).pop();
    this.set({ leader: found ?? null });
  }

  /** The leader's picture on the center's web site. */
  picture(): string {
    return siteUrl('centerSite', textOf(this.state.leader?.image));
  }

  /** A text field of the leader, or nothing. */
  field(key: 'biaot' | 'newsnote' | 'neir'): string {
    return textOf(this.state.leader?.[key]);
  }
}
