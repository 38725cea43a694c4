/** Paths on which a participant who enters the app is sent on to the event. */
export const ENTRY_PATHS: readonly string[] = ['/', '/start', '/login', '/select-login'];

export function isEntryPath(path: string): boolean {
  const bare = (path.split(/[?#]/)[0] || '/').replace(/\/+$/, '') || '/';
  return ENTRY_PATHS.includes(bare);
}

const yes = (v: unknown) => v === true || v === 1;
const no = (v: unknown) => v === false || v === 0;

export type ProfileRedirect = 'home' | 'edit' | 'stay';

/**
 * Where a participant goes after set-up. An event that requires a completed
 * profile sends those who have not completed it to profile editing from any
 * path; otherwise entry paths lead to the home page and other paths stay.
 * An event that says nothing about profiles leaves everyone where they are.
 */
export function profileRedirect(requiredEditProfile: unknown, editedProfile: unknown, onEntryPath: boolean): ProfileRedirect {
  if (yes(requiredEditProfile) && !yes(editedProfile)) return 'edit';
  if (no(requiredEditProfile) || yes(requiredEditProfile)) return onEntryPath ? 'home' : 'stay';
  return 'stay';
}

/** First path segments of the screens that need an event or a signed-in user. */
const PROTECTED_ROOTS: readonly string[] = ['event', 'admin-events', 'c-events', 'user-events'];

/**
 * Whether the start-up may send the visitor back to "/" from this path. The
 * sign-in pages, the login modal page, the documents page and short-code
 * links must stay where they are: they are how a visitor gets in.
 */
export function needsEntry(path: string): boolean {
  const first = (path.split(/[?#]/)[0] || '/').split('/').filter(Boolean)[0];
  return first !== undefined && PROTECTED_ROOTS.includes(first);
}
