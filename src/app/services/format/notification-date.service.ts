import { Injectable } from '@angular/core';

/** Current time in milliseconds, for notification, chat and last-access times. */
@Injectable({ providedIn: 'root' })
export class NotificationDateService {
  /** The arguments are accepted for the callers' sake (a date and the event's zone label) and change nothing: an instant has no zone. */
  getTimeStampFromDateNow(_date?: unknown, _zoneLabel?: unknown): number {
    return Date.now();
  }
}
