import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Session } from '../../../models/schedule';

/** What the session's visio block is given. */
export interface VisioSettings {
  urlVisio: string | null;
  /** 1 for a host, 0 for a guest. */
  userType: 0 | 1;
  zoomIntegration: Record<string, unknown> | null;
  allowChat: boolean;
  allowScreenshare: boolean;
  allowLeave: boolean;
  btnColor: string;
}

/**
 * The session's place for its visio and its video, at the top of the details
 * column. The screen decides when each shows and hands over their settings;
 * the video room and the player take their places here. Shows nothing while
 * neither has anything to show.
 */
@Component({
  selector: 'app-session-media-slot',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showVisio()) {
      <div class="media visio" data-slot="visio"></div>
    }
    @if (showVideo()) {
      <div class="media video" data-slot="video"></div>
    }
  `,
  styles: [`
    :host { display: block; }
    .media:empty { display: none; }
    .video { margin: 0 20px; }
  `],
})
export class SessionMediaSlotComponent {
  readonly eventId = input<string | null>(null);
  readonly session = input<Session | null>(null);
  /** The event allows visio, the session's visio is on and the screen is shown. */
  readonly showVisio = input(false);
  readonly visio = input<VisioSettings | null>(null);
  /** The session has a video (type and address) and the player is on. */
  readonly showVideo = input(false);
}
