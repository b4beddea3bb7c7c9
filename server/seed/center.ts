// Sample content of the center news server: the center's news, picture news, industry
// information, personnel notices and the two study lists (all read by id as articles too),
// the leaders with their résumés, the departments, and the promotion-centre banner of the
// main API. Every list runs over several pages and ends on a short one.
//
// Article pictures are written in each form the center's article pages meet: a path from
// the site's root ("/upload/..."), a path without the leading "/", an absolute address and
// a protocol-relative one. The last two name the stand-in itself, so they hold tokens that
// the endpoints replace with the origin the request came to (`withOrigin`).

import { addDays, ymd } from '../clock';
import { CENTER } from './fairs';

/**
 * Index 0 is Chinese and index 1 is English. The builders below take `lang` as 0 or 1 and use it
 * directly as the index, so swapping the two halves of any pair puts the wrong language on a page
 * without a type error.
 */
type Pair = [cn: string, en: string];

/** Which list of the center news server an item belongs to. */
export type CenterList = 'news' | 'img' | 'industry' | 'personnel' | 'party' | 'theory';

/** How an article names one of its pictures. */
export type SrcForm = 'root' | 'relative' | 'absolute' | 'protocol';

/**
 * A picture that has to exist for an item. The path is stored here in its plain rooted form,
 * whatever form the article body uses to refer to it, so this list can be read without parsing the
 * HTML.
 */
export interface CenterPicture {
  /** Path under the center's web site. */
  path: string;
  /**
   * In an article the first picture carries the article's title and the second its source, while
   * the list picture of picture news carries the title again.
   */
  title: Pair;
}

/**
 * One finished row of a list, in both languages. The body still holds the origin tokens at this
 * point, so it must go through `withOrigin` before it is sent to a browser.
 */
export interface CenterItem {
  /**
   * Distinct across all six lists, not just within one. Picture paths are built from the id alone,
   * so two lists sharing an id would share article pictures.
   */
  id: number;
  list: CenterList;
  title: Pair;
  /**
   * Also printed as the last line of the body, so the two agree as long as both come from the same
   * pair.
   */
  source: Pair;
  /**
   * Counted back from the seed day, so it moves with the day the data is made while ids and titles
   * stay the same.
   */
  timenew: string;
  /** Picture news: the picture path on the center's web site. */
  image: string | null;
  /**
   * The HTML of the article, Chinese first. Both versions show the same pictures, figures and
   * source forms; only the words differ.
   */
  body: Pair;
  /** Every picture the item shows (its list picture and its body's). */
  pictures: CenterPicture[];
}

/**
 * The two tokens are matched literally and neither contains the other, so the order in which
 * `withOrigin` replaces them makes no difference.
 */
const ORIGIN_TOKEN = '{{origin}}';
const HOST_TOKEN = '{{//host}}';
/**
 * Put before the path in the absolute and protocol-relative forms only. The root and relative
 * forms carry the bare path.
 */
const SITE = '/site/center';

/**
 * The stand-in's own absolute addresses in a body: "http://host:port" and "//host:port"
 * of the request; without a readable origin both become paths from the root.
 */
export function withOrigin(html: string, origin: string | null): string {
  const host = origin ? origin.replace(/^https?:/, '') : '';
  // Split and join replaces each occurrence and takes the origin as plain text, whereas a string
  // `replace` would change only the first one and give "$" a special meaning.
  return html.split(ORIGIN_TOKEN).join(origin ?? '').split(HOST_TOKEN).join(host);
}

/** A picture source in one of the forms, for a path beginning with "/". */
export function sourceOf(form: SrcForm, path: string): string {
  // The four cases cover `SrcForm` completely, which is what lets the function do without a
  // default. A new form needs its own case here.
  switch (form) {
    case 'root':
      return path;
    case 'relative':
      // Drops exactly one character, so a path without its leading "/" would lose the first letter
      // of its name. "/upload/a.svg" becomes "upload/a.svg", which a browser resolves against the
      // address of the page showing it.
      return path.slice(1);
    case 'absolute':
      // The token stays in the stored body, because the host and port are known only when a
      // request arrives.
      return `${ORIGIN_TOKEN}${SITE}${path}`;
    case 'protocol':
      // After replacement this begins with "//", so the browser takes the scheme from the page it
      // is on.
      return `${HOST_TOKEN}${SITE}${path}`;
  }
}

/**
 * Builds one title in both languages from a subject and the item's number `n`. Many forms ignore
 * one or both arguments, and the caller passes both regardless.
 */
type Form = (s: Pair, n: number) => Pair;

/**
 * Read with the same index as `CN_NUM`, so the two arrays must stay in step or the Chinese and
 * English titles name different quarters.
 */
const ORD = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'];
const CN_NUM = ['一', '二', '三', '四', '五', '六', '七', '八'];
/**
 * January comes first and there must be twelve entries, since the index is `n % 12`. The Chinese
 * half is the numeral alone; the title adds the word for month.
 */
const MONTHS: Pair[] = [
  ['一', 'January'], ['二', 'February'], ['三', 'March'], ['四', 'April'], ['五', 'May'], ['六', 'June'],
  ['七', 'July'], ['八', 'August'], ['九', 'September'], ['十', 'October'], ['十一', 'November'], ['十二', 'December'],
];

const PARTNERS: Pair[] = [
  ['市会展业协会', 'the City Exhibition Association'],
  ['滨海新区管委会', 'the Binhai New Area administration'],
  ['省贸促会', 'the provincial trade promotion council'],
  ['会展职业学院', 'the Exhibition Vocational College'],
  ['国际展览联盟', 'the Global Exhibitions Union'],
  ['海关服务中心', 'the customs service centre'],
];

const HALLS: Pair[] = [
  ['智能制造', 'smart manufacturing'],
  ['绿色食品', 'green food'],
  ['文化创意', 'creative industries'],
  ['跨境电商', 'cross-border e-commerce'],
  ['现代农业', 'modern agriculture'],
  ['新能源汽车', 'new-energy vehicles'],
];

const INDUSTRY_SECTORS: Pair[] = [
  ['会展经济', 'the exhibition economy'],
  ['绿色展览', 'green exhibitions'],
  ['展馆运营', 'venue operation'],
  ['会奖旅游', 'MICE tourism'],
  ['数字会展', 'digital exhibitions'],
  ['品牌展会', 'brand fairs'],
];

const THEORY_TOPICS: Pair[] = [
  ['高质量发展', 'high-quality development'],
  ['新发展理念', 'the new development philosophy'],
  ['优化营商环境', 'a better business environment'],
  ['作风建设', 'improving work conduct'],
  ['对外开放', 'opening up'],
  ['服务型机关建设', 'a service-minded administration'],
];

/**
 * Position `i` in the list takes form `i % 8`, so reordering these changes the title of existing
 * ids. For the second news item `n` is 50035, and 50035 % 4 is 3, which gives the fourth quarter.
 */
const NEWS_FORMS: Form[] = [
  (s) => [`塔瑟温中心与${s[0]}签署战略合作协议`, `Tarsewin Center signs a strategic agreement with ${s[1]}`],
  (_s, n) => [`中心召开第${CN_NUM[n % 4]}季度工作推进会`, `The Center holds its ${ORD[n % 4]} quarterly progress meeting`],
  () => ['中心举办会展业务骨干培训班', 'The Center runs a training course for exhibition staff'],
  (s) => [`中心领导与${s[0]}座谈交流`, `Center leaders meet ${s[1]}`],
  (s) => [`中心组团参加${s[0]}交流活动`, `A Center delegation joins exchange events with ${s[1]}`],
  () => ['中心发布年度会展业发展报告', 'The Center publishes its annual report on the exhibition industry'],
  () => ['中心开展展馆安全生产大检查', 'The Center inspects the safety of its venues'],
  (s) => [`中心与${s[0]}共商展会合作`, `The Center and ${s[1]} discuss joint fairs`],
];

const PICTURE_FORMS: Form[] = [
  (s) => [`图片新闻：${s[0]}主题展布展现场`, `In pictures: setting up the ${s[1]} exhibition`],
  () => ['中心志愿者服务队风采', 'The Center volunteer team at work'],
  (s) => [`${s[0]}展区开幕式现场`, `Opening of the ${s[1]} hall`],
  () => ['中心职工运动会精彩瞬间', 'Highlights of the Center staff sports day'],
  (s) => [`中外客商参观${s[0]}展区`, `Buyers from home and abroad tour the ${s[1]} hall`],
  () => ['会展中心夜景', 'The exhibition centre by night'],
  (s) => [`${s[0]}专场洽谈会现场`, `At the ${s[1]} matchmaking session`],
];

const INDUSTRY_FORMS: Form[] = [
  (s) => [`${s[0]}发展报告发布`, `Report on ${s[1]} published`],
  (s) => [`专家解读：${s[0]}的新机遇`, `Experts on the new opportunities in ${s[1]}`],
  (s) => [`${s[0]}标准体系建设加快推进`, `Standards for ${s[1]} move ahead`],
  (s) => [`多地出台政策支持${s[0]}`, `Regions roll out policies supporting ${s[1]}`],
  (s) => [`${s[0]}人才培养研讨会召开`, `Seminar on training talent for ${s[1]}`],
  (s) => [`行业协会发布${s[0]}年度十大案例`, `Industry body names the ten best ${s[1]} cases of the year`],
  (s) => [`${s[0]}国际合作持续深化`, `International cooperation in ${s[1]} deepens`],
];

/**
 * The recruitment year is written out here and not taken from the seed day, so it does not move
 * with the item's date. Both languages repeat the same expression to name the same year.
 */
const PERSONNEL_FORMS: Form[] = [
  (_s, n) => [`${2025 - (n % 2)}年度公开招聘工作人员公告`, `Open recruitment of staff, ${2025 - (n % 2)}`],
  () => ['公开招聘拟聘用人员公示', 'Candidates proposed for appointment after the open recruitment'],
  () => ['关于干部任前公示的公告', 'Public notice before staff appointments'],
  (s) => [`关于选派工作人员参加${s[0]}业务培训的通知`, `Staff chosen for training in ${s[1]}`],
  () => ['关于招募实习生的公告', 'Interns wanted'],
  () => ['关于职称评审推荐人选的公示', 'Nominees for the review of professional titles'],
  () => ['中心岗位聘任结果公示', 'Results of the post appointments of the Center'],
];

/**
 * The newest party item has `n` 51982, and 51982 % 12 is 10, so its title names November. The
 * month comes from `n` and is independent of the item's date.
 */
const PARTY_FORMS: Form[] = [
  (_s, n) => [`中心党委召开${MONTHS[n % 12][0]}月理论学习会`, `The Center Party committee holds its ${MONTHS[n % 12][1]} study session`],
  () => ['中心开展主题党日活动', 'Center Party members hold a themed Party day'],
  () => ['中心各党支部开展“三会一课”', 'Party branches hold their regular meetings and lectures'],
  () => ['中心召开党风廉政建设工作会议', 'The Center meets on integrity and conduct'],
  () => ['中心党员志愿服务进社区', 'Party member volunteers serve the community'],
  () => ['中心组织参观红色教育基地', 'A Center visit to a revolutionary history site'],
  () => ['中心召开党支部书记述职评议会', 'Party branch secretaries report on their work'],
];

const THEORY_FORMS: Form[] = [
  (s) => [`理论学习：如何理解${s[0]}`, `Theory: understanding ${s[1]}`],
  (s) => [`专题辅导：${s[0]}的实践路径`, `Lecture: putting ${s[1]} into practice`],
  (s) => [`读书笔记：${s[0]}与会展业发展`, `Reading notes: ${s[1]} and the exhibition industry`],
  (s) => [`${s[0]}知识问答`, `Questions and answers on ${s[1]}`],
  (s) => [`学习资料：${s[0]}重要论述摘编`, `Study material: key texts on ${s[1]}`],
];

/**
 * Items take these in turn by position. The `Record` type makes a new list name fail to compile
 * until it has sources, but an empty array would still pass and then break `articleOf`, which
 * reads the chosen pair.
 */
const SOURCES: Record<CenterList, Pair[]> = {
  news: [[CENTER.cn, CENTER.en], ['中心办公室', 'Center Office'], ['中心新闻组', 'Center Press Team']],
  img: [['中心新闻组', 'Center Press Team'], [CENTER.cn, CENTER.en]],
  industry: [[CENTER.cn, CENTER.en], ['会展经济观察', 'Exhibition Economy Review'], ['行业资讯', 'Industry News']],
  personnel: [['中心人事部', 'Center Personnel Office'], [CENTER.cn, CENTER.en]],
  party: [['中心党委', 'Center Party Committee'], ['中心机关党支部', 'Center Party Branch']],
  theory: [['中心党委宣传部', 'Center Party Publicity Office'], ['学习园地', 'Study Corner']],
};

/**
 * Everything that sets one list apart from another; `centerSeed` runs the same loop over each
 * plan.
 */
interface ListPlan {
  list: CenterList;
  /** Id of the oldest item; the newest has the highest id. */
  base: number;
  /**
   * Changing this rewrites the list. An item's position is `base + count - id`, so one more item
   * moves each existing id one place down and gives it another title, source and date. Bases in
   * the 7000s lie 100 apart, so a count above 100 in a list followed by another would run into
   * that list's ids.
   */
  count: number;
  /**
   * Must not be empty: the index is taken modulo the length, and a length of zero would give no
   * function to call.
   */
  forms: Form[];
  /**
   * Must not be empty either, as most forms read the subject's two halves. A subject has to fit
   * the wording of all the forms it is paired with, since position alone decides the pairing.
   */
  subjects: Pair[];
  /** Days between the seed day and the newest item. */
  shift: number;
}

// News lists go by pages of 20, the study lists by 10; each count leaves a short last page.
export const CENTER_PLANS: readonly ListPlan[] = [
  { list: 'news', base: 7100, count: 47, forms: NEWS_FORMS, subjects: PARTNERS, shift: 0 },
  { list: 'img', base: 7200, count: 45, forms: PICTURE_FORMS, subjects: HALLS, shift: 1 },
  { list: 'industry', base: 5100, count: 47, forms: INDUSTRY_FORMS, subjects: INDUSTRY_SECTORS, shift: 0 },
  { list: 'personnel', base: 7300, count: 14, forms: PERSONNEL_FORMS, subjects: INDUSTRY_SECTORS, shift: 2 },
  { list: 'party', base: 7400, count: 26, forms: PARTY_FORMS, subjects: THEORY_TOPICS, shift: 1 },
  { list: 'theory', base: 7500, count: 23, forms: THEORY_FORMS, subjects: THEORY_TOPICS, shift: 3 },
];

/** How the second picture of the item at a list position is written (newest first). */
export function secondForm(position: number): SrcForm {
  // The two `% 8` tests come before the `% 3` test because they overlap: position 3 is divisible
  // by 3 and still has to be relative.
  if (position % 8 === 3) return 'relative';
  // Position 21 is a multiple of 3 too, but 21 % 8 is 5, so it is protocol-relative.
  if (position % 8 === 5) return 'protocol';
  // Positions 0 to 7 come out as absolute, root, root, relative, root, protocol, absolute, root.
  // The first eight items of a list therefore already show all four forms.
  return position % 3 === 0 ? 'absolute' : 'root';
}

type Kind = 'news' | 'notice' | 'study';
/**
 * Six lists share three styles of text. The `Record` type forces a decision for any list added
 * later.
 */
const KIND: Record<CenterList, Kind> = { news: 'news', img: 'news', industry: 'news', personnel: 'notice', party: 'study', theory: 'study' };

/**
 * Each branch must return exactly three paragraphs, because `articleOf` places them by index
 * around the pictures. A number inside a text is computed from `n` in both languages, so the two
 * versions agree.
 */
function paragraphs(list: CenterList, title: Pair, n: number): Pair[] {
  switch (KIND[list]) {
    // The number of posts is `(n % 6) + 2`, which lies between 2 and 7. For the newest notice `n`
    // is 51198, a multiple of 6, so it says 2.
    case 'notice':
      return [
        [
          `根据工作需要，经${CENTER.cn}研究决定，现就“${title[0]}”有关事项公告如下。`,
          `By decision of the ${CENTER.en}, the following is announced on "${title[1]}".`,
        ],
        [
          `本次共涉及岗位${(n % 6) + 2}个，具体名单及要求见附件。公示期为五个工作日，如有异议，请在公示期内向中心人事部反映。`,
          `It concerns ${(n % 6) + 2} posts; the names and requirements are attached. Objections may be raised with the Center Personnel Office within five working days.`,
        ],
        ['特此公告。', 'This is hereby announced.'],
      ];
    // The attendance lies between 30 and 69: the newest party item has `n` 51982, remainder 22 by
    // 40, and so 52 members.
    case 'study':
      return [
        [
          `围绕“${title[0]}”，${CENTER.cn}各党支部近日组织党员干部集中学习，${(n % 40) + 30}名党员参加。`,
          `The Party branches of the ${CENTER.en} met to study "${title[1]}"; ${(n % 40) + 30} members took part.`,
        ],
        [
          '大家结合会展服务工作实际，交流学习体会，查找工作中的不足，明确了下一步改进的方向。',
          'Members related the study to their work for fairs and exhibitors, shared what they had learned and agreed how to improve.',
        ],
        [
          '中心党委要求，要把学习成果转化为推动会展业高质量发展的实际行动。',
          'The Party committee asked that what was learned be put into practice in the growth of the exhibition industry.',
        ],
      ];
    // The remainder is taken before the addition, so the figure runs from 120 to 419. The newest
    // news item has `n` 50029, remainder 229, and says 349.
    default:
      return [
        [
          `围绕“${title[0]}”，${CENTER.cn}近日扎实推进相关工作。中心有关负责人表示，将坚持“服务会展、促进发展”的宗旨，联合境内外${n % 300 + 120}余家企业和机构，共同推动会展业高质量发展。`,
          `Work on "${title[1]}" is moving ahead at the ${CENTER.en}. Its officials say the Center will keep to its aim of serving exhibitions and promoting growth, together with more than ${n % 300 + 120} companies and institutions from home and abroad.`,
        ],
        [
          '此次工作围绕展会服务、产业对接、人才培养和数字化建设等重点任务展开，参与各方就下一步合作进行了深入交流。',
          'The work centres on fair services, industry matchmaking, training and digital services, and all parties discussed the next steps of their cooperation.',
        ],
        [
          '下一步，中心将进一步完善工作机制，细化任务分工，确保各项工作落到实处、取得实效。',
          'The Center will now refine how the work is organised and shared so that every task delivers results.',
        ],
      ];
  }
}

/**
 * Called once per language with the same `n`, so both versions show the same figures.
 */
function factTable(n: number, lang: 0 | 1): string {
  // The ranges are 40 to 69 fairs, 3100 to 3999 exhibitors and 35 to 54 for visitors. With `n`
  // 50715, the newest picture news item, the rows read 55, 3415 and 50.
  const rows: [Pair, string][] = [
    [['服务展会（个）', 'Fairs served'], `${(n % 30) + 40}`],
    [['参展企业（家）', 'Exhibitors'], `${(n % 900) + 3100}`],
    [['专业观众（万人次）', 'Trade visitors (10,000)'], `${(n % 20) + 35}`],
  ];
  // The text goes in unescaped, which suits the fixed labels and digits used here; a label holding
  // markup characters would have to be escaped first.
  const td = (t: string) => `<td style="border:1px solid #d9d9d9;padding:6px 10px;">${t}</td>`;
  return `<table style="width:600px;border-collapse:collapse;margin:10px auto;font-size:14px;"><tbody>${rows
    .map(([label, v]) => `<tr>${td(label[lang])}${td(v)}</tr>`)
    .join('')}</tbody></table>`;
}

/**
 * Returns the body together with the pictures it refers to, so the two cannot drift apart.
 * `position` decides how sources and tags are written, while `n` decides the figures and the
 * table.
 */
function articleOf(list: CenterList, id: number, position: number, title: Pair, source: Pair, n: number): { body: Pair; pictures: CenterPicture[] } {
  // A new array for each call, which lets `centerSeed` add the list picture to it without touching
  // another item.
  const pictures: CenterPicture[] = [
    { path: `/upload/center/article/${id}-1.svg`, title },
    { path: `/upload/center/article/${id}-2.svg`, title: source },
  ];
  // Indexed like `pictures`: entry 0 is the form of the first picture, entry 1 of the second. The
  // first is rooted in each article, so only the second varies with position.
  const forms: SrcForm[] = ['root', secondForm(position)];
  const p = paragraphs(list, title, n);
  // Run once per language. Apart from the chosen words, both runs take the same branches.
  const build = (lang: 0 | 1): string => {
    const para = (t: string) => `<p style="text-indent:2em;line-height:1.8;font-size:16px;">${t}</p>`;
    // `k` picks both the path and its form. The first picture at positions 6, 14, 22 and so on
    // gets the capital tag.
    const img = (k: number) => {
      const src = sourceOf(forms[k], pictures[k].path);
      // Some editors write tags in capitals with the picture's own width and height.
      if (k === 0 && position % 8 === 6) return `<p style="text-align:center;"><IMG src="${src}" WIDTH="640" HEIGHT="360" alt=""/></p>`;
      // The two pictures state the same size in different ways, the first by attributes and the
      // second by an inline style, so a page that rescales pictures meets both.
      return k === 0
        ? `<p style="text-align:center;"><img src="${src}" width="640" height="360" alt=""/></p>`
        : `<p style="text-align:center;"><img src="${src}" style="width:640px;height:360px;" alt=""/></p>`;
    };
    // The parts are laid out in reading order: paragraph, picture, paragraph, then an optional
    // table, picture, paragraph and the source line.
    const parts = [para(p[0][lang]), img(0), para(p[1][lang])];
    // From one item to the next `n` grows by 6, so its remainder by 3 is the same for a whole
    // list. Picture news and personnel notices get the table in each article, the other four lists
    // in none. Changing a base or a count can switch this.
    if (n % 3 === 0) parts.push(factTable(n, lang));
    parts.push(img(1), para(p[2][lang]));
    parts.push(`<p style="text-align:right;color:#666666;font-size:14px;">${lang ? 'Source: ' : '来源：'}${source[lang]}</p>`);
    return parts.join('\n');
  };
  // Chinese first, to match the order of `Pair`.
  return { body: [build(0), build(1)], pictures };
}

/**
 * Pure apart from `now`: the same day gives the same items. Rows come out plan by plan, newest
 * first within each plan, so the result as a whole is sorted neither by id nor by date.
 */
export function centerSeed(now: Date): CenterItem[] {
  const out: CenterItem[] = [];
  for (const plan of CENTER_PLANS) {
    for (let i = 0; i < plan.count; i++) {
      // Ids fall as the position rises, so the highest id is the newest item. For news they run
      // from 7147 at position 0 down to 7101 at position 46.
      const id = plan.base + plan.count - i;
      const n = id * 7 + i * 13;
      // Steps through the subjects by five and adds one more after each full round of forms. News
      // position 8 gives (40 + 1) % 6 = 5, the customs service centre, and with form 0 the title
      // becomes a strategic agreement with it.
      const subject = plan.subjects[(i * 5 + Math.floor(i / plan.forms.length)) % plan.subjects.length];
      const title = plan.forms[i % plan.forms.length](subject, n);
      const sources = SOURCES[plan.list];
      // The pair itself is shared with `SOURCES`, not copied, so changing an item's source in
      // place would change it for other items too.
      const source = sources[i % sources.length];
      // Items lie one or two days apart: the offsets run 0, 1, 3, 4, 6, 8. A step above 1 keeps
      // two items of a list from sharing a day, so ordering by date and ordering by id agree
      // within it.
      const timenew = ymd(addDays(now, -(plan.shift + Math.floor(i * 1.6))));
      const { body, pictures } = articleOf(plan.list, id, i, title, source, n);
      // Only picture news has a list picture; its file is separate from the two article pictures
      // of the same id.
      const image = plan.list === 'img' ? `/upload/center/img/${id}.svg` : null;
      // Goes to the front of the list. This must come after `articleOf`, whose body has already
      // picked its two pictures by index 0 and 1.
      if (image) pictures.unshift({ path: image, title });
      out.push({ id, list: plan.list, title, source, timenew, image, body, pictures });
    }
  }
  return out;
}

/**
 * A leader as stored, with the résumé already rendered to HTML in both languages.
 */
export interface LeaderSeed {
  id: number;
  name: Pair;
  post: Pair;
  /**
   * Derived from the id, so changing a leader's id also changes the file name that has to exist.
   */
  image: string;
  resume: Pair;
}

// Listed here (and answered) in an order other than by id: the leaders page sorts them.
const LEADERS: [id: number, name: Pair, post: Pair, born: number, duties: Pair][] = [
  [12, ['陈启明', 'Chen Qiming'], ['主任、党委副书记', 'Director, Deputy Party Secretary'], 1971, ['主持中心全面工作，分管综合部。', 'Runs the Center as a whole; in charge of General Affairs.']],
  [3, ['林婉清', 'Lin Wanqing'], ['党委书记、副主任', 'Party Secretary, Deputy Director'], 1968, ['主持中心党委工作，分管党建和人事工作。', 'Leads the Party committee; in charge of Party work and personnel.']],
  [31, ['赵志远', 'Zhao Zhiyuan'], ['副主任', 'Deputy Director'], 1975, ['分管展览部、规划发展部。', 'In charge of Exhibitions and of Planning and Development.']],
  [7, ['周雅琴', 'Zhou Yaqin'], ['副主任', 'Deputy Director'], 1979, ['分管认证服务部和对外合作。', 'In charge of Certification Services and of partnerships.']],
  [18, ['孙浩然', 'Sun Haoran'], ['纪委书记', 'Secretary of the Discipline Committee'], 1973, ['负责中心纪检监察工作。', 'Responsible for discipline and supervision.']],
];

/**
 * Keeps the order of the table above: 12, 3, 31, 7, 18. The name and post pairs are the table's
 * own arrays, so a caller should not change them in place.
 */
export function leadersSeed(): LeaderSeed[] {
  // The career dates are reckoned from the year of birth by adding 23, 33 and 42. Someone born in
  // 1971 starts in 1994, becomes deputy head in 2004 and takes the present post in 2013.
  return LEADERS.map(([id, name, post, born, duties]) => ({
    id,
    name,
    post,
    image: `/upload/center/leader/${id}.svg`,
    resume: [
      `<p style="text-indent:2em;line-height:1.8;">${name[0]}，${born}年生，研究生学历，经济学硕士。现任${CENTER.cn}${post[0]}。</p>` +
        `<p style="line-height:1.8;"><strong>工作分工：</strong>${duties[0]}</p>` +
        `<p style="line-height:1.8;"><strong>工作经历：</strong></p><ul><li>${born + 23}年起在市商务系统工作；</li><li>${born + 33}年起任市会展办副主任；</li><li>${born + 42}年起任现职。</li></ul>`,
      `<p style="line-height:1.8;">${name[1]}, born ${born}, holds a master's degree in economics and is ${post[1]} of the ${CENTER.en}.</p>` +
        `<p style="line-height:1.8;"><strong>Duties:</strong> ${duties[1]}</p>` +
        `<p style="line-height:1.8;"><strong>Career:</strong></p><ul><li>From ${born + 23}: city commerce administration;</li><li>from ${born + 33}: deputy head of the city exhibition office;</li><li>from ${born + 42}: present post.</li></ul>`,
    ],
  }));
}

/**
 * A department with its page content already rendered, one HTML string per language.
 */
export interface DepartmentSeed {
  id: number;
  name: Pair;
  html: Pair;
}

// The server's names are fuller than the tabs' own texts for two of them.
const DEPARTMENTS: [id: number, name: Pair, duties: Pair[]][] = [
  [9177, ['综合部', 'General Affairs'], [
    ['负责中心日常运转、文电、会务和督查督办工作；', 'runs the daily work of the Center, its documents, meetings and follow-up;'],
    ['负责中心财务、资产和后勤保障；', 'keeps the finances, assets and services of the Center;'],
    ['负责信息公开和对外宣传。', 'publishes the Center information and its news.'],
  ]],
  [9179, ['规划发展部', 'Planning and Development'], [
    ['研究拟订会展业发展规划和年度计划；', 'drafts the plans for the exhibition industry and the yearly programme;'],
    ['开展会展业统计分析和课题研究；', 'collects exhibition statistics and runs studies;'],
    ['承担会展项目的引进与评估。', 'brings in and appraises new fairs.'],
  ]],
  [9180, ['展览部', 'Exhibitions'], [
    ['组织实施中心主办、承办的各类展会；', 'organises the fairs the Center holds or hosts;'],
    ['负责展位招商、布展和现场服务；', 'sells stands and runs set-up and on-site services;'],
    ['协调展会期间的安全保障。', 'coordinates safety during the fairs.'],
  ]],
  [9181, ['认证服务部', 'Certification Services'], [
    ['开展展会等级评定和服务质量认证；', 'grades fairs and certifies the quality of their services;'],
    ['组织会展从业人员培训和资格认定；', 'trains and certifies exhibition staff;'],
    ['受理会展服务投诉和咨询。', 'handles complaints and questions about exhibition services.'],
  ]],
];

/**
 * Builds each page from the table above, with the duties in the order given there, since they go
 * into a numbered list.
 */
export function departmentsSeed(): DepartmentSeed[] {
  return DEPARTMENTS.map(([id, name, duties]) => {
    // The telephone number is made from the id without its first digit: 9177 gives 177 and so
    // 0532-817700. Two ids with the same last three digits would get the same number.
    const html = (lang: 0 | 1) =>
      `<p style="line-height:1.8;font-weight:bold;">${lang ? 'Main duties' : '主要职责'}</p><ol>${duties.map((d) => `<li style="line-height:1.8;">${d[lang]}</li>`).join('')}</ol>` +
      `<table style="width:600px;border-collapse:collapse;font-size:14px;"><tbody><tr><td style="border:1px solid #d9d9d9;padding:6px 10px;">${lang ? 'Telephone' : '联系电话'}</td><td style="border:1px solid #d9d9d9;padding:6px 10px;">0532-8${String(id).slice(1)}00</td></tr></tbody></table>`;
    return { id, name, html: [html(0), html(1)] };
  });
}
