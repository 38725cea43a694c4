// Fills an empty data folder: the demo documents, then the accounts that have a
// password (an account at first access has none yet: its person document is enough).
import type { Engine, Write } from '@lib/docdb';
import { buildQuery } from '@lib/docdb';
import type { Accounts } from '../auth/accounts';

export interface SeedAccount { uid: string; email: string; password?: string; firstAccess?: boolean }
export interface SeedData { documents: Array<{ path: string; data: Record<string, unknown> }>; accounts: SeedAccount[] }

const BATCH = 400;

/** Whether the database has no person yet (a fresh data folder). */
export function isEmpty(engine: Engine): boolean {
  return engine.runQuery({ ...buildQuery('users', []), limit: 1 }).length === 0 && engine.runQuery({ ...buildQuery('events', []), limit: 1 }).length === 0;
}

export async function seedDemoData(target: { engine: Engine; accounts: Accounts }, data: SeedData): Promise<{ documents: number; accounts: number }> {
  for (let i = 0; i < data.documents.length; i += BATCH) {
    const writes: Write[] = data.documents.slice(i, i + BATCH).map((d) => ({ kind: 'set', path: d.path, data: d.data }));
    target.engine.commit(writes);
  }
  let accounts = 0;
  for (const a of data.accounts) {
    if (a.firstAccess || !a.password || target.accounts.byUid(a.uid)) continue;
    await target.accounts.create(a.uid, a.email, a.password);
    accounts++;
  }
  return { documents: data.documents.length, accounts };
}
