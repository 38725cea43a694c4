// The hosted storage rules must take what the local files service takes, and no more:
// the same folders at the same depth of ids, the same types and the same size cap.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FOLDERS, MAX_FILE_BYTES } from './files';

const rules = readFileSync(new URL('../../storage.rules', import.meta.url), 'utf8');

/** The type lists the rules define, by function name. */
const lists = new Map([...rules.matchAll(/function (\w+)\(\) \{\s*return \[([^\]]*)\];\s*\}/g)]
  .map((m) => [m[1], [...m[2].matchAll(/'([^']+)'/g)].map((t) => t[1]).sort()]));

/** Each folder's match: its path segments and the type list its create rule names. */
const matches = [...rules.matchAll(/match \/([\w-]+)((?:\/\{\w+\})+) \{\s*allow create: if newFile\((\w+)\(\)\)([^;]*);/g)]
  .map((m) => ({ folder: m[1], segments: m[2].split('/').filter(Boolean).length, list: m[3], who: m[4] }));

describe('storage.rules', () => {
  it('has a create rule for exactly the local folders, ids then the file name', () => {
    expect(matches.map((m) => m.folder).sort()).toEqual(Object.keys(FOLDERS).sort());
    for (const m of matches) expect({ folder: m.folder, ids: m.segments - 1 }).toEqual({ folder: m.folder, ids: FOLDERS[m.folder].depth });
  });

  it('takes the same content types per folder', () => {
    for (const m of matches) expect({ folder: m.folder, types: lists.get(m.list) }).toEqual({ folder: m.folder, types: Object.keys(FOLDERS[m.folder].types).sort() });
  });

  it('caps files at the local size, refuses empty ones and replacements', () => {
    const [, a, b, c] = /request\.resource\.size <= (\d+) \* (\d+) \* (\d+)/.exec(rules) ?? [];
    expect(Number(a) * Number(b) * Number(c)).toBe(MAX_FILE_BYTES);
    expect(rules).toContain('request.resource.size > 0');
    expect(rules).toContain('resource == null');
  });

  it.each([
    ['profile-pictures-attendees', /request\.auth\.uid == u \|\| staffOf\(e\)/],
    ['profile-pictures-speakers', /request\.auth\.uid == u \|\| staffOf\(e\)/],
    ['chat', /memberOf\(e\)$/],
    ['news_feed', /memberOf\(e\)$/],
    ['documents-surveys', /memberOf\(e\) \|\| \(!signedIn\(\) && publicEvent\(e\)\)/],
  ])('%s is written by the same people as locally', (folder, who) => {
    expect(matches.find((m) => m.folder === folder)?.who.trim()).toMatch(who);
  });

  it('reads nothing through the rules and refuses every other path', () => {
    expect(rules).not.toMatch(/allow (read|get|list)[^;]*if (?!false)/);
    expect(rules).toMatch(/match \/\{all=\*\*\} \{\s*allow read, write: if false;/);
  });
});
