import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Session } from '../../../models/schedule';

/**
 * The session's place for its interactivity segments (surveys, quizzes,
 * questions, discussion groups and, on narrow screens, the speakers,
 * documents and feedback). The segments read their lists from the store's
 * interactivity slice; this slot hands them the session and who looks.
 * Shows nothing until the segments sit in it.
 */
@Component({
  selector: 'app-session-interactivity-slot',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
  styles: [`:host { display: block; } :host(:empty) { display: none; }`],
})
export class SessionInteractivitySlotComponent {
  /** Whether the slot shows anything yet: the screen keeps no column for an empty one. */
  static readonly filled = false;

  readonly eventId = input<string | null>(null);
  /** The schedule module. */
  readonly moduleId = input<string | null>(null);
  readonly sessionId = input<string | null>(null);
  readonly userId = input<string | null>(null);
  readonly moduleType = input('session');
  readonly session = input<Session | null>(null);
  readonly allowDiscussionsGroups = input(false);
  readonly groupDiscussionName = input<Record<string, string> | null>(null);
  /** Key of the stored texts ("EnUS", ...). */
  readonly userLanguage = input('FrFR');
  /** Narrow layout: the speakers, documents and feedback show in the segments instead of the details column. */
  readonly isMobile = input(false);
}
