// The outbox: every SMS and e-mail the organiser's servers would send goes here instead,
// and the page /outbox lists them, newest first, for whoever runs the stand-in on this
// machine (verification codes among them, so only loopback clients see it).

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

/**
 * Stores the message and nothing more; no gateway is called. The caller gives the time, kept as
 * ISO text in UTC. The table's check refuses a channel outside `Channel`, so such an insert
 * throws.
 */
export function sendMessage(db: Db, m: OutboxMessage, now: Date): void {
  db.prepare('INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
    m.channel,
    m.recipient,
    m.subject,
    m.body,
    now.toISOString(),
  );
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

/**
 * The last form is how an IPv4 loopback client appears on an IPv6 socket that also takes IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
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
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX verification_code_by_recipient ON verification_code (recipient, purpose, id);
    `);
  },
  // No sample messages: the page shows its empty line until `sendMessage` has stored one.
  seed() {},
  routes({ app, db }) {
    app.get(OUTBOX_PATH, (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      // Both tests must hold: the socket address tells where the connection comes from, the Host
      // header which name was asked for. A missing one counts as an empty text, which passes
      // neither. The no-store header is set before this, so the refusal carries it too.
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '') || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
        return reply.code(403).type('text/plain; charset=utf-8').send('The outbox is shown on this machine only.');
      }
      const rows = latestMessages(db);
      // Recipient, subject and body are free text and are escaped before they enter the HTML. The
      // time is cut to 19 characters, which drops the milliseconds and the `Z`, so the table shows
      // UTC, not local time.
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
