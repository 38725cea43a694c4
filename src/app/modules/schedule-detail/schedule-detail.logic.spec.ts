/*
 * Pins down the decisions of the session screen as tables of inputs and expected results. The
 * cases cover joining a session and its places left, choosing a feedback module, showing the
 * interactivity column, ordering questions, and picking the visio room and video state. The
 * functions under test are pure, so each case stands alone, and most tables vary a complete base
 * object by a few fields.
 */
import {
  byVotes, feedbackModuleIn, feedbackModuleOf, followButton, hasInteractivity, isVisioHost, placesLeft, videoPlayerFor, visioUrl, zoomIntegrationOf,
} from './schedule-detail.logic';

describe('the personal-schedule button', () => {
  // The starting point is a session with 3 of 10 places taken that the user does not follow; each
  // row overrides only what it tests.
  const base = { habiliedPersonal: true, habilitedLimit: true, followed: false as boolean | null, limit: 10, count: 3 as number | null };
  // Being full is decided first, but a followed session is exempt, so its user can still leave at
  // 10 of 10. A limit of 0 means unlimited. The button shows only when habilitedLimit is really
  // true or false; label and enabled are worked out even while it is hidden.
  it.each<[string, Partial<typeof base> & Record<string, unknown>, ReturnType<typeof followButton>]>([
    ['adds under the limit', {}, { show: true, label: 'add', enabled: true }],
    ['refuses a full session', { count: 10 }, { show: true, label: 'full', enabled: false }],
    ['refuses a session over its lowered limit', { count: 12 }, { show: true, label: 'full', enabled: false }],
    ['removes a followed full session', { count: 10, followed: true }, { show: true, label: 'remove', enabled: true }],
    ['has no limit at 0', { limit: 0, count: 50 }, { show: true, label: 'add', enabled: true }],
    ['ignores the count without the limit', { habilitedLimit: false, count: 50 }, { show: true, label: 'add', enabled: true }],
    ['waits for the follow state', { followed: null }, { show: true, label: 'pending', enabled: true }],
    ['does not show without the limit setting', { habilitedLimit: undefined }, { show: false, label: 'add', enabled: true }],
    ['does not show without the personal schedule', { habiliedPersonal: false }, { show: false, label: 'add', enabled: true }],
  ])('%s', (_, over, expected) => {
    expect(followButton({ ...base, ...over })).toEqual(expected);
  });

  // Zero and null differ: 10 of 10 leaves 0 places, whereas 12 of 10, no limit or an unknown count
  // gives null, meaning no number to show.
  it.each<[unknown, number | null, number | null]>([[10, 3, 7], [10, 10, 0], [10, 12, null], [0, 3, null], [10, null, null]])(
    'limit %s with %s attendees leaves %s places', (limit, count, left) => expect(placesLeft(limit, count)).toBe(left));
});

describe('the feedback module', () => {
  // The opener's state wins as soon as it has the key, even with a null value. That choice is kept
  // as the string 'null', which a later visit without an opener reads back as none. A null store
  // means there is nothing new to keep.
  it.each<[string, Record<string, unknown> | null, string | null, { id: string | null; store: string | null }]>([
    ['comes from the opener and is kept', { sessionFeedbackModule: 'fb' }, 'old', { id: 'fb', store: 'fb' }],
    ['is none when the opener has none', { sessionFeedbackModule: null }, 'old', { id: null, store: 'null' }],
    ['is the kept one without an opener', null, 'old', { id: 'old', store: null }],
    ['is none when the kept one is "null"', null, 'null', { id: null, store: null }],
  ])('%s', (_, state, stored, expected) => expect(feedbackModuleOf(state, stored)).toEqual(expected));
});

describe('the feedback module of the session\'s own event', () => {
  const event = [{ uid: 'fbA' }, { uid: 'fbB' }];
  // A candidate counts only if it is among this event's modules: fbB stays, while fbOther gives
  // way to the first, fbA. With an empty list the result is null, whatever the candidate.
  it.each<[string, string | null, { uid?: unknown }[], string | null]>([
    ['keeps the opener\'s module of this event', 'fbB', event, 'fbB'],
    ['replaces one kept from another event by this event\'s first', 'fbOther', event, 'fbA'],
    ['finds this event\'s when none was given', null, event, 'fbA'],
    ['is none when this event has none, whatever was kept', 'fbOther', [], null],
  ])('%s', (_, candidate, modules, expected) => expect(feedbackModuleIn(candidate, modules)).toBe(expected));
});

describe('the interactivity column', () => {
  // askQuestion is already true here, yet the first row expects false: open questions count only
  // together with a question module.
  const none: Parameters<typeof hasInteractivity>[0] = { surveys: [], quizs: [], questionModule: null, askQuestion: true, allowDiscussionsGroups: false };
  it.each<[string, Partial<Parameters<typeof hasInteractivity>[0]>, boolean]>([
    ['nothing at all', {}, false],
    ['a survey', { surveys: [{}] }, true],
    ['a quiz', { quizs: [{}] }, true],
    ['questions open', { questionModule: { uid: 'aq' } }, true],
    ['a question module on a session closed to questions', { questionModule: { uid: 'aq' }, askQuestion: false }, false],
    ['a discussion group', { allowDiscussionsGroups: true }, true],
  ])('%s: %s', (_, over, expected) => expect(hasInteractivity({ ...none, ...over })).toBe(expected));

  // d has no totalVotes and counts as 0, so it comes last; a and c tie at 1 and keep their
  // incoming order.
  it('lists questions by votes, ties in the order they came', () => {
    const list = [{ id: 'a', totalVotes: 1 }, { id: 'b', totalVotes: 3 }, { id: 'c', totalVotes: 1 }, { id: 'd' }];
    expect(byVotes(list).map((q) => q.id)).toEqual(['b', 'a', 'c', 'd']);
    expect(byVotes(null)).toEqual([]);
  });
});

describe('visio and video of the session', () => {
  const visio = { groupsVisioHost: { hosts: {} }, hostRoomUrl: 'https://room/host', roomUrl: 'https://room', type: 'zoom', zoomIntegrationId: 'z2' };
  // One shared group key is enough to host; the values under the keys are not looked at.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a member of a host group hosts', { hosts: {}, other: {} }, true],
    ['someone of other groups is a guest', { other: {} }, false],
    ['someone without groups is a guest', null, false],
  ])('%s', (_, groups, host) => {
    expect(isVisioHost(groups, visio)).toBe(host);
    expect(visioUrl(host, visio)).toBe(host ? 'https://room/host' : 'https://room');
  });

  // The type is checked before the id, so a whereby visio gets null even though z2 exists. An
  // unknown id and integrations without a zoom list also end in null.
  it('takes the meeting settings of a zoom visio from the integrations, none otherwise', () => {
    const integrations = { zoom: [{ id: 'z1' }, { id: 'z2', key: 'k' }] };
    expect(zoomIntegrationOf(integrations, visio)).toEqual({ id: 'z2', key: 'k' });
    expect(zoomIntegrationOf(integrations, { ...visio, zoomIntegrationId: 'z9' })).toBeNull();
    expect(zoomIntegrationOf(integrations, { ...visio, type: 'whereby' })).toBeNull();
    expect(zoomIntegrationOf({}, visio)).toBeNull();
  });

  // Position and state carry over only when the held sessionId matches s1. Held data of s2 is
  // discarded as a pair, so 42 and 2 become 0 and -1.
  it.each<[string, Parameters<typeof videoPlayerFor>[2], { start: number; state: number }]>([
    ['resumes the same session where it was left', { sessionId: 's1', start: 42, state: 2 }, { start: 42, state: 2 }],
    ['starts another session\'s video at 0', { sessionId: 's2', start: 42, state: 2 }, { start: 0, state: -1 }],
    ['starts at 0 with an empty player', null, { start: 0, state: -1 }],
  ])('%s', (_, held, expected) => {
    expect(videoPlayerFor({ type: 'vimeo', url: 'https://v/1' }, 's1', held)).toEqual({ src: 'https://v/1', type: 'vimeo', sessionId: 's1', inSession: true, ...expected });
  });

  // Both type and url are required, so a type without a url yields null, just like no video.
  it('gives the player nothing for a session without a full video', () => {
    expect(videoPlayerFor({ type: 'youtube' }, 's1', null)).toBeNull();
    expect(videoPlayerFor(undefined, 's1', null)).toBeNull();
  });
});
