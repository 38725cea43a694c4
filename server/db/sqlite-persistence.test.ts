/*
 * Commits far more keys for one owner than the bound allows, against a real SQLite file in a
 * temporary folder. It then checks through the row count and hasCommitKey which keys were pruned.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine, KEYS_PER_OWNER } from '@lib/docdb';
import { SqlitePersistence } from './sqlite-persistence';

const dirs: string[] = [];
// splice(0) empties the list while returning its entries, so no folder is removed twice.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }); });

describe('commit keys in SQLite', () => {
  it('forgets an owner\'s oldest keys past the bound, keeps the newest and other owners\' keys', () => {
    const dir = mkdtempSync(join(tmpdir(), 'keys-'));
    dirs.push(dir);
    const p = new SqlitePersistence(dir);
    const engine = new Engine({ persistence: p });
    // This key is the oldest of all, so pruning that ignored the owner would delete it first.
    engine.commit([], { key: { owner: 'alice', key: 'a1' } });
    for (let i = 0; i < 3 * KEYS_PER_OWNER; i++) engine.commit([], { key: { owner: 'bob', key: `b${i}` } });
    const rows = (owner: string) => ((p as unknown as { db: { prepare(s: string): { get(o: string): { n: number } } } }).db
      .prepare('SELECT COUNT(*) AS n FROM commit_keys WHERE owner = ?').get(owner)).n;
    // Pruned every so many keys, not on each commit (which costs a sort of the owner's keys every time).
    expect(rows('bob')).toBeGreaterThan(KEYS_PER_OWNER);
    // Up to 63 keys can gather above the bound between two prunings; the ten percent leaves room
    // for them.
    expect(rows('bob')).toBeLessThan(KEYS_PER_OWNER * 1.1);
    expect(p.hasCommitKey({ owner: 'bob', key: `b${3 * KEYS_PER_OWNER - 1}` })).toBe(true);
    expect(p.hasCommitKey({ owner: 'bob', key: 'b0' })).toBe(false);
    expect(p.hasCommitKey({ owner: 'alice', key: 'a1' })).toBe(true);
    p.close();
  });
});
