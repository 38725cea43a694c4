import { Injectable } from '@angular/core';
import { DateTime, Settings } from 'luxon';
import { environment } from '../../../environments/environment';
import { languageOf } from '@lib/domain/languages';

/** A session's `newDate`, as the back office writes it (month 1 to 12). */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  zone?: string;
}

/** The zone every content date is computed and shown in, whatever the device's zone. */
export const CONTENT_ZONE = environment.platform.defaultTimezone || 'Europe/Paris';

const pad = (n: number | string, width: number) => String(n).padStart(width, '0');

/**
 * Content timestamps (seconds) to date-times and texts. Every conversion
 * names the zone itself, so a change of the library's default zone made
 * elsewhere cannot move a session to another day.
 */
@Injectable({ providedIn: 'root' })
export class DateFormatService {
  /** Locale of month names: the date tag of the configured default language ("fr-FR" in the build). */
  dateLocale: string = languageOf(environment.platform.defaultLanguage)?.date ?? 'fr-FR';

  constructor() {
    // Code that still relies on the library's default gets the content zone too.
    Settings.defaultZone = CONTENT_ZONE;
  }

  /** From parts as passed: "2020", "05", "14", "10", "00", "00". One-digit parts give an invalid date-time. */
  createDate(year: number | string, month: number | string, day: number | string, hour: number | string, minute: number | string, second: number | string): DateTime {
    return DateTime.fromISO(`${year}-${month}-${day}T${hour}:${minute}:${second}`, { zone: CONTENT_ZONE, locale: this.dateLocale });
  }

  /** Seconds since the epoch, not rounded; NaN for an invalid date-time. */
  createTimeStamp(date: DateTime): number {
    return date && date.isValid ? date.toMillis() / 1000 : NaN;
  }

  convertTimestampToDate(seconds: number): DateTime {
    return DateTime.fromMillis(Number(seconds) * 1000, { zone: CONTENT_ZONE, locale: this.dateLocale });
  }

  /** "dd/MM/yyyy" in the date-time's own zone. */
  convertDateToStringIsNotUSA(date: DateTime): string {
    return date.toFormat('dd/MM/yyyy');
  }

  /** "HH:mm", 00 to 23, in the date-time's own zone. */
  dateTime(date: DateTime): string {
    return date.toFormat('HH:mm');
  }

  /** Day and long month name in the service's locale ("14 mai" in French). */
  convertDateToFormatDDMM(date: DateTime | Date): string {
    const dt = date instanceof Date ? DateTime.fromJSDate(date, { zone: CONTENT_ZONE }) : date;
    return dt.setLocale(this.dateLocale).toLocaleString({ day: 'numeric', month: 'long' });
  }

  getTimestampCurrentDate(): number {
    return Date.now();
  }

  /** "MM/dd/yyyy" (order 0) or "dd/MM/yyyy" (order 1), from the object's own year, month and day whatever its zone. */
  getStringDateFromDate(parts: DateParts, order: number): string {
    const dd = pad(parts.day, 2);
    const mm = pad(parts.month, 2);
    const yyyy = pad(parts.year, 4);
    return order === 0 ? `${mm}/${dd}/${yyyy}` : `${dd}/${mm}/${yyyy}`;
  }
}
