// The text-table choice of the older login, enrolment and help pages: made once per app
// start from the language stored at that moment, which is why a language change restarts.

import type { Storage } from '../kit/types';
import { zh_cn, type TextTable } from './zh_cn';
import { zh_en } from './zh_en';

export interface TextTableChoice {
  language: string;
  zh: TextTable;
}

let chosen: TextTableChoice = { language: 'cn', zh: zh_cn };

export function chooseTextTable(storage: Storage): TextTableChoice {
  const y = storage.getSync('yuyin');
  const language = typeof y === 'string' ? y : 'cn';
  chosen = { language, zh: language === 'en' ? zh_en : zh_cn };
  return chosen;
}

export function textTable(): TextTableChoice {
  return chosen;
}
