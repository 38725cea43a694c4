// The calendar export: {sessions, language?} -> {ics, fileName}, a real
// iCalendar file made with the `ics` library. Sessions come from the caller
// and only shape its own file.
import { createEvents, EventAttributes } from 'ics';
import { BackendFunction, FunctionError, record } from './registry';

const MAX_SESSIONS = 5000;
const LANGS = ['EnUS', 'FrFR', 'PtBR', 'EsES', 'DeDE'];

/** A multilingual text in the asked language, else the first one given. */
function pick(v: unknown, lang: string): string {
  if (typeof v === 'string') return v;
  const m = record(v);
  for (const k of [lang, ...LANGS]) if (typeof m[k] === 'string' && m[k]) return m[k] as string;
  return '';
}

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();

export const dbScheduleGenerateIcs: BackendFunction<'dbScheduleGenerateIcs'> = (data) => {
  const d = record(data);
  const sessions = d['sessions'] ?? [];
  if (!Array.isArray(sessions)) throw new FunctionError('invalid-argument', 'sessions must be a list');
  if (sessions.length > MAX_SESSIONS) throw new FunctionError('invalid-argument', `At most ${MAX_SESSIONS} sessions`);
  const lang = typeof d['language'] === 'string' ? d['language'] : 'FrFR';
  const events: EventAttributes[] = [];
  for (const raw of sessions) {
    const s = record(raw);
    const start = Number(s['startTime']);
    if (!Number.isFinite(start) || start <= 0) continue;
    const endRaw = Number(s['endTime']);
    const end = Number.isFinite(endRaw) && endRaw > start ? endRaw : start + 3600;
    const places = Object.values(record(s['locations'])).map(record)
      .sort((a, b) => Number(a['order'] ?? 0) - Number(b['order'] ?? 0)).map((l) => pick(l['name'], lang)).filter(Boolean);
    events.push({
      uid: `${typeof s['uid'] === 'string' ? s['uid'] : events.length}@event-companion`,
      title: pick(s['name'], lang) || 'Session',
      description: plain(pick(s['description'], lang)) || undefined,
      location: places.join(', ') || undefined,
      start: start * 1000, startInputType: 'utc', startOutputType: 'utc',
      end: end * 1000, endInputType: 'utc', endOutputType: 'utc',
    });
  }
  const { error, value } = createEvents(events, { productId: 'event-companion' });
  if (error || !value) throw new FunctionError('invalid-argument', 'The sessions could not be turned into a calendar');
  return { ics: value, fileName: 'schedule.ics' };
};
