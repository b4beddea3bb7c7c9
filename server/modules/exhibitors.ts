// Exhibitors, their exhibits, the zones they stand in and the editions they take part in.
// `getexhibits` pairs each exhibitor of an edition with each of its exhibits; the search,
// details and directory endpoints of later areas read the same tables.

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { idOf, langOf } from '../params';
import { editionsOf, FAIRS } from '../seed/fairs';
import { COMPANIES, zonesOf } from '../seed/exhibitors';

export const exhibitors: StandinModule = {
  name: 'exhibitors',
  migrate(db) {
    db.exec(`
      CREATE TABLE zone (
        dicid INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        dic_cn_name TEXT NOT NULL,
        dic_en_name TEXT,
        sort INTEGER NOT NULL
      );
      CREATE TABLE exhibitor (
        id INTEGER PRIMARY KEY,
        fair_id INTEGER NOT NULL,
        chinesename TEXT NOT NULL,
        engname TEXT NOT NULL,
        busscope TEXT NOT NULL,
        busscope_en TEXT NOT NULL,
        companylogo TEXT NOT NULL
      );
      CREATE TABLE exhibit (
        product_id INTEGER PRIMARY KEY,
        exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id),
        sort INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        productengname TEXT NOT NULL,
        product_picture TEXT NOT NULL
      );
      CREATE INDEX exhibit_by_exhibitor ON exhibit (exhibitor_id, sort);
      CREATE TABLE participation (
        edition_id INTEGER NOT NULL,
        exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id),
        zone_id INTEGER REFERENCES zone (dicid),
        sort INTEGER NOT NULL,
        PRIMARY KEY (edition_id, exhibitor_id)
      );
    `);
  },

  seed(db, { picture }) {
    const insZone = db.prepare('INSERT INTO zone (dicid, fair_id, dic_cn_name, dic_en_name, sort) VALUES (?, ?, ?, ?, ?)');
    const insExhibitor = db.prepare(
      'INSERT INTO exhibitor (id, fair_id, chinesename, engname, busscope, busscope_en, companylogo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insExhibit = db.prepare(
      'INSERT INTO exhibit (product_id, exhibitor_id, sort, product_name, productengname, product_picture) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insPart = db.prepare('INSERT INTO participation (edition_id, exhibitor_id, zone_id, sort) VALUES (?, ?, ?, ?)');

    for (const f of FAIRS) {
      const zones = zonesOf(f.id, f.sectors).map(([cn, en], i) => {
        const dicid = f.id * 100 + i + 1;
        insZone.run(dicid, f.id, cn, en, i);
        return dicid;
      });
      const companies = COMPANIES[f.id].map((c, i) => {
        const id = f.id * 1000 + 100 + i + 1;
        const logo = picture({ path: `/upload/logo/${id}.svg`, shape: 'icon', title: c.name[0], tone: id });
        insExhibitor.run(id, f.id, c.name[0], c.name[1], c.business[0], c.business[1], logo);
        c.exhibits.forEach((x, j) => {
          const pid = id * 10 + j + 1;
          const pic = picture({ path: `/upload/product/${pid}.svg`, shape: 'square', title: x[0], subtitle: x[1], motif: 'exhibit', tone: pid });
          insExhibit.run(pid, id, j, x[0], x[1], pic);
        });
        return id;
      });
      // The newest edition has every exhibitor; each older one misses one. The first
      // exhibitor (five exhibits) always leads. Each stands in the hall of its trade, but
      // one whose booth is not yet assigned.
      const zoneOf = new Map(COMPANIES[f.id].map((c, i) => [companies[i], zones[c.sector] ?? null]));
      editionsOf(f.id).forEach((e, k) => {
        const taking = companies.filter((_, i) => k === 0 || i !== companies.length - k);
        taking.forEach((id, i) => {
          const zone = i === (3 + k) % taking.length ? null : zoneOf.get(id) ?? null;
          insPart.run(e.id, id, zone, i);
        });
      });
    }
  },

  routes({ db, endpoint }) {
    const rows = db.prepare(`SELECT e.id, x.product_id, x.product_picture, e.chinesename, e.engname,
        z.dic_cn_name, z.dic_en_name, CASE WHEN @en THEN e.busscope_en ELSE e.busscope END AS busscope
      FROM participation p
      JOIN exhibitor e ON e.id = p.exhibitor_id
      LEFT JOIN zone z ON z.dicid = p.zone_id
      LEFT JOIN exhibit x ON x.exhibitor_id = e.id
      WHERE p.edition_id = @edition
      ORDER BY p.sort, x.sort`);
    endpoint({
      servers: ['api'],
      path: 'getexhibits',
      cacheable: true,
      handle: ({ query }) => {
        const edition = idOf(query.gradation);
        return ok(edition === null ? [] : rows.all({ edition, en: langOf(query) === 'en' ? 1 : 0 }));
      },
    });
  },
};
