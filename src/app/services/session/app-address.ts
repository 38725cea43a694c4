// Whether the page runs as the web application, from the start of its address.
import { environment } from '../../../environments/environment';

/**
 * Addresses that count as the web application: the development server, the
 * iOS web view's scheme, the local hosts of the hybrid shell's web views,
 * then a list of bare prefixes; the configured app address comes last.
 */
export const BROWSER_ADDRESS_PREFIXES: readonly string[] = [
  'http://localhost:8100',
  'capacitor://',
  'https://localhost',
  'https://app',
  'http://app',
  'app',
  'event',
  'webapp',
  'web',
  'fair',
  'market',
  'com',
  'br',
  'net',
  'symposium',
  'ch',
  'fr',
  'firebaseapp',
  'web.app',
];

/** Whether an address is the web application's: it starts with one of the prefixes or the configured app address. */
export function isAppAddress(address: unknown): boolean {
  const prefixes = [...BROWSER_ADDRESS_PREFIXES, environment.platform.appBaseUrl].filter((p) => !!p);
  return typeof address === 'string' && prefixes.some((p) => address.startsWith(p));
}

export function currentAddress(): string {
  try {
    return window.location.href;
  } catch {
    return '';
  }
}
