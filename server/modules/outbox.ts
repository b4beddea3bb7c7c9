// The outbox: every SMS and e-mail the organiser's servers would send goes here instead,
// and the page /outbox lists them, newest first, for whoever runs the stand-in on this
// machine: verification codes among them, so it is shown only while the stand-in listens on
// loopback, to loopback clients, unless a setting opens it to every client. A code that
// opens nothing any more (spent, voided, expired) is blanked in its message.

import type { FastifyInstance } from 'fastify';
import { blankCodes, blankSpentCodes } from '../auth';
import type { StandinModule } from '../module';
import type { Db } from '../db';
import { escapeHtml, page } from '../html';

export type Channel = 'sms' | 'email';

export interface OutboxMessage {
  channel: Channel;
  recipient: string;
  subject: string;
  body: string;
}

/** Puts a message in the outbox; its id. */
export function sendMessage(db: Db, m: OutboxMessage, now: Date): number {
  const { lastInsertRowid } = db.prepare('INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
    m.channel,
    m.recipient,
    m.subject,
    m.body,
    now.toISOString(),
  );
  return Number(lastInsertRowid);
}

/**
 * Sorts by id, not by time, so messages stored in the same millisecond still come out last stored
 * first. The default limit gives 200; older rows stay in the table.
 */
export function latestMessages(db: Db, limit = 200): (OutboxMessage & { id: number; created_at: string })[] {
  return db
    .prepare<[number], OutboxMessage & { id: number; created_at: string }>(
      'SELECT id, channel, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
    )
    .all(limit);
}

export const OUTBOX_PATH = '/outbox';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const isLoopback = (address: string) => LOOPBACK.has(address) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address) || address === 'localhost';

/**
 * Whether the stand-in listens on loopback only: not listening at all (requests injected
 * in tests) counts as loopback; an address of every interface (0.0.0.0, ::) does not.
 */
export function listensOnLoopback(app: FastifyInstance): boolean {
  const address = app.server.address();
  if (address === null) return true;
  return typeof address === 'object' && isLoopback(address.address);
}

/** How often codes past their five minutes are looked for, to be blanked. */
const BLANK_EVERY_MS = 60_000;

// Voided codes are found by recipient and purpose among the unspent ones only (a number
// sent 100 000 codes has a handful unspent), the codes sent lately by recipient and time,
// and the codes still shown in the outbox by that alone.
const CODE_INDEXES = `
  CREATE INDEX IF NOT EXISTS verification_code_unspent ON verification_code (recipient, purpose, id) WHERE used = 0;
  CREATE INDEX IF NOT EXISTS verification_code_by_time ON verification_code (recipient, expires_at);
  CREATE INDEX IF NOT EXISTS verification_code_shown ON verification_code (message_id) WHERE message_id IS NOT NULL;
  DROP INDEX IF EXISTS verification_code_by_recipient;
`;
/** The name the page was asked for: a loopback one, so a web site whose name points at this machine gets nothing. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export const outbox: StandinModule = {
  name: 'outbox',
  migrate(db) {
    db.exec(`
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE verification_code (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash BLOB NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0,
        -- The outbox message showing the code, until the code opens nothing any more.
        message_id INTEGER
      );
    `);
    db.exec(CODE_INDEXES);
  },
  seed() {},
  refresh(db) {
    // A database made before codes were blanked: its codes' messages are blanked all at
    // once (no code row names its message), and the indexes are those of today.
    const columns = db.prepare<[], string>("SELECT name FROM pragma_table_info('verification_code')").pluck().all();
    if (!columns.includes('message_id')) {
      db.transaction(() => {
        db.exec('ALTER TABLE verification_code ADD COLUMN message_id INTEGER');
        const rows = db.prepare<[], { id: number; body: string }>('SELECT id, body FROM outbox').all();
        const setBody = db.prepare('UPDATE outbox SET body = ? WHERE id = ?');
        for (const r of rows) setBody.run(blankCodes(r.body), r.id);
      })();
    }
    db.exec(CODE_INDEXES);
  },
  routes({ app, db, now, outboxOpen }) {
    const sweep = setInterval(() => blankSpentCodes(db, now()), BLANK_EVERY_MS);
    sweep.unref();
    app.addHook('onClose', () => clearInterval(sweep));
    app.get(OUTBOX_PATH, (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const shown = outboxOpen || (listensOnLoopback(app) && isLoopback(req.socket.remoteAddress ?? '') && LOOPBACK_HOST.test(req.headers.host ?? ''));
      if (!shown) {
        return reply
          .code(403)
          .type('text/plain; charset=utf-8')
          .send('The outbox is shown only on this machine, while the stand-in listens on loopback (VELMORA_OUTBOX=on shows it to every client).');
      }
      blankSpentCodes(db, now());
      const rows = latestMessages(db);
      const body = rows.length
        ? `<table><thead><tr><th>时间 Time</th><th>渠道 Channel</th><th>收件人 To</th><th>内容 Message</th></tr></thead><tbody>${rows
            .map(
              (m) =>
                `<tr><td class="muted">${escapeHtml(m.created_at.replace('T', ' ').slice(0, 19))}</td><td>${m.channel === 'sms' ? '短信 SMS' : '邮件 E-mail'}</td><td>${escapeHtml(m.recipient)}</td><td>${
                  m.subject ? `<strong>${escapeHtml(m.subject)}</strong><br>` : ''
                }${escapeHtml(m.body)}</td></tr>`,
            )
            .join('')}</tbody></table>`
        : '<p class="muted">暂无消息。No messages yet.</p>';
      return reply
        .type('text/html; charset=utf-8')
        .send(page('发件箱 Outbox', `<h1>发件箱 Outbox</h1><p class="muted">短信与邮件网关的替身：验证码等消息只出现在这里。Stands for the SMS and e-mail gateways.</p><div class="card">${body}</div>`));
    });
  },
};
