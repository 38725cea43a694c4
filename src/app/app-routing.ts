import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

export interface KeyReader { getItem(key: string): string | null }

/** Where the app goes at start from the references kept in local storage, or null to let the root screen decide. */
export function startNavigationTarget(storage: KeyReader): string | null {
  const present = (key: string) => {
    const v = storage.getItem(key);
    return typeof v === 'string' && v !== '';
  };
  if (!present('homePage')) return null;
  if (present('userToken') && present('userIdentifier')) return storage.getItem('homePage');
  if (present('eventId') && present('eventVisible')) return storage.getItem('homePage');
  return null;
}

/** Runs once when the app starts. A stale home page simply fails to match and the root screen takes over. */
export function startNavigation(): void {
  const nav = inject(NavController);
  let target: string | null = null;
  try {
    target = startNavigationTarget(window.localStorage);
  } catch {
    target = null;
  }
  if (target) nav.navigateRoot(target).catch(() => undefined);
}
