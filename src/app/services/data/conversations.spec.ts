/*
 * Runs the chat, discussion group and news feed services against an in-process database with a
 * fake sign-in. Each test seeds documents by path, calls the service and then reads the stored
 * documents back, so it checks what was written as well as what was answered. Many tests start two
 * calls together or pass an outdated copy, because several users write to the same chat, group or
 * post. Posts are stored twice, and the feed tests compare both copies after a change.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { DatabasePort } from '../../backend/db/database.port';
import { Chat, ChatMessage, GroupDiscussion, Post } from '../../models/conversations';
import { DaoChatService } from './dao-chat.service';
import { DaoFeedService } from './dao-feed.service';
import { GroupDiscussionsService } from './group-discussions.service';
import { FakeAuth, read, recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * Leaving the argument out signs in u1, while an explicit null means nobody. The fake sign-in is
 * handed back so that a test can sign a user in later, while a subscription is already running.
 */
function groupsKit(signedIn: string | null = 'u1') {
  const auth = new FakeAuth();
  auth.signIn(signedIn);
  const kit = serviceOverDb(GroupDiscussionsService, [{ provide: AuthPort, useValue: auth }]);
  return { ...kit, auth };
}

/**
 * The text is derived from the time, so two calls with the same arguments give equal messages: a
 * test can store msg('u1', 5) and compare the result with a fresh msg('u1', 5).
 */
const msg = (from_user: string, send_at: number, extra: object = {}): ChatMessage =>
  ({ message: `hi ${send_at}`, from_user, send_at, message_picture: '', ...extra });
/**
 * Discussion groups are identified by id and posts by uid. The seeded groups carry neither, so the
 * ids seen in the group tests must have been added by the service from the document.
 */
const ids = (list: { id?: string; uid?: string }[]) => list.map((g) => g.id ?? g.uid);

describe('one-to-one chats', () => {
  it('finds the open chat of two users whichever order created it, writing nothing', async () => {
    const { service, db } = groupsKit();
    await seed(db, { 'events/E1/chats/zed-amy': { uid: 'zed-amy', members: { zed: { uid: 'zed' }, amy: { uid: 'amy' } }, disabled: false, visibility: true } });
    // The arguments come in the opposite order to the stored id, so a look-up by the id 'amy-zed'
    // alone would miss the chat; it has to be found by its members.
    expect(await service.getOrCreateChat('E1', 'amy', 'zed')).toBe('zed-amy');
    // Still one document, so no second chat was created along the way.
    expect((await db.getDocs(db.collection('events/E1/chats'))).size).toBe(1);
  });

  it('passes over a discussion group\'s chat and a chat of more people that hold both', async () => {
    const { service, db } = groupsKit();
    const both = { amy: { uid: 'amy' }, zed: { uid: 'zed' } };
    // Each chat holds both users and is ruled out by one thing only: G1 by its group flag, trio by
    // its third member.
    await seed(db, {
      'events/E1/chats/G1': { uid: 'G1', group: true, members: both, disabled: false, visibility: true },
      'events/E1/chats/trio': { uid: 'trio', members: { ...both, bob: { uid: 'bob' } }, disabled: false, visibility: true },
    });
    expect(await service.getOrCreateChat('E1', 'zed', 'amy')).toBe('zed-amy');
    expect(await read(db, 'events/E1/chats/zed-amy')).toMatchObject({ members: both });
  });

  it('creates one chat, named after whoever opened it first, when two users open it at the same moment', async () => {
    const { service, db } = groupsKit();
    // Either call may win, so the test fixes no id: it asks that both answers agree and that the
    // only stored chat has that id as its uid.
    const [a, b] = await Promise.all([service.getOrCreateChat('E1', 'zed', 'amy'), service.getOrCreateChat('E1', 'amy', 'zed')]);
    expect(a).toBe(b);
    const stored = (await db.getDocs(db.collection('events/E1/chats'))).docs.map((d) => d.data());
    expect(stored).toEqual([{ uid: a, members: { zed: { uid: 'zed' }, amy: { uid: 'amy' } }, disabled: false, visibility: true }]);
  });

  // The id puts the opener first and is not sorted, which is why the same pair gives two different
  // ids here. The last row is a chat with oneself.
  it.each([
    ['zed', 'amy', 'zed-amy'],
    ['amy', 'zed', 'amy-zed'],
    ['amy', 'amy', 'amy-amy'],
  ])('a new chat opened by %s with %s is %s', async (me, other, id) => {
    const { service, db } = groupsKit();
    expect(await service.getOrCreateChat('E1', me, other)).toBe(id);
    expect((await db.getDocs(db.collection('events/E1/chats'))).docs.map((d) => d.id)).toEqual([id]);
  });

  it('does not overwrite a chat that already has the id', async () => {
    const { service, db } = groupsKit();
    // The stored chat is disabled, so its id is taken although the chat is not open. The call
    // still answers that id, and the document keeps its disabled flag and its last message.
    const stored = { uid: 'amy-zed', members: { amy: { uid: 'amy' }, zed: { uid: 'zed' } }, disabled: true, visibility: true, lastMessage: msg('amy', 1) };
    await seed(db, { 'events/E1/chats/amy-zed': stored });
    expect(await service.getOrCreateChat('E1', 'amy', 'zed')).toBe('amy-zed');
    expect(await read(db, 'events/E1/chats/amy-zed')).toEqual(stored);
  });

  it('refuses user ids that cannot be ids', async () => {
    const { service } = groupsKit();
    // A slash in a user id would add a level to the document path built from it, so the call
    // rejects.
    await expect(service.getOrCreateChat('E1', 'a/b', 'zed')).rejects.toBeTruthy();
  });
});

describe('posting to a chat', () => {
  // Starts with one participant, u0, so that a writer being added can be told apart from the list
  // being replaced.
  const group = { eventId: 'E1', moduleId: 'GM', disabled: false, visibility: true, activeParticipants: ['u0'] };

  it('writes the message, the chat\'s and the group\'s last message and the writer together, creating a missing group chat', async () => {
    const { service, db } = groupsKit();
    await seed(db, { 'groupDiscussions/G1': group });
    // Only the group is seeded, not its chat. The last argument marks a group message, for which
    // the missing chat is created.
    await service.addMessage('E1', 'G1', msg('u1', 5), true);
    const messages = (await db.getDocs(db.collection('events/E1/chats/G1/messages'))).docs.map((d) => d.data());
    expect(messages).toEqual([msg('u1', 5)]);
    // An exact comparison: a chat created by posting holds its uid, the group flag and the last
    // message, and nothing more.
    expect(await read(db, 'events/E1/chats/G1')).toEqual({ uid: 'G1', group: true, lastMessage: msg('u1', 5) });
    expect(await read(db, 'groupDiscussions/G1')).toMatchObject({ activeParticipants: ['u0', 'u1'], lastMessage: msg('u1', 5) });
  });

  it('replaces the last message whole', async () => {
    const { service, db } = groupsKit();
    // The old last message has a url that the new one lacks. Merging the two would leave that url
    // behind, and the exact comparison below would fail.
    await seed(db, { 'groupDiscussions/G1': group, 'events/E1/chats/G1': { uid: 'G1', group: true, lastMessage: msg('u2', 1, { url: 'https://room' }) } });
    await service.addMessage('E1', 'G1', msg('u1', 5), true);
    expect((await read(db, 'events/E1/chats/G1'))?.['lastMessage']).toEqual(msg('u1', 5));
  });

  it('stores a retried message once under the id the composer kept', async () => {
    const { service, db } = groupsKit();
    await seed(db, { 'events/E1/chats/u1-u2': { uid: 'u1-u2', members: { u1: { uid: 'u1' }, u2: { uid: 'u2' } } } });
    // The id is taken before the first attempt, so a retry writes to the same document instead of
    // adding a second message.
    const id = service.newMessageId();
    await service.addMessage('E1', 'u1-u2', msg('u1', 5), false, id);
    await service.addMessage('E1', 'u1-u2', msg('u1', 5), false, id);
    expect((await db.getDocs(db.collection('events/E1/chats/u1-u2/messages'))).docs.map((d) => d.id)).toEqual([id]);
  });

  it.each([
    ['a group message whose group does not exist', 'G9', true],
    ['a one-to-one message whose chat does not exist', 'a-b', false],
  ])('writes nothing for %s', async (_case, chatId, isGroup) => {
    const { service, db } = groupsKit();
    await expect(service.addMessage('E1', chatId, msg('u1', 5), isGroup)).rejects.toBeTruthy();
    // The messages are checked apart from the chat, since in a document database they can exist
    // below a chat document that does not.
    expect((await db.getDocs(db.collection(`events/E1/chats/${chatId}/messages`))).size).toBe(0);
    // Posting creates a missing chat only for a group that exists; a one-to-one chat has to be
    // there beforehand.
    expect(await read(db, `events/E1/chats/${chatId}`)).toBeUndefined();
  });

  it('sends a single message under its new id as uid, leaving the chat\'s last message', async () => {
    const { db } = groupsKit();
    const chat = TestBed.inject(DaoChatService);
    await seed(db, { 'events/E1/chats/a-b': { uid: 'a-b', lastMessage: msg('a', 1) } });
    const m = msg('b', 2);
    await chat.sendMessage('E1', 'a-b', m);
    // The message had no uid when it was built: sending sets it on the object passed in, so the
    // path can be read from the same object afterwards.
    expect(await read(db, `events/E1/chats/a-b/messages/${m.uid}`)).toEqual(m);
    // Unlike addMessage, this way of sending leaves the chat's last message as it was.
    expect((await read(db, 'events/E1/chats/a-b'))?.['lastMessage']).toEqual(msg('a', 1));
    const r = recorder<unknown>();
    const stop = chat.getLastMessage('E1', 'a-b', r.cb);
    // A chat without messages answers an empty list. Both subscriptions share one recorder and may
    // answer in either order, hence the comparison without order below.
    chat.getLastMessage('E1', 'empty', r.cb);
    await flushUntil();
    stop();
    expect(r.values).toEqual(expect.arrayContaining([m, []]));
  });
});

describe('unread counts', () => {
  it('counts the messages after the user\'s last access, his own included, all of them without one', async () => {
    const { service, db } = groupsKit('u1');
    await seed(db, {
      'events/E1/chats/c': { uid: 'c', members: { u1: { uid: 'u1' }, u2: { uid: 'u2' } } },
      'events/E1/chats/c/messages/m1': msg('u2', 10),
      'events/E1/chats/c/messages/m2': msg('u1', 20),
      'events/E1/chats/c/messages/m3': msg('u2', 30),
    });
    const counts = firstValueFrom(service.badgeNotifications('E1', 'c').pipe(take(3), toArray()));
    // Lets the first count be delivered before the access time changes, as the test expects each
    // of the three states separately.
    await flushUntil();
    await service.updateLastAccess('E1', 'c', 15);
    await flushUntil();
    await db.setDoc(db.doc('events/E1/chats/c/messages/m4'), msg('u2', 40));
    // Without an access time all three messages count. After access at 15 those at 20 and 30
    // remain, the one at 20 being the user's own, and the message at 40 makes it three again.
    expect(await counts).toEqual([3, 2, 3]);
    // The access time must not end up in the chat's members, which the look-up of one-to-one chats
    // depends on.
    expect((await read(db, 'events/E1/chats/c'))?.['members']).toEqual({ u1: { uid: 'u1' }, u2: { uid: 'u2' } });
  });

  it('delivers nothing while nobody is signed in', async () => {
    const { service, auth } = groupsKit(null);
    const r = recorder<number>();
    const sub = service.badgeNotifications('E1', 'c').subscribe(r.cb);
    await flushUntil();
    expect(r.values).toEqual([]);
    // The subscription made while signed out stays alive and starts delivering now. The chat has
    // no messages, so the first value is 0.
    auth.signIn('u1');
    await flushUntil();
    sub.unsubscribe();
    expect(r.values).toEqual([0]);
  });
});

describe('muting a group', () => {
  it('keeps both users when two toggle at once, and a second toggle removes one', async () => {
    const { service, db } = groupsKit();
    await seed(db, { 'groupDiscussions/G1': { eventId: 'E1' } });
    // Both toggles start from the same group without muted users. Reading the list and writing it
    // back separately could lose one of them; either order is accepted, hence the sort.
    await Promise.all([service.updateMutedParticipants('G1', 'u1'), service.updateMutedParticipants('G1', 'u2')]);
    expect(((await read(db, 'groupDiscussions/G1'))?.['mutedParticipants'] as string[]).sort()).toEqual(['u1', 'u2']);
    // The same call mutes and unmutes: u1 is already in the list, so it is removed and u2 stays.
    await service.updateMutedParticipants('G1', 'u1');
    expect((await read(db, 'groupDiscussions/G1'))?.['mutedParticipants']).toEqual(['u2']);
  });

  it('rejects for a missing group', async () => {
    const { service } = groupsKit();
    await expect(service.updateMutedParticipants('G9', 'u1')).rejects.toBeTruthy();
  });
});

describe('discussion groups and chat history', () => {
  const dg = (extra: Partial<GroupDiscussion>) => ({ eventId: 'E1', moduleId: 'GM', disabled: false, visibility: true, ...extra });
  // Each group differs from the public one in what should hide it: privA and privB are limited to
  // a group of attendees, off is disabled, and other belongs to another module. The sessions serve
  // the session test.
  const groupsFixture = {
    'events/E1/attendees/u1': { uid: 'u1', groups: { A: { uid: 'A' } } },
    'groupDiscussions/pub': dg({ link_sessions: 'all' }),
    'groupDiscussions/privA': dg({ visibility: false, groups: ['A'], link_sessions: 'some', sessions: [{ uid: 'S1' }] }),
    'groupDiscussions/privB': dg({ visibility: false, groups: ['B'], link_sessions: 'all' }),
    'groupDiscussions/off': dg({ disabled: true, link_sessions: 'all' }),
    'groupDiscussions/other': dg({ moduleId: 'GX', link_sessions: 'some', sessions: [{ uid: 'S2' }] }),
  };

  // User u1 sees privA through group A but not privB. User u2 has no attendee document at all,
  // which counts as having no groups and leaves only the public one.
  it.each([
    ['a member of group A', 'u1', ['privA', 'pub']],
    ['a user without groups', 'u2', ['pub']],
  ])('lists the module\'s groups that %s may see, with their ids', async (_who, uid, expected) => {
    const { service, db } = groupsKit(uid);
    await seed(db, groupsFixture);
    expect(ids(await firstValueFrom(service.groupDiscussions('E1', 'GM')))).toEqual(expected);
  });

  // A group linked to 'all' appears in every session, one linked to 'some' only in those it lists.
  // The module plays no part here: 'other' is shown in S2 although it belongs to GX. Visibility
  // and the disabled flag still apply.
  it.each([
    ['S1', ['privA', 'pub']],
    ['S2', ['other', 'pub']],
  ])('lists the groups shown in session %s', async (session, expected) => {
    const { service, db } = groupsKit('u1');
    await seed(db, groupsFixture);
    expect(ids(await firstValueFrom(service.getGroupsForEventForSession('E1', session)))).toEqual(expected);
  });

  it('shows the user\'s chats with a last message and the person each shows', async () => {
    const { service, db } = groupsKit('u1');
    // The last message comes from the second member unless the caller gives another. A lastMessage
    // passed as undefined is deleted again, so that the stored chat lacks the field altogether.
    const chat = (uid: string, members: string[], extra: Partial<Chat> = {}) => {
      const c: Partial<Chat> = { uid, members: Object.fromEntries(members.map((m) => [m, { uid: m }])), disabled: false, visibility: true, lastMessage: msg(members[1], 1), ...extra };
      if (!c.lastMessage) delete c.lastMessage;
      return c;
    };
    await seed(db, {
      // People come from the event: an attendee, and a speaker who has no attendee document.
      'events/E1/attendees/u2': { uid: 'u2', name: 'Two' },
      'events/E1/speakers/u3': { uid: 'u3', name: 'Three' },
      'users/u2': { uid: 'u2', name: 'Account of Two' },
      'events/E1/chats/u1-u2': chat('u1-u2', ['u1', 'u2']),
      'events/E1/chats/G1': chat('G1', ['u1', 'u3', 'u4'], { group: true, lastMessage: msg('u3', 2) }),
      'events/E1/chats/quiet': chat('quiet', ['u1', 'u2'], { lastMessage: undefined }),
      'events/E1/chats/off': chat('off', ['u1', 'u2'], { disabled: true }),
      'events/E1/chats/hidden': chat('hidden', ['u1', 'u2'], { visibility: false }),
      'events/E1/chats/theirs': chat('theirs', ['u2', 'u3']),
    });
    const list = await firstValueFrom(service.chats('E1'));
    // G1 comes first because its last message is newer, 2 against 1. The name shown is the
    // attendee's 'Two', not the account's. Missing are the chat without a message, the disabled
    // one, the hidden one and the one u1 does not belong to.
    expect(list.map((c) => [c.uid, c.lastMessageUser?.['name']])).toEqual([['G1', 'Three'], ['u1-u2', 'Two']]);
  });

  it('tells whose e-mail other members may see, by each person\'s module', async () => {
    const { service, db } = groupsKit('u1');
    await seed(db, {
      'modules/OPEN': { emailVisibilty: true }, 'modules/CLOSED': { emailVisibilty: false },
      'events/E1/attendees/a': { moduleId: 'OPEN' }, 'events/E1/attendees/b': { moduleId: 'CLOSED' }, 'events/E1/speakers/s': { moduleId: 'OPEN' },
    });
    // Attendee a and speaker s belong to a module that shows e-mails, b to one that does not. The
    // unknown person and the unusable id are simply left out; they do not make the whole look-up
    // fail.
    expect([...(await service.emailsShown('E1', ['a', 'b', 's', 'gone', '../x']))].sort()).toEqual(['a', 's']);
  });

  it('answers the members of a chat, none for a missing one', async () => {
    const { service, db } = groupsKit();
    await seed(db, { 'events/E1/chats/c': { uid: 'c', members: { a: { uid: 'a' }, b: { uid: 'b' } } } });
    expect(await service.getChatMembers('E1', 'c')).toEqual(['a', 'b']);
    expect(await service.getChatMembers('E1', 'gone')).toEqual([]);
  });
});

describe('news feed', () => {
  // A fixedTop of 1 is an ordinary post and 0 a pinned one, so ascending order puts pinned posts
  // first.
  const post = (uid: string, extra: Partial<Post> = {}): Post => ({
    uid, moduleId: 'NF', eventId: 'E1', description: `post ${uid}`, fixedTop: 1, active: true, date: 10,
    creator: { name: 'A', img: { url: '', uid: 'a' }, moduleId: 'AM', type: 5, uid: 'a' },
    likes: {}, totalLikes: 0, comments: {}, totalComments: 0, ...extra,
  });
  // A post lives under its module and under its event. Reading both after each change catches an
  // update that reaches only one of them.
  const copies = async (db: DatabasePort, uid: string) => [await read(db, `modules/NF/posts/${uid}`), await read(db, `events/E1/feed-posts/${uid}`)];

  async function feed() {
    const kit = serviceOverDb(DaoFeedService);
    await kit.service.createPost(post('p1'), 'E1');
    return kit;
  }

  it('keeps both likes when two users like the same post at once, on both copies', async () => {
    const { service, db } = await feed();
    const seen = post('p1');
    // Both calls get the same copy without likes. A total computed from that copy would end at 1;
    // reaching 2 takes the stored state.
    await Promise.all([service.likePost(seen, 'E1', 'u1', true), service.likePost(seen, 'E1', 'u2', true)]);
    for (const copy of await copies(db, 'p1')) expect(copy).toMatchObject({ likes: { u1: true, u2: true }, totalLikes: 2 });
    // The copy passed in still says 0 likes, so the total of 1 can only come from the stored 2
    // less one.
    await service.likePost(seen, 'E1', 'u1', false);
    for (const copy of await copies(db, 'p1')) expect(copy).toMatchObject({ likes: { u2: true }, totalLikes: 1 });
  });

  it('does not undo another user\'s like or comment when a post is updated from an older copy', async () => {
    const { service, db } = await feed();
    const older = post('p1');
    await service.likePost(older, 'E1', 'u2', true);
    await service.addComment(older, 'E1', { uid: 'c1', creator: { uid: 'u3', name: 'C', img: '' }, text: 'nice', date: 11 });
    // The older copy has no likes and no comments, so writing it whole would wipe out both
    // additions above. The call is not awaited, which is why a flush follows before the copies are
    // read.
    service.updatePost({ ...older, description: 'edited', fixedTop: 0 }, 'E1');
    await flushUntil();
    for (const copy of await copies(db, 'p1')) {
      expect(copy).toMatchObject({ description: 'edited', fixedTop: 0, likes: { u2: true }, totalLikes: 1, totalComments: 1 });
      expect(copy?.['comments']['c1']['text']).toBe('nice');
    }
    // The comment is named by its id alone; the copy passed in never contained it.
    await service.deleteComment(older, 'E1', 'c1');
    for (const copy of await copies(db, 'p1')) expect(copy).toMatchObject({ comments: {}, totalComments: 0 });
  });

  it('lists active posts pinned first then newest first, and removes both copies of a deleted post', async () => {
    const { service, db } = await feed();
    await service.createPost(post('p2', { date: 20 }), 'E1');
    await service.createPost(post('waiting', { date: 30, active: false }), 'E1');
    await service.createPost(post('p0', { fixedTop: 0, date: 1 }), 'E1');
    // The pinned p0 leads despite its date of 1, then p2 with 20 goes before p1 with 10. The
    // inactive post is left out although it is the newest.
    expect(ids(await firstValueFrom(service.getPostsNewsFeed('NF')))).toEqual(['p0', 'p2', 'p1']);
    expect(ids(service.posts)).toEqual(['p0', 'p2', 'p1']);
    await service.deletePost(post('p2'), 'E1');
    expect(await copies(db, 'p2')).toEqual([undefined, undefined]);
    // The event's copies are read here, where p2 is gone as well. The result is sorted because
    // only its content matters.
    expect(ids(await firstValueFrom(service.getNewsFeedsPost('E1', 'NF'))).sort()).toEqual(['p0', 'p1']);
  });
});
