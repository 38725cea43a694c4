// Documents kept in SQLite. Each commit is one SQLite transaction, written
// before the engine acknowledges it, so an acknowledged commit survives a restart.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { Timestamp } from '@lib/docdb';
import { cloneValue, CommitKey, CommitRecord, decode, encode, KEYS_PER_OWNER, Persistence, StoredDoc } from '@lib/docdb';

/** An owner keeps between KEYS_PER_OWNER and KEYS_PER_OWNER + PRUNE_EVERY - 1 keys. */
const PRUNE_EVERY = 64;

export function dataDirFromEnv(): string {
  return resolve(process.env['DATA_DIR'] || './data');
}

interface Row { path: string; data: string; version: number; created_s: number; created_n: number; updated_s: number; updated_n: number }

export class SqlitePersistence implements Persistence {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly applyAll: (c: CommitRecord, key?: CommitKey) => void;
  private readonly findKey: Database.Statement;
  private keySeq: number;
  private readonly addedSincePrune = new Map<string, number>();

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(resolve(dataDir, 'documents.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // WAL with NORMAL sync is durable against a process crash, which is what a restart is.
    this.db.pragma('synchronous = NORMAL');
    // This process is the file's only user: holding its lock spares each commit the shared-memory locking.
    this.db.pragma('locking_mode = EXCLUSIVE');
    this.db.exec(`CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
      created_s INTEGER NOT NULL, created_n INTEGER NOT NULL, updated_s INTEGER NOT NULL, updated_n INTEGER NOT NULL
    ) WITHOUT ROWID`);
    this.upsert = this.db.prepare(`INSERT INTO documents (path, data, version, created_s, created_n, updated_s, updated_n)
      VALUES (@path, @data, @version, @created_s, @created_n, @updated_s, @updated_n)
      ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version, updated_s = excluded.updated_s, updated_n = excluded.updated_n`);
    this.remove = this.db.prepare('DELETE FROM documents WHERE path = ?');
    // Each client's recent commit keys, kept with the commits so a commit sent again after a restart applies once.
    // No index by age: pruning (every PRUNE_EVERY keys) reads the owner's keys through the primary key,
    // which costs less than keeping a second tree up to date on every commit.
    this.db.exec(`CREATE TABLE IF NOT EXISTS commit_keys (owner TEXT NOT NULL, key TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (owner, key)) WITHOUT ROWID;
      DROP INDEX IF EXISTS commit_keys_by_age`);
    this.findKey = this.db.prepare('SELECT 1 FROM commit_keys WHERE owner = ? AND key = ?');
    this.keySeq = (this.db.prepare('SELECT COALESCE(MAX(seq), 0) AS n FROM commit_keys').get() as { n: number }).n;
    const addKey = this.db.prepare('INSERT OR IGNORE INTO commit_keys (owner, key, seq) VALUES (?, ?, ?)');
    const prune = this.db.prepare(`DELETE FROM commit_keys WHERE owner = @owner AND seq <=
      (SELECT seq FROM commit_keys WHERE owner = @owner ORDER BY seq DESC LIMIT 1 OFFSET @keep)`);
    this.applyAll = this.db.transaction((c: CommitRecord, key?: CommitKey) => {
      if (key) {
        addKey.run(key.owner, key.key, ++this.keySeq);
        // Pruning walks the owner's newest keys, so it runs every PRUNE_EVERY keys of that owner, not on each commit.
        const added = (this.addedSincePrune.get(key.owner) ?? PRUNE_EVERY - 1) + 1;
        if (added >= PRUNE_EVERY) {
          prune.run({ owner: key.owner, keep: KEYS_PER_OWNER });
          this.addedSincePrune.set(key.owner, 0);
        } else this.addedSincePrune.set(key.owner, added);
      }
      for (const ch of c.changes) {
        const d = ch.after;
        if (!d) { this.remove.run(ch.path); continue; }
        this.upsert.run({
          path: d.path, data: JSON.stringify(encode(d.data)), version: d.version,
          created_s: d.createTime.seconds, created_n: d.createTime.nanoseconds,
          updated_s: d.updateTime.seconds, updated_n: d.updateTime.nanoseconds,
        });
      }
    });
  }

  *loadAll(): Iterable<StoredDoc> {
    for (const r of this.db.prepare('SELECT * FROM documents').iterate() as IterableIterator<Row>) {
      yield {
        path: r.path, data: cloneValue(decode(JSON.parse(r.data))), version: r.version,
        createTime: new Timestamp(r.created_s, r.created_n), updateTime: new Timestamp(r.updated_s, r.updated_n),
      };
    }
  }

  applyCommit(commit: CommitRecord, key?: CommitKey): void { this.applyAll(commit, key); }

  hasCommitKey(key: CommitKey): boolean { return this.findKey.get(key.owner, key.key) !== undefined; }

  clear(): void { this.db.exec('DELETE FROM documents; DELETE FROM commit_keys'); }

  close(): void { this.db.close(); }
}
