/*
 * Checks the query a room address gets on desktop and phone, which addresses trustedRoomUrl lets
 * through, and which origin standinOrigin picks. The form tests compare whole strings, so
 * parameter order counts. The address tests depend on the app's own environment, while the origin
 * tests pass one in.
 */
import { describe, expect, it } from 'vitest';
import { desktopRoomUrl, phoneRoomUrl, standinOrigin, trustedRoomUrl } from './room-address';

describe('room address forms', () => {
  const TAIL = 'recording=on&leaveButton=off&roomIntegrations=on&timer';
  // The separator follows the address: ? when it has no query yet, & when it has one. An undefined
  // chat flag becomes off, since only true counts as on. In the last case iframeSource appears
  // twice because existing parameters are kept, not merged.
  it.each([
    ['https://r.example/a', true, false, `https://r.example/a?iframeSource=zelto&chat=on&screenshare=off&${TAIL}`],
    // A host address that already has a query.
    ['https://r.example/a?roomKey=k', undefined, true, `https://r.example/a?roomKey=k&iframeSource=zelto&chat=off&screenshare=on&${TAIL}`],
    // The chat screen's desktop form keeps its own parameters.
    ['https://r.example/a?embed&iframeSource=zelto', true, true, `https://r.example/a?embed&iframeSource=zelto&iframeSource=zelto&chat=on&screenshare=on&${TAIL}`],
  ])('desktop frame of %s', (url, chat, share, expected) => {
    expect(desktopRoomUrl(url, chat, share)).toBe(expected);
  });

  it.each([
    [true, 'https://r.example/a?embed&iframeSource=zelto&chat=on&screenshare=on&leaveButton=on&recording=on&skipMediaPermissionPrompt'],
    [false, 'https://r.example/a?embed&iframeSource=zelto&chat=on&screenshare=on&leaveButton=off&recording=on&skipMediaPermissionPrompt'],
  ])('phone form on iOS %s', (ios, expected) => {
    expect(phoneRoomUrl('https://r.example/a', true, true, ios)).toBe(expected);
  });

  it('trusts stand-in rooms of this backend, stored as paths too, and nothing else here', () => {
    // The origin is put in front of a /rooms/ path before the check, and the absolute form is
    // returned.
    expect(trustedRoomUrl('/rooms/abc?mode=normal')).toBe(`${location.origin}/rooms/abc?mode=normal`);
    expect(trustedRoomUrl(`${location.origin}/rooms/abc`)).toBe(`${location.origin}/rooms/abc`);
    expect(trustedRoomUrl('https://rooms.elsewhere.example/abc')).toBeNull();
    expect(trustedRoomUrl('javascript:alert(1)')).toBeNull();
    // The right origin alone is not enough: this path lies outside /rooms/.
    expect(trustedRoomUrl(`${location.origin}/outbox`)).toBeNull();
  });

  it.each([
    ['the local backend on its own address', { backend: 'local', localBackendUrl: 'http://10.0.0.2:8100/', firebaseEmulators: null }, 'http://10.0.0.2:8100'],
    ['the hosted build on the emulators', { backend: 'firebase', localBackendUrl: '', firebaseEmulators: { host: '127.0.0.1', firestorePort: 1, authPort: 2, functionsPort: 3 } }, location.origin],
    ['a deployed hosted build', { backend: 'firebase', localBackendUrl: '', firebaseEmulators: null }, ''],
  ] as const)('takes stand-in rooms from %s', (_, env, origin) => {
    expect(standinOrigin(env)).toBe(origin);
  });
});
