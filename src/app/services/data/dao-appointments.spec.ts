import { firstValueFrom } from 'rxjs';
import { DaoAppointmentsService, admitsPair, openSlotStarts } from './dao-appointments.service';
import { kit, seed, signedIn } from '../../../testing/dao-test-kit';

const rule = (over: Record<string, unknown> = {}) => ({
  uid: 'R1', groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }],
  slots: { startDateTime: '2027-03-03T14:00:00.000+01:00', endDateTime: '2027-03-03T15:00:00.000+01:00', minutesInterval: 20, disabledTimeSlots: [] },
  ...over,
});

describe('appointment check of a profile', () => {
  it.each([
    ['everybody with everybody', [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }], true],
    ['managers ask developers', [{ applicantGroupId: 'm', invitedGroupId: 'd' }], true],
    ['developers ask managers', [{ applicantGroupId: 'd', invitedGroupId: 'm' }], false],
    ['no pair', [], false],
  ])('a rule of %s', (_label, groups, ok) => {
    expect(admitsPair({ uid: 'R', groups }, { groups: { m: {} } }, { groups: { d: {} } })).toBe(ok);
  });

  it('cuts a rule into slots and leaves out those the back office closed', () => {
    const closed = rule({ slots: { ...rule().slots, disabledTimeSlots: [{ startDateTime: '2027-03-03T14:20:00.000+01:00', status: 6 }] } });
    expect(openSlotStarts(rule() as never)).toHaveLength(3);
    expect(openSlotStarts(closed as never).map((t) => new Date(t).toISOString())).toEqual(['2027-03-03T13:00:00.000Z', '2027-03-03T13:40:00.000Z']);
    expect(openSlotStarts(rule({ slots: { startDateTime: 'x', endDateTime: 'y', minutesInterval: 20 } }) as never)).toEqual([]);
  });

  const event = (module: Record<string, unknown>, rules: Record<string, unknown>[], me = true) => ({
    'events/E/modules/AP': { uid: 'AP', type: 37, ...module },
    ...Object.fromEntries(rules.map((r, i) => [`events/E/modules/AP/timeSlotsRules/R${i}`, r])),
    ...(me ? { 'events/E/attendees/u1': { uid: 'u1', groups: {} } } : {}),
  });

  it.each([
    ['an enabled module with an open slot', event({ habilitedApp: true }, [rule()]), true],
    ['a module not enabled', event({ habilitedApp: false }, [rule()]), false],
    ['no rule admitting the pair', event({ habilitedApp: true }, [rule({ groups: [{ applicantGroupId: 'x', invitedGroupId: 'allUsers' }] })]), false],
    ['a viewer without an attendee record', event({ habilitedApp: true }, [rule()], false), false],
    ['an event without appointments', {}, false],
  ])('answers for %s', async (_label, docs, ok) => {
    const k = kit();
    await seed(k.db, docs);
    expect(await firstValueFrom(k.get(DaoAppointmentsService).canRequestAppointment({ uid: 'u2', eventId: 'E', groups: {} }))).toBe(ok);
  });

  it.each([
    ['a visitor', null, 'u2'],
    ['his own record', 'u1', 'u1'],
  ])('answers false at once for %s', async (_label, userId, person) => {
    const k = kit(signedIn({ userId }));
    await seed(k.db, event({ habilitedApp: true }, [rule()]));
    expect(await firstValueFrom(k.get(DaoAppointmentsService).canRequestAppointment({ uid: person, eventId: 'E' }))).toBe(false);
  });
});
