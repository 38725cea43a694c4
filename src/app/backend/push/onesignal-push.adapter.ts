// Push on phones through the OneSignal plug-in, when the app runs with it;
// without the plug-in (a browser) it behaves like the web adapter.
import { PushIds, PushMessage, PushPort } from './push.port';

/** What is used of the plug-in's global. */
interface OneSignalLike {
  initialize(appId: string): void;
  Notifications?: {
    requestPermission?(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener?(event: string, cb: (e: unknown) => void): void;
  };
  User?: { pushSubscription?: { getIdAsync?(): Promise<string | null>; getTokenAsync?(): Promise<string | null>; id?: string | null; token?: string | null } };
}

/**
 * The plug-in's place under plugins is tried before the plain global. An object without an
 * initialize function counts as absent, so the other methods here treat a null answer as a browser
 * and do nothing.
 */
function plugin(): OneSignalLike | null {
  const w = globalThis as { plugins?: { OneSignal?: OneSignalLike }; OneSignal?: OneSignalLike };
  const p = w.plugins?.OneSignal ?? w.OneSignal;
  return p && typeof p.initialize === 'function' ? p : null;
}

/**
 * Keeps just the fields that have the expected type, so a payload such as { title: 'Hi', body: 5 }
 * becomes title 'Hi' with body and data undefined, and a null payload gives an empty message.
 */
function toMessage(n: unknown): PushMessage {
  const x = (n ?? {}) as { title?: unknown; body?: unknown; additionalData?: unknown };
  return {
    title: typeof x.title === 'string' ? x.title : undefined,
    body: typeof x.body === 'string' ? x.body : undefined,
    data: x.additionalData && typeof x.additionalData === 'object' ? x.additionalData as Record<string, unknown> : undefined,
  };
}

export class OneSignalPushAdapter extends PushPort {
  async init(appId: string, _senderId: string): Promise<void> {
    const p = plugin();
    if (!p || !appId) return;
    p.initialize(appId);
    // Asked after initialize; a rejected request is swallowed so that init still resolves.
    await p.Notifications?.requestPermission?.(true).catch(() => false);
  }

  async getIds(): Promise<PushIds | null> {
    const s = plugin()?.User?.pushSubscription;
    if (!s) return null;
    // The asynchronous getter comes first; when it is absent, rejects or gives null, the plain
    // field is read instead. The token below follows the same path, and null is answered when
    // neither value is there.
    const userId = (await s.getIdAsync?.().catch(() => null)) ?? s.id ?? null;
    const pushToken = (await s.getTokenAsync?.().catch(() => null)) ?? s.token ?? null;
    return userId || pushToken ? { userId, pushToken } : null;
  }

  /**
   * The plug-in is looked up at the moment of the call, so a registration made before it exists is
   * dropped and not retried.
   */
  onReceived(cb: (m: PushMessage) => void): void {
    plugin()?.Notifications?.addEventListener?.('foregroundWillDisplay', (e) => {
      const ev = e as { getNotification?(): unknown; notification?: unknown };
      // The event carries its notification behind a method or as a property; the method is
      // preferred.
      cb(toMessage(ev.getNotification?.() ?? ev.notification));
    });
  }

  onOpened(cb: (m: PushMessage) => void): void {
    plugin()?.Notifications?.addEventListener?.('click', (e) => cb(toMessage((e as { notification?: unknown }).notification)));
  }
}
