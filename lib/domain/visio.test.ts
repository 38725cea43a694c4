/*
 * Checks the two room rules at their edges. The validity cases pin `now` inside the repeated
 * autumn hour, so a comparison of texts would fail them. The address cases pair accepted addresses
 * with near misses.
 */
import { describe, expect, it } from 'vitest';
import { isRoomValid, isTrustedRoomUrl } from './visio';

describe('room validity', () => {
  // 2026-10-25 03:00 CEST becomes 02:00 CET in Paris: the hour from 02:00 to 03:00 happens twice.
  const now = Date.parse('2026-10-25T02:30:00.000+01:00');
  // `now` is 01:30:00.000 UTC, so the two Z rows lie on that instant and one millisecond after it.
  // `undefined` and "tomorrow" name no instant and count as no end.
  it.each([
    // As text "02:45+02:00" sorts after "02:30+01:00", but it is 00:45 UTC: long past.
    ['2026-10-25T02:45:00.000+02:00', false],
    // One minute after now, in winter time.
    ['2026-10-25T02:31:00.000+01:00', true],
    ['2026-10-25T01:30:00.000Z', false],
    ['2026-10-25T01:30:00.001Z', true],
    [undefined, false],
    ['tomorrow', false],
  ])('a room ending %s is valid: %s', (endDate, valid) => {
    expect(isRoomValid({ endDate }, now)).toBe(valid);
  });
  it('a room ending at the current instant is over', () => {
    expect(isRoomValid({ endDate: '2026-10-25T02:30:00.000+01:00' }, now)).toBe(false);
  });
});

describe('room addresses', () => {
  const hosts = { roomHost: 'rooms.example.com', standinOrigin: 'http://localhost:8100' };
  // Each refused row breaks a different condition: the scheme, the host's ending, the credentials,
  // the path or the port. "/rooms/abc" has no base, so `new URL` throws.
  it.each([
    ['https://rooms.example.com/abc', true],
    ['https://team.rooms.example.com/abc?x=1', true],
    ['http://rooms.example.com/abc', false],
    ['https://rooms.example.com.evil.org/abc', false],
    ['https://user:pw@rooms.example.com/abc', false],
    ['http://localhost:8100/rooms/abc', true],
    ['http://localhost:8100/viewer?url=x', false],
    ['http://localhost:8101/rooms/abc', false],
    ['javascript:alert(1)', false],
    ['/rooms/abc', false],
  ])('%s is trusted: %s', (url, ok) => {
    expect(isTrustedRoomUrl(url, hosts)).toBe(ok);
  });
});
