import { describe, expect, it } from 'vitest';
import { hostedRooms, type RoomSettings } from './rooms';

const service: RoomSettings = { serviceUrl: 'https://api.rooms.example/v1/meetings', serviceKey: 'k-1', roomHost: 'rooms.example', standinOrigin: '' };
const standin: RoomSettings = { serviceUrl: '', serviceKey: '', roomHost: 'rooms.example', standinOrigin: 'http://localhost:9240' };
/**
 * Gives 'made' on success, else the error's code or its text, so a room made against expectation
 * shows up as a mismatch.
 */
const code = (p: Promise<unknown>) => p.then(() => 'made', (e: { code?: string }) => e.code ?? String(e));

describe('the hosted room maker', () => {
  it('asks the room service with its key, and hands out the room it makes on the room host', async () => {
    const asked: unknown[] = [];
    const rooms = hostedRooms(() => service, async (url, init) => {
      asked.push([url, init.headers['authorization'], JSON.parse(init.body)]);
      return { ok: true, status: 201, json: async () => ({ roomUrl: 'https://team.rooms.example/abc-1' }) };
    });
    expect(await rooms.make('abc', 'group', '2027-01-15T11:00:00.000+01:00')).toBe('https://team.rooms.example/abc-1');
    // Comparing the whole list also proves that the service was asked exactly once.
    expect(asked).toEqual([[service.serviceUrl, 'Bearer k-1', { roomNamePrefix: 'abc', roomMode: 'group', endDate: '2027-01-15T11:00:00.000+01:00' }]]);
  });

  it.each([
    ['an address off the room host', async () => ({ ok: true, status: 201, json: async () => ({ roomUrl: 'https://evil.example/abc' }) })],
    ['a refusal', async () => ({ ok: false, status: 401, json: async () => ({ roomUrl: 'https://rooms.example/abc' }) })],
    ['no answer', async () => { throw new Error('offline'); }],
  ])('gives no room when the service answers %s', async (_, doFetch) => {
    expect(await code(hostedRooms(() => service, doFetch).make('abc', 'normal', '2027-01-15T11:00:00.000+01:00'))).toBe('failed-precondition');
  });

  it('makes stand-in rooms of the app server without a service, and refuses with neither', async () => {
    const url = await hostedRooms(() => standin).make('evR', 'normal', '2027-01-15T11:00:00.000+01:00');
    // The end date must be percent-encoded: a bare + in a query commonly reads as a space, so
    // +01:00 becomes %2B01%3A00.
    expect(url).toMatch(/^http:\/\/localhost:9240\/rooms\/evR-[\w-]{12}\?mode=normal&until=2027-01-15T11%3A00%3A00.000%2B01%3A00$/);
    expect(await code(hostedRooms(() => ({ ...standin, standinOrigin: '' })).make('x', 'normal', '2027-01-15T11:00:00.000+01:00'))).toBe('failed-precondition');
  });

  it.each([
    ['https://a.rooms.example/r', 'https://a.rooms.example/r'],
    ['http://rooms.example/r', null],
    ['https://evil.example/r', null],
    ['/rooms/r?mode=normal', '/rooms/r?mode=normal'],
    ['http://localhost:9240/rooms/r', 'http://localhost:9240/rooms/r'],
    ['http://localhost:9240/other', null],
    [42, null],
  ])('hands out the stored address %j as %j', (url, want) => {
    expect(hostedRooms(() => standin).trusted(url)).toBe(want);
  });
});
