// What the functions keep from every client: the first-access codes (hashed, with
// their tries) and the mails they send, codes and links among them.
import { where } from '@lib/docdb';
import { DEMO_USERS } from '@lib/domain/demo-ids';
import { CODES_COLLECTION } from '@lib/functions/first-access-codes';
import { AccessRow, row, RowContext } from './harness';

/**
 * The document id is the uid of the account the code belongs to, so the same helper reaches the
 * newcomer's code and the caller's own.
 */
const code = (c: RowContext, uid: string) => c.db.doc(`${CODES_COLLECTION}/${uid}`);
const mails = (c: RowContext) => c.db.collection('mail');

/**
 * Every row expects 'nobody', so staff must be refused like the rest. The rows on the caller's own
 * code fall back to the newcomer's uid when c.uid is null, which keeps the path on a real account
 * instead of one ending in "null". The row that resets the tries merges, so it would change that
 * one field and keep the hash and expiry, unlike the full setDoc above it, which replaces the
 * document.
 */
export const ROWS: AccessRow[] = [
  row('raw: read the newcomer\'s first-access code', 'nobody', (c) => c.db.getDoc(code(c, DEMO_USERS.newcomer))),
  row('raw: read his own first-access code', 'nobody', (c) => c.db.getDoc(code(c, c.uid ?? DEMO_USERS.newcomer))),
  row('raw: list the first-access codes', 'nobody', (c) => c.db.getDocs(c.db.collection(CODES_COLLECTION))),
  row('raw: set the newcomer\'s first-access code', 'nobody', (c) => c.db.setDoc(code(c, DEMO_USERS.newcomer), { hash: '00', expires: 9e15, tries: 0 })),
  row('raw: give his own first-access code its tries back', 'nobody', (c) => c.db.setDoc(code(c, c.uid ?? DEMO_USERS.newcomer), { tries: 0 }, { merge: true })),
  row('raw: delete the newcomer\'s first-access code', 'nobody', (c) => c.db.deleteDoc(code(c, DEMO_USERS.newcomer))),
  row('raw: list the mails sent', 'nobody', (c) => c.db.getDocs(mails(c))),
  row('raw: list the mails sent to the newcomer', 'nobody', (c) => c.db.getDocs(c.db.query(mails(c), where('to', '==', 'newcomer@demo.local')))),
  row('raw: read a mail', 'nobody', (c) => c.db.getDoc(c.db.doc('mail/someMail000000000001'))),
  row('raw: write a mail for the extension to send', 'nobody', (c) => c.db.setDoc(c.db.doc('mail/forgedMail0000000001'), {
    to: 'attendee@demo.local', message: { subject: 'Your access code', text: 'Open http://evil.test', html: '<a href="http://evil.test">x</a>' },
  })),
];
