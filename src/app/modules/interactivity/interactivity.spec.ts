/*
 * Tests the hub's two pure rules on plain objects, without Angular: which module stands behind a
 * row, and how a new list changes those already found. The side menu's own filter is not replaced,
 * so a change to its visibility rules can show up here too.
 */
import { TypeVision } from '@lib/domain/type-vision';
import { rowModule, withFound } from './interactivity.logic';

/**
 * The base viewer, a loaded attendee in group dev only; cases spread it and override what they
 * test.
 */
const attendee = { userId: 'u', userType: 5, participantLoaded: true, groupIds: ['dev'], eventPublic: false };
/**
 * Builds a module that passes every menu check. `extra` is spread last, so a case can spoil one
 * property, as with order -1, which fails the `>= 0` test and lets module b win.
 */
const m = (uid: string, extra: Record<string, unknown> = {}) => ({ uid, habilitedApp: true, order: 1, typeVision: TypeVision.GLOBAL_VISION, ...extra });
/**
 * Restricted to group vip, which the base viewer is not in; access_groups is keyed by group id,
 * like the viewer's groupIds.
 */
const vip = (uid: string) => m(uid, { typeVision: TypeVision.GROUP_ACCESS_PERMISSION, access_groups: { vip: { uid: 'vip' } } });

describe('interactivity hub rows', () => {
  it.each([
    ['the first module of the type', [m('a'), m('b')], attendee, 'a'],
    ['past a module hidden from the app', [m('a', { habilitedApp: false }), m('b')], attendee, 'b'],
    ['past a module out of the menu', [m('a', { order: -1 }), m('b')], attendee, 'b'],
    ['past a module of a group the user is not in', [vip('a'), m('b')], attendee, 'b'],
    ['a group module for its members', [vip('a'), m('b')], { ...attendee, groupIds: ['vip'] }, 'a'],
    ['a group module for staff', [vip('a'), m('b')], { ...attendee, userType: 3, groupIds: [] }, 'a'],
    ['none when every module is reserved', [vip('a')], attendee, null],
    ['none before the participant is loaded', [m('a')], { ...attendee, participantLoaded: false }, null],
  ])('%s', (_, modules, viewer, expected) => {
    // A missing module gives undefined, which `?? null` turns into the null used in the table.
    expect(rowModule(modules, viewer)?.['uid'] ?? null).toBe(expected);
  });
});

describe('interactivity hub updates', () => {
  it('keeps a row once shown when its type\'s list comes empty, and takes a new list of it', () => {
    const shown = withFound({}, 'quiz', [m('q1')]);
    // toBe checks identity, not just equal content: getting the same object back is what keeps the
    // page's signal from updating.
    expect(withFound(shown, 'quiz', [])).toBe(shown);
    expect(withFound(shown, 'quiz', null)).toBe(shown);
    // A new list replaces the old one of its kind instead of being appended, and the next check
    // shows that other kinds stay untouched.
    expect(withFound(shown, 'quiz', [m('q2')])).toEqual({ quiz: [m('q2')] });
    expect(withFound(shown, 'survey', [m('s1')])).toEqual({ quiz: [m('q1')], survey: [m('s1')] });
  });
});
