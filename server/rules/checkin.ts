// Check-in: the points' entries, what a check-in earns, and the hunt's codes.
import { Value, valuesEqual } from '@lib/docdb';
import { and, CHECKIN_FIELDS, earnedPath, grows, listChange, member, only, or, owner, Pred, readContent, Rule, staff, str, uid } from './core';

/** `earnedBy` names the caller's entry at a check-in point of the event, written by this batch. */
export const checkedIn: Pred = (c) => {
  const [root, m, ks, k, as, u, ...rest] = earnedPath(c);
  if (root !== 'modules' || ks !== 'checkins' || as !== 'attendees' || u !== uid(c) || rest.length || !k) return false;
  if (str(c.get(`modules/${m}`)?.['eventId']) !== c.p['e']) return false;
  const entry = `modules/${m}/checkins/${k}/attendees/${u}`;
  const before = c.get(entry), after = c.getAfter(entry);
  return !!before && !!after && !valuesEqual(before, after) && valuesEqual(c.after?.['checkinStatus'] as Value, after['checkinStatus'] as Value) &&
    listChange(c, 'checkins').every((id) => id === k) && grows('checkins')(c);
};

export const CHECKIN_RULES: Rule[] = [
  { match: 'modules/{m}/checkins/{k}', ...readContent },
  {
    match: 'modules/{m}/checkins/{k}/attendees/{u}',
    read: or(owner(), staff),
    list: staff,
    update: and(or(staff, and(owner(), member)), only(...CHECKIN_FIELDS)),
  },
  // A scan tells whether a text is a code of the hunt; the list of codes is for staff.
  { match: 'modules/{m}/gamification-qrcodes/{code}', read: member, list: staff },
];
