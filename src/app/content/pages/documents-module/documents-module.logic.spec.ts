/*
 * Checks the folder rules as plain functions, without a page or a database: who sees which folder,
 * how the list is ordered, and which group ids are usable. Small folder records built by one
 * helper feed the tests, and results are compared by id.
 */
import { DocumentFolder } from '../../../models/content';
import { folderOrderOf, groupIdsOf, sortFolders, visibleFolders } from './documents-module.logic';

const folder = (uid: string, extra: Partial<DocumentFolder> = {}) => ({ uid, name: { EnUS: uid }, ...extra }) as DocumentFolder;

describe('documents folders', () => {
  const global = folder('global', { typeVision: 0 });
  const vip = folder('vip', { typeVision: 2, groups: { vip: { uid: 'vip' } } });
  const noGroups = folder('none', { typeVision: 2 });
  // The group key is there but its value is false, so a test for the key alone would wrongly show
  // this folder.
  const falsy = folder('falsy', { typeVision: 1, groups: { vip: false } as never });

  it.each([
    ['a visitor', false, [], ['global']],
    ['a signed-in person without groups', true, [], ['global']],
    ['a VIP', true, ['vip'], ['global', 'vip']],
    ['a VIP not signed in (a stale group list)', false, ['vip'], ['global']],
  ])('shows %s only the folders meant for him', (_who, signedIn, groups, want) => {
    // The global folder is passed twice, so the expected lists also prove that duplicates are
    // dropped.
    expect(visibleFolders([global, vip, noGroups, falsy, global], signedIn, groups).map((f) => f.uid)).toEqual(want);
  });

  it('orders like the database: by order or creation time, ties by id, folders lacking the field left out', () => {
    const list = [folder('b', { order: 2, createdAt: 5 }), folder('a', { order: 2, createdAt: 9 }), folder('c', { order: 1 }), folder('d', { createdAt: 1 })];
    // Folders a and b tie on 2 and fall back to their ids; d has no order and is missing.
    expect(sortFolders(list, 'custom').map((f) => f.uid)).toEqual(['c', 'a', 'b']);
    expect(sortFolders(list, 'asc').map((f) => f.uid)).toEqual(['d', 'b', 'a']);
    expect(sortFolders(list, 'desc').map((f) => f.uid)).toEqual(['a', 'b', 'd']);
  });

  it.each([['recent', 'desc'], ['oldest', 'asc'], ['custom', 'custom'], [undefined, 'asc'], ['other', 'asc']])(
    'reads the module order %j as %j (unknown keeps the order in force)', (typeOrder, want) => {
      expect(folderOrderOf(typeOrder, 'asc')).toBe(want);
    });

  it('takes group ids that can key a field path, each once', () => {
    // The dotted id, the empty one, null and the bare string all drop out.
    expect(groupIdsOf([{ uid: 'g1' }, { uid: 'g1' }, { uid: 'a.b' }, { uid: '' }, null, 'g2', { uid: 'g3' }])).toEqual(['g1', 'g3']);
  });
});
