/*
 * Exercises the attendee and speaker data services against a database that each data test builds
 * afresh through kit(). A test seeds documents, calls a service method with a recording callback,
 * waits with flushUntil so listener answers can arrive, then checks the recorded answers or reads
 * the stored documents back. A person is held in two copies, one under the event E and one under
 * the module M, and much of what is checked is which copy a method reads, and whether a write
 * reaches both or neither. The wait matters: most answers come asynchronously, so an expectation
 * placed before it would see no calls.
 */
import { DocumentData } from '../../backend/db/database.port';
import { DaoAttendeesService } from './dao-attendees.service';
import { principalTitle } from '../../shared/lang-text';
import { DaoSpeakersService } from './dao-speakers.service';
import { Kit, kit, read, recorder, seed, uids } from '../../../testing/dao-test-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * The overrides are spread last, so they win over the defaults. queryName comes from the uid, not
 * from an overridden name: person('a', { name: 'zoe' }) still sorts under 'A' unless queryName is
 * given too.
 */
const person = (uid: string, over: DocumentData = {}): DocumentData => ({
  uid, name: uid, queryName: uid.toUpperCase(), identifier: uid, createdAt: 0, ...over,
});

/** n attendees of module M: a0..a{n-1}, named so that runs of equal names straddle page ends. */
async function seedModule(k: Kit, docs: DocumentData[], kind = 'attendees'): Promise<void> {
  const all: Record<string, DocumentData> = {};
  // Documents are keyed by path, so two entries with the same uid would collapse into one, the
  // later winning.
  for (const d of docs) all[`modules/M/${kind}/${d['uid']}`] = d;
  await seed(k.db, all);
}

describe('people lists', () => {
  describe('paging', () => {
    // 150 people: ids p000..p149, names in runs of 7 equal values, so a page end falls inside a run.
    const people = Array.from({ length: 150 }, (_, i) => {
      // Padding to three digits makes text order equal number order; without it 'p10' would sort
      // before 'p9'.
      const id = `p${String(i).padStart(3, '0')}`;
      // Name, creation time and identifier change together every seven people, so each sort mode
      // meets ties. Ascending, index 99 belongs to run 14 (indexes 98 to 104), so the first page
      // ends after two of its seven members. Descending, runs 21 down to 8 fill 94 places and run
      // 7 gives only six of its seven.
      return person(id, { queryName: `N${String(Math.floor(i / 7)).padStart(2, '0')}`, createdAt: 1000 + Math.floor(i / 7), identifier: `I${String(Math.floor(i / 7)).padStart(2, '0')}` });
    });

    // A cursor built from the sort value alone would either skip the rest of the split run or
    // deliver its first members again, so paging needs a tie-breaker that is unique to each
    // person.
    it.each(['asc', 'desc', 'oldest', 'recent', 'id'])('"%s": two pages hold every person once, and the page after the last is empty', async (mode) => {
      const k = kit();
      await seedModule(k, people);
      const dao = k.get(DaoAttendeesService);
      const first = recorder<DocumentData[]>();
      dao.getFirstAttendeesGlobalVision(mode, 'M', first.cb);
      await flushUntil();
      expect(first.last).toHaveLength(100);

      const second = recorder<DocumentData[]>();
      // The cursor is the whole last record of the page before, and the mode must be the one that
      // page was read with, or the position would refer to another order.
      dao.getNextPageAttendeesGlobalVision('M', first.last[99], mode, second.cb);
      await flushUntil();
      expect(second.last).toHaveLength(50);
      const seen = [...uids(first.last), ...uids(second.last)];
      // The lengths already add up to 150, so a smaller set would mean that someone came twice and
      // someone else was left out.
      expect(new Set(seen).size).toBe(150);

      const third = recorder<DocumentData[]>();
      // The cursor comes from the global-vision method but goes to the limited-access one, so the
      // two must agree on page order and cursor form.
      dao.getNextPageAttendeesLimitedAccessByGroup('M', second.last[49], mode, third.cb);
      await flushUntil();
      // Exactly one call with an empty list is expected: the end of the list is an answer, not
      // silence.
      expect(third.calls).toEqual([[]]);
    });

    it('orders pages by the sort mode', async () => {
      const k = kit();
      // Name order and creation order differ on purpose: by name b, a, c (A, B, C), by time b, c,
      // a (1, 2, 3). A mode that sorted by the wrong field would therefore show.
      await seedModule(k, [person('a', { queryName: 'B', createdAt: 3 }), person('b', { queryName: 'A', createdAt: 1 }), person('c', { queryName: 'C', createdAt: 2 })]);
      const dao = k.get(DaoAttendeesService);
      const got: Record<string, unknown[]> = {};
      // The four listeners run side by side, and results are stored by mode, so the order in which
      // they answer does not matter.
      for (const mode of ['asc', 'desc', 'oldest', 'recent']) dao.getFirstAttendeesGlobalVision(mode, 'M', (l) => (got[mode] = uids(l)));
      await flushUntil();
      expect(got).toEqual({ asc: ['b', 'a', 'c'], desc: ['c', 'a', 'b'], oldest: ['b', 'c', 'a'], recent: ['a', 'c', 'b'] });
    });

    it('answers an unknown sort mode with an empty first page and no next page', async () => {
      const k = kit();
      await seedModule(k, [person('a')]);
      const dao = k.get(DaoAttendeesService);
      const first = recorder<DocumentData[]>();
      const next = recorder<DocumentData[]>();
      dao.getFirstAttendeesGlobalVision('name', 'M', first.cb);
      dao.getNextPageAttendeesGlobalVision('M', person('a'), 'name', next.cb);
      await flushUntil();
      expect(first.calls).toEqual([[]]);
      // Unlike the first page, the next page does not call back at all for an unknown mode, so a
      // caller cannot wait for that answer.
      expect(next.calls).toEqual([]);
    });

    it('delivers the speakers\' first page as a stream that follows changes', async () => {
      const k = kit();
      await seedModule(k, [person('s1')], 'speakers');
      const pages: unknown[][] = [];
      const sub = k.get(DaoSpeakersService).getFirstASpeakersGlobalVision('asc', 'M').subscribe((l) => pages.push(uids(l)));
      await flushUntil();
      // S0 sorts before S1, so the newcomer must appear at the head of the page. The second
      // emission is the whole page again, not just the change.
      await seed(k.db, { 'modules/M/speakers/s0': person('s0') });
      await flushUntil();
      sub.unsubscribe();
      expect(pages).toEqual([['s1'], ['s0', 's1']]);
    });

    it('lists read the module copies: a write to the event copy alone does not show', async () => {
      const k = kit();
      await seed(k.db, { 'modules/M/attendees/a': person('a', { language: 'pt_BR' }), 'events/E/attendees/a': person('a', { language: 'pt_BR' }) });
      // Only one of the two documents is changed here, which gives the copies different languages
      // and shows which one each reader uses.
      await k.db.updateDoc(k.db.doc('events/E/attendees/a'), { language: 'de_DE' });
      const dao = k.get(DaoAttendeesService);
      const list = recorder<DocumentData[]>();
      dao.getFirstAttendeesGlobalVision('asc', 'M', list.cb);
      const one: unknown[] = [];
      dao.getAttendeeByEvent('E', 'a').subscribe((p) => one.push(p?.['language']));
      await flushUntil();
      expect(list.last[0]['language']).toBe('pt_BR');
      // The event copy was changed before the subscription, so its first and only value is already
      // the new one.
      expect(one).toEqual(['de_DE']);
    });
  });

  describe('the whole list in slices', () => {
    // Sorting by uid leaves the check to membership and duplicates alone; the order of the
    // delivered list is not tested here.
    const ids = (list: DocumentData[] | undefined) => uids(list ?? []).sort();

    it('delivers every person once as the slices arrive, and stays whole when people are added or removed before a slice\'s end', async () => {
      const k = kit();
      await seedModule(k, Array.from({ length: 8 }, (_, i) => person(`p${i}`)));
      const seen: DocumentData[][] = [];
      const sub = k.get(DaoAttendeesService).getAttendeesAllInSlices('M', 3).subscribe((l) => seen.push(l));
      await flushUntil(undefined, 100);
      // Each emission holds everything loaded so far, not one slice: with slices of 3 over 8
      // people the lengths grow 3, 6, 8, the last slice adding only two.
      expect(seen.map((l) => l.length)).toEqual([3, 6, 8]);

      // p0a falls between p0 and p1, inside the first slice. If that slice were bound only by its
      // count of 3, the newcomer would push p2 out, and a second slice starting after p2 would not
      // pick it up. p3a puts the same strain on the second slice.
      await k.db.setDoc(k.db.doc('modules/M/attendees/p0a'), person('p0a'));
      await k.db.setDoc(k.db.doc('modules/M/attendees/p3a'), person('p3a'));
      await flushUntil(undefined, 100);
      expect(ids(seen.at(-1))).toEqual(['p0', 'p0a', 'p1', 'p2', 'p3', 'p3a', 'p4', 'p5', 'p6', 'p7']);

      // The opposite case: a first slice refilled to a fixed count after losing p1 could reach
      // into the next slice and list someone twice.
      await k.db.deleteDoc(k.db.doc('modules/M/attendees/p1'));
      await flushUntil(undefined, 100);
      expect(ids(seen.at(-1))).toEqual(['p0', 'p0a', 'p2', 'p3', 'p3a', 'p4', 'p5', 'p6', 'p7']);
      sub.unsubscribe();
    });
  });

  describe('group visions', () => {
    const g = (uid: string) => ({ uid, name: uid });
    // Membership is a map keyed by group id, so ['g1'] becomes { g1: { uid, name } }. Overrides
    // come after it and could replace the whole map.
    const member = (uid: string, groups: string[], over: DocumentData = {}) =>
      person(uid, { groups: Object.fromEntries(groups.map((id) => [id, g(id)])), ...over });

    it('answers no groups with an empty list at once', async () => {
      const k = kit();
      const r = recorder<DocumentData[]>();
      k.get(DaoAttendeesService).getAttendeesGroupsVision([], 'asc', 'M', r.cb);
      // There is no wait before this check, so the empty answer has to come synchronously, within
      // the call itself.
      expect(r.calls).toEqual([[]]);
    });

    it('waits for every group, counts a group without members, lists a person in two groups once with the first record', async () => {
      const k = kit();
      // Person a is in two of the requested groups and sorts last, which tests both the merging
      // and the sorting after it. c belongs to a group that is not asked for and d to none, so
      // neither may appear.
      await seedModule(k, [
        member('a', ['g1', 'g2'], { queryName: 'Z' }),
        member('b', ['g2'], { queryName: 'A' }),
        member('c', ['g3']),
        person('d', { groups: {} }),
      ]);
      const r = recorder<DocumentData[]>();
      k.get(DaoAttendeesService).getAttendeesGroupsVision([g('g1'), g('g2'), g('empty')], 'asc', 'M', r.cb);
      await flushUntil();
      // Three groups give one merged answer. The group without members must count as answered too,
      // or this call would never come.
      expect(r.calls).toHaveLength(1);
      expect(uids(r.last)).toEqual(['b', 'a']);

      // A later change of a listed person keeps the first record; a newcomer is added.
      await seed(k.db, { 'modules/M/attendees/a': member('a', ['g1', 'g2'], { queryName: 'Z', company: 'new' }), 'modules/M/attendees/e': member('e', ['empty'], { queryName: 'M' }) });
      await flushUntil();
      // The merged list is sorted again after the change: A, M, Z puts e between the two people
      // already listed.
      expect(uids(r.last)).toEqual(['b', 'e', 'a']);
      expect(r.last.find((p) => p['uid'] === 'a')!['company']).toBeUndefined();
    });

    it('delivers nothing until the last group has answered, however often the others answer', async () => {
      const k = kit();
      await seedModule(k, [member('a', ['g1']), member('z', ['g2'])]);
      // Hold back every answer of group g2 until released.
      const held: (() => void)[] = [];
      // The real method is taken and bound before the spy replaces it; calling k.db.onQuery inside
      // the mock would call the mock again without end.
      const onQuery = k.db.onQuery.bind(k.db);
      vi.spyOn(k.db, 'onQuery').mockImplementation((q, next, err) => {
        // A group's query is recognised by its ordering on the field groups.<id>, so this stub
        // depends on the service building its query that way.
        const slow = 'constraints' in q && q.constraints.some((c) => c.kind === 'orderBy' && c.field === 'groups.g2');
        // The held function keeps the snapshot it was given, so releasing it later delivers
        // exactly what the query answered at the time.
        return onQuery(q, slow ? (s) => held.push(() => next(s)) : next, err);
      });
      const r = recorder<DocumentData[]>();
      k.get(DaoAttendeesService).getAttendeesGroupsVision([g('g1'), g('g2')], 'asc', 'M', r.cb);
      await flushUntil();
      // Adding b makes g1 answer a second time while g2 is still held. Code that counted answers
      // instead of distinct groups would reach two here and deliver a list without z.
      await seed(k.db, { 'modules/M/attendees/b': member('b', ['g1']) });
      await flushUntil();
      expect(r.calls).toEqual([]);
      held.forEach((deliver) => deliver());
      // No wait is needed after the release: the last group's answer leads to the merged list in
      // the same call.
      expect(uids(r.last)).toEqual(['a', 'b', 'z']);
    });

    // The same mode runs in opposite directions: attendees go up by identifier (1, 2, 3 gives a,
    // b, c), speakers go down (c, b, a).
    it.each([
      ['attendees', DaoAttendeesService, ['a', 'b', 'c']],
      ['speakers', DaoSpeakersService, ['c', 'b', 'a']],
    ] as const)('sorts "id" in group lists of %s as the kind says', async (kind, service, order) => {
      const k = kit();
      await seedModule(k, [member('b', ['g1'], { identifier: '2' }), member('c', ['g1'], { identifier: '3' }), member('a', ['g2'], { identifier: '1' })], kind);
      const dao = k.get(service as typeof DaoAttendeesService);
      const merged = recorder<DocumentData[]>();
      const one = recorder<DocumentData[]>();
      // The methods are picked as values, so each must be bound to its service, or `this` would be
      // lost when it is called.
      (kind === 'attendees' ? dao.getAttendeesGroupsVision.bind(dao) : (k.get(DaoSpeakersService).getSpeakersGroupsVision.bind(k.get(DaoSpeakersService))))([g('g1'), g('g2')], 'id', 'M', merged.cb);
      (kind === 'attendees' ? dao.getAttendeesGroupGlobalVision.bind(dao) : k.get(DaoSpeakersService).getSpeakersGroupGlobalVision.bind(k.get(DaoSpeakersService)))('g1', 'id', 'M', one.cb);
      await flushUntil();
      expect(uids(merged.last)).toEqual(order);
      // Person a is only in g2, so the list of g1 alone is the expected order without a.
      expect(uids(one.last)).toEqual(order.filter((u) => u !== 'a'));
    });

    it('does not count a person without the key groups.<g>, whatever other groups it has', async () => {
      const k = kit();
      // Person a does have a groups map, just without g1; having some group must not be enough.
      await seedModule(k, [member('a', ['g2']), member('b', ['g1'])]);
      const r = recorder<DocumentData[]>();
      k.get(DaoAttendeesService).getAttendeesGroupGlobalVision('g1', 'asc', 'M', r.cb);
      await flushUntil();
      expect(uids(r.last)).toEqual(['b']);
    });
  });

  describe('held listeners', () => {
    it('release before start, and twice, does nothing', () => {
      const k = kit();
      const dao = k.get(DaoAttendeesService);
      expect(() => { dao.closeRefGetModule(); dao.closeRefGetModule(); }).not.toThrow();
    });

    it('a second getModule replaces the held one; the release stops only the latest', async () => {
      const k = kit();
      await seed(k.db, { 'modules/M': { uid: 'M', v: 1 } });
      const dao = k.get(DaoSpeakersService);
      const first = recorder<DocumentData | null>();
      const second = recorder<DocumentData | null>();
      dao.getModule('M', first.cb);
      dao.getModule('M', second.cb);
      await flushUntil();
      dao.closeRefGetModule();
      dao.closeRefGetModule();
      await k.db.updateDoc(k.db.doc('modules/M'), { v: 2 });
      await flushUntil();
      // The first listener still receives v 2 after both releases, because the second getModule
      // took its place in the held field. The extra release finds nothing left to stop.
      expect(first.calls.map((m) => m?.['v'])).toEqual([1, 2]);
      expect(second.calls.map((m) => m?.['v'])).toEqual([1]);
    });

    it('closeRefGetModule stops both the module and the attendee-list listeners it shares a field with', async () => {
      const k = kit();
      await seed(k.db, { 'modules/M': { uid: 'M' }, 'modules/M/attendees/a': person('a') });
      const dao = k.get(DaoAttendeesService);
      const mod = recorder<DocumentData | null>();
      const list = recorder<DocumentData[]>();
      // The attendee list is opened from inside the first module answer, so both listeners are
      // live at once. The length check keeps a later module change from opening another list.
      dao.getModule('M', (m) => { mod.cb(m); if (mod.calls.length === 1) dao.getFirstAttendeeFromModule('M', list.cb); });
      await flushUntil();
      expect(dao.refGetModule).not.toBeNull();
      dao.closeRefGetModule();
      // Both the module and its attendee list change after the release, so a listener still
      // running on either would record an extra call.
      await seed(k.db, { 'modules/M': { uid: 'M', v: 2 }, 'modules/M/attendees/b': person('b') });
      await flushUntil();
      expect(mod.calls).toHaveLength(1);
      expect(list.calls.map(uids)).toEqual([['a']]);
    });
  });
});

describe('profile updates', () => {
  const stored = (over: DocumentData = {}) => person('a', { points: 40, checkinStatus: true, answeredSurveys: ['s1'], photoUrl: 'old', customFields: [], ...over });

  async function setupPeople(kind: 'attendees' | 'speakers') {
    const k = kit();
    // The copies start with different points, 40 and 35, so a write that carried one total over to
    // the other would be noticed.
    await seed(k.db, { [`events/E/${kind}/a`]: stored(), [`modules/M/${kind}/a`]: stored({ points: 35 }) });
    return k;
  }

  it('writes the edited fields to both copies in one batch, with the upper-case name, and leaves points and answers alone', async () => {
    const k = await setupPeople('attendees');
    const batchSpy = vi.spyOn(k.db, 'batch');
    const r = recorder<DocumentData>();
    // The edited object carries zeroed points, a cleared check-in and no answered surveys, as well
    // as the old queryName. The update must drop the first three and work out the last from the
    // new name.
    const edited = { ...stored(), name: 'Ana Lima', company: 'ACME', points: 0, checkinStatus: false, answeredSurveys: [], customFields: [{ uid: 'cf', value: 'x' }] };
    k.get(DaoAttendeesService).updateAttendee('E', 'M', edited, null, '', r.cb);
    await flushUntil();
    expect(r.calls).toEqual([{ code: 200, message: 'Dados alterados com sucesso', result: null }]);
    // One batch for both documents means that they change together or not at all.
    expect(batchSpy).toHaveBeenCalledTimes(1);
    for (const [path, points] of [['events/E/attendees/a', 40], ['modules/M/attendees/a', 35]] as const) {
      const d = await read(k.db, path);
      expect(d).toMatchObject({ name: 'Ana Lima', queryName: 'ANA LIMA', company: 'ACME', points, checkinStatus: true, answeredSurveys: ['s1'], customFields: [{ uid: 'cf', value: 'x' }] });
    }
  });

  it('fails as a whole when a copy is missing', async () => {
    const k = kit();
    // The module copy is left out, so the batch has one update without a target. The event copy
    // exists, and the check that its company stays unset shows that no half of the batch was
    // stored.
    await seed(k.db, { 'events/E/attendees/a': stored() });
    const r = recorder<DocumentData>();
    k.get(DaoAttendeesService).updateAttendee('E', 'M', { uid: 'a', company: 'X' }, null, null, r.cb);
    await flushUntil();
    expect(r.last).toMatchObject({ code: 500, message: 'Erro ao alterar dados' });
    expect((await read(k.db, 'events/E/attendees/a'))!['company']).toBeUndefined();
  });

  it.each([
    ['uploads the photo and writes its address to both copies', false, { code: 200, message: 'Dados alterados com sucesso' }, true],
    ['keeps the old photo and answers 500 when the upload fails', true, { code: 500, message: 'Erro ao alterar foto de perfil' }, false],
  ])('%s', async (_t, failing, answer, changed) => {
    const k = await setupPeople('attendees');
    k.files.failing = failing;
    const r = recorder<DocumentData>();
    k.get(DaoAttendeesService).updateAttendee('E', 'M', { uid: 'a', company: 'X' }, null, 'data:image/jpeg;base64,AAAA', r.cb);
    await flushUntil();
    await flushUntil();
    // The profile write and the photo upload together give one answer, not one each.
    expect(r.calls).toHaveLength(1);
    expect(r.last).toMatchObject(answer);
    const photos = [(await read(k.db, 'events/E/attendees/a'))!['photoUrl'], (await read(k.db, 'modules/M/attendees/a'))!['photoUrl']];
    if (changed) {
      expect(photos[0]).toMatch(/^https:\/\/files\.test\/profile-pictures-attendees\/E\/a\//);
      // Both copies must hold the same address, so one upload has to serve both.
      expect(photos[1]).toBe(photos[0]);
    } else expect(photos).toEqual(['old', 'old']);
    // This holds in the failing case too: an answer of 500 for the photo does not mean that the
    // other edits were undone.
    expect((await read(k.db, 'modules/M/attendees/a'))!['company']).toBe('X');
  });

  it('writes a speaker\'s custom-field values under both copies in the same batch', async () => {
    const k = await setupPeople('speakers');
    // Speakers keep custom fields as documents below each copy, whereas the attendee test above
    // has them as a list within the person.
    await seed(k.db, {
      'events/E/speakers/a/customFields/cf1': { uid: 'cf1', value: '', name: { EnUS: 'Size' } },
      'modules/M/speakers/a/customFields/cf1': { uid: 'cf1', value: '', name: { EnUS: 'Size' } },
    });
    const r = recorder<DocumentData>();
    k.get(DaoSpeakersService).updateSpeaker('E', 'M', { uid: 'a', company: 'X' }, [{ uid: 'cf1', value: 'opt2', textValue: undefined }], null, r.cb);
    await flushUntil();
    expect(r.last.code).toBe(200);
    for (const root of ['events/E', 'modules/M']) {
      // The field's name survives, so the value is merged into the stored document and does not
      // replace it. The undefined textValue must not make the write fail.
      expect(await read(k.db, `${root}/speakers/a/customFields/cf1`)).toEqual({ uid: 'cf1', value: 'opt2', name: { EnUS: 'Size' } });
    }
  });

  it('writes nothing when one custom field is missing', async () => {
    const k = await setupPeople('speakers');
    const r = recorder<DocumentData>();
    // No document exists for this field under either copy, so its update fails and takes the
    // company change down with it.
    k.get(DaoSpeakersService).updateSpeaker('E', 'M', { uid: 'a', company: 'X' }, [{ uid: 'nope', value: '1' }], null, r.cb);
    await flushUntil();
    expect(r.last.code).toBe(500);
    expect((await read(k.db, 'events/E/speakers/a'))!['company']).toBeUndefined();
  });

  it('refuses an id that would leave the person\'s documents', async () => {
    const k = await setupPeople('attendees');
    const r = recorder<DocumentData>();
    // The slash in the id would add path segments, and the write would address something other
    // than the person's document; the expected answer is a plain 500.
    k.get(DaoAttendeesService).updateAttendee('E', 'M', { uid: '../x', company: 'X' }, null, null, r.cb);
    await flushUntil();
    expect(r.last.code).toBe(500);
  });
});

describe('attendee extras', () => {
  it('adds points to the event copy\'s total and writes it to both copies', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/attendees/a': { uid: 'a', points: 40 }, 'modules/M/attendees/a': { uid: 'a', points: 35 } });
    const r = recorder<boolean>();
    k.get(DaoAttendeesService).addPoints('E', 'M', 'a', 10, r.cb);
    await flushUntil();
    expect(r.calls).toEqual([true]);
    // The sum is 40 + 10 from the event copy, and the module copy is set to that total. Adding to
    // its own 35 would have given 45, so the event copy decides and differences between the two
    // disappear.
    expect([(await read(k.db, 'events/E/attendees/a'))!['points'], (await read(k.db, 'modules/M/attendees/a'))!['points']]).toEqual([50, 50]);
  });

  it('counts two awards made at the same moment', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/attendees/a': { uid: 'a', points: 0 }, 'modules/M/attendees/a': { uid: 'a', points: 0 } });
    const dao = k.get(DaoAttendeesService);
    // Both calls start before either has finished. If each simply read 0 and wrote its own sum,
    // the total would end at 5 or 7; getting 12 requires the second award to build on the first.
    const done = await Promise.all([5, 7].map((p) => new Promise<boolean>((res) => dao.addPoints('E', 'M', 'a', p, res))));
    expect(done).toEqual([true, true]);
    expect((await read(k.db, 'modules/M/attendees/a'))!['points']).toBe(12);
  });

  it('answers false and writes nothing without an event copy', async () => {
    const k = kit();
    await seed(k.db, { 'modules/M/attendees/a': { uid: 'a', points: 3 } });
    // Wrapping the callback in a promise also proves that it is called: if it were not, the test
    // would time out.
    const r = await new Promise<boolean>((res) => k.get(DaoAttendeesService).addPoints('E', 'M', 'a', 10, res));
    expect(r).toBe(false);
    expect((await read(k.db, 'modules/M/attendees/a'))!['points']).toBe(3);
  });

  it('lists each chat partner once, with letter and principal title, from modules that allow chat', async () => {
    const k = kit();
    await seed(k.db, {
      'events/E/modules/M1': { uid: 'M1', type: 2, allow_chat: true },
      'events/E/modules/M2': { uid: 'M2', type: 2, allow_chat: false },
      'modules/M1/attendees/a': person('a', { name: 'zoe', queryName: 'ZOE', title: { EnUS: 'Chair', FrFR: 'Présidente' } }),
      'modules/M1/attendees/b': person('b', { name: 'bob', queryName: 'BOB', title: { EnUS: '', FrFR: 'Hôte' } }),
      'modules/M2/attendees/c': person('c'),
    });
    const r = recorder<DocumentData[]>();
    k.get(DaoAttendeesService).getAvailableAttendeesChat('E', r.cb);
    await flushUntil();
    const list = r.last;
    // c is missing because M2 does not allow chat. The order follows the names, BOB before ZOE,
    // the letter is the name's first one in upper case, and b's empty English title gives way to
    // the French one.
    expect(list.map((a) => [a['uid'], a['letter'], a['principal_title']])).toEqual([['b', 'B', 'Hôte'], ['a', 'Z', 'Chair']]);
    for (let i = 0; i < 3; i++) await k.db.updateDoc(k.db.doc('modules/M1/attendees/a'), { company: `c${i}` });
    await flushUntil();
    expect(uids(list)).toEqual(['b', 'a']);
    // `list` was taken before the three updates and still shows the last of them, so later changes
    // are worked into the array already delivered. Its two uids stay as they were, without a
    // repeat per update.
    expect(list[1]['company']).toBe('c2');
  });

  // The language code 'de_DE' reads the map key DeDE. An empty entry gives way to the event
  // language, so row two yields 'Chef' although English is filled, and if that is empty too, to
  // another filled entry, as 'Tres' in row three. A plain string passes through unchanged, and a
  // missing title becomes an empty string.
  it.each([
    [{ DeDE: 'Leiter', EnUS: 'Lead' }, 'de_DE', 'fr_FR', 'Leiter'],
    [{ DeDE: '', EnUS: 'Lead', FrFR: 'Chef' }, 'de_DE', 'fr_FR', 'Chef'],
    [{ PtBR: 'Um', EnUS: '', EsES: 'Tres', FrFR: '' }, 'en_US', 'fr_FR', 'Tres'],
    [{ PtBR: '', EnUS: '' }, 'en_US', 'pt_BR', ''],
    // An event entry the map lacks is not an empty one: nothing stands in.
    [{ PtBR: 'Um', EnUS: '' }, 'en_US', 'fr_FR', ''],
    ['Plain', 'en_US', 'fr_FR', 'Plain'],
    [undefined, 'en_US', 'fr_FR', ''],
  ])('principal title of %j in %s (event %s) is "%s"', (title, ui, ev, expected) => {
    expect(principalTitle(title, ui, ev)).toBe(expected);
  });

  it('reads the module switches once, answering also when the module is missing', async () => {
    const k = kit();
    await seed(k.db, { 'modules/M': { uid: 'M', allowedEditProfile: true, allow_chat: false, fields: { name: { required: true } } } });
    const dao = k.get(DaoAttendeesService);
    const got: unknown[] = [];
    dao.checkeditProfileActive('M', (v) => got.push(v));
    dao.checkeditProfileActive('missing', (v) => got.push(v));
    dao.getChatStatus('M', (v) => got.push(v));
    dao.getChatStatus('missing', (v) => got.push(v));
    dao.getFieldOptions('M', (v) => got.push(v));
    await flushUntil();
    // A missing module reads as false for profile editing but as null for chat, so a chat caller
    // can tell "switched off" from "no such module".
    expect(got).toEqual([true, false, false, null, { name: { required: true } }]);
  });

  it('keeps the visit record on the event copy only', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/attendees/a': { uid: 'a' }, 'modules/M/attendees/a': { uid: 'a' } });
    const dao = k.get(DaoAttendeesService);
    const access = dao.initAccessModule();
    expect(access).toEqual({ feedNews: null });
    // The visit record is passed whole, built from the initial one with a single entry replaced,
    // and the returned promise must settle before the copies are read.
    await dao.updateAccessModule('E', 'a', { ...access, feedNews: '2025-01-01T10:00:00.000Z' });
    expect((await read(k.db, 'events/E/attendees/a'))!['access']).toEqual({ feedNews: '2025-01-01T10:00:00.000Z' });
    expect((await read(k.db, 'modules/M/attendees/a'))!['access']).toBeUndefined();
  });

  it('gives a copy of the attendee\'s custom-field list, empty when it has none', async () => {
    const k = kit();
    await seed(k.db, { 'events/E/attendees/a': { uid: 'a', customFields: [{ uid: 'cf' }] }, 'events/E/attendees/b': { uid: 'b' } });
    const dao = k.get(DaoAttendeesService);
    const got: unknown[] = [];
    dao.getCustomFields('E', 'a', (l) => got.push(l));
    dao.getCustomFields('E', 'b', (l) => got.push(l));
    await flushUntil();
    // An attendee without the field yields an empty list, not undefined, so callers can loop over
    // the result directly.
    expect(got).toEqual([[{ uid: 'cf' }], []]);
  });

  it('lists a speaker\'s sessions by start time', async () => {
    const k = kit();
    await seed(k.db, {
      'events/E/sessions/s1': { uid: 's1', startTime: 300, speakers: { sp: true } },
      'events/E/sessions/s2': { uid: 's2', startTime: 100, speakers: { sp: true, other: true } },
      'events/E/sessions/s3': { uid: 's3', startTime: 200, speakers: { other: true } },
    });
    const got: unknown[] = [];
    k.get(DaoSpeakersService).getSessionsOfSpeaker('sp', 'E').subscribe((l) => got.push(uids(l)));
    await flushUntil();
    // s3 starts between the other two but lacks the key sp in its speakers map, so it is left out.
    // The rest come by start time, 100 before 300, not by id.
    expect(got).toEqual([['s2', 's1']]);
  });
});
