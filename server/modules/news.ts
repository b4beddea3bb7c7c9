// The news servers: news, picture news and notices of the fair news server (fairs 3, 2
// and the others; fair 5 under its own paths) and of the trade-fair news server (fair 1).
// Lists are pages of 20 from the offset `shumu`, newest first; articles are read by id.
// The center news server is the `center` module.

import type { ServerKind } from '../../src/api/servers';
import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { idOf, langOf, offsetOf, PAGE_SIZE } from '../params';
import { newsSeed, type Feed, type Tab } from '../seed/news';

interface ListDef {
  server: ServerKind;
  path: string;
  feed: Feed;
  tab: Tab;
}

/**
 * Each entry becomes one endpoint in `routes`, with `feed` and `tab` picking its rows. The server
 * tells equal paths apart: `zxdt` gives the `fair` feed on one and `trade` on the other. The
 * `fair5` feed shares the fair server, so it needs paths of its own.
 */
const LISTS: ListDef[] = [
  { server: 'fair', path: 'zxdt', feed: 'fair', tab: 'news' },
  { server: 'fair', path: 'getimgxinw', feed: 'fair', tab: 'img' },
  { server: 'fair', path: 'getnotice', feed: 'fair', tab: 'notice' },
  { server: 'fair', path: 'xzhdt', feed: 'fair5', tab: 'news' },
  { server: 'fair', path: 'ximagenews', feed: 'fair5', tab: 'img' },
  { server: 'fair', path: 'xtongzhigonggao', feed: 'fair5', tab: 'notice' },
  { server: 'trade', path: 'zxdt', feed: 'trade', tab: 'news' },
  { server: 'trade', path: 'getimgxinw', feed: 'trade', tab: 'img' },
  { server: 'trade', path: 'getnotice', feed: 'trade', tab: 'notice' },
];

/**
 * An article endpoint reads one feed only: the query filters on `feed` besides `id`, so an id that
 * belongs to another feed gives an empty list instead of that feed's text.
 */
const ARTICLES: { server: ServerKind; path: string; feed: Feed }[] = [
  { server: 'fair', path: 'getxinwenneirong', feed: 'fair' },
  { server: 'trade', path: 'getxinwenneirong', feed: 'trade' },
  { server: 'fair', path: 'getxinwenneirongx', feed: 'fair5' },
];

export const news: StandinModule = {
  name: 'news',
  migrate(db) {
    // The index has the lists' two equality columns first and then their sort order, so SQLite can
    // read a page without sorting the tab. A row with a null `fair_id` shows in the unscoped list
    // but never in one scoped to a fair, as null equals nothing in SQL.
    db.exec(`
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        feed TEXT NOT NULL,
        tab TEXT NOT NULL,
        fair_id INTEGER,
        biaot TEXT NOT NULL,
        biaot_en TEXT NOT NULL,
        xxly TEXT NOT NULL,
        xxly_en TEXT NOT NULL,
        timenew TEXT NOT NULL,
        image TEXT,
        neir TEXT NOT NULL,
        neir_en TEXT NOT NULL
      );
      CREATE INDEX news_list ON news (feed, tab, timenew DESC, id DESC);
    `);
  },

  seed(db, { now, picture }) {
    const ins = db.prepare(`INSERT INTO news (id, feed, tab, fair_id, biaot, biaot_en, xxly, xxly_en, timenew, image, neir, neir_en)
      VALUES (@id, @feed, @tab, @fairId, @biaot, @biaotEn, @xxly, @xxlyEn, @timenew, @image, @neir, @neirEn)`);
    for (const n of newsSeed(now)) {
      ins.run({
        id: n.id,
        feed: n.feed,
        tab: n.tab,
        fairId: n.fairId,
        biaot: n.title[0],
        biaotEn: n.title[1],
        xxly: n.source[0],
        xxlyEn: n.source[1],
        timenew: n.timenew,
        image: n.image,
        neir: n.body[0],
        neirEn: n.body[1],
      });
      // The row keeps `image` as seeded, but the picture is registered with a leading slash, the
      // form in which the picture routes look it up. A null or empty image registers nothing.
      if (n.image) {
        picture({ path: n.image.startsWith('/') ? n.image : '/' + n.image, shape: 'wide', title: n.title[0], subtitle: n.title[1], motif: 'news', tone: n.id });
      }
      // The first picture carries the title in both languages, later ones the source and the time.
      // The tone moves by 4 per picture: with id 10 they get 10, 14, 18.
      n.pictures.forEach((p, k) =>
        picture({
          path: p,
          shape: 'wide',
          title: k === 0 ? n.title[0] : n.source[0],
          subtitle: k === 0 ? n.title[1] : n.timenew,
          motif: k === 1 ? 'activity' : '',
          tone: n.id + k * 4,
        }),
      );
    }
  },

  routes({ db, endpoint }) {
    const cols = `id, CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot,
      CASE WHEN @en THEN xxly_en ELSE xxly END AS xxly, timenew`;
    // `id` settles the order of rows with an equal `timenew`; without it they could change places
    // between two requests, and a reader paging on might see one twice and miss another.
    const page = db.prepare(`SELECT ${cols}, image FROM news WHERE feed = @feed AND tab = @tab
      ORDER BY timenew DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET @offset`);
    const pageOfFair = db.prepare(`SELECT ${cols}, image FROM news WHERE feed = @feed AND tab = @tab AND fair_id = @fair
      ORDER BY timenew DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET @offset`);
    const articleOf = db.prepare(
      'SELECT CASE WHEN @en THEN neir_en ELSE neir END AS neir FROM news WHERE id = @id AND feed = @feed',
    );

    for (const l of LISTS) {
      endpoint({
        servers: [l.server],
        path: l.path,
        cacheable: true,
        handle: ({ query }) => {
          const offset = offsetOf(query);
          // An offset that cannot be read ends here; an absent one has already become 0. An offset
          // of 20 skips the first page and gives the 21st to the 40th row.
          if (offset === null) return ok([]);
          const en = langOf(query) === 'en' ? 1 : 0;
          // The home page names the fair of the notices; the news page does not.
          const scoped = query.gradation !== undefined && query.gradation !== '';
          const fair = scoped ? idOf(query.gradation) : null;
          // A fair that was given but cannot be read must not fall through to the unscoped list,
          // which is not limited to one fair.
          if (scoped && fair === null) return ok([]);
          const rows = (scoped
            ? pageOfFair.all({ feed: l.feed, tab: l.tab, offset, en, fair })
            : page.all({ feed: l.feed, tab: l.tab, offset, en })) as { image: string | null }[];
          // Only picture news carry a picture.
          return ok(rows.map(({ image, ...item }) => (l.tab === 'img' ? { ...item, image: image ?? '' } : item)));
        },
      });
    }

    for (const a of ARTICLES) {
      endpoint({
        servers: [a.server],
        path: a.path,
        cacheable: true,
        handle: ({ query }) => {
          const id = idOf(query.id);
          return ok(id === null ? [] : articleOf.all({ id, feed: a.feed, en: langOf(query) === 'en' ? 1 : 0 }));
        },
      });
    }
  },
};
