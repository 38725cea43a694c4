// Where room addresses may lead, and the forms they are opened in.
import { isRoomValid, isTrustedRoomUrl } from '@lib/domain/visio';
import { environment } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';

export { isRoomValid };

/**
 * The origin whose stand-in rooms are trusted: the local backend's; on the emulator run of the
 * hosted build the app's own server, which serves them there; none in a deployed hosted build.
 */
export function standinOrigin(env: Pick<Environment, 'backend' | 'localBackendUrl' | 'firebaseEmulators'> = environment): string {
  if (env.backend !== 'local') return env.firebaseEmulators ? location.origin : '';
  try {
    return new URL(env.localBackendUrl || location.origin).origin;
  } catch {
    return '';
  }
}

/**
 * The address a room may open, or null: https on the configured room host, or
 * a stand-in room of the local backend (stored as a path, it is made absolute).
 */
export function trustedRoomUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  const origin = standinOrigin();
  const full = origin && url.startsWith('/rooms/') ? origin + url : url;
  return isTrustedRoomUrl(full, { roomHost: environment.platform.visioRoomHost, standinOrigin: origin }) ? full : null;
}

/** An address opened as it is (a meeting's on a phone): https, or the local stand-in. */
export function trustedPlainUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (!!standinOrigin() && u.origin === standinOrigin()) ? u.href : null;
  } catch {
    return null;
  }
}

const glue = (url: string) => (url.includes('?') ? '&' : '?');
const onOff = (v: unknown) => (v === true ? 'on' : 'off');

/** The desktop frame's form of a room address. */
export function desktopRoomUrl(url: string, allowChat: unknown, allowScreenshare: unknown): string {
  return `${url}${glue(url)}iframeSource=zelto&chat=${onOff(allowChat)}&screenshare=${onOff(allowScreenshare)}&recording=on&leaveButton=off&roomIntegrations=on&timer`;
}

/** The phone form of a room address (the room's own leave button on iOS only). */
export function phoneRoomUrl(url: string, allowChat: unknown, allowScreenshare: unknown, ios: boolean): string {
  return `${url}${glue(url)}embed&iframeSource=zelto&chat=${onOff(allowChat)}&screenshare=${onOff(allowScreenshare)}` +
    `&leaveButton=${ios ? 'on' : 'off'}&recording=on&skipMediaPermissionPrompt`;
}
