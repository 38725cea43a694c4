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
