// The published app version (`bbxx`) that the user tab and the settings page compare with
// the installed one. Kept as rows of a settings table so it can be changed without code.

import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { CENTER } from '../seed/fairs';

export const PUBLISHED_VERSION = '2.5.6';

export const version: StandinModule = {
  name: 'version',
  migrate(db) {
    db.exec('CREATE TABLE setting (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  },
  seed(db) {
    const ins = db.prepare('INSERT INTO setting (key, value) VALUES (?, ?)');
    ins.run('versionname', PUBLISHED_VERSION);
    ins.run('version_url', `https://${CENTER.domain}/app/velmora-${PUBLISHED_VERSION}.apk`);
  },
  routes({ db, endpoint }) {
    const get = db.prepare<[string], { value: string }>('SELECT value FROM setting WHERE key = ?');
    endpoint({
      servers: ['api'],
      path: 'bbxx',
      cacheable: true,
      handle: () => ok({ versionname: get.get('versionname')?.value ?? '', url: get.get('version_url')?.value ?? '' }),
    });
  },
};
