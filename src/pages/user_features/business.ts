// The user's intention orders of the chosen edition, and the appointment counter: new
// appointments since last seen put a red dot on the appointments tab.

import { KEYS } from '../../app/store';
import { BUSINESS_DEFAULTS, BusinessPage, type BusinessEntry, type BusinessState } from './business-records';

export interface State extends BusinessState {
  business: BusinessEntry[];
}

/** The stored key counting the appointments last seen, by fair id; other fairs keep none. */
export const COUNTER_KEYS: Partial<Record<number, 'zvkyuyun' | 'qtxyuyun'>> = { 3: 'zvkyuyun', 1: 'qtxyuyun' };

/** A stored counter as a number: missing or unreadable counts as 0. */
export function counted(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export default class Business extends BusinessPage<State> {
  override state: State = { ...BUSINESS_DEFAULTS, business: [] };
  protected readonly tabIndex = 0;
  protected readonly listPath = 'selyxdd';
  protected readonly deletePath = 'delyxdd';

  protected show(list: BusinessEntry[]): void {
    this.set({ business: list });
  }

  protected override afterLoad(): Promise<void> {
    return this.counter();
  }

  /**
   * More appointments than the fair's counter holds: the red dot, and the new number kept.
   * Fairs without a counter read and write none.
   */
  async counter(): Promise<void> {
    const { uid } = this.state;
    if (uid === null) return;
    const count = (await this.fetch('selyyqt', uid)).length;
    const key = COUNTER_KEYS[this.state.jieci];
    if (key && count > counted(this.kit.storage.getSync(KEYS[key]))) {
      this.set({ yewubo: true });
      this.kit.storage.setSync(KEYS[key], count);
    }
  }
}
