// The users' favourite exhibitors and exhibits, per edition. Adding one twice keeps one;
// removing one that is not there changes nothing. Only a user of the accounts area may
// keep favourites, and only of exhibitors (and their exhibits) that take part in the
// edition; the lists give null, as the organiser's server does, when there is nothing.

import type { StandinModule } from '../module';
import { failure, ok, type Envelope } from '../envelope';
import { idOf } from '../params';
import type { QueryParams } from '../query';
import { DEMO_USERS } from '../seed/accounts';

/**
 * The refusals serve adding and removing alike, because both go through the same checks before
 * anything is written. The `noUser` words go out with status 500, the other two with 404.
 */
export const FAVOURITE_WORDS = {
  added: '收藏成功',
  removed: '取消成功',
  noUser: '用户不存在',
  noExhibitor: '该展商未开放',
  noExhibit: '该展品未开放',
} as const;

/** The demo user whose favourites are seeded, and what they are (edition 18). */
export const SEEDED_FAVOURITES = {
  uid: DEMO_USERS[0].uid,
  edition: 18,
  exhibitors: [1101, 1104],
  exhibits: [11011, 11041],
};

export const favourites: StandinModule = {
  name: 'favourites',
  migrate(db) {
    // The three-column primary keys are what let a repeated insert be ignored. Both tables keep
    // SQLite's implicit rowid, which the lists sort by, so making them WITHOUT ROWID would break
    // the newest-first order.
    db.exec(`
      CREATE TABLE favourite_exhibitor (
        uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
        edition_id INTEGER NOT NULL,
        exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id) ON DELETE CASCADE,
        PRIMARY KEY (uid, edition_id, exhibitor_id)
      );
      CREATE TABLE favourite_exhibit (
        uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
        edition_id INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES exhibit (product_id) ON DELETE CASCADE,
        PRIMARY KEY (uid, edition_id, product_id)
      );
    `);
  },
  seed(db) {
    const { uid, edition } = SEEDED_FAVOURITES;
    // These are plain inserts, so an id given twice in the seed raises an error instead of being
    // dropped. The order of the arrays counts too: 1104 goes in after 1101 and is therefore listed
    // above it.
    const company = db.prepare('INSERT INTO favourite_exhibitor (uid, edition_id, exhibitor_id) VALUES (?, ?, ?)');
    const product = db.prepare('INSERT INTO favourite_exhibit (uid, edition_id, product_id) VALUES (?, ?, ?)');
    for (const id of SEEDED_FAVOURITES.exhibitors) company.run(uid, edition, id);
    for (const id of SEEDED_FAVOURITES.exhibits) product.run(uid, edition, id);
  },
  routes({ db, endpoint }) {
    // `pluck` makes `get` return the bare 1, or undefined when no row matches, so the three checks
    // can be used as truth values.
    const user = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    const taking = db.prepare('SELECT 1 FROM participation WHERE edition_id = @edition AND exhibitor_id = @id').pluck();
    // An exhibit has no edition of its own; it counts as shown when its exhibitor takes part in
    // the edition.
    const shown = db
      .prepare(`SELECT 1 FROM exhibit x JOIN participation p ON p.exhibitor_id = x.exhibitor_id
        WHERE p.edition_id = @edition AND x.product_id = @id`)
      .pluck();
    // On a repeat the old row stays with its old rowid, so adding a favourite again does not move
    // it to the top of the list. Removing it first and then adding it does.
    const addCompany = db.prepare('INSERT OR IGNORE INTO favourite_exhibitor (uid, edition_id, exhibitor_id) VALUES (@uid, @edition, @id)');
    const dropCompany = db.prepare('DELETE FROM favourite_exhibitor WHERE uid = @uid AND edition_id = @edition AND exhibitor_id = @id');
    const addProduct = db.prepare('INSERT OR IGNORE INTO favourite_exhibit (uid, edition_id, product_id) VALUES (@uid, @edition, @id)');
    const dropProduct = db.prepare('DELETE FROM favourite_exhibit WHERE uid = @uid AND edition_id = @edition AND product_id = @id');
    // Newest first; a favourite whose exhibitor left the edition is not listed.
    const companies = db.prepare(`SELECT e.id, e.chinesename, e.engname, e.busscope, e.chineseaddress, z.dic_cn_name, z.dic_en_name,
        e.chinesename AS chinsname
      FROM favourite_exhibitor f
      JOIN participation p ON p.edition_id = f.edition_id AND p.exhibitor_id = f.exhibitor_id
      JOIN exhibitor e ON e.id = f.exhibitor_id
      LEFT JOIN zone z ON z.dicid = p.zone_id
      WHERE f.uid = @uid AND f.edition_id = @edition
      ORDER BY f.rowid DESC`);
    // A favourite exhibit stores only the product id, so taking part is checked through the
    // exhibit's exhibitor. Here `dic_cn_name` and `dic_en_name` carry the currency, while in the
    // exhibitor list they carry the zone.
    const products = db.prepare(`SELECT x.product_id, x.product_picture, x.product_name, x.productengname, x.product_price,
        x.currency_cn AS dic_cn_name, x.currency_en AS dic_en_name, x.product_brand
      FROM favourite_exhibit f
      JOIN exhibit x ON x.product_id = f.product_id
      JOIN participation p ON p.edition_id = f.edition_id AND p.exhibitor_id = x.exhibitor_id
      WHERE f.uid = @uid AND f.edition_id = @edition
      ORDER BY f.rowid DESC`);

    type Keys = { uid: number; edition: number; id: number };
    /** The user, edition and item of a change; or the refusal. */
    const keysOf = (q: QueryParams, itemKey: string, exists: typeof taking, missing: string): Keys | Envelope => {
      const uid = idOf(q.uid);
      // The user is checked first, so an unknown user gets this refusal even when the edition or
      // the item is wrong as well.
      if (uid === null || !user.get(uid)) return failure(500, FAVOURITE_WORDS.noUser, null);
      const edition = idOf(q.gradation);
      const id = idOf(q[itemKey]);
      // An unreadable edition or item id is answered just like an item outside the edition. The
      // null tests come first, so the query runs only with two real ids.
      if (edition === null || id === null || !exists.get({ edition, id })) return failure(404, missing, null);
      return { uid, edition, id };
    };
    // `exists` and `run` must concern the same kind of item, since the one `id` read from
    // `itemKey` is bound to both: an exhibitor id for `taking`, a product id for `shown`.
    const change = (path: string, itemKey: string, exists: typeof taking, missing: string, run: typeof addCompany, word: string) =>
      endpoint({
        servers: ['api'],
        path,
        user: 'uid',
        handle: ({ query }) => {
          const keys = keysOf(query, itemKey, exists, missing);
          // Only an envelope has `status`; `Keys` must not gain a field of that name, or valid
          // keys would be returned as the answer.
          if ('status' in keys) return keys;
          // The number of changed rows is not looked at, which is why a second add or a removal of
          // nothing still answers with the success words.
          run.run(keys);
          return ok(null, word);
        },
      });
    change('insfavoritescom', 'comid', taking, FAVOURITE_WORDS.noExhibitor, addCompany, FAVOURITE_WORDS.added);
    change('delfavorqxqx', 'comid', taking, FAVOURITE_WORDS.noExhibitor, dropCompany, FAVOURITE_WORDS.removed);
    change('insfavoritessczp', 'prodectid', shown, FAVOURITE_WORDS.noExhibit, addProduct, FAVOURITE_WORDS.added);
    // The product id arrives as `comid` here, although adding the same exhibit reads it from
    // `prodectid`.
    change('delfavorqxzp', 'comid', shown, FAVOURITE_WORDS.noExhibit, dropProduct, FAVOURITE_WORDS.removed);

    const list = (path: string, stmt: typeof companies) =>
      endpoint({
        servers: ['api'],
        path,
        cacheable: true,
        user: 'uid',
        handle: ({ query }) => {
          const uid = idOf(query.uid);
          const edition = idOf(query.gradation);
          // Unlike the changes, the lists do not refuse an unknown user: a bad id or a user
          // without favourites ends in no rows, and so in null.
          const rows = uid === null || edition === null ? [] : stmt.all({ uid, edition });
          return ok(rows.length ? rows : null);
        },
      });
    list('getfavoritescom', companies);
    list('getfavoritessp', products);
  },
};
