// The users' admission tickets, per fair. A ticket's check-in code (`secretkey`) is random
// and long enough that nobody guesses another's, since the gate lets in whoever shows it;
// the document number is kept whole and given out starred. Tickets go with their account.

import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { addDays, daysBefore, stamp, ymd } from '../clock';
import { idOf } from '../params';
import { TICKET_SETS } from '../seed/tickets';
import { starredCardNumber } from './accounts';

/** 18 random bytes: 24 characters of the URL-safe alphabet. */
export const newSecretKey = (): string => randomBytes(18).toString('base64url');

export interface NewTicket {
  uid: number;
  fairId: number;
  editionId: number;
  /** The visitor's name. */
  name: string;
  /** The visitor's document number, whole. */
  cardnumber: string;
  /** "YYYY-MM-DD". */
  exhibitiondate: string;
  /** "YYYY-MM-DD HH:mm:ss": when it was booked. */
  addtime: string;
  /** 1 valid (the default), 0 checked. */
  status?: 0 | 1;
}

/** Issues a ticket (a booking does, and the sample rows); its id and check-in code. */
export function insertTicket(db: Db, t: NewTicket): { id: number; secretkey: string } {
  const secretkey = newSecretKey();
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO ticket (uid, fair_id, edition_id, name, cardnumber, exhibitiondate, addtime, status, secretkey)
      VALUES (@uid, @fairId, @editionId, @name, @cardnumber, @exhibitiondate, @addtime, @status, @secretkey)`)
    .run({ ...t, status: t.status ?? 1, secretkey });
  return { id: Number(lastInsertRowid), secretkey };
}

interface TicketRow {
  name: string;
  exhibitiondate: string;
  cardnumber: string;
  addtime: string;
  id: number;
  status: number;
  secretkey: string;
}

export const tickets: StandinModule = {
  name: 'tickets',
  migrate(db) {
    db.exec(`
      CREATE TABLE ticket (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
        fair_id INTEGER NOT NULL,
        edition_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        cardnumber TEXT NOT NULL DEFAULT '',
        exhibitiondate TEXT NOT NULL,
        addtime TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
        secretkey TEXT NOT NULL UNIQUE
      );
      CREATE INDEX ticket_of_user ON ticket (uid, fair_id);
    `);
  },
  seed(db, { now }) {
    // A demo user cancelled before this area met the database gets none.
    const present = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    const rows = TICKET_SETS.flatMap((set) =>
      present.get(set.uid)
        ? set.tickets.map((t, i) => ({
            uid: set.uid,
            fairId: set.fairId,
            editionId: set.editionId,
            name: t.name,
            cardnumber: t.cardnumber,
            status: t.status,
            exhibitiondate: ymd(addDays(now, t.attendIn)),
            addtime: stamp(daysBefore(now, t.bookedAgo, 9 + i)),
          }))
        : [],
    );
    // Ids in the order of booking, as a live server hands them out.
    rows.sort((a, b) => a.addtime.localeCompare(b.addtime));
    for (const r of rows) insertTicket(db, r);
  },
  routes({ db, endpoint }) {
    const ofUser = db.prepare<{ uid: number; fair: number }, TicketRow>(`SELECT name, exhibitiondate, cardnumber, addtime, id, status, secretkey
      FROM ticket WHERE uid = @uid AND fair_id = @fair ORDER BY addtime, id`);
    endpoint({
      servers: ['api'],
      path: 'gettickets',
      cacheable: true,
      user: 'uid',
      handle: ({ query }) => {
        // `gradation` is the fair id: a ticket admits to the fair, whichever edition is chosen.
        const uid = idOf(query.uid);
        const fair = idOf(query.gradation);
        const rows = uid === null || fair === null ? [] : ofUser.all({ uid, fair });
        return ok(rows.map((r) => ({ ...r, cardnumber: starredCardNumber(r.cardnumber) })));
      },
    });
  },
};
