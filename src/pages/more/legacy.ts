// What the exhibitor management system's older pages share: their texts come from the text
// table of this start's language, fetched when the page opens.

import { Page } from '../../app/page';
import { KEYS } from '../../app/store';
import type { TextTable } from '../../i18n/zh_cn';

export type { TextTable };

export interface TableState {
  /** The texts of this start's language; none until the table has come. */
  zh: TextTable | null;
}

/**
 * The table of the language the start chose by: "en" the English one, anything else or
 * nothing stored the Chinese one. A change of language always restarts the app, so the
 * language stored now is the one the start read. (Fetched here, by the pages that need it,
 * so the first screen carries no loader of the tables.)
 */
export const loadTable = (language: unknown): Promise<TextTable> =>
  language === 'en' ? import('../../i18n/zh_en').then((m) => m.zh_en) : import('../../i18n/zh_cn').then((m) => m.zh_cn);

export class TablePage<S extends TableState> extends Page<S> {
  protected async readTable(): Promise<void> {
    const zh = await loadTable(this.kit.storage.getSync(KEYS.yuyin));
    this.set({ zh } as Partial<S>);
  }
}

/** Toasts of these pages last two seconds; each one also closes the loading indicator. */
export const TOAST_MS = 2000;
