// A stand-in that writes without pause, for the kill test (`durability.test.ts`): it opens
// the database and serves on a free loopback port as the stand-in does (printing
// "listening <port>"), and meanwhile issues verification codes one after another, each sent
// through the outbox, printing "wrote <recipient>" once its transaction has committed.
//
//   npx tsx server/burst.ts <database file>

import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { issueCode } from './auth';

const file = process.argv[2];
if (!file) {
  console.error('usage: tsx server/burst.ts <database file>');
  process.exit(2);
}

const app = await buildServer({ db: file, distDir: null, staticDir: null });
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`listening ${(app.server.address() as AddressInfo).port}\n`);

const { db, codeKey } = app.standin;
// Recipients go on from those of an earlier run on the same file.
let next = (db.prepare('SELECT count(*) FROM verification_code').pluck().get() as number) + 1;
const write = () => {
  const recipient = `139${String(next++).padStart(8, '0')}`;
  issueCode(db, { channel: 'sms', recipient, purpose: 'login' }, new Date(), codeKey);
  // Written to a pipe, this line has left the process before the next write begins.
  process.stdout.write(`wrote ${recipient}\n`);
  setImmediate(write);
};
write();
