// Exhibitors, their exhibits, the zones and industries they stand in, the places they come
// from and the editions they take part in; the endpoints of the search pages, the detail
// pages and the directory read them. Option lists (zones, industries, countries, regions)
// belong to a fair; everything about a participation belongs to an edition, so an exhibitor
// or exhibit outside the edition asked for is not found there.

import type { Db } from '../db';
import type { StandinModule } from '../module';
import { STANDIN_PATHS } from '../../src/api/servers';
import { ok } from '../envelope';
import { SAMPLE_VIDEO, sendFile } from '../files';
import { escapeHtml, page } from '../html';
import { idOf, langOf, offsetOf, PAGE_SIZE } from '../params';
import type { QueryParams } from '../query';
import { editionsOf, FAIRS } from '../seed/fairs';
import { COMPANIES, extraCompanies, handWritten, industriesOf, seededExhibitor, zonesOf, type SeededExhibitor } from '../seed/exhibitors';
import { PLACES, QUIET_REGIONS } from '../seed/exhibitor-words';

/** The edition that the large-sample setting fills. */
export const SAMPLE_EDITION = 18;

/** Longer than any name: such a text matches nothing (and is never handed to LIKE). */
const MAX_SEARCH = 200;

/**
 * `VELMORA_SEED_EXHIBITORS`: on a fresh database, the number of exhibitors of edition 18 in
 * all (made up beyond the usual ones); unset or empty: the usual sample.
 */
export function sampleSize(raw: string | undefined): number | null {
  // Blank text has to leave here, because `Number('')` is 0 and would end in the error below
  // instead of meaning "not set".
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  // Text that is no number becomes NaN and fails the integer test, as "12.5" does; "1e3" passes as
  // 1000. The upper limit also keeps the ids of the made-up exhibitors inside their fair's block
  // of 100000 (see `seed`).
  if (!Number.isInteger(n) || n < 1 || n > 100_000) throw new Error(`VELMORA_SEED_EXHIBITORS must be a whole number from 1 to 100000, got "${raw}"`);
  return n;
}

/** A search text as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
export function containing(text: string): string {
  // The backslash is escaped along with the two wildcards because the statements name it as their
  // ESCAPE character. "50%" becomes `%50\%%`, which finds the literal text "50%". Empty text would
  // give `%%`, which matches any name; the callers handle that case before they get here.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The search text of a query, without surrounding blanks; null when it is too long to be part of any name. */
function searchText(q: QueryParams, key: string): string | null {
  // A missing parameter counts as an empty text. The two results mean opposite things to the
  // callers: '' asks for all rows of the edition, null for none.
  const t = (q[key] ?? '').trim();
  return t.length > MAX_SEARCH ? null : t;
}

/** Country and region option ids of a fair, by name. */
function placeIds(fairId: number) {
  // The ids come from positions in these lists, so the first appearance of a name fixes its
  // number. Reordering `PLACES` or `QUIET_REGIONS` would change the ids that a newly seeded
  // database gets.
  const countries: string[] = [];
  const regions = new Map<string, string[]>();
  const add = (country: string, region: string) => {
    // A country or region named again is passed over; a second entry would give the option list a
    // duplicate with the same id.
    if (!countries.includes(country)) countries.push(country);
    const list = regions.get(country) ?? [];
    if (!list.includes(region)) list.push(region);
    regions.set(country, list);
  };
  for (const p of PLACES) add(p.country, p.region);
  for (const [country, list] of Object.entries(QUIET_REGIONS)) for (const r of list) add(country, r);
  // For fair 1, the second country gets 1 * 100 + 1 + 1 = 102, and the third region of that
  // country 10000 + 200 + 3 = 10203. Both kinds share the table `place`, so their ids must not
  // meet; the scheme has room for 99 countries in a fair and 99 regions in a country. A name not
  // in the lists counts as position 0, which no row has.
  const countryId = (c: string) => fairId * 100 + countries.indexOf(c) + 1;
  const regionId = (c: string, r: string) => fairId * 10000 + (countries.indexOf(c) + 1) * 100 + (regions.get(c) ?? []).indexOf(r) + 1;
  return { countries, regions, countryId, regionId };
}

/** The booth of a stand: its hall (the zone's number), a row letter and a place. */
function boothOf(sector: number, generalZone: number, position: number): string {
  // Position 8 in sector 2 gives row C (8 % 6 = 2) and place 17 (56 % 40 + 1), so the booth is
  // "3C17", or just "C17" when sector 2 is the general zone. Rows and places come round together
  // after 120 positions, so the text can repeat within a large edition and is no key.
  const row = 'ABCDEF'[position % 6];
  const place = String(((position * 7) % 40) + 1).padStart(2, '0');
  return sector === generalZone ? `${row}${place}` : `${sector + 1}${row}${place}`;
}

/**
 * The drops run from the referring tables to those they refer to. In `participation`, the zone and
 * industry may be null for an exhibitor without a booth, and the primary key lets an exhibitor
 * stand once in an edition. `edition_id` has no REFERENCES clause: the table `edition` is created
 * by the editions module, and several statements below join it.
 */
function createTables(db: Db): void {
  // A database seeded by the first form of this area had fewer columns: its sample rows
  // are laid anew (they were sample rows only).
  db.exec(`
    DROP TABLE IF EXISTS participation;
    DROP TABLE IF EXISTS exhibit;
    DROP TABLE IF EXISTS exhibitor;
    DROP TABLE IF EXISTS zone;
    CREATE TABLE zone (
      dicid INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      dic_cn_name TEXT NOT NULL,
      dic_en_name TEXT,
      sort INTEGER NOT NULL
    );
    CREATE TABLE industry (
      dicid INTEGER PRIMARY KEY,
      zone_id INTEGER NOT NULL REFERENCES zone (dicid),
      dic_cn_name TEXT NOT NULL,
      dic_en_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE place (
      id INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      parent_id INTEGER REFERENCES place (id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE exhibitor (
      id INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      chinesename TEXT NOT NULL,
      engname TEXT NOT NULL,
      busscope TEXT NOT NULL,
      busscope_en TEXT NOT NULL,
      profile TEXT NOT NULL,
      profile_en TEXT NOT NULL,
      companylogo TEXT NOT NULL,
      chineseaddress TEXT NOT NULL,
      engaddress TEXT NOT NULL,
      postcode TEXT NOT NULL,
      phone TEXT NOT NULL,
      tel TEXT NOT NULL,
      email TEXT NOT NULL,
      companyvideo TEXT NOT NULL,
      companypictures TEXT NOT NULL
    );
    CREATE TABLE exhibit (
      product_id INTEGER PRIMARY KEY,
      exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id),
      sort INTEGER NOT NULL,
      product_name TEXT NOT NULL,
      productengname TEXT NOT NULL,
      product_picture TEXT NOT NULL,
      product_pictures TEXT NOT NULL,
      product_price TEXT NOT NULL,
      currency_cn TEXT NOT NULL,
      currency_en TEXT NOT NULL,
      unit_cn TEXT NOT NULL,
      unit_en TEXT NOT NULL,
      product_brand TEXT NOT NULL,
      origin_cn TEXT NOT NULL,
      origin_en TEXT NOT NULL,
      description_cn TEXT NOT NULL,
      description_en TEXT NOT NULL
    );
    CREATE INDEX exhibit_by_exhibitor ON exhibit (exhibitor_id, sort);
    CREATE TABLE participation (
      edition_id INTEGER NOT NULL,
      exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id),
      zone_id INTEGER REFERENCES zone (dicid),
      industry_id INTEGER REFERENCES industry (dicid),
      country_id INTEGER REFERENCES place (id),
      region_id INTEGER REFERENCES place (id),
      booth TEXT NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (edition_id, exhibitor_id)
    );
    CREATE INDEX participation_in_order ON participation (edition_id, sort);
  `);
}

/** The area; `sample` overrides the large-sample setting (tests). */
export function exhibitorsArea(opts: { sample?: () => number | null } = {}): StandinModule {
  // Building the module reads no setting and touches no database; the sample size is asked for
  // when `seed` runs.
  return {
    // Named anew when the tables changed: a database of the earlier form gets them again.
    name: 'exhibitors.2',
    migrate: createTables,

    // Rows are laid in the order of their references: zones, industries and places of a fair, then
    // its exhibitors with their exhibits, and last the participations that tie them to editions.
    // The ids are computed and not drawn from the database, so the same seed data gives the same
    // ids again.
    seed(db, { picture }) {
      // This stands before the first insert, so a bad setting stops the seeding before it has
      // written a row.
      const sample = (opts.sample ?? (() => sampleSize(process.env.VELMORA_SEED_EXHIBITORS)))();
      const insZone = db.prepare('INSERT INTO zone (dicid, fair_id, dic_cn_name, dic_en_name, sort) VALUES (?, ?, ?, ?, ?)');
      const insIndustry = db.prepare('INSERT INTO industry (dicid, zone_id, dic_cn_name, dic_en_name, sort) VALUES (?, ?, ?, ?, ?)');
      const insPlace = db.prepare('INSERT INTO place (id, fair_id, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)');
      const insExhibitor = db.prepare(`INSERT INTO exhibitor (id, fair_id, chinesename, engname, busscope, busscope_en, profile, profile_en,
          companylogo, chineseaddress, engaddress, postcode, phone, tel, email, companyvideo, companypictures)
        VALUES (@id, @fair_id, @chinesename, @engname, @busscope, @busscope_en, @profile, @profile_en, @companylogo, @chineseaddress,
          @engaddress, @postcode, @phone, @tel, @email, @companyvideo, @companypictures)`);
      const insExhibit = db.prepare(`INSERT INTO exhibit (product_id, exhibitor_id, sort, product_name, productengname, product_picture,
          product_pictures, product_price, currency_cn, currency_en, unit_cn, unit_en, product_brand, origin_cn, origin_en,
          description_cn, description_en)
        VALUES (@product_id, @exhibitor_id, @sort, @product_name, @productengname, @product_picture, @product_pictures, @product_price,
          @currency_cn, @currency_en, @unit_cn, @unit_en, @product_brand, @origin_cn, @origin_en, @description_cn, @description_en)`);
      const insPart = db.prepare(`INSERT INTO participation (edition_id, exhibitor_id, zone_id, industry_id, country_id, region_id, booth, sort)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);

      const store = (fairId: number, x: SeededExhibitor) => {
        // `place` and `sector` describe where the exhibitor stands and go into its participations;
        // `exhibits` have a table of their own. The keys left in `row` must match the named
        // parameters of `insExhibitor`.
        const { exhibits, place: _place, sector: _sector, ...row } = x;
        insExhibitor.run({ ...row, fair_id: fairId });
        // The exhibitor's own row has to exist by now, since `exhibit.exhibitor_id` refers to it.
        for (const e of exhibits) insExhibit.run({ ...e, exhibitor_id: x.id });
      };

      for (const f of FAIRS) {
        const zones = zonesOf(f.id, f.sectors).map(([cn, en], i) => {
          // The third zone of fair 2 gets 2 * 100 + 2 + 1 = 203. The returned array keeps the
          // order of the zones, because `x.sector` is used below as an index into it.
          const dicid = f.id * 100 + i + 1;
          insZone.run(dicid, f.id, cn, en, i);
          return dicid;
        });
        // The lists run parallel to `zones`: list i holds the industries of `zones[i]`, so there
        // must not be more lists than zones.
        const industries = industriesOf(f.id).map((list, i) =>
          list.map(([cn, en], j) => {
            // Zone 203 numbers its industries from 2031. Ten fit; an eleventh would get 2041, the
            // first id of zone 204.
            const dicid = zones[i] * 10 + j + 1;
            insIndustry.run(dicid, zones[i], cn, en, j);
            return dicid;
          }),
        );
        const places = placeIds(f.id);
        places.countries.forEach((c, i) => {
          // The country goes in before its regions, whose `parent_id` points to it. A null parent
          // is what marks a row as a country for `countryOptions`.
          insPlace.run(places.countryId(c), f.id, null, c, i);
          (places.regions.get(c) ?? []).forEach((r, j) => insPlace.run(places.regionId(c, r), f.id, places.countryId(c), r, j));
        });

        // Ids start at 1101 for fair 1 and at 2101 for fair 2, far below the range of the
        // exhibitors added for the large sample.
        const companies = COMPANIES[f.id].map((c, i) => seededExhibitor(f.id, i, f.id * 1000 + 100 + i + 1, c, picture));
        // The exhibitors are stored once for the fair, outside the loop over editions; an edition
        // adds participations that refer to them. An exhibitor left out of an edition therefore
        // still has its row.
        for (const x of companies) store(f.id, x);
        // The general zone is taken to be the last of the fair's zones; `boothOf` leaves out the
        // hall number there.
        const generalZone = zones.length - 1;
        // The hand-written companies must lead `COMPANIES[f.id]`, because this count is used to
        // split the array in two.
        const hand = handWritten(f.id);

        editionsOf(f.id).forEach((e, k) => {
          // The newest edition has every exhibitor; each older one misses one of the
          // hand-written ones and two in three of the others. The first exhibitor (five
          // exhibits) always leads. Each stands in the hall of its trade, but one whose
          // booth is not yet assigned.
          const takingHand = companies.slice(0, hand).filter((_, i) => k === 0 || i !== hand - k);
          // `g` counts from the first company after the hand-written ones. For k = 1 it keeps g =
          // 2, 5, 8 and so on, for k = 2 it keeps 1, 4, 7, so neighbouring editions take different
          // companies.
          const takingMade = companies.slice(hand).filter((_, g) => k === 0 || (g + k) % 3 === 0);
          let taking = [...takingHand, ...takingMade];
          if (e.id === SAMPLE_EDITION && sample !== null) {
            // The setting is the total, not an addition: with 20 exhibitors at hand, a sample of 3
            // keeps the first three, and a sample of 1000 asks for 980 more.
            taking = taking.slice(0, sample);
            const more = extraCompanies(f.id, sample - taking.length).map((c, n) => {
              // Counting goes on from the full company list and not from `taking`, which may be
              // shorter, so an added exhibitor does not share its index with a stored one.
              const index = COMPANIES[f.id].length + n;
              // In fair 1 these ids begin at 10100001. With a sample of at most 100000 they stay
              // within the fair's block.
              return seededExhibitor(f.id, index, 10_000_000 + f.id * 100_000 + n + 1, c, picture);
            });
            // The added exhibitors must be stored before the loop below inserts participations
            // that refer to them.
            for (const x of more) store(f.id, x);
            taking = [...taking, ...more];
          }
          taking.forEach((x, i) => {
            // With five hand-written exhibitors in the newest edition this picks position 3 % 5 =
            // 3, the fourth. That exhibitor gets no zone, no industry and an empty booth, so the
            // zone and industry filters miss it while the country and region filters still find
            // it. An edition cut to fewer exhibitors than that has none without a booth.
            const zoned = i !== (3 + k) % takingHand.length;
            const zone = zoned ? zones[x.sector] : null;
            // The id shifts the choice so that neighbours spread over the industries of their
            // sector: position 2 with id 1103 and four industries gives 1105 % 4 = 1, the second.
            // A sector in use needs at least one industry, as its count is the divisor.
            const industry = zoned ? industries[x.sector][(i + x.id) % industries[x.sector].length] : null;
            const booth = zoned ? boothOf(x.sector, generalZone, i) : '';
            // The position `i` is both the sort order and the source of the booth, so the same
            // exhibitor can have another booth and place in the list in another edition.
            insPart.run(e.id, x.id, zone, industry, places.countryId(x.place.country), places.regionId(x.place.country, x.place.region), booth, i);
          });
        });
      }
    },

    routes({ app, db, endpoint }) {
      // The result has a row per exhibit, not per exhibitor: one with five exhibits comes back
      // five times, and one with none comes back once with null product fields. The outer join to
      // `zone` keeps exhibitors without a zone. `filter` is pasted into the SQL, so it must be a
      // fixed text from this code; request values go in as bound parameters.
      const rowsWhere = (filter: string) =>
        db.prepare(`SELECT e.id, x.product_id, x.product_picture, e.chinesename, e.engname,
            z.dic_cn_name, z.dic_en_name, CASE WHEN @en THEN e.busscope_en ELSE e.busscope END AS busscope
          FROM participation p
          JOIN exhibitor e ON e.id = p.exhibitor_id
          LEFT JOIN zone z ON z.dicid = p.zone_id
          LEFT JOIN exhibit x ON x.exhibitor_id = e.id
          WHERE p.edition_id = @edition ${filter}
          ORDER BY p.sort, x.sort`);
      const allRows = rowsWhere('');
      // The doubled backslash reaches SQLite as one, the character that `containing` puts before a
      // wildcard. SQLite's LIKE ignores case for ASCII letters, so "abc" also finds "ABC".
      const named = rowsWhere(`AND (e.chinesename LIKE @pattern ESCAPE '\\' OR e.engname LIKE @pattern ESCAPE '\\')`);
      const byIndustry = rowsWhere('AND p.industry_id = @key');
      const byZone = rowsWhere('AND p.zone_id = @key');
      const byRegion = rowsWhere('AND p.region_id = @key');
      const byCountry = rowsWhere('AND p.country_id = @key');

      const exhibitsWhere = (filter: string, tail = '') =>
        db.prepare(`SELECT x.product_id, x.product_picture, x.product_name, x.productengname
          FROM participation p
          JOIN exhibit x ON x.exhibitor_id = p.exhibitor_id
          WHERE p.edition_id = @edition ${filter}
          ORDER BY p.sort, x.sort ${tail}`);
      const allExhibits = exhibitsWhere('');
      const namedExhibits = exhibitsWhere(`AND (x.product_name LIKE @pattern ESCAPE '\\' OR x.productengname LIKE @pattern ESCAPE '\\')`);
      // The offset counts exhibits, not exhibitors, so a page can end in the middle of one
      // exhibitor's exhibits.
      const exhibitPage = exhibitsWhere('', `LIMIT ${PAGE_SIZE} OFFSET @offset`);
      const exhibitsOf = exhibitsWhere('AND p.exhibitor_id = @id');
      const newestEdition = db.prepare('SELECT id FROM edition WHERE exhibitionid = ? ORDER BY sort, id LIMIT 1').pluck();

      // The column named `busscope` carries the long profile here, while in `rowsWhere` the same
      // name is the line of business.
      const details = db.prepare(`SELECT e.id, e.companylogo, e.chinesename, e.engname, z.dic_cn_name, z.dic_en_name,
          e.companyvideo, e.companypictures, CASE WHEN @en THEN e.profile_en ELSE e.profile END AS busscope,
          e.chineseaddress, e.engaddress, e.postcode, e.phone, e.tel, e.email
        FROM participation p
        JOIN exhibitor e ON e.id = p.exhibitor_id
        LEFT JOIN zone z ON z.dicid = p.zone_id
        WHERE p.edition_id = @edition AND p.exhibitor_id = @id`);
      // Exhibitors are matched by their exact Chinese name, and DISTINCT counts an edition once
      // even if two exhibitors of that name stood in it.
      const editionsAttended = db
        .prepare(`SELECT count(DISTINCT p.edition_id) FROM participation p
          JOIN exhibitor e ON e.id = p.exhibitor_id
          JOIN edition d ON d.id = p.edition_id
          WHERE d.exhibitionid = @fair AND e.chinesename = @name`)
        .pluck();
      const booth = db.prepare('SELECT booth FROM participation WHERE edition_id = @edition AND exhibitor_id = @id').pluck();
      // The `dic_cn_name` and `dic_en_name` of this record are the currency; `exhibitorSide` uses
      // the same two names for the unit. The join to `participation` hides an exhibit when its
      // exhibitor is not in the edition asked for.
      const exhibitRecord = db.prepare(`SELECT x.product_name, x.productengname, x.product_pictures, x.product_price,
          x.currency_cn AS dic_cn_name, x.currency_en AS dic_en_name, x.product_brand,
          CASE WHEN @en THEN x.origin_en ELSE x.origin_cn END AS name, e.chinesename AS company_name,
          CASE WHEN @en THEN x.description_en ELSE x.description_cn END AS product_description
        FROM exhibit x
        JOIN participation p ON p.exhibitor_id = x.exhibitor_id AND p.edition_id = @edition
        JOIN exhibitor e ON e.id = x.exhibitor_id
        WHERE x.product_id = @id`);
      const exhibitorSide = db.prepare(`SELECT e.id, e.companylogo, x.unit_cn AS dic_cn_name, x.unit_en AS dic_en_name
        FROM exhibit x
        JOIN participation p ON p.exhibitor_id = x.exhibitor_id AND p.edition_id = @edition
        JOIN exhibitor e ON e.id = x.exhibitor_id
        WHERE x.product_id = @id`);
      const zoneOfExhibitor = db.prepare(`SELECT z.dic_cn_name, z.dic_en_name, e.engname
        FROM participation p
        JOIN exhibitor e ON e.id = p.exhibitor_id
        LEFT JOIN zone z ON z.dicid = p.zone_id
        WHERE p.edition_id = @edition AND p.exhibitor_id = @id`);

      // The general zone has no English name of its own: its option shows the Chinese one.
      const zoneOptions = db.prepare('SELECT dicid, dic_cn_name, COALESCE(dic_en_name, dic_cn_name) AS dic_en_name FROM zone WHERE fair_id = ? ORDER BY sort');
      // The join to `zone` ties the two parameters together: fair 1 asked with zone 203, which is
      // one of fair 2, gives no options.
      const industryOptions = db.prepare(`SELECT i.dicid, i.dic_cn_name, i.dic_en_name FROM industry i
        JOIN zone z ON z.dicid = i.zone_id
        WHERE i.zone_id = @zone AND z.fair_id = @fair ORDER BY i.sort`);
      const countryOptions = db.prepare('SELECT id, name FROM place WHERE fair_id = ? AND parent_id IS NULL ORDER BY sort');
      const regionOptions = db.prepare('SELECT id, name FROM place WHERE fair_id = @fair AND parent_id = @parent ORDER BY sort');

      const en = (q: QueryParams) => (langOf(q) === 'en' ? 1 : 0);

      /** Exhibitor rows of the edition in `gradation` with one more id-valued filter. */
      const filtered = (stmt: typeof byZone, key: string) => (q: QueryParams) => {
        const edition = idOf(q.gradation);
        const k = idOf(q[key]);
        // A missing or unreadable key gives an empty list; it does not drop the filter and show
        // the whole edition.
        return ok(edition === null || k === null ? [] : stmt.all({ edition, key: k, en: en(q) }));
      };

      endpoint({
        servers: ['api'],
        path: 'getexhibits',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          return ok(edition === null ? [] : allRows.all({ edition, en: en(query) }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzhanshang',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const text = searchText(query, 'chinesename');
          if (edition === null || text === null) return ok([]);
          // `allRows` spares the pattern match when there is no text to look for. Both branches
          // give the same columns in the same order.
          return ok(text === '' ? allRows.all({ edition, en: en(query) }) : named.all({ edition, pattern: containing(text), en: en(query) }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzhanpin',
        cacheable: true,
        handle: ({ query }) => {
          // The number is an edition id, except with the search text "0", where it is first tried
          // as a fair id.
          const scope = idOf(query.gradation);
          const text = searchText(query, 'productname');
          if (scope === null || text === null) return ok([]);
          // The supply-procurement page asks "0" with a fair id: the exhibits of its newest edition.
          if (text === '0') {
            const newest = newestEdition.get(scope) as number | undefined;
            // If the fair has no edition, control goes on below, where the number is an edition id
            // again and "0" is looked for in the product names.
            if (newest !== undefined) return ok(allExhibits.all({ edition: newest }));
          }
          return ok(text === '' ? allExhibits.all({ edition: scope }) : namedExhibits.all({ edition: scope, pattern: containing(text) }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getnozhanpin',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const offset = offsetOf(query);
          return ok(edition === null || offset === null ? [] : exhibitPage.all({ edition, offset }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getdetails',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.companyid);
          // The data is one object, or null when the exhibitor does not take part in that edition;
          // `get` gives undefined for no row, which is turned into null.
          return ok(edition === null || id === null ? null : (details.get({ edition, id, en: en(query) }) ?? null));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getSaleimg',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.companyid);
          return ok(edition === null || id === null ? [] : exhibitsOf.all({ edition, id }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getqiyjc',
        cacheable: true,
        handle: ({ query }) => {
          // `gradation` is a fair id in this endpoint, since the count runs over all editions of
          // the fair.
          const fair = idOf(query.gradation);
          const name = query.chinesename ?? '';
          return ok(fair === null || name === '' ? 0 : (editionsAttended.get({ fair, name }) as number));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'selzw',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.comid);
          const text = edition === null || id === null ? undefined : (booth.get({ edition, id }) as string | undefined);
          // The booth travels in `resData` beside the null data. An empty text stands both for a
          // booth not yet assigned and for an exhibitor that is not in the edition.
          return { ...ok(null), resData: text ?? '' };
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzhanpinxiangqing',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.productid);
          return ok(edition === null || id === null ? null : (exhibitRecord.get({ edition, id, en: en(query) }) ?? null));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzhanpinxiangqing2',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.productid);
          // The list holds at most one row, because a product has one exhibitor and that exhibitor
          // has one participation in an edition.
          return ok(edition === null || id === null ? [] : exhibitorSide.all({ edition, id }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzhanpinzhanqu',
        cacheable: true,
        handle: ({ query }) => {
          const edition = idOf(query.gradation);
          const id = idOf(query.companyid);
          // An exhibitor without a booth still gives a row here, with null zone names.
          return ok(edition === null || id === null ? [] : zoneOfExhibitor.all({ edition, id }));
        },
      });

      // The directory: options by fair id, exhibitor rows by edition id.
      endpoint({
        servers: ['api'],
        path: 'getzq',
        cacheable: true,
        handle: ({ query }) => {
          const fair = idOf(query.gradation);
          return ok(fair === null ? [] : zoneOptions.all(fair));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getzqsp',
        cacheable: true,
        handle: ({ query }) => {
          const fair = idOf(query.gradation);
          const zone = idOf(query.parentid);
          return ok(fair === null || zone === null ? [] : industryOptions.all({ fair, zone }));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getgj',
        cacheable: true,
        handle: ({ query }) => {
          const fair = idOf(query.gradation);
          return ok(fair === null ? [] : countryOptions.all(fair));
        },
      });
      endpoint({
        servers: ['api'],
        path: 'getcity',
        cacheable: true,
        handle: ({ query }) => {
          const fair = idOf(query.gradation);
          const parent = idOf(query.parentid);
          // `parentid` is a country id from `getgj`; one that belongs to another fair matches
          // nothing.
          return ok(fair === null || parent === null ? [] : regionOptions.all({ fair, parent }));
        },
      });
      const byKey = (path: string, stmt: typeof byZone, key: string) => {
        const answer = filtered(stmt, key);
        endpoint({ servers: ['api'], path, cacheable: true, handle: ({ query }) => answer(query) });
      };
      byKey('getgysseach', byIndustry, 'dicid');
      byKey('getzqid', byZone, 'showroom');
      byKey('getqy', byRegion, 'provinceid');
      byKey('getgjid', byCountry, 'country');

      // The exhibitors' videos on the asset server: every name is the one sample video.
      app.get<{ Params: { name: string } }>(`${STANDIN_PATHS.asset}/upload/video/:name`, (req, reply) =>
        /^\d{1,12}\.webm$/.test(req.params.name) ? sendFile(req, reply, SAMPLE_VIDEO, 'video/webm') : reply.callNotFound(),
      );

      // These routes answer a browser with HTML, so they are set on `app` itself and bypass
      // `endpoint` and its envelope.
      sharePages(app, db);
    },
  };
}

export const exhibitors = exhibitorsArea();

/** What a shared link shows: a small page of the exhibitor or the exhibit, on this origin. */
function sharePages(app: Parameters<StandinModule['routes']>[0]['app'], db: Db): void {
  const exhibitor = db.prepare(`SELECT e.id, e.chinesename, e.engname, e.busscope, e.busscope_en, e.companylogo, e.chineseaddress,
      e.engaddress, e.phone, e.email, z.dic_cn_name, z.dic_en_name, p.booth
    FROM exhibitor e
    LEFT JOIN participation p ON p.exhibitor_id = e.id AND p.edition_id = (
      SELECT p2.edition_id FROM participation p2 JOIN edition d ON d.id = p2.edition_id WHERE p2.exhibitor_id = e.id ORDER BY d.sort LIMIT 1)
    LEFT JOIN zone z ON z.dicid = p.zone_id
    WHERE e.id = @id AND (@fair IS NULL OR e.fair_id = @fair)`);
  const exhibitsOf = db.prepare('SELECT product_id, product_name, productengname, product_picture FROM exhibit WHERE exhibitor_id = ? ORDER BY sort');
  const exhibit = db.prepare(`SELECT x.product_id, x.product_name, x.productengname, x.product_picture, x.product_price, x.currency_cn,
      x.currency_en, x.unit_cn, x.unit_en, x.product_brand, x.origin_cn, x.origin_en, e.id AS exhibitor_id, e.chinesename, e.engname
    FROM exhibit x JOIN exhibitor e ON e.id = x.exhibitor_id
    WHERE x.product_id = @id AND (@fair IS NULL OR e.fair_id = @fair)`);
  // The policy starts from 'none' and allows just images of the same origin and inline styles, so
  // a script or an outside picture added to these pages would be blocked. `no-cache` lets a
  // browser keep the page but makes it ask again before using it.
  const headers = {
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };
  const e = escapeHtml;
  const asset = STANDIN_PATHS.asset;
  type Row = Record<string, string | number | null>;

  // `prefix` is a link pattern still holding `{id}`, filled in once for every exhibit: product 7
  // turns `/prax/cn/zp-{id}.html` into `/prax/cn/zp-7.html`. The finished `items` goes into the
  // page as markup, since its parts were escaped while it was built.
  const exhibitorPage = (x: Row, prefix: string) => {
    const items = (exhibitsOf.all(x.id) as Row[])
      .map((p) => `<li><a href="${e(prefix.replace('{id}', String(p.product_id)))}">${e(String(p.product_name))} · ${e(String(p.productengname))}</a></li>`)
      .join('');
    // The zone name is null without a zone or without any participation. An empty booth adds
    // nothing, not even the blank before it.
    const zone = x.dic_cn_name === null ? '暂无展区' : `${String(x.dic_cn_name)}${x.booth ? ` ${String(x.booth)}` : ''}`;
    return page(
      String(x.chinesename),
      `<h1>${e(String(x.chinesename))}</h1><p lang="en">${e(String(x.engname))}</p>
<img src="${e(asset + String(x.companylogo))}" alt="${e(String(x.chinesename))}" width="96" height="96">
<div class="card"><table>
<tr><th scope="row">展区 Area</th><td>${e(zone)}</td></tr>
<tr><th scope="row">主营业务</th><td>${e(String(x.busscope))}</td></tr>
<tr><th scope="row" lang="en">Main business</th><td lang="en">${e(String(x.busscope_en))}</td></tr>
<tr><th scope="row">地址</th><td>${e(String(x.chineseaddress))}</td></tr>
<tr><th scope="row" lang="en">Address</th><td lang="en">${e(String(x.engaddress))}</td></tr>
<tr><th scope="row">电话 Tel</th><td>${e(String(x.phone))}</td></tr>
<tr><th scope="row">邮箱 E-mail</th><td>${e(String(x.email))}</td></tr>
</table></div>${items ? `<h2>展品 Exhibits</h2><ul>${items}</ul>` : ''}`,
    );
  };
  // Unlike the pattern given to `exhibitorPage`, `exhibitorLink` arrives complete, because an
  // exhibit has a single exhibitor.
  const exhibitPage = (x: Row, exhibitorLink: string) =>
    page(
      String(x.product_name),
      `<h1>${e(String(x.product_name))}</h1><p lang="en">${e(String(x.productengname))}</p>
<img src="${e(asset + String(x.product_picture))}" alt="${e(String(x.product_name))}" width="240" height="240">
<div class="card"><table>
<tr><th scope="row">参考价 Reference price</th><td>${e(`${String(x.product_price)}${String(x.currency_cn)}/${String(x.unit_cn)}`)} <span lang="en">(${e(`${String(x.currency_en)} per ${String(x.unit_en)}`)})</span></td></tr>
<tr><th scope="row">品牌 Brand</th><td>${e(String(x.product_brand))}</td></tr>
<tr><th scope="row">产地 Origin</th><td>${e(String(x.origin_cn))} · <span lang="en">${e(String(x.origin_en))}</span></td></tr>
<tr><th scope="row">展商 Exhibitor</th><td><a href="${e(exhibitorLink)}">${e(String(x.chinesename))}</a> <span lang="en">${e(String(x.engname))}</span></td></tr>
</table></div>`,
    );

  // The link forms the app shares: any edition, and the Qorvath trade fair's own (fair 1).
  const forms = [
    { path: '/online/cn/exhibitorpage-:file', kind: 'exhibitor', fair: null, exhibitor: '/online/cn/exhibitorpage-{id}.html', exhibit: '/online/cn/productinfo-{id}.html' },
    { path: '/online/cn/productinfo-:file', kind: 'exhibit', fair: null, exhibitor: '/online/cn/exhibitorpage-{id}.html', exhibit: '/online/cn/productinfo-{id}.html' },
    { path: '/prax/cn/zs:file', kind: 'exhibitor', fair: 1, exhibitor: '/prax/cn/zs{id}.html', exhibit: '/prax/cn/zp-{id}.html' },
    { path: '/prax/cn/zp-:file', kind: 'exhibit', fair: 1, exhibitor: '/prax/cn/zs{id}.html', exhibit: '/prax/cn/zp-{id}.html' },
  ] as const;
  for (const f of forms) {
    app.get<{ Params: { file: string } }>(f.path, (req, reply) => {
      // The route parameter is what follows the fixed start of the path, so `/prax/cn/zs1101.html`
      // gives "1101.html" here. Twelve digits at most keep the id exact as a JavaScript number.
      const m = /^(\d{1,12})\.html$/.exec(req.params.file);
      const row = m ? ((f.kind === 'exhibitor' ? exhibitor : exhibit).get({ id: Number(m[1]), fair: f.fair }) as Row | undefined) : undefined;
      // A malformed name and an unknown id, or one from another fair, get the same answer;
      // `no-store` keeps it out of caches, so the link works as soon as the row exists.
      if (!row) return reply.code(404).headers({ 'Cache-Control': 'no-store' }).type('text/plain; charset=utf-8').send('Not found');
      // Both links come from the same entry of `forms`, so a visitor who moves between exhibitor
      // and exhibit stays within one family of addresses.
      const html = f.kind === 'exhibitor' ? exhibitorPage(row, f.exhibit) : exhibitPage(row, f.exhibitor.replace('{id}', String(row.exhibitor_id)));
      return reply.headers(headers).type('text/html; charset=utf-8').send(html);
    });
  }
}
