import { inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

// The local server's host page draws the sign-in screen's background and logo
// before any script runs (#early-paint); the app removes that drawing once it
// shows a screen of its own.

/** Whether an app address is a sign-in screen, which draws over the host page's picture. */
export function isSignInAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return path === '' || path === '/login' || path.startsWith('/login/');
}

export function dismissEarlyPaint(doc: Document = document): void {
  doc.getElementById('early-paint')?.remove();
  doc.getElementById('early-paint-template')?.remove();
  doc.documentElement.classList.remove('early-paint');
}

/** At start: any screen other than the sign-in takes the drawing away as it opens; the sign-in does it itself once dressed. */
export function followEarlyPaint(): void {
  if (!document.getElementById('early-paint')) return;
  const sub = inject(Router).events.subscribe((e) => {
    if (!document.getElementById('early-paint')) sub.unsubscribe();
    else if (e instanceof NavigationEnd && !isSignInAddress(e.urlAfterRedirects)) {
      dismissEarlyPaint();
      sub.unsubscribe();
    }
  });
}
