// The activities tab and the participation grids of a fair: the activity schedule
// (`getactivity`), the attend and exhibit service entries (`getwantmeeting`,
// `getwentexhibits`, each with its top picture in `msg`), where an entry leads
// (`getcznexticon`), and the builders' services (`getdjszym`). The rich text of an entry
// that leads to its own page is a row of the home area's `link_content`, answered by
// `iconActive`; the pages an internal entry names are served on the asset server here.

import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { addDays, hm, windowFrom, ymd, type TimeWindow } from '../clock';
import { idOf, langOf } from '../params';
import { sitePage } from '../html';
import { STANDIN_PATHS } from '../../src/api/servers';
import { fair } from '../seed/fairs';
import { isPageTopic, pageAddress, pageText, videoAddress } from '../seed/pages';
import {
  activitiesOf,
  ATTEND_TOP_DEFAULT,
  ATTEND,
  buildersOf,
  entryBody,
  entryPictureSource,
  EXHIBIT,
  internalPagePath,
  NOT_OPEN,
  PARTICIPATION_FAIRS,
  topPictureOf,
  type ActivityWhen,
  type EntrySeed,
  type LinkKind,
} from '../seed/activities';
import { standinAddress } from './home';

/** The three words of `getcznexticon` the pages act on, and the one they do not. */
export const LINK_WORDS: Record<LinkKind, string> = {
  h5: 'h5页面',
  internal: '指向内部链接',
  external: '外部链接',
  other: NOT_OPEN,
};

/**
 * These values must match the CHECK on `service_entry.grid`. The builder grid is the odd one out:
 * it gets no `service_grid` row, no top picture and no entry icons.
 */
type Grid = 'attend' | 'exhibit' | 'builder';

/** A window on a day from today: the date and times as the servers write them. */
export function windowOnDay(now: Date, days: number, at: string, duration: number): TimeWindow {
  const start = addDays(now, days);
  const [h, m] = at.split(':').map(Number);
  // Local server time is used, and seconds are zeroed so that the window starts on the full
  // minute: '14:30' gives hours 14 and minutes 30.
  start.setHours(h, m, 0, 0);
  const end = new Date(start.getTime() + duration * 60_000);
  // A row holds a single date, so an end on the next day is cut to 23:59. A start of 23:00 with
  // 120 minutes would end at 01:00, which would read as earlier than its own start.
  return { activitydate: ymd(start), starttime: hm(start), endtime: ymd(end) === ymd(start) ? hm(end) : '23:59' };
}

/**
 * The presence of the key decides, not its value, so an offset of 0 still counts as relative to
 * now. Callers must therefore leave `offset` out altogether for a window on a day, as `refresh`
 * does.
 */
export const windowOf = (now: Date, w: ActivityWhen): TimeWindow =>
  'offset' in w ? windowFrom(now, w.offset, w.duration) : windowOnDay(now, w.days, w.at, w.duration);

/** The picture at the head of an internal entry's page. */
const internalPicture = (fairId: number, entryId: number) => `/upload/h5/f${fairId}/${entryId}.svg`;

/**
 * With this policy the browser runs no script and loads no outside stylesheet or font; inline
 * styles and pictures from the page's own origin are all that load. Anything more that `sitePage`
 * comes to use needs its source allowed here. A changed page may stay in a browser cache for five
 * minutes.
 */
const pageHeaders = {
  'Cache-Control': 'public, max-age=300',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Seeding stores how each activity is timed but not its dates, which stay empty until `refresh`
 * works them out. `routes` reads the internal entries once, when it is called, to build their
 * pages, so the seeded rows must be there by then; an internal entry added later would be answered
 * by `getcznexticon` but have no page.
 */
export const activities: StandinModule = {
  name: 'activities',
  // The key of `service_entry` leaves out the grid, so within a fair an id can stand in one grid
  // only; the same id in two grids makes the seed fail. This is what lets `getcznexticon` find an
  // entry by fair and id alone.
  migrate(db) {
    db.exec(`
      CREATE TABLE activity (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        title TEXT NOT NULL,
        title_en TEXT NOT NULL,
        content TEXT NOT NULL,
        content_en TEXT NOT NULL,
        acpicture TEXT NOT NULL,
        liveaddress TEXT NOT NULL,
        link TEXT NOT NULL,
        -- When it runs, rewritten on every start: minutes from the start, or a day from today at a time.
        start_offset INTEGER,
        day_offset INTEGER,
        day_time TEXT,
        duration INTEGER NOT NULL,
        activitydate TEXT NOT NULL DEFAULT '',
        starttime TEXT NOT NULL DEFAULT '',
        endtime TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX activity_of_fair ON activity (fair_id, activitydate, starttime);
      -- The attend and exhibit grids and the builders' services; the grid's top pictures.
      CREATE TABLE service_entry (
        fair_id INTEGER NOT NULL,
        grid TEXT NOT NULL CHECK (grid IN ('attend', 'exhibit', 'builder')),
        friendlink_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        name TEXT NOT NULL,
        name_en TEXT NOT NULL,
        picture TEXT NOT NULL,
        -- Where it leads: null for the entries the pages open by id or name.
        link_kind TEXT CHECK (link_kind IN ('h5', 'internal', 'external', 'other')),
        address TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (fair_id, friendlink_id)
      );
      CREATE TABLE service_grid (
        fair_id INTEGER NOT NULL,
        grid TEXT NOT NULL,
        top_picture TEXT NOT NULL,
        PRIMARY KEY (fair_id, grid)
      );
    `);
  },

  seed(db, { picture }) {
    const insActivity = db.prepare(`INSERT INTO activity
      (fair_id, sort, title, title_en, content, content_en, acpicture, liveaddress, link, start_offset, day_offset, day_time, duration)
      VALUES (@fair, @sort, @title, @titleEn, @content, @contentEn, @acpicture, @liveaddress, @link, @offset, @days, @at, @duration)`);
    const insEntry = db.prepare(`INSERT INTO service_entry (fair_id, grid, friendlink_id, sort, name, name_en, picture, link_kind, address)
      VALUES (@fair, @grid, @id, @sort, @name, @nameEn, @picture, @kind, @address)`);
    const insGrid = db.prepare('INSERT INTO service_grid (fair_id, grid, top_picture) VALUES (?, ?, ?)');
    // The home area keeps what icons and entries open; a database without it gets no rich text.
    const hasLinks = db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'link_content'").pluck().get() === 1;
    // When this is null, the optional call at the end of the loop skips the rich text, while the
    // entry's row and pictures are still made. OR REPLACE lets the seeded text take the place of a
    // row already held under the same key.
    const insLink = hasLinks
      ? db.prepare("INSERT OR REPLACE INTO link_content (fair_id, friendlink_id, kind, address, html, html_en) VALUES (?, ?, 'fwb', '', ?, ?)")
      : null;

    // Registered first: the attend page shows it from the asset server before its answer.
    picture({ path: ATTEND_TOP_DEFAULT, shape: 'banner', title: '我要参会', subtitle: 'Participation services', motif: 'service', tone: 6 });

    for (const f of PARTICIPATION_FAIRS) {
      activitiesOf(f).forEach((a, i) => {
        // Picture paths and video names count from 1, while `sort` and the tone count from 0: the
        // first activity has sort 0 and the file 1.svg. Reordering the seed list therefore changes
        // which activity a path belongs to.
        const n = i + 1;
        const acpicture = picture({ path: `/upload/activity/f${f.id}/${n}.svg`, shape: 'wide', title: a.title[0], subtitle: a.title[1], motif: 'live', tone: f.id * 3 + i });
        const w = a.when;
        // Either `offset` or the pair `days` and `at` is filled and the other stays null.
        // `refresh` tells the two forms apart by whether `start_offset` is null.
        insActivity.run({
          fair: f.id,
          sort: i,
          title: a.title[0],
          titleEn: a.title[1],
          content: a.content[0],
          contentEn: a.content[1],
          acpicture,
          liveaddress: videoAddress(`activity-live-${f.id}-${n}`),
          link: videoAddress(`activity-${f.id}-${n}`),
          offset: 'offset' in w ? w.offset : null,
          days: 'days' in w ? w.days : null,
          at: 'days' in w ? w.at : null,
          duration: w.duration,
        });
      });

      // A fair without entries for a grid falls back to an empty list, so it still gets its
      // `service_grid` row and the endpoint can answer the top picture above an empty grid.
      const grids: [Grid, EntrySeed[]][] = [
        ['attend', ATTEND[f.id] ?? []],
        ['exhibit', EXHIBIT[f.id] ?? []],
        ['builder', buildersOf(f)],
      ];
      for (const [grid, entries] of grids) {
        if (grid !== 'builder') {
          const top = topPictureOf(f, grid);
          const [title, subtitle] = grid === 'attend' ? ['我要参会', 'Participation services'] : ['我要参展', 'Exhibition Service'];
          // The shared default was registered before the loop under a title that names no fair.
          // Registering its path again here would put one fair's name on it.
          if (top !== ATTEND_TOP_DEFAULT) {
            picture({ path: top, shape: 'banner', title: `${f.shortCn} · ${title}`, subtitle: `${f.shortEn} · ${subtitle}`, motif: 'service', tone: f.id + (grid === 'attend' ? 1 : 5) });
          }
          insGrid.run(f.id, grid, top);
        }
        entries.forEach((e, i) => {
          const icon = grid === 'builder' ? '' : picture({ path: `/upload/entry/f${f.id}/${e.id}.svg`, shape: 'icon', title: e.name[0], tone: i + f.id * 2 });
          // Internal entries keep a path that `internalPages` later uses as its lookup key, and
          // external ones a page address that is adapted on each request. All others, and entries
          // of these two kinds without a topic, get an empty address.
          const address =
            e.kind === 'internal' && e.topic
              ? internalPagePath(f.id, e.id, e.topic)
              : e.kind === 'external' && e.topic
                ? pageAddress(f, e.topic, { center: true })
                : '';
          insEntry.run({ fair: f.id, grid, id: e.id, sort: i, name: e.name[0], nameEn: e.name[1], picture: icon, kind: e.kind ?? null, address });
          if (e.kind === 'internal' && e.topic) {
            // The condition matches the one that gives an internal entry its address, and the page
            // builds its picture path with the same helper, so the page finds this picture.
            picture({ path: internalPicture(f.id, e.id), shape: 'wide', title: e.name[0], subtitle: e.name[1], motif: 'service', tone: e.id });
          }
          // This ends the callback for one entry only; the loop goes on with the next. What
          // follows is the rich text, which only h5 entries have.
          if (e.kind !== 'h5') return;
          // The first picture carries the entry's own name, the second the fair's venue. Each is
          // registered under `path`, while the body refers to it by `src`, so the two must not be
          // swapped.
          const pics = [1, 2].map((k) => {
            const { path, src } = entryPictureSource(f, e, k);
            picture({ path, shape: 'wide', title: k === 1 ? e.name[0] : f.venueCn, subtitle: k === 1 ? e.name[1] : f.venueEn, motif: k === 1 ? 'service' : 'activity', tone: e.id + k });
            return src;
          }) as [string, string];
          const [html, htmlEn] = entryBody(f, e, pics);
          insLink?.run(f.id, e.id, html, htmlEn);
        });
      }
    }
  },

  // Each run computes the dates afresh from the stored timing and never from the previous dates,
  // so repeated runs do not drift.
  refresh(db, now) {
    const rows = db.prepare<[], { id: number; start_offset: number | null; day_offset: number | null; day_time: string | null; duration: number }>(
      'SELECT id, start_offset, day_offset, day_time, duration FROM activity',
    );
    const set = db.prepare('UPDATE activity SET activitydate = @activitydate, starttime = @starttime, endtime = @endtime WHERE id = @id');
    // One transaction keeps the schedule whole: if a row fails, all rows keep their former dates
    // instead of mixing two starts.
    db.transaction(() => {
      for (const r of rows.all()) {
        // The test is against null because an offset of 0 is valid. A row with day 1, '09:00' and
        // 90 minutes becomes tomorrow from 09:00 to 10:30; the fallbacks cover the nullable
        // columns.
        const w: ActivityWhen =
          r.start_offset !== null ? { offset: r.start_offset, duration: r.duration } : { days: r.day_offset ?? 0, at: r.day_time ?? '09:00', duration: r.duration };
        set.run({ id: r.id, ...windowOf(now, w) });
      }
    })();
  },

  routes({ app, db, endpoint }) {
    // Dates and times are compared as text, so the order is chronological only while they are
    // zero-padded: '9:30' would sort after '10:00'.
    const schedule = db.prepare<{ fair: number; en: number }, Record<string, string>>(`SELECT activitydate, starttime, endtime,
        CASE WHEN @en THEN title_en ELSE title END AS title, acpicture, liveaddress, link,
        CASE WHEN @en THEN content_en ELSE content END AS content
      FROM activity WHERE fair_id = @fair ORDER BY activitydate, starttime, sort, id`);
    endpoint({
      servers: ['api'],
      path: 'getactivity',
      cacheable: true,
      handle: ({ query, origin, sites }) => {
        const fairId = idOf(query.gradation);
        if (fairId === null) return ok([]);
        const at = sites ?? origin;
        const rows = schedule.all({ fair: fairId, en: langOf(query) === 'en' ? 1 : 0 });
        // The two video addresses depend on where the request came in, so they are adapted per
        // answer and not stored ready-made; `acpicture` goes out as stored.
        return ok(rows.map((r) => ({ ...r, liveaddress: standinAddress(r.liveaddress, at), link: standinAddress(r.link, at) })));
      },
    });

    const entries = db.prepare(`SELECT friendlink_id AS friendlink_Id, CASE WHEN @en THEN name_en ELSE name END AS friendlink_name,
        picture AS friendlink_picture
      FROM service_entry WHERE fair_id = @fair AND grid = @grid ORDER BY sort, friendlink_id`);
    const top = db.prepare<[number, string], string>('SELECT top_picture FROM service_grid WHERE fair_id = ? AND grid = ?').pluck();
    const grid = (path: string, which: 'attend' | 'exhibit') =>
      endpoint({
        servers: ['api'],
        path,
        cacheable: true,
        handle: ({ query }) => {
          const fairId = idOf(query.gradation);
          // A missing or unreadable fair id is answered as success with an empty grid, not as an
          // error. A fair without a `service_grid` row likewise gets an empty `msg`.
          if (fairId === null) return ok([], '');
          // `msg` is the top picture's asset path: the pages show it above the grid.
          return ok(entries.all({ fair: fairId, grid: which, en: langOf(query) === 'en' ? 1 : 0 }), top.get(fairId, which) ?? '');
        },
      });
    grid('getwantmeeting', 'attend');
    grid('getwentexhibits', 'exhibit');

    const builders = db.prepare(`SELECT friendlink_id AS friendlink_Id, CASE WHEN @en THEN name_en ELSE name END AS friendlink_name
      FROM service_entry WHERE fair_id = @fair AND grid = 'builder' ORDER BY sort, friendlink_id`);
    endpoint({
      servers: ['api'],
      path: 'getdjszym',
      cacheable: true,
      handle: ({ query }) => {
        const fairId = idOf(query.gradation);
        return ok(fairId === null ? [] : builders.all({ fair: fairId, en: langOf(query) === 'en' ? 1 : 0 }));
      },
    });

    const link = db.prepare<{ fair: number; id: number }, { link_kind: LinkKind | null; address: string }>(
      'SELECT link_kind, address FROM service_entry WHERE fair_id = @fair AND friendlink_id = @id',
    );
    endpoint({
      servers: ['api'],
      path: 'getcznexticon',
      cacheable: true,
      handle: ({ query, origin, sites }) => {
        const fairId = idOf(query.gradation);
        const id = idOf(query.friendlink_Id);
        const row = fairId === null || id === null ? undefined : link.get({ fair: fairId, id });
        // Unusable ids, an unknown entry and an entry without a link kind all get this same
        // answer. An entry that has a kind but an empty address goes on and still returns its
        // word, as h5 entries do.
        if (!row?.link_kind) return ok('', '暂无数据');
        const address = row.link_kind === 'external' ? standinAddress(row.address, sites ?? origin) : row.address;
        return ok(address, LINK_WORDS[row.link_kind]);
      },
    });

    // The pages internal entries lead to: on the asset server, as the real one keeps them.
    const pages = internalPages(db);
    // The two path parts only form a key into the prepared map, and no file is read from disk. The
    // key must equal the stored address exactly, without the asset prefix; anything else is a 404.
    app.get<{ Params: { fair: string; file: string }; Querystring: { lang?: string } }>(`${STANDIN_PATHS.asset}/h5/:fair/:file`, (req, reply) => {
      const p = pages.get(`/h5/${req.params.fair}/${req.params.file}`);
      if (!p) return reply.callNotFound();
      return reply.headers(pageHeaders).type('text/html; charset=utf-8').send(p(req.query.lang));
    });
  },
};

/** Every internal entry's page by its asset path, drawn in the language asked ("cn", "en") or both. */
function internalPages(db: Db): Map<string, (lang: unknown) => string> {
  const rows = db
    .prepare<[], { fair_id: number; friendlink_id: number; name: string; name_en: string; address: string }>(
      "SELECT fair_id, friendlink_id, name, name_en, address FROM service_entry WHERE link_kind = 'internal' ORDER BY fair_id, sort",
    )
    .all();
  const out = new Map<string, (lang: unknown) => string>();
  for (const r of rows) {
    // An address ending in /abc-12.html gives the file abc-12.html and the topic abc. `slice(1)`
    // drops the whole match and keeps the two groups; without a match both become empty strings
    // instead of throwing.
    const [file, topic] = /\/(([a-z]+)-\d+\.html)$/.exec(r.address)?.slice(1) ?? ['', ''];
    // Skipped rows get no page. If two entries share an address, the first by sort order keeps it.
    if (!isPageTopic(topic) || out.has(r.address)) continue;
    const f = fair(r.fair_id);
    const text = pageText(topic, f);
    out.set(r.address, (lang) => {
      // Any other value, a missing one included, shows both languages with Chinese first, and the
      // first one shown also becomes the language of the page itself.
      const shown: ('cn' | 'en')[] = lang === 'en' ? ['en'] : lang === 'cn' ? ['cn'] : ['cn', 'en'];
      return sitePage({
        lang: shown[0],
        owner: [f.cn, f.en],
        title: [r.name, r.name_en],
        picture: STANDIN_PATHS.asset + internalPicture(f.id, r.friendlink_id),
        file,
        sections: shown.map((k) => {
          // Texts are pairs of Chinese and English, so this index picks the side. In a fact both
          // the label and the value are such pairs.
          const i = k === 'cn' ? 0 : 1;
          return { lang: k, paragraphs: text.paragraphs.map((x) => x[i]), facts: (text.facts ?? []).map(([l, v]) => [l[i], v[i]] as [string, string]) };
        }),
      });
    });
  }
  return out;
}
