// Secrets of the local backend. They are generated into the data folder on
// first start (never written in code); an environment variable overrides each.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export interface Secrets {
  /** Signs identity tokens (HS256). */
  tokenSecret: string;
  /** Signs meeting signatures; ZOOM_API_SECRET replaces it. */
  zoomSecret: string;
}

const fresh = (): Secrets => ({ tokenSecret: randomBytes(32).toString('base64url'), zoomSecret: randomBytes(24).toString('base64url') });

/** Reads `secrets.json` of the data folder, creating it (owner-only) when missing; in memory without a folder. */
export function loadSecrets(dataDir?: string): Secrets {
  let s: Secrets;
  if (!dataDir) s = fresh();
  else {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, 'secrets.json');
    if (existsSync(file)) s = { ...fresh(), ...JSON.parse(readFileSync(file, 'utf8')) };
    else {
      s = fresh();
      writeFileSync(file, JSON.stringify(s, null, 2), { mode: 0o600 });
    }
  }
  if (process.env['ZOOM_API_SECRET']) s.zoomSecret = process.env['ZOOM_API_SECRET'];
  return s;
}

/** The SQLite file that holds accounts, first accesses waiting for their link, files and the outbox (beside the documents). */
export function openServiceStore(dataDir?: string): Database.Database {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir ? join(dataDir, 'services.sqlite') : ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}
