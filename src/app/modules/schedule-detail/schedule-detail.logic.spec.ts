import { feedbackModuleOf, followButton, placesLeft } from './schedule-detail.logic';

describe('the personal-schedule button', () => {
  const base = { habiliedPersonal: true, habilitedLimit: true, followed: false as boolean | null, limit: 10, count: 3 as number | null };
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

  it.each<[unknown, number | null, number | null]>([[10, 3, 7], [10, 10, 0], [10, 12, null], [0, 3, null], [10, null, null]])(
    'limit %s with %s attendees leaves %s places', (limit, count, left) => expect(placesLeft(limit, count)).toBe(left));
});

describe('the feedback module', () => {
  it.each<[string, Record<string, unknown> | null, string | null, { id: string | null; store: string | null }]>([
    ['comes from the opener and is kept', { sessionFeedbackModule: 'fb' }, 'old', { id: 'fb', store: 'fb' }],
    ['is none when the opener has none', { sessionFeedbackModule: null }, 'old', { id: null, store: 'null' }],
    ['is the kept one without an opener', null, 'old', { id: 'old', store: null }],
    ['is none when the kept one is "null"', null, 'null', { id: null, store: null }],
  ])('%s', (_, state, stored, expected) => expect(feedbackModuleOf(state, stored)).toEqual(expected));
});
