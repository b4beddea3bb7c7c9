// The contract between a page and its view: the view draws the page's state and calls the
// page's actions; it never changes the state itself.

import type { Page } from './page';

export interface ViewProps<P extends Page = Page> {
  page: P;
  state: P['state'];
}

/** A length in rpx (a 750th of the phone's width) as CSS. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`;
