import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import DOMPurify from 'dompurify';
import { Observable, catchError, map, of, shareReplay } from 'rxjs';

/** Same-origin address of an icon file, or null: icons are the app's own files. */
export function localIconUrl(src: string | null | undefined, base: string = document.baseURI): string | null {
  if (typeof src !== 'string' || !src.trim()) return null;
  try {
    const url = new URL(src.trim(), base);
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The drawing of an SVG text, with anything that could run taken out; null when it is no SVG. */
export function parseSvg(text: string): SVGSVGElement | null {
  const clean = DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM_FRAGMENT: true });
  return clean?.querySelector('svg') ?? null;
}

/**
 * Icon files loaded over HTTP once per address and kept as drawings that
 * icons clone, so an icon can take the colours of the tile that shows it.
 */
@Injectable({ providedIn: 'root' })
export class SvgIconRegistryService {
  private readonly http = inject(HttpClient);
  private readonly drawings = new Map<string, Observable<SVGSVGElement | null>>();

  /** The drawing at the address; null for a missing, foreign or unreadable file. */
  loadSvg(src: string): Observable<SVGSVGElement | null> {
    const url = localIconUrl(src);
    if (!url) return of(null);
    let drawing = this.drawings.get(url);
    if (!drawing) {
      drawing = this.http.get(url, { responseType: 'text' }).pipe(
        map(parseSvg),
        catchError(() => {
          // A failed load may succeed later: do not keep it.
          this.drawings.delete(url);
          return of(null);
        }),
        shareReplay(1),
      );
      this.drawings.set(url, drawing);
    }
    return drawing;
  }
}
