// "我要参会": the fair's attendance services. The audience appointment asks for a login, the
// directory and the activities tab are the app's own pages, every other entry a link entry.

import type { ServiceEntry } from '../../api/catalogue';
import { readChoice } from '../../app/store';
import { readLogin, textOf } from '../values';
import { entryId, ServiceGrid, type GridState } from './service-grid';

/** Shown from the asset server until the answer names the fair's own picture. */
export const DEFAULT_TOP = '/static/fontsize/img_xunpan.png';

export const APPOINTMENT_IDS: readonly number[] = [1448, 756];
export const DIRECTORY_IDS: readonly number[] = [1451, 759];
export const DIRECTORY_NAME = '展商名录';
export const ACTIVITIES_ID = 758;

export const ROUTES = {
  appointment: '/pages/index_icon_down/useryue',
  login: '/pages/login/login',
  directory: '/pages/features_bool/gengduoex',
  activities: '/pages/index/main_activities',
} as const;

interface State extends GridState {
  /** Edition id: read, not sent. */
  jieci1: number;
  /** A phone number or an e-mail address is stored. */
  userzt: boolean;
}

export default class GoTo extends ServiceGrid<State> {
  override state: State = { topImg: DEFAULT_TOP, to: [], jieci: 3, jieci1: 3, yuyin: 'cn', userzt: false };
  protected readonly endpoint = 'getwantmeeting';
  protected readonly englishTitle = 'Participation services';

  protected override async readStored(): Promise<void> {
    const userzt = await readLogin(this.kit.storage);
    const { jieci, jieci1, yuyin } = await readChoice(this.kit.storage);
    this.set({ userzt, jieci, jieci1, yuyin });
  }

  protected async jump(entry: ServiceEntry): Promise<void> {
    const id = entryId(entry);
    if (APPOINTMENT_IDS.includes(id)) {
      // Read again at the tap: a login since the page opened counts.
      const userzt = await readLogin(this.kit.storage);
      this.set({ userzt });
      await this.kit.nav.open(userzt ? ROUTES.appointment : ROUTES.login);
    } else if (DIRECTORY_IDS.includes(id) || textOf(entry.friendlink_name) === DIRECTORY_NAME) {
      await this.kit.nav.open(ROUTES.directory);
    } else if (id === ACTIVITIES_ID) {
      await this.kit.nav.switchTab(ROUTES.activities);
    } else {
      await this.link(entry);
    }
  }
}
