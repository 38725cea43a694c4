// Which way imports go: the app (src/) and the local backend (server/) meet
// only in the shared kernel (lib/), which needs neither; their tests keep to
// their own side too. Only integration/, the tests that drive the app's
// adapters and data services against the backend, imports both.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, repo, sources } from './import-scan';

/** Every file the roots reach, each with the chain of imports that led to it. */
function reach(roots: string[], stopAt: (file: string) => boolean = () => false): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const queue = roots.map((r) => [r]);
  while (queue.length) {
    const chain = queue.shift()!;
    const file = chain[chain.length - 1];
    if (seen.has(file)) continue;
    seen.set(file, chain);
    if (stopAt(file)) continue;
    for (const next of importsOf(file)) if (!seen.has(next)) queue.push([...chain, next]);
  }
  return seen;
}

/** The chains from the roots that end in a file the predicate forbids. */
function crossings(roots: string[], forbidden: (file: string) => boolean): string[] {
  return [...reach(roots, forbidden)].filter(([file]) => forbidden(file)).map(([, chain]) => chain.join(' -> '));
}

const isTest = (f: string) => /\.(test|spec)\.ts$/.test(f);

describe('import boundaries', () => {
  it('finds relative, aliased, re-exported and lazy imports', () => {
    const text = [
      "import { a } from './a';",
      "export * from '../b';",
      "import type { T } from '@lib/docdb';",
      "const m = () => import('./lazy');",
      "const all = import.meta.glob<{ A: 1 }>('./acc*.ts', { eager: true });",
      "const some = import.meta.glob<Record<string, unknown>>(['./acc*.ts', '!**/*.spec.ts']);",
      "import { x } from 'rxjs';",
    ].join('\n');
    // Only what exists counts: point the relative ones at real files.
    const file = 'server/transport/backend.ts';
    const real = importsOf(file, text.replace('./a', './access').replace('../b', '../settings').replace('./lazy', '../static'));
    expect(real).toEqual(['server/transport/access.ts', 'server/settings.ts', 'lib/docdb/index.ts', 'server/static.ts', 'server/transport/access.ts', 'server/transport/access.ts']);
  });

  // Every file of each side, tests and test harnesses included.
  it('the backend reaches nothing of the app', () => {
    expect(crossings(sources('server'), (f) => f.startsWith('src/'))).toEqual([]);
  });

  it('the app reaches nothing of the backend', () => {
    expect(crossings(sources('src'), (f) => f.startsWith('server/'))).toEqual([]);
  });

  it('the shared kernel reaches neither', () => {
    expect(crossings(sources('lib'), (f) => f.startsWith('src/') || f.startsWith('server/'))).toEqual([]);
  });
});

// What screens may take from the database port: its shapes, never the port
// or the builders of queries and writes. Every read and write goes through a
// data service.
const PORT_MODULES = /(?:\/backend\/db\/database\.port|^@lib\/docdb(?:\/types)?)$/;
const PORT_VALUES = new Set([
  'DatabasePort', 'where', 'orderBy', 'limit', 'startAt', 'startAfter', 'arrayUnion', 'arrayRemove', 'increment', 'serverTimestamp', 'deleteField',
]);
const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;

/** The port's values a file imports. */
export function portValuesIn(text: string): string[] {
  const found: string[] = [];
  for (const [, typeOnly, names, from] of text.matchAll(IMPORT)) {
    if (typeOnly || !PORT_MODULES.test(from)) continue;
    for (const raw of names.split(',')) {
      const name = raw.trim();
      if (name.startsWith('type ')) continue;
      const imported = name.split(/\s+as\s+/)[0];
      if (PORT_VALUES.has(imported)) found.push(imported);
    }
  }
  return found;
}

describe('screens read and write through data services', () => {
  it.each([
    ["import { DatabasePort, Unsubscribe } from '../../backend/db/database.port';", ['DatabasePort']],
    ["import {\n  orderBy as by,\n  type Query,\n} from '@lib/docdb';", ['orderBy']],
    ["import type { DatabasePort } from '../../backend/db/database.port';", []],
    ["import { DocumentData, Unsubscribe } from '../backend/db/database.port';", []],
    ["import { where } from './filters';", []],
  ])('reads the port values of %j', (text, names) => {
    expect(portValuesIn(text)).toEqual(names);
  });

  it('no page, module, component, root file or the shell imports the port or its builders', () => {
    const screens = ['src/app/pages', 'src/app/modules', 'src/app/components', 'src/app/root'].flatMap(sources).filter((f) => !isTest(f));
    screens.push('src/app/app.component.ts');
    const offenders = screens.flatMap((f) => portValuesIn(readFileSync(join(repo, f), 'utf8')).map((name) => `${f}: ${name}`));
    expect(offenders).toEqual([]);
  });
});
