// Accepting an appointment request: the shared body, with the notices' texts read
// from the app's own dictionaries beside this backend.
import { readFileSync } from 'node:fs';
import { acceptAppointment, LANGUAGES, type NoticeTexts } from '@lib/functions/appointment-accept-functions';
import { record } from '@lib/functions/args';
import { BackendFunction } from './registry';
import { shared } from './shared-host';

export { slotKey } from '@lib/functions/appointment-accept-functions';

const dictionaries = new Map<string, Record<string, unknown>>();
const noticeTexts: NoticeTexts = (lang) => {
  if (!LANGUAGES.includes(lang)) return {};
  if (!dictionaries.has(lang)) {
    let texts: Record<string, unknown> = {};
    try {
      const all = JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as unknown;
      texts = record(record(record(all)['appointments'])['notification']);
    } catch { /* no texts: the notice falls back to its key */ }
    dictionaries.set(lang, texts);
  }
  return dictionaries.get(lang)!;
};

export const dbAppointmentsAccept: BackendFunction = shared(acceptAppointment(noticeTexts));
