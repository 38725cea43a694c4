/*
 * Runs `getVisibleFolders` against a seeded in-process database and records each list it emits.
 * The tests cover the merging of the global and group queries, the group entries that count as
 * membership, and ids that cannot be used in a field path.
 */
import { DaoDocumentsService } from './dao-documents.service';
import { flushUntil } from '../../../testing/flush';
import { recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';

const F = 'modules/MD/folders';
/**
 * `both` is global and also has a g1 entry, so two queries find it; it shows that a folder is
 * listed once.
 */
const fixture = {
  [`${F}/global`]: { uid: 'global', typeVision: 0, groups: {} },
  [`${F}/g1`]: { uid: 'g1', typeVision: 2, groups: { g1: { uid: 'g1' } } },
  [`${F}/g2`]: { uid: 'g2', typeVision: 2, groups: { g2: { uid: 'g2' } } },
  [`${F}/both`]: { uid: 'both', typeVision: 0, groups: { g1: { uid: 'g1' } } },
};

describe('visible document folders', () => {
  it('asks for the global folders and those of each group, each folder once, and follows changes', async () => {
    const { db, service } = serviceOverDb(DaoDocumentsService);
    await seed(db, fixture);
    const got = recorder<string[]>();
    // The uids are sorted because the service promises no order. Passing g1 twice checks that a
    // repeated group does no harm.
    const sub = service.getVisibleFolders('MD', ['g1', 'g1']).subscribe((l) => got.cb(l.map((f) => f.uid).sort()));
    await flushUntil(() => got.values.length);
    expect(got.last()).toEqual(['both', 'g1', 'global']);
    // Folder g2 gains a g1 entry while the subscription is open, so the list should grow from
    // three to four.
    await db.updateDoc(db.doc(`${F}/g2`), { groups: { g1: { uid: 'g1' }, g2: { uid: 'g2' } } });
    await flushUntil(() => got.last()?.length === 4);
    expect(got.last()).toEqual(['both', 'g1', 'g2', 'global']);
    sub.unsubscribe();
  });

  it('counts a group whose entry is truthy, whatever its shape', async () => {
    const { db, service } = serviceOverDb(DaoDocumentsService);
    const shapes: [string, unknown][] = [['record', { uid: 'g1' }], ['flag', true], ['other-record', { name: 'VIP' }], ['word', 'yes'],
      ['off', false], ['nil', null], ['zero', 0], ['blank', '']];
    // `off` and `nil` are left out by the query itself; `zero` and `blank` pass "not false" and
    // are dropped by the filter in memory.
    await seed(db, Object.fromEntries(shapes.map(([id, entry]) => [`${F}/${id}`, { uid: id, typeVision: 2, groups: { g1: entry } }])));
    const got = recorder<string[]>();
    const sub = service.getVisibleFolders('MD', ['g1']).subscribe((l) => got.cb(l.map((f) => f.uid).sort()));
    await flushUntil(() => got.values.length);
    expect(got.last()).toEqual(['flag', 'other-record', 'record', 'word']);
    sub.unsubscribe();
  });

  it('without groups, or with ids that cannot key a field, lists the global folders alone', async () => {
    const { db, service } = serviceOverDb(DaoDocumentsService);
    await seed(db, fixture);
    const got = recorder<string[]>();
    const sub = service.getVisibleFolders('MD', ['', 'a.b']).subscribe((l) => got.cb(l.map((f) => f.uid).sort()));
    await flushUntil(() => got.values.length);
    // Flushes once more so that an unwanted second emission would show in the full record compared
    // below.
    await flushUntil();
    expect(got.values).toEqual([['both', 'global']]);
    sub.unsubscribe();
  });
});
