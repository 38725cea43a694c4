/*
 * Delivers a schedule module's tracks live, sorted by name in the requested language. Each
 * snapshot is turned into a list, sorted on the client through trackSortName, and passed to the
 * callback.
 */
import { Injectable, inject } from '@angular/core';
import { DatabasePort, Unsubscribe } from '../../backend/db/database.port';
import { LANGUAGES } from '@lib/domain/languages';
import { Track } from '../../models/schedule';
import { isSafeId } from '../../shared/safe-id';
import { compareStored, listOf, noop, release } from './dao-common';

/** The upper-case name a track sorts by: the requested language's, else another language's, so no track disappears. */
export function trackSortName(track: Track, languageKey: string): string | undefined {
  // A track without queryName gets an empty map, so the look-ups below find nothing and the plain
  // name is tried last.
  const names = track?.queryName ?? {};
  const own = names[languageKey];
  if (typeof own === 'string' && own !== '') return own;
  for (const l of LANGUAGES) {
    const other = names[l.stored];
    if (typeof other === 'string' && other !== '') return other;
  }
  // Upper-casing puts plain names on the same footing as queryName. With PtBR requested and only a
  // DeDE name Halle stored, the result is HALLE.
  const name = track?.name?.[languageKey] ?? LANGUAGES.map((l) => track?.name?.[l.stored]).find((n) => n);
  return typeof name === 'string' ? name.toUpperCase() : undefined;
}

@Injectable({ providedIn: 'root' })
export class DaoTracksService {
  private readonly db = inject(DatabasePort);

  refGetTracksModule: Unsubscribe | null = null;

  /** The schedule module's tracks in name order of the language ("PtBR" ... "DeDE"). */
  getTracksModule(scheduleModuleId: string, languageKey: string, callback: (tracks: Track[]) => void): Unsubscribe {
    if (!isSafeId(scheduleModuleId)) {
      callback([]);
      return noop;
    }
    const stop = this.db.onQuery(this.db.collection('modules', scheduleModuleId, 'tracks'), (s) => {
      const tracks = listOf<Track>(s);
      tracks.sort((a, b) => compareStored(trackSortName(a, languageKey), trackSortName(b, languageKey)));
      callback(tracks);
    }, noop);
    // The field holds the stop function of the latest listener, which is the one
    // closeGetTracksModule releases.
    this.refGetTracksModule = stop;
    return stop;
  }

  closeGetTracksModule(): void {
    this.refGetTracksModule = release(this.refGetTracksModule);
  }
}
