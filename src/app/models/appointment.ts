// Appointments: time slots cut from a rule's range, the stored appointment
// documents and the grouping of slots by day. Every time keeps the offset it
// was written with (never the device's or the event's zone).
import { DateTime } from 'luxon';
import { AppointmentTimeSlotStatus } from '@lib/domain/appointment-status';

export { AppointmentTimeSlotStatus };
const S = AppointmentTimeSlotStatus;

/** A rule cut into more slots than this is cut no further. */
export const MAX_SLOTS_PER_RULE = 2000;
/**
 * Stands for everybody in a rule's group pair: inGroups accepts it without looking at the person's
 * groups, even when those are null.
 */
export const ALL_USERS_ID = 'allUsers';

export interface AppointmentParty { uid: string; name: string; notation?: number; commentary?: string }

type Stored = Record<string, unknown>;

/** An ISO text read with the offset written in it; null when it is no date-time. */
export function readTime(text: unknown): DateTime | null {
  if (typeof text !== 'string') return null;
  // Without setZone luxon would convert the time to its default zone; the instant would stay but
  // the written offset would be lost, and sameTime would no longer match.
  const dt = DateTime.fromISO(text, { setZone: true });
  return dt.isValid ? dt : null;
}

/** Same instant in the same fixed offset. */
export const sameTime = (a: DateTime | null | undefined, b: DateTime | null | undefined): boolean =>
  !!a && !!b && a.toMillis() === b.toMillis() && a.offset === b.offset;

/**
 * Drops undefined only; null, false, 0 and empty texts are kept and written.
 */
const withoutUnset = (m: Stored): Stored => Object.fromEntries(Object.entries(m).filter(([, v]) => v !== undefined));
/**
 * Makes a shallow copy, so replacing a field of the party leaves the source document alone. Fields
 * the interface does not name are carried along too.
 */
const party = (p: unknown): AppointmentParty | undefined => (p && typeof p === 'object' ? { ...(p as AppointmentParty) } : undefined);

export class AppointmentTimeSlot {
  constructor(
    public startDateTime: DateTime,
    public duration: number,
    public sourceRuleId: string,
    public subject?: string,
    public status: AppointmentTimeSlotStatus = S.TIME_SLOT_ENABLED,
    public applicant?: AppointmentParty,
    public invited?: AppointmentParty,
    public urlVisio?: string,
    public uid?: string,
  ) {}

  static fromDatabaseFormat(d: Stored): AppointmentTimeSlot {
    // A status that is not a number, including a numeric text, counts as free; a number is taken
    // as it is, without a check that the enum knows it.
    const status = typeof d['status'] === 'number' ? (d['status'] as AppointmentTimeSlotStatus) : S.TIME_SLOT_ENABLED;
    return new AppointmentTimeSlot(
      readTime(d['startDateTime']) ?? DateTime.invalid('no start'), Number(d['duration']) || 0, String(d['sourceRuleId'] ?? ''),
      d['subject'] as string | undefined, status, party(d['applicant']), party(d['invited']),
      d['urlVisio'] as string | undefined, d['uid'] as string | undefined,
    );
  }

  /**
   * Computed on each read from start and duration, so it follows a change of either and is not
   * stored.
   */
  get endDateTime(): DateTime {
    return this.startDateTime.plus({ minutes: this.duration });
  }

  get isAppointment(): boolean {
    return this.status !== S.TIME_SLOT_ENABLED && this.status !== S.TIME_SLOT_DISABLED;
  }

  /**
   * Defined by exclusion: whatever is neither accepted nor disabled passes, free slots included.
   */
  get availableOrPending(): boolean {
    return this.status !== S.APPOINTMENT_ACCEPTED && this.status !== S.TIME_SLOT_DISABLED;
  }

  toDatabaseFormat(): Stored {
    return withoutUnset({
      startDateTime: this.startDateTime.isValid ? this.startDateTime.toISO() : undefined,
      duration: this.duration, status: this.status, subject: this.subject,
      applicant: this.applicant ? { ...this.applicant } : undefined, invited: this.invited ? { ...this.invited } : undefined,
      uid: this.uid, sourceRuleId: this.sourceRuleId, urlVisio: this.urlVisio,
    });
  }

  /** Same start, same end and same rule (times compared with their offsets). */
  isSameSlot(o: AppointmentTimeSlot): boolean {
    return sameTime(this.startDateTime, o.startDateTime) && sameTime(this.endDateTime, o.endDateTime) && this.sourceRuleId === o.sourceRuleId;
  }

  /**
   * Looks at the applicant first, so a userId that is neither party gets the applicant. Undefined
   * when no other party is set.
   */
  getOtherUser(userId: string): AppointmentParty | undefined {
    return [this.applicant, this.invited].find((p) => !!p && p.uid !== userId);
  }

  /**
   * The first matching slot wins. Without a match the slot itself is returned, otherwise a new
   * one, so this slot is never altered.
   */
  getStatusWithOverridenStatusFromOtherSlots(others: AppointmentTimeSlot[]): AppointmentTimeSlot {
    const o = others.find((x) => this.isSameSlot(x));
    if (!o) return this;
    // Only status and uid come from the match; its subject and parties are ignored, and its uid
    // replaces this one's even when it is undefined.
    return new AppointmentTimeSlot(this.startDateTime, this.duration, this.sourceRuleId, this.subject, o.status, this.applicant, this.invited, this.urlVisio, o.uid);
  }

  isSlotConflictingWithOthers(others: AppointmentTimeSlot[], statuses: AppointmentTimeSlotStatus[]): boolean {
    return others.some((o) => statuses.includes(o.status) && this.isSameSlot(o));
  }

  /**
   * The id under which a person's unavailable slot is stored: the same slot
   * always gives the same id, whatever text its time was written in.
   */
  disabledSlotId(userId: string): string {
    const offset = this.startDateTime.offset;
    // For user u1, rule r1 and 20 minutes from 2027-01-01T09:00+01:00 this gives
    // off-u1-r1-1798790400000-p60-20; an offset of -180 would read m180. Changing the format would
    // give a slot another id than the one it was stored under.
    return `off-${userId}-${this.sourceRuleId}-${this.startDateTime.toMillis()}-${offset < 0 ? 'm' : 'p'}${Math.abs(offset)}-${this.duration}`;
  }
}

export class AppointmentRuleSlots {
  constructor(
    public startDateTime: DateTime | null,
    public endDateTime: DateTime | null,
    public minutesInterval: number,
    public disabledTimeSlots: AppointmentTimeSlot[],
    public sourceRuleId: string,
  ) {}

  static fromDatabase(d: Stored | null | undefined, ruleUid: string): AppointmentRuleSlots {
    // Anything but an array counts as no disabled slots, and entries that are not objects are
    // dropped below, as fromDatabaseFormat reads properties from them at once.
    const disabled = Array.isArray(d?.['disabledTimeSlots']) ? (d!['disabledTimeSlots'] as Stored[]) : [];
    return new AppointmentRuleSlots(readTime(d?.['startDateTime']), readTime(d?.['endDateTime']), Number(d?.['minutesInterval']) || 0,
      disabled.filter((x) => !!x && typeof x === 'object').map((x) => AppointmentTimeSlot.fromDatabaseFormat(x)), ruleUid);
  }

  toDatabaseFormat(): Stored {
    // toISO gives null for an invalid time and a missing end is null, and withoutUnset drops only
    // undefined, hence the conversion.
    return withoutUnset({
      startDateTime: this.startDateTime?.toISO() ?? undefined, endDateTime: this.endDateTime?.toISO() ?? undefined,
      minutesInterval: this.minutesInterval, disabledTimeSlots: this.disabledTimeSlots.map((s) => s.toDatabaseFormat()),
    });
  }

  /** The slots of the range, each `minutesInterval` long, the last ending at the latest at the range's end. */
  getAllIntervals(): AppointmentTimeSlot[] {
    const { startDateTime: start, endDateTime: end, minutesInterval: step } = this;
    const out: AppointmentTimeSlot[] = [];
    // A rule without a positive interval or without both ends has no slots (and cannot loop).
    if (!start || !end || !Number.isFinite(step) || step <= 0) return out;
    // Ends are compared as instants because the two ends may have different offsets: 01:30+02:00
    // to 03:30+01:00 lasts three hours, not two.
    const endMs = end.toMillis();
    // With a step of one minute the cap is reached after 2000 minutes, or 33 hours and 20 minutes;
    // the rest of the range gets no slots.
    for (let i = 0; i < MAX_SLOTS_PER_RULE; i++) {
      const slot = new AppointmentTimeSlot(start.plus({ minutes: i * step }), step, this.sourceRuleId);
      // The comparison is strict, so a slot ending exactly at the end stays: with 20 minutes from
      // 09:00 to 10:00, the 09:40 slot is kept and the one ending at 10:20 stops the loop.
      if (slot.endDateTime.toMillis() > endMs) break;
      out.push(slot.getStatusWithOverridenStatusFromOtherSlots(this.disabledTimeSlots));
    }
    return out;
  }
}

export class AppointmentRuleGroup {
  constructor(public applicantGroupId?: string, public invitedGroupId?: string) {}
  static fromDatabase(d: Stored): AppointmentRuleGroup {
    return new AppointmentRuleGroup(d?.['applicantGroupId'] as string | undefined, d?.['invitedGroupId'] as string | undefined);
  }
  toDatabaseFormat(): Stored {
    return withoutUnset({ applicantGroupId: this.applicantGroupId, invitedGroupId: this.invitedGroupId });
  }
}

/**
 * Presence of the key decides, whatever its value, so a group stored as false still counts. The
 * own-property test keeps inherited names such as "constructor" from passing as groups.
 */
const inGroups = (id: string | undefined, groups: Record<string, unknown> | null | undefined) =>
  id === ALL_USERS_ID || (!!id && !!groups && Object.prototype.hasOwnProperty.call(groups, id));

export class AppointmentRule {
  constructor(public slots: AppointmentRuleSlots, public groups: AppointmentRuleGroup[], public enableVisio: boolean, public uid: string, public name?: string) {}

  static fromDatabase(d: Stored): AppointmentRule {
    // Read first because the slots need it too: it becomes the sourceRuleId of each slot cut from
    // this rule, on which isSameSlot relies.
    const uid = String(d['uid'] ?? '');
    const groups = Array.isArray(d['groups']) ? (d['groups'] as Stored[]).map((g) => AppointmentRuleGroup.fromDatabase(g)) : [];
    return new AppointmentRule(AppointmentRuleSlots.fromDatabase(d['slots'] as Stored, uid), groups, d['enableVisio'] === true, uid, d['name'] as string | undefined);
  }

  toDatabaseFormat(): Stored {
    return withoutUnset({
      slots: this.slots.toDatabaseFormat(), groups: this.groups.map((g) => g.toDatabaseFormat()), enableVisio: this.enableVisio, uid: this.uid, name: this.name,
    });
  }

  /**
   * Both sides must fit the same pair. With pairs g1 to g2 and g3 to g4, an applicant in g1 cannot
   * ask someone only in g4. No pairs means nobody.
   */
  isComplyingToGroupsConstraints(applicantGroups: Record<string, unknown> | null | undefined, invitedGroups: Record<string, unknown> | null | undefined): boolean {
    return this.groups.some((g) => inGroups(g.applicantGroupId, applicantGroups) && inGroups(g.invitedGroupId, invitedGroups));
  }

  /** Others can invite someone of these groups in this rule's slots. */
  isOpenToInvited(groups: Record<string, unknown> | null | undefined): boolean {
    return this.groups.some((g) => inGroups(g.invitedGroupId, groups));
  }
}

/** The offset as the date formatting takes it: "+0100", "-0330". */
const offsetText = (dt: DateTime) => dt.toFormat('ZZZ');

export class AppointmentTimeSlotsByDay {
  readonly date?: DateTime;
  readonly timezone?: string;
  /**
   * Date and offset are taken once from the first slot, so the list must arrive sorted for the
   * date to be the earliest start; later changes to slots do not update them.
   */
  constructor(public slots: AppointmentTimeSlot[]) {
    const first = slots[0];
    if (first) {
      this.date = first.startDateTime;
      this.timezone = offsetText(first.startDateTime);
    }
  }

  static fromShuffledAppointmentTimeSlots(slots: AppointmentTimeSlot[]): AppointmentTimeSlotsByDay[] {
    const days: AppointmentTimeSlot[][] = [];
    for (const s of slots) {
      if (!s?.startDateTime?.isValid) continue;
      const day = s.startDateTime.startOf('day');
      // Midnights are compared with their offsets, so 1 January at +01:00 and at -05:00 are
      // separate days. Each group has at least one slot, which makes d[0] valid.
      const found = days.find((d) => sameTime(d[0].startDateTime.startOf('day'), day));
      if (found) found.push(s);
      else days.push([s]);
    }
    const byStart = (a: AppointmentTimeSlot, b: AppointmentTimeSlot) => a.startDateTime.toMillis() - b.startDateTime.toMillis();
    // Slots are sorted inside each day first, because ordering the days reads the first slot of
    // each as its earliest.
    return days.map((d) => [...d].sort(byStart)).sort((a, b) => byStart(a[0], b[0])).map((d) => new AppointmentTimeSlotsByDay(d));
  }
}
