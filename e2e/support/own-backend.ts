// A seeded local backend of a test's own, for tests that change stored
// documents directly, need other demo data than the shared one, restart the
// backend or read its outbox.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './repo';

export interface OutboxPush { to: string[]; text: string; data: Record<string, unknown> | null }

export interface OwnBackend {
  /** The app's address, e.g. for `browser.newContext({ baseURL })`. */
  base: string;
  /** Writes documents straight into the engine, past the access rules. */
  commit(writes: unknown[]): void;
  /** The push messages sent so far, newest first. */
  pushes(): OutboxPush[];
  /** Stops the backend and starts it again on the same address and data, as a crash and restart would. */
  restart(): Promise<void>;
  /** A stored document as it stands, past the access rules; null when missing. */
  doc(path: string): Record<string, unknown> | null;
  close(): Promise<void>;
}

export async function startOwnBackend(seedOptions: Record<string, unknown> = {}): Promise<OwnBackend> {
  const { tsImport } = await import('tsx/esm/api');
  const { startLocalBackend } = await tsImport('../../server/local-backend.ts', import.meta.url);
  const { loadDemoData } = await tsImport('../../server/seed/load.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-own-'));
  const start = (port: number) =>
    startLocalBackend({ dataDir, port, host: 'localhost', appDir: join(repoRoot, 'www'), seed: () => loadDemoData(seedOptions) });
  // A free port of the system's choosing: several test runs may share this machine.
  let local = await start(0);
  const base = (local.url as string).replace('127.0.0.1', 'localhost');
  return {
    base,
    commit: (writes) => local.backend.engine.commit(writes),
    pushes: () => (local.outbox.list() as { kind: string; to: string[]; text: string; data: Record<string, unknown> | null }[])
      .filter((e) => e.kind === 'push').map(({ to, text, data }) => ({ to, text, data })),
    async restart() {
      await local.close();
      local = await start(Number(new URL(base).port));
    },
    doc: (path) => local.backend.engine.getDoc(path)?.data ?? null,
    async close() {
      await local.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
