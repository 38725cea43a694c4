import { inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { returnAddressOf } from './services/device/return-address';

export interface KeyReader { getItem(key: string): string | null }

/**
 * Where the app goes at start from the references kept in local storage, or
 * null to let the root screen decide. An address inside the kept event (a
 * reload, a restored tab) is left open: the root screen checks it as it
 * enters the event.
 */
export function startNavigationTarget(storage: KeyReader, opened = ''): string | null {
  const present = (key: string) => {
    const v = storage.getItem(key);
    return typeof v === 'string' && v !== '';
  };
  if (!present('homePage')) return null;
  const home = storage.getItem('homePage');
  const openedEvent = returnAddressOf(opened)?.eventId;
  if (openedEvent && openedEvent === returnAddressOf(home ?? '')?.eventId) return null;
  if (present('userToken') && present('userIdentifier')) return home;
  if (present('eventId') && present('eventVisible')) return home;
  return null;
}

/** Runs once when the app starts. A stale home page simply fails to match and the root screen takes over. */
export function startNavigation(): void {
  const nav = inject(NavController);
  const location = inject(Location);
  let target: string | null = null;
  try {
    target = startNavigationTarget(window.localStorage, location.path());
  } catch {
    target = null;
  }
  if (target) nav.navigateRoot(target).catch(() => undefined);
}
