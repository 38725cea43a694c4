// The summit's news feed, access counters and analytics records.
import { arrayUnion, increment } from '@lib/docdb';
import { DaoFeedService } from '../../src/app/services/data/dao-feed.service';
import { Post } from '../../src/app/models/conversations';
import { DEMO_EVENTS, PUBLIC_MODULES, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row, RowContext } from './harness';

const E = DEMO_EVENTS.summit;
const FEED = SUMMIT_MODULES.feed;
/** A post of an attendee who plays no role here. */
const post = { uid: 'demoPostStage0000001', moduleId: FEED, eventId: E } as Post;
/**
 * Serves both as the collection to list and, through its path, as the base of a single post's
 * reference: doc(posts(c).path, post.uid) points to that post under modules and the feed's id.
 */
const posts = (c: RowContext) => c.db.collection(`modules/${FEED}/posts`);
/**
 * The comment id is fixed, so each role sends the same one. A visitor has no uid, which becomes an
 * empty creator uid; the row expects that to be refused. Passing another person's id instead of
 * c.uid gives the "in another's name" case.
 */
const comment = (by: string | null) => ({ uid: 'h16Comment', creator: { uid: by ?? '', name: 'Me', img: '' }, text: 'Nice', date: 1 });
const feed = (c: RowContext) => c.svc(DaoFeedService);

/**
 * The counter rows come in pairs that differ in one detail. Adding increment(1) to total_access is
 * allowed to members, but writing the plain value 99 is refused even to staff. Likewise
 * usersAccessIds may gain the caller's own id but nobody else's, while a like in another's name is
 * open to staff. A visitor has no id to add, so the spread leaves usersAccessIds out and sends the
 * increment alone. Records made with addDoc get their id in the harness first, so their path is
 * known and runRow can remove them.
 */
export const ROWS: AccessRow[] = [
  row('the feed\'s active posts', MEMBERS, (c) => feed(c).getPostsNewsFeed(FEED)),
  row('the posts the side menu counts', MEMBERS, (c) => feed(c).getNewsFeedsPost(E, FEED)),
  row('every post, those waiting for moderation too', ['staff'], (c) => c.db.getDocs(posts(c))),
  row('like a post', MEMBERS, (c) => feed(c).likePost(post, E, c.uid ?? 'nobody', true)),
  // Staff moderate posts: they may change any field.
  row('like a post in another\'s name', ['staff'], (c) => feed(c).likePost(post, E, 'demoAttendee00000009', true)),
  row('comment on a post', MEMBERS, (c) => feed(c).addComment(post, E, comment(c.uid))),
  row('comment on a post in another\'s name', ['staff'], (c) => feed(c).addComment(post, E, comment('demoAttendee00000009'))),
  row('set a post\'s like count', ['staff'], (c) => c.db.updateDoc(c.db.doc(posts(c).path, post.uid), { totalLikes: 1000 })),
  row('count an access to the feed module', MEMBERS,
    (c) => c.db.updateDoc(c.db.doc(`events/${E}/modules/${FEED}`), { total_access: increment(1), ...(c.uid ? { usersAccessIds: arrayUnion(c.uid) } : {}) })),
  row('count an access to a module of the public event', 'everyone',
    (c) => c.db.updateDoc(c.db.doc(`events/${DEMO_EVENTS.public}/modules/${PUBLIC_MODULES.feed}`), { total_access: increment(1) })),
  row('set a module\'s access count', 'nobody', (c) => c.db.updateDoc(c.db.doc(`events/${E}/modules/${FEED}`), { total_access: 99 })),
  row('count an access in another\'s name', 'nobody',
    (c) => c.db.updateDoc(c.db.doc(`events/${E}/modules/${FEED}`), { total_access: increment(1), usersAccessIds: arrayUnion('demoAttendee00000009') })),
  row('add an analytics record of his own', MEMBERS,
    (c) => c.db.addDoc(c.db.collection(`analytics/${E}/tracking-road-user`), { userId: c.uid, type: 1, trackAt: '2027-01-01T00:00:00.000Z' })),
  row('add an analytics record without a name to the public event', 'nobody',
    (c) => c.db.addDoc(c.db.collection(`analytics/${DEMO_EVENTS.public}/tracking-road-user`), { userId: null, type: 1, trackAt: '2027-01-01T00:00:00.000Z' })),
  row('create a document record of the public event', 'nobody',
    (c) => c.db.setDoc(c.db.doc(`events/${DEMO_EVENTS.public}/documents/h16Doc`), { uid: 'h16Doc', total_access: 1 })),
];
