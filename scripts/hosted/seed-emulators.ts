// Loads the demo data into the emulators through the admin SDK: the documents into
// Firestore, the accounts with a password (and their type and client as claims) into
// Authentication. An account at first access gets none: the code flow makes it.
import { createRequire } from 'node:module';
import { GeoPoint, RefValue, Timestamp } from '@lib/docdb';
import { loadDemoData } from '../../server/seed/load';

const fromFunctions = createRequire(new URL('../../functions/package.json', import.meta.url));
const BATCH = 400;

export interface EmulatorHosts { projectId: string; firestore: string; auth: string }

export async function seedEmulators(hosts: EmulatorHosts): Promise<{ documents: number; accounts: number }> {
  process.env['FIRESTORE_EMULATOR_HOST'] = hosts.firestore;
  process.env['FIREBASE_AUTH_EMULATOR_HOST'] = hosts.auth;
  const { initializeApp, deleteApp } = fromFunctions('firebase-admin/app');
  const { getFirestore, Timestamp: AdminTimestamp, GeoPoint: AdminGeoPoint } = fromFunctions('firebase-admin/firestore');
  const { getAuth } = fromFunctions('firebase-admin/auth');
  const app = initializeApp({ projectId: hosts.projectId }, `seed-${Date.now()}`);
  const db = getFirestore(app);
  const auth = getAuth(app);

  const convert = (v: unknown): unknown => {
    if (v instanceof Timestamp) return new AdminTimestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new AdminGeoPoint(v.latitude, v.longitude);
    if (v instanceof RefValue) return db.doc(v.path);
    if (Array.isArray(v)) return v.map(convert);
    if (v && typeof v === 'object' && !(v instanceof Uint8Array)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, convert(x)]));
    return v;
  };

  try {
    const data = await loadDemoData();
    for (let i = 0; i < data.documents.length; i += BATCH) {
      const batch = db.batch();
      for (const d of data.documents.slice(i, i + BATCH)) batch.set(db.doc(d.path), convert(d.data));
      await batch.commit();
    }
    const people = new Map(data.documents.filter((d) => /^users\/[^/]+$/.test(d.path)).map((d) => [d.path.slice(6), d.data]));
    let accounts = 0;
    for (const a of data.accounts) {
      if (a.firstAccess || !a.password) continue;
      await auth.createUser({ uid: a.uid, email: a.email, password: a.password, emailVerified: true }).catch((e: { code?: string }) => {
        if (e?.code !== 'auth/uid-already-exists' && e?.code !== 'auth/email-already-exists') throw e;
      });
      // The same claims as the local backend's tokens: the type, and the client of staff.
      const p = people.get(a.uid) ?? {};
      const claims: Record<string, unknown> = {};
      if (typeof p['type'] === 'number') claims['type'] = p['type'];
      if (typeof p['clientId'] === 'string' && p['clientId']) claims['clientId'] = p['clientId'];
      await auth.setCustomUserClaims(a.uid, claims);
      accounts++;
    }
    return { documents: data.documents.length, accounts };
  } finally {
    await deleteApp(app);
  }
}
