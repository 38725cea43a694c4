/*
 * Runs the shared busy-slot cases on one local host; `busyCase` puts each case's caller in place
 * of the empty one.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { APPOINTMENT_DOCS, BUSY_CASES, busyCase } from './appointment-functions.cases';

const { as } = engineHost(APPOINTMENT_DOCS);

describe('busy slots on the local engine', () => {
  it.each(BUSY_CASES)('%j asks %j', async (caller, data, answer) => {
    expect(await busyCase(caller, data, as(null))).toEqual(answer);
  });
});
