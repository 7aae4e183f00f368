// Records a purchase for a member, as the centre's tills do, so the demo can be replayed:
//   npx tsx server/tools/record-purchase.ts demo-email-0001 "Café Altura" 120.50 4321
// Uses the same DB_PATH as the server (which may keep running).
import { openDatabase } from '../app';
import { addPendingPurchase } from '../db/seed';
import { readSettings } from '../settings';

const [uid, store, total, bill] = process.argv.slice(2);
if (!uid || !store || !/^\d{1,7}(\.\d{2})?$/.test(total ?? '') || !/^\d{4}$/.test(bill ?? '')) {
  console.error('usage: record-purchase.ts <member uid> <store title> <total, e.g. 120.50> <last four invoice digits>');
  process.exit(2);
}
const db = openDatabase(readSettings().dbPath);
try {
  if (!db.prepare('SELECT 1 FROM members WHERE uid = ?').get(uid)) throw new Error(`no member ${uid}`);
  const amount = total.includes('.') ? total : `${total}.00`;
  const id = db.transaction(() => addPendingPurchase(db, uid, { store, total: amount, bill, daysAgo: 0, time: new Date(Date.now() - 6 * 3600_000).toISOString().slice(11, 19) }))();
  console.log(`Purchase ${id} recorded: ${store}, Q. ${amount}, digits ${bill}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  db.close();
}
