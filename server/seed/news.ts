// Sample news of the fair and trade-fair news servers: titles, sources and article bodies,
// in Chinese and English, made from a few dozen forms per list so that every list runs over
// several pages. The center news server's content is in seed/center.ts.

import { addDays, ymd } from '../clock';
import { fair, type Fair } from './fairs';

/**
 * Index 0 is Chinese and index 1 English, so the builders below take a language of 0 or 1 and use
 * that number to pick the half, as in source[lang].
 */
type Pair = [cn: string, en: string];

/** Which list of which news server an item belongs to. */
export type Feed = 'fair' | 'fair5' | 'trade';
export type Tab = 'news' | 'img' | 'notice';

export interface NewsSeed {
  id: number;
  feed: Feed;
  tab: Tab;
  fairId: number;
  title: Pair;
  source: Pair;
  timenew: string;
  /** Picture path on the publishing web site (picture news). */
  image: string | null;
  body: Pair;
  /** Paths of the pictures the body shows. */
  pictures: string[];
}

/**
 * A form writes the title in both languages from the same fair, sector and n, so a figure in the
 * Chinese half matches the English one. n is large, so the forms that use it cut it down with a
 * remainder.
 */
type Form = (f: Fair, s: Pair, n: number) => Pair;

/**
 * Both lists are read with n % 8 for the same title, so they must keep eight entries each, in
 * matching order; a shorter list would print undefined. With n = 10 the remainder 2 gives 'third'
 * and 三.
 */
const ORD = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'];
const CN_NUM = ['一', '二', '三', '四', '五', '六', '七', '八'];

/**
 * Taken in order by position, starting over after the tenth. The offsets keep the figures within a
 * range: (n % 360) + 40 runs from 40 to 399. The item with id 8746 has n = 61235, remainder 35, so
 * its title names 75 companies in both languages.
 */
const NEWS_FORMS: Form[] = [
  (f, s) => [`${f.shortCn}${s[0]}展区招展工作全面启动`, `Exhibitor recruitment opens for the ${s[1]} zone of the ${f.en}`],
  (f, s, n) => [`${(n % 360) + 40}家${s[0]}企业确认参展${f.shortCn}`, `${(n % 360) + 40} ${s[1]} companies confirm their stands at the ${f.shortEn}`],
  (f, _s, n) => [`${f.shortCn}组委会召开第${CN_NUM[n % 8]}次筹备工作会议`, `${f.shortEn} organising committee holds its ${ORD[n % 8]} preparatory meeting`],
  (f, s) => [`${s[0]}产业高质量发展论坛将在${f.shortCn}期间举办`, `Forum on the growth of ${s[1]} to be held during the ${f.shortEn}`],
  (f) => [`${f.shortCn}采购商邀约工作取得新进展`, `Buyer invitations for the ${f.shortEn} make new progress`],
  (_f, s) => [`${s[0]}新品首发活动征集启动`, `Call for ${s[1]} product premieres opens`],
  (f) => [`${f.shortCn}推出“云观展”数字化服务`, `The ${f.shortEn} launches digital visitor services`],
  (f, _s, n) => [`${n % 60 + 20}个国家和地区客商报名${f.shortCn}`, `Buyers from ${n % 60 + 20} countries and regions register for the ${f.shortEn}`],
  (f) => [`${f.shortCn}安全保障工作部署会召开`, `Safety and security briefing held for the ${f.shortEn}`],
  (_f, s, n) => [`${s[0]}专场对接会现场签约项目${n % 30 + 6}个`, `${n % 30 + 6} deals signed at the ${s[1]} matchmaking session`],
];

/**
 * None of these uses n, nor do the notice forms, so their titles vary by fair and sector only. One
 * that takes the fair alone reads the same each time the list comes round to it for that fair.
 */
const PICTURE_FORMS: Form[] = [
  (f, s) => [`图片新闻：${f.shortCn}${s[0]}展区布展进入冲刺阶段`, `In pictures: final set-up in the ${s[1]} zone`],
  (f) => [`${f.shortCn}志愿者培训现场`, `Volunteer training for the ${f.shortEn}`],
  (_f, s) => [`中外嘉宾参观${s[0]}展区`, `Guests from home and abroad tour the ${s[1]} zone`],
  (f) => [`${f.shortCn}新闻发布会现场`, `At the ${f.shortEn} press conference`],
  (_f, s) => [`${s[0]}展区人气火爆`, `Crowds fill the ${s[1]} zone`],
  (f) => [`${f.shortCn}夜景灯光秀璀璨上演`, `A light show over the ${f.shortEn}`],
  (f) => [`${f.shortCn}开幕首日客流创新高`, `Record crowds on the opening day of the ${f.shortEn}`],
  (_f, s) => [`${s[0]}企业现场签约`, `${s[1]} companies sign deals on site`],
];

const NOTICE_FORMS: Form[] = [
  (f) => [`关于${f.shortCn}参展商报到的通知`, `Notice on exhibitor check-in for the ${f.shortEn}`],
  (f) => [`${f.shortCn}观众预约登记须知`, `Visitor pre-registration guide for the ${f.shortEn}`],
  (_f, s) => [`关于征集${s[0]}展区特装搭建商的公告`, `Call for stand builders for the ${s[1]} zone`],
  (f) => [`${f.shortCn}期间周边道路交通管制公告`, `Traffic arrangements around the venue during the ${f.shortEn}`],
  (_f, s) => [`关于${s[0]}展区展位调整的通知`, `Notice on stand changes in the ${s[1]} zone`],
  (f) => [`${f.shortCn}证件办理流程公告`, `How to obtain badges for the ${f.shortEn}`],
  (_f, s) => [`关于举办${s[0]}专场采购对接会的通知`, `Notice of the ${s[1]} sourcing session`],
  (f) => [`${f.shortCn}展品进馆及撤展安排`, `Move-in and move-out schedule for the ${f.shortEn}`],
  (f) => [`${f.shortCn}志愿者招募公告`, `Volunteers wanted for the ${f.shortEn}`],
];

function sourcesOf(f: Fair): Pair[] {
  return [
    [`${f.shortCn}组委会`, `${f.shortEn} Organising Committee`],
    ['新闻中心', 'Press Office'],
    [`${f.shortCn}官网`, `${f.shortEn} website`],
  ];
}

/**
 * Gives exactly three paragraphs per language, in the same order, because article places them by
 * index 0, 1 and 2. The number of participants runs from 200 to 599 and is the same in both
 * languages.
 */
function paragraphs(title: Pair, f: Fair, n: number): { cn: string[]; en: string[] } {
  const { cn: nameCn, en: nameEn, venueCn, venueEn } = f;
  return {
    cn: [
      `近日，“${title[0]}”一事受到业界广泛关注。据${nameCn}相关负责人介绍，本届活动坚持“开放合作、共享共赢”的理念，已吸引境内外${n % 400 + 200}余家企业和机构参与。`,
      `活动将在${venueCn}举行，设置主题展示、专业论坛、采购对接和线上直播等多个板块，为参展企业和专业观众搭建高效便捷的交流平台。`,
      `下一步，组委会将持续做好服务保障，优化观展体验，确保各项活动安全、有序、精彩。`,
    ],
    en: [
      `"${title[1]}" has drawn wide attention across the industry. According to the ${nameEn}, more than ${n % 400 + 200} companies and institutions from home and abroad are taking part this year under the motto "open cooperation, shared success".`,
      `The events take place at the ${venueEn}, with themed displays, trade forums, sourcing meetings and live streams that give exhibitors and trade visitors an efficient place to meet.`,
      `The organisers will keep improving services and the visitor experience so that every event runs safely and smoothly.`,
    ],
  };
}

/**
 * Called once per language with the same n, so both tables show the same figures. The leading
 * number is joined to fixed zeros as text: n % 9 = 4 gives 16, written 160000 in Chinese and
 * 160,000 in English.
 */
function statTable(n: number, lang: 0 | 1): string {
  const head = lang ? ['Item', 'This edition', 'Change'] : ['项目', '本届', '同比'];
  const rows = lang
    ? [
        ['Exhibition area (m²)', `${(n % 9) + 12}0,000`, `+${(n % 7) + 5}%`],
        ['Exhibitors', `${(n % 500) + 1200}`, `+${(n % 9) + 3}%`],
        ['Trade visitors', `${(n % 40) + 60},000`, `+${(n % 11) + 6}%`],
      ]
    : [
        ['展览面积（平方米）', `${(n % 9) + 12}0000`, `+${(n % 7) + 5}%`],
        ['参展企业（家）', `${(n % 500) + 1200}`, `+${(n % 9) + 3}%`],
        ['专业观众（人次）', `${(n % 40) + 60}000`, `+${(n % 11) + 6}%`],
      ];
  const cell = (t: string, th = false) =>
    `<${th ? 'th' : 'td'} style="border:1px solid #d9d9d9;padding:6px 10px;${th ? 'background-color:#f5f5f5;' : ''}">${t}</${th ? 'th' : 'td'}>`;
  // The small arrows around cell matter: handed to map directly, cell would get the index as its
  // second argument, th, and draw later cells as headings.
  return `<table style="width:640px;border-collapse:collapse;margin:10px auto;font-size:14px;"><tbody><tr>${head.map((h) => cell(h, true)).join('')}</tr>${rows
    .map((r) => `<tr>${r.map((c) => cell(c)).join('')}</tr>`)
    .join('')}</tbody></table>`;
}

function article(id: number, title: Pair, source: Pair, f: Fair, n: number): { body: Pair; pictures: string[] } {
  // Within a plan n grows by 6 per position, so it is a multiple of 4 only where base + count is
  // even, and then at every second position. In the plan with base 9300, n is 65422 at position 0
  // (two pictures) and 65428 at position 1 (three).
  const count = n % 4 === 0 ? 3 : 2;
  const pictures = Array.from({ length: count }, (_, k) => `/upload/article/${id}-${k + 1}.svg`);
  const p = paragraphs(title, f, n);
  const build = (lang: 0 | 1): string => {
    const text = lang ? p.en : p.cn;
    const para = (t: string) => `<p style="text-indent:2em;line-height:1.8;font-size:16px;">${t}</p>`;
    const img = (src: string, k: number) =>
      k % 2 === 0
        ? `<p style="text-align:center;"><img src="${src}" width="640" height="360" alt=""/></p>`
        : `<p style="text-align:center;"><img src="${src}" style="width:640px;height:360px;" alt=""/></p>`;
    const parts = [para(text[0]), img(pictures[0], 0), para(text[1])];
    // Steps of 6 leave n % 3 unchanged along a plan, so either all its articles have the table or
    // none has. The fair-5 news start at n = 64029, a multiple of 3, and have it; the fair news
    // start at 61229, remainder 2, and do not.
    if (n % 3 === 0) parts.push(statTable(n, lang));
    parts.push(img(pictures[1], 1));
    if (pictures[2]) parts.push(img(pictures[2], 2));
    parts.push(para(text[2]));
    parts.push(`<p style="text-align:right;color:#888888;font-size:14px;">${lang ? 'Source: ' : '来源：'}${source[lang]}</p>`);
    return parts.join('\n');
  };
  return { body: [build(0), build(1)], pictures };
}

/** The programme article: shown by the app exactly as delivered, so its fixed layout stays. */
export const PROGRAMME_ID = 8743;

/**
 * Each row of days holds both languages, so a table reads either columns 0 and 1 or columns 2 and
 * 3. The cell widths 120 and 580 add up to the table's 700.
 */
function programme(f: Fair): { title: Pair; body: Pair } {
  const days: [string, string, string, string][] = [
    ['第一天', '开幕式暨主旨论坛', 'Day 1', 'Opening ceremony and keynote forum'],
    ['第二天', '佩尼克节主题巡游、专业采购对接', 'Day 2', 'Pennick Festival parade; sourcing meetings'],
    ['第三天', '非遗手工艺市集、产业论坛', 'Day 3', 'Heritage craft market; industry forums'],
    ['第四天', '公众开放日、闭幕式', 'Day 4', 'Public day; closing ceremony'],
  ];
  const table = (lang: 0 | 1) =>
    `<table width="700" style="width:700px;border-collapse:collapse;" border="1" cellpadding="8"><tbody>${days
      .map((d) => `<tr><td width="120" style="width:120px;background-color:#fdf2e9;">${lang ? d[2] : d[0]}</td><td width="580" style="width:580px;">${lang ? d[3] : d[1]}</td></tr>`)
      .join('')}</tbody></table>`;
  return {
    title: [`${f.cn}活动日程`, `Programme of the ${f.en}`],
    body: [
      `<div style="width:700px;margin:0 auto;"><p style="font-size:18px;font-weight:bold;color:#b91c1c;">${f.cn}活动日程</p>${table(0)}<p style="color:#666666;">日程如有调整，以组委会最新通知为准。</p></div>`,
      `<div style="width:700px;margin:0 auto;"><p style="font-size:18px;font-weight:bold;color:#b91c1c;">Programme of the ${f.en}</p>${table(1)}<p style="color:#666666;">The organisers will announce any change.</p></div>`,
    ],
  };
}

interface ListPlan {
  feed: Feed;
  tab: Tab;
  /** Id of the oldest item; the newest has the highest id. */
  base: number;
  /**
   * Ids run from base + 1 to base + count, so the ranges of two plans must not meet: the notices
   * with base 8900 end at 8945 and the next plan begins at 8951.
   */
  count: number;
  forms: Form[];
  /** The fair each item belongs to, by its position (newest first). */
  fairAt: (i: number) => number;
  /** Picture news: how the picture path is written on that web site. */
  image?: (id: number) => string;
  /** Days between the seed day and the newest item. */
  shift: number;
}

// The fair and trade-fair sites put their base address and a "/" before a picture path,
// the fair-5 site only its base address: their paths differ in the leading "/".
const PLANS: ListPlan[] = [
  { feed: 'fair', tab: 'news', base: 8700, count: 47, forms: NEWS_FORMS, fairAt: (i) => (i % 4 === 3 ? 2 : 3), shift: 0 },
  { feed: 'fair', tab: 'img', base: 8800, count: 45, forms: PICTURE_FORMS, fairAt: (i) => (i % 5 === 4 ? 2 : 3), image: (id) => `upload/imgnews/${id}.svg`, shift: 1 },
  { feed: 'fair', tab: 'notice', base: 8900, count: 45, forms: NOTICE_FORMS, fairAt: () => 3, shift: 0 },
  { feed: 'fair', tab: 'notice', base: 8950, count: 12, forms: NOTICE_FORMS, fairAt: () => 2, shift: 2 },
  { feed: 'fair5', tab: 'news', base: 9100, count: 47, forms: NEWS_FORMS, fairAt: () => 5, shift: 0 },
  { feed: 'fair5', tab: 'img', base: 9200, count: 46, forms: PICTURE_FORMS, fairAt: () => 5, image: (id) => `/upload/imgnews/${id}.svg`, shift: 1 },
  { feed: 'fair5', tab: 'notice', base: 9300, count: 46, forms: NOTICE_FORMS, fairAt: () => 5, shift: 1 },
  { feed: 'trade', tab: 'news', base: 6100, count: 47, forms: NEWS_FORMS, fairAt: () => 1, shift: 0 },
  { feed: 'trade', tab: 'img', base: 6200, count: 45, forms: PICTURE_FORMS, fairAt: () => 1, image: (id) => `upload/imgnews/${id}.svg`, shift: 1 },
  { feed: 'trade', tab: 'notice', base: 6300, count: 47, forms: NOTICE_FORMS, fairAt: () => 1, shift: 0 },
];

/**
 * Returns the items plan by plan, each plan newest first, with no sorting across plans. Nothing
 * here is random; now only moves the dates.
 */
export function newsSeed(now: Date): NewsSeed[] {
  const out: NewsSeed[] = [];
  for (const plan of PLANS) {
    for (let i = 0; i < plan.count; i++) {
      const id = plan.base + plan.count - i;
      const fairId = plan.fairAt(i);
      const f = fair(fairId);
      const sectors = f.sectors;
      const n = id * 7 + i * 13;
      const form = plan.forms[i % plan.forms.length];
      // Moves five sectors on per item, plus one more after each full round of forms, which shifts
      // the pairing of forms and sectors. Position 13 with ten forms gives 13 * 5 + 1 = 66 before
      // the remainder. A fair needs at least one sector, or the forms that read it would throw.
      const sector = sectors[(i * 5 + Math.floor(i / plan.forms.length)) % sectors.length];
      const sources = sourcesOf(f);
      const source = sources[i % sources.length];
      let title = form(f, sector, n);
      // The factor 1.6, rounded down, puts positions 0 to 4 at 0, 1, 3, 4 and 6 days before the
      // newest item, so no two items of a plan share a date.
      const timenew = ymd(addDays(now, -(plan.shift + Math.floor(i * 1.6))));
      let { body, pictures } = article(id, title, source, f, n);
      // Id 8743 is position 4 of the first plan (8700 + 47 - 4), which belongs to fair 3; changing
      // that plan's base, count or fairAt moves or loses the programme. Source and date stay as
      // computed, while pictures is emptied because the programme's HTML shows none.
      if (id === PROGRAMME_ID) {
        ({ title, body } = programme(f));
        pictures = [];
      }
      out.push({ id, feed: plan.feed, tab: plan.tab, fairId, title, source, timenew, image: plan.image ? plan.image(id) : null, body, pictures });
    }
  }
  return out;
}
