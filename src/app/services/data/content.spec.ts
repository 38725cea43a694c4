/*
 * Runs the content data services against an in-process database, seeding documents by path and
 * comparing what the services deliver. The list tests choose field values that put the documents
 * in a different order for each sort setting. The live tests record each delivery, change the data
 * and flush between steps, so they also show which changes a subscriber receives and that a
 * released one receives none.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DaoCustomPagesService } from './dao-custom-pages.service';
import { DaoDocumentsService } from './dao-documents.service';
import { DaoGalleryService } from './dao-gallery.service';
import { DaoInfoboothService } from './dao-infobooth.service';
import { DaoMapsService } from './dao-maps.service';
import { DaoWidgetsService } from './dao-widgets.service';
import { recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';

const uids = (list: { uid: string }[]) => list.map((x) => x.uid);

describe('documents', () => {
  async function documents() {
    const kit = serviceOverDb(DaoDocumentsService);
    // The sort fields disagree on purpose, so that two settings cannot pass with the same list.
    // Folder f3 has no order and document c no French name, which shows what happens to documents
    // lacking the sort field.
    await seed(kit.db, {
      'modules/D/folders/f1': { uid: 'f1', order: 2, createdAt: 10 },
      'modules/D/folders/f2': { uid: 'f2', order: 1, createdAt: 30 },
      'modules/D/folders/f3': { uid: 'f3', createdAt: 20 },
      'modules/D/folders/f1/documents/a': { uid: 'a', name: { FrFR: 'Beta' }, createdAt: 1 },
      'modules/D/folders/f1/documents/b': { uid: 'b', name: { FrFR: 'Alpha' }, createdAt: 3 },
      'modules/D/folders/f1/documents/c': { uid: 'c', name: { EnUS: 'Only English' }, createdAt: 2 },
    });
    return kit;
  }

  // For folders, 'asc' and 'desc' go by createdAt: 10, 20, 30 gives f1, f3, f2. 'custom' goes by
  // order and leaves out f3, which has none.
  it.each([
    ['custom', ['f2', 'f1']],
    ['asc', ['f1', 'f3', 'f2']],
    ['desc', ['f2', 'f3', 'f1']],
  ])('lists folders in order "%s"', async (order, expected) => {
    const { service } = await documents();
    expect(uids(await firstValueFrom(service.getFolders('D', order)))).toEqual(expected);
  });

  // For documents, 'asc' and 'desc' go by the name field passed in, so Alpha (b) precedes Beta (a)
  // and c drops out. 'oldest' goes by createdAt, and without a setting the newest comes first.
  it.each([
    ['asc', ['b', 'a']],
    ['desc', ['a', 'b']],
    ['oldest', ['a', 'c', 'b']],
    [undefined, ['b', 'c', 'a']],
  ])('lists a folder\'s documents in order %s', async (order, expected) => {
    const { service } = await documents();
    expect(uids(await firstValueFrom(service.getDocuments('D', 'f1', order as string, 'name.FrFR')))).toEqual(expected);
  });

  it('answers null for a folder id that cannot be an id', async () => {
    const { service } = await documents();
    // The slash would make the id a path of its own; the service answers null instead of failing.
    expect(await firstValueFrom(service.getFolder('D', '../D'))).toBeNull();
  });
});

describe('pages, maps, gallery and widgets', () => {
  it('follows the pages of a custom-pages module in order', async () => {
    const { service, db } = serviceOverDb(DaoCustomPagesService);
    await seed(db, { 'modules/CP/pages/p1': { uid: 'p1', order: 2 }, 'modules/CP/pages/p2': { uid: 'p2', order: 1 } });
    const r = recorder<{ uid: string }[]>();
    const stop = service.getPages('CP', r.cb);
    // Lets the first list arrive before the change; otherwise the two states could merge into one
    // delivery.
    await flushUntil();
    // Moves p1 from 2 to 0, ahead of p2 at 1, so the second delivery has the reverse order.
    await db.updateDoc(db.doc('modules/CP/pages/p1'), { order: 0 });
    await flushUntil();
    stop();
    expect(r.values.map(uids)).toEqual([['p2', 'p1'], ['p1', 'p2']]);
  });

  it('answers null for a missing info-booth page and a deleted map', async () => {
    const { db } = serviceOverDb(DaoInfoboothService);
    await seed(db, { 'modules/IB/pages/p1': { uid: 'p1' } });
    const pages = recorder<unknown>();
    const stop = TestBed.inject(DaoInfoboothService).getPage('IB', 'gone', pages.cb);
    const maps = recorder<unknown>();
    // The service comes from the same TestBed as the kit's, so it reads the same database. Nothing
    // is seeded for this module, and the answer is still null rather than silence.
    TestBed.inject(DaoMapsService).getMap('MP', 'gone', maps.cb);
    await flushUntil();
    stop();
    expect(pages.values).toEqual([null]);
    expect(maps.values).toEqual([null]);
  });

  it('follows a gallery folder and a widgets module until released', async () => {
    const { db } = serviceOverDb(DaoGalleryService);
    await seed(db, { 'modules/G/folders/f': { uid: 'f', grid: true }, 'modules/W': { uid: 'W' } });
    const folder = recorder<unknown>();
    const stopFolder = TestBed.inject(DaoGalleryService).getFolder('G', 'f', folder.cb);
    const widgets = recorder<unknown>();
    const stopWidgets = TestBed.inject(DaoWidgetsService).getModule('W', widgets.cb);
    await flushUntil();
    stopFolder();
    stopWidgets();
    await db.updateDoc(db.doc('modules/G/folders/f'), { grid: false });
    await db.updateDoc(db.doc('modules/W'), { x: 1 });
    // Gives a listener that was still attached the time to deliver; without this flush the check
    // below would pass even if releasing did nothing.
    await flushUntil();
    expect(folder.values).toEqual([{ uid: 'f', grid: true }]);
    expect(widgets.values).toEqual([{ uid: 'W' }]);
  });

  it('lists the tiles of a widgets module in their order, live, and none for an unusable id', async () => {
    const { db, service } = serviceOverDb(DaoWidgetsService);
    await seed(db, { 'modules/W/widgets/b': { uid: 'b', order: 2 }, 'modules/W/widgets/a': { uid: 'a', order: 1 } });
    const lists: string[][] = [];
    const sub = service.getWidgets('W').subscribe((l) => lists.push(uids(l)));
    await flushUntil(() => lists.length === 1);
    await seed(db, { 'modules/W/widgets/c': { uid: 'c', order: 0 } });
    // Waits for the second list itself, as c with order 0 has to appear in front of a and b
    // without a new subscription.
    await flushUntil(() => lists.length === 2);
    sub.unsubscribe();
    const bad: unknown[] = [];
    service.getWidgets('a/b').subscribe((l) => bad.push(l));
    // There is no flush after the subscription with the unusable id, so its single empty list has
    // to come synchronously.
    expect(lists).toEqual([['a', 'b'], ['c', 'a', 'b']]);
    expect(bad).toEqual([[]]);
  });

  // The setting may stand under either of two field names, and a module that is null gives
  // undefined instead of throwing.
  it.each([
    [{ typeOrder: 'asc' }, 'asc'],
    [{ orderMaps: 'recent' }, 'recent'],
    [null, undefined],
  ])('reads the maps order of %j', (module, expected) => {
    expect(DaoMapsService.orderOf(module)).toBe(expected);
  });
});
