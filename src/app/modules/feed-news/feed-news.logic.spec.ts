/*
 * Checks the feed's pure functions and the deletion rights with fixed inputs: age texts, the order
 * of posts and comments, user text as HTML, and the shape of a new post. The post() helper
 * supplies a valid active post that a case alters through extra. Clocks are passed in as
 * arguments, so results do not depend on when the tests run.
 */
import { Post, PostComment } from '../../models/conversations';
import { mayDeleteComment, mayDeletePost } from '../../shared/post-rights';
import { newPost, postHtml, relativeDate, screenPosts, sortedComments, userTextHtml } from './feed-news.logic';

/**
 * extra is spread last, so its fields win over the defaults. The author's uid is 'author', which
 * the deletion cases below rely on; fixedTop 1 means not pinned, as only 0 ranks first.
 */
const post = (uid: string, extra: Partial<Post> = {}): Post => ({
  uid, moduleId: 'm', eventId: 'e', description: '', fixedTop: 1, active: true, date: 1_700_000_000.5,
  creator: { name: 'A', img: { url: '', uid: 'author' }, moduleId: 'mod', type: 5, uid: 'author' },
  likes: {}, totalLikes: 0, comments: {}, totalComments: 0, ...extra,
});

describe('feed: relative date', () => {
  const now = Date.UTC(2026, 4, 10, 12, 0, 0);
  // A date in seconds, a quarter second older than asked: s(90_000) is 90.25 s before now, which
  // floors to 1 minute.
  const s = (msAgo: number) => (now - msAgo) / 1000 - 0.25;
  // The limits belong to the larger unit: 86,400,000 ms elapsed already gives the full date. That
  // row matches digits by pattern, since the local day and hour depend on the time zone.
  it.each<[string, number, RegExp]>([
    ['59.5 s old: seconds', (now - 59_500) / 1000, /^Il y a 59 seconde\(s\) $/],
    ['90 s old: one minute', s(90_000), /^Il y a 1 minutes $/],
    ['3 h old: hours', s(3 * 3_600_000), /^Il y a 3 heure\(s\) $/],
    ['exactly a day old: the full date', (now - 86_400_000) / 1000, /^\d{2}\/\d{2}\/2026 - \d{2}:\d{2}$/],
    // A whole number of seconds is still seconds: the size tells the unit, not the fraction.
    ['whole seconds, 2 minutes old', (now - 120_000) / 1000, /^Il y a 2 minutes $/],
    ['milliseconds, 2 minutes old', now - 120_000, /^Il y a 2 minutes $/],
    // Ahead of this clock (another device's, or a date set in the future): just now, never below zero.
    ['2 s ahead', (now + 2_000) / 1000, /^Il y a 0 seconde\(s\) $/],
    ['a day ahead', (now + 86_400_000) / 1000, /^Il y a 0 seconde\(s\) $/],
  ])('%s', (_n, date, expected) => {
    expect(relativeDate(date, now, 'EnUS')).toMatch(expected);
  });

  it('words the hours as it is given, the minutes and seconds in French', () => {
    const hours = (h: number) => `${h} hour(s) ago`;
    expect(relativeDate(s(5 * 3_600_000), now, 'EnUS', hours)).toBe('5 hour(s) ago');
    expect(relativeDate(s(5 * 60_000), now, 'EnUS', hours)).toBe('Il y a 5 minutes ');
  });

  it('puts the month first in French', () => {
    // Built from local parts because relativeDate() prints local time, so 09:05 holds whatever the
    // time zone. Three days on, the age is past the one-day limit and the full date appears.
    const at = new Date(2026, 0, 2, 9, 5).getTime();
    expect(relativeDate(at / 1000, at + 3 * 86_400_000, 'FrFR')).toBe('01/02/2026 - 09:05');
    expect(relativeDate(at / 1000, at + 3 * 86_400_000, 'EnUS')).toBe('02/01/2026 - 09:05');
  });
});

describe('feed: posts on screen', () => {
  it('keeps active posts only, pinned first, then newest first, whatever order they come in', () => {
    // The newest post is inactive and the pinned one is the oldest, so neither result can come
    // from the date alone. newMs is in milliseconds: 1_700_000_250_000 stands for 1_700_000_250 s,
    // between new and old.
    const list = [
      post('old', { date: 1_700_000_100 }), post('hidden', { active: false, date: 1_700_000_900 }), post('pin', { fixedTop: 0, date: 1_700_000_050 }),
      post('new', { date: 1_700_000_300 }), post('newMs', { date: 1_700_000_250_000 }),
    ];
    expect(screenPosts(list).map((p) => p.uid)).toEqual(['pin', 'new', 'newMs', 'old']);
    // A later snapshot without a post drops it.
    expect(screenPosts(list.filter((p) => p.uid !== 'new')).map((p) => p.uid)).toEqual(['pin', 'newMs', 'old']);
  });

  it('orders comments oldest first, equal dates in stored order', () => {
    const c = (uid: string, date: number): PostComment => ({ uid, date, text: uid, creator: { uid: 'u', name: 'U', img: '' } });
    // b and d share date 20 and b is stored first, so b stays ahead; a, at 10, moves to the front.
    const p = post('p', { comments: { b: c('b', 20), a: c('a', 10), d: c('d', 20) } });
    expect(sortedComments(p).map((x) => x.uid)).toEqual(['a', 'b', 'd']);
  });
});

describe('feed: post text', () => {
  it.each<[string, string, string]>([
    ['markup is shown as text', '<img src=x onerror=alert(1)><b>hi</b>', '&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;hi&lt;/b&gt;'],
    ['line breaks are kept', 'one\ntwo\r\nthree', 'one<br>two<br>three'],
    ['web addresses become links, trailing punctuation stays outside', 'see https://ex.com/a?b=1.', 'see <a href="https://ex.com/a?b=1" target="_blank" rel="noopener noreferrer">https://ex.com/a?b=1</a>.'],
    ['other schemes stay text', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_n, text, html) => {
    expect(userTextHtml(text)).toBe(html);
  });

  it('sanitises the staff\'s rich text and escapes everybody else\'s', () => {
    // The same markup goes through both paths: type 3 counts as staff and keeps its tags, losing
    // only the handler and the script with its content; type 5 gets the tags escaped.
    const description = '<p onclick="x()">Hi <strong>all</strong><script>bad()</script></p>';
    const staff = postHtml({ description, creator: { ...post('p').creator, type: 3 } });
    expect(staff).toBe('<p>Hi <strong>all</strong></p>');
    const user = postHtml({ description, creator: { ...post('p').creator, type: 5 } });
    expect(user).toContain('&lt;p onclick=');
  });
});

describe('feed: who may delete', () => {
  const c: PostComment = { uid: 'c', date: 1, text: 't', creator: { uid: 'commenter', name: 'C', img: '' } };
  it.each<[string, string | null, boolean]>([
    ['the post\'s author', 'author', true],
    ['the comment\'s author', 'commenter', true],
    ['anybody else', 'other', false],
    ['nobody signed in', null, false],
  ])('a comment: %s', (_n, user, expected) => {
    expect(mayDeleteComment(post('p'), c, user)).toBe(expected);
  });

  // The type matters only when the user is not the author: 0 and 1 may delete, 2 and 5 may not.
  it.each<[string, string, number, boolean]>([
    ['the author', 'author', 5, true],
    ['an administrator', 'x', 1, true],
    ['the top administrator', 'x', 0, true],
    ['a client who is not the author', 'x', 2, false],
    ['another attendee', 'x', 5, false],
  ])('a post: %s', (_n, user, type, expected) => {
    expect(mayDeletePost(post('p'), user, type)).toBe(expected);
  });
});

describe('feed: a new post', () => {
  it('takes the user from the session, is inactive when moderated and dated in seconds', () => {
    // Type 0 is falsy, so newPost() stores 5; the null photo becomes an empty string, and
    // 1_700_000_000_123 ms divided by 1000 gives the date in seconds with its fraction.
    const p = newPost({
      uid: 'id', moduleId: 'm', eventId: 'e', description: ' hi ', imgUrl: '', moderated: true, now: 1_700_000_000_123,
      user: { name: 'Ann', photoUrl: null, moduleId: 'mod', type: 0, uid: 'u1' },
    });
    expect(p).toMatchObject({
      description: ' hi ', active: false, fixedTop: 1, date: 1_700_000_000.123, totalLikes: 0, totalComments: 0,
      creator: { name: 'Ann', img: { url: '', uid: 'u1' }, moduleId: 'mod', type: 5, uid: 'u1' },
    });
  });
});
