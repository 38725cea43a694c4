// Reads which repository files a source file imports, for the tests that
// keep imports going the house's way. Node only: no side imports it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = fileURLToPath(new URL('..', import.meta.url));

export function sources(dir: string): string[] {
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

const RESOURCE = /\b(?:templateUrl|styleUrl)\s*:\s*['"](\.{1,2}\/[^'"]+)['"]|\bstyleUrls\s*:\s*\[([^\]]*)\]/g;

/** The template and style files a component names beside its code. */
export function resourcesOf(file: string, text = readFileSync(join(repo, file), 'utf8')): string[] {
  const specs: string[] = [];
  for (const [, one, list] of text.matchAll(RESOURCE)) {
    if (one) specs.push(one);
    else for (const [, s] of list.matchAll(/['"](\.{1,2}\/[^'"]+)['"]/g)) specs.push(s);
  }
  return specs.map((s) => relative(repo, resolve(join(repo, dirname(file)), s))).filter((p) => existsSync(join(repo, p)));
}
