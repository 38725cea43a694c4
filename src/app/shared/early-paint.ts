import { inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { HomeLook, cleanHomeLook } from '@lib/domain/home-look';
import { writeStored } from '../services/device/device-storage';

// The local server's host page draws the sign-in screen's background and logo
// (#early-paint), or an event home's title bar, background and first tile
// (#early-home), before any script runs; the app removes the drawing once it
// shows the screen itself.

/** Whether an app address is a sign-in screen, which draws over the host page's picture. */
export function isSignInAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return path === '' || path === '/login' || path.startsWith('/login/');
}

/** Whether an app address is an event's widgets screen, the only one the home drawing stands for. */
export function isEventHomeAddress(url: string): boolean {
  return /^\/event\/[\w-]+\/widget\/[\w-]+$/.test(url.split(/[?#]/)[0].replace(/\/+$/, ''));
}

export function dismissEarlyPaint(doc: Document = document): void {
  doc.getElementById('early-paint')?.remove();
  doc.getElementById('early-paint-template')?.remove();
  doc.documentElement.classList.remove('early-paint');
}

/** Also stops a drawing whose look is still on its way. */
export function dismissEarlyHome(doc: Document = document): void {
  for (const id of ['early-home', 'early-home-template', 'early-home-style']) doc.getElementById(id)?.remove();
  doc.documentElement.classList.remove('early-home');
}

const drawingAt = (doc: Document) => !!(doc.getElementById('early-paint') || doc.getElementById('early-home-template'));

/**
 * At start: a screen other than the one drawn takes the drawing away as it
 * opens; the sign-in and the event's home do it themselves once dressed.
 */
export function followEarlyPaint(): void {
  if (!drawingAt(document)) return;
  // The home drawing hides the app under it: whatever keeps the home from showing, it goes in time.
  if (document.getElementById('early-home-template')) setTimeout(() => dismissEarlyHome(), HOME_DRAWING_MAX_MS);
  const sub = inject(Router).events.subscribe((e) => {
    if (!(e instanceof NavigationEnd)) return;
    if (!isSignInAddress(e.urlAfterRedirects)) dismissEarlyPaint();
    if (!isEventHomeAddress(e.urlAfterRedirects)) dismissEarlyHome();
    if (!drawingAt(document)) sub.unsubscribe();
  });
}

/** Longest time the home drawing stays when the home does not show. */
export const HOME_DRAWING_MAX_MS = 10_000;

/** Longest wait for the drawn pictures before the home takes the drawing's place. */
export const PICTURE_WAIT_MS = 1500;

/**
 * The home is on screen with its tiles: it keeps its look for the next visit
 * and, once the first tile's and the background's pictures are ready to paint
 * (so that nothing blinks), takes the drawing away.
 */
export async function homeShown(look: HomeLook | null, doc: Document = document): Promise<void> {
  const clean = cleanHomeLook(look);
  writeStored('homeLook', clean ? JSON.stringify(clean) : null);
  if (!doc.getElementById('early-home-template')) return;
  const wide = (doc.defaultView?.innerWidth ?? 0) >= 768;
  const pictures = [wide && clean?.desktopTiles ? clean.desktop?.picture : clean?.phone?.picture, wide ? clean?.backgroundDesktop : clean?.backgroundPhone];
  const ready = pictures.filter((p): p is string => !!p).map((p) => {
    const img = new Image();
    img.src = p;
    return typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined;
  });
  await Promise.race([Promise.all(ready), new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))]);
  dismissEarlyHome(doc);
}
