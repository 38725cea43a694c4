import { Injectable } from '@angular/core';
import { DateTime } from 'luxon';
import { CONTENT_ZONE, DateParts } from './date-format.service';

/** Date conversions with the zone given on each call (the content zone when none is). */
@Injectable({ providedIn: 'root' })
export class DateService {
  /** A date-time from its parts (month 1 to 12) read in `zone`. */
  createDateInZone(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, zone: string = CONTENT_ZONE): DateTime {
    return DateTime.fromObject({ year, month, day, hour, minute, second }, { zone });
  }

  /** Seconds since the epoch to a date-time in `zone`. */
  fromSeconds(seconds: number, zone: string = CONTENT_ZONE): DateTime {
    return DateTime.fromMillis(Number(seconds) * 1000, { zone });
  }

  /** From a date-parts object; its zone is honoured, "local" being the device's own. */
  fromParts(parts: DateParts): DateTime {
    const { year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0 } = parts;
    return DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: parts.zone || CONTENT_ZONE });
  }

  /** Formats with a pattern ("dd/MM/yyyy", "d MMMM", ...) and a locale tag ("fr-FR"). */
  format(date: DateTime, pattern: string, locale: string): string {
    return date.setLocale(locale).toFormat(pattern);
  }
}
