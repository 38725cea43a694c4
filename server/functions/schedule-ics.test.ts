/*
 * Exports sessions through a started backend and checks the size limits, the line format and who
 * may export what; foldLine is also tried on its own. The calls of all tests count against the
 * same running backend, so the test that uses up the minute's allowance has to stay last, or the
 * ones after it would be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT, PUBLIC_EVENT } from '../seed/stub-data';
import { foldLine, ICS_LIMITS } from './schedule-ics';

let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startTestBackend();
  token = (await b.signIn('attendee@demo.local')).idToken;
});
afterAll(() => b.close());

/**
 * Sessions start an hour apart: number 1 starts at 1,800,003,600. No eventId is set unless extra
 * gives one, which the visitor test relies on.
 */
const session = (i: number, extra: Record<string, unknown> = {}) => ({ uid: `s${i}`, name: { EnUS: `Talk ${i}` }, startTime: 1_800_000_000 + i * 3600, ...extra });
/**
 * Reduces an answer to its error code, or "ok" without one. Leaving out the token makes the call a
 * visitor's.
 */
const code = async (data: unknown, t?: string) => { const r = await b.call('dbScheduleGenerateIcs', data, t); return r.body.error?.code ?? 'ok'; };
/** The file's content lines with their folds undone. */
const unfold = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('calendar export limits', () => {
  it.each([
    ['too many sessions', Array.from({ length: ICS_LIMITS.sessions + 1 }, (_, i) => session(i))],
    ['a description over the field limit', [session(1, { description: { EnUS: 'x'.repeat(ICS_LIMITS.field + 1) } })]],
    ['a title over the field limit', [session(1, { name: 'y'.repeat(ICS_LIMITS.field + 1) })]],
    ['texts over the total', Array.from({ length: ICS_LIMITS.total / ICS_LIMITS.field + 1 }, (_, i) => session(i, { description: 'z'.repeat(ICS_LIMITS.field) }))],
  ])('refuses %s with "invalid-argument"', async (_, sessions) => {
    // Each case goes just past one limit. In the last, every description is exactly at the field
    // limit, so only their sum, one field above the total, is too much. The token keeps the
    // visitor rule from refusing first.
    expect(await code({ sessions }, token)).toBe('invalid-argument');
  });

  it('writes long texts in time linear in their size, folded at 75 octets without splitting a character', async () => {
    // The sample is 25 UTF-16 units long, so the repeats never exceed the field limit. It takes 30
    // octets in UTF-8, so folding by string length would make lines too long.
    const text = 'Ünïcode décrit 🎤 ; a, b\n'.repeat(Math.floor(ICS_LIMITS.field / 25));
    const sessions = Array.from({ length: 90 }, (_, i) => session(i, { description: { EnUS: text } }));
    const t = Date.now();
    const r = await b.call('dbScheduleGenerateIcs', { sessions, language: 'EnUS' }, token);
    expect(Date.now() - t).toBeLessThan(3000);
    const ics: string = r.body.data.ics;
    // The split leaves the leading space on continuation lines, so that space counts towards the
    // 75 octets.
    expect(ics.split('\r\n').every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
    expect(unfold(ics).filter((l) => l.startsWith('DESCRIPTION:'))).toHaveLength(90);
    // Semicolons and commas separate values in iCalendar text, so they must arrive with a
    // backslash. The search runs on unfolded lines, as a fold may fall inside the phrase.
    expect(unfold(ics).find((l) => l.startsWith('DESCRIPTION:'))).toContain('Ünïcode décrit 🎤 \\; a\\, b');
  });

  it('folds a line of four-octet characters on character bounds', () => {
    // 8 octets of name and 40 times 4 make 168, so at least three parts are needed.
    const line = `SUMMARY:${'🎤'.repeat(40)}`;
    const parts = foldLine(line).split('\r\n ');
    expect(parts.join('')).toBe(line);
    // Without the u flag the pattern sees single UTF-16 units, so a part ending in a high
    // surrogate reveals a character cut in two.
    expect(parts.every((p) => Buffer.byteLength(p) <= 75 && !/[\ud800-\udbff]$/.test(p))).toBe(true);
  });

  it('lets a visitor export the sessions of a public event only', async () => {
    expect(await code({ sessions: [session(1, { eventId: PUBLIC_EVENT })] })).toBe('ok');
    expect(await code({ sessions: [session(1, { eventId: EVENT })] })).toBe('permission-denied');
    expect(await code({ sessions: [session(1)] })).toBe('permission-denied');
    // One session of a private event refuses the whole export; it is not quietly left out.
    expect(await code({ sessions: [session(1, { eventId: PUBLIC_EVENT }), session(2, { eventId: EVENT })] })).toBe('permission-denied');
    expect(await code({ sessions: [session(1)] }, token)).toBe('ok');
  });

  it('limits the calls of one client a minute', async () => {
    const codes: string[] = [];
    // Earlier tests may have used part of the allowance, so the refusal can come before the last
    // call; only the last answer is certain.
    for (let i = 0; i < ICS_LIMITS.callsPerMinute + 1; i++) codes.push(await code({ sessions: [session(1)] }, token));
    expect(codes.at(-1)).toBe('resource-exhausted');
  });
});
