// The organiser's system notices, per edition (`getsysmessage`), oldest first: the pages
// show the newest first and count them for the "New" mark. An edition without notices
// gives `result` null, as the organiser's server does.

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { daysBefore, stamp } from '../clock';
import { idOf } from '../params';
import { NOTICES } from '../seed/notices';

export const notices: StandinModule = {
  name: 'notices',
  migrate(db) {
    db.exec(`
      CREATE TABLE sys_message (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        edition_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        addtime TEXT NOT NULL
      );
      CREATE INDEX sys_message_of_edition ON sys_message (edition_id);
    `);
  },
  seed(db, { now }) {
    const ins = db.prepare('INSERT INTO sys_message (edition_id, title, content, addtime) VALUES (?, ?, ?, ?)');
    [...NOTICES]
      .sort((a, b) => b.daysAgo - a.daysAgo)
      .forEach((n, i) => ins.run(n.editionId, n.title, n.content, stamp(daysBefore(now, n.daysAgo, 9 + (i % 8)))));
  },
  routes({ db, endpoint }) {
    const ofEdition = db.prepare('SELECT title, content, addtime FROM sys_message WHERE edition_id = ? ORDER BY addtime, id');
    endpoint({
      servers: ['api'],
      path: 'getsysmessage',
      cacheable: true,
      handle: ({ query }) => {
        const edition = idOf(query.gradation);
        const rows = edition === null ? [] : ofEdition.all(edition);
        return ok(rows.length ? rows : null);
      },
    });
  },
};
