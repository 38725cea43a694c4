/*
 * Checks the pure rules of the personal schedule on sessions built in memory, with no screen and
 * no database. The helpers build small sessions and put them through ordering and then the display
 * form, the same two steps the page takes. The tests then cut that list by page, day or name and
 * compare ids, chips and texts.
 */
import { Session } from '../../models/schedule';
import { PAGE_SIZE, PersonalView, followedOrder, hasMore, personalChips, personalDisplay, shownOf, withFresh } from './schedule-personal.logic';

/**
 * Juin and Juillet share their first three letters, which the day chip test relies on: the short
 * month alone cannot tell the two apart.
 */
const MONTHS = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];
// 5 March 2021, 09:05 in Paris.
const MARCH_5_0905 = Date.UTC(2021, 2, 5, 8, 5) / 1000;
/**
 * The day and the start come from the same instant, in seconds, and the name falls back to the
 * uid.
 */
const at = (uid: string, start: number, name = uid): Session => ({ uid, moduleId: 'S', eventId: 'E', date: start, startTime: start, name: { FrFR: name } });
const display = (list: Session[]) => followedOrder(list).map((s) => personalDisplay(s, 'fr_FR'));

describe('the personal schedule, page by page', () => {
  // 250 sessions, most of them at the same two start times, given in no order.
  const many = Array.from({ length: 250 }, (_, i) => at(`s${String(249 - i).padStart(3, '0')}`, MARCH_5_0905 + (i % 2) * 3600));

  // Index 0 gives s249 and index 248 gives s001, so odd ids take the first start and even ids the
  // one an hour later, 125 each. Pages end at 100 and 200, both inside a run of equal starts.
  it('shows each followed session once across pages, even when a page ends inside equal start times', () => {
    const all = display(many);
    const seen = [1, 2, 3].map((pages) => shownOf(all, { kind: 'all', pages }, 'fr_FR').map((s) => s.uid));
    expect(seen.map((l) => l.length)).toEqual([PAGE_SIZE, 2 * PAGE_SIZE, 250]);
    expect(new Set(seen[2]).size).toBe(250);
    // Each page goes on where the last stopped: pages only grow at their end.
    expect(seen[1].slice(0, PAGE_SIZE)).toEqual(seen[0]);
    expect(seen[2].slice(0, 2 * PAGE_SIZE)).toEqual(seen[1]);
    // By start, then by id.
    const first = all.slice(0, 3).map((s) => [s.startTime, s.uid]);
    expect(first).toEqual([[MARCH_5_0905, 's001'], [MARCH_5_0905, 's003'], [MARCH_5_0905, 's005']]);
    // 250 sessions are more than 100 and 200 but not more than 300, so the third page is the last.
    expect([1, 2, 3].map((pages) => hasMore(all, { kind: 'all', pages }))).toEqual([true, true, false]);
  });

  it('writes fixed day and time texts: 05/03/2021 and 09:05 in every language', () => {
    const s = personalDisplay(at('a', MARCH_5_0905), 'en_US');
    expect([s.dateFormated, s.startText]).toEqual(['05/03/2021', '09:05']);
  });

  // Four sessions give three chips: jun2 starts a minute after jun and shares its key. Keys carry
  // no leading zeros, while the chip's day does.
  it('keys day chips by the full date: 5 June and 5 July, or one day of two years, stay apart', () => {
    const day = (y: number, m: number) => Date.UTC(y, m, 5, 10) / 1000;
    const all = display([at('jun', day(2026, 5)), at('jul', day(2026, 6)), at('jun27', day(2027, 5)), at('jun2', day(2026, 5) + 60)]);
    expect(personalChips(all, MONTHS)).toEqual([
      { key: '5/6/2026', day: '05', month: 'Jui' }, { key: '5/7/2026', day: '05', month: 'Jui' }, { key: '5/6/2027', day: '05', month: 'Jui' },
    ]);
    expect(shownOf(all, { kind: 'day', key: '5/6/2026' }, 'fr_FR').map((s) => s.uid)).toEqual(['jun', 'jun2']);
  });

  it.each<[string, PersonalView, string[]]>([
    ['a day', { kind: 'day', key: '5/3/2021' }, ['b']],
    ['a name', { kind: 'name', text: 'KEY' }, ['b']],
    ['a name that matches nothing', { kind: 'name', text: 'zzz' }, []],
  ])('keeps %s when a session is removed elsewhere', (_, view, after) => {
    // Session a falls on the day before, so the day view would hold b and c. The name search
    // ignores case, so KEY finds both Keynotes. Taking c away leaves b in each.
    const before = display([at('a', MARCH_5_0905 - 86400, 'Opening'), at('b', MARCH_5_0905, 'Keynote'), at('c', MARCH_5_0905 + 60, 'Keynote two')]);
    const removed = before.filter((s) => s.uid !== 'c');
    expect(shownOf(removed, view, 'fr_FR').map((s) => s.uid)).toEqual(after);
  });

  it('shows a followed session as the event has it now: renamed or moved, it lists under its new name and day', () => {
    const followed = [at('a', MARCH_5_0905, 'Old name'), at('b', MARCH_5_0905 + 60, 'Gone from the event')];
    const fresh = [{ ...at('a', MARCH_5_0905 + 86400, 'New name') }];
    // Session a takes its event copy, a day later, and so sorts behind b. Session b has no event
    // copy and keeps its followed one.
    const all = display(withFresh(followed, fresh));
    expect(all.map((s) => [s.uid, s.name?.['FrFR'], s.dateFormated])).toEqual([['b', 'Gone from the event', '05/03/2021'], ['a', 'New name', '06/03/2021']]);
  });
});
