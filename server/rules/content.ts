// Back-office content the app reads: events, modules, documents and galleries,
// maps, pages, topics and word clouds, and the analytics records it adds.
import type { MapValue } from '@lib/docdb';
import {
  and, anyone, content, contentOf, countsOne, ev, filters, member, moduleGroupsOpen, myGroups, only, or, Pred, publicEventOfModule,
  readContent, Rule, RuleContext, staff, str, uid, map,
} from './core';

const DOCUMENTS_MODULE = 3;
const documentsModule = (c: RuleContext) => c.get(`modules/${c.p['m']}`)?.['type'] === DOCUMENTS_MODULE;
/** Global folders for everyone; the others for the people of one of their groups, and staff. */
const folderSeen = (c: RuleContext, d: MapValue | null) => !!d && (d['typeVision'] === 0 || staff(c) ||
  myGroups(c, ev(c)).some((g) => !!map(d['groups'])[g]));
/** A folder list names the global vision, or one of the caller's groups by `groups.<id> != false`. */
const folderQuery: Pred = (c) => filters(c, 'typeVision', '==', 0) || staff(c) ||
  myGroups(c, ev(c)).some((g) => filters(c, `groups.${g}`, '!=', false));
const folderRules: Rule[] = [
  { match: 'modules/{m}/folders/{f}', read: and(content, or((c) => !documentsModule(c), (c) => folderSeen(c, c.doc))),
    list: and(content, or((c) => !documentsModule(c), folderQuery)) },
  { match: 'modules/{m}/folders/{f}/documents/{d}',
    read: and(content, or((c) => !documentsModule(c), (c) => folderSeen(c, c.get(`modules/${c.p['m']}/folders/${c.p['f']}`)))) },
];
/** Back-office items with a `visibility` flag: shown ones to their readers (lists must ask for them), all to staff. */
const visibleContent: Omit<Rule, 'match'> = {
  read: and(content, moduleGroupsOpen, or((c) => c.doc?.['visibility'] === true, staff)),
  list: and(content, moduleGroupsOpen, or((c) => filters(c, 'visibility', '==', true), staff)),
};
const WORD = /^[\p{L}\p{M}]+$/u;
/** One word of letters, strictly shorter than its shown cloud's limit. */
const wordFits: Pred = (c) => {
  const cloud = c.get(`modules/${c.p['m']}/wordClouds/${c.p['w']}`);
  const word = c.after?.['answer'];
  const max = cloud?.['max_characters'];
  return cloud?.['visibility'] === true && typeof word === 'string' && WORD.test(word) && typeof max === 'number' && [...word].length < max;
};
/** Analytics records are added by the event's signed-in members in their own name, never read or changed by the app. */
const appendOnly: Omit<Rule, 'match'> = { create: and(member, (c) => c.after?.['userId'] === undefined || c.after?.['userId'] === uid(c)) };

export const CONTENT_RULES: Rule[] = [
  { match: 'events/{e}', read: anyone },
  { match: 'events/{e}/modules/{m}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/notifications/{n}', ...readContent },
  { match: 'events/{e}/documents/{d}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/gallery-images/{i}', read: content, update: and(content, countsOne) },
  { match: 'events/{e}/locations/{l}', ...readContent },
  {
    match: 'modules/{m}',
    read: content,
    // Lists of modules name their event.
    list: (c) => { const f = c.query?.filters.find((x) => x.field === 'eventId' && x.op === '=='); return !!f && contentOf(c, str(f.value)); },
  },
  { match: 'modules/{m}/groups/{g}', ...readContent },
  { match: 'modules/{m}/items/{i}', ...visibleContent },
  { match: 'modules/{m}/wordClouds/{w}', ...visibleContent },
  {
    match: 'modules/{m}/wordClouds/{w}/words/{word}',
    // Who sent which word: the sender and the event's staff only.
    read: and(content, or(staff, (c) => !!c.caller && c.doc?.['userId'] === uid(c))),
    list: staff,
    create: and(only('userId', 'answer'), or(and(member, (c) => c.after?.['userId'] === uid(c)),
      and((c) => !c.caller, publicEventOfModule, (c) => !c.after?.['userId'])), wordFits),
  },
  ...folderRules,
  { match: 'modules/{m}/folders/{f}/images/{i}', ...readContent },
  { match: 'modules/{m}/maps/{x}', ...readContent },
  { match: 'modules/{m}/widgets/{w}', ...readContent },
  { match: 'modules/{m}/pages/{x}', read: and(content, moduleGroupsOpen) },
  { match: 'containers/{k}', read: anyone },
  { match: 'general-legal-terms/{t}', read: anyone },
  { match: 'integrations/{e}', read: member },
  ...['tracking-road-user', 'total-user-access', 'total-visio-access', 'total-visio', 'total-visio-for-2']
    .map((k): Rule => ({ match: `analytics/{e}/${k}/{id}`, ...appendOnly })),
];
