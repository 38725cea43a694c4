/*
 * Runs the shared calendar cases on the in-memory engine; calendarCase replaces the context's
 * caller with the case's own, so a context made for nobody serves them all.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { CALENDAR_CASES, CALENDAR_DOCS, calendarCase, calendarPastLimit } from './calendar-functions.cases';

const { as } = engineHost(CALENDAR_DOCS);

describe('the calendar export on the local engine', () => {
  it.each(CALENDAR_CASES)('%s', async (_, caller, data, answer) => {
    expect(await calendarCase(caller, data, as(null))).toEqual(answer);
  });

  it('asks the host for an allowance by account and address, and refuses past it', async () => {
    expect(await calendarPastLimit(as(null))).toEqual({ answer: { error: 'resource-exhausted' }, asked: [['calendar', 'u1', '10.9.9.9']] });
  });
});
