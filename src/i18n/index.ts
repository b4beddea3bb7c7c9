// The text-table choice of the older login, enrolment and help pages: made once per app
// start from the language stored at that moment, which is why a language change restarts.
// The tables are fetched when a page first asks for one, not with the first screen.

import type { Storage } from '../kit/types';
import type { TextTable } from './zh_cn';

export interface TextTableChoice {
  language: string;
  zh: TextTable;
}

let language = 'cn';
let chosen: Promise<TextTableChoice> | null = null;

/** Takes the stored language for this start; returns it. Fetches nothing. */
export function chooseTextTable(storage: Storage): string {
  const y = storage.getSync('yuyin');
  language = typeof y === 'string' ? y : 'cn';
  chosen = null;
  return language;
}

/** The table of this start's language; a failed fetch is tried again at the next ask. */
export function textTable(): Promise<TextTableChoice> {
  if (!chosen) {
    const lang = language;
    const zh = lang === 'en' ? import('./zh_en').then((m) => m.zh_en) : import('./zh_cn').then((m) => m.zh_cn);
    const mine: Promise<TextTableChoice> = zh.then(
      (table) => ({ language: lang, zh: table }),
      (e) => {
        if (chosen === mine) chosen = null;
        throw e;
      },
    );
    chosen = mine;
  }
  return chosen;
}
