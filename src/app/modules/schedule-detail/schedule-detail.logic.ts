// Pure rules of the session screen: the personal-schedule button, the
// places left, the feedback module to use.

export type FollowButton = 'add' | 'remove' | 'full' | 'pending';

/**
 * The personal-schedule button: whether it shows, its label and whether it
 * may be pressed. `followed` is null until the follow state is known.
 */
export function followButton(o: {
  habiliedPersonal: unknown; habilitedLimit: unknown; followed: boolean | null; limit: unknown; count: number | null;
}): { show: boolean; label: FollowButton; enabled: boolean } {
  const limited = o.habilitedLimit === true;
  const show = o.habiliedPersonal === true && (o.habilitedLimit === true || o.habilitedLimit === false);
  const limit = typeof o.limit === 'number' && o.limit > 0 ? o.limit : 0;
  const full = limited && o.followed !== true && limit > 0 && (o.count ?? 0) >= limit;
  if (full) return { show, label: 'full', enabled: false };
  if (o.followed === true) return { show, label: 'remove', enabled: true };
  return { show, label: o.followed === false ? 'add' : 'pending', enabled: true };
}

/** Places left, or null when the line shows no count of them. */
export function placesLeft(limit: unknown, count: number | null): number | null {
  if (typeof limit !== 'number' || limit <= 0 || count === null) return null;
  return count <= limit ? limit - count : null;
}

/**
 * The feedback module: the opener's (kept for later visits), none when the
 * opener said so, else the one kept from an earlier visit.
 */
export function feedbackModuleOf(state: Record<string, unknown> | null | undefined, stored: string | null): { id: string | null; store: string | null } {
  if (state && typeof state === 'object' && 'sessionFeedbackModule' in state) {
    const id = state['sessionFeedbackModule'];
    return typeof id === 'string' && id ? { id, store: id } : { id: null, store: 'null' };
  }
  return { id: stored && stored !== 'null' ? stored : null, store: null };
}
