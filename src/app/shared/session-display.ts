// How sessions show wherever they are listed (the schedule, the personal
// schedule, a speaker's profile, a session's page): the display form, day
// and time texts, day groups, the name, the filters and the band colour.
import { Session } from '../models/schedule';
import { CONTENT_ZONE, DateParts } from '../services/format/date-format.service';
import { convertLangFormat, textIn } from './lang-text';

export interface TrackEntry { uid: string; name?: Record<string, string>; identifier?: number; bgColor?: string; txtColor?: string }
export interface LocationEntry { name?: string; order?: number; [k: string]: unknown }
export interface SpeakerSummary { uid?: string; name?: string; photoUrl?: string; title?: Record<string, string>; company?: string }
/** One of the attendee's own custom-field values (a profile field). */
export interface CustomValue { uid: string; name?: Record<string, string>; textValue?: Record<string, string>; [k: string]: unknown }

/**
 * A session as the lists show it. The stored values stay as they are (the
 * next page's cursor needs the numeric start), the texts come beside them.
 */
export interface DisplaySession extends Session {
  /** Day text of the lists ("dd/MM/yyyy", "MM/dd/yyyy" in US English); empty without a day. */
  dateFormated: string;
  /** The full date the session belongs to ("5/3/2024"), or null without one. */
  dayKey: string | null;
  startText: string;
  endText: string;
  locationList: LocationEntry[];
  trackList: TrackEntry[];
  groupList: unknown[];
  /** The attendee's own values of the fields this session names. */
  customList: CustomValue[];
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const entries = <T>(v: unknown): T[] => (v && typeof v === 'object' ? (Array.isArray(v) ? v : Object.values(v)) as T[] : []);

function validParts(p: unknown): p is DateParts {
  const d = p as DateParts | null;
  return !!d && isNum(d.year) && isNum(d.month) && isNum(d.day);
}

/** The day of a session: its date parts as they stand, else its `date` in the content zone. */
export function dayPartsOf(s: Pick<Session, 'date'> & { newDate?: unknown }): { year: number; month: number; day: number } | null {
  if (validParts(s.newDate)) return { year: s.newDate.year, month: s.newDate.month, day: s.newDate.day };
  if (isNum(s.date)) {
    const p = zoneParts(s.date);
    return { year: p.year, month: p.month, day: p.day };
  }
  return null;
}

// One formatter for every session: building one per call costs more than the formatting.
let partsFormat: Intl.DateTimeFormat | null = null;

/** Year, month, day, hour and minute of an instant (seconds) in the content zone. */
type ZoneParts = { year: number; month: number; day: number; hour: number; minute: number };
// Sessions share their start times: each instant is worked out once.
const partsCache = new Map<number, ZoneParts>();

export function zoneParts(seconds: number): ZoneParts {
  const known = partsCache.get(seconds);
  if (known) return known;
  partsFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: CONTENT_ZONE, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
  });
  const out = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  for (const part of partsFormat.formatToParts(seconds * 1000)) {
    if (part.type in out) out[part.type as keyof typeof out] = Number(part.value);
  }
  if (partsCache.size > 20_000) partsCache.clear();
  partsCache.set(seconds, out);
  return out;
}

/** The key of a day chip: "5/3/2024" for 5 March 2024; null without date parts. */
export function dayKeyOf(newDate: unknown): string | null {
  return validParts(newDate) ? `${newDate.day}/${newDate.month}/${newDate.year}` : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day text of the schedule list; empty without a numeric `date`. */
export function dayText(s: Pick<Session, 'date'> & { newDate?: unknown }, language: string | null | undefined): string {
  if (!isNum(s.date)) return '';
  const d = dayPartsOf(s)!;
  const yyyy = String(d.year).padStart(4, '0');
  return language === 'en_US' ? `${pad2(d.month)}/${pad2(d.day)}/${yyyy}` : `${pad2(d.day)}/${pad2(d.month)}/${yyyy}`;
}

/** "HH:mm" of a stored instant in the content zone; a stored text is kept, nothing else gives the empty text. */
export function timeText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (!isNum(v)) return '';
  const p = zoneParts(v);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** The display form; `customs` are the attendee's own values, when known. */
export function displayOf(s: Session, language: string | null | undefined, customs: CustomValue[] | null = null): DisplaySession {
  const key = convertLangFormat(language);
  const wanted = s['customFields'] && typeof s['customFields'] === 'object' ? Object.values(s['customFields'] as Record<string, { uid?: string }>).map((c) => c?.uid) : [];
  const customList = customs && key
    ? customs.filter((c) => wanted.includes(c.uid) && typeof c.textValue?.[key] === 'string' && c.textValue[key] !== '')
    : [];
  return {
    ...s,
    dateFormated: dayText(s, language),
    dayKey: dayKeyOf(s['newDate']) ?? dayKeyFromDate(s),
    startText: timeText(s.startTime),
    endText: timeText(s.endTime),
    locationList: entries<LocationEntry>(s.locations).sort((a, b) => (Number(a?.order) || 0) - (Number(b?.order) || 0)),
    trackList: entries<TrackEntry>(s.tracks).sort((a, b) => (Number(a?.identifier) || 0) - (Number(b?.identifier) || 0)),
    groupList: entries(s.groups),
    customList,
  };
}

function dayKeyFromDate(s: Session): string | null {
  const d = isNum(s.date) ? dayPartsOf({ date: s.date }) : null;
  return d ? `${d.day}/${d.month}/${d.year}` : null;
}

/**
 * A session's name in the user's language; only when that is the empty text
 * (an empty stored name, or a language none of the five), in the event's.
 * A name the map lacks for the user's language gives no text and no fallback.
 */
export function sessionName(s: { name?: Record<string, string> } | null | undefined, userLanguage: string | null | undefined, eventLanguage: string | null | undefined): string {
  const uk = convertLangFormat(userLanguage);
  const own = uk ? s?.name?.[uk] : '';
  if (own !== '') return typeof own === 'string' ? own : '';
  return textIn(s?.name, eventLanguage);
}

/** A day group of the shown list: its full date and its sessions, in list order. */
export interface DayGroup { key: string; text: string; sessions: DisplaySession[] }

/** Groups in order of first appearance; sessions of one full date stay together whatever their label. */
export function dayGroups(list: readonly DisplaySession[]): DayGroup[] {
  const byKey = new Map<string, DayGroup>();
  for (const s of list) {
    const key = s.dayKey ?? '';
    let g = byKey.get(key);
    if (!g) byKey.set(key, (g = { key, text: s.dateFormated, sessions: [] }));
    g.sessions.push(s);
  }
  return [...byKey.values()];
}

/** What narrows the shown list; `none` shows the pages loaded so far. */
export type ListFilter =
  | { kind: 'none' }
  | { kind: 'all' }
  | { kind: 'day'; key: string }
  | { kind: 'track'; uid: string }
  | { kind: 'name'; text: string };

export function applyFilter(all: readonly DisplaySession[], f: ListFilter, language: string | null | undefined): DisplaySession[] {
  switch (f.kind) {
    case 'day': return all.filter((s) => dayKeyOf(s['newDate']) === f.key);
    case 'track': return all.filter((s) => s.trackList.some((t) => t?.uid === f.uid));
    case 'name': {
      const text = f.text.trim().toLowerCase();
      if (!text) return all.slice();
      const key = convertLangFormat(language);
      return all.filter((s) => {
        const n = key ? s.name?.[key] : undefined;
        return typeof n === 'string' && n.toLowerCase().includes(text);
      });
    }
    default: return all.slice();
  }
}

/** Speakers sorted by name, ignoring case. */
export function speakersOf(map: unknown): SpeakerSummary[] {
  return entries<SpeakerSummary>(map).filter((s) => !!s && typeof s === 'object')
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', undefined, { sensitivity: 'base' }));
}

/** The band colour of an item: the first track's text colour, its background when that text is white. */
export function accentOf(s: Pick<DisplaySession, 'trackList'>, titleColor: string): { color: string; hasTrack: boolean } {
  const first = s.trackList[0];
  if (!first) return { color: titleColor, hasTrack: false };
  const txt = first.txtColor ?? '';
  return { color: (txt.includes('#fff') ? first.bgColor : txt) || titleColor, hasTrack: true };
}

