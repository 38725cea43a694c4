import { Checkin } from '../../models/checkin';
import { isSafeId } from '../../shared/safe-id';

export interface PointCode {
  moduleId: string;
  checkinId: string;
}

/**
 * Reads a check-in point's code, "<checkinModuleId>+<checkinId>"; pieces
 * after a second "+" are ignored. Null unless both pieces are safe ids.
 */
export function parsePointCode(text: unknown): PointCode | null {
  if (typeof text !== 'string') return null;
  const [moduleId, checkinId] = text.split('+');
  return isSafeId(moduleId) && isSafeId(checkinId) ? { moduleId, checkinId } : null;
}

/**
 * The points of the user's past check-ins, rebuilt on every change of the
 * attendee. Each rebuild opens a new round; answers of an older round are
 * dropped, so a slow look-up never puts an outdated list back. A point found
 * in two check-in modules is listed once.
 */
export class LastCheckins {
  private round = 0;
  private points: Checkin[] = [];

  /** Starts a rebuild; the returned round is given back with each answer. */
  start(): number {
    this.points = [];
    return ++this.round;
  }

  /** Adds an answer of a round; true when the shown list changed. */
  add(round: number, point: Checkin | null | undefined): boolean {
    if (round !== this.round || !point || typeof point.uid !== 'string') return false;
    if (this.points.some((p) => p.uid === point.uid)) return false;
    this.points = [...this.points, point];
    return true;
  }

  get list(): Checkin[] {
    return this.points;
  }
}

/** The point ids of an attendee's `checkins` that can be looked up. */
export const checkinIdsOf = (attendee: { checkins?: unknown } | null | undefined): string[] =>
  Array.isArray(attendee?.checkins) ? [...new Set(attendee!.checkins.filter(isSafeId))] : [];
