// The user's favourite exhibits of the chosen edition, each opening its details.

import type { FavouriteExhibitRow } from '../../api/catalogue';
import { buildUrl } from '../../app/query';
import { assetUrl, call, type Envelope } from '../../app/request';
import { FAVOURITES_DEFAULTS, FavouritesPage, inEnglish, ROUTES, type FavouritesState } from './favourites';
import { textOf, type Uid } from './records-common';

/**
 * Any field may be absent from a row, which is why ids and texts go through textOf before use.
 */
export type FavouriteExhibit = Partial<FavouriteExhibitRow>;

/**
 * The labels carry no colon; the view adds it.
 */
const CHINESE = { cankao: '参考价', pinpai: '品牌' };
/**
 * Typed by the Chinese set, so a label added there without its English text does not compile.
 */
const ENGLISH: typeof CHINESE = { cankao: 'Reference price', pinpai: 'Brand' };

/**
 * The label keys are derived from CHINESE, so the view can read state.cankao and state.pinpai as
 * strings.
 */
export interface State extends FavouritesState, Record<keyof typeof CHINESE, string> {
  products: FavouriteExhibit[];
}

export default class Products extends FavouritesPage<State, FavouriteExhibit> {
  /**
   * Later spreads win: the shared defaults come first, then the Chinese labels and an empty list,
   * so the view can draw before an answer arrives.
   */
  override state: State = { ...FAVOURITES_DEFAULTS, ...CHINESE, products: [] };
  protected readonly tabIndex = 1;
  protected readonly english = ENGLISH;

  protected fetch(uid: Uid, edition: number) {
    return call(this.kit, 'getfavoritessp', { uid, gradation: edition }) as Promise<Envelope<FavouriteExhibit[] | undefined>>;
  }

  protected show(list: FavouriteExhibit[]): void {
    this.set({ products: list });
  }

  /** In English the name and the text after the price are the English ones. */
  protected prepare(row: FavouriteExhibit, english: boolean): FavouriteExhibit {
    // Outside English the same row object goes on; in English a copy is made and the row received
    // stays unchanged.
    if (!english) return row;
    return {
      ...row,
      product_name: inEnglish(row.productengname, row.product_name) as string,
      dic_cn_name: inEnglish(row.dic_en_name, row.dic_cn_name) as string | null,
    };
  }

  protected idOf(row: FavouriteExhibit): string {
    return textOf(row.product_id);
  }

  protected sendRemove(uid: Uid, id: string, edition: number) {
    // The product id from idOf travels as comid, and the edition as gradation, just as in fetch.
    return call(this.kit, 'delfavorqxzp', { uid, comid: id, gradation: edition });
  }

  picture(row: FavouriteExhibit): string {
    return assetUrl(row.product_picture);
  }

  /** The picture or any text of an entry: the exhibit's details. */
  async open(row: FavouriteExhibit): Promise<void> {
    await this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: textOf(row.product_id) }));
  }
}
