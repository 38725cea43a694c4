/*
 * Drives the two pages by calling their methods and checks what they sent, logged and show.
 * screen() builds the test module around a single log, in which toasts and navigation land in the
 * order they happen. Each describe block has an open() that adds a stream for the slot lists and a
 * Pending for the write, so a test decides when data arrives and when a write ends. The usual
 * course is to open, settle, push data, act, settle the write and then compare the log.
 */
import { Location } from '@angular/common';
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S, readTime } from '../../models/appointment';
import { DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoModulesService } from '../../services/data/dao-modules.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { flushUntil } from '../../../testing/flush';
import { Followed } from '../../../testing/followed';
import { ListAppointmentsPage } from './list-appointments.page';
import { UserProfileTimeslotsPage } from './user-profile-timeslots.page';

// The two slot screens with their data services replaced by streams and
// writes the test drives: a send or a change goes once however often it is
// tapped, its failure is said and loses nothing, and a request for someone
// who is no attendee goes straight back.

/** A write the test settles. */
class Pending {
  /**
   * The arguments of each call, recorded as soon as it is made, so a test can count writes while
   * they are still open.
   */
  calls: unknown[][] = [];
  /**
   * Open writes in call order: resolve() and reject() each take the oldest, and do nothing when
   * none is left.
   */
  private settle: ((e?: Error) => void)[] = [];
  run = (...args: unknown[]) => {
    this.calls.push(args);
    return new Promise<void>((ok, fail) => this.settle.push((e) => (e ? fail(e) : ok())));
  };
  resolve(): void { this.settle.shift()?.(); }
  reject(): void { this.settle.shift()?.(new Error('offline')); }
}

/**
 * A slot of duration 20 from rule r1 with no subject and no uid; tests that need a stored
 * appointment add the uid themselves.
 */
const slot = (iso: string, status = S.TIME_SLOT_ENABLED) => new AppointmentTimeSlot(readTime(iso)!, 20, 'r1', undefined, status);
/**
 * Uses the model's own grouping, so the pages get lists of the same shape as the class builds.
 */
const days = (...s: AppointmentTimeSlot[]) => AppointmentTimeSlotsByDay.fromShuffledAppointmentTimeSlots(s);

/**
 * Entries in dao are spread last, so a test can add methods or replace the default ones. The same
 * people stream answers for whichever attendee is asked for.
 */
function screen<T>(page: Type<T>, params: Record<string, string>, dao: Record<string, unknown>) {
  const log: string[] = [];
  const people = new Followed<Record<string, unknown> | null>();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DaoAppointmentsService, useValue: { initLocale: () => 'en-US', getModule: () => of({ uid: 'M', name: { EnUS: 'Meetings' } }), ...dao } },
      { provide: DaoAttendeesService, useValue: { getAttendeeByEvent: () => people.stream() } },
      { provide: DaoModulesService, useValue: { getModule: () => of({ uid: 'M', name: { EnUS: 'Meetings' }, viewApp: '/event/E/appointments/M' }) } },
      { provide: UtilityService, useValue: { presentToast: async (m: string) => { log.push(`toast:${m}`); } } },
      {
        provide: GlobalService,
        useValue: {
          userId: 'me', language: 'en_US', displayName: 'Me', eventColors: {}, colors: () => ({}), eventHomePage: null, notificationBadge: 0,
          participant: signal({ uid: 'me', name: 'Me' }), loadUserId: async () => 'me',
        },
      },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { navigateBack: async () => true, pop: async () => true } },
      { provide: Location, useValue: { back: () => log.push('back') } },
      {
        provide: Router,
        useValue: {
          url: '/event/E/appointments/M',
          // The path parts are joined with slashes, so ['/event', 'E'] is logged as go:/event/E.
          navigate: async (c: unknown[]) => { log.push(`go:${c.join('/')}`); return true; },
          // The suffix records replaceUrl, which lets a test tell replacing this screen from
          // adding a page on top of it.
          navigateByUrl: async (u: string, o?: { replaceUrl?: boolean }) => { log.push(`go:${u}${o?.replaceUrl ? ' (replacing)' : ''}`); return true; },
        },
      },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // The first change detection runs the page's init hooks, so the parameters have to be in the
  // route before this.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, log, people, settle: async () => { TestBed.tick(); await flushUntil(); } };
}

describe('appointment request screen', () => {
  const A = '2027-06-01T14:00:00.000+02:00', B = '2027-06-01T14:20:00.000+02:00';
  // The defaults describe a request to bob; the cases that must be turned away pass their own
  // parameters.
  function open(params = { eventId: 'E', moduleId: 'M', userType: '5', userId: 'bob' }) {
    const slots = new Followed<AppointmentTimeSlotsByDay[]>();
    const send = new Pending();
    // Counts up with each id asked for, so a retry with a fresh id would show as id2.
    let ids = 0;
    const t = screen(UserProfileTimeslotsPage, params, {
      getAvailableTimeSlotsByDayForUser: () => slots.stream(),
      createAppointmentRequest: send.run,
      newAppointmentId: () => `id${++ids}`,
    });
    return { ...t, slots, send };
  }
  // Brings the screen to the point just before sending: the person is known, the list has arrived,
  // the second slot (B, 14:20) is chosen and both texts are filled.
  async function chosen() {
    const t = open();
    t.people.subject.next({ uid: 'bob', name: 'Bob Stone' });
    await t.settle();
    t.slots.subject.next(days(slot(A), slot(B)));
    t.page.selectTimeslot(t.page.timeSlotsByDay()[0].slots[1]);
    t.page.appointmentSubject.set('Coffee');
    t.page.appointmentMessage.set('See you there');
    return t;
  }

  it('sends once however often it is tapped, then goes back to the module in place of this screen', async () => {
    const t = await chosen();
    // His record changes: the list comes again, the choice stays.
    t.people.subject.next({ uid: 'bob', name: 'Bob Stone', company: 'Acme' });
    // The list arrives as new objects, so the choice has to survive without relying on the same
    // slot instance.
    t.slots.subject.next(days(slot(A), slot(B)));
    expect(t.page.canSubmit()).toBe(true);
    // Not awaited, so the two further taps fall while the first write is still open; awaiting it
    // here would wait forever, as nothing has settled it.
    const first = t.page.createAppointment();
    void t.page.createAppointment();
    void t.page.createAppointment();
    expect(t.send.calls).toHaveLength(1);
    const [request, message, id] = t.send.calls[0] as [AppointmentTimeSlot, string, string];
    // The chosen slot has turned into a pending request with both parties set; only the listed
    // fields are compared.
    expect(request.toDatabaseFormat()).toMatchObject({ startDateTime: B, status: S.APPOINTMENT_PENDING, subject: 'Coffee', applicant: { uid: 'me' }, invited: { uid: 'bob', name: 'Bob Stone' } });
    expect([message, id]).toEqual(['See you there', 'id1']);
    t.send.resolve();
    await first;
    // Compares the whole log, so an extra toast or a second navigation would fail too.
    expect(t.log).toEqual(['go:/event/E/appointments/M (replacing)']);
    // One list of slots for the pair, however often his record changed.
    expect(t.slots.starts).toBe(1);
  });

  it('says when a send failed, keeps the choice and the texts, and a retry writes that same request', async () => {
    const t = await chosen();
    const first = t.page.createAppointment();
    // The page is expected to handle the failure itself: if the error escaped from
    // createAppointment(), the next line would throw.
    t.send.reject();
    await first;
    expect(t.log).toEqual(['toast:appointments.request_not_sent']);
    // sending must be false again, or the retry below would be blocked; the other values show that
    // nothing has to be entered twice.
    expect([t.page.sending(), t.page.selectedSlot()?.startDateTime.toISO(), t.page.appointmentSubject(), t.page.appointmentMessage()])
      .toEqual([false, B, 'Coffee', 'See you there']);
    const again = t.page.createAppointment();
    t.send.resolve();
    await again;
    // Both attempts carry id1, so a first write that did get through would be addressed again and
    // not doubled.
    expect(t.send.calls.map((c) => c[2])).toEqual(['id1', 'id1']);
    // Only the last entry is checked, since the toast of the failed attempt is still in the log.
    expect(t.log.at(-1)).toBe('go:/event/E/appointments/M (replacing)');
  });

  it('with no common free slot, shows the day row with its "Select date" placeholder and no grid', async () => {
    const t = open();
    t.people.subject.next({ uid: 'bob', name: 'Bob Stone' });
    await t.settle();
    // An empty list is an answer, unlike a stream that has not emitted, so the page can render its
    // state without slots.
    t.slots.subject.next([]);
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    // Read as a property of the element, which is where the binding puts it, and not as an
    // attribute.
    expect((el.querySelector('ion-select.day-select') as unknown as { placeholder?: string } | null)?.placeholder).toBe('Select date');
    expect(el.querySelectorAll('.slot')).toHaveLength(0);
  });

  it.each([
    ['a speaker', { eventId: 'E', moduleId: 'M', userType: '4', userId: 'sofia' }],
    ['a user type that is no number', { eventId: 'E', moduleId: 'M', userType: '5x', userId: 'bob' }],
    ['an id that cannot name a person', { eventId: 'E', moduleId: 'M', userType: '5', userId: '..' }],
  ])('goes straight back for %s, and follows nobody', async (_l, params) => {
    const t = open(params);
    await t.settle();
    expect(t.log).toEqual(['back']);
    // Going back is not enough: neither the person's stream nor the slot list may have been
    // subscribed to.
    expect([t.people.subject.observed, t.slots.starts]).toEqual([false, 0]);
  });
});

describe('my time slots screen', () => {
  // The change write stays open until the test settles it, which makes repeated taps during a
  // change testable.
  function open() {
    const list = new Followed<AppointmentTimeSlotsByDay[]>();
    const change = new Pending();
    const t = screen(ListAppointmentsPage, { eventId: 'E', moduleId: 'M' }, { getAllTimeSlotsByDay: () => list.stream(), changeTimeSlotStatus: change.run });
    return { ...t, list, change };
  }

  it('keeps the chosen day through new lists, also one that no longer holds that day, and the chip list follows', async () => {
    const t = open();
    await t.settle();
    const day1 = slot('2027-06-01T14:00:00.000+02:00'), day2 = slot('2027-06-02T14:00:00.000+02:00');
    t.list.subject.next(days(day1, day2));
    // Days are keyed as day/month/year without leading zeros, so 2 June 2027 is 2/6/2027.
    t.page.filterByDate('2/6/2027');
    t.list.subject.next(days(day1, day2));
    expect([t.page.activeDate(), t.page.timeSlotsToShow().length]).toEqual(['2/6/2027', 1]);
    t.list.subject.next(days(day1));
    // The chosen day has left the list: the choice stands, no day matches it, and the chips offer
    // just 1 June.
    expect([t.page.activeDate(), t.page.timeSlotsToShow().length, t.page.dates().map((c) => c.key)]).toEqual(['2/6/2027', 0, ['1/6/2027']]);
    t.list.subject.next(days(day1, day2));
    // When 2 June returns, it shows again without a new choice, which proves that the filter was
    // kept and not reset.
    expect(t.page.timeSlotsToShow().map((d) => d.date?.day)).toEqual([2]);
  });

  it('changes a slot once however often it is tapped, says when it failed, and opens only stored appointments', async () => {
    const t = open();
    await t.settle();
    const free = slot('2027-06-01T14:00:00.000+02:00');
    // The uid marks this one as stored; it also becomes the last part of the address when the
    // appointment is opened.
    const pending = Object.assign(slot('2027-06-01T14:20:00.000+02:00', S.APPOINTMENT_PENDING), { uid: 'A1' });
    t.list.subject.next(days(free, pending));
    expect(t.page.loader()).toBe(false);

    const first = t.page.disableTimeSlot([free]);
    void t.page.disableTimeSlot([free]);
    // Appointments are never changed here.
    void t.page.enableTimeSlot([pending]);
    // One call out of three attempts: the second tap met an open change and the third a pending
    // appointment.
    expect(t.change.calls).toEqual([[[free], S.TIME_SLOT_DISABLED]]);
    t.change.reject();
    await first;
    expect(t.log).toEqual(['toast:global.alerts.not_success']);
    // Once settled, the slot can be tried again.
    void t.page.disableTimeSlot([free]);
    // The failed attempt and the new one make two, so the lock on the slot was lifted after the
    // failure.
    expect(t.change.calls).toHaveLength(2);

    t.page.openAppointment(free);
    t.page.openAppointment(pending);
    // Leaves out the earlier toast. What remains is one navigation, to A1: opening the free slot,
    // which has no uid, went nowhere.
    expect(t.log.slice(1)).toEqual(['go:/event/E/appointments/M/A1']);
  });
});
