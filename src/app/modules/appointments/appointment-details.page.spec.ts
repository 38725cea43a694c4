import { Component, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { VisioConferenceComponent } from '../../components/visio-conference/visio-conference.component';
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotStatus as S } from '../../models/appointment';
import { DaoAppointmentsService } from '../../services/data/dao-appointments.service';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { WherebyService } from '../../services/video/whereby.service';
import { flushUntil } from '../../../testing/flush';
import { Followed } from '../../../testing/followed';
import { AppointmentDetailsPage } from './appointment-details.page';

// The details screen with its data services replaced by streams the test
// drives: what it follows (and stops following), who may see it, the room
// and the feedback.

@Component({ selector: 'app-visio-conference', standalone: true, template: '' })
class RoomStub {
  /**
   * The inputs and the output take the place of the real component's; Angular reports a template
   * binding to a name that is not declared here.
   */
  readonly eventId = input<string | null>(null);
  readonly joined = input(false);
  readonly urlVisio = input<string | null>(null);
  readonly allowChat = input<boolean | undefined>(true);
  readonly allowScreenshare = input<boolean | undefined>(true);
  readonly allowLeave = input<boolean | undefined>(true);
  readonly comp = input<string>('chat');
  readonly closeVisioEvent = output<boolean>();
  /**
   * Resolves at once, so joining a room in a test loads no video.
   */
  openVisio = async () => undefined;
}

const RULE = AppointmentRule.fromDatabase({ uid: 'r1', enableVisio: true, groups: [], slots: {} });
/**
 * The signed-in user 'me' is the applicant and Bob the other party. Overrides are assigned after
 * the conversion from the stored format, so they must already have the model's form. Each call
 * builds a new object, as a fresh emission would.
 */
const appt = (over: Partial<AppointmentTimeSlot> = {}) => Object.assign(
  AppointmentTimeSlot.fromDatabaseFormat({
    uid: 'A1', startDateTime: '2027-06-01T14:40:00.000+02:00', duration: 20, sourceRuleId: 'r1', subject: 'Coffee', status: S.APPOINTMENT_ACCEPTED,
    applicant: { uid: 'me', name: 'Me' }, invited: { uid: 'bob', name: 'Bob' },
  }), over);

function open(params: Record<string, string> = { eventId: 'E', moduleId: 'M', timeSlotId: 'A1' }) {
  // Replays the current address to the page when it subscribes, and a later next() acts as a
  // change of address while the page stays open.
  const route = new BehaviorSubject(convertToParamMap(params));
  const appointment = new Followed<AppointmentTimeSlot | null>();
  const rules = new Map<string, Followed<AppointmentRule | null>>();
  const people = new Map<string, Followed<Record<string, unknown> | null>>();
  const log: string[] = [];
  const writes: { feedback: AppointmentTimeSlot[]; status: number[] } = { feedback: [], status: [] };
  // Held in an object so that a test can flip it after the page is built and the service stub
  // still sees the change. It starts as true: creating a room fails until a test turns that off.
  const room = { fail: true };
  const feedbackFails = { on: false };
  const statusFails = { on: false };
  const attendeeModule: { value: { uid: string } | null } = { value: { uid: 'PEOPLE' } };
  // Makes the stream for a key on first request from either side, so page and test share one
  // object whoever asks first. The side effect is that `person('x')` in a test adds an entry,
  // which matters where the size of the map is checked.
  const of$ = <T>(m: Map<string, Followed<T>>, k: string) => { if (!m.has(k)) m.set(k, new Followed<T>()); return m.get(k)!; };
  const dao = {
    // Feedback is on and may be changed, so in these tests no stored value locks a field.
    getModule: () => of({ uid: 'M', name: { EnUS: 'Meetings' }, allowFeedback: true, allowModificationFeedback: true }),
    getAppointmentById: () => appointment.stream(),
    getRuleById: (id: string) => of$(rules, id).stream(),
    initLocale: () => 'en-US',
    createVisioForAppointment: async () => { if (room.fail) throw new Error('room service down'); return 'https://rooms.test/r1'; },
    // The failure comes before the push, so `writes.status` lists successful changes alone. A
    // write is not fed back into the appointment stream; a test that needs the new status has to
    // push it.
    changeTimeSlotStatus: async (_l: unknown, s: number) => { if (statusFails.on) throw new Error('offline'); writes.status.push(s); },
    updateAppointmentFeedback: async (_e: string, _id: string, a: AppointmentTimeSlot) => {
      if (feedbackFails.on) throw new Error('offline');
      writes.feedback.push(a);
    },
    // Reads the value at call time, so a test may replace the module after `open` has returned.
    getAttendeeModule: async () => attendeeModule.value,
  };
  /** The button the user taps in the next alert ("global.buttons.yes", ...). */
  const answer = { tap: '' };
  // Stands in for an alert: presenting it logs the kind and the first argument, and waiting for
  // its dismissal runs the handler of the button whose text equals `answer.tap`. With the initial
  // empty tap and labelled buttons, no handler runs and the alert just closes.
  const overlay = (kind: string) => async (...args: unknown[]) => ({
    present: async () => log.push(`${kind}:${String(args[0])}`),
    onDidDismiss: async () => {
      const b = (args[2] as { text?: string; handler?: () => void }[] | undefined)?.find((x) => x?.text === answer.tap);
      b?.handler?.();
      return {};
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DaoAppointmentsService, useValue: dao },
      { provide: DaoAttendeesService, useValue: { getAttendeeByEvent: (_e: string, u: string) => of$(people, u).stream() } },
      { provide: WherebyService, useValue: { visioAvailableOnMobile: () => false } },
      { provide: UtilityService, useValue: { presentAlert: overlay('alert'), presentToast: async (m: string) => { log.push(`toast:${m}`); } } },
      {
        provide: GlobalService,
        useValue: {
          userId: 'me', language: 'en_US', eventColors: {}, colors: () => ({}), eventHomePage: null, notificationBadge: 0, previousPage: 'container',
          currentEvent: signal({ language: 'en_US', allow_chat: true, allow_visio: true, allow_visio_for_2: true }),
        },
      },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateBack: async () => true, pop: async () => true } },
      { provide: Router, useValue: { url: '/event/E/appointments/M/A1', navigate: async (c: unknown[]) => { log.push(`go:${c.join('/')}`); return true; } } },
      { provide: ActivatedRoute, useValue: { paramMap: route } },
    ],
  });
  // A standalone component brings its own imports, so the room has to be swapped on the page
  // itself, and before createComponent, which fixes the set-up.
  TestBed.overrideComponent(AppointmentDetailsPage, { remove: { imports: [VisioConferenceComponent] }, add: { imports: [RoomStub] } });
  const fixture = TestBed.createComponent(AppointmentDetailsPage);
  // The first change detection runs the page's init hook.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Renders pending changes before handing out the DOM, so a test does not read a stale view.
  const el = () => { fixture.detectChanges(); return fixture.nativeElement as HTMLElement; };
  return { fixture, page, el, route, answer, statusFails, attendeeModule, appointment, rules, people, log, writes, room, feedbackFails, rule: (id: string) => of$(rules, id), person: (id: string) => of$(people, id) };
}

describe('appointment details screen', () => {
  it('follows the rule and the other party once each, anew only when they change, and stops on leave', () => {
    const t = open();
    t.appointment.subject.next(appt());
    t.rule('r1').subject.next(RULE);
    t.person('bob').subject.next({ uid: 'bob', name: 'Bob Stone', type: 5 });
    // Later changes of the appointment (a rating, a room) start no further listener.
    t.appointment.subject.next(appt({ urlVisio: 'https://rooms.test/r1' }));
    // By now the appointment has arrived three times with the same rule and the same other party,
    // and the start counts below must still be 1.
    t.appointment.subject.next(appt({ status: S.APPOINTMENT_CANCELLED }));
    expect([t.rule('r1').starts, t.person('bob').starts]).toEqual([1, 1]);
    expect(t.el().textContent).toContain('Bob Stone');

    // Another rule replaces the listener it held.
    t.appointment.subject.next(appt({ sourceRuleId: 'r2' }));
    // Bob's listener survives the change of rule: the two are followed independently, so replacing
    // one must not restart the other.
    expect([t.rule('r1').active, t.rule('r2').active, t.person('bob').active]).toEqual([0, 1, 1]);

    // Destroying the fixture has to end every listener, including the one opened for the second
    // rule.
    t.fixture.destroy();
    expect([t.appointment.active, t.rule('r2').active, t.person('bob').active]).toEqual([0, 0, 0]);
  });

  it('shows another appointment from the start when the address names it', () => {
    const t = open();
    t.appointment.subject.next(appt());
    t.person('bob').subject.next({ uid: 'bob', name: 'Bob' });
    t.route.next(convertToParamMap({ eventId: 'E', moduleId: 'M', timeSlotId: 'A2' }));
    // Two starts with one active mean that the first appointment's listener ended when the second
    // began. Bob's is gone as well, since the new appointment may have another party.
    expect([t.appointment.starts, t.appointment.active, t.person('bob').active]).toEqual([2, 1, 0]);
    // The old appointment must not stay on screen under the new address while the new one loads.
    expect(t.page.appointment()).toBeNull();
    expect(t.page.loader()).toBe(true);
  });

  // The stream that completes without a value plays the refused read: the page must take the end
  // as an answer, or it would wait forever.
  it.each([
    ['someone who is no party', (t: ReturnType<typeof open>) => t.appointment.subject.next(appt({ applicant: { uid: 'ann', name: 'Ann' } }))],
    ['a missing appointment', (t: ReturnType<typeof open>) => t.appointment.subject.next(null)],
    ['a refused read', (t: ReturnType<typeof open>) => t.appointment.subject.complete()],
  ])('answers "not found" to %s, and follows nobody', (_l, arrive) => {
    const t = open();
    arrive(t);
    expect(t.page.notFound()).toBe(true);
    expect(t.el().querySelector('[role=alert]')?.textContent).toContain('appointments.errors.not_found');
    // An entry appears in this map when a person is requested, so zero shows that no attendee
    // record was asked for on behalf of someone with no right to the appointment.
    expect(t.people.size).toBe(0);
  });

  it('answers "not found" to an address that names no appointment, without reading', () => {
    // '..' is a non-empty text but no usable id, so a mere check for presence would let it
    // through.
    const t = open({ eventId: 'E', moduleId: 'M', timeSlotId: '..' });
    expect(t.page.notFound()).toBe(true);
    expect(t.appointment.starts).toBe(0);
  });

  it('makes the join button usable again after a failed room creation, and joins on the next try', async () => {
    const t = open();
    t.appointment.subject.next(appt());
    t.rule('r1').subject.next(RULE);
    t.person('bob').subject.next({ uid: 'bob', name: 'Bob' });
    // Looks the button up again on each call, after rendering, because an element kept from before
    // could be out of date.
    const join = () => [...t.el().querySelectorAll('button')].find((b) => b.textContent?.includes('appointments.join_visio'))!;
    join().click();
    // The click handler's promise is out of reach from here, so the test waits for the visible
    // effect, the error toast, before checking the button.
    await flushUntil(() => t.log.includes('toast:global.toasts.visios.error'));
    expect(join().disabled).toBe(false);
    expect(t.page.showVisioWebApp()).toBe(false);

    // The same page instance tries again, which proves that the failure left no busy state behind.
    t.room.fail = false;
    join().click();
    await flushUntil(() => t.page.showVisioWebApp());
    expect(join().disabled).toBe(true);
    expect(t.el().querySelector('app-visio-conference')).not.toBeNull();
  });

  // Runs three attempts on one page: a no writes nothing, a yes writes the status once, and a yes
  // with the service down gives a toast.
  it('cancels only after a yes, and tells a failed cancellation', async () => {
    const t = open();
    t.appointment.subject.next(appt({ status: S.APPOINTMENT_PENDING }));
    t.person('bob').subject.next({ uid: 'bob', name: 'Bob' });
    t.answer.tap = 'global.buttons.no';
    await t.page.cancelAppointment();
    expect(t.writes.status).toEqual([]);
    t.answer.tap = 'global.buttons.yes';
    await t.page.cancelAppointment();
    expect(t.writes.status).toEqual([S.APPOINTMENT_CANCELLED]);
    t.statusFails.on = true;
    await t.page.cancelAppointment();
    // Compares the toasts of the whole test, so it also proves that the refused and the successful
    // attempt raised none. The check after it makes sure the failure released the busy flag.
    expect(t.log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:appointments.errors.change_failed']);
    expect(t.page.cancelling()).toBe(false);
  });

  describe('feedback', () => {
    // Brings the page to the state where feedback is open: an accepted appointment, its rule and
    // the other party have all arrived.
    const ready = () => {
      const t = open();
      t.appointment.subject.next(appt());
      t.rule('r1').subject.next(RULE);
      t.person('bob').subject.next({ uid: 'bob', name: 'Bob' });
      return t;
    };

    it('keeps what the user types through the other party\'s rating, and takes his own stored one', () => {
      const t = ready();
      t.page.onCommentary('Very useful');
      // Bob's rating arrives as a whole new appointment whose applicant has no feedback. Refilling
      // the form from it would wipe the unsaved comment.
      t.appointment.subject.next(appt({ invited: { uid: 'bob', name: 'Bob', notation: 2 } }));
      expect(t.page.commentary).toBe('Very useful');
      // Here the user's own side has changed, so the stored 5 stars and comment replace the draft.
      t.appointment.subject.next(appt({ applicant: { uid: 'me', name: 'Me', notation: 5, commentary: 'Saved elsewhere' } }));
      expect([t.page.notation(), t.page.commentary]).toEqual([5, 'Saved elsewhere']);
    });

    it('saves the stars and the comment of the user\'s side and thanks him', async () => {
      const t = ready();
      t.page.notation.set(4);
      t.page.onCommentary('Good talk');
      await t.page.setFeedback();
      // The other side is written back as it was; a rating put on the wrong party would show in
      // one of these two checks.
      expect(t.writes.feedback[0].applicant).toEqual({ uid: 'me', name: 'Me', notation: 4, commentary: 'Good talk' });
      expect(t.writes.feedback[0].invited).toEqual({ uid: 'bob', name: 'Bob' });
      expect(t.log).toContain('alert:global.alerts.thankyou_answer');
    });

    // The module would allow the save, but 0 stars and an untouched comment leave the side
    // unchanged, so there is nothing to write.
    it('writes nothing and thanks nobody when the user gave neither stars nor a comment', async () => {
      const t = ready();
      await t.page.setFeedback();
      expect(t.writes.feedback).toEqual([]);
      expect(t.log.filter((l) => l.includes('thankyou'))).toEqual([]);
    });

    it('reports a failed save, keeps the values and shows no thanks', async () => {
      const t = ready();
      t.feedbackFails.on = true;
      t.page.notation.set(3);
      t.page.onCommentary('Kept');
      await t.page.setFeedback();
      // Compares the complete log, so a thank-you alert beside the error toast would fail the
      // test.
      expect(t.log).toEqual(['toast:appointments.errors.feedback_failed']);
      expect([t.page.notation(), t.page.commentary, t.page.saving()]).toEqual([3, 'Kept', false]);
    });
  });

  // The expected address is made of the event, the attendee module's id, the person's type 5 and
  // his id. His own document says OTHERPEOPLE, which must not appear; without an attendee module
  // there is no address to build, so no navigation happens.
  it.each<[string, { uid: string } | null, string[]]>([
    ['in the event\'s attendee module, whatever module his document names', { uid: 'PEOPLE' }, ['go:/event/E/profile/PEOPLE/5/bob']],
    ['nowhere when the event has no attendee module', null, []],
  ])('opens the other party\'s profile %s', async (_name, module, expected) => {
    const t = open();
    t.attendeeModule.value = module;
    t.appointment.subject.next(appt());
    t.rule('r1').subject.next(RULE);
    t.person('bob').subject.next({ uid: 'bob', name: 'Bob', moduleId: 'OTHERPEOPLE', type: 5 });
    await t.page.profileDetails();
    expect(t.log.filter((l) => l.startsWith('go:'))).toEqual(expected);
  });
});
