// Sample customer service: the one agent (a demo account), the demo users' questions and
// feedback in edition 18 (the Qorvath trade fair) and edition 21 (the Halvorn fair), some
// answered and some waiting, and each fair's contact page.

import { DEMO_USERS } from './accounts';
import { CENTER, type Fair } from './fairs';
import { pageAddress, siteOf } from './pages';

type Pair = [cn: string, en: string];

/** The customer-service agents: the demo agent account. */
export const AGENT = DEMO_USERS.find((u) => u.user_type === '客服')!;
export const SUPPORT_AGENTS: readonly number[] = [AGENT.uid];

/** The editions with sample support messages. */
export const SUPPORT_EDITIONS = [18, 21] as const;

export interface SupportSeed {
  /** Index in DEMO_USERS of the sender. */
  user: number;
  /** 1 a question to customer service, 2 feedback. */
  type: 1 | 2;
  usercontent: string;
  /** The agent's answer; null: not answered yet. */
  syscontent: string | null;
  /** Days before the first start that it was sent. */
  daysAgo: number;
}

/** Per edition, oldest first. */
export const SUPPORT_MESSAGES: Readonly<Record<(typeof SUPPORT_EDITIONS)[number], readonly SupportSeed[]>> = {
  18: [
    {
      user: 0,
      type: 1,
      usercontent: '请问展商布展时间是几点开始？货车可以从哪个门进馆？',
      syscontent: '您好，布展时间为开展前两天的8:00至20:00，货车请从北门进入，凭布展证通行。',
      daysAgo: 11,
    },
    {
      user: 1,
      type: 2,
      usercontent: '预约门票后没有收到短信提醒，建议增加提醒功能。',
      syscontent: '感谢您的建议，我们已记录并将在后续版本中增加预约提醒。',
      daysAgo: 8,
    },
    {
      user: 0,
      type: 2,
      usercontent: '展商名录的搜索希望能按展位号查找。',
      syscontent: null,
      daysAgo: 5,
    },
    {
      user: 1,
      type: 1,
      usercontent: '观众可以携带儿童入场吗？需要单独预约吗？',
      syscontent: null,
      daysAgo: 1,
    },
  ],
  21: [
    {
      user: 0,
      type: 1,
      usercontent: '佩尼克节期间展馆附近有没有停车场？',
      syscontent: '您好，展馆东侧和南侧各有一个停车场，节日期间全天开放。',
      daysAgo: 9,
    },
    {
      user: 1,
      type: 2,
      usercontent: '页面上的活动时间有时看不清楚，字体可以大一点吗？',
      syscontent: null,
      daysAgo: 3,
    },
    {
      user: 3,
      type: 1,
      usercontent: '采购商对接会需要提前报名吗？',
      syscontent: null,
      daysAgo: 2,
    },
  ],
};

/** The pictures of a fair's contact page, as paths under every picture base. */
export const contactPictures = (f: Fair) => ({
  venue: `/upload/contact/f${f.id}-venue.svg`,
  desk: `/upload/contact/f${f.id}-desk.svg`,
});

/**
 * A fair's contact page in both languages. Pictures and the link are written under the
 * fair's and the center's web sites ("/site/..."); the endpoint gives them a full address.
 */
export function contactHtml(f: Fair): Pair {
  const pics = contactPictures(f);
  const site = siteOf(f);
  const transport = pageAddress(f, 'transport', { center: true });
  const mail = `service@${f.domain.replace(/^www\./, '')}`;
  const phone = `0571-8${String(f.id).padStart(3, '0')}-6688`;
  const block = (k: 0 | 1, t: { title: string; rows: Pair[]; link: string; alt: [string, string] }) =>
    [
      `<h3 style="text-align:center;">${t.title}</h3>`,
      `<p><img src="${site}${pics.venue}" alt="${t.alt[0]}" width="640" height="360"></p>`,
      ...t.rows.map(([label, value]) => `<p style="line-height:1.9;"><span style="font-weight:bold;">${label}</span>${value}</p>`),
      `<p><a href="${transport}">${t.link}</a></p>`,
      `<p style="text-align:center;"><img src="${site}${pics.desk}" alt="${t.alt[1]}" width="240" height="240"></p>`,
      `<p style="color:#666666;text-align:right;">${k === 0 ? CENTER.cn : CENTER.en}</p>`,
    ].join('');
  return [
    block(0, {
      title: `${f.cn}组委会`,
      rows: [
        ['地址：', f.venueCn],
        ['电话：', phone],
        ['邮箱：', mail],
        ['服务时间：', '周一至周五 9:00-17:30'],
      ],
      link: '交通指引',
      alt: [`${f.shortCn}展馆`, '服务台'],
    }),
    block(1, {
      title: `Organising Committee of the ${f.en}`,
      rows: [
        ['Address: ', f.venueEn],
        ['Phone: ', `+86 ${phone.replace(/^0/, '')}`],
        ['E-mail: ', mail],
        ['Hours: ', 'Monday to Friday, 9:00-17:30'],
      ],
      link: 'Getting there',
      alt: [`${f.shortEn} venue`, 'Service desk'],
    }),
  ];
}
