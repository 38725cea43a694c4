/*
 * Turns each delivery of the store's video slice into commands for one of three players: the
 * YouTube API, the Vimeo API or a plain video element. `onMedia` decides whether to build, replace
 * or seek a player, and `onInSession` decides whether this instance has to fall silent. Positions
 * and play states go back to the slice as actions, which is how the page instance and the floating
 * one hand a video over. Players are built after a delay and a script load, so those steps check
 * again that they are still wanted.
 */
import { CdkDrag, CdkDragHandle } from '@angular/cdk/drag-drop';
import { Component, DestroyRef, ElementRef, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, move } from 'ionicons/icons';
import { GlobalService } from '../../services/session/global.service';
import { GetVideoPlayer, UpdateStart, UpdateState } from '../../store/actions/video-player.actions';
import { selectVideoPlayerInSession, selectVideoPlayerMedia, selectVideoPlayerState } from '../../store/selectors';
import { VimeoPlayer, YtEvent, YtPlayer, vimeoApi, youtubeApi } from './player-scripts';
import { Localisation, VideoMedia, fittedSize, playerSize } from './video-player.logic';
import { VideoStartPipe } from './video-start.pipe';

/** Vimeo time updates come several times a second; the slice hears of them at most this often. */
const VIMEO_WRITE_MS = 1000;

/**
 * A session's video (YouTube, Vimeo or an MP4 file). The session screen's
 * instance plays it in the page; the root screen's floats above every screen
 * once the session is left. Both follow the `videoPlayer` slice and write
 * back the play state and position.
 */
@Component({
  selector: 'app-video-player',
  standalone: true,
  imports: [CdkDrag, CdkDragHandle, IonIcon, TranslatePipe],
  templateUrl: './video-player.component.html',
  styleUrl: './video-player.component.scss',
})
export class VideoPlayerComponent {
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly localisation = input<Localisation>('session');
  readonly onExpanded = output<boolean>();

  readonly src = signal<string | null>(null);
  readonly type = signal<string | null>(null);
  readonly start = signal(0);
  readonly floating = signal(false);
  readonly inSession = signal<boolean | null>(false);
  readonly expanded = signal(false);
  readonly moving = signal(false);
  /**
   * Taken from the first playable media and then kept, even by `destroyPlayer`, so `onInSession`
   * can tell whether the slice still holds the same session.
   */
  private sessionId: string | null = null;
  /**
   * True once the current video has been handed over. A Vimeo player then ignores new starts, so
   * the positions it writes itself do not make it seek.
   */
  private init = false;
  private media: VideoMedia | null = null;
  /**
   * The last state read from the slice while a YouTube video is shown, not the state of the player
   * itself.
   */
  private youtubeState = -1;
  private youtubePlayerReady = false;
  private yt: YtPlayer | null = null;
  private vimeo: VimeoPlayer | null = null;
  private lastVimeoWrite = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  private readonly startPipe = new VideoStartPipe();
  private readonly mobile = Capacitor.getPlatform() === 'ios' || Capacitor.getPlatform() === 'android';
  readonly size = computed(() => playerSize(this.mobile, this.localisation(), this.type(), { width: window.innerWidth, height: window.innerHeight }));
  /** What the view draws: the size as a ceiling that keeps its proportions. */
  readonly fit = computed(() => fittedSize(this.size()));
  /**
   * A Vimeo source containing 'player' is framed as a page, while a bare id such as '76979871'
   * goes to the API. Every type other than the two named ones, null included, counts as a file.
   */
  readonly kind = computed(() => {
    const t = this.type();
    if (t === 'youtube') return 'youtube';
    if (t === 'vimeo') return (this.src() ?? '').includes('player') ? 'vimeo-frame' : 'vimeo';
    return 'file';
  });
  /** A Vimeo address of its own player page, framed; only https. */
  readonly vimeoFrame = computed<SafeResourceUrl | null>(() => {
    const url = this.startPipe.transform(this.src(), this.start());
    // The bypass switches off Angular's own check of the address, so the https test has to stay in
    // front of it.
    return /^https:\/\//.test(url) ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });
  readonly colors = this.global.colors;

  private readonly ytHost = viewChild<ElementRef<HTMLElement>>('ytHost');
  private readonly vimeoHost = viewChild<ElementRef<HTMLElement>>('vimeoHost');
  private readonly fileVideo = viewChild<ElementRef<HTMLVideoElement>>('fileVideo');

  constructor() {
    addIcons({ close, move });
    // The order counts: the store delivers its current value on subscription, and the state is
    // taken only if `onMedia` has already set the type.
    const subs = [
      this.store.select(selectVideoPlayerMedia).subscribe((m) => this.onMedia(m)),
      this.store.select(selectVideoPlayerState).subscribe((s) => {
        if (this.type() === 'youtube' && typeof s === 'number') this.youtubeState = s;
      }),
      this.store.select(selectVideoPlayerInSession).subscribe((v) => this.onInSession(v)),
    ];
    inject(DestroyRef).onDestroy(() => {
      // Set first, because a script load may still be pending; the code after that await reads the
      // flag and builds no player.
      this.destroyed = true;
      subs.forEach((s) => s.unsubscribe());
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
      this.yt?.destroy();
      this.yt = null;
      void this.vimeo?.destroy().catch(() => undefined);
      this.vimeo = null;
    });
  }

  /** The position of a plain file, in seconds; null for other videos. */
  fileTime(): number | null {
    return this.kind() === 'file' ? (this.fileVideo()?.nativeElement.currentTime ?? null) : null;
  }

  /** The position of a Vimeo video, as its player tells it. */
  vimeoTime(): Promise<number | null> {
    return this.vimeo ? this.vimeo.getCurrentTime().catch(() => null) : Promise.resolve(null);
  }

  /**
   * Delayed steps go through here so that their timers can be cleared when the component is
   * destroyed.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }

  private onMedia(m: VideoMedia): void {
    this.media = m;
    if (!m.src || !m.type) return this.destroyPlayer();
    // Compared before the signals are overwritten: another source or type removes the old player,
    // while a new start alone keeps it.
    const changed = m.src !== this.src() || m.type !== this.type();
    if (changed) this.destroyPlayer();
    this.src.set(m.src);
    this.type.set(m.type);
    this.start.set(m.start ?? 0);
    if (!this.sessionId) this.sessionId = m.sessionId;
    const start = m.start ?? 0;
    if (m.type === 'youtube') {
      // The host element is looked up in the view, so the work waits for a later task, when the
      // type set above can have been drawn.
      if (!this.yt) this.later(() => void this.createYoutube(), 0);
      else if (this.youtubePlayerReady && start > 0) {
        // After the seek, play or pause is given again from the slice's state: 1 plays on, any
        // other value pauses.
        this.yt.seekTo(start, true);
        if (this.youtubeState === 1) this.yt.playVideo();
        else this.yt.pauseVideo();
      }
    } else if (this.kind() === 'file') {
      // A new position for the file shown (a visit after the video was closed starts again at 0).
      const v = this.fileVideo()?.nativeElement;
      // The slice gets whole seconds, so a gap of up to one second is no new position: 12.4
      // against 12 stays, 14 against 12 jumps. Before the metadata is there, nothing is set here.
      if (v && v.readyState >= 1 && Math.abs(v.currentTime - start) > 1) v.currentTime = start;
    } else if (m.type === 'vimeo' && !this.init) {
      if (this.vimeo) void this.vimeo.setCurrentTime(start).catch(() => undefined);
      else if (this.kind() === 'vimeo') this.later(() => void this.initVimeoVideo(), 200);
    }
    this.init = true;
  }

  private onInSession(v: boolean | null): void {
    // Must come before the pausing below: `stateChange` reads it to decide whether this instance
    // may still write.
    this.inSession.set(v);
    // Only false makes the video float; null does not.
    this.floating.set(v === false);
    const global = this.localisation() === 'global';
    // The two instances take turns: the page's one falls silent on false or null, the root's one
    // on true.
    if ((!global && v !== true) || (global && v === true)) {
      if (this.yt && this.youtubePlayerReady) {
        // For the same session the position is saved, so that the other instance can go on from
        // it. For another session the video just stops, as its position would land on someone
        // else's media.
        if (this.sessionId === this.media?.sessionId) this.pauseYoutubeVideo();
        else this.yt.stopVideo();
      }
      void this.vimeo?.pause().catch(() => undefined);
      // A plain file too: one video plays at a time, in the page or floating.
      this.fileVideo()?.nativeElement.pause();
    }
  }

  private async createYoutube(): Promise<void> {
    const host = this.ytHost()?.nativeElement;
    if (!host || this.yt) return;
    try {
      const api = await youtubeApi();
      // While the script was loading, the video may have been closed or replaced, or another call
      // may have built the player.
      if (this.destroyed || this.yt || this.type() !== 'youtube') return;
      const { width, height } = this.size();
      this.yt = new api.Player(host, {
        videoId: this.src() ?? '', width, height,
        events: { onReady: (e) => this.onReady(e), onStateChange: (e) => this.stateChange(e), onError: () => (this.youtubePlayerReady = false) },
      });
    } catch (e) {
      console.error('video player not loaded', e);
    }
  }

  onReady(e: YtEvent): void {
    const state = e.target.getPlayerState();
    if (state !== 5 && state !== -1) return;
    // Until this flag is set, `onMedia`, `onInSession` and `pauseYoutubeVideo` send the player no
    // commands.
    this.youtubePlayerReady = true;
    e.target.pauseVideo();
    if (this.localisation() === 'global' && this.start() > 0) e.target.seekTo(this.start(), true);
  }

  stateChange(e: YtEvent): void {
    if (e.data === -1 && this.youtubePlayerReady) {
      e.target.seekTo(this.start(), true);
      if (this.youtubeState === 2) this.later(() => this.yt?.pauseVideo(), 200);
    }
    // Only the instance in charge writes. When the session is left, the page player's pause is
    // therefore not stored, and the slice keeps the state the floating player reads.
    const writes = this.localisation() === 'global' || this.inSession() === true;
    if ((e.data === 1 || e.data === 2) && writes) this.store.dispatch(new UpdateState(e.data));
  }

  pauseYoutubeVideo(): void {
    if (!this.yt || !this.youtubePlayerReady) return;
    this.yt.pauseVideo();
    // The slice gets whole seconds: 41.6 is stored as 42.
    this.store.dispatch(new UpdateStart(Math.round(this.yt.getCurrentTime())));
  }

  async initVimeoVideo(): Promise<void> {
    const host = this.vimeoHost()?.nativeElement;
    if (!host || this.vimeo) return;
    try {
      const api = await vimeoApi();
      if (this.destroyed || this.vimeo) return;
      const src = this.src() ?? '';
      const { width, height } = this.size();
      // `parseInt` drops the unit, so '768px' becomes 768; a size that starts with no number is
      // left undefined.
      const o: Record<string, unknown> = { width: parseInt(width, 10) || undefined, height: parseInt(height, 10) || undefined };
      if (src.includes('https')) o['url'] = src;
      else o['id'] = src;
      const player = new api.Player(host, o);
      this.vimeo = player;
      // The time listener is added only after this seek has settled, so earlier positions do not
      // overwrite the slice's start.
      await player.setCurrentTime(this.start()).catch(() => undefined);
      if (this.start() > 0) void player.play().catch(() => undefined);
      player.on('timeupdate', ({ seconds }) => {
        const now = Date.now();
        if (now - this.lastVimeoWrite < VIMEO_WRITE_MS) return;
        this.lastVimeoWrite = now;
        this.store.dispatch(new UpdateStart(Math.round(seconds)));
      });
    } catch (e) {
      console.error('video player not loaded', e);
    }
  }

  /** The file starts at the slice's position; only the floating player starts by itself. */
  onFileReady(video: HTMLVideoElement): void {
    if (this.start() > 0 && Math.abs(video.currentTime - this.start()) > 1) video.currentTime = this.start();
    if (this.floating() && this.localisation() === 'global') void video.play().catch(() => undefined);
  }

  /**
   * Clearing the source and type makes the next delivery count as a change, even for the same
   * video. `onMedia` therefore calls this before it sets the new values.
   */
  destroyPlayer(): void {
    this.src.set(null);
    this.type.set(null);
    this.start.set(0);
    this.yt?.destroy();
    this.yt = null;
    this.youtubePlayerReady = false;
    void this.vimeo?.destroy().catch(() => undefined);
    this.vimeo = null;
    this.init = false;
  }

  onCloseClick(): void {
    // Touches only the slice; the players go when the empty media comes back through `onMedia`, in
    // every instance that follows it.
    this.store.dispatch(new GetVideoPlayer(null));
  }

  onExpandClick(): void {
    this.expanded.update((e) => !e);
    this.onExpanded.emit(this.expanded());
  }
}
