// The text tables of the older management pages, fetched when a page first asks: the table of
// the language this start chose (`chooseTextTable`), never one chosen later.

import { textLanguage } from './index';
import type { TextTable } from './zh_cn';

export interface TextTableChoice {
  language: string;
  zh: TextTable;
}

let chosen: { language: string; table: Promise<TextTableChoice> } | null = null;

/** The table of this start's language; a failed fetch is tried again at the next ask. */
export function textTable(): Promise<TextTableChoice> {
  const lang = textLanguage();
  if (!chosen || chosen.language !== lang) {
    const zh = lang === 'en' ? import('./zh_en').then((m) => m.zh_en) : import('./zh_cn').then((m) => m.zh_cn);
    const mine: { language: string; table: Promise<TextTableChoice> } = {
      language: lang,
      table: zh.then(
        (table) => ({ language: lang, zh: table }),
        (e) => {
          if (chosen === mine) chosen = null;
          throw e;
        },
      ),
    };
    chosen = mine;
  }
  return chosen.table;
}
