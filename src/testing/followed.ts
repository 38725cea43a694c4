import { Observable, Subject } from 'rxjs';

/** A stream the test drives, counting who listens to it right now and how often listening began. */
export class Followed<T> {
  readonly subject = new Subject<T>();
  active = 0;
  starts = 0;
  stream(): Observable<T> {
    return new Observable<T>((sub) => {
      this.active++;
      this.starts++;
      const s = this.subject.subscribe(sub);
      return () => { this.active--; s.unsubscribe(); };
    });
  }
}
