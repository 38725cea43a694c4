// Rules of the profile screen: which custom fields are listed and where,
// what the action row offers, a speaker's attendees and sessions by day.
import type { DocumentData } from '@lib/docdb/types';
import { CustomField } from '../../models/people';
import { convertLangFormat } from '../../shared/lang-text';
import { DisplaySession, dayGroups, displayOf } from '../../shared/session-display';

export type FieldOptions = Record<string, { order?: number; hide_field?: unknown; [k: string]: unknown }>;

const isSet = (v: unknown) => v === true || v === 1;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Fields by the position their module gives them; a later field of the same position takes it; a field without options has none. */
export function placeCustomFields(fields: readonly CustomField[], options: FieldOptions | null | undefined): (CustomField | undefined)[] {
  const out: (CustomField | undefined)[] = [];
  for (const f of fields) {
    const order = options?.[f?.uid]?.order;
    if (typeof order === 'number' && Number.isInteger(order) && order >= 0 && order < 1000) out[order] = f;
  }
  return out;
}

/** The fields shown to everybody: public text fields with a text in the language, not hidden by the module, in position order. */
export function listedCustomFields(placed: readonly (CustomField | undefined)[], options: FieldOptions | null | undefined, key: string): CustomField[] {
  return placed.filter((f): f is CustomField => !!f && f.type === 'text' && f.exibicao === '1' && !isSet(options?.[f.uid]?.hide_field) && text(f.textValue?.[key as 'EnUS']) !== '');
}

/** Only what everybody may see of a person's custom fields: the public ones. */
export function publicCustomFields(fields: unknown): CustomField[] {
  return Array.isArray(fields) ? (fields as CustomField[]).filter((f) => !!f && f.exibicao === '1') : [];
}

/** The chat (and so the whole action row) is offered to a signed-in viewer on someone else's profile whose module allows chat. */
export function chatAllowed(viewerId: string | null | undefined, personId: string | null | undefined, allowChat: boolean | null | undefined): boolean {
  return !!viewerId && !!personId && viewerId !== personId && allowChat === true;
}

/** Someone who has used the app can be reached; until the record arrives everybody counts as reachable. */
export function reachable(person: DocumentData | null | undefined): boolean {
  if (!person) return true;
  const last = person['last_access'];
  return last !== undefined && last !== null && last !== '';
}

/** The video-call button: the event allows calls for two and the person's module shows the button. */
export function visioShown(event: DocumentData | null | undefined, module: DocumentData | null | undefined): boolean {
  return event?.['allow_visio'] === true && event?.['allow_visio_for_2'] === true && module?.['showBtnVisio'] === true;
}

/** A speaker's documents always show; an attendee's only where the event shows them on profiles. */
export function documentsShown(storedType: unknown, count: number, docVisibility: unknown): boolean {
  if (count === 0) return false;
  return Number(storedType) === 4 || (Number(storedType) === 5 && docVisibility === 'ProfilNParticipants');
}

export interface AttendeeSummary { uid: string; moduleId?: string; type?: number; name?: string; photoUrl?: string; title?: Record<string, string>; company?: string; queryName?: string }

/** A speaker's attendees by `queryName` in plain character order; equal keys keep the map's order. */
export function speakerAttendees(map: unknown): AttendeeSummary[] {
  if (!map || typeof map !== 'object') return [];
  const list = Object.values(map as Record<string, AttendeeSummary>).filter((a) => !!a && typeof a === 'object');
  const key = (a: AttendeeSummary) => text(a.queryName);
  return list.map((a, i) => ({ a, i })).sort((x, y) => (key(x.a) < key(y.a) ? -1 : key(x.a) > key(y.a) ? 1 : x.i - y.i)).map((x) => x.a);
}

export interface SpeakerSession extends DisplaySession {
  /** The first five attendees' photos ('' for none) and how many more there are. */
  avatars: string[];
  more: number;
}

const AVATARS = 5;

/** A speaker's sessions for the list: day texts, times, places, tracks and the attendees' avatar line. */
export function speakerSessions(sessions: readonly DocumentData[], language: string | null | undefined): SpeakerSession[] {
  return sessions.map((s) => {
    const d = displayOf(s as never, language);
    const attendees = s['attendees'] && typeof s['attendees'] === 'object' ? Object.values(s['attendees'] as Record<string, { photoUrl?: unknown }>) : [];
    return { ...d, avatars: attendees.slice(0, AVATARS).map((a) => text(a?.photoUrl)), more: Math.max(0, attendees.length - AVATARS) };
  });
}

/** The sessions under their day headers, days in order of first appearance. */
export function sessionDays(list: readonly SpeakerSession[]): { key: string; text: string; sessions: SpeakerSession[] }[] {
  return dayGroups(list) as { key: string; text: string; sessions: SpeakerSession[] }[];
}
