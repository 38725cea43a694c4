import { DocSnap } from './port-support';
import { querySnapshots, ShownDoc, SortedBase } from './query-views';

type Doc = ShownDoc;
const doc = (id: string, score: number, version = 1): Doc =>
  ({ path: `c/${id}`, data: { score }, version, json: JSON.stringify({ score }) });
// Highest score first, then by path: a total order, as a query's orders are.
const cmp = (a: Doc, b: Doc) => (b.data['score'] as number) - (a.data['score'] as number) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
const ids = (docs: Doc[]) => docs.map((d) => d.path.slice(2));

describe('a query listener\'s state kept in order', () => {
  it('gives the order a full sort gives after every kind of change, small and large', () => {
    // A fixed pseudo-random walk: new documents, removals, scores that move a document, ties on the score.
    let seed = 7;
    const rnd = (n: number) => Math.floor(((seed = (seed * 16807) % 2147483647) / 2147483647) * n);
    const base = new SortedBase<Doc>(cmp);
    const model = new Map<string, Doc>();
    for (let step = 0; step < 400; step++) {
      // Mostly one or two changes between snapshots, sometimes a burst larger than an insertion is worth.
      const changes = step % 50 === 0 ? 20 : 1 + rnd(3);
      for (let i = 0; i < changes; i++) {
        const id = `d${rnd(60)}`;
        const held = model.get(`c/${id}`);
        const kind = rnd(6);
        if (kind === 0) { base.delete(`c/${id}`); model.delete(`c/${id}`); }
        // The same version again, or gone and back in one go (a document leaving and coming back in one frame).
        else if (kind === 1 && held) base.set(held.path, held);
        else if (kind === 2 && held) { base.delete(held.path); base.set(held.path, held); }
        else { const d = doc(id, rnd(20), step); base.set(d.path, d); model.set(d.path, d); }
      }
      expect(ids(base.sorted())).toEqual(ids([...model.values()].sort(cmp)));
    }
  });

  it('hands back the same result while nothing changed, and a new one after a change', () => {
    const base = new SortedBase<Doc>(cmp);
    base.set('c/a', doc('a', 1));
    const first = base.sorted();
    expect(base.sorted()).toBe(first);
    base.set('c/b', doc('b', 2));
    const second = base.sorted();
    expect(second).not.toBe(first);
    expect(ids(first)).toEqual(['a']);
    expect(ids(second)).toEqual(['b', 'a']);
    base.clear();
    expect(base.sorted()).toEqual([]);
  });
});

describe('snapshots of a query listener\'s results', () => {
  const kinds = (s: ReturnType<ReturnType<typeof querySnapshots>>) => s.docChanges().map((c) => `${c.type} ${c.doc.id}`);

  it('lists what was added, modified and removed, the removed in the order they were shown', () => {
    const snap = querySnapshots();
    const [a, b, c, d] = [doc('a', 4), doc('b', 3), doc('c', 2), doc('d', 1)];
    expect(kinds(snap([a, b, c, d]))).toEqual(['added a', 'added b', 'added c', 'added d']);
    const b2 = doc('b', 3, 2);
    b2.json = '{"score":3,"x":1}';
    const e = doc('e', 0);
    // b changed, a newer version of c with the same content, d and a gone, e new.
    const s = snap([b2, { ...c, version: 2 }, e]);
    expect(kinds(s)).toEqual(['modified b', 'added e', 'removed a', 'removed d']);
    expect(s.docs.map((x) => x.id)).toEqual(['b', 'c', 'e']);
    expect(kinds(snap([b2, e]))).toEqual(['removed c']);
    expect(kinds(snap([]))).toEqual(['removed b', 'removed e']);
    expect(kinds(snap([a]))).toEqual(['added a']);
  });

  it('keeps the snapshot object of a document shown again in the same version', () => {
    const snap = querySnapshots();
    const [a, b] = [doc('a', 2), doc('b', 1)];
    const one = snap([a, b]);
    const two = snap([a, doc('b', 1, 2)]);
    expect(two.docs[0]).toBe(one.docs[0]);
    expect(two.docs[1]).not.toBe(one.docs[1]);
    expect((two.docs[1] as DocSnap).version).toBe(2);
    expect(two.docChanges()).toEqual([]);
  });

  it('gives the changes a plain comparison by path gives, over a walk of results of every shape', () => {
    // The plain way: what each path held last time, against what it holds now.
    const expected = (before: Doc[], now: Doc[]) => {
      const was = new Map(before.map((d) => [d.path, d]));
      const has = new Set(now.map((d) => d.path));
      return [
        ...now.filter((d) => !was.has(d.path) || was.get(d.path)!.json !== d.json)
          .map((d) => `${was.has(d.path) ? 'modified' : 'added'} ${d.path.slice(2)}`),
        ...before.filter((d) => !has.has(d.path)).map((d) => `removed ${d.path.slice(2)}`),
      ];
    };
    let seed = 11;
    const rnd = (n: number) => Math.floor(((seed = (seed * 16807) % 2147483647) / 2147483647) * n);
    const pool = new Map<string, Doc>();
    const snap = querySnapshots();
    let shown: Doc[] = [];
    let shownSnaps = snap([]).docs;
    for (let step = 0; step < 300; step++) {
      // Drop some (now and then more than a few in a row), change some, add some, and move a few.
      let next = shown.filter(() => rnd(step % 40 === 0 ? 2 : 12) !== 0);
      next = next.map((d) => {
        if (rnd(10) !== 0) return d;
        const v = { ...d, version: d.version + 1, json: rnd(2) ? d.json : `${d.json}!` };
        pool.set(d.path, v);
        return v;
      });
      for (let i = rnd(4); i > 0; i--) {
        const id = `d${rnd(80)}`;
        if (next.some((d) => d.path === `c/${id}`)) continue;
        const d = pool.get(`c/${id}`) ?? doc(id, 0, 1);
        pool.set(d.path, d);
        next.splice(rnd(next.length + 1), 0, d);
      }
      if (next.length > 2 && rnd(5) === 0) next.push(...next.splice(rnd(next.length), 1));
      const s = snap(next);
      expect(kinds(s)).toEqual(expected(shown, next));
      // The same document in the same version keeps its snapshot object; another version gets a new one.
      const before = new Map(shown.map((d, i) => [d, shownSnaps[i]]));
      s.docs.forEach((x, i) => expect(x === before.get(next[i])).toBe(before.has(next[i])));
      expect(s.docs.map((x) => x.id)).toEqual(ids(next));
      shown = next;
      shownSnaps = s.docs;
    }
  });
});

