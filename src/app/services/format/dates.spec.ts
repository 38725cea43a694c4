/*
 * Checks that content dates come out in Paris time, or in a zone named on the call, even when
 * luxon's default zone says otherwise. Instants are built as UTC seconds, turned into date-times
 * by the services and compared as texts or as seconds again. The default zone is state shared by
 * the whole library, so it is saved before each test and put back after it. Most cases sit on a
 * summer-time change or near midnight, where a conversion that forgot its zone would show another
 * hour or day.
 */
import { DateTime, Settings } from 'luxon';
import { DateFormatService } from './date-format.service';
import { DateService } from './date.service';
import { NotificationDateService } from './notification-date.service';

/**
 * Date.UTC counts months from 0, hence the minus one; the division gives the seconds the services
 * take. utc(2020, 5, 14, 8, 0) is 1589443200.
 */
const utc = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h, mi) / 1000;

// Instants around the Paris summer-time changes and around midnight, with
// what a device in Paris shows; the tests run with the library's default
// zone forced to Los Angeles, where most of these fall on another day.
const INSTANTS: [string, number, string, string][] = [
  ['a summer morning', utc(2020, 5, 14, 8, 0), '14/05/2020', '10:00'],
  ['half past midnight in Paris (still the 13th in UTC)', utc(2020, 5, 13, 22, 30), '14/05/2020', '00:30'],
  ['the last winter minute before the spring change', utc(2020, 3, 29, 0, 59), '29/03/2020', '01:59'],
  ['the first summer minute after the spring change', utc(2020, 3, 29, 1, 0), '29/03/2020', '03:00'],
  ['the last summer minute before the autumn change', utc(2020, 10, 25, 0, 59), '25/10/2020', '02:59'],
  ['the first winter minute after the autumn change', utc(2020, 10, 25, 1, 0), '25/10/2020', '02:00'],
  ['New Year in Paris, still the old year in UTC', utc(2020, 12, 31, 23, 30), '01/01/2021', '00:30'],
];

let savedZone: typeof Settings.defaultZone;
beforeEach(() => {
  savedZone = Settings.defaultZone;
});
afterEach(() => {
  Settings.defaultZone = savedZone;
});

/** Creates the services, then moves the library's default elsewhere, as another part of the app might. */
function services() {
  const format = new DateFormatService();
  const notification = new NotificationDateService();
  const date = new DateService();
  // Must come after the constructors: DateFormatService sets the default to the content zone,
  // which would undo this line and let a conversion without its own zone pass unnoticed.
  Settings.defaultZone = 'America/Los_Angeles';
  return { format, notification, date };
}

describe('DateFormatService, in Paris whatever the default zone', () => {
  it('sets the library default to the content zone when created', () => {
    Settings.defaultZone = 'Asia/Tokyo';
    new DateFormatService();
    expect(DateTime.now().zoneName).toBe('Europe/Paris');
  });

  it.each(INSTANTS)('%s shows as %s %s', (_case, seconds, day, time) => {
    const { format } = services();
    const dt = format.convertTimestampToDate(seconds);
    expect(format.convertDateToStringIsNotUSA(dt)).toBe(day);
    expect(format.dateTime(dt)).toBe(time);
  });

  // 02:00 to 02:59 happen twice on the autumn night; as texts they read as the later (winter) pass.
  const UNAMBIGUOUS = INSTANTS.filter(([name]) => name !== 'the last summer minute before the autumn change');

  it.each(UNAMBIGUOUS)('%s goes round through the texts back to its minute', (_case, seconds) => {
    const { format } = services();
    // The texts stop at minutes, so the extra 42.5 seconds must vanish: createDate gets "00" and
    // the result is the whole minute in `seconds`.
    const dt = format.convertTimestampToDate(seconds + 42.5);
    const [d, m, y] = format.convertDateToStringIsNotUSA(dt).split('/');
    const [h, mi] = format.dateTime(dt).split(':');
    expect(format.createTimeStamp(format.createDate(y, m, d, h, mi, '00'))).toBe(seconds);
  });

  it('a time of the repeated autumn hour reads as its winter pass', () => {
    const { format } = services();
    const summerPass = utc(2020, 10, 25, 0, 59);
    // 00:59 UTC shows as 02:59 at +2. Read back, 02:59 is taken at +1, which is 01:59 UTC, so the
    // result is 3600 seconds later.
    expect(format.createTimeStamp(format.createDate(2020, 10, 25, '02', 59, '00'))).toBe(summerPass + 3600);
  });

  it('createDate reads the parts in Paris; a one-digit part is invalid', () => {
    const { format } = services();
    expect(format.createTimeStamp(format.createDate(2020, '05', 14, 10, '00', '00'))).toBe(utc(2020, 5, 14, 8, 0));
    // The number 5 gives "2020-5-14T10:00:00", which is not ISO because the month needs two
    // digits. Luxon returns an invalid date-time rather than throwing, and createTimeStamp turns
    // that into NaN.
    const bad = format.createDate(2020, 5, 14, 10, '00', '00');
    expect(bad.isValid).toBe(false);
    expect(format.createTimeStamp(bad)).toBeNaN();
  });

  it('keeps fractions of a second', () => {
    const { format } = services();
    expect(format.createTimeStamp(format.convertTimestampToDate(1589443200.25))).toBe(1589443200.25);
  });

  it('shows day and month in French in the build', () => {
    const { format } = services();
    expect(format.dateLocale).toBe('fr-FR');
    expect(format.convertDateToFormatDDMM(format.convertTimestampToDate(utc(2020, 5, 13, 22, 30)))).toBe('14 mai');
  });

  type Names = [string, string, string, string];
  it.each<[string, Names]>([
    ['fr-FR', ['14 mai', '29 mars', '25 octobre', '1 janvier']],
    ['en-US', ['May 14', 'March 29', 'October 25', 'January 1']],
    ['pt-BR', ['14 de maio', '29 de março', '25 de outubro', '1 de janeiro']],
    ['es-ES', ['14 de mayo', '29 de marzo', '25 de octubre', '1 de enero']],
    ['de-DE', ['14. Mai', '29. März', '25. Oktober', '1. Januar']],
  ])('day and month name in %s, across the time changes and midnight', (locale, names) => {
    const { format } = services();
    // The locale is read on each call, so setting it after creation works; the next test gets a
    // new instance with the default again.
    format.dateLocale = locale;
    // In Los Angeles these four instants still fall on 13 May, 28 March, 24 October and 31
    // December, so a slip to the default zone would change each text.
    const shown = [utc(2020, 5, 13, 22, 30), utc(2020, 3, 29, 1, 0), utc(2020, 10, 25, 1, 0), utc(2020, 12, 31, 23, 30)].map((s) =>
      format.convertDateToFormatDDMM(format.convertTimestampToDate(s)),
    );
    expect(shown).toEqual(names);
  });

  it.each([
    [{ year: 2021, month: 3, day: 7, zone: 'local' }, 0, '03/07/2021'],
    [{ year: 2021, month: 3, day: 7, zone: 'local' }, 1, '07/03/2021'],
    [{ year: 2021, month: 3, day: 7, hour: 23, zone: 'Pacific/Kiritimati' }, 0, '03/07/2021'],
    [{ year: 2021, month: 12, day: 31, hour: 23, zone: 'America/Los_Angeles' }, 1, '31/12/2021'],
  ])('getStringDateFromDate(%j, %i) is %s', (parts, order, text) => {
    const { format } = services();
    // The parts are only padded and joined, never converted: 23:00 on 31 December in Los Angeles
    // is already 1 January in Paris, yet the text stays 31/12/2021.
    expect(format.getStringDateFromDate(parts, order)).toBe(text);
  });

  it('current times are milliseconds of now, whatever date and zone label is passed', () => {
    const { format, notification } = services();
    const before = Date.now();
    const a = format.getTimestampCurrentDate();
    const b = notification.getTimeStampFromDateNow(new Date(2001, 0, 1), '(UTC-3) Brasilia, Salvador');
    const c = notification.getTimeStampFromDateNow(null, null);
    const after = Date.now();
    // Bounds are inclusive because the clock may not advance between the calls. These values are
    // milliseconds, unlike the seconds of createTimeStamp.
    for (const t of [a, b, c]) expect(t >= before && t <= after).toBe(true);
  });
});

describe('DateService, with the zone named on each call', () => {
  it('reads parts and seconds in the zone given, Paris when none is', () => {
    const { date } = services();
    // 03:00 is the first Paris time after the spring change, already at +2, hence 01:00 UTC.
    expect(date.createDateInZone(2020, 3, 29, 3, 0, 0).toUTC().toISO()).toBe('2020-03-29T01:00:00.000Z');
    expect(date.createDateInZone(2020, 3, 29, 3, 0, 0, 'UTC').toUTC().toISO()).toBe('2020-03-29T03:00:00.000Z');
    expect(date.fromSeconds(utc(2020, 5, 13, 22, 30)).toFormat('dd/MM HH:mm')).toBe('14/05 00:30');
    expect(date.fromSeconds(utc(2020, 5, 13, 22, 30), 'America/Sao_Paulo').toFormat('dd/MM HH:mm')).toBe('13/05 19:30');
  });

  it('honours a parts object\'s zone, "local" being the device\'s own', () => {
    const { date } = services();
    expect(date.fromParts({ year: 2020, month: 10, day: 25, hour: 2, minute: 30, zone: 'UTC' }).toUTC().toISO()).toBe('2020-10-25T02:30:00.000Z');
    expect(date.fromParts({ year: 2020, month: 5, day: 14, hour: 10 }).toUTC().toISO()).toBe('2020-05-14T08:00:00.000Z');
    const local = date.fromParts({ year: 2020, month: 5, day: 14, zone: 'local' });
    // Only the kind of zone is checked, since the machine's own zone varies. In luxon "local"
    // means the system zone, not the default set in services().
    expect(local.zone.type).toBe('system');
  });

  it.each([
    ['fr-FR', 'jeudi 14 mai 2020'],
    ['en-US', 'Thursday 14 May 2020'],
    ['pt-BR', 'quinta-feira 14 maio 2020'],
    ['es-ES', 'jueves 14 mayo 2020'],
    ['de-DE', 'Donnerstag 14 Mai 2020'],
  ])('formats with a pattern in %s', (locale, text) => {
    const { date } = services();
    // The pattern fixes the order and the locale only translates the names, so en-US gives "14
    // May" here where convertDateToFormatDDMM gives "May 14".
    expect(date.format(date.fromSeconds(utc(2020, 5, 13, 22, 30)), 'cccc d MMMM yyyy', locale)).toBe(text);
  });
});
