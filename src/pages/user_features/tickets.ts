// The logged-in user's admission tickets of the chosen fair, newest first, each with its
// visitor, dates and the identity number masked; a valid one opens its check-in code.

import type { TicketRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, type Envelope } from '../../app/request';
import { readChoice } from '../../app/store';
import { readUid, textOf, type Uid } from '../values';

export const START_MS = 2000;
export const TITLE_EN = 'My Tickets';
export const LOADING = '加载中';
export const DETAIL = '/pages/user_features/detail';

const STARS = '***********';

/**
 * An identity number as the card shows it: the 5th to the 14th characters give way to eleven
 * stars, by position (a number whose first characters repeat later is masked where it
 * should be); four characters or fewer get the stars in front. Nothing to mask shows nothing.
 */
export function maskCard(cardnumber: unknown): string {
  const s = textOf(cardnumber);
  if (s === '') return '';
  // Whole characters: a number written with characters outside the BMP is not split in two.
  const chars = [...s];
  if (chars.length <= 4) return STARS + s;
  return chars.slice(0, 4).join('') + STARS + chars.slice(14).join('');
}

export interface Ticket {
  person: string;
  canTime: string;
  personCode: string;
  yueTime: string;
  id: string;
  /** Checked in already: the stamp lies over the card and it opens nothing. */
  used: boolean;
  secretkey: string;
}

export function toTicket(row: Partial<TicketRow>): Ticket {
  return {
    person: textOf(row.name),
    canTime: textOf(row.exhibitiondate),
    personCode: maskCard(row.cardnumber),
    yueTime: textOf(row.addtime),
    id: textOf(row.id),
    used: textOf(row.status) === '0',
    secretkey: textOf(row.secretkey),
  };
}

interface State {
  uid: Uid | null;
  jieci: number;
  yuyin: string;
  ticket: Ticket[];
}

export default class Tickets extends Page<State> {
  override state: State = { uid: null, jieci: 3, yuyin: 'cn', ticket: [] };

  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = (async () => {
      const uid = await readUid(this.kit.storage);
      const { jieci, yuyin } = await readChoice(this.kit.storage);
      this.set({ uid, jieci, yuyin });
    })();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') this.chrome.setTitle(TITLE_EN);
      // The mask lifts as soon as the request is out, not when its answer comes.
      const load = this.load();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  async load(): Promise<void> {
    const { uid, jieci } = this.state;
    // Only the user tab opens this page, with a user; without one there are no tickets to ask for.
    if (uid === null) return;
    const res = (await call(this.kit, 'gettickets', { uid, gradation: jieci })) as Envelope<Partial<TicketRow>[] | undefined>;
    this.set({ ticket: rows(res).map(toTicket).reverse() });
  }

  private opening = false;

  /** "点击核验": a valid ticket opens its code (once, however fast the taps); a used one does nothing. */
  async check(t: Ticket): Promise<void> {
    if (t.used || this.opening) return;
    this.opening = true;
    try {
      await this.kit.nav.open(buildUrl(DETAIL, { ewm: t.secretkey, cantime: t.canTime }));
    } finally {
      this.opening = false;
    }
  }
}
