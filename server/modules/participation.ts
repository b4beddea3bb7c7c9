// Taking part in a fair: the audience appointment (visit dates `onlinemake`, zones
// `onlinezq`, the booking `onlinyymp`, which issues a ticket), the company meeting
// application (`insmeeting`) and the exhibitors' questionnaire (`insquestionnaire`).
// A refusal stores nothing.

import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok, type Envelope } from '../envelope';
import { addDays, stamp, ymd } from '../clock';
import { idOf } from '../params';
import type { QueryParams } from '../query';
import { zonesOf } from '../seed/exhibitors';
import { PARTICIPATION_FAIRS } from '../seed/activities';
import { ID_NUMBER_PATTERN, PHONE_PATTERN } from './accounts';
import { insertTicket } from './tickets';

export const PARTICIPATION_WORDS = {
  added: '添加成功',
  submitted: '提交成功',
  noUser: '用户不存在',
  noFair: '展会不存在',
  badDate: '日期不可预约',
  noZone: '展区不存在',
  noName: '姓名不能为空',
  badPhone: '手机号格式不对',
  badIdNumber: '身份证号格式不对',
  tooLong: '内容过长',
  booked: '该日期已预约',
  badParticipants: '参会人员有误',
  incomplete: '问卷不完整',
} as const;

/** The longest text kept per field; a form's field is far shorter. */
export const MAX_FIELD = 5000;
/** The longest visitor name on a ticket. */
export const MAX_NAME = 50;
/** The most participants of one meeting. */
export const MAX_PARTICIPANTS = 50;

const refused = (status: number, msg: string): Envelope<null> => ({ status, msg, result: null });

/**
 * The visit dates, as days from today, in the order the server gives them (not by date).
 * Fair 5 writes its dates without leading zeros ("2025-9-7").
 */
export const VISIT_DAYS: Record<number, number[]> = { 1: [1, 0, 2], 3: [2, 0, 1], 2: [1, 2, 0], 5: [0, 2, 1] };
const UNPADDED_FAIRS = new Set([5]);

export function visitDates(fairId: number, now: Date): string[] {
  return (VISIT_DAYS[fairId] ?? []).map((d) => {
    const text = ymd(addDays(now, d));
    return UNPADDED_FAIRS.has(fairId) ? text.replace(/-0(\d)/g, '-$1') : text;
  });
}

/** "2025-9-7" or "2025-09-07" as "2025-09-07". */
const padded = (date: string) => date.replace(/-(\d)(?=-|$)/g, '-0$1');

/** The questionnaire's fields, in question order. */
export const QUESTION_FIELDS = Array.from({ length: 15 }, (_, i) => String(i + 1));

/** The meeting form's fields as the app names them; `can_phone_length` is the participants. */
const MEETING_FIELDS = ['time', 'return_time', 'one_lode', 'lode_phone', 'lode_phonecode', 'hosed', 'hosed_lode'] as const;

/** The participants of a meeting: a JSON list of at most 50 texts, else null. */
export function participantsOf(v: string | undefined): string[] | null {
  if (v === undefined) return null;
  let list: unknown;
  try {
    list = JSON.parse(v);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_PARTICIPANTS || !list.every((x) => typeof x === 'string' && x.length <= MAX_FIELD)) return null;
  return list as string[];
}

const textOf = (q: QueryParams, k: string) => q[k] ?? '';

function createTables(db: Db): void {
  db.exec(`
    CREATE TABLE visit_zone (
      dicid INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      dic_parentid INTEGER NOT NULL,
      dic_cn_name TEXT NOT NULL,
      dic_en_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    -- What a booking names beside its ticket: the zone of interest and the phone.
    CREATE TABLE visit_booking (
      ticket_id INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
      dicid INTEGER NOT NULL,
      phone TEXT NOT NULL
    );
    CREATE TABLE meeting (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      time TEXT NOT NULL,
      return_time TEXT NOT NULL,
      one_lode TEXT NOT NULL,
      lode_phone TEXT NOT NULL,
      lode_phonecode TEXT NOT NULL,
      hosed TEXT NOT NULL,
      hosed_lode TEXT NOT NULL,
      addtime TEXT NOT NULL
    );
    CREATE TABLE meeting_participant (
      meeting_id INTEGER NOT NULL REFERENCES meeting (id) ON DELETE CASCADE,
      sort INTEGER NOT NULL,
      phone TEXT NOT NULL,
      PRIMARY KEY (meeting_id, sort)
    );
    CREATE TABLE questionnaire (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${QUESTION_FIELDS.map((k) => `q${k} TEXT NOT NULL`).join(',\n      ')},
      addtime TEXT NOT NULL
    );
  `);
}

export const participation: StandinModule = {
  name: 'participation',
  migrate: createTables,
  seed(db) {
    // The zones of interest are the fair's halls, under the ids the directory knows them by.
    const ins = db.prepare('INSERT INTO visit_zone (dicid, fair_id, dic_parentid, dic_cn_name, dic_en_name, sort) VALUES (?, ?, ?, ?, ?, ?)');
    for (const f of PARTICIPATION_FAIRS) {
      zonesOf(f.id, f.sectors).forEach(([cn, en], i) => ins.run(f.id * 100 + i + 1, f.id, f.id * 100, cn, en ?? cn, i));
    }
  },
  routes({ db, endpoint, now }) {
    /** The fair's newest edition: the first of its editions as `getjc` lists them. */
    const newest = db.prepare<[number], number>('SELECT id FROM edition WHERE exhibitionid = ? ORDER BY sort, id LIMIT 1').pluck();

    endpoint({
      servers: ['api'],
      path: 'onlinemake',
      // The dates follow the clock: never kept.
      handle: ({ query }) => {
        const fairId = idOf(query.gradation);
        return ok(fairId === null ? [] : visitDates(fairId, now()).map((exhibitiondate) => ({ exhibitiondate })));
      },
    });

    const zones = db.prepare('SELECT dic_cn_name, dic_en_name, dic_parentid, dicid FROM visit_zone WHERE fair_id = ? ORDER BY sort, dicid');
    endpoint({
      servers: ['api'],
      path: 'onlinezq',
      cacheable: true,
      handle: ({ query }) => {
        const fairId = idOf(query.gradation);
        return ok(fairId === null ? [] : zones.all(fairId));
      },
    });

    const user = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    const zoneOf = db.prepare<[number, number], number>('SELECT 1 FROM visit_zone WHERE dicid = ? AND fair_id = ?').pluck();
    // A user's own bookings only: across users the rule would let anyone block a stranger's
    // appointment with the stranger's identity number, and tell whether that number has booked.
    const bookedAlready = db
      .prepare<{ uid: number; fair: number; date: string; card: string }, number>(
        'SELECT 1 FROM ticket WHERE uid = @uid AND fair_id = @fair AND exhibitiondate = @date AND upper(cardnumber) = upper(@card)',
      )
      .pluck();
    const insBooking = db.prepare('INSERT INTO visit_booking (ticket_id, uid, dicid, phone) VALUES (@ticket, @uid, @dicid, @phone)');
    const book = db.transaction((b: { uid: number; fairId: number; editionId: number; name: string; card: string; date: string; dicid: number; phone: string }): Envelope => {
      // Checked inside the write, so two sends at once book once.
      if (bookedAlready.get({ uid: b.uid, fair: b.fairId, date: b.date, card: b.card })) return refused(409, PARTICIPATION_WORDS.booked);
      const { id } = insertTicket(db, { uid: b.uid, fairId: b.fairId, editionId: b.editionId, name: b.name, cardnumber: b.card, exhibitiondate: b.date, addtime: stamp(now()) });
      insBooking.run({ ticket: id, uid: b.uid, dicid: b.dicid, phone: b.phone });
      return ok(null, PARTICIPATION_WORDS.added);
    });
    endpoint({
      servers: ['api'],
      path: 'onlinyymp',
      user: 'uid',
      handle: ({ query }) => {
        const uid = idOf(query.uid);
        if (uid === null || !user.get(uid)) return refused(500, PARTICIPATION_WORDS.noUser);
        const fairId = idOf(query.gradation);
        const editionId = fairId === null ? undefined : newest.get(fairId);
        if (fairId === null || editionId === undefined) return refused(404, PARTICIPATION_WORDS.noFair);
        const texts = ['name', 'zjh', 'yyrq', 'phone', 'dicid'].map((k) => textOf(query, k));
        if (texts.some((t) => t.length > MAX_FIELD)) return refused(400, PARTICIPATION_WORDS.tooLong);
        const date = textOf(query, 'yyrq');
        if (!visitDates(fairId, now()).includes(date)) return refused(400, PARTICIPATION_WORDS.badDate);
        const dicid = idOf(query.dicid);
        if (dicid === null || !zoneOf.get(dicid, fairId)) return refused(404, PARTICIPATION_WORDS.noZone);
        const name = textOf(query, 'name').trim();
        if (name === '') return refused(400, PARTICIPATION_WORDS.noName);
        if (name.length > MAX_NAME) return refused(400, PARTICIPATION_WORDS.tooLong);
        const phone = textOf(query, 'phone');
        if (!PHONE_PATTERN.test(phone)) return refused(400, PARTICIPATION_WORDS.badPhone);
        const card = textOf(query, 'zjh');
        if (!ID_NUMBER_PATTERN.test(card)) return refused(400, PARTICIPATION_WORDS.badIdNumber);
        return book({ uid, fairId, editionId, name, card, date: padded(date), dicid, phone });
      },
    });

    const insMeeting = db.prepare(`INSERT INTO meeting (${MEETING_FIELDS.join(', ')}, addtime)
      VALUES (${MEETING_FIELDS.map((k) => `@${k}`).join(', ')}, @addtime)`);
    const insParticipant = db.prepare('INSERT INTO meeting_participant (meeting_id, sort, phone) VALUES (?, ?, ?)');
    const addMeeting = db.transaction((fields: Record<string, string>, participants: string[]) => {
      const { lastInsertRowid } = insMeeting.run(fields);
      participants.forEach((p, i) => insParticipant.run(lastInsertRowid, i, p));
    });
    endpoint({
      servers: ['api'],
      path: 'insmeeting',
      handle: ({ query }) => {
        const fields = Object.fromEntries(MEETING_FIELDS.map((k) => [k, textOf(query, k)]));
        if (Object.values(fields).some((t) => t.length > MAX_FIELD) || textOf(query, 'can_phone_length').length > MAX_FIELD) {
          return refused(400, PARTICIPATION_WORDS.tooLong);
        }
        const participants = participantsOf(query.can_phone_length);
        if (!participants) return refused(400, PARTICIPATION_WORDS.badParticipants);
        addMeeting({ ...fields, addtime: stamp(now()) }, participants);
        return ok(null, PARTICIPATION_WORDS.added);
      },
    });

    const insAnswers = db.prepare(`INSERT INTO questionnaire (${QUESTION_FIELDS.map((k) => `q${k}`).join(', ')}, addtime)
      VALUES (${QUESTION_FIELDS.map((k) => `@q${k}`).join(', ')}, @addtime)`);
    endpoint({
      servers: ['api'],
      path: 'insquestionnaire',
      handle: ({ query }) => {
        // The form sends every question, an unanswered one empty: a request without all of
        // them is not the form's.
        if (QUESTION_FIELDS.some((k) => query[k] === undefined)) return refused(400, PARTICIPATION_WORDS.incomplete);
        const answers = QUESTION_FIELDS.map((k) => textOf(query, k));
        if (answers.some((t) => t.length > MAX_FIELD)) return refused(400, PARTICIPATION_WORDS.tooLong);
        insAnswers.run({ ...Object.fromEntries(QUESTION_FIELDS.map((k, i) => [`q${k}`, answers[i]])), addtime: stamp(now()) });
        return ok(null, PARTICIPATION_WORDS.submitted);
      },
    });
  },
};
