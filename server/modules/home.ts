// The home and showcase tabs of a fair: carousel (`udemo`), service icons (`geticon`) and
// what they open (`iconActive`), picture rows (`getpicture`), broadcasts (`getpriducts`),
// integrated services (`getsynthesis`) and the center's duties (`getzxzz`). All of them
// are scoped by the fair id sent as `gradation`.

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { idOf, langOf } from '../params';
import { windowFrom } from '../clock';
import {
  broadcastsOf,
  carouselOf,
  dutiesHtml,
  HOME_FAIRS,
  iconsOf,
  introOf,
  pictureRowsOf,
  servicesOf,
} from '../seed/home';
import { videoAddress } from '../seed/pages';

/**
 * The stand-in's own addresses (its sample pages and video, "/site/..."): the players and
 * the web page viewer take only full web addresses, so these are given the sample sites'
 * own origin (or, when they share the app's, the origin the request came to). Outside
 * addresses are left as they are.
 */
export function standinAddress(v: unknown, origin: string | null): unknown {
  // Only strings that start with "/site/" are changed: "/site/a.html" becomes the origin followed
  // by "/site/a.html", while "/upload/a.svg" or a full address stays as it is. With no origin, or
  // with a value that is not a string, the input is returned untouched.
  return origin && typeof v === 'string' && v.startsWith('/site/') ? origin + v : v;
}

/**
 * Times pass through three steps: `seed` stores a start offset and a duration, `refresh` turns
 * them into a date with start and end times, and `routes` sends only those results. Until
 * `refresh` has run, the three time columns are blank.
 */
export const home: StandinModule = {
  name: 'home',
  migrate(db) {
    // An icon and what it opens share the key (fair_id, friendlink_id), so the same
    // `friendlink_id` may be used by several fairs with different content. In `picture_row` the
    // offset and duration may be null, for rows without a time window; a broadcast must have both.
    db.exec(`
      CREATE TABLE carousel (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        name TEXT NOT NULL,
        name_en TEXT NOT NULL,
        picture TEXT NOT NULL,
        address TEXT NOT NULL
      );
      CREATE TABLE icon (
        fair_id INTEGER NOT NULL,
        friendlink_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        name TEXT NOT NULL,
        name_en TEXT NOT NULL,
        picture TEXT NOT NULL,
        PRIMARY KEY (fair_id, friendlink_id)
      );
      -- What an icon or a service entry opens: rich text or a web address.
      CREATE TABLE link_content (
        fair_id INTEGER NOT NULL,
        friendlink_id INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('fwb', 'wl')),
        address TEXT NOT NULL DEFAULT '',
        html TEXT NOT NULL DEFAULT '',
        html_en TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (fair_id, friendlink_id)
      );
      CREATE TABLE picture_row (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        xuhao INTEGER NOT NULL,
        basic_operator TEXT NOT NULL,
        basic_operator_en TEXT NOT NULL,
        basic_picture TEXT NOT NULL,
        basic_intro TEXT NOT NULL,
        basic_content TEXT NOT NULL,
        basic_content_en TEXT NOT NULL,
        videoudp TEXT NOT NULL,
        liveaddress TEXT NOT NULL,
        start_offset INTEGER,
        duration INTEGER,
        activitydate TEXT NOT NULL DEFAULT '',
        starttime TEXT NOT NULL DEFAULT '',
        endtime TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE broadcast (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        chinesename TEXT NOT NULL,
        engname TEXT NOT NULL,
        picture TEXT NOT NULL,
        videourl TEXT NOT NULL,
        start_offset INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        activitydate TEXT NOT NULL DEFAULT '',
        starttime TEXT NOT NULL DEFAULT '',
        endtime TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE synthesis (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        sort INTEGER NOT NULL,
        name TEXT NOT NULL,
        name_en TEXT NOT NULL,
        picture TEXT NOT NULL,
        address TEXT NOT NULL
      );
      CREATE TABLE duty (
        fair_id INTEGER PRIMARY KEY,
        html TEXT NOT NULL,
        html_en TEXT NOT NULL
      );
    `);
  },

  // The arrays' order becomes `sort`, counted from 0, and the lists come out in that order. Each
  // drawing is made first, because the value `picture` returns is what goes into the row.
  seed(db, { picture }) {
    const insCarousel = db.prepare(
      'INSERT INTO carousel (fair_id, sort, name, name_en, picture, address) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insIcon = db.prepare(
      'INSERT INTO icon (fair_id, friendlink_id, sort, name, name_en, picture) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insLink = db.prepare(
      'INSERT INTO link_content (fair_id, friendlink_id, kind, address, html, html_en) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The date and time columns are left out on purpose: they keep their blank default until
    // `refresh` fills them for rows that have an offset.
    const insRow = db.prepare(`INSERT INTO picture_row
      (fair_id, sort, xuhao, basic_operator, basic_operator_en, basic_picture, basic_intro, basic_content, basic_content_en, videoudp, liveaddress, start_offset, duration)
      VALUES (@fair, @sort, @xuhao, @op, @opEn, @pic, @intro, @content, @contentEn, @videoudp, @live, @offset, @duration)`);
    const insBroadcast = db.prepare(
      'INSERT INTO broadcast (id, fair_id, sort, chinesename, engname, picture, videourl, start_offset, duration) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insService = db.prepare(
      'INSERT INTO synthesis (fair_id, sort, name, name_en, picture, address) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insDuty = db.prepare('INSERT INTO duty (fair_id, html, html_en) VALUES (?, ?, ?)');

    for (const f of HOME_FAIRS) {
      carouselOf(f).forEach((c, i) => {
        // File names count from 1 while `sort` counts from 0, so the first slide is 1.svg with
        // sort 0. The tone moves with both the position and the fair, so neighbouring slides get
        // different tones.
        const pic = picture({ path: `/upload/banner/f${f.id}/${i + 1}.svg`, shape: 'banner', title: c.name[0], subtitle: c.name[1], tone: i * 4 + f.id });
        insCarousel.run(f.id, i, c.name[0], c.name[1], pic, c.address);
      });

      iconsOf(f).forEach((icon, i) => {
        const pic = picture({ path: `/upload/icon/f${f.id}/${icon.id}.svg`, shape: 'icon', title: icon.name[0], tone: i + f.id });
        insIcon.run(f.id, icon.id, i, icon.name[0], icon.name[1], pic);
        // Two pictures are made for the introduction text: the first bears the icon's name, the
        // second the venue's. `introOf` takes them as a pair in this order.
        const pics: [string, string] = [1, 2].map((k) =>
          picture({
            path: `/upload/intro/f${f.id}/${icon.id}-${k}.svg`,
            shape: 'wide',
            title: k === 1 ? icon.name[0] : f.venueCn,
            subtitle: k === 1 ? icon.name[1] : f.venueEn,
            motif: k === 1 ? 'service' : 'activity',
          }),
        ) as [string, string];
        // Only "fwb" icons have rich text. Any other kind gets two blank strings, as the html
        // columns do not accept null.
        const [html, htmlEn] = icon.kind === 'fwb' ? introOf(f, icon, pics) : ['', ''];
        insLink.run(f.id, icon.id, icon.kind, icon.address ?? '', html, htmlEn);
      });

      pictureRowsOf(f).forEach((r, i) => {
        // When the operator reads the same in both languages, printing it as title and subtitle
        // would show it twice, so the row's content is printed instead.
        const pic = picture({
          path: `/upload/picture/f${f.id}/${r.xuhao}.svg`,
          shape: 'strip',
          title: r.operator[0] === r.operator[1] ? r.content[0] : r.operator[0],
          subtitle: r.operator[0] === r.operator[1] ? r.content[1] : r.operator[1],
          motif: r.motif,
          tone: i * 5 + f.id,
        });
        // Only a row with a time window gets a second, live picture. Its tone is 2 above that of
        // the row's main picture, so the two differ.
        const videoudp = r.window
          ? picture({ path: `/upload/picture/f${f.id}/${r.xuhao}-live.svg`, shape: 'strip', title: r.content[0], subtitle: r.content[1], motif: 'live', tone: i * 5 + f.id + 2 })
          : '';
        // `window` holds the start offset and the duration. Without it both are stored as null,
        // and the null offset is what makes `refresh` pass the row by.
        insRow.run({
          fair: f.id,
          sort: i,
          xuhao: r.xuhao,
          op: r.operator[0],
          opEn: r.operator[1],
          pic,
          intro: r.intro,
          content: r.content[0],
          contentEn: r.content[1],
          videoudp,
          live: r.liveaddress,
          offset: r.window?.[0] ?? null,
          duration: r.window?.[1] ?? null,
        });
      });

      broadcastsOf(f).forEach((b, i) => {
        // The id joins fair and position: the second broadcast of fair 3 (i = 1) is 3 * 100 + 1 +
        // 1 = 302. It also names the picture file and the video, p302. With consecutive fair ids
        // there is room for 100 broadcasts a fair; one more would take the next fair's first id
        // and break the primary key.
        const id = f.id * 100 + i + 1;
        const pic = picture({ path: `/upload/live/${id}.svg`, shape: 'wide', title: b.name[0], subtitle: b.name[1], motif: 'live', tone: i * 7 + f.id });
        insBroadcast.run(id, f.id, i, b.name[0], b.name[1], pic, videoAddress(`p${id}`), b.window[0], b.window[1]);
      });

      servicesOf(f).forEach((s, i) => {
        const pic = picture({ path: `/upload/service/f${f.id}/${i + 1}.svg`, shape: 'icon', title: s.name[0], tone: i * 5 + f.id });
        insService.run(f.id, i, s.name[0], s.name[1], pic, s.address);
      });

      // `dutiesHtml` takes no fair, so the same two texts are stored under each fair id.
      const [duty, dutyEn] = dutiesHtml();
      insDuty.run(f.id, duty, dutyEn);
    }
  },

  // The times are worked out from the stored offsets and the given `now`, not from the earlier
  // times, so running this again moves every window to the new start without adding up shifts.
  refresh(db, now) {
    // Live, upcoming and replay states are laid relative to this start.
    const rows = db.prepare<[], { id: number; start_offset: number; duration: number }>(
      'SELECT id, start_offset, duration FROM picture_row WHERE start_offset IS NOT NULL',
    );
    const setRow = db.prepare('UPDATE picture_row SET activitydate = @activitydate, starttime = @starttime, endtime = @endtime WHERE id = @id');
    const casts = db.prepare<[], { id: number; start_offset: number; duration: number }>('SELECT id, start_offset, duration FROM broadcast');
    const setCast = db.prepare('UPDATE broadcast SET activitydate = @activitydate, starttime = @starttime, endtime = @endtime WHERE id = @id');
    // One transaction covers both tables: if an update fails, all are rolled back, so picture rows
    // and broadcasts are not left on different starts. The trailing call runs it at once.
    db.transaction(() => {
      // The fields `windowFrom` returns are bound by name, so they must go on being called
      // `activitydate`, `starttime` and `endtime`, as in the update.
      for (const r of rows.all()) setRow.run({ id: r.id, ...windowFrom(now, r.start_offset, r.duration) });
      for (const r of casts.all()) setCast.run({ id: r.id, ...windowFrom(now, r.start_offset, r.duration) });
    })();
  },

  routes({ db, endpoint }) {
    const carousel = db.prepare(`SELECT CASE WHEN @en THEN name_en ELSE name END AS friendlink_name,
        picture AS friendlink_picture, address AS friendlink_address
      FROM carousel WHERE fair_id = @fair ORDER BY sort, id`);
    // The alias is spelled `friendlink_Id`, with a capital I, the same name `iconActive` reads
    // back from the request.
    const icons = db.prepare(`SELECT friendlink_id AS friendlink_Id, CASE WHEN @en THEN name_en ELSE name END AS friendlink_name,
        picture AS friendlink_picture
      FROM icon WHERE fair_id = @fair ORDER BY sort, friendlink_id`);
    // Both languages are fetched here, and the handler picks one, because a POST may carry the
    // language in its body.
    const link = db.prepare<{ fair: number; id: number }, { kind: 'fwb' | 'wl'; address: string; html: string; html_en: string }>(
      'SELECT kind, address, html, html_en FROM link_content WHERE fair_id = @fair AND friendlink_id = @id',
    );
    const pictures = db.prepare(`SELECT xuhao,
        CASE WHEN @en THEN basic_operator_en ELSE basic_operator END AS basic_operator,
        basic_picture, basic_intro,
        CASE WHEN @en THEN basic_content_en ELSE basic_content END AS basic_content,
        videoudp, liveaddress, activitydate, starttime, endtime
      FROM picture_row WHERE fair_id = @fair ORDER BY sort, id`);
    // Both names are sent whatever the language, so this statement has no use for the `en` value
    // that `list` hands to it.
    const broadcasts = db.prepare(`SELECT chinesename, engname, picture AS friendlink_picture, videourl, activitydate, starttime, endtime
      FROM broadcast WHERE fair_id = @fair ORDER BY sort, id`);
    const services = db.prepare(`SELECT picture AS friendlink_picture2, CASE WHEN @en THEN name_en ELSE name END AS friendlink_name,
        address AS friendlink_address
      FROM synthesis WHERE fair_id = @fair ORDER BY sort, id`);
    // There is one row per fair, yet it goes through `list` as well, so the answer is an array
    // with a single element, or an empty one for an unknown fair.
    const duties = db.prepare(`SELECT CASE WHEN @en THEN html_en ELSE html END AS basic_content FROM duty WHERE fair_id = @fair`);

    type Row = Record<string, unknown>;
    /** `addresses`: the fields that may hold a stand-in address. */
    const list = (path: string, stmt: { all(p: { fair: number; en: number }): unknown[] }, addresses: string[] = []) =>
      endpoint({
        servers: ['api'],
        path,
        cacheable: true,
        handle: ({ query, origin, sites }) => {
          // The sample sites' own origin comes first; the request's origin is used only when there
          // is none. If both are null, the addresses go out as stored.
          const at = sites ?? origin;
          const fair = idOf(query.gradation);
          // A missing or unreadable fair id gives an empty list, not an error.
          if (fair === null) return ok([]);
          const rows = stmt.all({ fair, en: langOf(query) === 'en' ? 1 : 0 }) as Row[];
          if (!addresses.length || !at) return ok(rows);
          // The completed addresses are spread after the row, so they replace the stored values of
          // the named fields and leave the others alone. Spread the other way round, the stored
          // paths would win.
          return ok(rows.map((r) => ({ ...r, ...Object.fromEntries(addresses.map((f) => [f, standinAddress(r[f], at)])) })));
        },
      });
    list('udemo', carousel, ['friendlink_address']);
    list('geticon', icons);
    // Both fields are listed because either may hold a "/site/" path; the picture fields are not,
    // so they go out as stored.
    list('getpicture', pictures, ['basic_intro', 'liveaddress']);
    list('getpriducts', broadcasts, ['videourl']);
    list('getsynthesis', services, ['friendlink_address']);
    list('getzxzz', duties);

    // GET (the icon dispatch): "wl" with the address, or "fwb" with the rich text.
    // POST (the fair introduction, JSON body): the rich text.
    endpoint({
      servers: ['api'],
      path: 'iconActive',
      cacheable: true,
      methods: ['GET', 'POST'],
      handle: ({ query, body, method, origin, sites }) => {
        // On a POST the body is laid over the query, so a field sent in both places is taken from
        // the body.
        const from = method === 'POST' ? { ...query, ...body } : query;
        const fair = idOf(from.gradation);
        const id = idOf(from.friendlink_Id);
        const row = fair === null || id === null ? undefined : link.get({ fair, id });
        // Bad ids and a pair with no content get the same answer: no text, with words saying there
        // is no data.
        if (!row) return ok('', '暂无数据');
        // A body field may be something other than a string, so the language is turned into one,
        // blank when absent, before `langOf` reads it.
        const html = langOf({ language: String(from.language ?? '') }) === 'en' ? row.html_en : row.html;
        // The second argument tells the two kinds apart for the caller: "wl" means the data is an
        // address to open, "fwb" that it is rich text to show.
        if (row.kind === 'wl') return ok(standinAddress(row.address, sites ?? origin), 'wl');
        // Pictures of the stand-in's web sites ("/site/...") are complete addresses in the text.
        const at = sites ?? origin;
        // The origin is put in just before "/site/" in the src of img tags: src="/site/a.jpg"
        // gains it, src="/upload/a.jpg" does not. `[^>]*?` keeps the match inside one tag, and the
        // space required before src leaves out attributes such as data-src. Only double-quoted
        // values match, so the seeded html has to be written that way.
        return ok(at ? html.replace(/(<img\b[^>]*?\ssrc=")(\/site\/)/g, `$1${at}$2`) : html, row.kind);
      },
    });
  },
};
