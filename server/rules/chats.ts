// Chats and discussion groups: one-to-one and group chats, their messages,
// the discussion groups, and the video rooms.
import { MapValue, Value, valuesEqual } from '@lib/docdb';
import {
  and, changedEntries, filters, keeps, listChange, listOf, map, member, memberOf, myGroups, only, or, participant, Pred, Rule, RuleContext,
  staffOf, str, uid,
} from './core';
import { isParty } from './appointments';

export function groupChatAccess(c: RuleContext, e: string, chatId: string): boolean {
  const g = c.get(`groupDiscussions/${chatId}`);
  if (!g || g['eventId'] !== e || g['disabled'] === true || !memberOf(c, e)) return false;
  return g['visibility'] === true || sharesGroup(c, e, g) || staffOf(c, e);
}
/** One of a private discussion group's groups is among the caller's groups in the event. */
export function sharesGroup(c: RuleContext, e: string, g: MapValue): boolean {
  const mine = myGroups(c, e);
  return Array.isArray(g['groups']) && g['groups'].some((id) => typeof id === 'string' && mine.includes(id));
}
/** The caller is among the members: a map keyed by id, or the list of an appointment room's two parties. */
const inMembers = (c: RuleContext, d: MapValue | null) => {
  const m = d?.['members'];
  return !!c.caller && (Array.isArray(m) ? m.includes(uid(c)) : map(m)[uid(c)] !== undefined);
};
/**
 * A room is read where what it belongs to is: a discussion group's (under the group's id) by the group's
 * readers, an appointment's ("appointment-<id>") by its parties and staff, a pair's by its two members
 * (a missing one by a caller its id names). Rooms are written by the backend's room functions only.
 */
const roomRead: Pred = (c) => {
  const v = c.p['v'], e = c.p['e'];
  if (!member(c)) return false;
  if (c.get(`groupDiscussions/${v}`)) return groupChatAccess(c, e, v);
  if (v.startsWith('appointment-')) {
    const a = c.get(`events/${e}/appointments/${v.slice('appointment-'.length)}`);
    return !!a && (isParty(c, a) || staffOf(c, e));
  }
  return c.doc ? inMembers(c, c.doc) : v.split('-').includes(uid(c));
};
/** A discussion group's chat: marked as one, or named after a discussion group (chats stored before the mark). */
const isGroupChat = (c: RuleContext, chat: MapValue | null) => chat?.['group'] === true || !!c.get(`groupDiscussions/${c.p['c']}`);
function chatAccess(c: RuleContext, chat: MapValue | null): boolean {
  const e = c.p['e'];
  if (isGroupChat(c, chat)) return groupChatAccess(c, e, c.p['c']);
  return inMembers(c, chat) && memberOf(c, e);
}
const chatOf = (c: RuleContext) => c.get(`events/${c.p['e']}/chats/${c.p['c']}`);
/** A pair chat id "<a>-<b>" that names the caller: he may learn that it does not exist yet (before creating it). */
const missingPairOfMine: Pred = (c) => !c.doc && member(c) && c.p['c'].split('-').length === 2 && c.p['c'].split('-').includes(uid(c));
/** A new one-to-one chat: "<a>-<b>", the caller one of its two members and the other a participant, each keyed by his own uid. */
function newPairChat(c: RuleContext): boolean {
  const m = map(c.after?.['members']);
  const ids = Object.keys(m);
  return member(c) && ids.length === 2 && ids.includes(uid(c)) && ids.every((id) => map(m[id])['uid'] === id) &&
    ids.every((id) => id === uid(c) || participant(c, c.p['e'], id)) &&
    (c.p['c'] === `${ids[0]}-${ids[1]}` || c.p['c'] === `${ids[1]}-${ids[0]}`) && c.after?.['uid'] === c.p['c'] && c.after?.['group'] !== true;
}
/** A discussion group's chat document, marked as a group's. */
const newGroupChat: Pred = (c) => c.after?.['group'] === true && groupChatAccess(c, c.p['e'], c.p['c']);
/** The url of a video-room message: "leaved" by any member once the room is left; its sender may set another room's https address. */
const roomUrl: Pred = (c) => {
  const url = c.after?.['url'];
  return url === 'leaved' || (c.doc?.['from_user'] === uid(c) && typeof url === 'string' && url.startsWith('https://'));
};
/** An appointment card's status, changed by a party of that appointment; the rest of the card stays. */
const cardStatus: Pred = (c) => {
  const before = map(c.doc?.['appointment']), after = map(c.after?.['appointment']);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !valuesEqual(before[k] as Value, after[k] as Value));
  return changed.every((k) => k === 'status') && typeof after['status'] === 'number' &&
    [before['applicant'], before['invited']].some((p) => !!c.caller && str(map(p)['uid']) === uid(c));
};

export const CHAT_RULES: Rule[] = [
  {
    match: 'events/{e}/chats/{c}',
    read: or((c) => chatAccess(c, c.doc), missingPairOfMine),
    list: (c) => member(c) && filters(c, `members.${uid(c)}.uid`, '==', uid(c)),
    create: or(newPairChat, newGroupChat),
    update: and((c) => chatAccess(c, c.doc), only('lastMessage', 'last_access', 'group'),
      (c) => changedEntries(c, 'last_access').every((k) => k === uid(c)),
      // A group's chat stored before the mark may get it.
      or(keeps('group'), (c) => c.after?.['group'] === true && isGroupChat(c, c.doc))),
  },
  {
    match: 'events/{e}/chats/{c}/messages/{msg}',
    read: (c) => chatAccess(c, chatOf(c)),
    create: and((c) => chatAccess(c, chatOf(c)), (c) => chatOf(c)?.['disabled'] !== true, (c) => c.after?.['from_user'] === uid(c)),
    update: and((c) => chatAccess(c, chatOf(c)), or(and(only('url'), roomUrl), and(only('appointment'), cardStatus))),
  },
  {
    match: 'events/{e}/visios/{v}',
    read: roomRead,
    list: and(member, (c) => filters(c, `members.${uid(c)}`, '==', true)),
  },
  {
    match: 'groupDiscussions/{g}',
    read: (c) => !!c.doc && groupChatAccess(c, str(c.doc['eventId']), c.p['g']),
    list: (c) => {
      const f = c.query?.filters.find((x) => x.field === 'eventId' && x.op === '==');
      const e = str(f?.value);
      if (!e || !memberOf(c, e)) return false;
      if (filters(c, 'visibility', '==', true) || staffOf(c, e)) return true;
      // Private groups by the caller's own groups only.
      const g = c.query?.filters.find((x) => x.field === 'groups' && (x.op === 'array-contains' || x.op === 'array-contains-any'));
      if (!g) return false;
      const wanted = g.op === 'array-contains-any' && Array.isArray(g.value) ? g.value : [g.value];
      return wanted.every((v) => sharesGroup(c, e, { groups: [v] }));
    },
    // A member mutes or unmutes himself, joins the writers, and signs the last message; nobody else's entries change.
    update: and((c) => !!c.doc && groupChatAccess(c, str(c.doc['eventId']), c.p['g']), only('activeParticipants', 'mutedParticipants', 'lastMessage'),
      (c) => listChange(c, 'mutedParticipants').every((k) => k === uid(c)),
      (c) => listChange(c, 'activeParticipants').every((k) => k === uid(c)) && listOf(c.doc?.['activeParticipants']).every((k) => listOf(c.after?.['activeParticipants']).includes(k)),
      or(keeps('lastMessage'), (c) => map(c.after?.['lastMessage'])['from_user'] === uid(c))),
  },
];
