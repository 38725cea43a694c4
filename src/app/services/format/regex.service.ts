import { Injectable } from '@angular/core';

// Local part: dot-separated atoms, or a quoted string. Domain: an address
// literal, or labels ending in a label of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Text checks and clean-ups shared by forms. Stateless. */
@Injectable({ providedIn: 'root' })
export class RegexService {
  /** Whole-text check; nothing is trimmed. */
  validateEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }

  /** Drops tags, then decodes character references; the parsed document is inert (nothing runs or loads). */
  removeHtml(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const stripped = String(text).replace(/<[^>]*>/g, '');
    const doc = new DOMParser().parseFromString(stripped, 'text/html');
    return doc.body?.textContent ?? doc.documentElement?.textContent ?? '';
  }
}
