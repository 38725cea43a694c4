// The dates of an appointment as its screen and the chat card show them.
import { DateTime } from 'luxon';
import { AppointmentTimeSlot } from '../../models/appointment';

/** The day and the two times of an appointment, at the wall-clock time of its own offset, in a locale ("fr-FR"). */
export function whenText(a: AppointmentTimeSlot, locale: string): { day: string; start: string; end: string } {
  if (!a.startDateTime.isValid) return { day: '', start: '', end: '' };
  const start = a.startDateTime.setLocale(locale);
  return {
    day: start.toLocaleString(DateTime.DATE_HUGE),
    start: start.toLocaleString(DateTime.TIME_SIMPLE),
    end: a.endDateTime.setLocale(locale).toLocaleString(DateTime.TIME_SIMPLE),
  };
}
