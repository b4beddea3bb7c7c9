// Sample exhibitors of each fair with their exhibits and the zones they stand in: a few
// written by hand (the first of each fair leads the home tab with five exhibits), the rest
// made from the word lists of each trade, and every one given its record: address, contact,
// pictures, video, and its exhibits' prices, brands, origins and descriptions.

import { BRANDS, PLACES, TRADES, type Place, type TradeWords } from './exhibitor-words';

/**
 * Element 0 is the Chinese text and element 1 the English. Code below reads pairs by position, so
 * swapping them would put the wrong language into names, addresses and descriptions without a type
 * error.
 */
type Pair = [cn: string, en: string];

/**
 * Holds only what differs by company. Place, founding year, phone, pictures and prices are left
 * out because `seededExhibitor` derives them from the company's position in the list, its id and
 * its trade.
 */
export interface CompanySeed {
  /**
   * More than a label: the first two Chinese characters title the logo, the first two English
   * words make the mail domain, and for hand-written companies the first English word in capitals
   * becomes the brand.
   */
  name: Pair;
  /** The zone of its trade: an index into the fair's zones (the last is the general one). */
  sector: number;
  /**
   * The English text is set in the middle of a profile sentence, where its first letter may be
   * lowered, so it should read as a phrase without a closing full stop.
   */
  business: Pair;
  exhibits: Pair[];
}

/**
 * Keyed by fair id; there is no entry for 4, and looking that fair up here would fail on
 * `.length`. Order and count both matter: a company's index picks its place, year and honour, and
 * the number of entries shifts the index of each generated company after them. Inserting one in
 * the middle therefore moves the later ones to other cities.
 */
const HAND_WRITTEN: Record<number, CompanySeed[]> = {
  1: [
    {
      name: ['科尔瓦斯精工机械有限公司', 'Qorvath Precision Machinery Co., Ltd.'],

      sector: 0,
      business: ['数控机床、工业机器人及智能产线集成', 'CNC machine tools, industrial robots and smart production lines'],
      exhibits: [
        ['五轴联动加工中心', 'Five-axis Machining Center'],
        ['协作机器人 QR-7', 'QR-7 Collaborative Robot'],
        ['智能视觉检测站', 'Smart Vision Inspection Station'],
        ['高速龙门铣床', 'High-speed Gantry Mill'],
        ['数字孪生产线平台', 'Digital Twin Line Platform'],
      ],
    },
    {
      name: ['星港电子科技股份有限公司', 'Starport Electronics Technology Inc.'],

      sector: 1,
      business: ['工业物联网模组与边缘计算设备', 'Industrial IoT modules and edge computing devices'],
      exhibits: [
        ['5G 工业网关', '5G Industrial Gateway'],
        ['边缘计算盒子 E3', 'E3 Edge Computing Box'],
      ],
    },
    {
      name: ['锦绣纺织集团', 'Jinxiu Textile Group'],

      sector: 2,
      business: ['功能性面料、家纺及成衣定制', 'Functional fabrics, home textiles and made-to-measure garments'],
      exhibits: [
        ['凉感速干面料', 'Cooling Quick-dry Fabric'],
        ['有机棉床品四件套', 'Organic Cotton Bedding Set'],
        ['羊毛混纺西装', 'Wool-blend Suit'],
      ],
    },
    {
      name: ['晨曦新能源有限公司', 'Chenxi New Energy Co., Ltd.'],

      sector: 3,
      business: ['光伏组件、储能系统与充电设施', 'Solar modules, energy storage and charging stations'],
      exhibits: [
        ['双面光伏组件 650W', '650 W Bifacial Solar Module'],
        ['户用储能柜', 'Home Energy Storage Cabinet'],
      ],
    },
    {
      name: ['北岭家居建材有限公司', 'Beiling Home & Building Materials Co.'],

      sector: 4,
      business: ['整木定制、环保板材与智能门窗', 'Custom woodwork, eco panels and smart windows'],
      exhibits: [
        ['无醛实木多层板', 'Formaldehyde-free Plywood'],
        ['断桥铝智能窗', 'Thermal-break Smart Window'],
        ['岩板餐桌', 'Sintered Stone Dining Table'],
      ],
    },
    {
      name: ['环球优选进口贸易有限公司', 'Global Select Import Trading Co.'],

      sector: 5,
      business: ['进口食品、红酒与日化用品分销', 'Distribution of imported food, wine and daily chemicals'],
      exhibits: [
        ['波尔多干红葡萄酒', 'Bordeaux Dry Red Wine'],
        ['新西兰麦卢卡蜂蜜', 'New Zealand Manuka Honey'],
      ],
    },
    {
      name: ['瑞丰五金制品厂', 'Ruifeng Hardware Works'],

      sector: 6,
      business: ['精密五金件与紧固件', 'Precision hardware and fasteners'],
      exhibits: [
        ['不锈钢精密铰链', 'Stainless Precision Hinge'],
        ['高强度紧固件套装', 'High-strength Fastener Kit'],
      ],
    },
    {
      name: ['云帆信息技术有限公司', 'Yunfan Information Technology Co.'],

      sector: 1,
      business: ['企业数字化转型与工业软件', 'Digital transformation and industrial software'],
      exhibits: [
        ['MES 制造执行系统', 'MES Manufacturing Execution System'],
        ['设备远程运维平台', 'Remote Equipment Maintenance Platform'],
      ],
    },
    {
      name: ['宏途智能装备有限公司', 'Hongtu Intelligent Equipment Co.'],

      sector: 0,
      business: ['智能仓储与物流输送设备', 'Automated warehousing and conveying equipment'],
      exhibits: [
        ['四向穿梭车', 'Four-way Shuttle'],
        ['AGV 潜伏式搬运机器人', 'Under-ride AGV Robot'],
        ['智能分拣线', 'Smart Sorting Line'],
      ],
    },
  ],
  2: [
    {
      name: ['艾丝林粮油集团', 'Esslin Grain & Oil Group'],

      sector: 0,
      business: ['食用油、大米与面粉加工', 'Edible oil, rice and flour milling'],
      exhibits: [
        ['冷榨山茶油', 'Cold-pressed Camellia Oil'],
        ['富硒香米', 'Selenium-rich Fragrant Rice'],
        ['高筋面包粉', 'Strong Bread Flour'],
        ['压榨菜籽油', 'Pressed Rapeseed Oil'],
        ['杂粮礼盒', 'Mixed Grains Gift Box'],
      ],
    },
    {
      name: ['甜蜜时光食品有限公司', 'Sweet Hours Foods Co., Ltd.'],

      sector: 1,
      business: ['烘焙糕点与休闲零食', 'Bakery and snack foods'],
      exhibits: [
        ['手工蛋黄酥', 'Handmade Egg-yolk Pastry'],
        ['低糖坚果棒', 'Low-sugar Nut Bar'],
      ],
    },
    {
      name: ['清泉酒业股份有限公司', 'Qingquan Winery Inc.'],

      sector: 2,
      business: ['白酒、果酒与低度饮品', 'Baijiu, fruit wines and low-alcohol drinks'],
      exhibits: [
        ['十年陈酿清香型白酒', 'Ten-year Aged Light-aroma Baijiu'],
        ['青梅果酒', 'Green Plum Wine'],
        ['气泡米酒', 'Sparkling Rice Wine'],
      ],
    },
    {
      name: ['冰链生鲜物流有限公司', 'Icechain Fresh Logistics Co.'],

      sector: 3,
      business: ['冷链仓储与生鲜配送', 'Cold-chain storage and fresh-food delivery'],
      exhibits: [
        ['移动冷藏集装箱', 'Mobile Reefer Container'],
        ['智能温控配送箱', 'Smart Temperature-controlled Box'],
      ],
    },
    {
      name: ['恒力食品机械制造有限公司', 'Hengli Food Machinery Manufacturing Co.'],

      sector: 4,
      business: ['食品包装与加工成套设备', 'Food packaging and processing lines'],
      exhibits: [
        ['全自动枕式包装机', 'Automatic Flow-wrap Machine'],
        ['连续式油炸线', 'Continuous Frying Line'],
      ],
    },
    {
      name: ['高山茶业合作社', 'Highland Tea Cooperative'],

      sector: 5,
      business: ['高山绿茶、红茶及茶饮原料', 'Highland green and black teas and tea-drink ingredients'],
      exhibits: [
        ['明前高山绿茶', 'Early-spring Highland Green Tea'],
        ['古树红茶', 'Ancient-tree Black Tea'],
        ['冷泡茶包', 'Cold-brew Tea Bags'],
      ],
    },
    {
      name: ['田园牧歌乳业有限公司', 'Pastoral Dairy Co., Ltd.'],

      sector: 6,
      business: ['低温鲜奶、酸奶与奶酪', 'Fresh milk, yoghurt and cheese'],
      exhibits: [
        ['巴氏鲜牛奶', 'Pasteurised Fresh Milk'],
        ['希腊式酸奶', 'Greek-style Yoghurt'],
      ],
    },
    {
      name: ['海之味水产有限公司', 'Taste of the Sea Seafood Co.'],

      sector: 3,
      business: ['深海水产加工与即食海鲜', 'Deep-sea seafood processing and ready-to-eat seafood'],
      exhibits: [
        ['即食海参', 'Ready-to-eat Sea Cucumber'],
        ['冰鲜三文鱼', 'Chilled Salmon'],
      ],
    },
  ],
  3: [
    {
      name: ['哈尔沃恩现代农业发展有限公司', 'Halvorn Modern Agriculture Development Co.'],

      sector: 0,
      business: ['智慧农业装备、种业与农技服务', 'Smart farm equipment, seeds and agronomy services'],
      exhibits: [
        ['无人驾驶拖拉机', 'Driverless Tractor'],
        ['植保无人机 H20', 'H20 Crop-protection Drone'],
        ['智能温室控制系统', 'Smart Greenhouse Controller'],
        ['高产抗病小麦良种', 'High-yield Disease-resistant Wheat Seed'],
        ['土壤墒情监测站', 'Soil Moisture Monitoring Station'],
      ],
    },
    {
      name: ['佩尼克文化旅游集团', 'Pennick Culture & Tourism Group'],

      sector: 1,
      business: ['节庆活动策划、景区运营与文创产品', 'Festival events, scenic-area operation and cultural products'],
      exhibits: [
        ['佩尼克节限定文创礼盒', 'Pennick Festival Gift Box'],
        ['古城夜游项目', 'Old Town Night Tour'],
        ['节庆花车模型', 'Festival Float Model'],
      ],
    },
    {
      name: ['匠心非遗工坊', 'Jiangxin Heritage Workshop'],

      sector: 2,
      business: ['非遗刺绣、陶艺与木雕', 'Heritage embroidery, pottery and wood carving'],
      exhibits: [
        ['手工苏绣团扇', 'Hand-embroidered Round Fan'],
        ['柴烧陶茶具', 'Wood-fired Pottery Tea Set'],
      ],
    },
    {
      name: ['绿野生态食品有限公司', 'Lvye Eco Foods Co., Ltd.'],

      sector: 3,
      business: ['有机杂粮、山珍与地理标志农产品', 'Organic grains, mountain produce and GI-labelled farm goods'],
      exhibits: [
        ['有机小米', 'Organic Millet'],
        ['野生菌礼盒', 'Wild Mushroom Gift Box'],
        ['高原蜂蜜', 'Plateau Honey'],
      ],
    },
    {
      name: ['哈尔沃恩重工股份有限公司', 'Halvorn Heavy Industry Inc.'],

      sector: 4,
      business: ['工程机械与矿山装备', 'Construction and mining machinery'],
      exhibits: [
        ['电动挖掘机', 'Electric Excavator'],
        ['智能装载机', 'Smart Wheel Loader'],
      ],
    },
    {
      name: ['通达商贸物流有限公司', 'Tongda Trade & Logistics Co.'],

      sector: 5,
      business: ['多式联运、保税仓储与供应链服务', 'Multimodal transport, bonded warehousing and supply chains'],
      exhibits: [
        ['中欧班列定制服务', 'China–Europe Rail Freight Service'],
        ['保税仓智能管理系统', 'Bonded Warehouse Management System'],
      ],
    },
    {
      name: ['暖阳民宿联盟', 'Warm Sun Guesthouse Alliance'],

      sector: 6,
      business: ['乡村民宿与研学旅行', 'Rural guesthouses and study tours'],
      exhibits: [
        ['田园研学线路', 'Countryside Study Tour'],
        ['星空帐篷营地', 'Starlight Tent Camp'],
      ],
    },
    {
      name: ['银河新材料科技有限公司', 'Galaxy New Materials Technology Co.'],

      sector: 4,
      business: ['可降解材料与高性能复合材料', 'Biodegradable and high-performance composite materials'],
      exhibits: [
        ['全降解地膜', 'Fully Biodegradable Mulch Film'],
        ['碳纤维复合板', 'Carbon-fibre Composite Panel'],
      ],
    },
    {
      name: ['春晖果业有限公司', 'Chunhui Fruit Co., Ltd.'],

      sector: 0,
      business: ['鲜果种植、分选与冷链销售', 'Fruit growing, grading and cold-chain sales'],
      exhibits: [
        ['红富士苹果', 'Red Fuji Apples'],
        ['阳光玫瑰葡萄', 'Shine Muscat Grapes'],
        ['冻干水果脆', 'Freeze-dried Fruit Crisps'],
      ],
    },
  ],
  5: [
    {
      name: ['莫兰德跨境电商产业园', 'Morland Cross-border E-commerce Park'],

      sector: 0,
      business: ['跨境电商孵化、仓储与通关服务', 'Cross-border incubation, warehousing and customs clearance'],
      exhibits: [
        ['一站式出海服务包', 'One-stop Going-global Package'],
        ['海外仓托管服务', 'Overseas Warehouse Service'],
        ['跨境直播基地', 'Cross-border Livestream Base'],
        ['合规通关咨询', 'Customs Compliance Advisory'],
        ['品牌孵化营', 'Brand Incubation Camp'],
      ],
    },
    {
      name: ['极光数码科技有限公司', 'Aurora Digital Technology Co.'],

      sector: 4,
      business: ['消费电子与智能穿戴', 'Consumer electronics and wearables'],
      exhibits: [
        ['降噪无线耳机', 'Noise-cancelling Earbuds'],
        ['智能手表 A6', 'A6 Smartwatch'],
        ['便携投影仪', 'Portable Projector'],
      ],
    },
    {
      name: ['悦颜美妆有限公司', 'Yueyan Beauty Co., Ltd.'],

      sector: 5,
      business: ['护肤、彩妆与个护电器', 'Skincare, make-up and personal-care appliances'],
      exhibits: [
        ['植萃修护精华', 'Botanical Repair Serum'],
        ['高速吹风机', 'High-speed Hair Dryer'],
      ],
    },
    {
      name: ['速达国际物流有限公司', 'Speedy International Logistics Co.'],

      sector: 2,
      business: ['国际快递、空运与海外仓', 'International express, air freight and overseas warehouses'],
      exhibits: [
        ['欧美专线小包', 'Europe & US Small Parcel Line'],
        ['智能称重分拣机', 'Smart Weighing Sorter'],
      ],
    },
    {
      name: ['汇通支付科技有限公司', 'Huitong Payment Technology Co.'],

      sector: 3,
      business: ['跨境收款、结汇与数字支付', 'Cross-border collection, FX settlement and digital payments'],
      exhibits: [
        ['多币种收款账户', 'Multi-currency Collection Account'],
        ['跨境结算 API', 'Cross-border Settlement API'],
      ],
    },
    {
      name: ['青禾家居用品有限公司', 'Qinghe Home Goods Co.'],

      sector: 1,
      business: ['家居收纳与厨房用品出口', 'Export of home storage and kitchenware'],
      exhibits: [
        ['可折叠收纳箱', 'Foldable Storage Box'],
        ['不粘陶瓷锅', 'Non-stick Ceramic Pan'],
        ['竹纤维餐具', 'Bamboo-fibre Tableware'],
      ],
    },
    {
      name: ['潮玩星球文化有限公司', 'Toy Planet Culture Co.'],

      sector: 6,
      business: ['潮流玩具与IP授权', 'Designer toys and IP licensing'],
      exhibits: [
        ['盲盒系列手办', 'Blind-box Figures'],
        ['拼装积木套装', 'Building Block Set'],
      ],
    },
    {
      name: ['绿源户外用品有限公司', 'Greenfield Outdoor Gear Co.'],

      sector: 1,
      business: ['露营装备与户外服饰', 'Camping gear and outdoor clothing'],
      exhibits: [
        ['自动速开帐篷', 'Instant Pop-up Tent'],
        ['轻量冲锋衣', 'Lightweight Shell Jacket'],
      ],
    },
  ],
};

/** Zones of each fair: a hall number and a sector; the last fair zone has no English name. */
export function zonesOf(fairId: number, sectors: readonly [string, string][]): [string, string | null][] {
  // Hall numbers start at 1 while `sector` starts at 0, so sector 0 stands in hall 1. The order of
  // `sectors` has to match the order of the fair's trades, because the same index is used for
  // both.
  const zones: [string, string | null][] = sectors.map(([cn, en], i) => [`${i + 1}号馆 ${cn}展区`, `Hall ${i + 1} ${en}`]);
  // Pushed last so that the sector indexes before it stay unchanged; its own index equals
  // `sectors.length`. It carries no hall number, and fair 5 gives it a livestream commerce title
  // instead of the general one.
  zones.push([fairId === 5 ? '直播电商专区' : '综合展区', null]);
  return zones;
}

/** Companies of each fair beyond those written by hand. */
const GENERATED: Record<number, number> = { 1: 56, 2: 12, 3: 12, 5: 12 };

/** Exhibit counts in turn: some exhibitors show none. */
const EXHIBIT_COUNTS = [3, 2, 0, 4, 1, 5, 2, 3, 1, 0, 2, 4];

/**
 * Compares the exact Chinese country name. The answer switches name form, address order, phone
 * format, postcode length, currency and price conversion together, so a place at home must spell
 * its country exactly like this.
 */
const isForeign = (p: Place) => p.country !== '中国';
/**
 * These two regions are cities themselves, so the name and origin builders take the city from
 * `region` rather than from `city`.
 */
const isMunicipality = (p: Place) => p.region === '上海市' || p.region === '北京市';
/** The city as a company name starts with it: "苏州", "上海". */
const cityWord = (p: Place): Pair => (isMunicipality(p) ? [p.region.slice(0, 2), p.regionEn] : [p.city[0].replace(/市$/, ''), p.city[1]]);

/** Where the company with this position in its fair's list comes from: one in five from abroad. */
function placeOf(fairId: number, index: number): Place {
  // Indexes 3, 8, 13 and so on land here. The lookup needs the foreign places at positions 10 to
  // 15 of `PLACES`. Moving on by 5 changes the remainder by 35 % 6 = 5, so six such companies in a
  // row get six different places. For fair 1, index 3 gives (21 + 1) % 6 = 4, hence `PLACES[14]`.
  if (index % 5 === 3) return PLACES[10 + ((index * 7 + fairId) % 6)];
  // The companies from home go round the ten places at home in turn.
  const home = index - Math.floor((index + 1) / 5);
  // A step of 3 shares no factor with 10, so ten home companies in a row take all ten places once.
  // Fair 1 starts with positions 3, 6, 9, 2. Changing the number of home places means choosing the
  // 10 and the step anew.
  return PLACES[(fairId * 3 + home * 3) % 10];
}

/** A made-up company of the trade of its zone; `g` counts from 0 after the hand-written ones. */
function madeCompany(fairId: number, g: number, exhibitCount?: number): CompanySeed {
  // Everything below follows from `fairId` and `g` without randomness, so seeding again gives the
  // same company.
  const trades = TRADES[fairId];
  // Neighbouring companies go to successive zones, which fills the zones evenly.
  const sector = g % trades.length;
  const t = trades[sector];
  // `seededExhibitor` repeats this formula to print the brand on the exhibits. Change both
  // together, or the products will carry another brand than the company's name.
  const brand = BRANDS[(g * 5 + fairId * 3) % BRANDS.length];
  // Moves to the next kind only after a full round of the zones. With seven trades, `g` 0 to 6 use
  // kind 0 and `g` 7 to 13 use kind 1, wrapping when the kinds run out.
  const k = Math.floor(g / trades.length) % t.kinds.length;
  const kind = t.kinds[k];
  // The offset turns `g` into the position in the whole list, the same index `seededExhibitor`
  // later passes to `placeOf`. Without it the city in the company's name would differ from the one
  // in its address.
  const place = placeOf(fairId, HAND_WRITTEN[fairId].length + g);
  const city = cityWord(place);
  // A company from abroad shows its country in brackets after the brand, while one from home
  // starts with its city and, in Chinese, runs on without spaces.
  const name: Pair = isForeign(place)
    ? [`${brand[0]}（${place.country}）${kind[0]}`, `${brand[1]} (${place.countryEn}) ${kind[1]}`]
    : [`${city[0]}${brand[0]}${kind[0]}`, `${city[1]} ${brand[1]} ${kind[1]}`];
  // `??` rather than `||` lets an explicit count of 0 stand. The cap at the trade's own list keeps
  // the wrapping pick below from showing the same exhibit twice.
  const n = Math.min(exhibitCount ?? EXHIBIT_COUNTS[g % EXHIBIT_COUNTS.length], t.exhibits.length);
  // Exhibits are taken from position `g` onwards and wrap round: with six in the trade, `g` = 4
  // and `n` = 3 give positions 4, 5 and 0. Companies of one zone thus start at different points of
  // the list.
  return {
    name,
    sector,
    business: t.business[(k + g) % t.business.length],
    exhibits: Array.from({ length: n }, (_, j) => t.exhibits[(g + j) % t.exhibits.length]),
  };
}

/** Every sample company of each fair: the hand-written ones first, in the order they take part. */
export const COMPANIES: Record<number, CompanySeed[]> = Object.fromEntries(
  Object.entries(HAND_WRITTEN).map(([f, hand]) => [f, [...hand, ...Array.from({ length: GENERATED[Number(f)] }, (_, g) => madeCompany(Number(f), g))]]),
);

/** How many of a fair's companies are written by hand (they keep the fixed places in the editions). */
export const handWritten = (fairId: number): number => HAND_WRITTEN[fairId].length;

/** More companies for a large sample (each with one to three exhibits), after the usual ones. */
export function extraCompanies(fairId: number, count: number): CompanySeed[] {
  // Numbering goes on where the usual companies stopped, at `g` = 56 for fair 1. The caller must
  // append the result directly after that fair's `COMPANIES` entry, since the places in the names
  // were worked out for those positions.
  const from = GENERATED[fairId];
  // Exhibit counts run 1, 2, 3, 1, 2, 3, replacing the usual table with its zeros; `madeCompany`
  // still caps them at what the trade offers.
  return Array.from({ length: count }, (_, n) => madeCompany(fairId, from + n, 1 + (n % 3)));
}

/**
 * A flat record: each `Pair` is split into a `_cn` and an `_en` field, and prices and picture
 * lists are already strings.
 */
export interface SeededExhibit {
  /**
   * Built from the exhibitor id, so it is unique across exhibitors as long as their ids are and
   * none has more than ten exhibits.
   */
  product_id: number;
  /**
   * Counts from 0 in the order of the company's exhibit list.
   */
  sort: number;
  product_name: string;
  productengname: string;
  product_picture: string;
  /**
   * A `pathList` string whose first entry is the main picture, followed by up to two more. Paths
   * in it lack the leading slash.
   */
  product_pictures: string;
  /**
   * A whole number as text, at least "1", in the currency named by the next two fields.
   */
  product_price: string;
  currency_cn: string;
  currency_en: string;
  unit_cn: string;
  unit_en: string;
  product_brand: string;
  origin_cn: string;
  origin_en: string;
  /**
   * HTML, with a picture inside; for one exhibit of each fair it is just a line break, so a
   * non-empty value does not mean there is text to show.
   */
  description_cn: string;
  description_en: string;
}

/**
 * What `seededExhibitor` returns for one company, including its exhibits. Optional parts are empty
 * strings or an empty array, not null.
 */
export interface SeededExhibitor {
  id: number;
  sector: number;
  /**
   * The full place entry, kept beside the address strings that were built from it.
   */
  place: Place;
  chinesename: string;
  engname: string;
  busscope: string;
  busscope_en: string;
  /**
   * HTML paragraphs; the one listing the exhibits is missing when the company shows none.
   */
  profile: string;
  profile_en: string;
  companylogo: string;
  chineseaddress: string;
  engaddress: string;
  postcode: string;
  phone: string;
  tel: string;
  email: string;
  companyvideo: string;
  /**
   * Three forms occur: an empty string, the text "[]", and a bracketed list of quoted paths. Code
   * that parses it has to allow for the empty string, which is not valid JSON.
   */
  companypictures: string;
  exhibits: SeededExhibit[];
}

/** Registers a sample picture and returns its path (the seed context's `picture`). */
type Register = (pic: { path: string; shape: 'square' | 'icon' | 'wide'; title: string; subtitle?: string; motif?: string; tone?: number }) => string;

/**
 * Each text closes a profile sentence, after a comma in Chinese and a semicolon in English. That
 * is why the English starts in lower case and neither has a full stop.
 */
const HONOURS: readonly Pair[] = [
  ['获评国家高新技术企业', 'it is recognised as a national high-tech enterprise'],
  ['通过 ISO 9001 质量管理体系认证', 'it is certified to ISO 9001'],
  ['拥有发明专利三十余项', 'it holds more than thirty invention patents'],
  ['设有省级企业技术中心', 'it runs a provincial-level technology centre'],
];

/**
 * The description template adds the full stop in each language, so these texts leave it off.
 */
const SELLING: readonly Pair[] = [
  ['做工精细、性能稳定，支持来样定制', 'Fine workmanship and steady performance; made to order from samples'],
  ['通过多项国际认证，已出口至欧美及东南亚市场', 'Internationally certified and sold in Europe, the Americas and Southeast Asia'],
  ['本届展会首发，现场可预约体验', 'Launched at this fair; book a trial at the stand'],
  ['节能环保，全生命周期成本更低', 'Energy-saving, with a lower lifetime cost'],
];

const MAILBOXES = ['sales', 'info', 'market', 'service', 'contact'];

/** A picture written into the description itself, not fetched from the asset server. */
const INLINE_PICTURE = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120"><rect width="240" height="120" fill="#0f766e"/><circle cx="60" cy="60" r="36" fill="#5eead4"/></svg>',
).toString('base64')}`;

/** A number from an id, spread over 0..n-1, the same on every seeding. */
const spread = (id: number, n: number) => (Math.imul(id ^ 0x5bd1e995, 2654435761) >>> 0) % n;

/** A price of the trade's range, in yuan or (from abroad) in dollars; more near the low end. */
function priceOf([min, max]: [number, number], pid: number, dollars: boolean): string {
  // Interpolates by ratio instead of by difference. For a range of 100 to 10000, halfway gives 100
  // × 100^0.5 = 1000, so about half the prices fall below 1000. The minimum must be above 0. The
  // exponent ends at 0.999, just short of the maximum, and dollar prices are the yuan figure
  // divided by a fixed 7.
  const v = (min * (max / min) ** (spread(pid, 1000) / 1000)) / (dollars ? 7 : 1);
  // Rounds larger prices more coarsely so they look like list prices: 12345 becomes 12300, 1234
  // becomes 1230 and 456.7 becomes 457.
  const step = v >= 10000 ? 100 : v >= 1000 ? 10 : 1;
  // The floor of 1 keeps cheap goods from costing nothing: 3 yuan is about 0.43 dollars, which
  // would round to 0.
  return String(Math.max(1, Math.round(v / step) * step));
}

/** A path list as the records carry it: bracketed, quoted, without the leading "/". */
const pathList = (paths: string[]) => `[${paths.map((p) => JSON.stringify(p.replace(/^\//, ''))).join(',')}]`;

/**
 * Works with the place alone, so all exhibits of a company share one origin.
 */
function originOf(p: Place): Pair {
  if (isForeign(p)) return [`${p.country}·${p.city[0]}`, `${p.city[1]}, ${p.countryEn}`];
  // Drops a single closing 省 or 市, turning 北京市 into 北京; a region name ending otherwise stays
  // whole.
  const region = p.region.replace(/[省市]$/, '');
  // For a municipality the region already names the city, so `city` follows it unshortened;
  // elsewhere the city loses its closing 市. The English form is the same in both cases.
  return isMunicipality(p) ? [`中国·${region}${p.city[0]}`, `${p.city[1]}, ${p.regionEn}, China`] : [`中国·${region}${p.city[0].replace(/市$/, '')}`, `${p.city[1]}, ${p.regionEn}, China`];
}

/**
 * Chinese addresses run from the largest unit to the smallest and English ones the other way
 * round, so each language has its own template.
 */
function addressOf(p: Place, id: number): Pair {
  const street = p.streets[id % p.streets.length];
  // Gives house numbers from 8 to 397, fixed for each id.
  const no = 8 + spread(id, 390);
  // The English form abroad puts the number after the street name, while at home it comes first
  // with "No.".
  if (isForeign(p)) return [`${p.country}${p.region}${p.city[0]}${street[0]}${no}号`, `${street[1]} ${no}, ${p.city[1]}, ${p.regionEn}, ${p.countryEn}`];
  return [`${p.region}${p.city[0]}${street[0]}${no}号`, `No. ${no} ${street[1]}, ${p.city[1]}, ${p.regionEn}, China`];
}

/**
 * The whole record of one company: `index` is its place in the fair's list (hand-written
 * ones first), `id` its exhibitor id. One company of each fair has no carousel text at all
 * and one an empty list; every fourth has a video; one exhibit's description is only a line
 * break and one holds a picture written into it.
 */
export function seededExhibitor(fairId: number, index: number, id: number, c: CompanySeed, picture: Register): SeededExhibitor {
  const hand = index < handWritten(fairId);
  // Negative for hand-written companies: in fair 1, index 0 gives -9. The special cases below that
  // test `g` for 1, 3, 5 and 8 therefore only ever hit generated companies.
  const g = index - handWritten(fairId);
  const place = placeOf(fairId, index);
  const trade: TradeWords = TRADES[fairId][c.sector];
  const [nameCn, nameEn] = c.name;
  // Years run from 1996 to 2021; index 0 of fair 1 gets 1997.
  const year = 1996 + ((index * 7 + fairId) % 26);
  const honour = HONOURS[index % HONOURS.length];
  // Stays between 12 and 31, and the country count on the next line between 5 and 44.
  const provinces = 12 + (index % 20);
  const countries = 5 + ((index * 3) % 40);
  const profile =
    `<p>${nameCn}成立于${year}年，总部位于${place.city[0]}，主营${c.business[0]}。</p>` +
    `<p>公司坚持以客户为中心，产品与服务覆盖全国${provinces}个省区市，远销${countries}个国家和地区，${honour[0]}。</p>` +
    (c.exhibits.length ? `<p>本届展会重点展示：${c.exhibits.map((x) => x[0]).join('、')}。</p>` : '');
  // The first letter of the business is lowered only when a small letter follows it: "Industrial
  // IoT modules" becomes "industrial IoT modules", while "CNC machine tools" keeps its capitals.
  const profileEn =
    `<p>Founded in ${year} and based in ${place.city[1]}, ${nameEn} works in ${/^[A-Z][a-z]/.test(c.business[1]) ? c.business[1].charAt(0).toLowerCase() + c.business[1].slice(1) : c.business[1]}.</p>` +
    `<p>Its products and services reach ${provinces} provinces at home and ${countries} countries and regions abroad; ${honour[1]}.</p>` +
    (c.exhibits.length ? `<p>On show at this fair: ${c.exhibits.map((x) => x[1]).join(', ')}.</p>` : '');
  const [addressCn, addressEn] = addressOf(place, id);
  // Everything but letters turns into spaces before the first two words are joined, so "Qorvath
  // Precision Machinery Co., Ltd." gives "qorvath-precision". A company from abroad gets its brand
  // and country when each is one word.
  const slug = nameEn.toLowerCase().replace(/[^a-z ]+/g, ' ').trim().split(/\s+/).slice(0, 2).join('-');
  // The sum lies between 60000000 and 99999998, so it has eight digits without padding, and the
  // slices below rely on that.
  const digits = String(60_000_000 + spread(id, 39_999_999));
  const phone = isForeign(place) ? `${place.area} ${digits.slice(0, 4)} ${digits.slice(4)}` : `${place.area}-${digits}`;
  // At home this makes eleven digits: 13, one digit from 5 to 9, then the eight. Abroad only the
  // part of `area` before its first space is kept, dropping what follows it.
  const tel = isForeign(place) ? `${place.area.split(' ')[0]} 15${digits.slice(0, 2)} ${digits.slice(2)}` : `13${5 + (id % 5)}${digits}`;
  const logo = picture({ path: `/upload/logo/${id}.svg`, shape: 'icon', title: nameCn.slice(0, 2), tone: id });
  const shots = [1, 3, 2, 3, 1, 2][index % 6];
  // Calling `picture` registers the file as a side effect, so this also happens for the two
  // companies whose list is replaced on the next statement.
  const carousel = Array.from({ length: shots }, (_, k) =>
    picture({ path: `/upload/company/${id}-${k + 1}.svg`, shape: 'wide', title: nameCn, subtitle: nameEn, motif: 'showroom', tone: id + k }),
  );
  // In fair 1, with nine hand-written companies, these are indexes 12 and 17. Each fair needs at
  // least nine generated companies for both cases to occur.
  const companypictures = g === 3 ? '' : g === 8 ? '[]' : pathList(carousel);
  // Uses the same test as the `dollars` flag given to `priceOf`; the two must agree or amounts
  // would be labelled with the wrong currency.
  const currency: Pair = isForeign(place) ? ['美元', 'USD'] : ['元', 'CNY'];
  const origin = originOf(place);
  // For hand-written companies the negative `g` can make this undefined, so `brand` may be read
  // only on the branch of the next line where `hand` is false.
  const brand = BRANDS[(g * 5 + fairId * 3) % BRANDS.length];
  const brandWord = hand ? nameEn.split(' ')[0].toUpperCase() : `${brand[0]} ${brand[1].toUpperCase()}`;
  const exhibits = c.exhibits.map(([cn, en], j): SeededExhibit => {
    // Exhibitor 12 gets 121, 122, 123 and so on. An eleventh exhibit would be 131, the first id of
    // exhibitor 13.
    const pid = id * 10 + j + 1;
    const main = picture({ path: `/upload/product/${pid}.svg`, shape: 'square', title: cn, subtitle: en, motif: 'exhibit', tone: pid });
    // Zero to two further pictures, depending on the id. File names start at `-2` because the main
    // picture counts as the first.
    const more = Array.from({ length: pid % 3 }, (_, k) =>
      picture({ path: `/upload/product/${pid}-${k + 2}.svg`, shape: 'square', title: cn, subtitle: en, motif: 'exhibit', tone: pid + k + 1 }),
    );
    // Adding `j` gives neighbouring exhibits of one company different selling points, repeating
    // after four.
    const point = SELLING[(index + j) % SELLING.length];
    const detail = picture({ path: `/upload/product/${pid}-d1.svg`, shape: 'wide', title: cn, subtitle: en, motif: 'exhibit', tone: pid + 5 });
    // Depends on the generated company with `g` = 5 having an exhibit. `EXHIBIT_COUNTS[5]` is 5;
    // setting it to 0 would silently remove this sample.
    const inline = g === 5 && j === 0;
    const img = (alt: string) => (inline ? `<img src="${INLINE_PICTURE}" alt="${alt}">` : `<img src="${detail}" alt="${alt}">`);
    // Likewise relies on `EXHIBIT_COUNTS[1]` not being 0. It replaces the description in both
    // languages.
    const onlyBreak = g === 1 && j === 0;
    return {
      product_id: pid,
      sort: j,
      product_name: cn,
      productengname: en,
      product_picture: main,
      product_pictures: pathList([main, ...more]),
      product_price: priceOf(trade.price, pid, isForeign(place)),
      currency_cn: currency[0],
      currency_en: currency[1],
      unit_cn: trade.unit[0],
      unit_en: trade.unit[1],
      product_brand: brandWord,
      origin_cn: origin[0],
      origin_en: origin[1],
      description_cn: onlyBreak ? '<br>' : `<p><strong>${cn}</strong>：${point[0]}。</p><p>${img(cn)}</p><p>详细参数与批量报价请咨询展台工作人员。</p>`,
      description_en: onlyBreak ? '<br>' : `<p><strong>${en}</strong>: ${point[1]}.</p><p>${img(en)}</p><p>Ask at the stand for full specifications and volume prices.</p>`,
    };
  });
  // The postcode is the place's prefix plus two digits from 10 to 99, cut to five characters
  // abroad and six at home. Videos go to indexes 0, 4, 8 and so on, which includes the first
  // company of each fair.
  return {
    id,
    sector: c.sector,
    place,
    chinesename: nameCn,
    engname: nameEn,
    busscope: c.business[0],
    busscope_en: c.business[1],
    profile,
    profile_en: profileEn,
    companylogo: logo,
    chineseaddress: addressCn,
    engaddress: addressEn,
    postcode: `${place.postcode}${String(10 + spread(id, 90))}`.slice(0, isForeign(place) ? 5 : 6),
    phone,
    tel,
    email: `${MAILBOXES[index % MAILBOXES.length]}@${slug}.example`,
    companyvideo: index % 4 === 0 ? `upload/video/${id}.webm` : '',
    companypictures,
    exhibits,
  };
}

/** The industries of each zone of a fair, in zone order. */
export const industriesOf = (fairId: number): Pair[][] => TRADES[fairId].map((t) => t.industries);
