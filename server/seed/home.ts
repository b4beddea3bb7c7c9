// Sample content of the home and showcase tabs, per fair: carousel, service icons and what
// they open, picture rows (showroom and activity slots), broadcasts, integrated services
// and the center's duties.

import { CENTER, EDITIONS, fair, type Fair } from './fairs';
import { pageAddress, videoAddress } from './pages';

/**
 * The order matters: introOf and broadcastsOf unpack pairs by position, and dutiesHtml picks the
 * language with index 0 or 1.
 */
type Pair = [cn: string, en: string];

export interface CarouselSeed {
  name: Pair;
  address: string;
}

/**
 * Builds four slides: the newest edition, the fair's own highlight, the online hall and a general
 * invitation. Only the first two texts differ between fairs.
 */
export function carouselOf(f: Fair): CarouselSeed[] {
  // EDITIONS lists newer editions of a fair before older ones, so the first match is the newest. A
  // fair without editions falls back to its own name in the first slide.
  const newest = EDITIONS.find((e) => e.fairId === f.id);
  // Needs an entry for each fair id. The Record<number, Pair> type accepts any number as key, so
  // by default the compiler does not report a fair left out here.
  const highlight: Record<number, Pair> = {
    1: ['二十国采购商齐聚科尔瓦斯', 'Buyers from twenty countries meet in Qorvath'],
    2: ['百味艾丝林 美食嘉年华开幕', 'Taste of Esslin: the food carnival begins'],
    3: ['佩尼克节花车巡游路线公布', 'Pennick Festival parade route announced'],
    5: ['跨境电商选品大会报名开启', 'Registration opens for the cross-border sourcing summit'],
  };
  return [
    { name: [`${newest?.cn ?? f.cn} 盛大开幕`, `${newest?.en ?? f.en} opens`], address: pageAddress(f, 'opening') },
    { name: highlight[f.id], address: pageAddress(f, 'highlight') },
    { name: ['云上展厅全新上线 足不出户逛展会', 'The online exhibition hall is live: visit from anywhere'], address: pageAddress(f, 'showroom') },
    // Without an address: tapping it does nothing.
    { name: ['诚邀全球客商参展采购', 'Exhibitors and buyers from around the world are welcome'], address: '' },
  ];
}

export interface IconSeed {
  /**
   * Not derived from the key in ICONS or from the position in ICON_ORDER, so icons can be
   * reordered per fair without changing it.
   */
  id: number;
  name: Pair;
  /** What `iconActive` answers: rich text ("fwb") or a web link ("wl"). */
  kind: 'fwb' | 'wl';
  /**
   * Left out in ICONS and filled per fair by iconsOf. The three "wl" icons (invest, transport,
   * hotels) get one; for the "fwb" icons it stays undefined.
   */
  address?: string;
}

/** Names and ids that the app's dispatch tables know, and some that only `iconActive` does. */
const ICONS: Record<string, IconSeed> = {
  exhibit: { id: 1450, name: ['我要参展', 'Exhibition Service'], kind: 'fwb' },
  attend: { id: 1030, name: ['我要参会', 'Visitor Registration'], kind: 'fwb' },
  catalogue: { id: 1181, name: ['展览展示', 'Exhibitor Catalogue'], kind: 'fwb' },
  docking: { id: 1178, name: ['供材对接', 'Supply & Demand Docking'], kind: 'fwb' },
  projects: { id: 1774, name: ['招商项目', 'Investment Projects'], kind: 'fwb' },
  services: { id: 1031, name: ['展商服务', 'Exhibitor Services'], kind: 'fwb' },
  invest: { id: 2428, name: ['投资合作', 'Investment Cooperation'], kind: 'wl' },
  guide: { id: 3001, name: ['展会指南', 'Fair Guide'], kind: 'fwb' },
  transport: { id: 3002, name: ['交通指引', 'Getting There'], kind: 'wl' },
  hotels: { id: 3003, name: ['酒店预订', 'Hotel Booking'], kind: 'wl' },
};

/**
 * The strings are keys of ICONS, and their order is the order iconsOf returns. Fair 2 leaves out
 * transport and fair 5 hotels, so those two have nine icons instead of ten.
 */
const ICON_ORDER: Record<number, string[]> = {
  // Fair 3 leads with the name-table icons; fair 1 with ids only the id table or
  // `iconActive` know, so both paths of the home page's dispatch show.
  3: ['exhibit', 'attend', 'catalogue', 'docking', 'projects', 'services', 'invest', 'guide', 'transport', 'hotels'],
  1: ['services', 'invest', 'guide', 'exhibit', 'docking', 'attend', 'catalogue', 'projects', 'transport', 'hotels'],
  2: ['docking', 'guide', 'exhibit', 'invest', 'attend', 'catalogue', 'services', 'projects', 'hotels'],
  5: ['attend', 'catalogue', 'transport', 'projects', 'services', 'exhibit', 'docking', 'invest', 'guide'],
};

/**
 * Turns the fair's key list into icons with addresses. The address depends on the key, not on the
 * kind, so a new "wl" icon also needs a branch in the condition below.
 */
export function iconsOf(f: Fair): IconSeed[] {
  return ICON_ORDER[f.id].map((k) => {
    const icon = ICONS[k];
    // The travel pages are the center's, shared with the integrated services.
    const address =
      k === 'invest'
        ? pageAddress(f, 'invest')
        : k === 'transport' || k === 'hotels'
          ? pageAddress(f, k, { center: true })
          : undefined;
    // The spread makes a new object for each call. Writing the address into the shared ICONS entry
    // would carry one fair's link over to the next.
    return { ...icon, address };
  });
}

/** The introduction (rich text) behind an icon, with pictures as paths on the asset server. */
export function introOf(f: Fair, icon: IconSeed, pictures: [string, string]): Pair {
  const [cn, en] = icon.name;
  // Each row holds the Chinese label, the hours and the English label, so both tables share one
  // set of times.
  const hours: [string, string, string][] = [
    ['专业观众日', '09:00–17:00', 'Trade visitor days'],
    ['公众开放日', '09:30–18:00', 'Public days'],
    ['闭幕日', '09:00–15:00', 'Closing day'],
  ];
  const tableCn = hours.map(([a, b]) => `<tr><td style="padding:6px;border:1px solid #dddddd;">${a}</td><td style="padding:6px;border:1px solid #dddddd;">${b}</td></tr>`).join('');
  // Skips the Chinese label and puts the English one, third in the row, into the first cell. The
  // hours stay in the second.
  const tableEn = hours.map(([, b, c]) => `<tr><td style="padding:6px;border:1px solid #dddddd;">${c}</td><td style="padding:6px;border:1px solid #dddddd;">${b}</td></tr>`).join('');
  // Chinese first, as Pair demands. Both texts show the same two pictures at 690 by 388, the first
  // sized by attributes and the second by inline style.
  return [
    `<h3 style="color:#b91c1c;">${cn}</h3>
<p style="text-indent:2em;line-height:1.8;">${f.cn}由${CENTER.cn}主办，在${f.venueCn}举行。本栏目为参展商和观众提供“${cn}”的办理指引、时间安排和联系方式。</p>
<p><img src="${pictures[0]}" width="690" height="388" alt=""/></p>
<p style="text-indent:2em;line-height:1.8;">展期内各展馆开放时间如下，请合理安排行程：</p>
<table style="width:690px;border-collapse:collapse;font-size:14px;">${tableCn}</table>
<p><img src="${pictures[1]}" style="width:690px;height:388px;" alt=""/></p>
<p style="color:#666666;">咨询电话：400-880-6600&emsp;邮箱：service@${f.domain.replace(/^www\./, '')}</p>`,
    `<h3 style="color:#b91c1c;">${en}</h3>
<p style="line-height:1.8;">The ${f.en} is organised by the ${CENTER.en} at the ${f.venueEn}. This page explains ${en.toLowerCase()}: how to apply, the schedule and whom to contact.</p>
<p><img src="${pictures[0]}" width="690" height="388" alt=""/></p>
<p style="line-height:1.8;">Opening hours of the halls during the fair:</p>
<table style="width:690px;border-collapse:collapse;font-size:14px;">${tableEn}</table>
<p><img src="${pictures[1]}" style="width:690px;height:388px;" alt=""/></p>
<p style="color:#666666;">Hotline: +86 400 880 6600&emsp;E-mail: service@${f.domain.replace(/^www\./, '')}</p>`,
  ];
}

export interface PictureRowSeed {
  /**
   * Also goes into the page address of the activity rows. pictureRowsOf keeps the numbers distinct
   * across fairs: the showroom rows take 501 to 505, above the slot numbers, which end at 407.
   */
  xuhao: number;
  operator: Pair;
  /** The video title (slot one). */
  content: Pair;
  /** Web address, or the video address of slot one. */
  intro: string;
  /**
   * Filled for slot one only; the other rows carry an empty string.
   */
  liveaddress: string;
  /** Slot one: minutes from the start of the server to the activity's start, and its length. */
  window?: [startOffset: number, duration: number];
  /**
   * One of "showroom", "live" or "activity" in the rows built here, though the type allows any
   * string.
   */
  motif: string;
}

/** Slot numbers by fair: one, two, three, four. Fair 3 also has an earlier slot-two row. */
const SLOTS: Record<number, [number, number, number, number]> = {
  3: [160, 363, 364, 358],
  1: [201, 167, 157, 150],
  5: [405, 404, 406, 407],
  2: [195, 202, 199, 203],
};

/**
 * Titles for slots two, three and four, in that order. Slot one has no entry because its title is
 * the same opening ceremony for each fair, so index 0 here belongs to index 1 of SLOTS.
 */
const SLOT_TITLES: Record<number, [Pair, Pair, Pair]> = {
  1: [
    ['国际采购对接会', 'International Sourcing Meetings'],
    ['新品首发中心', 'New Product Launch Center'],
    ['招商引资项目推介', 'Investment Project Promotion'],
  ],
  2: [
    ['名厨美食秀', "Chef's Table Live"],
    ['食品安全论坛', 'Food Safety Forum'],
    ['招商合作', 'Investment & Partnership'],
  ],
  3: [
    ['佩尼克节主题巡游', 'Pennick Festival Parade'],
    ['非遗手工艺市集', 'Heritage Craft Market'],
    ['重点项目招商', 'Key Investment Projects'],
  ],
  5: [
    ['品牌出海论坛', 'Brands Going Global Forum'],
    ['直播电商大赛', 'Live Commerce Contest'],
    ['跨境园区招商', 'Cross-border Park Investment'],
  ],
};

/** Slot one of each fair: live now on fairs 3 and 2, later today on 1, a replay on 5. */
const SLOT_ONE_WINDOW: Record<number, [number, number]> = {
  3: [-45, 180],
  1: [150, 120],
  5: [-26 * 60, 150],
  2: [-40, 150],
};

/**
 * Stands in both halves of the showroom row's operator, so that field holds the same Chinese text
 * whichever language is read.
 */
export const SHOWROOM = '虚拟展厅';

export function pictureRowsOf(f: Fair): PictureRowSeed[] {
  const [one, two, three, four] = SLOTS[f.id];
  const [t2, t3, t4] = SLOT_TITLES[f.id];
  const newest = EDITIONS.find((e) => e.fairId === f.id) ?? { cn: f.cn, en: f.en };
  const web = (xuhao: number) => pageAddress(f, 'activity', { n: xuhao });
  const rows: PictureRowSeed[] = [
    {
      xuhao: 500 + f.id,
      operator: [SHOWROOM, SHOWROOM],
      content: ['720°全景虚拟展厅', '720° virtual exhibition hall'],
      intro: pageAddress(f, 'showroom'),
      liveaddress: '',
      motif: 'showroom',
    },
    {
      xuhao: one,
      operator: ['开幕式暨主旨论坛', 'Opening Ceremony & Keynote Forum'],
      content: [`${newest.cn}开幕式`, `Opening ceremony of the ${newest.en.replace(/^The /, '')}`],
      intro: videoAddress(`a${f.id}-${one}`),
      liveaddress: videoAddress(`live-${f.id}`),
      window: SLOT_ONE_WINDOW[f.id],
      motif: 'live',
    },
  ];
  // The activities tab knows no 201: fair 1 has a main activity of its own, before the
  // home slot so that the home page still shows 201.
  if (f.id === 1) {
    rows.splice(1, 0, {
      xuhao: 166,
      operator: ['国际采购对接会', 'International Sourcing Meetings'],
      content: ['国际采购对接会直播', 'International Sourcing Meetings live'],
      intro: videoAddress(`a${f.id}-166`),
      liveaddress: videoAddress(`live-${f.id}-166`),
      window: [-60, 240],
      motif: 'live',
    });
  }
  if (f.id === 3) {
    rows.push({ xuhao: 156, operator: ['农业科技成果展', 'Agri-tech Showcase'], content: ['', ''], intro: web(156), liveaddress: '', motif: 'activity' });
  }
  rows.push(
    { xuhao: two, operator: t2, content: ['', ''], intro: web(two), liveaddress: '', motif: 'activity' },
    { xuhao: three, operator: t3, content: ['', ''], intro: web(three), liveaddress: '', motif: 'activity' },
    { xuhao: four, operator: t4, content: ['', ''], intro: web(four), liveaddress: '', motif: 'activity' },
  );
  return rows;
}

export interface BroadcastSeed {
  name: Pair;
  /**
   * Minutes from the server's start to the broadcast's start, then its length, as in
   * PictureRowSeed. [-30, 120] began half an hour before and runs 90 minutes more; [-240, 90] was
   * over 150 minutes before.
   */
  window: [number, number];
}

/**
 * Functions rather than prefixes, because the sector's place varies: the last form wraps the text
 * around it. Each pair takes the Chinese sector name first, then the English one.
 */
const BROADCAST_FORMS: [(s: string) => string, (s: string) => string][] = [
  [(s) => `${s}新品发布会`, (s) => `${s}: New Product Launch`],
  [(s) => `${s}企业直播带货`, (s) => `${s} Live Shopping`],
  [(s) => `${s}专场推介会`, (s) => `${s} Showcase`],
  [(s) => `走进${s}展区`, (s) => `Inside the ${s} Zone`],
];

/** Live now, later today, earlier today (replay), yesterday and tomorrow, in that mix. */
const BROADCAST_WINDOWS: [number, number][] = [
  [-30, 120],
  [90, 60],
  [-240, 90],
  [-75, 180],
  [200, 90],
  [-420, 120],
  [-25 * 60, 90],
  [23 * 60, 60],
];

/**
 * Gives one broadcast per window, so each fair has eight with the same timing; only the sector
 * names differ.
 */
export function broadcastsOf(f: Fair): BroadcastSeed[] {
  return BROADCAST_WINDOWS.map((w, i) => {
    // Sector and form wrap around separately. With six sectors and four forms a combination
    // repeats only after twelve, so the eight names differ. For fair 1, i = 6 takes sector 0 and
    // form 2: "Smart Equipment Showcase", in the window 25 hours back.
    const [cnSector, enSector] = f.sectors[i % f.sectors.length];
    const [cn, en] = BROADCAST_FORMS[i % BROADCAST_FORMS.length];
    // The window is the shared tuple from BROADCAST_WINDOWS, not a copy, so changing it in a
    // result would shift that broadcast for the other fairs too.
    return { name: [cn(cnSector), en(enSector)], window: w };
  });
}

/** The integrated services: pages of the center's web site. */
export function servicesOf(f: Fair): { name: Pair; address: string }[] {
  // The topic type is read from pageAddress's second parameter, so it follows that signature.
  // Transport and hotels are requested with the same arguments as in iconsOf.
  const page = (topic: Parameters<typeof pageAddress>[1]) => pageAddress(f, topic, { center: true });
  return [
    { name: ['展馆导航', 'Venue Map'], address: page('map') },
    { name: ['交通指南', 'Transport Guide'], address: page('transport') },
    { name: ['酒店住宿', 'Accommodation'], address: page('hotels') },
    { name: ['证件办理', 'Badges'], address: page('badges') },
    { name: ['餐饮服务', 'Dining'], address: page('dining') },
    { name: ['展品物流', 'Exhibit Logistics'], address: page('logistics') },
    { name: ['翻译服务', 'Interpreting'], address: page('interpreting') },
    { name: ['金融服务', 'Financial Services'], address: page('finance') },
    { name: ['会议室预订', 'Meeting Rooms'], address: page('rooms') },
  ];
}

/**
 * Takes no fair, since the duties belong to the organiser and read the same under each one.
 */
export function dutiesHtml(): Pair {
  // The order sets the printed numbers. The texts bring their own punctuation, semicolons up to
  // the closing full stop, so a new duty belongs before the last.
  const items: Pair[] = [
    ['承办政府主导的各类展览会、博览会和经贸洽谈活动；', 'Runs the exhibitions, fairs and trade talks led by the government;'],
    ['开展国内外招展招商、宣传推介和客商邀请工作；', 'Recruits exhibitors and buyers at home and abroad, and promotes the fairs;'],
    ['负责展会的组织协调、现场服务和安全保障；', 'Coordinates the fairs, their on-site services and their safety;'],
    ['推动会展业与相关产业融合发展，开展行业研究；', 'Links the exhibition industry with related industries and studies the sector;'],
    ['完成上级交办的其他工作。', 'Carries out other tasks assigned by the authorities.'],
  ];
  // Builds the list for one language: k picks the half of each pair. Numbers are written as text
  // from i + 1, so the markup needs no list element.
  const li = (k: 0 | 1) => items.map((p, i) => `<p style="line-height:1.9;"><span style="color:#b91c1c;font-weight:bold;">${i + 1}.</span> ${p[k]}</p>`).join('');
  return [
    `<h3 style="text-align:center;">${CENTER.cn}主要职责</h3>${li(0)}<p style="color:#666666;text-align:right;">${CENTER.cn}办公室</p>`,
    `<h3 style="text-align:center;">Duties of the ${CENTER.en}</h3>${li(1)}<p style="color:#666666;text-align:right;">Office of the ${CENTER.en}</p>`,
  ];
}

/**
 * Resolved once, when the module loads, so an id absent from FAIRS stops the import with an error.
 * map also passes the index and the array, which fair ignores; a second parameter on fair would
 * receive the index here.
 */
export const HOME_FAIRS = [1, 2, 3, 5].map(fair);
