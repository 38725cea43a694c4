import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { Store } from '@ngrx/store';
import { VideoPlayerComponent } from '../../../components/video-player/video-player.component';
import { VideoPlayerModule } from '../../../components/video-player/video-player.module';
import { VisioConferenceModule } from '../../../components/visio-conference/visio-conference.module';
import { Session } from '../../../models/schedule';
import { IntegrationsService } from '../../../services/video/integrations.service';
import { VideoService } from '../../../services/video/video.service';
import { WherebyService } from '../../../services/video/whereby.service';
import { UpdateStart } from '../../../store/actions/video-player.actions';
import { selectVideoPlayer } from '../../../store/selectors';
import { heldBySession } from '../schedule-detail.logic';
import { map, take } from 'rxjs';
import { toSignal } from '@angular/core/rxjs-interop';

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
 * The session's visio and video, at the top of the details column. The screen
 * decides when each shows and hands over their settings. The room address
 * comes from the backend, which alone knows the host address and who hosts.
 * When the screen is left, the video's position goes into the slice so that
 * the floating player goes on from there, and the room leaves.
 */
@Component({
  selector: 'app-session-media-slot',
  standalone: true,
  imports: [VisioConferenceModule, VideoPlayerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showVisio() && visio(); as v) {
      @if (room().url || v.zoomIntegration) {
        <div class="media visio" data-slot="visio">
          <app-visio-conference
            comp="schedule"
            [eventId]="eventId()"
            [session]="session()"
            [zoomIntegration]="$any(v.zoomIntegration)"
            [urlVisio]="room().url"
            [userType]="room().userType"
            [allowChat]="v.allowChat"
            [allowScreenshare]="v.allowScreenshare"
            [allowLeave]="v.allowLeave"
            [btnColor]="v.btnColor || null"
          />
        </div>
      }
    }
    @if (showVideo() && ownsVideo()) {
      <div class="media video" data-slot="video"><app-video-player localisation="session" /></div>
    }
  `,
  styles: [`
    :host { display: block; }
    .media { margin-bottom: 12px; }
    .visio { background: #fff; border-radius: 12px; padding: 14px 16px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.06); }
    .video { border-radius: 12px; overflow: hidden; background: #000; }
  `],
})
export class SessionMediaSlotComponent {
  private readonly whereby = inject(WherebyService);
  private readonly integrations = inject(IntegrationsService);
  private readonly store = inject(Store);

  readonly eventId = input<string | null>(null);
  readonly session = input<Session | null>(null);
  /** The event allows visio, the session's visio is on and the screen is shown. */
  readonly showVisio = input(false);
  readonly visio = input<VisioSettings | null>(null);
  /** The session has a video (type and address) and the player is on. */
  readonly showVideo = input(false);

  /** The video slice is this session's: a screen left for another session's drops its player. */
  readonly ownsVideo = computed(() => {
    const id = this.session()?.uid;
    return !!id && this.heldSession() === id;
  });
  private readonly heldSession = toSignal(this.store.select(selectVideoPlayer).pipe(map((v) => v?.sessionId ?? null)), { initialValue: null });

  /** The room address for the signed-in user and whether he hosts, from the backend. */
  readonly room = signal<{ url: string | null; userType: number }>({ url: null, userType: 0 });
  private readonly player = viewChild(VideoPlayerComponent);
  private asked: string | null = null;

  constructor() {
    const video = inject(VideoService);
    effect(() => {
      const id = this.eventId();
      if (id) untracked(() => this.integrations.getIntegration(id));
    });
    effect(() => {
      const eventId = this.eventId(), s = this.session(), shown = this.showVisio();
      untracked(() => this.readRoom(eventId, s, shown));
    });
    effect(() => {
      if (this.session()?.uid) untracked(() => video.publish({ floating: false }));
    });
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const leave = () => this.leave();
    let page: Element | null = null;
    afterNextRender(() => {
      page = host.closest('.ion-page');
      page?.addEventListener('ionViewWillLeave', leave);
    });
    inject(DestroyRef).onDestroy(() => page?.removeEventListener('ionViewWillLeave', leave));
  }

  private readRoom(eventId: string | null, s: Session | null, shown: boolean): void {
    const key = eventId && s?.uid && shown ? `${eventId}/${s.uid}` : null;
    if (key === this.asked) return;
    this.asked = key;
    this.room.set({ url: null, userType: 0 });
    if (!key || !eventId || !s) return;
    this.whereby.sessionRoom(eventId, s.uid).then((r) => {
      if (this.asked === key) this.room.set(r);
    }, (e) => console.error('session room not read', e));
  }

  /** The screen is left: the room leaves, and the video's position is kept for the floating player. */
  private leave(): void {
    this.whereby.stopVisio.next(true);
    this.asked = null;
    // Every embedded player pauses, whether or not the floating player takes the video.
    pauseFrames();
    const player = this.player();
    if (!player) return;
    let held = false;
    this.store.select(selectVideoPlayer).pipe(take(1)).subscribe((v) => (held = heldBySession(v, this.session()?.uid)));
    if (!held) return;
    const position = player.fileTime();
    if (position !== null) this.store.dispatch(new UpdateStart(Math.round(position)));
    void player.vimeoTime().then((t) => {
      if (t !== null) this.store.dispatch(new UpdateStart(Math.round(t)));
    });
  }
}

/** Asks every embedded player frame of the page to pause. */
function pauseFrames(): void {
  const command = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });
  document.querySelectorAll('iframe').forEach((f) => {
    try {
      f.contentWindow?.postMessage(command, '*');
    } catch {
      /* a frame that went away */
    }
  });
}

