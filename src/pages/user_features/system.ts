// The system notices ("系统信息") of the chosen edition, the newest (the server's last) first.

import type { SysNotice } from '../../api/catalogue';
import { call, rows, type Envelope } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { textOf } from '../values';
import { InboxPage, inboxTabs, type InboxState } from './inbox';

export interface Notice {
  title: string;
  content: string;
  addtime: string;
}

interface State extends InboxState {
  jieci1: number;
  notices: Notice[];
}

/**
 * Any field may be absent from a row, so each goes through `textOf` to give the view a string.
 */
const toNotice = (row: Partial<SysNotice>): Notice => ({ title: textOf(row.title), content: textOf(row.content), addtime: textOf(row.addtime) });

export default class System extends InboxPage<State> {
  override state: State = { jieci1: DEFAULTS.jieci1, yuyin: DEFAULTS.yuyin, tabs: inboxTabs('cn', 0), notices: [] };
  protected readonly current = 0;
  protected readonly titleEn = 'System messa';

  override onLoad(): void {
    // The promise is kept, not awaited: `load` reads `jieci1` from the state, so it has to run
    // after this settles, or it would ask for the default edition.
    this.stored = readChoice(this.kit.storage).then(({ jieci1, yuyin }) => this.set({ jieci1, yuyin }));
  }

  protected async load(): Promise<void> {
    const res = (await call(this.kit, 'getsysmessage', { gradation: this.state.jieci1 }, { fail: 'silent' })) as Envelope<Partial<SysNotice>[] | undefined>;
    // `map` has already made a new array, so the in-place `reverse` leaves the answer's own rows
    // in their order: [old, new] is shown as [new, old].
    this.set({ notices: rows(res).map(toNotice).reverse() });
  }
}
