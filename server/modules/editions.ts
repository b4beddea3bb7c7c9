// The fair editions (`getjc`): the app's edition drop-down and its default edition, which
// is the first row.

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { EDITIONS } from '../seed/fairs';

export const editions: StandinModule = {
  name: 'editions',
  migrate(db) {
    db.exec(`CREATE TABLE edition (
      id INTEGER PRIMARY KEY,
      exhibitionid INTEGER NOT NULL,
      exhibitionname TEXT NOT NULL,
      englishexhibitionname TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`);
  },
  seed(db) {
    const ins = db.prepare(
      'INSERT INTO edition (id, exhibitionid, exhibitionname, englishexhibitionname, sort) VALUES (?, ?, ?, ?, ?)',
    );
    // The position in `EDITIONS` is stored as `sort`, so the order of that array decides which
    // edition comes first; the exhibitors module also takes the lowest `sort` of a fair as its
    // newest edition.
    EDITIONS.forEach((e, i) => ins.run(e.id, e.fairId, e.cn, e.en, i));
  },
  routes({ db, endpoint }) {
    const all = db.prepare(
      'SELECT exhibitionname, englishexhibitionname, exhibitionid, id FROM edition ORDER BY sort, id',
    );
    // No parameter of the request is read: the whole table goes out in one answer.
    endpoint({ servers: ['api'], path: 'getjc', cacheable: true, handle: () => ok(all.all()) });
  },
};
