// The calendar export, on both hosts: {sessions, language?} -> {ics, fileName}, an
// iCalendar file (RFC 5545). Sessions come from the caller and only shape its own
// file; a visitor exports the sessions of a public event. What it takes is bounded
// and its work is linear in what it writes, yielding between batches.
import { record, safeId } from './args';
import { HostFunctionError, type HostContext, type HostFunction } from './host';

export const ICS_LIMITS = {
  sessions: 5000,
  /** Characters of one text: a title, a description, a place. */
  field: 20_000,
  /** Characters of all the texts together. */
  total: 2_000_000,
  /** Calls per client address (and account) a minute. */
  callsPerMinute: 20,
};
const LANGS = ['EnUS', 'FrFR', 'PtBR', 'EsES', 'DeDE'];
const BATCH = 250;

/** A multilingual text in the asked language, else the first one given. */
function pick(v: unknown, lang: string): string {
  if (typeof v === 'string') return v;
  const m = record(v);
  for (const k of [lang, ...LANGS]) if (typeof m[k] === 'string' && m[k]) return m[k] as string;
  return '';
}

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
const escapeText = (s: string) => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** A content line folded at 75 octets (continuations start with a space), never inside a character. */
export function foldLine(line: string): string {
  if (line.length <= 75 && !/[^\x00-\x7f]/.test(line)) return line;
  const parts: string[] = [];
  let start = 0, octets = 0, limit = 75;
  for (let i = 0; i < line.length; ) {
    const cp = line.codePointAt(i)!;
    const width = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    const units = cp > 0xffff ? 2 : 1;
    if (octets + width > limit) {
      parts.push(line.slice(start, i));
      start = i; octets = 0; limit = 74;
    }
    octets += width; i += units;
  }
  parts.push(line.slice(start));
  return parts.join('\r\n ');
}

/** The caller's own texts, each within its bound and all together within the total. */
function bounded(texts: string[], used: { chars: number }): string[] {
  for (const t of texts) {
    if (t.length > ICS_LIMITS.field) throw new HostFunctionError('invalid-argument', `A text of a session is longer than ${ICS_LIMITS.field} characters`);
    used.chars += t.length;
  }
  if (used.chars > ICS_LIMITS.total) throw new HostFunctionError('invalid-argument', `The sessions' texts pass ${ICS_LIMITS.total} characters`);
  return texts;
}

/** A visitor exports the sessions of one public event: each session names it. */
async function checkVisitor(sessions: unknown[], ctx: HostContext): Promise<void> {
  if (ctx.caller || !sessions.length) return;
  const events = new Set(sessions.map((s) => record(s)['eventId']));
  const [e] = [...events];
  const eventId = events.size === 1 ? safeId(e) : null;
  const event = eventId ? await ctx.docs.transaction((tx) => tx.get(`events/${eventId}`)) : null;
  if (event?.['visibility'] !== true) throw new HostFunctionError('permission-denied', 'Sign in to export this schedule');
}

function vevent(raw: unknown, index: number, lang: string, now: string, used: { chars: number }): string[] {
  const s = record(raw);
  const start = Number(s['startTime']);
  if (!Number.isFinite(start) || start <= 0) return [];
  const endRaw = Number(s['endTime']);
  const end = Number.isFinite(endRaw) && endRaw > start ? endRaw : start + 3600;
  const places = Object.values(record(s['locations'])).slice(0, 100).map(record)
    .sort((a, b) => Number(a['order'] ?? 0) - Number(b['order'] ?? 0)).map((l) => pick(l['name'], lang)).filter(Boolean);
  const uid = typeof s['uid'] === 'string' && s['uid'] ? s['uid'] : String(index);
  const [title, description, location, id] = bounded([pick(s['name'], lang), plain(pick(s['description'], lang)), places.join(', '), uid], used);
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(id)}@event-companion`,
    `DTSTAMP:${now}`,
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${escapeText(title || 'Session')}`,
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    ...(location ? [`LOCATION:${escapeText(location)}`] : []),
    'END:VEVENT',
  ];
}

export interface CalendarFile { ics: string; fileName: string }

/** Past ICS_LIMITS.callsPerMinute calls of an address (or an account) in a minute: "resource-exhausted". */
export const generateIcs: HostFunction<CalendarFile> = async (data, ctx) => {
  const d = record(data);
  const sessions = d['sessions'] ?? [];
  if (!Array.isArray(sessions)) throw new HostFunctionError('invalid-argument', 'sessions must be a list');
  if (sessions.length > ICS_LIMITS.sessions) throw new HostFunctionError('invalid-argument', `At most ${ICS_LIMITS.sessions} sessions`);
  await checkVisitor(sessions, ctx);
  if (!ctx.allow('calendar', ctx.caller?.uid ?? '', ctx.client)) throw new HostFunctionError('resource-exhausted', 'Too many requests; try again in a minute');
  const lang = typeof d['language'] === 'string' ? d['language'] : 'FrFR';
  const now = stamp(Math.floor(ctx.now() / 1000));
  const used = { chars: 0 };
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', 'PRODID:-//event-companion//schedule//EN', 'METHOD:PUBLISH'];
  for (let i = 0; i < sessions.length; i++) {
    // Other requests go on between batches of a long export.
    if (i && i % BATCH === 0) await nextTurn();
    for (const line of vevent(sessions[i], i, lang, now, used)) lines.push(foldLine(line));
  }
  lines.push('END:VCALENDAR');
  return { ics: `${lines.join('\r\n')}\r\n`, fileName: 'schedule.ics' };
};
