// The news feed of the summit: publishing, pinning, comments removed by their
// authors, post deletion and the visit time.
import { Post } from '../../src/app/models/conversations';
import { newPost } from '../../src/app/modules/feed-news/feed-news.logic';
import { DaoAttendeesService } from '../../src/app/services/data/dao-attendees.service';
import { DaoFeedService } from '../../src/app/services/data/dao-feed.service';
import { DEMO_EVENTS, DEMO_USERS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, Role, row, RowContext } from './harness';

const E = DEMO_EVENTS.summit;
const M = SUMMIT_MODULES.feed;
/**
 * The cast hides that only these three fields are set. A service method that reads another Post
 * field from WELCOME or LUNCH gets undefined, so add the field here if a row comes to need it.
 */
const seeded = (uid: string) => ({ uid, moduleId: M, eventId: E } as Post);
/** The staff's pinned welcome post, with a comment of the second attendee. */
const WELCOME = seeded('demoPostWelcome00001');
/** The second attendee's post, with a comment of another attendee. */
const LUNCH = seeded('demoPostLunch0000001');
/**
 * The number draft puts on the post's user for each role. As a Record over Role, it stops
 * compiling when a role is added without a number.
 */
const TYPES: Record<Role, number> = { visitor: 5, attendee: 5, other: 5, speaker: 4, staff: 3 };

const feed = (c: RowContext) => c.svc(DaoFeedService);
/**
 * Builds a post signed by the caller, with a fresh id on each call. The extra fields are spread
 * last and replace whole values, not nested ones. That is why the row that posts in another's name
 * copies draft(c).creator before changing its uid; passing the uid alone would drop the creator's
 * other fields.
 */
const draft = (c: RowContext, extra: Partial<Post> = {}): Post => ({
  ...newPost({
    uid: feed(c).createIdPost(), moduleId: M, eventId: E, description: 'Hello', imgUrl: '', moderated: false, now: Date.now(),
    user: { name: c.role, photoUrl: '', moduleId: '', type: TYPES[c.role], uid: c.uid },
  }),
  ...extra,
});

/**
 * The deletion rows rely on runRow restoring documents between roles: "other" deletes the lunch
 * post first, and staff must still find it afterwards. In the visit time row, "attendee" and
 * "other" write to their own attendee document, while visitor, speaker and staff aim at the demo
 * attendee's. Staff are therefore expected to be refused there, though they may delete other
 * people's posts and comments.
 */
export const ROWS: AccessRow[] = [
  row('feed: the module and its switches', MEMBERS, (c) => feed(c).moduleNewsFeed(M)),
  row('feed: publish a post in his own name', MEMBERS, (c) => feed(c).createPost(draft(c), E)),
  row('feed: publish a pinned post', ['staff'], (c) => feed(c).createPost(draft(c, { fixedTop: 0 }), E)),
  row('feed: publish in another\'s name', 'nobody', (c) => feed(c).createPost(draft(c, { creator: { ...draft(c).creator, uid: DEMO_USERS.newcomer } }), E)),
  row('feed: delete his comment on the staff\'s post', ['other', 'staff'], (c) => feed(c).deleteComment(WELCOME, E, 'demoCommentWelcome01')),
  row('feed: delete a comment on his own post', ['other', 'staff'], (c) => feed(c).deleteComment(LUNCH, E, 'demoCommentLunch0001')),
  row('feed: pin a post', ['staff'], (c) => c.db.updateDoc(c.db.doc(`modules/${M}/posts/${LUNCH.uid}`), { fixedTop: 0 })),
  row('feed: delete the lunch post', ['other', 'staff'], (c) => feed(c).deletePost(LUNCH, E)),
  row('feed: the visit time on his own attendee document', ['attendee', 'other'],
    (c) => c.svc(DaoAttendeesService).updateAccessModule(E, c.role === 'attendee' || c.role === 'other' ? c.uid ?? '' : DEMO_USERS.attendee, { feedNews: new Date().toISOString() })),
];
