/** `analytics/{eventId}/tracking-road-user/(auto)`: one tracked action. */
export interface TrackingRecord {
  userId: string | null;
  userIdentifier: string | null;
  userEmail: string | null;
  userName: string | null;
  /** Tracking code (TrackingType). */
  type: number;
  /** English label of the code. */
  typeName: string | null;
  idOfTrack: string | null;
  /** The tracked item's name as stored (text or five-language map), a fixed text, or null. */
  nameOfTrack: unknown;
  /** ISO 8601, UTC, with milliseconds. */
  trackAt: string;
}
