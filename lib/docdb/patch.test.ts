/*
 * Diffs a fixed post against edited versions and applies each patch to a decoded copy, expecting
 * the edited version back. Patches cross a JSON round trip first, so path segments and encoded
 * values must survive it. A separate test covers the base document staying intact.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './types';
import { applyPatch, diffDocs } from './patch';
import { decode, encode } from './codec';
import { MapValue } from './values';

const likes = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`user${i}`, true]));

describe('field patches', () => {
  const post = { text: 'Hello', likes: likes(3), totalLikes: 3, at: new Timestamp(10, 0), tags: ['a', 'b'], meta: { a: { b: 1 } } } as MapValue;
  // The number counts set plus removed paths. In the last row `likes`, `totalLikes`, `at`, `tags`
  // and `meta.a` go, giving 5. The computed `['__proto__']` key makes an own field, where a plain
  // `__proto__:` would not.
  it.each<[string, MapValue, number]>([
    ['a like: one entry of a map and a counter', { ...post, likes: { ...likes(3), newcomer: true }, totalLikes: 4 }, 2],
    ['an unlike: an entry removed', { ...post, likes: likes(2), totalLikes: 2 }, 2],
    ['a list changed is sent whole', { ...post, tags: ['a'] }, 1],
    ['a map replaced by a value, and a value by a map', { ...post, meta: 5, text: { en: 'Hello' } } as MapValue, 2],
    ['a nested field, a field whose name has dots and one named "__proto__"', { ...post, meta: { a: { b: 2 } }, 'x.y': 1, ['__proto__']: 7 } as MapValue, 3],
    ['a time changed', { ...post, at: new Timestamp(10, 5) }, 1],
    ['fields removed down to an empty map', { text: 'Hello', meta: {} } as MapValue, 5],
  ])('%s', (_name, after, size) => {
    const p = diffDocs(post, after);
    // Resending every field would also rebuild the document, so only this count shows the patch is
    // minimal.
    expect(p.set.length + p.removed.length).toBe(size);
    // Through the wire form, as the client gets it.
    const wire = JSON.parse(JSON.stringify({ s: p.set.map(([f, v]) => [f, encode(v)]), x: p.removed }));
    const back = applyPatch(decode(encode(post)), { set: wire.s.map(([f, v]: [string[], never]) => [f, decode(v)]), removed: wire.x });
    expect(encode(back)).toEqual(encode(after));
  });

  it('leaves the document it was applied to unchanged', () => {
    const base = decode(encode(post)) as MapValue;
    // Setting `meta.a.b` and removing the three `likes` entries both touch nested maps, which a
    // shallow copy of the root alone would still share with `base`.
    applyPatch(base, diffDocs(post, { ...post, meta: { a: { b: 9 } }, likes: {} }));
    expect(encode(base)).toEqual(encode(post));
  });
});
