/** `analytics/{eventId}/total-user-access/(auto)`: one application start of an attendee. */
export interface UserAccessRecord {
  userId: string;
  /** ISO 8601, UTC, with milliseconds. */
  accessAt: string;
}
