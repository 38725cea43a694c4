import { DateTime } from 'luxon';
import { languageOf } from '@lib/domain/languages';
import { CONTENT_ZONE } from './date-format.service';

/**
 * The short localised date and time of a message, in the content zone unless
 * told otherwise: named here, never taken from the library's default, which
 * depends on what ran before the screen.
 */
export function messageTime(ms: number, language: string | null | undefined, zone: string = CONTENT_ZONE): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const locale = languageOf(language ?? '')?.date ?? 'en-US';
  return DateTime.fromMillis(ms, { zone }).setLocale(locale).toLocaleString(DateTime.DATETIME_SHORT);
}
