import { DateTime } from 'luxon';
import { Event } from '../../models/event';
import { safeWebAddress } from '../../shared/web-address';

export interface EventFields {
  date: boolean;
  description: boolean;
  supportEmail: boolean;
  site: boolean;
  location: boolean;
}

export const INTERFACE_LANGS = ['pt_BR', 'en_US', 'es_ES', 'fr_FR', 'de_DE'] as const;

const MONTH_LOCALE: Readonly<Record<string, string>> = {
  pt_BR: 'pt-BR',
  en_US: 'en-US',
  es_ES: 'es-ES',
  fr_FR: 'fr-FR',
  de_DE: 'de-DE',
};

/** The display flags: all shown when the event has none; a flag a stored set lacks is off. */
export function fieldsOf(event: Pick<Event, 'eventFields'> | null | undefined): EventFields {
  const stored = event?.eventFields;
  if (stored === undefined || stored === null) return { date: true, description: true, supportEmail: true, site: true, location: true };
  const on = (k: keyof EventFields) => stored[k] === true;
  return { date: on('date'), description: on('description'), supportEmail: on('supportEmail'), site: on('site'), location: on('location') };
}

export interface DateTexts {
  dayStartDate: string | null;
  dayEndDate: string | null;
  monthStartDate: string | null;
  monthEndDate: string | null;
  yearStartDate: string | null;
  yearEndDate: string | null;
}

/**
 * Day and year texts always; the month names only for one of the five
 * interface languages, otherwise the previous month texts stay.
 */
export function dateTextsOf(
  start: DateTime | null,
  end: DateTime | null,
  language: string | null | undefined,
  previous: Pick<DateTexts, 'monthStartDate' | 'monthEndDate'>,
): DateTexts {
  const day = (d: DateTime | null) => (d && d.isValid ? d.toFormat('dd') : null);
  const year = (d: DateTime | null) => (d && d.isValid ? d.toFormat('yy') : null);
  const locale = language ? MONTH_LOCALE[language] : undefined;
  const month = (d: DateTime | null) => (d && d.isValid && locale ? d.setLocale(locale).toFormat('LLLL') : null);
  return {
    dayStartDate: day(start),
    dayEndDate: day(end),
    yearStartDate: year(start),
    yearEndDate: year(end),
    monthStartDate: locale ? month(start) : previous.monthStartDate,
    monthEndDate: locale ? month(end) : previous.monthEndDate,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The heading shows unless one of the five entries is the empty text (an absent entry does not hide it). */
export function showsDescriptionHeading(description: Record<string, unknown> | null | undefined, fields: EventFields): boolean {
  if (!fields.description || !description || typeof description !== 'object') return false;
  return INTERFACE_LANGS.every((k) => description[k] !== '');
}

/** The description in exactly the interface language; no other language stands in. */
export function descriptionIn(description: Record<string, unknown> | null | undefined, language: string | null | undefined): string {
  if (!description || !language || !(INTERFACE_LANGS as readonly string[]).includes(language)) return '';
  const text = description[language];
  return typeof text === 'string' ? text : '';
}

export interface InfoView {
  fields: EventFields;
  site: string | null;
  email: string | null;
  address: string | null;
  showCard: boolean;
  showHeading: boolean;
}

/** Which blocks of the information area show. */
export function infoViewOf(event: Event | null): InfoView {
  const fields = fieldsOf(event);
  const description = event?.description && typeof event.description === 'object' ? event.description : null;
  const site = fields.site ? safeWebAddress(event?.site) : null;
  const email = fields.supportEmail && isText(event?.emailSupport) ? event!.emailSupport! : null;
  const address = fields.location && isText(event?.placeAddress) ? event!.placeAddress! : null;
  const showCard = (!!description && fields.description) || !!site || !!email;
  return { fields, site, email, address, showCard, showHeading: showsDescriptionHeading(description, fields) };
}
