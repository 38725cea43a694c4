// The demo's calendar. Everything is placed relative to the day the data is
// made, in the events' time zone, so a fresh demo always shows an event
// running today: content dates in seconds, chat and check-in times in ms,
// appointment times as ISO texts with their UTC offset.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export class DemoClock {
  /** Local midnight (ms) of the day the data is made. */
  private readonly day0: number;

  constructor(readonly nowMs: number, readonly timeZone = 'Europe/Paris') {
    const local = this.localParts(nowMs);
    this.day0 = this.localToUtc(local.year, local.month, local.day, 0, 0);
  }

  /** Seconds since the epoch of a local time, `day` days after today. */
  at(day: number, hour = 0, minute = 0): number {
    return Math.floor(this.msAt(day, hour, minute) / 1000);
  }

  /** Local midnight of that day, in seconds: a session's or an event's `date`. */
  dayStart(day: number): number {
    return this.at(day, 0, 0);
  }

  /** The day as date parts ("local": the app's default zone), as the back office writes a session's `newDate`. */
  dateParts(day: number): { year: number; month: number; day: number; hour: number; minute: number; second: number; millisecond: number; zone: string } {
    const d = this.localParts(this.day0 + day * DAY + 12 * HOUR);
    return { year: d.year, month: d.month, day: d.day, hour: 0, minute: 0, second: 0, millisecond: 0, zone: 'local' };
  }

  msAt(day: number, hour = 0, minute = 0): number {
    const d = this.localParts(this.day0 + day * DAY + 12 * HOUR);
    return this.localToUtc(d.year, d.month, d.day, hour, minute);
  }

  /** Milliseconds relative to now (negative: in the past). */
  ago(minutes: number): number {
    return this.nowMs - minutes * 60_000;
  }

  /** ISO text of a local time with its offset, e.g. "2025-05-06T14:20:00.000+02:00". */
  iso(day: number, hour: number, minute = 0): string {
    const ms = this.msAt(day, hour, minute);
    const off = this.offsetMinutes(ms);
    const local = new Date(ms + off * 60_000).toISOString().slice(0, 23);
    const sign = off >= 0 ? '+' : '-';
    const abs = Math.abs(off);
    return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  }

  /** ISO text in UTC ("...Z"), as analytics and visit records store times. */
  isoUtc(ms: number): string {
    return new Date(ms).toISOString();
  }

  private localParts(ms: number): { year: number; month: number; day: number; hour: number; minute: number } {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: this.timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
    }).formatToParts(new Date(ms));
    const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
    return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute') };
  }

  /** Minutes to add to UTC to get the local time at that instant. */
  private offsetMinutes(ms: number): number {
    const p = this.localParts(ms);
    const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
    return Math.round((asUtc - Math.floor(ms / 60_000) * 60_000) / 60_000);
  }

  private localToUtc(year: number, month: number, day: number, hour: number, minute: number): number {
    const guess = Date.UTC(year, month - 1, day, hour, minute);
    const first = guess - this.offsetMinutes(guess) * 60_000;
    return guess - this.offsetMinutes(first) * 60_000;
  }
}
