// The user's appointments (meeting requests) of the chosen edition.

import { BUSINESS_DEFAULTS, BusinessPage, type BusinessEntry, type BusinessState } from './business-records';

export interface State extends BusinessState {
  booking: BusinessEntry[];
}

export default class Booking extends BusinessPage<State> {
  override state: State = { ...BUSINESS_DEFAULTS, booking: [] };
  protected readonly tabIndex = 1;
  protected readonly listPath = 'selyyqt';
  protected readonly deletePath = 'delywxx';

  /**
   * Receives the rows already newest first from `load`, and an empty list from `shanchu` just
   * before it loads again, so it replaces the list and never appends.
   */
  protected show(list: BusinessEntry[]): void {
    this.set({ booking: list });
  }
}
