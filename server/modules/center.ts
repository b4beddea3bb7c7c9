// The center news server: the center's news (`getpromotionimg`, which also gives one
// article's body by id), picture news (`getkelsunimg`), industry information (`gethyxx`),
// personnel notices (`getrsxx`), the two study lists (`getkelsundjxx`, `getkelsunllzs`),
// any of their articles by id (`getnewsxq`), the leaders (`getcenterld`) and the
// departments (`gettzgg`); and the promotion-centre banner of the main API
// (`getpromotionimg` there). Lists are newest first from the offset `shumu`.

import type { StandinModule } from '../module';
import type { Envelope } from '../envelope';
import { ok } from '../envelope';
import { idOf, langOf, offsetOf, PAGE_SIZE } from '../params';
import type { QueryParams } from '../query';
import { HOME_FAIRS } from '../seed/home';
import { CENTER } from '../seed/fairs';
import { centerSeed, departmentsSeed, leadersSeed, withOrigin, type CenterList } from '../seed/center';

/** The study lists go by pages of 10. */
export const STUDY_PAGE_SIZE = 10;

// Pictures of the center pages' entry strip and tabs, on the center's web site under /icon/:
// a tab at rest, a selected tab, or the fixed picture heading a row of tabs (the entries are
// drawn as the industry entry's picture is, which is a selected tab's).
type IconLook = 'tab' | 'tab-selected' | 'tab-head';
// Each is drawn with one sign.
const ICONS: [file: string, sign: string, look: IconLook][] = [
  ['ic_cj_1.png', '机', 'tab-selected'],
  ['ic_cj_2.png', '领', 'tab-selected'],
  ['ic_cj_3.png', '职', 'tab-selected'],
  ['ic_cj_5.png', '党', 'tab-selected'],
  ['ic_cj_6.png', '人', 'tab-selected'],
  ['ic_cj_7.png', '新', 'tab-selected'],
  ['ic_top_j0.png', '机', 'tab-head'],
  ['ic_top_j1.png', '综合部', 'tab'],
  ['ic_top_sel_j1.png', '综合部', 'tab-selected'],
  ['ic_top_j3.png', '展览部', 'tab'],
  ['ic_top_sel_j3.png', '展览部', 'tab-selected'],
  ['ic_top_j4.png', '规划部', 'tab'],
  ['ic_top_sel_j4.png', '规划部', 'tab-selected'],
  ['ic_top_j5.png', '认证部', 'tab'],
  ['ic_top_sel_j5.png', '认证部', 'tab-selected'],
  ['ic_top_d0.png', '学', 'tab-head'],
  ['ic_top_d1.png', '党建工作', 'tab'],
  ['ic_top_d_select1.png', '党建工作', 'tab-selected'],
  ['ic_top_d2.png', '理论知识', 'tab'],
  ['ic_top_d_select2.png', '理论知识', 'tab-selected'],
];

export const center: StandinModule = {
  name: 'center',
  migrate(db) {
    db.exec(`
      CREATE TABLE center_item (
        id INTEGER PRIMARY KEY,
        list TEXT NOT NULL CHECK (list IN ('news', 'img', 'industry', 'personnel', 'party', 'theory')),
        biaot TEXT NOT NULL,
        biaot_en TEXT NOT NULL,
        xxly TEXT NOT NULL,
        xxly_en TEXT NOT NULL,
        timenew TEXT NOT NULL,
        image TEXT,
        neir TEXT NOT NULL,
        neir_en TEXT NOT NULL
      );
      CREATE INDEX center_item_list ON center_item (list, timenew DESC, id DESC);
      CREATE TABLE center_leader (
        id INTEGER PRIMARY KEY,
        sort INTEGER NOT NULL,
        image TEXT NOT NULL,
        biaot TEXT NOT NULL,
        biaot_en TEXT NOT NULL,
        newsnote TEXT NOT NULL,
        newsnote_en TEXT NOT NULL,
        neir TEXT NOT NULL,
        neir_en TEXT NOT NULL
      );
      CREATE TABLE center_department (
        id INTEGER PRIMARY KEY,
        biaot TEXT NOT NULL,
        biaot_en TEXT NOT NULL,
        neir TEXT NOT NULL,
        neir_en TEXT NOT NULL
      );
      CREATE TABLE promotion_banner (
        fair_id INTEGER PRIMARY KEY,
        picture TEXT NOT NULL
      );
    `);
  },

  seed(db, { now, picture }) {
    const insItem = db.prepare(`INSERT INTO center_item (id, list, biaot, biaot_en, xxly, xxly_en, timenew, image, neir, neir_en)
      VALUES (@id, @list, @biaot, @biaotEn, @xxly, @xxlyEn, @timenew, @image, @neir, @neirEn)`);
    for (const it of centerSeed(now)) {
      insItem.run({
        id: it.id,
        list: it.list,
        biaot: it.title[0],
        biaotEn: it.title[1],
        xxly: it.source[0],
        xxlyEn: it.source[1],
        timenew: it.timenew,
        image: it.image,
        neir: it.body[0],
        neirEn: it.body[1],
      });
      it.pictures.forEach((p, k) =>
        picture({ path: p.path, shape: 'wide', title: p.title[0], subtitle: p.title[1], motif: k === 0 && it.image ? 'news' : k % 2 ? 'activity' : '', tone: it.id + k * 3 }),
      );
    }

    const insLeader = db.prepare(`INSERT INTO center_leader (id, sort, image, biaot, biaot_en, newsnote, newsnote_en, neir, neir_en)
      VALUES (@id, @sort, @image, @biaot, @biaotEn, @newsnote, @newsnoteEn, @neir, @neirEn)`);
    leadersSeed().forEach((l, sort) => {
      // A portrait prints no name: the pages show it beside the picture, in their language.
      const image = picture({ path: l.image, shape: 'square', title: '', motif: 'leader', tone: l.id });
      insLeader.run({ id: l.id, sort, image, biaot: l.name[0], biaotEn: l.name[1], newsnote: l.post[0], newsnoteEn: l.post[1], neir: l.resume[0], neirEn: l.resume[1] });
    });

    const insDepartment = db.prepare('INSERT INTO center_department (id, biaot, biaot_en, neir, neir_en) VALUES (?, ?, ?, ?, ?)');
    for (const d of departmentsSeed()) insDepartment.run(d.id, d.name[0], d.name[1], d.html[0], d.html[1]);

    const insBanner = db.prepare('INSERT INTO promotion_banner (fair_id, picture) VALUES (?, ?)');
    for (const f of HOME_FAIRS) {
      const pic = picture({ path: `/upload/promotion/f${f.id}.svg`, shape: 'banner', title: CENTER.cn, subtitle: `${f.shortCn} · ${CENTER.en}`, motif: 'showroom', tone: f.id + 2 });
      insBanner.run(f.id, pic);
    }

    for (const [file, sign, look] of ICONS) picture({ path: `/icon/${file}`, shape: 'icon', title: sign, motif: look });
  },

  routes({ db, endpoint }) {
    const cols = `id, CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot,
      CASE WHEN @en THEN xxly_en ELSE xxly END AS xxly, timenew`;
    const pageOf = db.prepare(`SELECT ${cols}, image FROM center_item WHERE list = @list
      ORDER BY timenew DESC, id DESC LIMIT @limit OFFSET @offset`);
    const bodyOf = db.prepare<{ id: number; en: number }, { neir: string }>(
      'SELECT CASE WHEN @en THEN neir_en ELSE neir END AS neir FROM center_item WHERE id = @id',
    );
    const leaders = db.prepare(`SELECT id, image, CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot,
        CASE WHEN @en THEN newsnote_en ELSE newsnote END AS newsnote,
        CASE WHEN @en THEN neir_en ELSE neir END AS neir
      FROM center_leader ORDER BY sort`);
    const departments = db.prepare(`SELECT id, CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot,
        CASE WHEN @en THEN neir_en ELSE neir END AS neir
      FROM center_department ORDER BY id`);
    const banner = db.prepare<{ fair: number }, { basic_picture: string }>('SELECT picture AS basic_picture FROM promotion_banner WHERE fair_id = @fair');

    const en = (q: QueryParams) => (langOf(q) === 'en' ? 1 : 0);
    /** A page of a list; `limit` null: every item from the offset. */
    const page = (list: CenterList, q: QueryParams, limit: number | null): Envelope => {
      const offset = offsetOf(q);
      if (offset === null) return ok([]);
      const rows = pageOf.all({ list, offset, limit: limit ?? -1, en: en(q) }) as { image: string | null }[];
      // Only picture news carry a picture.
      return ok(rows.map(({ image, ...item }) => (list === 'img' ? { ...item, image: image ?? '' } : item)));
    };
    const list = (path: string, of: CenterList, limit: number | null) =>
      endpoint({ servers: ['center'], path, cacheable: true, handle: ({ query }) => page(of, query, limit) });

    // The same path gives the news list, or with `id` one article's body as rich text.
    endpoint({
      servers: ['center'],
      path: 'getpromotionimg',
      cacheable: true,
      handle: ({ query, origin }) => {
        if (query.id === undefined) return page('news', query, PAGE_SIZE);
        const id = idOf(query.id);
        const row = id === null ? undefined : bodyOf.get({ id, en: en(query) });
        return ok(row ? withOrigin(row.neir, origin) : '');
      },
    });
    list('getkelsunimg', 'img', PAGE_SIZE);
    list('gethyxx', 'industry', PAGE_SIZE);
    // The personnel page shows everything from the offset at once.
    list('getrsxx', 'personnel', null);
    list('getkelsundjxx', 'party', STUDY_PAGE_SIZE);
    list('getkelsunllzs', 'theory', STUDY_PAGE_SIZE);

    endpoint({
      servers: ['center'],
      path: 'getnewsxq',
      cacheable: true,
      handle: ({ query, origin }) => {
        const id = idOf(query.id);
        const row = id === null ? undefined : bodyOf.get({ id, en: en(query) });
        return ok(row ? [{ neir: withOrigin(row.neir, origin) }] : []);
      },
    });

    // Leaders and departments come whole; an offset that is not one matches nothing.
    const whole = (path: string, stmt: { all(p: { en: number }): unknown[] }) =>
      endpoint({ servers: ['center'], path, cacheable: true, handle: ({ query }) => ok(offsetOf(query) === null ? [] : stmt.all({ en: en(query) })) });
    whole('getcenterld', leaders);
    whole('gettzgg', departments);

    endpoint({
      servers: ['api'],
      path: 'getpromotionimg',
      cacheable: true,
      handle: ({ query }) => {
        const fair = idOf(query.gradation);
        const row = fair === null ? undefined : banner.get({ fair });
        // A fair without a banner: the page shows the asset address alone, which loads nothing.
        return ok(row ?? { basic_picture: '' });
      },
    });
  },
};
