// The asset servers and the web sites: every sample picture path is drawn on request under
// each picture base; the fair web site has the launch picture and the questionnaire, the
// center's web site the tab pictures of the news pages and the privacy page. The web sites
// also serve the sample pages the home rows link to and the one sample video.

import type { FastifyReply } from 'fastify';
import { STANDIN_PATHS, type ServerKind } from '../../src/api/servers';
import type { StandinModule } from '../module';
import type { PictureShape } from '../svg';
import { renderLaunch, renderPicture, renderTabIcon } from '../svg';
import { escapeHtml, page, sitePage } from '../html';
import { SAMPLE_VIDEO, sendFile } from '../files';
import { CENTER, EDITIONS, fair, type Fair } from '../seed/fairs';
import { carouselOf, HOME_FAIRS, iconsOf, pictureRowsOf, servicesOf } from '../seed/home';
import { isPageTopic, pageText, readPageAddress, type PageTopic } from '../seed/pages';

/**
 * Each base here gets the catch-all picture route, so one stored picture answers under all of
 * them.
 */
const PICTURE_BASES: ServerKind[] = ['asset', 'tradeAsset', 'fair5Asset', 'fairSite', 'tradeSite', 'fair5Site', 'centerSite'];
/**
 * The bases that also serve `/page/...` and `/video/...`. They stand in the list above too, since
 * the sample pages load their head picture from their own site.
 */
const SITE_BASES: ServerKind[] = ['fairSite', 'tradeSite', 'fair5Site', 'centerSite'];

type Pair = [cn: string, en: string];

export interface SamplePage {
  path: string;
  fair: Fair;
  topic: PageTopic;
  /** The name of the first row that links to it. */
  title: Pair;
  /** The web site's base: the fair's or the center's. */
  site: string;
  /** The sample picture at its head (a path under every picture base). */
  picture: string;
}

const PAGE_MOTIF: Partial<Record<PageTopic, string>> = { showroom: 'showroom', activity: 'activity', invest: 'activity' };

/** Every sample page a seed row links to, by path. */
export function samplePages(): Map<string, SamplePage> {
  // Keyed by the address exactly as the seed rows write it; the page route rebuilds the same text
  // to find its page. The map comes from seed data alone, without the database, so `seed` and
  // `routes` can each build their own.
  const pages = new Map<string, SamplePage>();
  const add = (f: Fair, address: string | undefined, title: Pair) => {
    const at = address ? readPageAddress(address) : null;
    // Rows without an address, addresses that do not read as a sample page and unknown topics are
    // passed over. An address already present is kept as it is, so the order of the loops below
    // decides which row gives a shared page its title.
    if (!address || !at || !isPageTopic(at.topic) || pages.has(address)) return;
    // The picture path drops the site and keeps the fair and the file name: an address ending in
    // `/page/3/opening.html` gives `/upload/page/f3/opening.svg`. An address the pattern does not
    // match would come back unchanged.
    const picture = address.replace(/^.*\/page\/(\d+)\/([a-z0-9-]+)\.html$/, '/upload/page/f$1/$2.svg');
    pages.set(address, { path: address, fair: f, topic: at.topic, title, site: at.base, picture });
  };
  for (const f of HOME_FAIRS) {
    for (const c of carouselOf(f)) add(f, c.address, c.name);
    // An operator written alike in both languages gives no translated title, so the row's content
    // is used instead.
    for (const r of pictureRowsOf(f)) add(f, r.intro, r.operator[0] === r.operator[1] ? r.content : r.operator);
    for (const i of iconsOf(f)) add(f, i.address, i.name);
    for (const s of servicesOf(f)) add(f, s.address, s.name);
  }
  return pages;
}

/** "cn" or "en" shows that language only; anything else both, Chinese first. */
function renderSamplePage(p: SamplePage, lang: unknown): string {
  const owner: Pair = p.site === STANDIN_PATHS.centerSite ? [CENTER.cn, CENTER.en] : [p.fair.cn, p.fair.en];
  const text = pageText(p.topic, p.fair);
  // `zh` counts as `cn`. The first language shown also becomes the page's `lang`, so a page in
  // both languages is marked `cn`.
  const shown: ('cn' | 'en')[] = lang === 'en' ? ['en'] : lang === 'cn' || lang === 'zh' ? ['cn'] : ['cn', 'en'];
  return sitePage({
    lang: shown[0],
    owner,
    title: p.title,
    picture: p.site + p.picture,
    file: p.path.slice(p.path.lastIndexOf('/') + 1),
    sections: shown.map((k) => {
      // Picks one side of each text pair, Chinese at 0 and English at 1.
      const i = k === 'cn' ? 0 : 1;
      return {
        lang: k,
        paragraphs: text.paragraphs.map((x) => x[i]),
        facts: (text.facts ?? []).map(([label, value]) => [label[i], value[i]] as [string, string]),
      };
    }),
  });
}

/**
 * The values are the arguments of `renderTabIcon`, spread into the call by the icon route. A name
 * not listed is looked up among the stored pictures, so a new icon needs an entry here or a
 * picture row.
 */
const TAB_ICONS: Record<string, Parameters<typeof renderTabIcon>> = {
  'ic_top_0.png': ['all', false],
  'ic_top_1.png': ['news', false],
  'ic_top_selected_1.png': ['news', true],
  'ic_top_2.png': ['picture', false],
  'ic_top_selected_2.png': ['picture', true],
  'ic_top_3.png': ['notice', false],
  'ic_top_selected_3.png': ['notice', true],
  'ic_cj_4.png': ['industry', false],
  'ic_cj_4h.png': ['industry', true],
};

function svg(reply: FastifyReply, body: string) {
  return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(body);
}

/**
 * The position gives the number and the field name: the first question is 1 and `q1`. The
 * suggestions box is written by hand as 4 and `q4`, so a fourth entry here would need that box
 * renumbered.
 */
const QUESTIONS: [string, string, string[]][] = [
  ['您是如何得知本届展会的？', 'How did you hear about the fair?', ['官网 / Website', '社交媒体 / Social media', '朋友推荐 / A friend', '行业协会 / Trade association']],
  ['您的观展目的是？', 'Why are you visiting?', ['采购 / Sourcing', '了解行业 / Market research', '寻找合作 / Partnerships', '休闲参观 / Leisure']],
  ['您对展会服务的总体评价？', 'How do you rate our services?', ['非常满意 / Very good', '满意 / Good', '一般 / Fair', '不满意 / Poor']],
];

/**
 * The form names no method, so submitting loads the page again by GET with the answers in its
 * query and jumps to `#thanks`. The route does not look at the request, so no answer is stored.
 */
function questionnaire(): string {
  const f = fair(3);
  const qs = QUESTIONS.map(
    ([cn, en, options], i) =>
      `<div class="card"><h2>${i + 1}. ${escapeHtml(cn)}<br><span class="muted">${escapeHtml(en)}</span></h2>${options
        .map((o) => `<label><input type="radio" name="q${i + 1}" value="${escapeHtml(o)}"> ${escapeHtml(o)}</label>`)
        .join('')}</div>`,
  ).join('');
  return page(
    '问卷调查 Questionnaire',
    `<h1>问卷调查 Questionnaire</h1><p class="muted">${escapeHtml(f.cn)} · ${escapeHtml(f.en)}</p>
<form action="#thanks">${qs}<div class="card"><h2>4. 您的建议 <span class="muted">Suggestions</span></h2><textarea name="q4" rows="4" style="width:100%"></textarea></div>
<p style="text-align:center"><button type="submit">提交 Submit</button></p></form>
<div id="thanks" class="card"><h2>感谢您的参与！Thank you!</h2><p>您的意见将帮助我们办好下一届展会。Your answers help us improve the next edition.</p></div>`,
  );
}

function privacy(): string {
  const sections: [string, string, string, string][] = [
    ['我们收集的信息', '为提供登录、预约和商务洽谈服务，我们收集您主动提供的手机号码、电子邮箱、姓名和单位信息。', 'What we collect', 'To provide log-in, appointments and business meetings we collect the phone number, e-mail address, name and company you give us.'],
    ['信息的使用', '您的信息仅用于展会服务、身份核验和必要的通知，不会出售给任何第三方。', 'How we use it', 'Your data serve the fair services, identity checks and necessary notices only; we never sell them.'],
    ['信息的保存与保护', '我们采用加密存储和访问控制保护您的信息，并在服务所需期限届满后删除。', 'Keeping it safe', 'We protect your data with encrypted storage and access control and delete them when they are no longer needed.'],
    ['您的权利', '您可以在“我的—设置”中查询、更正信息或注销账号。', 'Your rights', 'You can view or correct your data, or close your account, under Me › Settings.'],
  ];
  return page(
    '隐私政策 Privacy Policy',
    `<h1>隐私政策 Privacy Policy</h1><p class="muted">${escapeHtml(CENTER.cn)} · ${escapeHtml(CENTER.en)}</p>${sections
      .map(
        ([h, p, he, pe]) =>
          `<div class="card"><h2>${escapeHtml(h)} <span class="muted">${escapeHtml(he)}</span></h2><p>${escapeHtml(p)}</p><p class="muted">${escapeHtml(pe)}</p></div>`,
      )
      .join('')}`,
  );
}

export const sites: StandinModule = {
  name: 'sites',
  migrate() {},
  // Registers the head picture of each sample page; without its row the picture routes would
  // answer the page's image with not found.
  seed(_db, { picture }) {
    for (const p of samplePages().values()) {
      picture({ path: p.picture, shape: 'wide', title: p.title[0], subtitle: p.title[1], motif: PAGE_MOTIF[p.topic] ?? (p.site === STANDIN_PATHS.centerSite ? 'service' : '') });
    }
  },
  routes({ app, db }) {
    // Paths are looked up without a site base and with a leading slash, so each route builds that
    // form before it asks here.
    const find = db.prepare<[string], { shape: PictureShape; title: string; subtitle: string; tone: number; motif: string }>(
      'SELECT shape, title, subtitle, tone, motif FROM picture WHERE path = ?',
    );

    const fairSite = STANDIN_PATHS.fairSite;
    const centerSite = STANDIN_PATHS.centerSite;
    // Takes the first edition of fair 3 in list order, so the order of `EDITIONS` decides which
    // one the launch picture names; without any, the first edition of all.
    const newest = EDITIONS.find((e) => e.fairId === 3) ?? EDITIONS[0];

    // Fastify prefers a fixed path to one with a parameter, and that to a wildcard, whatever the
    // order of registration. So `kaiping.jpg` is drawn here, and other names go to the next route
    // instead of the catch-all.
    app.get(`${fairSite}/kaipingimg/kaiping.jpg`, (_req, reply) =>
      svg(reply, renderLaunch(newest.cn, newest.en, `${CENTER.cn} · ${CENTER.en}`)),
    );
    // The fair site's other fixed pictures (the matching page's banner) are sample pictures.
    app.get<{ Params: { name: string } }>(`${fairSite}/kaipingimg/:name`, (req, reply) => {
      const path = `/kaipingimg/${req.params.name}`;
      const row = find.get(path);
      if (!row) return reply.callNotFound();
      return svg(reply, renderPicture({ ...row, path }));
    });
    app.get<{ Params: { name: string } }>(`${centerSite}/icon/:name`, (req, reply) => {
      const icon = TAB_ICONS[req.params.name];
      if (icon) return svg(reply, renderTabIcon(...icon));
      // The other center pages' icons are sample pictures of their own.
      const path = `/icon/${req.params.name}`;
      const row = find.get(path);
      if (!row) return reply.callNotFound();
      return svg(reply, renderPicture({ ...row, path }));
    });
    app.get(`${fairSite}/questionnaire.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(questionnaire()));
    // A fixed path as well, so it wins over `/icon/:name`, which would look for a picture of that
    // name.
    app.get(`${centerSite}/icon/ysxy.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(privacy()));

    // The sample pages are framed by the app's web page viewer: nothing here forbids framing.
    const pages = samplePages();
    // With `default-src 'none'` a sample page loads only what is named after it: pictures of its
    // own origin and inline styles. A page that gains a script or a form needs this policy
    // changed, or the browser blocks it.
    const pageHeaders = {
      'Cache-Control': 'public, max-age=300',
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      'X-Content-Type-Options': 'nosniff',
    };
    for (const kind of SITE_BASES) {
      const base = STANDIN_PATHS[kind];
      app.get<{ Params: { fair: string; file: string }; Querystring: { lang?: string } }>(`${base}/page/:fair/:file`, (req, reply) => {
        // The rebuilt address must equal one that a seed row links to, base included, so a page
        // linked under the fair's site is not found under the center's.
        const p = pages.get(`${base}/page/${req.params.fair}/${req.params.file}`);
        if (!p) return reply.callNotFound();
        return reply.headers(pageHeaders).type('text/html; charset=utf-8').send(renderSamplePage(p, req.query.lang));
      });
      // Every video name is the one sample video.
      app.get<{ Params: { name: string } }>(`${base}/video/:name`, (req, reply) =>
        /^[A-Za-z0-9_-]{1,64}\.webm$/.test(req.params.name) ? sendFile(req, reply, SAMPLE_VIDEO, 'video/webm') : reply.callNotFound(),
      );
    }

    for (const kind of PICTURE_BASES) {
      app.get<{ Params: { '*': string } }>(`${STANDIN_PATHS[kind]}/*`, (req, reply) => {
        // "//upload/..." (a base with "/" before a path that has one) finds the same picture.
        const path = '/' + req.params['*'].replace(/^\/+/, '');
        const row = find.get(path);
        if (!row) return reply.callNotFound();
        return svg(reply, renderPicture({ ...row, path }));
      });
    }
  },
};
