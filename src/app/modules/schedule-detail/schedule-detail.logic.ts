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

/**
 * The feedback module of the session's own event: the opener's or the kept
 * one when it is among the event's feedback modules, else the event's first.
 */
export function feedbackModuleIn(candidate: string | null, eventModules: readonly { uid?: unknown }[]): string | null {
  const ids = eventModules.map((m) => m?.uid).filter((u): u is string => typeof u === 'string' && u !== '');
  if (candidate && ids.includes(candidate)) return candidate;
  return ids[0] ?? null;
}

/** Whether the session has anything for its interactivity column. */
export function hasInteractivity(o: {
  surveys: readonly unknown[]; quizs: readonly unknown[]; questionModule: unknown; askQuestion: unknown; allowDiscussionsGroups: boolean;
}): boolean {
  return o.surveys.length > 0 || (!!o.questionModule && o.askQuestion === true) || o.quizs.length > 0 || o.allowDiscussionsGroups;
}

/** Questions by votes, most first; equal counts keep the order they came in. */
export function byVotes<T extends { totalVotes?: unknown }>(list: readonly T[] | null | undefined): T[] {
  const votes = (q: T) => (typeof q.totalVotes === 'number' ? q.totalVotes : 0);
  return [...(list ?? [])].sort((a, b) => votes(b) - votes(a));
}

type Visio = { groupsVisioHost?: Record<string, unknown>; hostRoomUrl?: string; roomUrl?: string; type?: string; zoomIntegrationId?: string } | null | undefined;

/** A host of the session's visio: one of the user's groups is among its host groups. A visitor never is. */
export function isVisioHost(userGroups: Record<string, unknown> | null | undefined, visio: Visio): boolean {
  const mine = Object.keys(userGroups ?? {});
  const hosts = Object.keys(visio?.groupsVisioHost ?? {});
  return mine.length > 0 && hosts.some((g) => mine.includes(g));
}

export function visioUrl(host: boolean, visio: Visio): string | null {
  return (host ? visio?.hostRoomUrl : visio?.roomUrl) ?? null;
}

/** The meeting settings of a zoom visio, from the event's integrations; null for any other visio. */
export function zoomIntegrationOf(integrations: { zoom?: unknown } | null | undefined, visio: Visio): Record<string, unknown> | null {
  if (!integrations || visio?.type !== 'zoom') return null;
  const list = Array.isArray(integrations.zoom) ? (integrations.zoom as Record<string, unknown>[]) : [];
  return list.find((z) => z?.['id'] === visio.zoomIntegrationId) ?? null;
}

export interface PlayerState { src?: string | null; type?: string | null; start?: number | null; sessionId?: string | null; inSession?: boolean | null; state?: number | null }

/**
 * What the video player gets for a session: its video, resumed where it
 * was left when the player still holds this session; null without a video.
 */
export function videoPlayerFor(video: { type?: unknown; url?: unknown } | null | undefined, sessionId: string, held: PlayerState | null | undefined): PlayerState | null {
  if (!video || typeof video.type !== 'string' || !video.type || typeof video.url !== 'string' || !video.url) return null;
  const same = !!held && held.sessionId === sessionId;
  return { src: video.url, type: video.type, start: same ? (held!.start ?? 0) : 0, sessionId, inSession: true, state: same ? (held!.state ?? -1) : -1 };
}

/**
 * Whether the video slice still belongs to the session being left. Another
 * session's screen may have taken it over already (one session's address
 * followed from another): its video is then left alone, neither floated nor
 * moved to this one's position.
 */
export function heldBySession(held: PlayerState | null | undefined, sessionId: string | null | undefined): boolean {
  return !!held && !!sessionId && held.sessionId === sessionId;
}
