import { TypeUser, isStaff } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { Checkin } from '../../models/checkin';

export interface PointViewer {
  staff: boolean;
  signedIn: boolean;
  /** The viewer's group records in the event (each with its `uid`). */
  groups: readonly { uid?: string }[];
}

/**
 * The points a viewer sees, in the delivered order. A hidden point is never
 * listed; staff see every other one; anyone else the global points and, when
 * signed in, the group points that share one of his groups.
 */
export function listedPoints(points: readonly Checkin[], viewer: PointViewer): Checkin[] {
  const mine = new Set(viewer.groups.map((g) => g?.uid).filter((u): u is string => typeof u === 'string'));
  return points.filter((p) => {
    if (p.visibility !== true) return false;
    if (viewer.staff || p.typeVision === TypeVision.GLOBAL_VISION) return true;
    if (!viewer.signedIn || !p.groups || typeof p.groups !== 'object') return false;
    return Object.keys(p.groups).some((g) => mine.has(g));
  });
}

/**
 * Whether the signed-in user is staff of the event: administrators always;
 * a client for his own events; an employee for his client's events. While
 * the event's client is unknown the user type alone decides (the server's
 * rules check the rest).
 */
export function isEventStaff(type: number | null | undefined, userId: string | null, clientId: string | null, eventClient: string | null | undefined): boolean {
  if (!userId || !isStaff(type)) return false;
  if (type === TypeUser.SUPERGOD || type === TypeUser.GOD || !eventClient) return true;
  return type === TypeUser.CLIENT ? eventClient === userId : !clientId || eventClient === clientId;
}
