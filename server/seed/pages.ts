// Sample web pages of the fairs' and the center's web sites: what the carousel, the web-link
// icons, the picture rows and the integrated services open in the app's web page viewer.
// Texts are plain (escaped when the page is drawn); "{…}" marks are filled per fair.

import { STANDIN_PATHS } from '../../src/api/servers';
import { CENTER, EDITIONS, type Fair } from './fairs';

type Pair = [cn: string, en: string];

/**
 * A topic is both a key of TEXTS and a part of the page path. Names must stay in lower-case
 * letters, since ADDRESS accepts nothing else there and takes a hyphen as the start of the page
 * number. A topic added here also needs its text, because TEXTS is typed as a record over all
 * topics.
 */
export type PageTopic =
  | 'opening'
  | 'highlight'
  | 'showroom'
  | 'invest'
  | 'activity'
  | 'transport'
  | 'hotels'
  | 'map'
  | 'badges'
  | 'dining'
  | 'logistics'
  | 'interpreting'
  | 'finance'
  | 'rooms';

/** A fair's own web site: the trade-fair site for fair 1, the fair-5 site for fair 5. */
export function siteOf(f: Fair): string {
  // Fairs other than 1 and 5 share one site, so the base alone does not tell which fair a page is
  // about; the fair id in the page path does.
  return f.id === 1 ? STANDIN_PATHS.tradeSite : f.id === 5 ? STANDIN_PATHS.fair5Site : STANDIN_PATHS.fairSite;
}

/**
 * Path of a sample page on the fair's web site, or on the center's (which runs the
 * integrated services of every fair). `n` tells apart pages of one topic (activity slots).
 */
export function pageAddress(f: Fair, topic: PageTopic, opts: { center?: boolean; n?: number } = {}): string {
  // The center option wins over the fair's own site, but the fair's id still goes into the path,
  // so a page on the center's site can be filled with that fair's names.
  const base = opts.center ? STANDIN_PATHS.centerSite : siteOf(f);
  // The test is for undefined, not for a falsy value, so slot 0 gets its own page,
  // activity-0.html. Fair 3 with topic activity and n = 2 ends in /page/3/activity-2.html. To be
  // read back by readPageAddress, n must be a whole number of at most six digits, not negative.
  return `${base}/page/${f.id}/${opts.n === undefined ? topic : `${topic}-${opts.n}`}.html`;
}

/**
 * The counterpart of pageAddress: a change to the path there must be made here too. The groups are
 * the site base, the fair id, the topic and the optional page number. Both ends are anchored, so a
 * path with a query string or anything else after .html does not match. From
 * /site/abc/page/5/activity-12.html the groups are /site/abc, 5, activity and 12.
 */
const ADDRESS = /^(\/site\/[a-z0-9]+)\/page\/(\d{1,4})\/([a-z]+)(?:-(\d{1,6}))?\.html$/;

/** The parts of a sample page path; null for anything else. */
export function readPageAddress(path: string): { base: string; fairId: number; topic: string } | null {
  // The pattern has no global flag, so exec keeps no position between calls and the one shared
  // constant can serve them all.
  const m = ADDRESS.exec(path);
  // The result shows only that the path has the right form. The topic is still a plain string, to
  // be checked with isPageTopic, and the id may belong to no fair. The page number is dropped, so
  // activity-1 and activity-2 lead to the same topic and the same text.
  return m ? { base: m[1], fairId: Number(m[2]), topic: m[3] } : null;
}

/**
 * Serves for the templates in TEXTS, with their marks, and for the filled copy that pageText
 * returns; the type does not tell the two apart.
 */
export interface PageText {
  paragraphs: Pair[];
  /** A short table under the text: label and value in both languages. */
  facts?: [label: Pair, value: Pair][];
}

/**
 * Shared by the facts tables of several topics. The hotels text writes the same number out in its
 * last paragraph, together with an extension, so a new number has to be entered there as well.
 */
const HOTLINE: Pair = ['400-880-6600', '+86 400 880 6600'];

/**
 * Fills one string for one fair. The whole table of values is built on each call, whichever marks
 * the string holds, so a fair without any sector would throw here even for a text that names none.
 */
function fill(s: string, f: Fair): string {
  // Takes the first edition listed for the fair; a fair with no edition falls back to its own
  // names, so the edition marks still give readable text.
  const edition = EDITIONS.find((e) => e.fairId === f.id) ?? { cn: f.cn, en: f.en };
  // The pattern /^(The )?/ matches at the start even when there is no article, so replace either
  // swaps it or puts one in: "The 18th Fair" and "18th Fair" both become "the 18th Fair" for
  // editionEn and "The 18th Fair" for EditionEn, the one for use within a sentence and the other
  // at its start. The two sector lists stop at four names, while sector and sectorEn take the
  // first alone.
  const values: Record<string, string> = {
    fair: f.cn,
    fairEn: f.en,
    short: f.shortCn,
    shortEn: f.shortEn,
    edition: edition.cn,
    editionEn: edition.en.replace(/^(The )?/, 'the '),
    EditionEn: edition.en.replace(/^(The )?/, 'The '),
    venue: f.venueCn,
    venueEn: f.venueEn,
    center: CENTER.cn,
    centerEn: CENTER.en,
    sectors: f.sectors
      .slice(0, 4)
      .map((s) => s[0])
      .join('、'),
    sectorsEn: f.sectors
      .slice(0, 4)
      .map((s) => s[1])
      .join(', '),
    sector: f.sectors[0][0],
    sectorEn: f.sectors[0][1],
  };
  // A mark with no entry in values is put back unchanged, so a misspelt one shows up on the page
  // with its braces. Because the replacement is a function, a dollar sign in a name is taken
  // literally. The text put in is not searched again for marks.
  return s.replace(/\{(\w+)\}/g, (all, k: string) => values[k] ?? all);
}

/**
 * Marks are case-sensitive, as editionEn and EditionEn show. Those two bring their own article, so
 * the English texts write none before them, whereas names such as venueEn, shortEn and centerEn
 * need one written out. Each half of a pair must use the marks of its own language, for fill does
 * not know which half it is given. Topics without a table leave facts out.
 */
const TEXTS: Record<PageTopic, PageText> = {
  opening: {
    paragraphs: [
      [
        '{edition}在{venue}隆重开幕。本届展会展览面积约12万平方米，设{sectors}等专业展区，吸引了国内外1800余家企业参展。',
        '{EditionEn} has opened at the {venueEn}. About 120,000 square metres of halls host more than 1,800 exhibitors from home and abroad, in zones for {sectorsEn} and more.',
      ],
      [
        '开幕式暨主旨论坛于首日上午举行，{center}负责人致辞并发布年度重点合作项目。展期内还将举办采购对接、新品发布和文化交流活动六十余场。',
        'The opening ceremony and keynote forum took place on the first morning: the head of the {centerEn} welcomed the guests and announced the key cooperation projects of the year. More than sixty sourcing meetings, product launches and cultural events follow during the fair.',
      ],
      [
        '专业观众可在“我要参会”完成实名登记，凭电子参观证扫码入馆；公众开放日现场亦可购票入场。',
        'Trade visitors register under Visitor Registration and enter with their e-badge; tickets for the public days are also sold at the gates.',
      ],
    ],
    facts: [
      [['展馆', 'Venue'], ['{venue}', 'the {venueEn}']],
      [['参展企业', 'Exhibitors'], ['1800余家', 'over 1,800']],
      [['主办单位', 'Organiser'], ['{center}', 'the {centerEn}']],
    ],
  },
  highlight: {
    paragraphs: [
      [
        '本届{short}以“开放合作、共享发展”为主题，国际展区规模再创新高，采购商来自二十多个国家和地区。',
        'Under the theme “Open cooperation, shared growth”, this year’s {shortEn} has its largest international section yet, with buyers from more than twenty countries and regions.',
      ],
      [
        '主办方为专业采购商提供一对一配对服务：在线提交采购需求后，即可在展期内预约与目标展商面谈。',
        'Trade buyers get one-to-one matchmaking: submit your sourcing needs online and book meetings with the exhibitors you want to see.',
      ],
      [
        '每天下午中心舞台有品牌发布和非遗展演，夜间还有美食市集和灯光秀，欢迎市民游客前来参观。',
        'Every afternoon the central stage hosts brand launches and heritage performances; in the evenings a food market and a light show welcome residents and tourists alike.',
      ],
    ],
  },
  showroom: {
    paragraphs: [
      [
        '{short}云上展厅以720°全景还原{venue}各展馆，展位与展品和现场同步更新，在手机上就能身临其境地逛展。',
        'The online showroom of the {shortEn} recreates every hall of the {venueEn} in 720° panoramas. Stands and exhibits follow the fair floor, so you can walk the fair from your phone.',
      ],
      [
        '进入展厅后拖动画面即可环顾四周；点击地面箭头前往下一展位，点击展品上的标记查看图片、价格和企业介绍。',
        'Drag to look around, tap the arrows on the floor to move to the next stand, and tap the markers on exhibits for pictures, prices and the company profile.',
      ],
      [
        '看中的展品可以一键收藏，或直接向展商发起询盘和洽谈预约；展商在线时还可进入其直播间实时交流。',
        'Save the exhibits you like, send an inquiry or book a meeting; when an exhibitor is online you can join its live room and talk in real time.',
      ],
    ],
    facts: [
      [['全景展馆', 'Panoramic halls'], ['10个', '10']],
      [['在线展位', 'Online stands'], ['1600余个', 'over 1,600']],
      [['开放时间', 'Open'], ['全天24小时', '24 hours a day']],
    ],
  },
  invest: {
    paragraphs: [
      [
        '{fair}设立投资合作专区，集中发布{sectors}等领域的重点招商项目，项目总投资额逾三百亿元。',
        'The {fairEn} has an investment section that presents key projects in {sectorsEn} and other fields, worth more than 30 billion yuan in total.',
      ],
      [
        '每个项目均列明建设内容、投资规模、合作方式和联系人。投资方在线提交意向后，项目所在地招商部门将在三个工作日内联系对接。',
        'Every project lists its scope, investment size, form of cooperation and contact person. Submit your interest online and the local investment office will contact you within three working days.',
      ],
      [
        '展期内将举办项目推介会和集中签约仪式，并为重点项目提供政策咨询、选址考察和落地跟踪服务。',
        'Project presentations and a signing ceremony are held during the fair; key projects receive policy advice, site visits and follow-up until they settle.',
      ],
    ],
    facts: [
      [['发布项目', 'Projects'], ['120余个', 'over 120']],
      [['咨询电话', 'Hotline'], HOTLINE],
    ],
  },
  activity: {
    paragraphs: [
      [
        '本场活动是{edition}的重点活动之一，在{venue}举行，并在本应用全程直播。',
        'This is one of the main events of {editionEn}. It takes place at the {venueEn} and is streamed live in this app.',
      ],
      [
        '活动邀请行业主管部门、龙头企业和专家学者围绕{sector}等领域的发展趋势发言，并安排现场对接和互动交流环节。',
        'Officials, leading companies and researchers speak on trends in {sectorEn} and related fields, followed by matchmaking and open discussion.',
      ],
      [
        '参会嘉宾请提前三十分钟签到入场；未能到场的观众可在“直播间”观看回放。',
        'Guests are asked to sign in thirty minutes early; those who cannot come can watch the replay in the broadcasting room.',
      ],
    ],
    facts: [
      [['09:30', '09:30'], ['签到入场', 'Registration']],
      [['10:00', '10:00'], ['开幕致辞', 'Welcome address']],
      [['10:20', '10:20'], ['主旨演讲', 'Keynote speeches']],
      [['11:20', '11:20'], ['圆桌对话', 'Panel discussion']],
      [['14:00', '14:00'], ['项目对接与洽谈', 'Matchmaking meetings']],
      [['16:30', '16:30'], ['活动结束', 'Close']],
    ],
  },
  transport: {
    paragraphs: [
      [
        '{venue}位于城市新区，乘地铁3号线至“会展中心”站，由C出口步行约五分钟即可到达。',
        'The {venueEn} lies in the new district: take Metro Line 3 to Expo Center station; exit C is a five-minute walk from the halls.',
      ],
      [
        '展期内机场和高铁站每三十分钟发出一班免费接驳车，往返展馆北广场；出租车和网约车请在西门指定区域上下客。',
        'During the fair free shuttles leave the airport and the high-speed railway station every thirty minutes for the North Plaza; taxis and ride-hailing cars stop at the West Gate.',
      ],
      [
        '展馆周边设停车位四千余个，专业观众日车流较大，建议乘坐公共交通。布展车辆须凭车证由东侧货运通道进入。',
        'More than 4,000 parking spaces surround the venue, but traffic is heavy on trade days, so public transport is advised. Build-up vehicles enter by the east freight road with a vehicle pass.',
      ],
    ],
    facts: [
      [['地铁', 'Metro'], ['3号线 会展中心站', 'Line 3, Expo Center']],
      [['接驳车', 'Shuttle'], ['08:00–18:30 每30分钟', '08:00–18:30, every 30 min']],
    ],
  },
  hotels: {
    paragraphs: [
      [
        '主办方与展馆周边十二家酒店签订展会协议价，涵盖经济型至五星级，较平日优惠百分之十五至三十。',
        'Twelve hotels near the venue, from budget to five-star, offer fair rates 15 to 30 percent below their usual prices.',
      ],
      [
        '通过展会渠道预订的客人可享免费早餐和展馆接驳车服务。展期客房紧张，建议在开展前两周完成预订。',
        'Guests who book through the fair get free breakfast and the venue shuttle. Rooms are scarce during the fair: book at least two weeks ahead.',
      ],
      [
        '如需团队住宿或修改订单，请联系展会住宿服务台：400-880-6600转3。',
        'For group stays or changes to a booking, call the accommodation desk on +86 400 880 6600, extension 3.',
      ],
    ],
    facts: [
      [['协议酒店', 'Partner hotels'], ['12家', '12']],
      [['预订截止', 'Book by'], ['开展前7天', '7 days before opening']],
    ],
  },
  map: {
    paragraphs: [
      [
        '{venue}共有十个展馆，按“一轴两翼”布局：中央大厅连接南北两区，各馆之间有连廊相通。',
        'The {venueEn} has ten halls on one axis with two wings: the central hall joins the north and south areas, and covered walkways link the halls.',
      ],
      [
        '观众主入口位于北广场和西门；服务中心、寄存处、医疗点和母婴室均在中央大厅一层。',
        'Visitors enter at the North Plaza and the West Gate; the service center, cloakroom, first aid and the parents’ room are on the ground floor of the central hall.',
      ],
      [
        '各展馆入口处设有展位导览图，也可在服务台领取纸质会刊和地图。',
        'Floor plans stand at every hall entrance, and printed catalogues and maps are available at the service desks.',
      ],
    ],
  },
  badges: {
    paragraphs: [
      [
        '专业观众请在开展前通过“我要参会”完成实名登记，审核通过后即可获得电子参观证，无需现场排队。',
        'Trade visitors register under Visitor Registration before the fair; once approved they receive an e-badge and skip the queues.',
      ],
      [
        '首次入馆请携带本人身份证件，在入口闸机扫码并核验身份；证件限本人使用，全展期有效。',
        'Bring your identity document the first time you enter: scan the badge at the gate and have your identity checked. Badges are personal and valid for the whole fair.',
      ],
      [
        '展商证、媒体证和工作证由相应服务台办理，请提前准备单位证明和证件照电子版。',
        'Exhibitor, press and staff badges are issued at their own desks; have a letter from your company and a digital photo ready.',
      ],
    ],
  },
  dining: {
    paragraphs: [
      [
        '展馆内设三处美食广场和二十余个餐饮网点，提供中式快餐、西式简餐、清真餐和咖啡饮品。',
        'Three food courts and more than twenty outlets serve Chinese and Western meals, halal food, coffee and drinks.',
      ],
      [
        '各餐饮网点支持移动支付和银行卡；午餐高峰为11:30至13:00，建议错峰就餐。',
        'All outlets take mobile payments and bank cards; lunch is busiest from 11:30 to 13:00.',
      ],
      [
        '展商可在服务台预订盒饭和会议茶歇，请提前一天下单。',
        'Exhibitors can order lunch boxes and coffee breaks at the service desk one day ahead.',
      ],
    ],
  },
  logistics: {
    paragraphs: [
      [
        '主办方指定的主场物流服务商负责展品运输、仓储、现场装卸和回运。',
        'The official forwarder of the fair handles transport, storage, on-site handling and the return of exhibits.',
      ],
      [
        '国内展品请在布展首日前三天送达指定仓库；境外展品可凭ATA单证册暂时进境，物流商提供报关和查验协助。',
        'Domestic exhibits must reach the designated warehouse three days before build-up; exhibits from abroad may enter temporarily on an ATA Carnet, with customs help from the forwarder.',
      ],
      [
        '重型展品须提前申报尺寸和重量，以便安排叉车和吊装。',
        'Declare the size and weight of heavy exhibits in advance so forklifts and cranes can be arranged.',
      ],
    ],
    facts: [
      [['到货截止', 'Arrival deadline'], ['布展首日前3天', '3 days before build-up']],
      [['服务热线', 'Hotline'], HOTLINE],
    ],
  },
  interpreting: {
    paragraphs: [
      [
        '提供英语、俄语、日语、韩语、阿拉伯语等十余种语言的现场陪同翻译和会议同声传译服务。',
        'Escort interpreters and simultaneous interpreting are available in more than ten languages, among them English, Russian, Japanese, Korean and Arabic.',
      ],
      [
        '翻译人员均经过展会专业培训，熟悉商务洽谈用语，可按半天或全天预约。',
        'Our interpreters are trained for the fair and know the language of business talks; book them by the half day or the day.',
      ],
      [
        '请在洽谈前两个工作日提交预约，注明语种、时间和洽谈内容。',
        'Book two working days before the meeting, stating the language, the time and the subject.',
      ],
    ],
  },
  finance: {
    paragraphs: [
      [
        '展馆内设银行服务点，提供外币兑换、现金取款和跨境结算咨询。',
        'Bank counters in the venue offer currency exchange, cash withdrawal and advice on cross-border settlement.',
      ],
      [
        '合作银行为参展企业推出展会专项贷款以及信用证、保函服务，审批最快三个工作日。',
        'Partner banks offer exhibitors fair loans, letters of credit and guarantees, approved in as little as three working days.',
      ],
      [
        '现场设有境外银行卡和移动支付受理点，方便境外客商消费。',
        'Foreign bank cards and mobile payments are accepted across the venue.',
      ],
    ],
  },
  rooms: {
    paragraphs: [
      [
        '会议中心共有大小会议室二十八间，可容纳十至五百人，配备投影、音响和视频会议设备。',
        'The conference center has 28 rooms for 10 to 500 people, with projectors, sound and video conferencing.',
      ],
      [
        '洽谈室以两小时为单位预订，会议室可按半天或全天预订。',
        'Meeting booths are booked in two-hour slots; conference rooms by the half day or the day.',
      ],
      [
        '预订确认后工作人员将提前布置场地；如需同传设备或茶歇，请在预订时一并说明。',
        'Staff prepare the room before you arrive; ask for interpreting equipment or coffee breaks when you book.',
      ],
    ],
    facts: [[['预订电话', 'Bookings'], HOTLINE]],
  },
};

/** The text of a page of the topic, filled for the fair. */
export function pageText(topic: PageTopic, f: Fair): PageText {
  // The lookup counts on topic being a real key. A string taken from a path must pass isPageTopic
  // first, otherwise t is undefined and the next steps throw.
  const t = TEXTS[topic];
  const pair = (p: Pair): Pair => [fill(p[0], f), fill(p[1], f)];
  // Builds new arrays and pairs, so the templates in TEXTS keep their marks for the next fair.
  // Labels and values are both filled, as a value may hold marks: the opening page has {venue} in
  // its table. A topic without facts gives undefined, not an empty table.
  return { paragraphs: t.paragraphs.map(pair), facts: t.facts?.map(([l, v]) => [pair(l), pair(v)]) };
}

/**
 * The check is for own keys because the in operator would also accept inherited names:
 * "constructor" is all lower-case letters, gets through ADDRESS, and would then be taken for a
 * topic. The type predicate is what lets a caller hand the string on to pageText.
 */
export const isPageTopic = (s: string): s is PageTopic => Object.hasOwn(TEXTS, s);

/** The sample videos: every name is the one sample video, served from the fair web site. */
export const videoAddress = (name: string): string => `${STANDIN_PATHS.fairSite}/video/${name}.webm`;
