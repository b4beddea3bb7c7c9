// The user's favourite exhibitors of the chosen edition, each opening its details.

import type { FavouriteExhibitorRow } from '../../api/catalogue';
import { buildUrl } from '../../app/query';
import { call, type Envelope } from '../../app/request';
import { FAVOURITES_DEFAULTS, FavouritesPage, inEnglish, ROUTES, type FavouritesState } from './favourites';
import { textOf, type Uid } from './records-common';

export type FavouriteExhibitor = Partial<FavouriteExhibitorRow>;

const CHINESE = { zhuying: '主营产品', suozai: '所在地', zhanqu: '展区' };
const ENGLISH: typeof CHINESE = { zhuying: 'Main Products', suozai: 'location', zhanqu: 'Area' };

export interface State extends FavouritesState, Record<keyof typeof CHINESE, string> {
  enterpise: FavouriteExhibitor[];
}

export default class Enterprise extends FavouritesPage<State, FavouriteExhibitor> {
  override state: State = { ...FAVOURITES_DEFAULTS, ...CHINESE, enterpise: [] };
  protected readonly tabIndex = 0;
  protected readonly english = ENGLISH;

  protected fetch(uid: Uid, edition: number) {
    return call(this.kit, 'getfavoritescom', { uid, gradation: edition }) as Promise<Envelope<FavouriteExhibitor[] | undefined>>;
  }

  protected show(list: FavouriteExhibitor[]): void {
    this.set({ enterpise: list });
  }

  /** In English the name and the zone are the English ones; the address stays as it is. */
  protected prepare(row: FavouriteExhibitor, english: boolean): FavouriteExhibitor {
    if (!english) return row;
    return {
      ...row,
      chinesename: inEnglish(row.engname, row.chinesename) as string,
      dic_cn_name: inEnglish(row.dic_en_name, row.dic_cn_name) as string | null,
    };
  }

  protected idOf(row: FavouriteExhibitor): string {
    return textOf(row.id);
  }

  protected sendRemove(uid: Uid, id: string, edition: number) {
    return call(this.kit, 'delfavorqxqx', { uid, comid: id, gradation: edition });
  }

  /** Any text of an entry: the exhibitor's details, with the name its attendance count is asked by. */
  async open(row: FavouriteExhibitor): Promise<void> {
    await this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: textOf(row.id), chinsname: textOf(row.chinsname) }));
  }
}
