// The trade-fair news server's investment projects: pages of 20 filtered by country,
// province, city and industry (`getzsxmnews`), one project's text (`getqtxneirong`), and
// the filter's place lists (`getgj`, `getprovince`, `getcity`; the main API answers
// other forms of the first and the last under the same paths).

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { idOf, langOf, offsetOf, PAGE_SIZE } from '../params';
import { EMPTY_PLACE, PLACES, projectsSeed } from '../seed/projects';

/** The filter parameters, in the order they narrow the list. */
const FILTERS = ['country', 'province', 'city', 'changye'] as const;
/** A filter value is a place or industry name: a longer one matches nothing. */
const MAX_FILTER = 200;

/**
 * The place tables built at seeding serve only the filter's lists. Projects carry their own place
 * names as text, so a name must be spelled alike in both for a chosen filter value to find its
 * projects. Each endpoint answers bad or missing input with an empty list, not a refusal.
 */
export const projects: StandinModule = {
  name: 'projects',
  migrate(db) {
    // Places are linked by name, not by id, and no foreign key guards the link: renaming a
    // province means changing its own row and the `parent` of its cities.
    db.exec(`
      CREATE TABLE project (
        id INTEGER PRIMARY KEY,
        country TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        changye TEXT NOT NULL,
        biaot TEXT NOT NULL,
        biaot_en TEXT NOT NULL,
        timenew TEXT NOT NULL,
        neir TEXT NOT NULL,
        neir_en TEXT NOT NULL
      );
      CREATE INDEX project_list ON project (timenew DESC, id DESC);
      -- The filter's lists: a province names its country, a city its province.
      CREATE TABLE project_place (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('country', 'province', 'city')),
        name TEXT NOT NULL,
        parent TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
    `);
  },
  seed(db, { now, picture }) {
    const ins = db.prepare(`INSERT INTO project (id, country, province, city, changye, biaot, biaot_en, timenew, neir, neir_en)
      VALUES (@id, @country, @province, @city, @changye, @biaot, @biaotEn, @timenew, @neir, @neirEn)`);
    for (const p of projectsSeed(now)) {
      ins.run({
        id: p.id,
        country: p.place.country,
        province: p.place.province,
        city: p.place.city,
        changye: p.industry,
        biaot: p.title[0],
        biaotEn: p.title[1],
        timenew: p.timenew,
        neir: p.body[0],
        neirEn: p.body[1],
      });
      // Only the first picture takes the activity motif. The tone shifts by one per picture:
      // project 7 with three pictures gets 7, 8 and 9.
      p.pictures.forEach((path, k) =>
        picture({ path, shape: 'wide', title: p.title[0], subtitle: p.title[1], motif: k === 0 ? 'activity' : 'service', tone: p.id + k }),
      );
    }

    const insPlace = db.prepare('INSERT INTO project_place (kind, name, parent, sort) VALUES (?, ?, ?, ?)');
    // One counter runs through all three kinds, so each list keeps the order of PLACES.
    let sort = 0;
    const add = (kind: 'country' | 'province' | 'city', name: string, parent: string) => insPlace.run(kind, name, parent, sort++);
    // The prefixes "c " and "p " keep a country and a province of the same name from hiding each
    // other.
    const seen = new Set<string>();
    for (const p of PLACES) {
      if (!seen.has(`c ${p.country}`)) {
        seen.add(`c ${p.country}`);
        add('country', p.country, '');
        // The organiser's lists hold records without a name; the page skips them.
        if (p.country === '中国') add('country', EMPTY_PLACE, '');
      }
      if (!seen.has(`p ${p.province}`)) {
        seen.add(`p ${p.province}`);
        add('province', p.province, p.country);
        if (p.province === '四川省') add('province', EMPTY_PLACE, p.country);
      }
      // Cities are not checked against `seen`: each entry of PLACES adds its own row.
      add('city', p.city, p.province);
      if (p.city === '成都市' || p.city === '慕尼黑') add('city', EMPTY_PLACE, p.province);
    }
  },
  routes({ db, endpoint }) {
    // Both languages come back under the key `biaot`, so the answer has one shape.
    const cols = 'id, CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot, timenew';
    // Each filter given narrows by its exact value; one left out (or empty) does not.
    const where = FILTERS.map((k) => `(@${k} IS NULL OR ${k} = @${k})`).join(' AND ');
    // The id settles ties between equal `timenew` values; without it a project could repeat or go
    // missing between pages. Only constants are spliced into the text, while request values are
    // bound.
    const page = db.prepare(`SELECT ${cols} FROM project WHERE ${where} ORDER BY timenew DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET @offset`);
    endpoint({
      servers: ['trade'],
      path: 'getzsxmnews',
      cacheable: true,
      handle: ({ query }) => {
        const offset = offsetOf(query);
        if (offset === null) return ok([]);
        // An absent or empty filter must become null, since the SQL skips a condition only on
        // NULL; an empty string would be compared as a value.
        const filter = Object.fromEntries(FILTERS.map((k) => [k, query[k] ? query[k] : null]));
        if (Object.values(filter).some((v) => v !== null && v.length > MAX_FILTER)) return ok([]);
        // The language goes in as 1 or 0 because the driver does not bind booleans.
        return ok(page.all({ ...filter, offset, en: langOf(query) === 'en' ? 1 : 0 }));
      },
    });

    const article = db.prepare(`SELECT CASE WHEN @en THEN biaot_en ELSE biaot END AS biaot, timenew,
        CASE WHEN @en THEN neir_en ELSE neir END AS neir
      FROM project WHERE id = @id`);
    endpoint({
      servers: ['trade'],
      path: 'getqtxneirong',
      cacheable: true,
      handle: ({ query }) => {
        const id = idOf(query.id);
        // The id is the primary key, so the list holds one project or, for an unknown id, none.
        return ok(id === null ? [] : article.all({ id, en: langOf(query) === 'en' ? 1 : 0 }));
      },
    });

    const places = db.prepare<{ kind: string; parent: string | null }, { name: string }>(
      'SELECT name FROM project_place WHERE kind = @kind AND (@parent IS NULL OR parent = @parent) ORDER BY sort, id',
    );
    const list = (path: string, kind: 'country' | 'province' | 'city', parentKey?: 'country' | 'province') =>
      endpoint({
        servers: ['trade'],
        path,
        cacheable: true,
        handle: ({ query }) => {
          // Null means the list has no parent, as for countries, and lifts the SQL condition. A
          // missing parameter becomes '' instead, so the next check answers with nothing rather
          // than every province or city.
          const parent = parentKey ? (query[parentKey] ?? '') : null;
          if (parent !== null && (parent === '' || parent.length > MAX_FILTER)) return ok([]);
          // The kind doubles as the key of each record: `getcity` gives records like { city: name
          // }.
          return ok(places.all({ kind, parent }).map((r) => ({ [kind]: r.name })));
        },
      });
    list('getgj', 'country');
    list('getprovince', 'province', 'country');
    list('getcity', 'city', 'province');
  },
};
