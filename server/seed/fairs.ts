// The organiser, its fairs and their editions, as the sample rows name them.

export interface Fair {
  /**
   * Key of the per-fair lookups: editions point at it through fairId, and the tables in home.ts
   * are indexed by it. The ids skip 4, so an id is not a position in FAIRS.
   */
  id: number;
  cn: string;
  /**
   * Written without an article, because introOf sets "The" in front of it. Numbered edition names
   * below bring their own "The".
   */
  en: string;
  /** Short names for titles and sources. */
  shortCn: string;
  shortEn: string;
  /** The fair's own domain, for sample e-mail addresses (a reserved name: no real site). */
  domain: string;
  /** Typical sectors, for exhibits, zones and news. */
  sectors: readonly [string, string][];
  venueCn: string;
  venueEn: string;
}

/**
 * Has names and a domain like a Fair, but no id, sectors or venue, so the compiler refuses it
 * where a Fair is expected.
 */
export const CENTER = {
  cn: '塔瑟温会展促进中心',
  en: 'Tarsewin Exhibition Promotion Center',
  shortCn: '塔瑟温中心',
  shortEn: 'Tarsewin Center',
  domain: 'www.tarsewin-center.example',
};

/**
 * A new fair needs more than an entry here: carouselOf, iconsOf and pictureRowsOf look its id up
 * in tables of their own. Its sectors must hold at least one pair, because broadcastsOf takes an
 * index modulo their number.
 */
export const FAIRS: readonly Fair[] = [
  {
    id: 1,
    cn: '科尔瓦斯贸易博览会',
    en: 'Qorvath Trade Fair',
    shortCn: '科博会',
    shortEn: 'Qorvath Fair',
    domain: 'www.qorvath-fair.example',
    sectors: [
      ['智能装备', 'Smart Equipment'],
      ['电子信息', 'Electronics & ICT'],
      ['纺织服装', 'Textiles & Apparel'],
      ['新能源', 'New Energy'],
      ['家居建材', 'Home & Building Materials'],
      ['进口商品', 'Imported Goods'],
    ],
    venueCn: '科尔瓦斯国际会展中心',
    venueEn: 'Qorvath International Expo Center',
  },
  {
    id: 2,
    cn: '艾丝林国际食品博览会',
    en: 'Esslin International Food Expo',
    shortCn: '食博会',
    shortEn: 'Esslin Food Expo',
    domain: 'www.esslin-foodexpo.example',
    sectors: [
      ['粮油食品', 'Grain & Oil'],
      ['休闲食品', 'Snacks & Confectionery'],
      ['酒水饮料', 'Wine & Beverages'],
      ['生鲜冷链', 'Fresh Food & Cold Chain'],
      ['食品机械', 'Food Machinery'],
      ['特色农产品', 'Specialty Produce'],
    ],
    venueCn: '艾丝林湖畔会展中心',
    venueEn: 'Esslin Lakeside Convention Center',
  },
  {
    id: 3,
    cn: '哈尔沃恩博览会暨佩尼克节',
    en: 'Halvorn Fair & Pennick Festival',
    shortCn: '哈博会',
    shortEn: 'Halvorn Fair',
    domain: 'www.halvorn-fair.example',
    sectors: [
      ['现代农业', 'Modern Agriculture'],
      ['文化旅游', 'Culture & Tourism'],
      ['非遗手工艺', 'Heritage Crafts'],
      ['绿色食品', 'Green Food'],
      ['装备制造', 'Equipment Manufacturing'],
      ['商贸物流', 'Trade & Logistics'],
    ],
    venueCn: '哈尔沃恩国际博览中心',
    venueEn: 'Halvorn International Exhibition Center',
  },
  {
    id: 5,
    cn: '莫兰德跨境电商博览会',
    en: 'Morland Cross-border E-commerce Expo',
    shortCn: '跨境电商博览会',
    shortEn: 'Morland E-commerce Expo',
    domain: 'www.morland-ecexpo.example',
    sectors: [
      ['跨境平台', 'Cross-border Platforms'],
      ['品牌出海', 'Brands Going Global'],
      ['智慧物流', 'Smart Logistics'],
      ['数字支付', 'Digital Payments'],
      ['消费电子', 'Consumer Electronics'],
      ['美妆个护', 'Beauty & Personal Care'],
    ],
    venueCn: '莫兰德数字贸易港',
    venueEn: 'Morland Digital Trade Port',
  },
];

/**
 * Compares ids and throws on an unknown one, so callers get a Fair without checking for undefined.
 * fair(5) returns the fourth entry, while fair(4) throws.
 */
export function fair(id: number): Fair {
  const f = FAIRS.find((x) => x.id === id);
  if (!f) throw new Error(`no fair ${id}`);
  return f;
}

export interface Edition {
  /**
   * Unique across all fairs, and no sign of age: edition 14 is the 19th Halvorn fair, edition 3
   * the 20th. Go by the order of EDITIONS instead.
   */
  id: number;
  fairId: number;
  cn: string;
  en: string;
}

/** In the order `getjc` lists them: the newest edition of the Qorvath trade fair first. */
export const EDITIONS: readonly Edition[] = [
  { id: 18, fairId: 1, cn: '第十八届科尔瓦斯贸易博览会', en: 'The 18th Qorvath Trade Fair' },
  { id: 21, fairId: 3, cn: '第二十一届哈尔沃恩博览会暨佩尼克节', en: 'The 21st Halvorn Fair & Pennick Festival' },
  { id: 22, fairId: 5, cn: '2025莫兰德跨境电商博览会', en: '2025 Morland Cross-border E-commerce Expo' },
  { id: 16, fairId: 2, cn: '第九届艾丝林国际食品博览会', en: 'The 9th Esslin International Food Expo' },
  { id: 12, fairId: 1, cn: '第十七届科尔瓦斯贸易博览会', en: 'The 17th Qorvath Trade Fair' },
  { id: 3, fairId: 3, cn: '第二十届哈尔沃恩博览会暨佩尼克节', en: 'The 20th Halvorn Fair & Pennick Festival' },
  { id: 11, fairId: 5, cn: '2024莫兰德跨境电商博览会', en: '2024 Morland Cross-border E-commerce Expo' },
  { id: 9, fairId: 2, cn: '第八届艾丝林国际食品博览会', en: 'The 8th Esslin International Food Expo' },
  { id: 6, fairId: 1, cn: '第十六届科尔瓦斯贸易博览会', en: 'The 16th Qorvath Trade Fair' },
  { id: 14, fairId: 3, cn: '第十九届哈尔沃恩博览会暨佩尼克节', en: 'The 19th Halvorn Fair & Pennick Festival' },
];

/**
 * Filtering keeps the list order, so the newest edition comes first: fair 1 gives 18, 12, 6. An
 * unknown fair gives an empty array here, where fair() would throw.
 */
export const editionsOf = (fairId: number) => EDITIONS.filter((e) => e.fairId === fairId);
