import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Tells a running video room to leave. The side menu emits true before it
 * opens a module; the video-room component follows it while a room is open.
 */
@Injectable({ providedIn: 'root' })
export class StopVisioSignal {
  readonly stopVisio = new Subject<boolean>();
}
