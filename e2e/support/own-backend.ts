// A seeded local backend of a test's own, for tests that change stored
// documents directly or need other demo data than the shared one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './repo';

export interface OwnBackend {
  /** The app's address, e.g. for `browser.newContext({ baseURL })`. */
  base: string;
  /** Writes documents straight into the engine, past the access rules. */
  commit(writes: unknown[]): void;
  close(): Promise<void>;
}

export async function startOwnBackend(seedOptions: Record<string, unknown> = {}): Promise<OwnBackend> {
  const { tsImport } = await import('tsx/esm/api');
  const { startLocalBackend } = await tsImport('../../server/local-backend.ts', import.meta.url);
  const { loadDemoData } = await tsImport('../../server/seed/load.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-own-'));
  // A free port of the system's choosing: several test runs may share this machine.
  const local = await startLocalBackend({ dataDir, port: 0, host: 'localhost', appDir: join(repoRoot, 'www'), seed: () => loadDemoData(seedOptions) });
  return {
    base: (local.url as string).replace('127.0.0.1', 'localhost'),
    commit: (writes) => local.backend.engine.commit(writes),
    async close() {
      await local.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
