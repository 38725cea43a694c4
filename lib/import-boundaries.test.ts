// Which way imports go: the app (src/) and the local backend (server/) meet
// only in the shared kernel (lib/), which needs neither; their tests keep to
// their own side too. Only integration/, the tests that drive the app's
// adapters and data services against the backend, imports both.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(join(repo, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(repo, path)).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const SPECIFIER = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(])import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
const GLOB = /import\.meta\.glob(?:<(?:[^<>]|<[^<>]*>)*>)?\(\s*\[?\s*['"](\.{1,2}\/[^'"*]*)\*([^'"\/]*)['"]/g;

/** The repository files a file imports, by relative path or through the kernel's alias. */
export function importsOf(file: string, text = readFileSync(join(repo, file), 'utf8')): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2] ?? m[3];
    const base = spec.startsWith('@lib/') ? join(repo, 'lib', spec.slice(5)) : spec.startsWith('.') ? resolve(join(repo, dirname(file)), spec) : null;
    if (!base) continue;
    const hit = [`${base}.ts`, join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile());
    if (hit) found.push(relative(repo, hit));
  }
  // Files a test gathers by pattern, as "./dir/*.rows.ts".
  for (const [, prefix, suffix] of text.matchAll(GLOB)) {
    const dir = resolve(join(repo, dirname(file)), dirname(prefix + 'x'));
    const start = prefix.endsWith('/') ? '' : prefix.slice(prefix.lastIndexOf('/') + 1);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) if (name.startsWith(start) && name.endsWith(suffix)) found.push(relative(repo, join(dir, name)));
  }
  return found;
}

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
