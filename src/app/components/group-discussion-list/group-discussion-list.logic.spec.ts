/*
 * Checks the plain functions behind the group list, the module page's name and the group details
 * page, calling them directly without Angular's TestBed. The pipe is constructed by hand for the
 * same reason: it has no injected dependencies.
 */
import { ActiveParticipantsPipe } from './active-participants.pipe';
import type { GroupDiscussion } from '../../models/conversations';
import { moduleName } from '../../modules/list-group-discussions/module-name.pipe';
import { createdText, downloadUrl, shownParticipants } from '../../modules/group-discussions-detail/group-discussions-detail.logic';
import { lastAuthor, singleToOpen, splitFollowed } from './group-discussion-list.logic';

/**
 * Builds a valid group from an id; extra is spread last, so a test can override any default.
 */
const group = (id: string, extra: Partial<GroupDiscussion> = {}): GroupDiscussion =>
  ({ id, eventId: 'E', moduleId: 'M', disabled: false, visibility: true, ...extra });

describe('discussion-group list', () => {
  it('puts the groups the user wrote in first, each part in the list\'s order', () => {
    // User u1 appears in a and c, alone or beside others; b has no participant list and d names
    // another user, so both land among the others.
    const list = [group('a', { activeParticipants: ['u1'] }), group('b'), group('c', { activeParticipants: ['u2', 'u1'] }), group('d', { activeParticipants: ['u2'] })];
    const { followed, others } = splitFollowed(list, 'u1');
    expect([followed.map((g) => g.id), others.map((g) => g.id)]).toEqual([['a', 'c'], ['b', 'd']]);
    // With no known user, no group counts as followed.
    expect(splitFollowed(list, null).followed).toEqual([]);
    const pipe = new ActiveParticipantsPipe();
    expect([pipe.transform(list, true, 'u1'), pipe.transform(list, false, 'u1')].map((l) => l.map((g) => g.id))).toEqual([['a', 'c'], ['b', 'd']]);
  });

  it.each([
    [[group('a')], false, 'a'],
    [[group('a')], true, null],
    [[group('a'), group('b')], false, null],
    [[], false, null],
  ])('opens %j at once (opened before: %s): %s', (list, opened, expected) => {
    // An id comes back just when the list has one group and none was opened before; two groups or
    // an empty list give null.
    expect(singleToOpen(list, opened)).toBe(expected);
  });

  it('names the last author, or the user himself', () => {
    const g = group('a', { lastMessage: { message: '', from_user: 'u2', send_at: 1, send_from_user_name: 'Bea' } });
    expect(lastAuthor(g, 'u1')).toEqual({ mine: false, name: 'Bea' });
    // The name is returned even when the message is the viewer's own; mine is what tells the two
    // cases apart.
    expect(lastAuthor(g, 'u2')).toEqual({ mine: true, name: 'Bea' });
    // A group without a last message has no author, hence null rather than an object.
    expect(lastAuthor(group('b'), 'u1')).toBeNull();
  });
});

describe('discussion-group module page', () => {
  it.each([
    [{ EnUS: 'Groups', FrFR: 'Groupes' }, 'fr_FR', 'en_US', 'Groupes'],
    [{ EnUS: 'Groups', FrFR: '' }, 'fr_FR', 'en_US', 'Groups'],
    [{ EnUS: 'Groups' }, 'xx', 'en_US', 'Groups'],
    [{ DeDE: 'Gruppen' }, 'fr_FR', 'en_US', ''],
    [undefined, 'fr_FR', 'en_US', ''],
  ])('the name %j in %s (event %s) is "%s"', (name, user, event, expected) => {
    // The codes map to keys without the underscore, fr_FR to FrFR. The user's language comes
    // first, then the event's; a name in neither, like the German one, is not used.
    expect(moduleName({ name }, user, event)).toBe(expected);
  });
});

describe('discussion-group details', () => {
  it('writes the creation date as day, month and year, nothing without one', () => {
    // Months count from zero, so 4 is May, and local noon keeps the date well clear of midnight.
    const at = new Date(2026, 4, 7, 12).getTime();
    expect(createdText({ toMillis: () => at })).toBe('07/05/2026');
    // The same moment as a plain object with seconds and no toMillis method; milliseconds are
    // divided by 1000 to match.
    expect(createdText({ seconds: at / 1000, nanoseconds: 0 })).toBe('07/05/2026');
    expect(createdText(undefined)).toBe('');
  });

  it.each([
    ['https://files.example/p.jpg', 'https://files.example/p.jpg'],
    ['assets/images/demo/p.svg', 'assets/images/demo/p.svg'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    [42, null],
  ])('download link of %j: %j', (url, expected) => {
    // An https address and a relative asset path come back unchanged; script and data addresses
    // and a non-string give null.
    expect(downloadUrl(url)).toBe(expected);
  });

  it('shows an e-mail only for the viewer and for people whose settings show it, and marks the creator', () => {
    // The viewer, a person listed in the set and one who is not, covering the three e-mail cases.
    const list = [
      { uid: 'me', name: 'Alex Martin', email: 'alex@x', avatar: '', creator: true },
      { uid: 'open', name: 'Bea', email: 'bea@x', avatar: 'https://p/b.jpg', creator: false },
      { uid: 'closed', name: 'Noah Weber', email: 'noah@x', avatar: 'javascript:x', creator: false },
    ];
    // The third e-mail becomes null because its uid is neither the viewer's nor in the set.
    // Unusable avatars also become null, and initials take one letter per word, so a one-word name
    // gives a single letter.
    expect(shownParticipants(list, 'me', new Set(['open']))).toEqual([
      { name: 'Alex Martin', email: 'alex@x', avatar: null, creator: true, initials: 'AM' },
      { name: 'Bea', email: 'bea@x', avatar: 'https://p/b.jpg', creator: false, initials: 'B' },
      { name: 'Noah Weber', email: null, avatar: null, creator: false, initials: 'NW' },
    ]);
    expect(shownParticipants(undefined, 'me', new Set())).toEqual([]);
  });
});
