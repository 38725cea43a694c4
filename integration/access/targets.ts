// The two backends the service x role rows run on: the local backend with its
// rules, and a Firestore emulator with firestore.rules. Both hold the same
// demo data; each role talks through its own connection.
import { spawn } from 'node:child_process';
import { inject } from '@angular/core';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { deleteApp, getApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { LocalDatabase } from '../../src/app/backend/db/local.adapter';
import { AuthPort } from '../../src/app/backend/auth/auth.port';
import { FunctionsPort } from '../../src/app/backend/functions/functions.port';
import { LocalFunctionsAdapter } from '../../src/app/backend/functions/local-functions.adapter';
import { createFirestoreDatabase, FirestoreDatabase } from '../../src/app/backend/db/firestore.adapter';
import { startLocalBackend, LocalBackend } from '../../server/local-backend';
import { loadDemoData } from '../../server/seed/load';
import type { SeedData } from '../../server/seed/seed';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../server/seed/demo-data';
import { freePort } from '../../server/test-env';
import { AccessTarget, Role, ROLES, ROLE_USERS } from './harness';

/**
 * Starts the two backends and gives each role its own database connection to them. The seed's
 * documents become a map from path to data, which fills the emulator, supplies the claims of its
 * mock tokens and tells restore what a path held at first. Both builders start the backend before
 * opening connections, one for each entry of ROLES, and stop goes the other way: connections
 * first, then the backend.
 */
type Docs = Map<string, Record<string, unknown>>;
const docsOf = (data: SeedData): Docs => new Map(data.documents.map((d) => [d.path, d.data]));

/** The claims an identity token carries: the person's type, and the client of staff. */
function claimsOf(docs: Docs, uid: string): Record<string, unknown> {
  // A uid without a user document yields no claims. A type of 0 is kept, as only its being a
  // number counts, but an empty clientId is left out: { type: 3, clientId: '' } gives { type: 3 }.
  const u = docs.get(`users/${uid}`) ?? {};
  return {
    ...(typeof u['type'] === 'number' ? { type: u['type'] } : {}),
    ...(typeof u['clientId'] === 'string' && u['clientId'] ? { clientId: u['clientId'] } : {}),
  };
}

export interface RunningTarget extends AccessTarget { stop(): Promise<void> }

export async function localTarget(data: SeedData): Promise<RunningTarget & { local: LocalBackend }> {
  const docs = docsOf(data);
  const local = await startLocalBackend({ seed: () => data });
  const dbs = new Map<Role, LocalDatabase>();
  const tokens = new Map<Role, string | null>();
  for (const role of ROLES) {
    const uid = ROLE_USERS[role];
    // A role whose uid matches no demo account finds no email, so its token stays null and it
    // connects without an identity.
    const email = DEMO_ACCOUNTS.find((a) => a.uid === uid)?.email;
    const token = email ? (await local.accounts.signIn(email, DEMO_PASSWORD)).idToken : null;
    tokens.set(role, token);
    dbs.set(role, new LocalDatabase({ url: local.backend.dbUrl, WebSocket: WebSocket as never, token }));
  }
  return {
    name: 'local backend', local,
    dbFor: (role) => dbs.get(role)!,
    tokenFor: (role) => tokens.get(role) ?? null,
    providersFor: () => [{
      provide: FunctionsPort,
      // The factory runs inside the injector that asks for the port, so inject(AuthPort) finds
      // that injector's own identity. Building the adapter outside a factory would leave inject
      // without a context.
      useFactory: () => new LocalFunctionsAdapter({ baseUrl: local.url, apiBaseUrl: `${local.url}/api/`, auth: inject(AuthPort) }),
    }],
    async restore(paths) {
      // Goes to the engine directly, not through a role's connection. A seeded path gets its first
      // data back, and a path the seed lacks, such as one a row created, is deleted.
      local.backend.engine.commit(paths.map((path) => (docs.has(path) ? { kind: 'set', path, data: docs.get(path) as never } : { kind: 'delete', path })));
    },
    async stop() { for (const db of dbs.values()) db.close(); await local.close(); },
  };
}

const PROJECT = 'demo-access';
const RULES = fileURLToPath(new URL('../../firestore.rules', import.meta.url));
/**
 * Documents per seeding batch: 1000 documents go as 400, 400 and 200.
 */
const CHUNK = 400;

export async function emulatorTarget(jar: string, data: SeedData): Promise<RunningTarget> {
  setLogLevel('silent');
  const docs = docsOf(data);
  const port = await freePort();
  const proc = spawn('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', '127.0.0.1', '--port', String(port), '--project_id', PROJECT, '--rules', RULES], { stdio: 'ignore' });
  // The port in the app name keeps the Firebase apps of two emulators in one process apart, and
  // stop finds each app again by that name.
  const open = (name: string, mockUserToken: string | { sub: string } | undefined) => createFirestoreDatabase({
    firebase: { projectId: PROJECT, apiKey: 'demo', appId: 'demo' }, appName: `${name}-${port}`,
    emulator: { host: '127.0.0.1', port, mockUserToken }, memoryCache: true,
  });
  const dbs = new Map<Role, FirestoreDatabase>();
  let owner: FirestoreDatabase | undefined;
  try {
    // Asks every 250 ms until the emulator answers with success. A refused connection only means
    // another try, and after 60 seconds the start fails.
    for (let t = Date.now(); ; ) {
      try { if ((await fetch(`http://127.0.0.1:${port}`)).ok) break; } catch { /* not up yet */ }
      if (Date.now() - t > 60_000) throw new Error('the emulator did not start');
      await new Promise((r) => setTimeout(r, 250));
    }
    // The emulator lets the "owner" token past the rules: it seeds and puts documents back.
    owner = open('owner', 'owner');
    const entries = [...docs];
    for (let i = 0; i < entries.length; i += CHUNK) {
      const b = owner.batch();
      for (const [path, d] of entries.slice(i, i + CHUNK)) b.set(owner.doc(path), d);
      await b.commit();
    }
    for (const role of ROLES) {
      const uid = ROLE_USERS[role];
      // The claims sit beside sub at the top of the mock token. A role without a uid passes no
      // token and stays signed out.
      dbs.set(role, open(`access-${role}`, uid ? { sub: uid, ...claimsOf(docs, uid) } : undefined));
    }
  } catch (e) {
    // The caller gets no target when the start fails, so nobody else could end the Java process.
    proc.kill();
    throw e;
  }
  const ownerDb = owner;
  return {
    name: 'Firestore emulator with firestore.rules',
    dbFor: (role) => dbs.get(role)! as DatabasePort,
    async restore(paths) {
      const b = ownerDb.batch();
      for (const path of paths) {
        if (docs.has(path)) b.set(ownerDb.doc(path), docs.get(path)!); else b.delete(ownerDb.doc(path));
      }
      await b.commit();
    },
    async stop() {
      for (const db of [...dbs.values(), ownerDb]) {
        // Failures are swallowed so that one connection that will not close cannot keep the
        // process from being killed.
        await db.terminate().catch(() => undefined);
        await deleteApp(getApp(db.firestore.app.name)).catch(() => undefined);
      }
      proc.kill();
    },
  };
}

export { loadDemoData };
