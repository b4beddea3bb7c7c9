// Word lists for the generated sample exhibitors: per fair and zone (trade), the kinds of
// company, lines of business, exhibits with their unit and price range, and the industries
// of the zone's dictionary; and the places exhibitors come from.

type Pair = [cn: string, en: string];

/**
 * One zone's vocabulary. Within a fair, the position in the `TRADES` array is what ties an entry
 * to its zone, as nothing in the entry names it. Unit and price range hold for the whole entry and
 * not for a single exhibit. The unit's English half cannot be derived from the Chinese: 台 is "set"
 * for machinery but "unit" for consumer electronics. Brand words and company kinds carry no spaces
 * at their ends, so an English name needs one put between them, as in Huarui Precision Machinery
 * Co., Ltd., while the Chinese halves join directly.
 */
export interface TradeWords {
  /** The end of a company name in this trade. */
  kinds: Pair[];
  /**
   * Phrases, not sentences: the English ones begin with a capital and have no full stop, so text
   * that embeds them must supply its own punctuation. They are not matched by index with the
   * industries. In the import zone of fair 1 the second line of business is baby care and health
   * products, while the second industry is wine and spirits. Pairing the two lists by position
   * would give such an exhibitor an industry that does not fit its business.
   */
  business: Pair[];
  /**
   * The length differs from entry to entry, from three for live commerce to six for machinery, so
   * an index must be taken modulo this array's own length. Names are plain text and may hold
   * characters with a meaning elsewhere: "100% Cotton Shirt" has a percent sign and "C&I Energy
   * Storage Cabinet" an ampersand, so they need encoding in a URL and escaping in HTML. Some
   * Chinese names contain Latin letters, digits and spaces as well.
   */
  exhibits: Pair[];
  /** What a price is per ("台"/"set"). */
  unit: Pair;
  /** Reference prices, in yuan. */
  price: [min: number, max: number];
  /** The industries of the zone (its dictionary entries below the zone). */
  industries: Pair[];
}

/** Brand words that start company names. */
export const BRANDS: readonly Pair[] = [
  ['华瑞', 'Huarui'],
  ['鼎盛', 'Dingsheng'],
  ['博远', 'Boyuan'],
  ['凯达', 'Kaida'],
  ['启航', 'Qihang'],
  ['恒远', 'Hengyuan'],
  ['金桥', 'Jinqiao'],
  ['海川', 'Haichuan'],
  ['长风', 'Changfeng'],
  ['泰和', 'Taihe'],
  ['嘉禾', 'Jiahe'],
  ['明德', 'Mingde'],
  ['立信', 'Lixin'],
  ['华光', 'Huaguang'],
  ['同创', 'Tongchuang'],
  ['新锐', 'Xinrui'],
  ['瀚海', 'Hanhai'],
  ['卓越', 'Zhuoyue'],
  ['安泰', 'Antai'],
  ['润丰', 'Runfeng'],
  ['天工', 'Tiangong'],
  ['远景', 'Yuanjing'],
];

/**
 * The parts of an address in both languages, kept apart because the two are written in opposite
 * orders. Chinese runs from large to small, region, city, street; English from street up to
 * country. The first ten places are in China and the last six abroad, so an even choice over the
 * table gives ten Chinese exhibitors in sixteen. Area codes follow the same split: Chinese rows
 * have the domestic form with its leading zero, such as 0512, and foreign rows the international
 * one, such as +49 89.
 */
export interface Place {
  /**
   * The Chinese name only; the English one is in `countryEn`. It is not a key, since China has ten
   * rows and Germany two. `QUIET_REGIONS` uses the same spelling for its keys, and the three
   * countries there (中国, 日本, 意大利) all occur here as well, so a country renamed in one table has to
   * be renamed in the other.
   */
  country: string;
  /**
   * The level below the country: a province, a municipality or a foreign state. No two rows share
   * a region, and none of them appears in `QUIET_REGIONS`; giving a quiet region a place here
   * means taking it out there. For Shanghai and Beijing the region is the city itself, so `city`
   * holds a district instead: 上海市 goes with 浦东新区, where 江苏省 goes with 苏州市.
   */
  region: string;
  /** The city and its region, as written in an address. */
  city: Pair;
  /**
   * Written without the word for province: 江苏省 is just Jiangsu. In the Osaka and Auckland rows it
   * equals the English city name, so an address that prints city and region one after the other
   * shows the same word twice there.
   */
  regionEn: string;
  /**
   * Repeated in each row of a country and typed as a plain string, so the compiler does not notice
   * when it disagrees with `country` or with another row. A new Chinese place must say exactly
   * "China", as the other ten do.
   */
  countryEn: string;
  /**
   * Two entries for each Chinese place but one for each foreign place, so a fixed index of 1 finds
   * nothing abroad; take the index modulo the length. No entry has a house number. In the eight
   * provinces the entry includes the district, before the street in Chinese and after it in
   * English (工业园区星湖街, "Xinghu Street, Suzhou Industrial Park"). The Shanghai and Beijing entries
   * leave it out because `city` already gives it. Several names hold letters outside ASCII, such
   * as Königsallee.
   */
  streets: Pair[];
  /**
   * Four digits in each row. That is a whole postcode in New Zealand (1010) but only the leading
   * part in China, where a code has six digits, or in Germany, where it has five, so how much is
   * still to be added depends on the country. It is a string, so a place whose code starts with 0
   * can be added without losing that digit.
   */
  postcode: string;
  /** Telephone area code. */
  area: string;
}

/** Where exhibitors come from; the country and region names are those of the option lists. */
export const PLACES: readonly Place[] = [
  { country: '中国', region: '江苏省', city: ['苏州市', 'Suzhou'], regionEn: 'Jiangsu', countryEn: 'China', streets: [['工业园区星湖街', 'Xinghu Street, Suzhou Industrial Park'], ['高新区珠江路', 'Zhujiang Road, New District']], postcode: '2150', area: '0512' },
  { country: '中国', region: '浙江省', city: ['宁波市', 'Ningbo'], regionEn: 'Zhejiang', countryEn: 'China', streets: [['鄞州区天童南路', 'South Tiantong Road, Yinzhou'], ['北仑区明州路', 'Mingzhou Road, Beilun']], postcode: '3150', area: '0574' },
  { country: '中国', region: '广东省', city: ['深圳市', 'Shenzhen'], regionEn: 'Guangdong', countryEn: 'China', streets: [['南山区科技园南路', 'South Keji Road, Nanshan'], ['宝安区宝源路', 'Baoyuan Road, Bao’an']], postcode: '5180', area: '0755' },
  { country: '中国', region: '山东省', city: ['青岛市', 'Qingdao'], regionEn: 'Shandong', countryEn: 'China', streets: [['崂山区松岭路', 'Songling Road, Laoshan'], ['黄岛区长江中路', 'Middle Changjiang Road, Huangdao']], postcode: '2660', area: '0532' },
  { country: '中国', region: '四川省', city: ['成都市', 'Chengdu'], regionEn: 'Sichuan', countryEn: 'China', streets: [['高新区天府大道', 'Tianfu Avenue, Hi-tech Zone'], ['武侯区科华北路', 'North Kehua Road, Wuhou']], postcode: '6100', area: '028' },
  { country: '中国', region: '湖北省', city: ['武汉市', 'Wuhan'], regionEn: 'Hubei', countryEn: 'China', streets: [['东湖高新区光谷大道', 'Guanggu Avenue, East Lake Hi-tech Zone'], ['江汉区建设大道', 'Jianshe Avenue, Jianghan']], postcode: '4300', area: '027' },
  { country: '中国', region: '福建省', city: ['厦门市', 'Xiamen'], regionEn: 'Fujian', countryEn: 'China', streets: [['思明区环岛南路', 'South Huandao Road, Siming'], ['湖里区火炬路', 'Huoju Road, Huli']], postcode: '3610', area: '0592' },
  { country: '中国', region: '河南省', city: ['郑州市', 'Zhengzhou'], regionEn: 'Henan', countryEn: 'China', streets: [['金水区花园路', 'Huayuan Road, Jinshui'], ['郑东新区商务外环路', 'Outer Business Ring Road, Zhengdong']], postcode: '4500', area: '0371' },
  { country: '中国', region: '上海市', city: ['浦东新区', 'Pudong New Area'], regionEn: 'Shanghai', countryEn: 'China', streets: [['张江路', 'Zhangjiang Road'], ['世纪大道', 'Century Avenue']], postcode: '2001', area: '021' },
  { country: '中国', region: '北京市', city: ['海淀区', 'Haidian District'], regionEn: 'Beijing', countryEn: 'China', streets: [['中关村大街', 'Zhongguancun Street'], ['上地信息路', 'Shangdi Xinxi Road']], postcode: '1000', area: '010' },
  { country: '德国', region: '巴伐利亚州', city: ['慕尼黑', 'Munich'], regionEn: 'Bavaria', countryEn: 'Germany', streets: [['利奥波德大街', 'Leopoldstraße']], postcode: '8080', area: '+49 89' },
  { country: '德国', region: '北莱茵-威斯特法伦州', city: ['杜塞尔多夫', 'Düsseldorf'], regionEn: 'North Rhine-Westphalia', countryEn: 'Germany', streets: [['国王大道', 'Königsallee']], postcode: '4021', area: '+49 211' },
  { country: '日本', region: '大阪府', city: ['大阪市', 'Osaka'], regionEn: 'Osaka', countryEn: 'Japan', streets: [['御堂筋', 'Midosuji']], postcode: '5300', area: '+81 6' },
  { country: '意大利', region: '伦巴第大区', city: ['米兰', 'Milan'], regionEn: 'Lombardy', countryEn: 'Italy', streets: [['蒙特拿破仑大街', 'Via Monte Napoleone']], postcode: '2012', area: '+39 02' },
  { country: '法国', region: '新阿基坦大区', city: ['波尔多', 'Bordeaux'], regionEn: 'Nouvelle-Aquitaine', countryEn: 'France', streets: [['圣凯瑟琳街', 'Rue Sainte-Catherine']], postcode: '3300', area: '+33 5' },
  { country: '新西兰', region: '奥克兰大区', city: ['奥克兰', 'Auckland'], regionEn: 'Auckland', countryEn: 'New Zealand', streets: [['皇后街', 'Queen Street']], postcode: '1010', area: '+64 9' },
];

/** Regions that no sample exhibitor comes from: the option lists name them all the same. */
export const QUIET_REGIONS: Record<string, string[]> = {
  中国: ['安徽省', '湖南省', '陕西省', '云南省'],
  日本: ['东京都'],
  意大利: ['威尼托大区'],
};

/**
 * The same object is the last entry of fairs 1, 2 and 3, so an edit here, or a change made to it
 * at run time, shows in all three. Fair 5 does not use it: its seventh entry is a live commerce
 * trade of its own. In the three fairs that share it, a new zone's entry has to go in before it to
 * keep it last. It must also be declared above `TRADES`, which reads it while the module loads; a
 * `const` read before its declaration throws.
 */
const GENERAL: TradeWords = {
  kinds: [
    ['会展服务有限公司', 'Exhibition Services Co., Ltd.'],
    ['商务咨询有限公司', 'Business Consulting Co., Ltd.'],
    ['文化传媒有限公司', 'Culture & Media Co., Ltd.'],
  ],
  business: [
    ['展台设计搭建与会展服务', 'Stand design, building and exhibition services'],
    ['企业咨询、认证与知识产权服务', 'Business consulting, certification and IP services'],
    ['行业媒体、品牌推广与活动策划', 'Trade media, brand promotion and events'],
  ],
  exhibits: [
    ['标准展位搭建套餐', 'Standard Booth Package'],
    ['品牌整合传播方案', 'Integrated Brand Campaign'],
    ['出口认证咨询', 'Export Certification Advisory'],
    ['展会直播服务', 'Trade Show Livestream Service'],
  ],
  unit: ['项', 'service'],
  price: [3000, 60000],
  industries: [
    ['会展服务', 'Exhibition Services'],
    ['咨询认证', 'Consulting & Certification'],
    ['媒体推广', 'Media & Promotion'],
  ],
};

/** Per fair, one entry per zone in the order of `zonesOf` (the last is the general zone). */
export const TRADES: Record<number, readonly TradeWords[]> = {
  1: [
    {
      kinds: [
        ['精密机械有限公司', 'Precision Machinery Co., Ltd.'],
        ['智能装备股份有限公司', 'Intelligent Equipment Inc.'],
        ['自动化科技有限公司', 'Automation Technology Co., Ltd.'],
      ],
      business: [
        ['数控机床与精密加工设备', 'CNC machine tools and precision machining equipment'],
        ['工业机器人与自动化产线', 'Industrial robots and automated lines'],
        ['激光加工与智能检测装备', 'Laser processing and smart inspection equipment'],
      ],
      exhibits: [
        ['立式加工中心 V850', 'V850 Vertical Machining Center'],
        ['六轴工业机器人', 'Six-axis Industrial Robot'],
        ['光纤激光切割机', 'Fiber Laser Cutting Machine'],
        ['伺服电动缸', 'Servo Electric Cylinder'],
        ['三坐标测量机', 'Coordinate Measuring Machine'],
        ['数控折弯机', 'CNC Press Brake'],
      ],
      unit: ['台', 'set'],
      price: [28000, 880000],
      industries: [
        ['数控机床', 'CNC Machine Tools'],
        ['工业机器人', 'Industrial Robots'],
        ['激光与检测', 'Lasers & Inspection'],
      ],
    },
    {
      kinds: [
        ['电子科技有限公司', 'Electronics Technology Co., Ltd.'],
        ['信息技术股份有限公司', 'Information Technology Inc.'],
        ['微电子有限公司', 'Microelectronics Co., Ltd.'],
      ],
      business: [
        ['工业物联网与通信模组', 'Industrial IoT and communication modules'],
        ['传感器、芯片与嵌入式方案', 'Sensors, chips and embedded solutions'],
        ['工业软件与云平台', 'Industrial software and cloud platforms'],
      ],
      exhibits: [
        ['LoRa 无线采集终端', 'LoRa Wireless Data Logger'],
        ['工业级交换机', 'Industrial Ethernet Switch'],
        ['MEMS 压力传感器', 'MEMS Pressure Sensor'],
        ['边缘 AI 推理模组', 'Edge AI Inference Module'],
        ['设备健康管理软件', 'Equipment Health Software'],
      ],
      unit: ['件', 'piece'],
      price: [180, 26000],
      industries: [
        ['通信与物联网', 'Communications & IoT'],
        ['芯片与传感器', 'Chips & Sensors'],
        ['工业软件', 'Industrial Software'],
      ],
    },
    {
      kinds: [
        ['纺织科技有限公司', 'Textile Technology Co., Ltd.'],
        ['服饰有限公司', 'Apparel Co., Ltd.'],
        ['家纺股份有限公司', 'Home Textiles Inc.'],
      ],
      business: [
        ['功能面料研发与生产', 'Functional fabric development and production'],
        ['品牌服装设计与定制', 'Branded apparel design and tailoring'],
        ['床品、毛巾与家居布艺', 'Bedding, towels and soft furnishings'],
      ],
      exhibits: [
        ['100%纯棉衬衫', '100% Cotton Shirt'],
        ['抗菌防螨床品套件', 'Antibacterial Bedding Set'],
        ['再生涤纶户外面料', 'Recycled Polyester Outdoor Fabric'],
        ['真丝提花围巾', 'Silk Jacquard Scarf'],
        ['竹纤维毛巾', 'Bamboo-fibre Towel'],
      ],
      unit: ['件', 'piece'],
      price: [39, 1280],
      industries: [
        ['面料辅料', 'Fabrics & Trims'],
        ['服装服饰', 'Apparel & Accessories'],
        ['家用纺织品', 'Home Textiles'],
      ],
    },
    {
      kinds: [
        ['新能源科技有限公司', 'New Energy Technology Co., Ltd.'],
        ['储能技术股份有限公司', 'Energy Storage Technology Inc.'],
        ['光电有限公司', 'Photovoltaic Co., Ltd.'],
      ],
      business: [
        ['光伏组件与电站系统', 'Solar modules and plant systems'],
        ['锂电储能与能量管理', 'Lithium storage and energy management'],
        ['充电桩与智能微电网', 'EV chargers and smart microgrids'],
      ],
      exhibits: [
        ['182 单晶光伏组件', '182 Mono Solar Module'],
        ['工商业储能一体柜', 'C&I Energy Storage Cabinet'],
        ['120kW 直流快充桩', '120 kW DC Fast Charger'],
        ['光伏逆变器', 'Solar Inverter'],
        ['磷酸铁锂电芯', 'LFP Battery Cell'],
      ],
      unit: ['台', 'set'],
      price: [900, 460000],
      industries: [
        ['光伏', 'Photovoltaics'],
        ['储能', 'Energy Storage'],
        ['充换电', 'EV Charging'],
      ],
    },
    {
      kinds: [
        ['家居有限公司', 'Home Furnishing Co., Ltd.'],
        ['建材股份有限公司', 'Building Materials Inc.'],
        ['门窗系统有限公司', 'Window & Door Systems Co., Ltd.'],
      ],
      business: [
        ['全屋定制与整装家居', 'Whole-home custom furniture'],
        ['环保板材与装饰材料', 'Eco panels and decorative materials'],
        ['系统门窗与幕墙', 'System windows, doors and curtain walls'],
      ],
      exhibits: [
        ['实木多层衣柜', 'Solid-wood Wardrobe'],
        ['石塑防水地板', 'Waterproof SPC Flooring'],
        ['隔音系统窗', 'Soundproof System Window'],
        ['智能晾衣机', 'Smart Clothes Airer'],
        ['艺术涂料', 'Decorative Wall Coating'],
      ],
      unit: ['平方米', 'm²'],
      price: [68, 3600],
      industries: [
        ['定制家居', 'Custom Furniture'],
        ['装饰材料', 'Decorative Materials'],
        ['门窗幕墙', 'Windows & Curtain Walls'],
      ],
    },
    {
      kinds: [
        ['进出口贸易有限公司', 'Import & Export Co., Ltd.'],
        ['国际贸易有限公司', 'International Trading Co., Ltd.'],
        ['供应链管理有限公司', 'Supply Chain Management Co., Ltd.'],
      ],
      business: [
        ['进口食品与酒类分销', 'Imported food and wine distribution'],
        ['进口母婴与保健品', 'Imported baby care and health products'],
        ['跨境保税仓储与分销', 'Bonded warehousing and distribution'],
      ],
      exhibits: [
        ['意大利特级初榨橄榄油', 'Italian Extra Virgin Olive Oil'],
        ['德国小麦啤酒', 'German Wheat Beer'],
        ['日本抹茶粉', 'Japanese Matcha Powder'],
        ['法国干邑白兰地', 'French Cognac'],
        ['新西兰全脂奶粉', 'New Zealand Whole Milk Powder'],
      ],
      unit: ['箱', 'case'],
      price: [88, 5800],
      industries: [
        ['进口食品', 'Imported Food'],
        ['酒类饮品', 'Wine & Spirits'],
        ['日化母婴', 'Daily Care & Baby'],
      ],
    },
    GENERAL,
  ],
  2: [
    {
      kinds: [
        ['粮油有限公司', 'Grain & Oil Co., Ltd.'],
        ['米业有限公司', 'Rice Co., Ltd.'],
        ['面业股份有限公司', 'Flour Mills Inc.'],
      ],
      business: [
        ['食用油压榨与精炼', 'Edible oil pressing and refining'],
        ['优质稻米种植与加工', 'Quality rice growing and milling'],
        ['面粉、挂面与杂粮制品', 'Flour, noodles and grain products'],
      ],
      exhibits: [
        ['一级压榨花生油', 'Grade-one Pressed Peanut Oil'],
        ['五常稻花香大米', 'Wuchang Fragrant Rice'],
        ['全麦挂面', 'Whole-wheat Noodles'],
        ['有机黑米', 'Organic Black Rice'],
      ],
      unit: ['袋', 'bag'],
      price: [19, 260],
      industries: [
        ['食用油', 'Edible Oil'],
        ['米面', 'Rice & Flour'],
        ['杂粮', 'Coarse Grains'],
      ],
    },
    {
      kinds: [
        ['食品有限公司', 'Foods Co., Ltd.'],
        ['烘焙有限公司', 'Bakery Co., Ltd.'],
        ['休闲食品股份有限公司', 'Snack Foods Inc.'],
      ],
      business: [
        ['坚果炒货与果干', 'Roasted nuts and dried fruit'],
        ['中式糕点与西式烘焙', 'Chinese pastries and Western baking'],
        ['糖果巧克力与膨化食品', 'Confectionery, chocolate and puffed snacks'],
      ],
      exhibits: [
        ['每日坚果礼盒', 'Daily Nuts Gift Box'],
        ['鲜花饼', 'Flower Cake'],
        ['黑巧克力 70%', '70% Dark Chocolate'],
        ['海苔脆', 'Seaweed Crisps'],
      ],
      unit: ['盒', 'box'],
      price: [12, 298],
      industries: [
        ['坚果炒货', 'Nuts & Seeds'],
        ['烘焙糕点', 'Bakery'],
        ['糖果零食', 'Sweets & Snacks'],
      ],
    },
    {
      kinds: [
        ['酒业有限公司', 'Winery Co., Ltd.'],
        ['饮品有限公司', 'Beverage Co., Ltd.'],
        ['酿造股份有限公司', 'Brewing Inc.'],
      ],
      business: [
        ['白酒酿造与窖藏', 'Baijiu brewing and cellaring'],
        ['果汁、茶饮与植物蛋白饮料', 'Juices, tea drinks and plant-protein drinks'],
        ['精酿啤酒与低度酒', 'Craft beer and low-alcohol drinks'],
      ],
      exhibits: [
        ['浓香型白酒 52度', '52% ABV Strong-aroma Baijiu'],
        ['NFC 橙汁', 'NFC Orange Juice'],
        ['IPA 精酿啤酒', 'IPA Craft Beer'],
        ['无糖乌龙茶饮', 'Sugar-free Oolong Tea Drink'],
      ],
      unit: ['箱', 'case'],
      price: [48, 3999],
      industries: [
        ['白酒', 'Baijiu'],
        ['饮料', 'Soft Drinks'],
        ['啤酒果酒', 'Beer & Fruit Wine'],
      ],
    },
    {
      kinds: [
        ['冷链物流有限公司', 'Cold Chain Logistics Co., Ltd.'],
        ['生鲜供应链有限公司', 'Fresh Supply Chain Co., Ltd.'],
        ['水产食品有限公司', 'Seafood Co., Ltd.'],
      ],
      business: [
        ['冷链仓储与城配', 'Cold storage and city delivery'],
        ['生鲜果蔬产地直采', 'Farm-direct fresh produce'],
        ['冷冻水产与预制菜', 'Frozen seafood and prepared dishes'],
      ],
      exhibits: [
        ['冷冻虾仁', 'Frozen Shrimp Meat'],
        ['预制酸菜鱼', 'Ready-to-cook Pickled Fish'],
        ['冷藏车温控系统', 'Reefer Truck Temperature Control'],
        ['进口牛腱', 'Imported Beef Shank'],
      ],
      unit: ['千克', 'kg'],
      price: [26, 980],
      industries: [
        ['冷链物流', 'Cold-chain Logistics'],
        ['生鲜果蔬', 'Fresh Produce'],
        ['水产肉类', 'Seafood & Meat'],
      ],
    },
    {
      kinds: [
        ['食品机械有限公司', 'Food Machinery Co., Ltd.'],
        ['包装机械股份有限公司', 'Packaging Machinery Inc.'],
        ['轻工装备有限公司', 'Light Industry Equipment Co., Ltd.'],
      ],
      business: [
        ['食品加工成套设备', 'Complete food processing lines'],
        ['自动包装与贴标设备', 'Automatic packing and labelling machines'],
        ['杀菌、灌装与检测设备', 'Sterilising, filling and inspection equipment'],
      ],
      exhibits: [
        ['全自动灌装线', 'Automatic Filling Line'],
        ['真空包装机', 'Vacuum Packing Machine'],
        ['隧道式烤炉', 'Tunnel Oven'],
        ['金属异物检测机', 'Metal Detector'],
      ],
      unit: ['台', 'set'],
      price: [16000, 620000],
      industries: [
        ['加工设备', 'Processing Equipment'],
        ['包装设备', 'Packaging Equipment'],
        ['检测设备', 'Inspection Equipment'],
      ],
    },
    {
      kinds: [
        ['农产品有限公司', 'Agricultural Products Co., Ltd.'],
        ['茶业有限公司', 'Tea Co., Ltd.'],
        ['特产开发有限公司', 'Local Specialties Co., Ltd.'],
      ],
      business: [
        ['地理标志农产品', 'Geographical-indication farm produce'],
        ['名优茶叶种植与加工', 'Fine tea growing and processing'],
        ['山珍菌菇与滋补食材', 'Mountain mushrooms and tonic foods'],
      ],
      exhibits: [
        ['武夷岩茶', 'Wuyi Rock Tea'],
        ['干香菇', 'Dried Shiitake'],
        ['宁夏枸杞', 'Ningxia Goji Berries'],
        ['云南小粒咖啡', 'Yunnan Arabica Coffee'],
      ],
      unit: ['罐', 'tin'],
      price: [35, 1680],
      industries: [
        ['茶叶', 'Tea'],
        ['菌菇山珍', 'Mushrooms & Mountain Foods'],
        ['地标产品', 'GI Products'],
      ],
    },
    GENERAL,
  ],
  3: [
    {
      kinds: [
        ['农业科技有限公司', 'Agricultural Technology Co., Ltd.'],
        ['种业股份有限公司', 'Seed Industry Inc.'],
        ['农机装备有限公司', 'Farm Machinery Co., Ltd.'],
      ],
      business: [
        ['智慧农业与数字农场', 'Smart agriculture and digital farms'],
        ['良种繁育与推广', 'Improved seed breeding and extension'],
        ['植保与农机作业服务', 'Crop protection and farm machinery services'],
      ],
      exhibits: [
        ['水肥一体化系统', 'Fertigation System'],
        ['玉米杂交良种', 'Hybrid Maize Seed'],
        ['履带式收割机', 'Crawler Harvester'],
        ['农业物联网气象站', 'Farm IoT Weather Station'],
      ],
      unit: ['套', 'set'],
      price: [260, 380000],
      industries: [
        ['智慧农业', 'Smart Farming'],
        ['种业', 'Seeds'],
        ['农机', 'Farm Machinery'],
      ],
    },
    {
      kinds: [
        ['文化旅游发展有限公司', 'Culture & Tourism Development Co., Ltd.'],
        ['旅行社有限公司', 'Travel Agency Co., Ltd.'],
        ['文创有限公司', 'Creative Products Co., Ltd.'],
      ],
      business: [
        ['景区运营与夜游项目', 'Scenic-area operation and night tours'],
        ['定制旅游与研学线路', 'Tailor-made tours and study trips'],
        ['文创设计与节庆礼品', 'Creative design and festival gifts'],
      ],
      exhibits: [
        ['古镇两日游', 'Two-day Old Town Tour'],
        ['非遗研学营', 'Heritage Study Camp'],
        ['城市文创冰箱贴', 'City Fridge Magnets'],
        ['沉浸式夜游演出', 'Immersive Night Show'],
      ],
      unit: ['人', 'person'],
      price: [68, 2980],
      industries: [
        ['景区演艺', 'Attractions & Shows'],
        ['旅行服务', 'Travel Services'],
        ['文创产品', 'Creative Products'],
      ],
    },
    {
      kinds: [
        ['工艺品有限公司', 'Crafts Co., Ltd.'],
        ['非遗工坊', 'Heritage Workshop'],
        ['陶瓷艺术有限公司', 'Ceramic Arts Co., Ltd.'],
      ],
      business: [
        ['刺绣、织锦与扎染', 'Embroidery, brocade and tie-dye'],
        ['陶瓷、紫砂与漆器', 'Ceramics, zisha clay and lacquerware'],
        ['木雕、竹编与剪纸', 'Wood carving, bamboo weaving and paper-cutting'],
      ],
      exhibits: [
        ['手工扎染方巾', 'Hand Tie-dyed Scarf'],
        ['紫砂壶', 'Zisha Teapot'],
        ['竹编果盘', 'Woven Bamboo Fruit Tray'],
        ['漆器首饰盒', 'Lacquer Jewellery Box'],
      ],
      unit: ['件', 'piece'],
      price: [45, 12800],
      industries: [
        ['织绣染', 'Textile Crafts'],
        ['陶瓷漆器', 'Ceramics & Lacquer'],
        ['木竹纸艺', 'Wood, Bamboo & Paper'],
      ],
    },
    {
      kinds: [
        ['生态农业有限公司', 'Eco Agriculture Co., Ltd.'],
        ['绿色食品有限公司', 'Green Foods Co., Ltd.'],
        ['合作社', 'Cooperative'],
      ],
      business: [
        ['有机蔬菜与杂粮', 'Organic vegetables and grains'],
        ['林下养殖与蜂产品', 'Forest farming and bee products'],
        ['绿色认证果品', 'Certified green fruit'],
      ],
      exhibits: [
        ['有机燕麦片', 'Organic Oat Flakes'],
        ['土蜂蜜', 'Wild Honey'],
        ['猕猴桃礼盒', 'Kiwifruit Gift Box'],
        ['富硒土鸡蛋', 'Selenium-rich Free-range Eggs'],
      ],
      unit: ['盒', 'box'],
      price: [29, 398],
      industries: [
        ['有机粮蔬', 'Organic Grains & Vegetables'],
        ['蜂产品', 'Bee Products'],
        ['果品', 'Fruit'],
      ],
    },
    {
      kinds: [
        ['重工机械有限公司', 'Heavy Machinery Co., Ltd.'],
        ['装备制造股份有限公司', 'Equipment Manufacturing Inc.'],
        ['新材料有限公司', 'New Materials Co., Ltd.'],
      ],
      business: [
        ['工程机械与起重设备', 'Construction machinery and lifting equipment'],
        ['矿山与环保装备', 'Mining and environmental equipment'],
        ['复合材料与特种钢材', 'Composites and special steel'],
      ],
      exhibits: [
        ['小型电动装载机', 'Compact Electric Loader'],
        ['履带起重机', 'Crawler Crane'],
        ['除尘设备', 'Dust Collector'],
        ['耐磨钢板', 'Wear-resistant Steel Plate'],
      ],
      unit: ['台', 'set'],
      price: [8000, 1680000],
      industries: [
        ['工程机械', 'Construction Machinery'],
        ['环保装备', 'Environmental Equipment'],
        ['新材料', 'New Materials'],
      ],
    },
    {
      kinds: [
        ['物流有限公司', 'Logistics Co., Ltd.'],
        ['商贸有限公司', 'Trading Co., Ltd.'],
        ['供应链股份有限公司', 'Supply Chain Inc.'],
      ],
      business: [
        ['公铁联运与仓储配送', 'Road–rail transport and warehousing'],
        ['大宗商品贸易', 'Commodity trading'],
        ['农产品流通与冷链', 'Farm produce distribution and cold chain'],
      ],
      exhibits: [
        ['整车运输服务', 'Full Truckload Service'],
        ['智能仓储货架', 'Smart Warehouse Racking'],
        ['冷链共配服务', 'Shared Cold-chain Delivery'],
        ['电子托盘标签', 'Electronic Pallet Tag'],
      ],
      unit: ['项', 'service'],
      price: [500, 90000],
      industries: [
        ['运输服务', 'Transport'],
        ['仓储设施', 'Warehousing'],
        ['商贸流通', 'Trade & Distribution'],
      ],
    },
    GENERAL,
  ],
  5: [
    {
      kinds: [
        ['电子商务有限公司', 'E-commerce Co., Ltd.'],
        ['跨境科技有限公司', 'Cross-border Technology Co., Ltd.'],
        ['数字贸易有限公司', 'Digital Trade Co., Ltd.'],
      ],
      business: [
        ['跨境电商平台运营', 'Cross-border platform operation'],
        ['独立站建站与营销', 'Online store building and marketing'],
        ['跨境 ERP 与选品工具', 'Cross-border ERP and product research tools'],
      ],
      exhibits: [
        ['独立站建站套餐', 'Online Store Package'],
        ['跨境 ERP 系统', 'Cross-border ERP System'],
        ['海外社媒代运营', 'Overseas Social Media Service'],
        ['多语种客服外包', 'Multilingual Support Outsourcing'],
      ],
      unit: ['年', 'year'],
      price: [2999, 68000],
      industries: [
        ['平台服务', 'Platform Services'],
        ['营销推广', 'Marketing'],
        ['软件工具', 'Software Tools'],
      ],
    },
    {
      kinds: [
        ['品牌管理有限公司', 'Brand Management Co., Ltd.'],
        ['日用品有限公司', 'Household Products Co., Ltd.'],
        ['户外用品有限公司', 'Outdoor Products Co., Ltd.'],
      ],
      business: [
        ['家居日用品牌出海', 'Home goods brands going global'],
        ['宠物用品研发与出口', 'Pet products development and export'],
        ['户外运动装备', 'Outdoor sports gear'],
      ],
      exhibits: [
        ['硅胶折叠水杯', 'Collapsible Silicone Cup'],
        ['智能宠物喂食器', 'Smart Pet Feeder'],
        ['超轻露营椅', 'Ultralight Camping Chair'],
        ['不锈钢保温杯', 'Stainless Steel Tumbler'],
      ],
      unit: ['件', 'piece'],
      price: [15, 899],
      industries: [
        ['家居日用', 'Home Goods'],
        ['宠物用品', 'Pet Products'],
        ['户外运动', 'Outdoor & Sports'],
      ],
    },
    {
      kinds: [
        ['国际物流有限公司', 'International Logistics Co., Ltd.'],
        ['货运代理有限公司', 'Freight Forwarding Co., Ltd.'],
        ['海外仓有限公司', 'Overseas Warehousing Co., Ltd.'],
      ],
      business: [
        ['国际空运与海运拼箱', 'Air freight and LCL shipping'],
        ['海外仓储与尾程派送', 'Overseas warehousing and last-mile delivery'],
        ['跨境小包与退货处理', 'Cross-border parcels and returns'],
      ],
      exhibits: [
        ['美国海外仓一件代发', 'US Warehouse Drop-shipping'],
        ['欧洲铁路拼箱', 'Europe Rail LCL'],
        ['跨境退货服务', 'Cross-border Returns Service'],
        ['智能分拣机器人', 'Smart Sorting Robot'],
      ],
      unit: ['票', 'shipment'],
      price: [35, 12000],
      industries: [
        ['国际货运', 'International Freight'],
        ['海外仓', 'Overseas Warehousing'],
        ['末端配送', 'Last-mile Delivery'],
      ],
    },
    {
      kinds: [
        ['支付科技有限公司', 'Payment Technology Co., Ltd.'],
        ['金融信息服务有限公司', 'Financial Information Services Co., Ltd.'],
        ['数字科技股份有限公司', 'Digital Technology Inc.'],
      ],
      business: [
        ['跨境收款与结汇', 'Cross-border collection and FX settlement'],
        ['出口信保与供应链金融', 'Export credit insurance and supply-chain finance'],
        ['税务合规与电子发票', 'Tax compliance and e-invoicing'],
      ],
      exhibits: [
        ['全球收款账户', 'Global Collection Account'],
        ['VAT 申报服务', 'VAT Filing Service'],
        ['跨境供应链融资', 'Cross-border Supply-chain Financing'],
        ['聚合支付终端', 'Aggregated Payment Terminal'],
      ],
      unit: ['项', 'service'],
      price: [99, 30000],
      industries: [
        ['收款结汇', 'Collection & FX'],
        ['金融服务', 'Financial Services'],
        ['税务合规', 'Tax Compliance'],
      ],
    },
    {
      kinds: [
        ['数码科技有限公司', 'Digital Devices Co., Ltd.'],
        ['智能硬件有限公司', 'Smart Hardware Co., Ltd.'],
        ['电子有限公司', 'Electronics Co., Ltd.'],
      ],
      business: [
        ['智能穿戴与音频设备', 'Wearables and audio devices'],
        ['手机配件与充电产品', 'Phone accessories and chargers'],
        ['智能家居与安防', 'Smart home and security'],
      ],
      exhibits: [
        ['氮化镓快充充电器', 'GaN Fast Charger'],
        ['骨传导耳机', 'Bone-conduction Headphones'],
        ['智能门锁', 'Smart Door Lock'],
        ['户外移动电源', 'Portable Power Station'],
      ],
      unit: ['台', 'unit'],
      price: [59, 4999],
      industries: [
        ['穿戴音频', 'Wearables & Audio'],
        ['手机配件', 'Phone Accessories'],
        ['智能家居', 'Smart Home'],
      ],
    },
    {
      kinds: [
        ['化妆品有限公司', 'Cosmetics Co., Ltd.'],
        ['生物科技有限公司', 'Biotechnology Co., Ltd.'],
        ['个护电器有限公司', 'Personal Care Appliances Co., Ltd.'],
      ],
      business: [
        ['护肤品研发与代工', 'Skincare development and OEM'],
        ['彩妆与香氛', 'Make-up and fragrances'],
        ['美容仪与个护电器', 'Beauty devices and personal-care appliances'],
      ],
      exhibits: [
        ['玻尿酸补水面膜', 'Hyaluronic Hydrating Mask'],
        ['丝绒哑光口红', 'Velvet Matte Lipstick'],
        ['射频美容仪', 'RF Beauty Device'],
        ['电动牙刷', 'Electric Toothbrush'],
      ],
      unit: ['盒', 'box'],
      price: [39, 2680],
      industries: [
        ['护肤', 'Skincare'],
        ['彩妆香氛', 'Make-up & Fragrance'],
        ['个护电器', 'Personal-care Appliances'],
      ],
    },
    {
      kinds: [
        ['直播电商有限公司', 'Live Commerce Co., Ltd.'],
        ['网络科技有限公司', 'Internet Technology Co., Ltd.'],
        ['传媒有限公司', 'Media Co., Ltd.'],
      ],
      business: [
        ['直播基地与主播孵化', 'Livestream bases and host training'],
        ['短视频内容制作', 'Short-video production'],
        ['直播选品与供应链', 'Livestream sourcing and supply chain'],
      ],
      exhibits: [
        ['直播间搭建方案', 'Livestream Studio Set-up'],
        ['主播培训课程', 'Host Training Course'],
        ['短视频代拍服务', 'Short-video Production Service'],
      ],
      unit: ['项', 'service'],
      price: [1999, 58000],
      industries: [
        ['直播基地', 'Livestream Bases'],
        ['内容制作', 'Content Production'],
        ['直播供应链', 'Livestream Supply Chain'],
      ],
    },
  ],
};
