import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Notices about the floating video player ({floating}); the session screen tells it is shown. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly notices = new Subject<{ floating: boolean }>();

  publish(notice: { floating: boolean }): void {
    this.notices.next(notice);
  }

  getObservable(): Observable<{ floating: boolean }> {
    return this.notices.asObservable();
  }
}
