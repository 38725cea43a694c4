// Rules of the discussion-group list, apart from the component for tests.
import type { GroupDiscussion } from '../../models/conversations';

/** Followed groups are those the user wrote in (`activeParticipants`); both parts keep the list's order. */
export function splitFollowed(groups: readonly GroupDiscussion[], userId: string | null): { followed: GroupDiscussion[]; others: GroupDiscussion[] } {
  const followed: GroupDiscussion[] = [];
  const others: GroupDiscussion[] = [];
  for (const g of groups) {
    (userId && Array.isArray(g.activeParticipants) && g.activeParticipants.includes(userId) ? followed : others).push(g);
  }
  return { followed, others };
}

/** The group to open at once: the only one of the list, the first time a list comes (or again after a new session). */
export function singleToOpen(groups: readonly GroupDiscussion[], alreadyOpened: boolean): string | null {
  return groups.length === 1 && !alreadyOpened && groups[0].id ? groups[0].id : null;
}

/** Who wrote the last message: "You" for the user, else the sender's name. */
export function lastAuthor(g: GroupDiscussion, userId: string | null): { mine: boolean; name: string } | null {
  const m = g.lastMessage;
  if (!m) return null;
  return { mine: !!userId && m.from_user === userId, name: typeof m.send_from_user_name === 'string' ? m.send_from_user_name : '' };
}
