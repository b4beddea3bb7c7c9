// Sample investment projects of the trade-fair news server: where each project is (country,
// province, city, as the filter lists name them), its industry ("工信" or "农业"), title,
// date and text with pictures written from the trade-fair web site's root.

import { addDays, ymd } from '../clock';

type Pair = [cn: string, en: string];

export interface ProjectPlace {
  country: string;
  province: string;
  city: string;
  /** The city's name in English, for the English titles. */
  en: string;
}

export const INDUSTRIES = ['工信', '农业'] as const;

/** Countries, with their provinces and cities: China in most detail. */
export const PLACES: readonly ProjectPlace[] = [
  { country: '中国', province: '四川省', city: '成都市', en: 'Chengdu' },
  { country: '中国', province: '四川省', city: '绵阳市', en: 'Mianyang' },
  { country: '中国', province: '江苏省', city: '苏州市', en: 'Suzhou' },
  { country: '中国', province: '江苏省', city: '南京市', en: 'Nanjing' },
  { country: '中国', province: '广东省', city: '深圳市', en: 'Shenzhen' },
  { country: '中国', province: '广东省', city: '佛山市', en: 'Foshan' },
  { country: '中国', province: '浙江省', city: '宁波市', en: 'Ningbo' },
  { country: '中国', province: '云南省', city: '昆明市', en: 'Kunming' },
  { country: '德国', province: '巴伐利亚州', city: '慕尼黑', en: 'Munich' },
  { country: '日本', province: '大阪府', city: '大阪市', en: 'Osaka' },
  { country: '新西兰', province: '坎特伯雷大区', city: '基督城', en: 'Christchurch' },
];

/** Every place list also holds a record with an empty name (the page skips those). */
export const EMPTY_PLACE = '';

const FORMS: Record<(typeof INDUSTRIES)[number], ((p: ProjectPlace) => Pair)[]> = {
  工信: [
    (p) => [`${p.city}智能制造产业园招商项目`, `${p.en} Smart Manufacturing Park`],
    (p) => [`${p.city}新能源汽车零部件生产基地`, `${p.en} New-Energy Vehicle Parts Base`],
    (p) => [`${p.city}集成电路封装测试项目`, `${p.en} Chip Packaging and Testing Plant`],
    (p) => [`${p.city}工业互联网创新中心`, `${p.en} Industrial Internet Innovation Center`],
    (p) => [`${p.city}高端装备研发制造项目`, `${p.en} Advanced Equipment R&D and Production`],
  ],
  农业: [
    (p) => [`${p.city}现代农业产业园建设项目`, `${p.en} Modern Agriculture Park`],
    (p) => [`${p.city}冷链物流与农产品加工中心`, `${p.en} Cold Chain and Food Processing Hub`],
    (p) => [`${p.city}高标准农田与智慧灌溉项目`, `${p.en} High-Standard Farmland and Smart Irrigation`],
    (p) => [`${p.city}特色水果种植与深加工项目`, `${p.en} Specialty Fruit Growing and Processing`],
  ],
};

export interface ProjectSeed {
  id: number;
  place: ProjectPlace;
  industry: (typeof INDUSTRIES)[number];
  title: Pair;
  timenew: string;
  /** Picture paths from the web site's root, in the text's order. */
  pictures: string[];
  body: Pair;
}

export const PROJECT_COUNT = 48;
const FIRST_ID = 5301;

function body(id: number, place: ProjectPlace, industry: string, title: Pair, pictures: string[]): Pair {
  const invest = 3 + ((id * 7) % 40);
  const area = 120 + ((id * 37) % 900);
  const where = `${place.country}${place.province}${place.city}`;
  return [
    `<p style="text-indent:2em;line-height:1.8;">项目名称：${title[0]}</p>
<p style="text-indent:2em;line-height:1.8;">项目地点：${where}。所属行业：${industry}。</p>
<p><img width="690" height="388" src="${pictures[0]}"></p>
<p style="text-indent:2em;line-height:1.8;">项目计划总投资约${invest}亿元，规划用地约${area}亩，主要建设生产厂房、研发中心和配套设施。当地政府在用地、税收和人才引进方面提供优惠政策。</p>
<p><img style="width:100%;" width="690" height="388" src="${pictures[1]}"></p>
<p style="text-indent:2em;line-height:1.8;">合作方式：独资、合资或合作经营。联系电话：400-880-6600。</p>`,
    `<p style="line-height:1.8;">Project: ${title[1]}</p>
<p style="line-height:1.8;">Location: ${place.en}, ${place.country}. Industry: ${industry === '农业' ? 'agriculture' : 'industry and IT'}.</p>
<p><img width="690" height="388" src="${pictures[0]}"></p>
<p style="line-height:1.8;">Planned investment is about ${invest * 100} million yuan on some ${area} mu of land for plants, an R&amp;D center and services. The local government offers land, tax and talent incentives.</p>
<p><img style="width:100%;" width="690" height="388" src="${pictures[1]}"></p>
<p style="line-height:1.8;">Wholly owned, joint venture or cooperation. Hotline: +86 400 880 6600.</p>`,
  ];
}

/** The projects, newest first by id; dates a day or two apart going back from the first start. */
export function projectsSeed(now: Date): ProjectSeed[] {
  return Array.from({ length: PROJECT_COUNT }, (_, i) => {
    const id = FIRST_ID + PROJECT_COUNT - 1 - i;
    // China has most of them; every third a project abroad.
    const home = i - Math.floor((i + 1) / 3);
    const place = i % 3 === 2 ? PLACES[8 + (Math.floor(i / 3) % 3)] : PLACES[(home * 3) % 8];
    const industry = INDUSTRIES[i % 3 === 2 ? Math.floor(i / 9) % 2 : (home + Math.floor(home / 8)) % 2];
    const forms = FORMS[industry];
    const title = forms[i % forms.length](place);
    const pictures = [1, 2].map((k) => `/upload/project/${id}-${k}.svg`);
    return { id, place, industry, title, timenew: ymd(addDays(now, -Math.floor(i * 1.5))), pictures, body: body(id, place, industry, title, pictures) };
  });
}
