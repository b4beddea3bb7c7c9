// Sample content of the activities tab and of the participation grids, per fair: the
// activity schedule, the attend ("我要参会") and exhibit ("我要参展") service entries, the
// builders' services, and where each entry leads.

import { STANDIN_PATHS } from '../../src/api/servers';
import { fair, type Fair } from './fairs';
import type { PageTopic } from './pages';

type Pair = [cn: string, en: string];

/**
 * When an activity runs: minutes from the start of the server (laid like the home page's
 * live slots, so something is live whenever the demo runs), or a day from today at a time.
 */
export type ActivityWhen = { offset: number; duration: number } | { days: number; at: string; duration: number };

export interface ActivitySeed {
  title: Pair;
  content: Pair;
  when: ActivityWhen;
}

/** Yesterday's replays, earlier today, live now, later today, tomorrow and the day after. */
const SCHEDULE: ActivityWhen[] = [
  { days: -1, at: '09:30', duration: 120 },
  { offset: -30, duration: 150 },
  { offset: 90, duration: 60 },
  { days: 1, at: '09:30', duration: 120 },
  { offset: -240, duration: 90 },
  { offset: -10, duration: 60 },
  { days: 2, at: '10:00', duration: 120 },
  { offset: 180, duration: 90 },
  { days: -1, at: '14:00', duration: 90 },
  { days: 1, at: '14:30', duration: 90 },
  { days: 2, at: '15:00', duration: 60 },
  { offset: -420, duration: 120 },
];

/** Records per fair: the two large fairs have more. */
const COUNT: Record<number, number> = { 1: 12, 3: 10, 2: 8, 5: 9 };

const TITLES: ((s: Pair) => Pair)[] = [
  () => ['开幕式暨主旨论坛', 'Opening Ceremony & Keynote Forum'],
  ([cn, en]) => [`${cn}产业发展论坛`, `${en} Industry Forum`],
  ([cn, en]) => [`${cn}新品发布会`, `${en} Product Launch`],
  () => ['国际采购对接会', 'International Sourcing Meeting'],
  ([cn, en]) => [`${cn}专场推介会`, `${en} Showcase`],
  () => ['重点项目集中签约仪式', 'Key Projects Signing Ceremony'],
  ([cn, en]) => [`${cn}企业直播带货`, `${en} Live Shopping`],
  () => ['青年创业者沙龙', 'Young Entrepreneurs Salon'],
  ([cn, en]) => [`走进${cn}展区`, `Inside the ${en} Zone`],
  () => ['闭幕式暨成果发布', 'Closing Ceremony & Results'],
  ([cn, en]) => [`${cn}标准与质量研讨会`, `${en} Standards & Quality Seminar`],
  () => ['城市文化之夜', 'City Culture Night'],
];

export function activitiesOf(f: Fair): ActivitySeed[] {
  return SCHEDULE.slice(0, COUNT[f.id] ?? 8).map((when, i) => {
    const title = TITLES[i % TITLES.length](f.sectors[i % f.sectors.length]);
    return {
      title,
      content: [
        `${title[0]}是${f.cn}的重要活动之一，在${f.venueCn}举行，本应用全程直播，结束后可观看回放。`,
        `${title[1]} is one of the main events of the ${f.en}. It takes place at the ${f.venueEn}, is streamed live in this app and can be watched again afterwards.`,
      ],
      when,
    };
  });
}

/**
 * Where a service entry leads: its own rich text ("h5"), a page on the asset server
 * ("internal"), a page of a web site ("external"), or a word the app does not know ("other").
 * The grid's own entries (the appointment, the directory, the activities tab, the builders)
 * lead nowhere by themselves: the pages open them by id or name.
 */
export type LinkKind = 'h5' | 'internal' | 'external' | 'other';

export interface EntrySeed {
  id: number;
  name: Pair;
  kind?: LinkKind;
  /** The page an internal or external entry leads to. */
  topic?: PageTopic;
  /**
   * Where the pictures of an h5 entry's rich text live: "relative" paths ("/upload/...") the
   * page puts its fair's asset server before, or "complete" addresses the page leaves alone.
   */
  pictures?: 'relative' | 'complete';
}

/** The word of an entry that is not open yet: none of the three the pages know. */
export const NOT_OPEN = '暂未开放';

const h5 = (id: number, name: Pair, pictures: 'relative' | 'complete' = 'relative'): EntrySeed => ({ id, name, kind: 'h5', pictures });
const internal = (id: number, name: Pair, topic: PageTopic): EntrySeed => ({ id, name, kind: 'internal', topic });
const external = (id: number, name: Pair, topic: PageTopic): EntrySeed => ({ id, name, kind: 'external', topic });
const other = (id: number, name: Pair): EntrySeed => ({ id, name, kind: 'other' });

const APPOINTMENT: Pair = ['观众预约', 'Visitor Appointment'];
const DIRECTORY: Pair = ['展商名录', 'Exhibitor Directory'];
const ACTIVITIES: Pair = ['主要活动', 'Main Activities'];
const BUILDERS: Pair = ['搭建商管理', 'Booth Builders'];

/** A fair whose rich text is shown as it comes: its pictures are complete addresses. */
const COMPLETE_FAIRS = new Set([2]);

export const ATTEND: Record<number, EntrySeed[]> = {
  1: [
    { id: 1448, name: APPOINTMENT },
    { id: 1451, name: DIRECTORY },
    { id: 758, name: ACTIVITIES },
    h5(215, ['展会介绍', 'About the Fair']),
    h5(209, ['参观指南', "Visitor's Guide"], 'complete'),
    internal(1463, ['展馆导航', 'Venue Map'], 'map'),
    external(1464, ['交通指引', 'Getting There'], 'transport'),
    other(1465, ['VR看展', 'VR Tour']),
  ],
  3: [
    { id: 756, name: APPOINTMENT },
    { id: 759, name: DIRECTORY },
    { id: 758, name: ACTIVITIES },
    h5(770, ['展会介绍', 'About the Fair']),
    internal(771, ['证件办理', 'Badges'], 'badges'),
    external(772, ['酒店住宿', 'Accommodation'], 'hotels'),
    other(773, ['VR看展', 'VR Tour']),
  ],
  2: [
    { id: 1620, name: DIRECTORY },
    h5(1621, ['展会介绍', 'About the Fair']),
    internal(1622, ['餐饮服务', 'Dining'], 'dining'),
    external(1623, ['交通指引', 'Getting There'], 'transport'),
  ],
  5: [
    { id: 1720, name: DIRECTORY },
    h5(1721, ['展会介绍', 'About the Fair']),
    internal(1722, ['展馆导航', 'Venue Map'], 'map'),
    external(1723, ['翻译服务', 'Interpreting'], 'interpreting'),
    other(1724, ['直播间预约', 'Live Room Booking']),
  ],
};

export const EXHIBIT: Record<number, EntrySeed[]> = {
  1: [
    { id: 1456, name: BUILDERS },
    h5(216, ['参展指南', "Exhibitor's Guide"]),
    internal(1457, ['展品物流', 'Exhibit Logistics'], 'logistics'),
    external(1458, ['会议室预订', 'Meeting Rooms'], 'rooms'),
    other(1459, ['展位选择', 'Stand Selection']),
  ],
  3: [
    { id: 764, name: BUILDERS },
    h5(780, ['参展指南', "Exhibitor's Guide"]),
    internal(781, ['展品物流', 'Exhibit Logistics'], 'logistics'),
    external(782, ['金融服务', 'Financial Services'], 'finance'),
  ],
  5: [
    { id: 1736, name: BUILDERS },
    h5(1737, ['参展指南', "Exhibitor's Guide"]),
    external(1738, ['展品物流', 'Exhibit Logistics'], 'logistics'),
  ],
  // Named as the builders' entry under an id the page does not know: opened by its name.
  2: [
    { id: 1630, name: BUILDERS },
    h5(1631, ['参展指南', "Exhibitor's Guide"]),
    internal(1632, ['会议室预订', 'Meeting Rooms'], 'rooms'),
  ],
};

const BUILDER_NAMES: Pair[] = [
  ['特装展位搭建', 'Custom Stand Construction'],
  ['标准展位升级', 'Shell Scheme Upgrades'],
  ['展具租赁', 'Furniture Hire'],
  ['水电及网络申请', 'Power, Water & Network'],
  ['搭建商资质审核', 'Builder Accreditation'],
  ['现场施工安全须知', 'Site Safety Rules'],
];
const BUILDER_KINDS: LinkKind[] = ['h5', 'internal', 'external'];
const BUILDER_TOPICS: PageTopic[] = ['badges', 'logistics', 'rooms'];

/** 4 to 6 builders' services per fair, each leading on like a service entry. */
export function buildersOf(f: Fair): EntrySeed[] {
  const count = { 1: 6, 3: 5, 2: 4, 5: 4 }[f.id] ?? 4;
  return BUILDER_NAMES.slice(0, count).map((name, i) => {
    const kind = BUILDER_KINDS[i % BUILDER_KINDS.length];
    return { id: 2000 + f.id * 100 + i + 1, name, kind, topic: kind === 'h5' ? undefined : BUILDER_TOPICS[i % BUILDER_TOPICS.length], pictures: kind === 'h5' ? 'relative' : undefined };
  });
}

/** Pictures of an h5 entry: relative asset paths, or "/site/..." paths answered with the request's origin before them. */
export function entryPictureSource(f: Fair, e: EntrySeed, k: number): { path: string; src: string } {
  const path = `/upload/entry/f${f.id}/${e.id}-${k}.svg`;
  const complete = e.pictures === 'complete' || COMPLETE_FAIRS.has(f.id);
  const site = f.id === 1 ? STANDIN_PATHS.tradeSite : f.id === 5 ? STANDIN_PATHS.fair5Site : STANDIN_PATHS.fairSite;
  return { path, src: complete ? site + path : path };
}

/** The rich text of an h5 entry: two pictures, a short text and a table of dates. */
export function entryBody(f: Fair, e: EntrySeed, sources: [string, string]): Pair {
  const [cn, en] = e.name;
  const rows: [string, string, string][] = [
    ['布展', '开幕前两天 08:00–20:00', 'Build-up: two days before opening, 08:00–20:00'],
    ['展期', '09:00–17:00', 'Fair days: 09:00–17:00'],
    ['撤展', '闭幕日 15:00 起', 'Dismantling: from 15:00 on the closing day'],
  ];
  return [
    `<h3 style="color:#b91c1c;">${cn}</h3>
<p style="text-indent:2em;line-height:1.8;">欢迎参加${f.cn}。本页介绍“${cn}”的办理方式、时间安排和注意事项，请在前往${f.venueCn}前仔细阅读。</p>
<p><img src="${sources[0]}" width="690" height="388" alt="${cn}"/></p>
<table style="width:100%;border-collapse:collapse;font-size:14px;">${rows.map(([a, b]) => `<tr><td style="padding:6px;border:1px solid #dddddd;">${a}</td><td style="padding:6px;border:1px solid #dddddd;">${b}</td></tr>`).join('')}</table>
<p><img src="${sources[1]}" width="690" height="388" style="width:100%;" alt=""/></p>
<p style="color:#666666;">咨询电话：400-880-6600</p>`,
    `<h3 style="color:#b91c1c;">${en}</h3>
<p style="line-height:1.8;">Welcome to the ${f.en}. This page explains ${en.toLowerCase()}: how it works, the schedule and what to bear in mind before you come to the ${f.venueEn}.</p>
<p><img src="${sources[0]}" width="690" height="388" alt="${en}"/></p>
<table style="width:100%;border-collapse:collapse;font-size:14px;">${rows.map(([, , c]) => `<tr><td style="padding:6px;border:1px solid #dddddd;">${c}</td></tr>`).join('')}</table>
<p><img src="${sources[1]}" width="690" height="388" style="width:100%;" alt=""/></p>
<p style="color:#666666;">Hotline: +86 400 880 6600</p>`,
  ];
}

/**
 * The top pictures of the two grids. The attend grids of fairs 1 and 2 show the usual
 * attendance picture, the one the page shows while it waits, so it does not change under
 * the visitor's eyes; fairs 3 and 5 have pictures of their own.
 */
export const ATTEND_TOP_DEFAULT = '/static/fontsize/img_xunpan.png';

export function topPictureOf(f: Fair, grid: 'attend' | 'exhibit'): string {
  if (grid === 'attend' && (f.id === 1 || f.id === 2)) return ATTEND_TOP_DEFAULT;
  return `/upload/grid/f${f.id}/${grid}.svg`;
}

/** Path on the asset server of an internal entry's page: one page per entry. */
export const internalPagePath = (fairId: number, entryId: number, topic: PageTopic): string => `/h5/${fairId}/${topic}-${entryId}.html`;

export const PARTICIPATION_FAIRS = [1, 2, 3, 5].map(fair);
