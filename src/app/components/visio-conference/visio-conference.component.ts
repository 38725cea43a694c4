/*
 * Shows one session's video room and runs its three ways in: a framed room, a meeting started
 * inside the component, or an address opened outside the app. The session's settings decide
 * between room and meeting, and the frame address follows the inputs through computed signals.
 * Joining flips the shown state or fetches a signature and hands the page elements to the meeting
 * service. Full screen and mini player share the width and height signals, so leaving goes back
 * through their own toggles before the parent is told. Destroying the component shuts the meeting
 * service down.
 */
import { CdkDrag } from '@angular/cdk/drag-drop';
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnDestroy, computed, effect, inject, input, linkedSignal, output, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { exit, move } from 'ionicons/icons';
import { Session } from '../../models/schedule';
import { GlobalService } from '../../services/session/global.service';
import { IntegrationEntry, IntegrationsService } from '../../services/video/integrations.service';
import { desktopRoomUrl, phoneRoomUrl, trustedPlainUrl, trustedRoomUrl } from '../../services/video/room-address';
import { WherebyService } from '../../services/video/whereby.service';
import { ZoomService } from '../../services/video/zoom.service';
import { Listeners } from '../../shared/listeners';
import { exitFullscreen, requestFullscreen } from './fullscreen';

/** A session's room settings, as the back office writes them. */
export interface SessionVisio {
  activated?: boolean;
  type?: string;
  roomUrl?: string;
  meetingId?: string;
  password?: string;
  zoomIntegrationId?: string;
  allowChatOnVisio?: boolean;
  allowScreenShareOnVisio?: boolean;
  allowLeaveOnVisio?: boolean;
  [k: string]: unknown;
}

/**
 * One video room inside a screen: a frame with full screen and leave on the
 * desktop, the room opened outside the app on phones, and the meeting of a
 * session of type "zoom".
 */
@Component({
  selector: 'app-visio-conference',
  standalone: true,
  imports: [CdkDrag, IonIcon, NgTemplateOutlet, TranslatePipe],
  templateUrl: './visio-conference.component.html',
  styleUrl: './visio-conference.component.scss',
})
export class VisioConferenceComponent implements OnDestroy {
  private readonly whereby = inject(WherebyService);
  private readonly integrations = inject(IntegrationsService);
  private readonly zoom = inject(ZoomService);
  private readonly global = inject(GlobalService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly eventId = input<string | null>(null);
  readonly joined = input(false);
  readonly urlVisio = input<string | null>(null);
  readonly allowChat = input<boolean | undefined>(true);
  readonly allowScreenshare = input<boolean | undefined>(true);
  readonly allowLeave = input<boolean | undefined>(true);
  readonly comp = input<'chat' | 'schedule'>('chat');
  readonly session = input<Session | null>(null);
  readonly userType = input(0);
  readonly zoomIntegration = input<IntegrationEntry | null>(null);
  readonly btnColor = input<string | null>(null);
  readonly closeVisioEvent = output<boolean>();

  /**
   * Worked out once at construction. It reads the injected service above, so that field must stay
   * declared before this one.
   */
  readonly plat = this.whereby.visioAvailableOnMobile() ? 'mobile' : 'desktop';
  /** The room is shown (true) or behind the join button. */
  readonly isJoined = linkedSignal(() => this.joined());
  readonly fullscreenMode = signal(false);
  readonly miniPlayer = signal(false);
  readonly moveMiniPlayer = signal(false);
  readonly width = signal('100%');
  readonly height = signal('600px');
  /** A join is under way: the button waits. */
  readonly joining = signal(false);

  /**
   * Null without a session or without room settings, which makes isMeeting false and sends the
   * component down the plain room path.
   */
  private readonly visio = computed(() => (this.session()?.['visio'] ?? null) as SessionVisio | null);
  readonly isMeeting = computed(() => this.visio()?.type === 'zoom');
  readonly meetingRuns = computed(() => this.isMeeting() && this.zoom.activated());
  /** The frame's address: only a trusted room address, in its desktop form. */
  readonly urlIframe = computed<SafeResourceUrl | null>(() => this.buildUrl());

  private readonly containerRef = viewChild<ElementRef<HTMLElement>>('container');
  private readonly roomAreaRef = viewChild<ElementRef<HTMLElement>>('roomArea');
  private readonly meetingRef = viewChild<ElementRef<HTMLElement>>('meetingBox');
  private readonly drag = viewChild(CdkDrag);
  private readonly listeners = new Listeners(inject(DestroyRef));

  constructor() {
    addIcons({ exit, move });
    this.listeners.add(this.whereby.stopVisio.subscribe((stop) => {
      // A stop signal counts only while this component has a room address; without one nothing is
      // emitted to the parent.
      if (stop && this.urlVisio()) this.leaveVisio();
    }));
    // Switching the mini player off puts the room back in its place.
    effect(() => {
      // The drag directive may not be rendered yet when the effect first runs, hence the optional
      // call.
      if (!this.miniPlayer()) this.drag()?.reset();
    });
  }

  ngOnDestroy(): void {
    this.zoom.shutdownZoom();
  }

  /** The desktop frame's address, rebuilt whenever an input changes. */
  buildUrl(): SafeResourceUrl | null {
    const url = trustedRoomUrl(this.urlVisio());
    // A meeting gets no frame address even when urlVisio is set, because it is drawn into the
    // meeting box instead.
    if (!url || this.isMeeting()) return null;
    // This switches off Angular's own check of the address, so it must stay behind the
    // trustedRoomUrl test above.
    return this.sanitizer.bypassSecurityTrustResourceUrl(desktopRoomUrl(url, this.allowChat(), this.allowScreenshare()));
  }

  analyticsVisio(): void {
    const id = this.eventId();
    // Not awaited, and a failure is dropped: recording the access must not hold up or break
    // entering the room.
    if (id) void this.whereby.analyticsNewAccessToRoom(id, this.global.user, this.session())?.catch(() => undefined);
  }

  /** The join button on the desktop. */
  onJoin(): void {
    // Not awaited, so the access is recorded on the click and does not wait for a meeting's
    // signature.
    void this.joinedVisio();
    this.analyticsVisio();
  }

  async joinedVisio(): Promise<void> {
    if (!this.isMeeting()) {
      this.isJoined.set(true);
      return;
    }
    const v = this.visio(), integration = this.zoomIntegration(), user = this.global.user, eventId = this.eventId();
    const container = this.containerRef()?.nativeElement, box = this.meetingRef()?.nativeElement;
    // The meeting needs each of these values, so one missing means no attempt at all. The joining
    // test also turns a second click away while the first is still waiting.
    if (!v?.meetingId || !integration || !user || !eventId || !container || !box || this.joining()) return;
    // Set before the first await; otherwise two quick clicks could both pass the test above.
    this.joining.set(true);
    try {
      // The meeting number goes in as a string, the same form the join call below receives,
      // whatever type the database held.
      const { signature } = await this.integrations.generateSignature(String(v.meetingId), this.userType(), integration, eventId, this.session()?.uid);
      await this.zoom.startAndJoinMeeting(container, this.roomAreaRef()?.nativeElement ?? null, box, {
        signature,
        meetingNumber: String(v.meetingId),
        userName: String(user.name ?? ''),
        apiKey: integration.apiKey,
        userEmail: String(user.email ?? ''),
        passWord: String(v.password ?? ''),
        success: (r) => console.info('meeting joined', r),
        // A failed join takes the normal way out, so sizes are restored and the parent hears that
        // the room closed.
        error: (e) => {
          console.error('meeting not joined', e);
          this.leaveVisio();
        },
      });
    } catch (e) {
      // Reached when either awaited call rejects. The room is not left here; the finally block
      // only frees the button for another try.
      console.error('meeting signature refused', e);
    } finally {
      this.joining.set(false);
    }
  }

  /** On a phone: the room (or the meeting's address) opens outside the app. */
  async openVisio(): Promise<void> {
    const v = this.visio();
    let url: string | null;
    if (!this.session() || !this.isMeeting()) {
      const room = trustedRoomUrl(this.urlVisio());
      url = room ? phoneRoomUrl(room, this.allowChat(), this.allowScreenshare(), this.whereby.isIOS()) : null;
      // Recorded only when the room address was accepted; the meeting branch records nothing here.
      if (url) this.analyticsVisio();
    } else {
      // User type 1 gets the address given as input, or the session's own when that one is null.
      // Other user types get only the session's address.
      url = trustedPlainUrl(this.userType() === 1 ? this.urlVisio() ?? v?.roomUrl : v?.roomUrl);
    }
    if (!url) return;
    // The && short-circuits, so the second question is asked on Android alone; elsewhere the
    // in-app browser is used without waiting for it.
    const sf = this.whereby.isAndroid() && (await this.whereby.visioAvailableOnSF());
    this.listeners.add((sf ? this.whereby.openSFVisio(url) : this.whereby.openInAppBrowserVisio(url)).subscribe());
  }

  fullScreenVisio(): void {
    if (!this.fullscreenMode()) {
      // The two modes exclude each other, so entering full screen drops the mini player.
      this.miniPlayer.set(false);
      const area = this.roomAreaRef()?.nativeElement;
      if (area) requestFullscreen(area);
      this.height.set('100%');
    } else {
      exitFullscreen();
      this.height.set('600px');
    }
    this.fullscreenMode.update((f) => !f);
  }

  leaveVisio(): void {
    // Both calls are toggles, hence the tests: each runs only when its mode is on and so switches
    // it off. From a mini player of 350px by 240px the size returns to 100% by 600px.
    if (this.fullscreenMode()) this.fullScreenVisio();
    if (this.miniPlayer()) this.miniPlayerActivation();
    this.closeVisioEvent.emit(true);
    this.isJoined.set(false);
  }

  miniPlayerActivation(): void {
    // The new state is computed first so that width, height and flag all follow the same value.
    const on = !this.miniPlayer();
    this.width.set(on ? '350px' : '100%');
    this.height.set(on ? '240px' : '600px');
    this.miniPlayer.set(on);
  }

  moveMiniPlayerActivation(flag: boolean, event?: Event): void {
    event?.preventDefault();
    this.moveMiniPlayer.set(flag);
  }
}
