// "我要参展": the fair's exhibiting services. The builders' management is the app's own page,
// every other entry a link entry.

import type { ServiceEntry } from '../../api/catalogue';
import { buildUrl } from '../../app/query';
import { textOf } from '../values';
import { entryId, ServiceGrid, type GridState } from './service-grid';

export const BUILDERS_NAME = '搭建商管理';
export const BUILDERS_IDS: readonly number[] = [1456, 764, 1736];
export const BUILDERS = '/pages/index_icon_down/sck';

export default class GoToex extends ServiceGrid<GridState> {
  override state: GridState = { topImg: '', to: [], jieci: 3, yuyin: 'cn' };
  protected readonly endpoint = 'getwentexhibits';
  // The trailing blank is the title's own.
  protected readonly englishTitle = 'Exhibition Service ';

  protected async jump(entry: ServiceEntry): Promise<void> {
    if (textOf(entry.friendlink_name) === BUILDERS_NAME || BUILDERS_IDS.includes(entryId(entry))) {
      await this.kit.nav.open(buildUrl(BUILDERS, { friendlink_Id: textOf(entry.friendlink_Id) }));
    } else {
      await this.link(entry);
    }
  }
}
