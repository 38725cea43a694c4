// Rules of the quiz and survey lists: which forms are answered, the two sections and
// their order, and what opening the list or an entry does.
import type { DeviceLists } from '../../services/device/device-lists.service';

export interface ListedForm {
  uid: string;
  order?: number;
  visibility?: boolean;
  change_answer?: boolean;
  view_answered?: boolean;
}

/** The ids a person has answered: the user document's list, or the device's list for the event. */
export function answeredIds(signedIn: boolean, userList: unknown, device: DeviceLists | null, eventId: string | null, listName: string): string[] {
  const list = signedIn ? userList : device?.[eventId ?? '']?.[listName];
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * Visible forms in two sections by whether they are answered, each in
 * `order` (a missing order keeps its place); a later copy of an id replaces
 * the earlier one, or removes it when hidden.
 */
export function placeForms<T extends ListedForm>(forms: T[], answered: string[]): { unanswered: T[]; answered: T[] } {
  const out = { unanswered: [] as T[], answered: [] as T[] };
  for (const f of forms) {
    const copy = structuredClone(f);
    const target = answered.includes(f.uid) ? out.answered : out.unanswered;
    const at = target.findIndex((x) => x.uid === f.uid);
    const visible = f.visibility === true;
    if (at >= 0) {
      if (visible) target[at] = copy;
      else target.splice(at, 1);
    } else if (visible) {
      target.push(copy);
    }
  }
  const byOrder = (a: T, b: T) => (typeof a.order === 'number' && typeof b.order === 'number' ? a.order - b.order : 0);
  out.unanswered.sort(byOrder);
  out.answered.sort(byOrder);
  return out;
}

/** An answered form opens only to change or to look at its answers. */
export const opensWhenAnswered = (f: ListedForm) => f.change_answer === true || f.view_answered === true;

/**
 * After a load: 'wait' keeps the loading state (nothing handed yet), 'open'
 * opens the only unanswered form at once, 'list' shows the list.
 */
export function afterLoad(count: number, unanswered: number): 'wait' | 'open' | 'list' {
  if (count === 0) return 'wait';
  return count === 1 && unanswered > 0 ? 'open' : 'list';
}

/** Whether a form opened in place offers a way back to the list. */
export function backToListOf(count: number, fromAnswered: boolean, answeredCount: number): boolean {
  return count > 1 || (fromAnswered && answeredCount === 1);
}

/** The picture of the empty state takes the menu colour, the first colour of a gradient. */
export function tintOf(menuColor: string | null | undefined): string {
  const c = menuColor ?? '';
  if (!c.includes('linear')) return c;
  return (c.split(',')[1] ?? '').trim().split(/\s+/)[0] ?? '';
}
