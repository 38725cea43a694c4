import { Injectable, Injector, inject } from '@angular/core';
import { INSTANT_TEXT } from '../ui/instant-text';
import { DateTime } from 'luxon';
import { Observable, catchError, combineLatest, defer, distinctUntilChanged, map, of, shareReplay, switchMap, tap, timer } from 'rxjs';
import { DatabasePort, DocumentData, limit, where } from '../../backend/db/database.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { TypeModule } from '@lib/domain/type-module';
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S } from '../../models/appointment';
import { AppointmentsModuleFlags, ownSlotsByDay, requestableSlotsByDay } from '../../models/appointment-lists';
import { ChatMessage } from '../../models/conversations';
import { Module } from '../../models/module';
import { SESSION_CONTEXT } from '../session/session-context';
import { WherebyService } from '../video/whereby.service';
import { DaoAttendeesService } from './dao-attendees.service';
import { isFieldKey, plainData } from './dao-common';
import { colRef, doc$, docRef, query$, readList } from './dao-support';
import { GroupDiscussionsService } from './group-discussions.service';

export type AppointmentsModule = Module & AppointmentsModuleFlags & {
  autoHidePendingAppointmentsAvailability?: boolean; allowFeedback?: boolean; allowModificationFeedback?: boolean; viewApp?: string;
};

const NOTICE_KEY: Partial<Record<S, string>> = {
  [S.APPOINTMENT_ACCEPTED]: 'accepted', [S.APPOINTMENT_PENDING]: 'pending', [S.APPOINTMENT_REJECTED]: 'rejected', [S.APPOINTMENT_CANCELLED]: 'cancelled',
  [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: 'rejected_automatically', [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: 'cancelled_automatically',
};

/** A refusal before anything is written, with a code the callers can tell from a failed write. */
const refusal = (message: string, code = 'failed-precondition') => Object.assign(new Error(message), { code });

/** The appointments of the current event: module, rules, slot lists, requests and status changes. */
@Injectable({ providedIn: 'root' })
export class DaoAppointmentsService {
  private readonly db = inject(DatabasePort);
  private readonly session = inject(SESSION_CONTEXT);
  private readonly attendees = inject(DaoAttendeesService);
  // The writers' helpers are taken when a write needs them: the lists need none of them.
  private readonly injector = inject(Injector);
  private get functions(): FunctionsPort | null { return this.injector.get(FunctionsPort, null); }
  private get discussions(): GroupDiscussionsService { return this.injector.get(GroupDiscussionsService); }
  private get whereby(): WherebyService { return this.injector.get(WherebyService); }
  private readonly text = inject(INSTANT_TEXT);
  /** How often a list of requestable slots asks again for the other person's busy slots. */
  busyRefreshMs = 10_000;

  private eventId(): string | null {
    const id = this.session.eventId;
    return typeof id === 'string' && isFieldKey(id) ? id : null;
  }

  /** Live: the event's appointments module (the first by id), or null. */
  getModule(eventId: string | null = this.eventId()): Observable<AppointmentsModule | null> {
    const col = isFieldKey(eventId) ? colRef(this.db, 'events', eventId, 'modules') : null;
    if (!col) return of(null);
    return query$<AppointmentsModule>(this.db, this.db.query(col, where('type', '==', TypeModule.APPOINTMENTS), limit(1))).pipe(map((l) => l[0] ?? null));
  }

  getTimeSlotsRules(eventId: string | null = this.eventId(), module$: Observable<AppointmentsModule | null> = this.getModule(eventId)): Observable<AppointmentRule[]> {
    return module$.pipe(switchMap((m) => {
      const col = m ? colRef(this.db, 'events', eventId, 'modules', m.uid, 'timeSlotsRules') : null;
      return col ? query$(this.db, col).pipe(map((l) => l.map((r) => AppointmentRule.fromDatabase(r)))) : of([]);
    }));
  }

  getRuleById(ruleId: string): Observable<AppointmentRule | null> {
    return this.getModule().pipe(switchMap((m) => {
      const ref = m ? docRef(this.db, 'events', this.eventId(), 'modules', m.uid, 'timeSlotsRules', ruleId) : null;
      return ref ? doc$(this.db, ref).pipe(map((r) => (r ? AppointmentRule.fromDatabase(r) : null))) : of(null);
    }));
  }

  /** Live: one appointment; null while it does not exist (or the id cannot name one). */
  getAppointmentById(id: string): Observable<AppointmentTimeSlot | null> {
    const ref = docRef(this.db, 'events', this.eventId(), 'appointments', id);
    return ref ? doc$(this.db, ref).pipe(map((d) => (d ? AppointmentTimeSlot.fromDatabaseFormat(d) : null))) : of(null);
  }

  /** Live: the user's appointments as applicant (his unavailable slots among them), then as invited. */
  getAppointmentsByUserId(userId: string, eventId: string | null = this.eventId()): Observable<AppointmentTimeSlot[]> {
    const col = colRef(this.db, 'events', eventId, 'appointments');
    if (!col || !isFieldKey(userId)) return of([]);
    const side = (f: string) => query$(this.db, this.db.query(col, where(f, '==', userId)));
    return combineLatest([side('applicant.uid'), side('invited.uid')]).pipe(
      map(([a, b]) => [...a, ...b].map((d) => AppointmentTimeSlot.fromDatabaseFormat(d))),
    );
  }

  private me(eventId: string | null = this.eventId()): Observable<DocumentData | null> {
    const uid = this.session.userId;
    return eventId && uid ? this.attendees.getAttendeeByEvent(eventId, uid) : of(null);
  }

  /** Live: the signed-in attendee's own slots by day. */
  getAllTimeSlotsByDay(): Observable<AppointmentTimeSlotsByDay[]> {
    return defer(() => {
      const uid = this.session.userId;
      if (!uid) return of([]);
      const module = this.getModule().pipe(shareReplay({ bufferSize: 1, refCount: true }));
      return combineLatest([this.getTimeSlotsRules(this.eventId(), module), this.getAppointmentsByUserId(uid), this.me(), module])
        .pipe(map(([rules, appts, me, module]) => ownSlotsByDay(rules, appts, me as { uid?: string }, module)));
    });
  }

  /** Another attendee's busy slots, from the backend (start, length and rule only); none when it cannot say. */
  private busySlotsOf(eventId: string, userId: string): Promise<AppointmentTimeSlot[]> {
    const functions = this.functions;
    if (!functions) return Promise.resolve([]);
    return functions.call<unknown[]>('dbAppointmentsBusySlots', { eventId, userId })
      .then((l) => (Array.isArray(l) ? l.map((d) => AppointmentTimeSlot.fromDatabaseFormat({ ...(d as object), status: S.APPOINTMENT_ACCEPTED })) : []));
  }

  /** Live: the slots the signed-in attendee may request with another one, recomputed on every change of either side. */
  getAvailableTimeSlotsByDayForUser(other: { uid?: unknown; eventId?: unknown } | null): Observable<AppointmentTimeSlotsByDay[]> {
    return defer(() => {
      const uid = this.session.userId, otherId = typeof other?.uid === 'string' ? other.uid : null;
      const eventId = typeof other?.eventId === 'string' && isFieldKey(other.eventId) ? other.eventId : this.eventId();
      if (!uid || !eventId || !otherId || !isFieldKey(otherId) || uid === otherId) return of([]);
      // Each source is listened to once, whoever of the sums below reads it.
      const once = <T>(o: Observable<T>) => o.pipe(shareReplay({ bufferSize: 1, refCount: true }));
      const mine = once(this.getAppointmentsByUserId(uid, eventId));
      const otherDoc = once(this.attendees.getAttendeeByEvent(eventId, otherId));
      // His appointments cannot be followed from here: his busy slots are asked again whenever his document or
      // one's own appointments change, and every few seconds while the list is followed. A failed call keeps the last answer.
      let last: AppointmentTimeSlot[] = [];
      const busy = combineLatest([otherDoc, mine, timer(0, this.busyRefreshMs)]).pipe(
        switchMap(() => defer(() => this.busySlotsOf(eventId, otherId)).pipe(catchError(() => of(last)))),
        distinctUntilChanged((a, b) => a.length === b.length && a.every((s, i) => s.isSameSlot(b[i]))),
        tap((l) => (last = l)),
      );
      const module = once(this.getModule(eventId));
      return combineLatest([module, this.getTimeSlotsRules(eventId, module), busy, mine, this.me(eventId), otherDoc]).pipe(
        // The record handed over stands in while his own document is not readable.
        map(([module, rules, otherBusy, myAppts, me, him]) => requestableSlotsByDay(module, rules, otherBusy, myAppts, me as { uid?: string }, (him ?? other) as { uid?: string })),
      );
    });
  }

  /** Live, and always answering: true exactly when the request screen would offer a slot (the module enabled, a common free one). */
  canRequestAppointment(other: DocumentData | null): Observable<boolean> {
    const me = this.session.userId;
    const eventId = typeof other?.['eventId'] === 'string' && isFieldKey(other['eventId']) ? other['eventId'] : this.eventId();
    if (!me || !eventId || !other || other['uid'] === me) return of(false);
    return combineLatest([this.getModule(eventId), this.getAvailableTimeSlotsByDayForUser({ uid: other['uid'], eventId })]).pipe(
      map(([m, days]) => !!m && m.habilitedApp === true && days.length > 0),
      distinctUntilChanged(),
      catchError(() => of(false)),
    );
  }

  /** The event's attendee module (the first by id), or null: the details screen opens the other party's profile in it. */
  getAttendeeModule(): Promise<Module | null> {
    const col = colRef(this.db, 'events', this.eventId(), 'modules');
    if (!col) return Promise.resolve(null);
    return readList<Module>(this.db, this.db.query(col, where('type', '==', TypeModule.ATTENDEE), limit(1))).then((l) => l[0] ?? null);
  }

  /** The interface language as a locale tag ("fr-FR"). */
  initLocale(): string {
    return (this.session.language ?? 'en_US').replace('_', '-');
  }

  /** Writes only the signed-in party's stars and comment. */
  updateAppointmentFeedback(eventId: string, id: string, slot: AppointmentTimeSlot): Promise<void> {
    const ref = docRef(this.db, 'events', eventId, 'appointments', id);
    const uid = this.session.userId;
    const side = slot.applicant?.uid === uid ? 'applicant' : slot.invited?.uid === uid ? 'invited' : null;
    if (!ref || !side) return Promise.reject(refusal('not a party of this appointment', 'permission-denied'));
    const p = slot[side]!;
    const change: Record<string, unknown> = {};
    if (p.notation !== undefined) change[`${side}.notation`] = p.notation;
    if (p.commentary !== undefined) change[`${side}.commentary`] = p.commentary;
    return this.db.updateDoc(ref, change);
  }

  /** A fresh id for a request; the request screen keeps it, so a retry writes the same request. */
  newAppointmentId(): string {
    return this.db.newId();
  }

  /**
   * Stores a pending request, its card in the two people's chat and the chat's
   * last message in one batch (a retry with the same id writes the same
   * documents), then pushes the notice to the other person, best effort.
   */
  async createAppointmentRequest(appointment: AppointmentTimeSlot, message: string, id: string): Promise<void> {
    const eventId = this.eventId(), me = this.session.userId, other = appointment.invited?.uid;
    if (!eventId) throw refusal('No event id provided');
    if (!me || appointment.applicant?.uid !== me || !other || other === me) throw refusal('A request goes from the signed-in attendee to another one');
    const ref = docRef(this.db, 'events', eventId, 'appointments', id);
    if (!ref) throw new Error('unknown appointment');
    appointment.uid = id;
    appointment.status = S.APPOINTMENT_PENDING;
    const chatId = await this.discussions.getOrCreateChat(eventId, me, other);
    const notice = this.notice(appointment);
    // A custom message is stored as typed; only an empty one gives way to the status text.
    const msg = this.cardMessage(eventId, appointment, message || notice, other);
    const batch = this.db.batch();
    batch.set(ref, appointment.toDatabaseFormat());
    batch.set(this.db.doc(`events/${eventId}/chats/${chatId}/messages`, `${id}-${S.APPOINTMENT_PENDING}`), msg);
    batch.update(this.db.doc(`events/${eventId}/chats/${chatId}`), { lastMessage: msg });
    await batch.commit();
    this.push(eventId, notice, other);
  }

  /**
   * Changes the status of slots. Unavailable slots are stored under an id made
   * from the slot (two taps make one entry) and deleted when available again;
   * an acceptance goes to the backend, which takes the slot for both people;
   * other changes write the status with every card of the appointment in one
   * batch, then tell the other person, best effort.
   */
  async changeTimeSlotStatus(slots: (AppointmentTimeSlot | null | undefined)[], status: S): Promise<void> {
    const eventId = this.eventId(), me = this.session.userId;
    if (!eventId || !me) throw refusal('No event id provided');
    if (slots.some((s) => !s)) throw refusal('Empty appointment', 'invalid-argument');
    const list = slots as AppointmentTimeSlot[];
    if (status === S.APPOINTMENT_ACCEPTED) {
      const functions = this.functions;
      if (!functions) throw new Error('the backend cannot be reached');
      // The backend words the notices in the accepting user's interface language, as the app words the others.
      for (const s of list) await functions.call('dbAppointmentsAccept', { eventId, appointmentId: s.uid, language: this.session.language });
      return;
    }
    const batch = this.db.batch();
    const told: AppointmentTimeSlot[] = [];
    const updated: AppointmentTimeSlot[] = [];
    const col = `events/${eventId}/appointments`;
    for (const s of list) {
      if (!s.uid) {
        // A free slot: made unavailable under an id made from the slot (two taps make one entry), found again by that id.
        const id = status === S.TIME_SLOT_ENABLED || status === S.TIME_SLOT_DISABLED ? s.disabledSlotId(me) : this.db.newId();
        if (status === S.TIME_SLOT_ENABLED) batch.delete(this.db.doc(col, id));
        else {
          batch.set(this.db.doc(col, id), new AppointmentTimeSlot(s.startDateTime, s.duration, s.sourceRuleId, undefined, status,
            { uid: me, name: this.session.displayName ?? '' }, undefined, undefined, id).toDatabaseFormat());
        }
        continue;
      }
      // A stored entry takes whatever status it is given: "available" removes it, any other changes its status alone.
      const ref = this.db.doc(col, s.uid);
      if (status === S.TIME_SLOT_ENABLED) {
        batch.delete(ref);
        continue;
      }
      batch.update(ref, { status });
      updated.push(s);
      if (!s.applicant?.uid || !s.invited?.uid || status === S.TIME_SLOT_DISABLED) continue;
      const chatId = await this.discussions.getOrCreateChat(eventId, s.applicant.uid, s.invited.uid);
      const cards = await this.db.getDocs(this.db.query(this.db.collection(`events/${eventId}/chats/${chatId}/messages`), where('appointment.uid', '==', s.uid)));
      for (const c of cards.docs) batch.update(c.ref, { 'appointment.status': status });
      told.push(s);
    }
    await batch.commit();
    for (const s of updated) s.status = status;
    for (const s of told) {
      await this.sendAppointmentUpdateViaChat(s).catch((e) => console.error('appointment change not told', e));
    }
  }

  /** The status notice of an appointment, with its card, into the chat of the signed-in user and the other party, and its push. */
  async sendAppointmentUpdateViaChat(appointment: AppointmentTimeSlot, message?: string): Promise<void> {
    const eventId = this.eventId(), me = this.session.userId;
    if (!eventId || !me || !appointment.isAppointment || !appointment.applicant?.uid || !appointment.invited?.uid) return;
    const other = appointment.getOtherUser(me);
    if (!other) return;
    const notice = this.notice(appointment);
    const chatId = await this.discussions.getOrCreateChat(eventId, me, other.uid);
    await this.discussions.addMessage(eventId, chatId, this.cardMessage(eventId, appointment, message || notice, other.uid), false);
    this.push(eventId, notice, other.uid);
  }

  /**
   * The room of an accepted appointment: made once by the backend, whoever
   * opens it first; every later call answers the stored address.
   */
  async createVisioForAppointment(appointment: AppointmentTimeSlot): Promise<string> {
    const eventId = this.eventId();
    if (!eventId || !appointment.uid) throw new Error('unknown appointment');
    const { url, created } = await this.whereby.appointmentRoom(eventId, appointment.uid);
    if (created) {
      const members = [appointment.applicant?.uid, appointment.invited?.uid].filter((x): x is string => !!x);
      await this.whereby.analyticsNewRoom(eventId, members).catch((e) => console.error('appointment room not recorded', e));
    }
    return url;
  }

  private notice(a: AppointmentTimeSlot): string {
    const key = NOTICE_KEY[a.status];
    if (!key) return '';
    const date = a.startDateTime.setLocale(this.initLocale())
      .toLocaleString({ weekday: 'short', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
    return this.text(`appointments.notification.${key}`, { subject: a.subject ?? '', date });
  }

  private cardMessage(eventId: string, a: AppointmentTimeSlot, text: string, to: string): ChatMessage {
    return plainData({
      message: text, from_user: this.session.userId ?? '', to_user: to, send_at: DateTime.now().toMillis(),
      send_from_user_name: this.session.displayName ?? '', send_from_user_photo: this.session.photoUrl ?? '',
      eventId, message_picture: '', appointment: a.toDatabaseFormat(),
    });
  }

  /** The push to the other person; its failure stops nothing. */
  private push(eventId: string, message: string, to: string): void {
    void this.functions?.call('notificationsSendPush', { eventId, message, recipientIds: [to] }).catch(() => undefined);
  }
}
