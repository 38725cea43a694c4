import { isSafeId } from './safe-id';

/** The two counts of a module's opening. */
export interface OpeningCounter {
  moduleAccess(eventId: string, moduleId: string): void;
  createTrackRoadToModule(eventId: string, moduleId: string, code: number): void;
}

/**
 * The ids a module screen opens with, checked; a valid opening is counted
 * (the module's access and the way to it under `tracking`). Null, and
 * nothing counted, when an id is not usable.
 */
export function openModule(
  analytics: OpeningCounter, eventId: string | null, moduleId: string | null, tracking: number,
): { eventId: string; moduleId: string } | null {
  if (!isSafeId(eventId) || !isSafeId(moduleId)) return null;
  analytics.moduleAccess(eventId, moduleId);
  analytics.createTrackRoadToModule(eventId, moduleId, tracking);
  return { eventId, moduleId };
}
