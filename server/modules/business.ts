// The users' own business records per edition: online inquiries (with their review state),
// intention orders and appointments (meeting requests with an exhibitor). The forms send
// every field as it stands, empty ones too, and all are stored; only a user of the accounts
// area may send, to an edition that exists. The inserts and lists name the edition
// `gradtion`, the deletes `gradation`; a delete removes only the sender's own record.

import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok, type Envelope } from '../envelope';
import { daysBefore, stamp } from '../clock';
import { idOf } from '../params';
import type { QueryParams } from '../query';
import { DEMO_USERS } from '../seed/accounts';
import { APPOINTMENTS, INQUIRIES, ORDERS, RECORD_EDITIONS, RECORD_USERS } from '../seed/business';

export const BUSINESS_WORDS = {
  sent: '提交成功',
  deleted: '删除成功',
  noUser: '用户不存在',
  noEdition: '届次不存在',
  tooLong: '内容过长',
  noRecord: '记录不存在',
} as const;

/** A refusal: nothing was stored or deleted. */
const refused = (status: number, msg: string): Envelope<null> => ({ status, msg, result: null });

/** Review state of a new inquiry: under review. */
export const NEW_INQUIRY_STATUS = 1;

/** The longest free text kept per field; a form's field is far shorter. */
export const MAX_TEXT = 5000;

/** The two kinds of business record: same fields, a table each. */
const KINDS = {
  order: 'intention_order',
  appointment: 'appointment',
} as const;

function createTables(db: Db): void {
  db.exec(`
    CREATE TABLE inquiry (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
      edition_id INTEGER NOT NULL,
      productmenuid INTEGER,
      quantity TEXT NOT NULL,
      title TEXT NOT NULL,
      tel TEXT NOT NULL,
      content TEXT NOT NULL,
      status INTEGER NOT NULL,
      addtime TEXT NOT NULL
    );
    CREATE INDEX inquiry_of_user ON inquiry (uid, edition_id);
  `);
  for (const table of Object.values(KINDS)) {
    db.exec(`
      CREATE TABLE ${table} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
        edition_id INTEGER NOT NULL,
        companyid INTEGER,
        productid INTEGER,
        name TEXT NOT NULL,
        tel TEXT NOT NULL,
        content TEXT NOT NULL,
        addtime TEXT NOT NULL
      );
      CREATE INDEX ${table}_of_user ON ${table} (uid, edition_id);
    `);
  }
}


/** Whether the exhibitors area's tables are there (a database may meet areas in another order). */
export const hasExhibitorTables = (db: Db) =>
  db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name IN ('zone', 'industry', 'participation', 'exhibit')").pluck().get() === 4;

function seed(db: Db, now: Date): void {
  // The sample records name exhibitors of the edition: without them there is nothing to name.
  if (!hasExhibitorTables(db)) return;
  const fairOf = db.prepare('SELECT exhibitionid FROM edition WHERE id = ?').pluck();
  const zonesOf = db.prepare('SELECT dicid FROM zone WHERE fair_id = ? ORDER BY sort').pluck();
  // Exhibitors of the edition that show exhibits, in the edition's order, each with its first exhibit.
  const stands = db.prepare<[number], { companyid: number; productid: number }>(`
    SELECT p.exhibitor_id AS companyid,
      (SELECT x.product_id FROM exhibit x WHERE x.exhibitor_id = p.exhibitor_id ORDER BY x.sort LIMIT 1) AS productid
    FROM participation p
    WHERE p.edition_id = ? AND EXISTS (SELECT 1 FROM exhibit x WHERE x.exhibitor_id = p.exhibitor_id)
    ORDER BY p.sort`);
  const insInquiry = db.prepare(`INSERT INTO inquiry (uid, edition_id, productmenuid, quantity, title, tel, content, status, addtime)
    VALUES (@uid, @edition, @productmenuid, @quantity, @title, @tel, @content, @status, @addtime)`);
  const insRecord = (table: string) =>
    db.prepare(`INSERT INTO ${table} (uid, edition_id, companyid, productid, name, tel, content, addtime)
      VALUES (@uid, @edition, @companyid, @productid, @name, @tel, @content, @addtime)`);
  const insOrder = insRecord(KINDS.order);
  const insAppointment = insRecord(KINDS.appointment);

  RECORD_EDITIONS.forEach((edition, e) => {
    const zones = zonesOf.all(fairOf.get(edition)) as number[];
    const shown = stands.all(edition);
    RECORD_USERS.forEach((uid, u) => {
      const tel = DEMO_USERS.find((d) => d.uid === uid)?.phone ?? '';
      INQUIRIES.forEach((q, i) => {
        insInquiry.run({
          uid,
          edition,
          productmenuid: zones[(i + u + e) % zones.length] ?? null,
          quantity: q.quantity,
          title: q.title,
          tel,
          content: q.content,
          status: q.status,
          addtime: stamp(daysBefore(now, q.daysAgo + u, 10 + i)),
        });
      });
      // The second user has one order fewer, so the two lists differ in length.
      ORDERS.slice(u).forEach((o, i) => {
        const at = shown[(i * 3 + u * 5 + 1) % shown.length];
        insOrder.run({ uid, edition, ...at, name: o.name, tel, content: o.content, addtime: stamp(daysBefore(now, o.daysAgo, 9 + i)) });
      });
      APPOINTMENTS.forEach((a, i) => {
        const at = shown[(i * 4 + u * 7 + 2) % shown.length];
        insAppointment.run({ uid, edition, ...at, name: a.name, tel, content: a.content, addtime: stamp(daysBefore(now, a.daysAgo, 14 + i)) });
      });
    });
  });
}

/** A free-text field as sent; a missing one is stored empty. */
const textOf = (v: string | undefined) => v ?? '';

export const business: StandinModule = {
  name: 'business',
  migrate: createTables,
  seed: (db, { now }) => seed(db, now),
  routes({ db, endpoint, now }) {
    const user = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    const edition = db.prepare('SELECT 1 FROM edition WHERE id = ?').pluck();

    type Sender = { uid: number; edition: number };
    /** The sender and edition of a write, or the refusal; nothing is stored on a refusal. */
    const senderOf = (q: QueryParams, editionKey: 'gradtion' | 'gradation'): Sender | Envelope => {
      const uid = idOf(q.uid);
      if (uid === null || !user.get(uid)) return refused(500, BUSINESS_WORDS.noUser);
      // Only the key the endpoint names: a record is never filed under an edition read
      // from another parameter.
      const ed = idOf(q[editionKey]);
      if (ed === null || !edition.get(ed)) return refused(404, BUSINESS_WORDS.noEdition);
      return { uid, edition: ed };
    };
    const tooLong = (...texts: string[]) => texts.some((t) => t.length > MAX_TEXT);

    const insInquiry = db.prepare(`INSERT INTO inquiry (uid, edition_id, productmenuid, quantity, title, tel, content, status, addtime)
      VALUES (@uid, @edition, @productmenuid, @quantity, @title, @tel, @content, ${NEW_INQUIRY_STATUS}, @addtime)`);
    endpoint({
      servers: ['api'],
      path: 'insmyinquiry',
      user: 'uid',
      handle: ({ query }) => {
        const who = senderOf(query, 'gradtion');
        if ('status' in who) return who;
        const texts = { quantity: textOf(query.quantity), title: textOf(query.title), tel: textOf(query.phone), content: textOf(query.content) };
        if (tooLong(...Object.values(texts))) return refused(400, BUSINESS_WORDS.tooLong);
        insInquiry.run({ ...who, ...texts, productmenuid: idOf(query.productmenuid), addtime: stamp(now()) });
        return ok(null, BUSINESS_WORDS.sent);
      },
    });

    const inquiries = db.prepare(`SELECT id, status, quantity, title, content, tel, addtime FROM inquiry
      WHERE uid = @uid AND edition_id = @edition ORDER BY id`);
    endpoint({
      servers: ['api'],
      path: 'getmyinquiry',
      cacheable: true,
      user: 'uid',
      handle: ({ query }) => {
        const uid = idOf(query.uid);
        const ed = idOf(query.gradtion);
        const rows = uid === null || ed === null ? [] : inquiries.all({ uid, edition: ed });
        return ok(rows.length ? rows : null);
      },
    });

    const kind = (table: string, insPath: string, listPath: string, delPath: string) => {
      const insert = db.prepare(`INSERT INTO ${table} (uid, edition_id, companyid, productid, name, tel, content, addtime)
        VALUES (@uid, @edition, @companyid, @productid, @name, @tel, @content, @addtime)`);
      // Oldest first; the pages show them the other way round. A record sent without an
      // exhibitor shows an empty one.
      const list = db.prepare(`SELECT id, COALESCE(companyid, '') AS companyid, COALESCE(productid, '') AS productid,
          name, content, tel, addtime
        FROM ${table} WHERE uid = @uid AND edition_id = @edition ORDER BY id`);
      const drop = db.prepare(`DELETE FROM ${table} WHERE id = @id AND uid = @uid AND edition_id = @edition`);

      endpoint({
        servers: ['api'],
        path: insPath,
        user: 'uid',
        handle: ({ query }) => {
          const who = senderOf(query, 'gradtion');
          if ('status' in who) return who;
          const texts = { name: textOf(query.name), tel: textOf(query.phone), content: textOf(query.content) };
          if (tooLong(...Object.values(texts))) return refused(400, BUSINESS_WORDS.tooLong);
          insert.run({ ...who, ...texts, companyid: idOf(query.comid), productid: idOf(query.productid), addtime: stamp(now()) });
          return ok(null, BUSINESS_WORDS.sent);
        },
      });
      endpoint({
        servers: ['api'],
        path: listPath,
        cacheable: true,
        user: 'uid',
        handle: ({ query }) => {
          // `phone` is sent too (not after an e-mail login); the user is named by `uid`.
          const uid = idOf(query.uid);
          const ed = idOf(query.gradtion);
          const rows = uid === null || ed === null ? [] : list.all({ uid, edition: ed });
          return ok(rows.length ? rows : null);
        },
      });
      endpoint({
        servers: ['api'],
        path: delPath,
        user: 'uid',
        handle: ({ query }) => {
          const who = senderOf(query, 'gradation');
          if ('status' in who) return who;
          const id = idOf(query.id);
          const { changes } = id === null ? { changes: 0 } : drop.run({ ...who, id });
          return changes ? ok(null, BUSINESS_WORDS.deleted) : refused(404, BUSINESS_WORDS.noRecord);
        },
      });
    };
    kind(KINDS.order, 'insyxdd', 'selyxdd', 'delyxdd');
    kind(KINDS.appointment, 'insyyqt', 'selyyqt', 'delywxx');
  },
};
