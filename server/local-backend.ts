// The whole local backend on one address: documents over WebSocket, accounts,
// backend functions, files, outbox and access rules, and optionally the built app.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Backend, createBackend } from './transport/backend';
import type { ListenerLimits } from './transport/listener-limits';
import type { UploadLimits } from './files/upload-limits';
import { loadSecrets, openServiceStore, Secrets } from './settings';
import { Accounts } from './auth/accounts';
import { accountRoutes } from './auth/routes';
import { Outbox } from './outbox/outbox';
import { FileStore } from './files/files';
import { PendingFirstAccesses } from './functions/pending-first-access';
import { functionRoutes } from './functions/registry';
import { BACKEND_FUNCTIONS } from './functions';
import { firstAccessRoutes } from './functions/account-functions';
import { roomRoutes } from './functions/video';
import { viewerRoutes } from './viewer/viewer';
import { mapsStandinRoutes } from './maps/maps-standin';
import { standinRoutes } from './video/standins';
import { accessRules } from './rules/rules';
import { staticFiles } from './static';
import { EARLY_HOME, earlyPaint, homeLookRoutes, withEarlyPaint, withHeldAppStart } from './early-paint';
import { DEMO_CONTAINER_ID } from '@lib/domain/demo-ids';
import { isEmpty, SeedData, seedDemoData } from './seed/seed';

export interface LocalBackendOptions {
  /** Where documents, accounts, files and secrets live; omitted = in memory and a temporary folder. */
  dataDir?: string;
  port?: number;
  host?: string;
  /** The built app, served at "/". */
  appDir?: string;
  /** Demo data to put into an empty data folder. */
  seed?: () => SeedData | Promise<SeedData>;
  /** The address people reach the backend at; http://localhost:PORT by default. */
  publicUrl?: string;
  /** Origins besides our own that may use the backend. */
  allowedOrigins?: string[];
  /** Lets the outbox answer away from this machine; a random one per start by default. */
  operatorKey?: string;
  /** The container the app's build names (`environment.platform.containerId`); its sign-in look is drawn by the host page. */
  containerId?: string;
  /** Listeners per account, per visitors' address and their memory (`listenerLimitsFromEnv`). */
  listenerLimits?: Partial<ListenerLimits>;
  /** Uploads per account or visitors' address over time, and per event (`uploadLimitsFromEnv`). */
  uploadLimits?: Partial<UploadLimits>;
}

export interface LocalBackend {
  backend: Backend;
  accounts: Accounts;
  outbox: Outbox;
  files: FileStore;
  pending: PendingFirstAccesses;
  secrets: Secrets;
  url: string;
  /** Opens the outbox from other machines (?key=…). */
  operatorKey: string;
  /** Whether this start filled an empty data folder. */
  seeded: boolean;
  close(): Promise<void>;
}

export async function startLocalBackend(o: LocalBackendOptions = {}): Promise<LocalBackend> {
  const scratch = o.dataDir ? null : mkdtempSync(join(tmpdir(), 'local-backend-'));
  const secrets = loadSecrets(o.dataDir);
  const store = openServiceStore(o.dataDir);
  // Nothing is answered before the routes are in place and the demo data is written.
  const backend = await createBackend({ dataDir: o.dataDir, port: o.port, host: o.host, publicUrl: o.publicUrl, allowedOrigins: o.allowedOrigins, listen: false, listenerLimits: o.listenerLimits });
  const operatorKey = o.operatorKey || randomBytes(18).toString('base64url');
  const engine = backend.engine;
  const outbox = new Outbox(store);
  const accounts = new Accounts({ db: store, engine, tokenSecret: secrets.tokenSecret, outbox });
  const pending = new PendingFirstAccesses(store);
  const files = new FileStore(store, o.dataDir ?? scratch!, engine, accounts, o.uploadLimits);

  backend.setIdentify((token) => accounts.verifyIdToken(token));
  // Sockets of ended tokens close at once: the app renews its token and goes on with what it now may do.
  accounts.onTokensEnded((uid, sid) => backend.endSessions((c) => c.uid === uid && (sid === undefined || c['sid'] === sid), 'The session ended or changed'));
  const authorize = accessRules(engine);
  backend.setAuthorize(authorize);
  accountRoutes(backend, accounts);
  homeLookRoutes(backend, accounts, authorize);
  functionRoutes(backend, BACKEND_FUNCTIONS, { engine, accounts, outbox, pending, secrets });
  firstAccessRoutes(backend, { engine, accounts, pending });
  roomRoutes(backend);
  viewerRoutes(backend);
  mapsStandinRoutes(backend);
  standinRoutes(backend);
  files.routes(backend);
  outbox.routes(backend, operatorKey);
  if (o.appDir) {
    const containerPath = `containers/${o.containerId ?? DEMO_CONTAINER_ID}`;
    const hostPage = (html: string) => withHeldAppStart(withEarlyPaint(html, earlyPaint(engine.getDoc(containerPath)?.data) + EARLY_HOME));
    backend.setFallback(staticFiles(o.appDir, { hostPage }));
  }

  let seeded = false;
  if (o.seed && isEmpty(engine)) {
    await seedDemoData({ engine, accounts }, await o.seed());
    seeded = true;
  }
  await backend.listen();

  return {
    backend, accounts, outbox, files, pending, secrets, url: backend.url, seeded, operatorKey,
    async close() {
      await backend.close();
      store.close();
      if (scratch) rmSync(scratch, { recursive: true, force: true });
    },
  };
}
