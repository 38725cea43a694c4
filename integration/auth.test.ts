// The app's database adapter against the backend's database endpoint, with
// and without a signed-in caller's token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DatabaseError } from '@lib/docdb';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { startTestBackend, TestBackend } from '../server/test-backend';
import { EVENT } from '../server/seed/stub-data';

/**
 * Checks that the database endpoint decides by the token of the connection. One backend serves a
 * signed-in attendee and a visitor without a token, both trying the same attendee record, and the
 * attendee's connection then drops its token to show that its rights go with it.
 */
let b: TestBackend;
beforeAll(async () => { b = await startTestBackend(); });
afterAll(() => b.close());

describe('the database endpoint with an identity', () => {
  it('reads what the caller may and refuses the rest', async () => {
    const s = await b.signIn('attendee@demo.local');
    const db = new LocalDatabase({ url: b.backend.dbUrl, token: s.idToken, WebSocket: WebSocket as never });
    const visitor = new LocalDatabase({ url: b.backend.dbUrl, WebSocket: WebSocket as never });
    // Gives 'read' on success, for updates too, and otherwise the error's code.
    const refused = async (p: Promise<unknown>) => p.then(() => 'read', (e: DatabaseError) => e.code);
    try {
      expect((await db.getDoc(db.doc(`events/${EVENT}/attendees/${s.uid}`))).data()?.['name']).toBe('Alice Attendee');
      expect(await refused(db.getDoc(db.doc('users/stubUserAttendee0002')))).toBe('permission-denied');
      // The same record accepts a new company on the next line, so the refusal concerns the type
      // field and not the document.
      expect(await refused(db.updateDoc(db.doc(`events/${EVENT}/attendees/${s.uid}`), { type: 0 }))).toBe('permission-denied');
      await db.updateDoc(db.doc(`events/${EVENT}/attendees/${s.uid}`), { company: 'Acme' });
      expect(await refused(visitor.getDoc(visitor.doc(`events/${EVENT}/attendees/${s.uid}`)))).toBe('permission-denied');
      // Must be awaited, so that the next read is made without the identity.
      await db.setToken(null);
      expect(await refused(db.getDoc(db.doc(`events/${EVENT}/attendees/${s.uid}`)))).toBe('permission-denied');
    } finally {
      db.close();
      visitor.close();
    }
  });
});
