// The hosted room maker: rooms of the room service (`ROOM_SERVICE_URL` with its key), or, on
// the emulator run, stand-in room pages of the app's own server (`ROOM_STANDIN_ORIGIN`).
// Stored addresses are handed out only on the room host (`VISIO_ROOM_HOST`) or the stand-in.
import { HostFunctionError, type RoomMaker } from '@lib/functions/host';
import { standinRoomAddress, trustedRoomAddress } from '@lib/functions/room-functions';

export interface RoomSettings { serviceUrl: string; serviceKey: string; roomHost: string; standinOrigin: string }

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export function hostedRooms(settings: () => RoomSettings, doFetch: Fetch = fetch): RoomMaker {
  const trusted = (url: unknown): string | null => {
    const { roomHost, standinOrigin } = settings();
    return trustedRoomAddress(url, { roomHost, standinOrigin });
  };
  return {
    trusted,
    async make(name, mode, endDate) {
      const { serviceUrl, serviceKey, standinOrigin } = settings();
      if (serviceUrl && serviceKey) {
        let answer: unknown = null;
        try {
          const r = await doFetch(serviceUrl, {
            method: 'POST', headers: { authorization: `Bearer ${serviceKey}`, 'content-type': 'application/json' },
            body: JSON.stringify({ roomNamePrefix: name, roomMode: mode, endDate }),
          });
          answer = r.ok ? await r.json() : null;
        } catch { /* answered below */ }
        const url = (answer as { roomUrl?: unknown } | null)?.roomUrl;
        // The service's address must lead to the room host like any stored one.
        if (!trusted(url)) throw new HostFunctionError('failed-precondition', 'The room service gave no room');
        return url as string;
      }
      if (standinOrigin) return standinRoomAddress(standinOrigin, name, mode, endDate);
      throw new HostFunctionError('failed-precondition', 'No room service is configured');
    },
  };
}
