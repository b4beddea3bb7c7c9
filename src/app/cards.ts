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
  // One pass to pick the cards in order of first appearance, one to fill them: an edition
  // with thousands of exhibitors costs two passes, not one pass per exhibitor.
  const cards = new Map<string | number, ExhibitorCard>();
  for (const row of list) {
    if (opts.cap !== undefined && cards.size >= opts.cap) break;
    if (!cards.has(row.id)) cards.set(row.id, { id: row.id, product_id: [], label: '', src: [], text: '', main: '' });
  }
  const en = opts.language === 'en';
  for (const row of list) {
    const card = cards.get(row.id);
    if (!card) continue;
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
  return [...cards.values()];
}
