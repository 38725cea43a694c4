import { Injectable, inject } from '@angular/core';
import { Observable, catchError, combineLatest, defaultIfEmpty, map, of, switchMap } from 'rxjs';
import { DatabasePort, DocumentData, limit, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Module } from '../../models/module';
import { isSafeId } from '../../shared/safe-id';
import { SESSION_CONTEXT } from '../session/session-context';
import { colRef, docRef, doc$, query$ } from './dao-support';

/** A rule's group pair: who may ask ("allUsers" for everybody) and whom. */
interface GroupPair { applicantGroupId?: string; invitedGroupId?: string }
interface DisabledSlot { startDateTime?: string; status?: number }
/** A time-slot rule as stored under the appointments module. */
export interface TimeSlotRule {
  uid: string;
  groups?: GroupPair[];
  slots?: { startDateTime?: string; endDateTime?: string; minutesInterval?: number; disabledTimeSlots?: DisabledSlot[] };
}

const ALL_USERS = 'allUsers';
/** Status of a slot the back office turned off. */
const SLOT_DISABLED = 6;

const groupKeys = (person: DocumentData | null | undefined): string[] =>
  person?.['groups'] && typeof person['groups'] === 'object' ? Object.keys(person['groups'] as object) : [];

/** A pair of the rule lets the applicant (by his groups) ask the invited person (by hers). */
export function admitsPair(rule: TimeSlotRule, applicant: DocumentData | null, invited: DocumentData | null): boolean {
  const mine = groupKeys(applicant), theirs = groupKeys(invited);
  return (rule.groups ?? []).some((p) =>
    (p.applicantGroupId === ALL_USERS || mine.includes(p.applicantGroupId ?? '')) &&
    (p.invitedGroupId === ALL_USERS || theirs.includes(p.invitedGroupId ?? '')));
}

/** The starts (ms) of the rule's slots that the back office left open. */
export function openSlotStarts(rule: TimeSlotRule): number[] {
  const s = rule.slots ?? {};
  const start = Date.parse(s.startDateTime ?? ''), end = Date.parse(s.endDateTime ?? '');
  const step = Number(s.minutesInterval) * 60_000;
  if (!Number.isFinite(start) || !Number.isFinite(end) || !(step > 0)) return [];
  const off = new Set((s.disabledTimeSlots ?? []).filter((d) => d?.status === SLOT_DISABLED).map((d) => Date.parse(d.startDateTime ?? '')));
  const out: number[] = [];
  for (let t = start; t + step <= end && out.length < 10_000; t += step) if (!off.has(t)) out.push(t);
  return out;
}

/** The event's appointments module and whether the signed-in attendee may ask another attendee for a slot. */
@Injectable({ providedIn: 'root' })
export class DaoAppointmentsService {
  private readonly db = inject(DatabasePort);
  private readonly session = inject(SESSION_CONTEXT);

  /** The first appointments module of the current event; null when it has none. */
  getModule(eventId = this.session.eventId): Observable<Module | null> {
    const modules = isSafeId(eventId) ? colRef(this.db, 'events', eventId, 'modules') : null;
    if (!modules) return of(null);
    return query$<Module>(this.db, this.db.query(modules, where('type', '==', TypeModule.APPOINTMENTS), limit(1))).pipe(map((l) => l[0] ?? null));
  }

  /**
   * Live: true while the module is enabled and one of its rules offers an
   * open slot between the signed-in attendee (asking) and this attendee.
   * Always answers: false without a signed-in user, without his attendee
   * record in the event, or when a read fails.
   */
  canRequestAppointment(attendee: DocumentData | null): Observable<boolean> {
    const me = this.session.userId;
    const eventId = typeof attendee?.['eventId'] === 'string' ? attendee['eventId'] as string : this.session.eventId;
    if (!isSafeId(me) || !isSafeId(eventId) || !attendee || attendee['uid'] === me) return of(false);
    return this.getModule(eventId).pipe(
      switchMap((m) => {
        if (!m || m.habilitedApp !== true || !isSafeId(m.uid)) return of(false);
        const rules = query$<TimeSlotRule>(this.db, colRef(this.db, 'events', eventId, 'modules', m.uid, 'timeSlotsRules'));
        const mine = doc$<DocumentData>(this.db, docRef(this.db, 'events', eventId, 'attendees', me));
        return combineLatest([rules, mine]).pipe(map(([list, applicant]) =>
          !!applicant && list.some((r) => admitsPair(r, applicant, attendee) && openSlotStarts(r).length > 0)), defaultIfEmpty(false));
      }),
      defaultIfEmpty(false),
      catchError(() => of(false)),
    );
  }
}
