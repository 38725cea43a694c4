// Rules of the survey list beyond the quiz list's: the points lock and the group restriction.

/** Locked while the user's points are below the survey's minimum; no minimum, or no points known, locks nothing. */
export function lockedByPoints(minPoints: unknown, userPoints: unknown): boolean {
  return typeof minPoints === 'number' && minPoints > 0 && typeof userPoints === 'number' && userPoints < minPoints;
}

/** A survey without groups is for everybody; otherwise for members of one of its groups. */
export function inGroups(groups: unknown, userGroups: unknown): boolean {
  if (!Array.isArray(groups) || groups.length === 0) return true;
  const mine = userGroups && typeof userGroups === 'object' && !Array.isArray(userGroups) ? Object.keys(userGroups) : [];
  return groups.some((g) => typeof g === 'string' && mine.includes(g));
}
