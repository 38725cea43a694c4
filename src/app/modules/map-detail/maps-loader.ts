// The maps script: the hosted one that the host page loads when a maps key is
// configured, else the local backend's stand-in, loaded with the first map.
import { environment } from '../../../environments/environment';
import { MapsApi, mapsApi } from '../../shared/maps/event-map';

const WAIT_MS = 8000;
let pending: Promise<MapsApi | null> | null = null;

/** The maps calls, once the script is there; null when it cannot be had (no network, a failed load). */
export function loadMapsApi(): Promise<MapsApi | null> {
  const ready = mapsApi();
  if (ready) return Promise.resolve(ready);
  if (!pending) {
    pending = (environment.mapsApiKey ? waitForHosted() : loadStandin()).then((api) => {
      if (!api) pending = null; // a later screen may try again
      return api;
    });
  }
  return pending;
}

function waitForHosted(): Promise<MapsApi | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    const poll = setInterval(() => {
      const api = mapsApi();
      if (api || Date.now() - started > WAIT_MS) {
        clearInterval(poll);
        resolve(api);
      }
    }, 100);
  });
}

function loadStandin(): Promise<MapsApi | null> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = new URL('/maps-standin.js', environment.localBackendUrl || location.origin).href;
    script.async = true;
    const timer = setTimeout(() => finish(), WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      resolve(mapsApi());
    };
    script.onload = finish;
    script.onerror = () => {
      script.remove();
      finish();
    };
    document.head.appendChild(script);
  });
}
