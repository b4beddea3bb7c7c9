// Sample exhibitors of each fair with their exhibits and the zones they stand in.

type Pair = [cn: string, en: string];

export interface CompanySeed {
  name: Pair;
  /** The zone of its trade: an index into the fair's zones (the last is the general one). */
  sector: number;
  business: Pair;
  exhibits: Pair[];
}

export const COMPANIES: Record<number, CompanySeed[]> = {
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
  const zones: [string, string | null][] = sectors.map(([cn, en], i) => [`${i + 1}号馆 ${cn}展区`, `Hall ${i + 1} ${en}`]);
  zones.push([fairId === 5 ? '直播电商专区' : '综合展区', null]);
  return zones;
}
