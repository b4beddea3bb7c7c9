// What the exhibitor management system's older pages share: their texts come from the text
// table of this start's language, fetched when the page opens.

import { Page } from '../../app/page';
import { textTable } from '../../i18n/tables';
import type { TextTable } from '../../i18n/zh_cn';

export type { TextTable };

export interface TableState {
  /** The texts of this start's language; none until the table has come. */
  zh: TextTable | null;
}

export class TablePage<S extends TableState> extends Page<S> {
  /** The table of the language this start chose: "en" the English one, any other the Chinese one. */
  protected async readTable(): Promise<void> {
    const { zh } = await textTable();
    this.set({ zh } as Partial<S>);
  }
}

/** Toasts of these pages last two seconds; each one also closes the loading indicator. */
export const TOAST_MS = 2000;
