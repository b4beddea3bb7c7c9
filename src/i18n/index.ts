// The text-table choice of the older login, enrolment and help pages: made once per app
// start from the language stored at that moment, which is why a language change restarts.
// The tables are fetched when a page first asks for one (`./tables`), not with the first
// screen, which carries only this choice.

import type { Storage } from '../kit/types';

let language = 'cn';

/** Takes the stored language for this start; returns it. Fetches nothing. */
export function chooseTextTable(storage: Storage): string {
  const y = storage.getSync('yuyin');
  language = typeof y === 'string' ? y : 'cn';
  return language;
}

/** The language this start chose for the text tables (`./tables` fetches them). */
export const textLanguage = (): string => language;
