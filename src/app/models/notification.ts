/** `events/{eventId}/notifications/{id}`, written by the back office. */
export interface EventNotification {
  uid: string;
  /** Milliseconds since the epoch. */
  delivery_date?: number;
  send_to?: string;
  groups_ids?: string[];
  users_ids?: string[];
  forModule?: number | null;
  headings?: Record<string, string>;
  contents?: Record<string, string>;
  highlight_picture?: string;
  scheduled?: boolean;
}
