import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * The device's connectivity. On phones the network plug-in reports it; in a
 * browser the plug-in's web side follows navigator.onLine and the
 * online/offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** What the browser says right now. */
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** Calls `handler` with every connectivity change the monitor reports; returns the release. */
  onChange(handler: (connected: boolean) => void): () => void {
    let released = false;
    let remove: (() => void) | null = null;
    Network.addListener('networkStatusChange', (s) => handler(s.connected))
      .then((h) => {
        remove = () => void h.remove();
        if (released) remove();
      })
      .catch((e) => console.error('network monitor unavailable', e));
    return () => {
      released = true;
      remove?.();
    };
  }
}
