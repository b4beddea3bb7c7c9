// The exhibitor card grouping shared by every exhibitor list: rows pair one exhibitor with
// one of its exhibits; a card holds one exhibitor with its first three exhibits and the
// name, zone and main business of its last row.

export interface ExhibitorRowLike {
  id: string | number;
  product_id?: string | number | null;
  product_picture?: string | null;
  chinesename?: string | null;
  engname?: string | null;
  dic_cn_name?: string | null;
  dic_en_name?: string | null;
  busscope?: string | null;
}

export interface ExhibitorCard {
  id: string | number;
  product_id: (string | number)[];
  label: string;
  src: string[];
  text: string;
  main: string;
}

export interface GroupOptions {
  /** Most cards to make; absent: one per distinct exhibitor. */
  cap?: number;
  language: string;
  /** English text for a missing zone ("NOT Area" on most pages). */
  missingZoneEn: string;
}

export const MISSING_ZONE_CN = '暂无展区';
/** A card's zone in English when the exhibitor has none (the exhibitor lists' text). */
export const MISSING_ZONE_EN = 'NOT Area';

export function groupExhibitors(rows: readonly ExhibitorRowLike[] | null | undefined, opts: GroupOptions): ExhibitorCard[] {
  const list = Array.isArray(rows) ? rows : [];
  const ids: (string | number)[] = [];
  for (const row of list) {
    if (opts.cap !== undefined && ids.length >= opts.cap) break;
    if (!ids.includes(row.id)) ids.push(row.id);
  }
  const en = opts.language === 'en';
  return ids.map((cardId) => {
    const card: ExhibitorCard = { id: cardId, product_id: [], label: '', src: [], text: '', main: '' };
    for (const row of list) {
      if (row.id !== cardId) continue;
      if (card.product_id.length < 3 && card.src.length < 3) {
        card.product_id.push(row.product_id ?? '');
        card.src.push(row.product_picture ?? '');
      }
      card.label = (en ? row.engname : row.chinesename) ?? '';
      const cn = row.dic_cn_name ?? MISSING_ZONE_CN;
      const enZone = row.dic_en_name ?? opts.missingZoneEn;
      card.text = en ? enZone : cn;
      card.main = row.busscope ?? '';
    }
    return card;
  });
}
