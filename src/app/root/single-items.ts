// The look-ups behind opening a list module that holds a single item (one
// session, one speaker, one attendee) straight on that item. Loaded with the
// first such opening: the first screen needs none of these data services.
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, take, timeout } from 'rxjs';
import { DaoAttendeesService } from '../services/data/dao-attendees.service';
import { DaoScheduleService } from '../services/data/dao-schedule.service';
import { DaoSessionFeedbackService } from '../services/data/dao-session-feedback.service';
import { DaoSpeakersService } from '../services/data/dao-speakers.service';
import type { OpenPlan } from './menu';

/** The look-ups give up after this long and the module opens its own screen. */
const LIST_WAIT_MS = 8000;

/** Which list to read, and whether all of it or the viewer's groups' part. */
type SinglePlan = Pick<Extract<OpenPlan, { kind: 'single' }>, 'list' | 'source'>;

@Injectable({ providedIn: 'root' })
export class SingleItems {
  private readonly daoSchedule = inject(DaoScheduleService);
  private readonly daoSpeakers = inject(DaoSpeakersService);
  private readonly daoAttendees = inject(DaoAttendeesService);
  private readonly daoFeedback = inject(DaoSessionFeedbackService);

  /** The event's first session feedback module, which a session opened directly shows. */
  feedbackModuleId(eventId: string | null): Promise<string | null> {
    if (!eventId) return Promise.resolve(null);
    return new Promise((resolve) => this.daoFeedback.getFeedbackModule(eventId, (modules) => resolve(modules?.[0]?.['uid'] ?? null)));
  }

  /** The module's items the viewer sees; rejects when the list does not answer in time. */
  async list(plan: SinglePlan, moduleId: string, groups: () => Promise<{ uid: string }[]>): Promise<any[]> {
    const first = <T>(o: Observable<T>) => firstValueFrom(o.pipe(take(1), timeout(LIST_WAIT_MS)));
    if (plan.list === 'sessions') {
      this.daoSchedule.closeRefGetSessionsGroupsVision();
      if (plan.source === 'all') return first(this.daoSchedule.getAllSessionsVisionGlobal(moduleId));
      const page = await first(this.daoSchedule.getSessionsGroupsVision(await groups(), moduleId));
      return page?.sessions ?? [];
    }
    const speakers = plan.list === 'speakers';
    if (plan.source === 'all') {
      return first(speakers ? this.daoSpeakers.getSpeakersAllGlobalVision(moduleId) : this.daoAttendees.getAttendeesAllGlobalVision(moduleId));
    }
    const viewerGroups = await groups();
    return new Promise((resolve, reject) => {
      let stop: (() => void) | null = null;
      const timer = setTimeout(() => {
        stop?.();
        reject(new Error('no answer'));
      }, LIST_WAIT_MS);
      const done = (people: any[]) => {
        clearTimeout(timer);
        queueMicrotask(() => stop?.());
        resolve(people);
      };
      stop = speakers
        ? this.daoSpeakers.getSpeakersGroupsVision(viewerGroups, 'asc', moduleId, done)
        : this.daoAttendees.getAttendeesGroupsVision(viewerGroups, 'asc', moduleId, done);
    });
  }
}
