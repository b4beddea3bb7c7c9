// Customer service and feedback: users send questions (`inscontent`, type 1) and feedback
// (`insyjfk`, type 2) per edition and read them back with the answers (`getcontent`);
// the agents (`getkfid`) see every message of the edition (`getmessage`) and answer them
// (`insmessage`). An agent is named by `sysid` only, so every agent request is checked
// against the agent table. Each fair's contact page is `getlxwm`.
//
// Texts are stored exactly as sent; the pages draw them as text. A refusal stores nothing.

import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok, type Envelope } from '../envelope';
import { daysBefore, stamp } from '../clock';
import { idOf, langOf } from '../params';
import type { QueryParams } from '../query';
import { DEMO_USERS } from '../seed/accounts';
import { HOME_FAIRS } from '../seed/home';
import { contactHtml, contactPictures, SUPPORT_AGENTS, SUPPORT_EDITIONS, SUPPORT_MESSAGES } from '../seed/support';

export const SUPPORT_WORDS = {
  /** `inscontent`: the customer-service page shows its own toast before the answer. */
  added: '添加成功',
  /** `insyjfk`. */
  sent: '提交成功',
  /** `insmessage`. */
  answered: '回复成功',
  noUser: '用户不存在',
  noEdition: '届次不存在',
  empty: '内容不能为空',
  tooLong: '内容过长',
  notAgent: '非客服人员',
  noMessage: '信息不存在',
} as const;

/** Type of a message sent to customer service, and of feedback. */
export const QUESTION = 1;
export const FEEDBACK = 2;

/** The longest text kept; the pages' text areas are far shorter. */
export const MAX_SUPPORT_TEXT = 5000;

const refused = (status: number, msg: string): Envelope<null> => ({ status, msg, result: null });

function createTables(db: Db): void {
  db.exec(`
    CREATE TABLE support_agent (
      uid INTEGER PRIMARY KEY REFERENCES account (uid) ON DELETE CASCADE
    );
    CREATE TABLE support_message (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES account (uid) ON DELETE CASCADE,
      edition_id INTEGER NOT NULL,
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      language TEXT NOT NULL,
      usercontent TEXT NOT NULL,
      syscontent TEXT,
      answered_by INTEGER REFERENCES account (uid) ON DELETE SET NULL,
      addtime TEXT NOT NULL,
      answertime TEXT
    );
    CREATE INDEX support_message_of_user ON support_message (uid, edition_id);
    CREATE INDEX support_message_of_edition ON support_message (edition_id);
    CREATE TABLE contact_page (
      fair_id INTEGER PRIMARY KEY,
      html TEXT NOT NULL,
      html_en TEXT NOT NULL
    );
  `);
}

export const support: StandinModule = {
  name: 'support',
  migrate: createTables,
  seed(db, { now, picture }) {
    const hasAccount = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    // A database made before the agent account existed has no such user: delete it to get one.
    const insAgent = db.prepare('INSERT INTO support_agent (uid) VALUES (?)');
    for (const uid of SUPPORT_AGENTS) if (hasAccount.get(uid)) insAgent.run(uid);

    const insMessage = db.prepare(`INSERT INTO support_message (uid, edition_id, type, language, usercontent, syscontent, answered_by, addtime, answertime)
      VALUES (@uid, @edition, @type, 'cn', @usercontent, @syscontent, @answered_by, @addtime, @answertime)`);
    for (const edition of SUPPORT_EDITIONS) {
      SUPPORT_MESSAGES[edition].forEach((m, i) => {
        const uid = DEMO_USERS[m.user].uid;
        if (!hasAccount.get(uid)) return;
        const answered = m.syscontent !== null;
        insMessage.run({
          uid,
          edition,
          type: m.type,
          usercontent: m.usercontent,
          syscontent: m.syscontent,
          answered_by: answered && hasAccount.get(SUPPORT_AGENTS[0]) ? SUPPORT_AGENTS[0] : null,
          addtime: stamp(daysBefore(now, m.daysAgo, 9 + i)),
          answertime: answered ? stamp(daysBefore(now, m.daysAgo - 1, 10 + i)) : null,
        });
      });
    }

    const insContact = db.prepare('INSERT INTO contact_page (fair_id, html, html_en) VALUES (?, ?, ?)');
    for (const f of HOME_FAIRS) {
      const pics = contactPictures(f);
      picture({ path: pics.venue, shape: 'wide', title: f.venueCn, subtitle: f.venueEn });
      picture({ path: pics.desk, shape: 'square', title: '服务台', subtitle: 'Service desk' });
      const [cn, en] = contactHtml(f);
      insContact.run(f.id, cn, en);
    }
  },
  routes({ db, endpoint, now }) {
    const user = db.prepare('SELECT 1 FROM account WHERE uid = ?').pluck();
    const edition = db.prepare('SELECT 1 FROM edition WHERE id = ?').pluck();
    const agent = db.prepare('SELECT 1 FROM support_agent WHERE uid = ?').pluck();
    const isAgent = (v: string | undefined) => {
      const uid = idOf(v);
      return uid !== null && !!agent.get(uid);
    };

    /** The checks of a user's message, in order; null when it may be stored. */
    const refusalOf = (uid: number | null, ed: number | null, text: string | undefined): Envelope<null> | null => {
      if (uid === null || !user.get(uid)) return refused(500, SUPPORT_WORDS.noUser);
      if (ed === null || !edition.get(ed)) return refused(404, SUPPORT_WORDS.noEdition);
      return textRefusal(text);
    };
    const textRefusal = (text: string | undefined): Envelope<null> | null => {
      if (text === undefined || text.trim() === '') return refused(400, SUPPORT_WORDS.empty);
      if (text.length > MAX_SUPPORT_TEXT) return refused(400, SUPPORT_WORDS.tooLong);
      return null;
    };

    const insMessage = db.prepare(`INSERT INTO support_message (uid, edition_id, type, language, usercontent, addtime)
      VALUES (@uid, @edition, @type, @language, @usercontent, @addtime)`);
    const send = (q: QueryParams, type: number, editionKey: 'gradation' | 'gradtion', textKey: 'usercontent' | 'content', word: string): Envelope => {
      const uid = idOf(q.uid);
      // Only the key the endpoint names: a message is never filed under another parameter's edition.
      const ed = idOf(q[editionKey]);
      const text = q[textKey];
      const refusal = refusalOf(uid, ed, text);
      if (refusal) return refusal;
      insMessage.run({ uid, edition: ed, type, language: q.language === undefined ? '' : langOf(q), usercontent: text, addtime: stamp(now()) });
      return ok(null, word);
    };
    endpoint({
      servers: ['api'],
      path: 'inscontent',
      user: 'uid',
      handle: ({ query }) => send(query, QUESTION, 'gradation', 'usercontent', SUPPORT_WORDS.added),
    });
    endpoint({
      servers: ['api'],
      path: 'insyjfk',
      user: 'uid',
      handle: ({ query }) => send(query, FEEDBACK, 'gradtion', 'content', SUPPORT_WORDS.sent),
    });

    // Oldest first; the pages show them the other way round.
    const COLUMNS = 'id, type, usercontent, syscontent, addtime';
    const mine = db.prepare(`SELECT ${COLUMNS} FROM support_message WHERE uid = ? AND edition_id = ? ORDER BY id`);
    endpoint({
      servers: ['api'],
      path: 'getcontent',
      cacheable: true,
      user: 'uid',
      handle: ({ query }) => {
        const uid = idOf(query.uid);
        const ed = idOf(query.gradation);
        const rows = uid === null || ed === null ? [] : mine.all(uid, ed);
        return ok(rows.length ? rows : null);
      },
    });

    const agents = db.prepare('SELECT uid AS sysuid FROM support_agent ORDER BY uid');
    endpoint({
      servers: ['api'],
      path: 'getkfid',
      cacheable: true,
      handle: () => ok(agents.all()),
    });

    // Every message of the edition is addressed to the agents, whoever answers it.
    const ofEdition = db.prepare(`SELECT ${COLUMNS} FROM support_message WHERE edition_id = ? ORDER BY id`);
    endpoint({
      servers: ['api'],
      path: 'getmessage',
      cacheable: true,
      // The agent's own session.
      user: 'sysid',
      handle: ({ query }) => {
        if (!isAgent(query.sysid)) return refused(403, SUPPORT_WORDS.notAgent);
        const ed = idOf(query.gradation);
        const rows = ed === null ? [] : ofEdition.all(ed);
        return ok(rows.length ? rows : null);
      },
    });

    // A second answer replaces the first: the reply page warns against answering twice,
    // and the user sees the latest word of customer service.
    const answer = db.prepare(`UPDATE support_message SET syscontent = @syscontent, answered_by = @sysid, answertime = @at WHERE id = @id`);
    endpoint({
      servers: ['api'],
      path: 'insmessage',
      user: 'sysid',
      handle: ({ query }) => {
        // The agent first, so nobody else learns which messages exist.
        if (!isAgent(query.sysid)) return refused(403, SUPPORT_WORDS.notAgent);
        const id = idOf(query.id);
        const text = query.syscontent;
        const refusal = textRefusal(text);
        if (refusal) return refusal;
        const { changes } = id === null ? { changes: 0 } : answer.run({ id, syscontent: text, sysid: idOf(query.sysid), at: stamp(now()) });
        return changes ? ok(null, SUPPORT_WORDS.answered) : refused(404, SUPPORT_WORDS.noMessage);
      },
    });

    const contact = db.prepare<{ fair: number; en: number }, { basic_content: string }>(
      'SELECT CASE WHEN @en THEN html_en ELSE html END AS basic_content FROM contact_page WHERE fair_id = @fair',
    );
    endpoint({
      servers: ['api'],
      path: 'getlxwm',
      cacheable: true,
      handle: ({ query, origin, sites }) => {
        const f = idOf(query.gradation);
        const rows = f === null ? [] : contact.all({ fair: f, en: langOf(query) === 'en' ? 1 : 0 });
        // The pictures and the link are on the stand-in's web sites: full addresses, as the
        // page shows the text as it comes.
        const at = sites ?? origin;
        return ok(at ? rows.map((r) => ({ basic_content: r.basic_content.replace(/(\s(?:src|href)=")(\/site\/)/g, `$1${at}$2`) })) : rows);
      },
    });
  },
};
