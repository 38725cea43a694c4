import { Injectable, computed, inject, signal } from '@angular/core';
import { Overlays } from '../../shared/overlays';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { DatabasePort, DocumentSnapshot, Unsubscribe } from '../../backend/db/database.port';
import { TypeUser, isStaff, peopleCollection } from '@lib/domain/type-user';
import { Container, defaultContainer } from '../../models/container';
import { environment } from '../../../environments/environment';
import { isSafeId } from '../../shared/safe-id';
import { GetUser } from '../../store/actions/user.actions';
import { AuthService } from './auth.service';
import { EventsService } from './events.service';
import { SharedDocFollows } from '../data/shared-doc-follows';
import { StoredKey, readStored, writeStored } from '../device/device-storage';
import { currentAddress, isAppAddress } from './app-address';
import { colorsOf } from './event-colors';
import { EventFollow, LoadCallback } from './event-follow';
import { LatestList } from './latest-list';
import { safeCall } from './safe-call';

const PUBLIC_OPTIONS = ['google_btn', 'facebook_btn', 'twitter_btn', 'microsoft_btn', 'yahoo_btn'] as const;

interface Caller {
  cb: LoadCallback;
}
/**
 * The session state: the current event, the signed-in user and the
 * participant document, groups, badges and the container's branding.
 *
 * Each document is followed once, whatever the number of callers: the
 * values fan out to every callback registered with `loadService` or
 * `getEvent`, each change reaching each caller once. A caller that joins
 * later first gets the latest answer.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly db = inject(DatabasePort);
  private readonly auth = inject(AuthService);
  private readonly store = inject(Store);
  private readonly events = inject(EventsService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly follows = new SharedDocFollows(this.db);

  userId: string | null = null;
  eventId: string | null = null;
  eventHomePage: string | null = null;
  eventTimezone: string | null = null;
  // The session lives in signals; the plain names read and write them.
  private readonly eventState = signal<any | null>(null);
  private readonly userState = signal<any | null>(null);
  private readonly groupsState = signal<any[]>([]);
  private readonly modulesState = signal<any[] | undefined>(undefined);
  /** The last event that answered: its colours stay through a sign-out until the page reloads. */
  private readonly coloursSource = signal<{ colors?: unknown } | null>(null);

  /** The event's colours, for every screen to read (never to copy). */
  readonly colors = computed(() => colorsOf(this.coloursSource()));
  readonly currentEvent = this.eventState.asReadonly();
  readonly participant = this.userState.asReadonly();
  readonly groups = this.groupsState.asReadonly();
  readonly modules = this.modulesState.asReadonly();

  get event(): any | null { return this.eventState(); }
  set event(value: any | null) { this.eventState.set(value); }
  get eventColors(): Record<string, string> { return this.colors(); }
  get user(): any | null { return this.userState(); }
  set user(value: any | null) { this.userState.set(value); }
  get groupsAttendees(): any[] { return this.groupsState(); }
  set groupsAttendees(value: any[]) { this.groupsState.set(value); }
  get modulesEvent(): any[] | undefined { return this.modulesState(); }
  set modulesEvent(value: any[] | undefined) { this.modulesState.set(value); }

  language: string | null = environment.platform.defaultLanguage;
  /** The device's preferred language as the device reported it (phones only). */
  deviceLanguage: string | null = null;
  allow_language: any | null = null;
  userLoaded = false;
  userType: number | null | undefined;
  userEvents: string[] | null = null;
  displayName: string | null = null;
  email: string | null = null;
  photoUrl: string | null = null;
  userModuleId: string | null = null;
  userEditProfile: any;
  userNotificationTime: number | null = null;
  userTotalAccess: number | null = null;
  clientId: string | null = null;
  notificationBadge = 0;
  chatBadge = 0;
  isBrowser = false;
  container: Container | null = null;
  previousPage: string | null = null;
  cantGoBackFromProfile = false;
  hamburgerActivated = new BehaviorSubject<boolean>(true);

  // loadService: one account follow, one participant follow, many callers.
  private readonly loadCallers = new Set<Caller>();
  private accountSub: Subscription | null = null;
  private accountKnown = false;
  private lastAccount: any | null = null;
  private participantPath: string | null = null;
  private participantStop: Unsubscribe | null = null;
  private lastParticipant: DocumentSnapshot | undefined;
  private lastLoadAnswer: boolean | undefined;
  /** Counts the answers given to every caller, so a late answer to one caller never overtakes them. */
  private loadAnswers = 0;

  // getEvent: the current event's follow and its callers.
  private readonly eventFollow = new EventFollow(this.follows, (event) => this.applyEvent(event));
  // loadGroups and loadModulesEvent: the latest request's follow.
  private readonly groupsList = new LatestList(() => this.groupsAttendees);
  private readonly modulesList = new LatestList(() => this.modulesEvent ?? []);

  constructor() {
    this.getReferences();
  }

  /** Copies the stored references "userIdentifier", "eventId", "homePage" and "timezone". */
  getReferences(): void {
    this.userId = readStored('userIdentifier');
    this.eventId = readStored('eventId');
    this.eventHomePage = readStored('homePage');
    this.eventTimezone = readStored('timezone');
  }

  /**
   * Loads the signed-in user and the participant document of the stored
   * event. The callback hears true or false at the first load and again
   * after every change of the account, the sign-in state or the participant
   * document. Returns a release that stops the callback.
   */
  loadService(callback: LoadCallback): () => void {
    this.getReferences();
    const caller: Caller = { cb: callback };
    this.loadCallers.add(caller);
    if (!this.accountSub) {
      this.accountSub = this.auth.getUser().subscribe({
        next: (account) => this.onAccount(account),
        error: (e) => {
          console.error('account follow failed', e);
          this.accountSub = null;
          this.accountKnown = false;
          this.answerLoad(false);
        },
      });
    } else if (this.accountKnown) {
      // The stored event may have changed since the last answer.
      this.onAccount(this.lastAccount, caller);
    }
    return () => void this.loadCallers.delete(caller);
  }

  /** Clears the user and event references; the sign-out path reloads the page after it. */
  resetService(): void {
    this.userId = null;
    this.userType = null;
    this.displayName = null;
    this.email = null;
    this.event = null;
    this.photoUrl = null;
    this.userModuleId = null;
    this.language = null;
    this.eventId = null;
    this.allow_language = null;
    this.groupsAttendees = [];
    this.modulesEvent = [];
    // Nothing of the old session may flow back in before the reload.
    this.stopParticipant();
    this.eventFollow.stop();
    this.groupsList.stop();
    this.modulesList.stop();
  }

  /** Re-reads the stored event references; true once the event answers, false at once without an event id. */
  getActiveEvent(): Promise<boolean> {
    this.eventId = readStored('eventId');
    this.eventHomePage = readStored('homePage');
    this.eventTimezone = readStored('timezone');
    const eventId = this.eventId;
    if (!eventId) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (ok: boolean) => {
        if (done) return;
        done = true;
        stop();
        resolve(ok);
      };
      const stop = this.eventFollow.follow(eventId, { cb: () => finish(true), failed: () => finish(false) });
    });
  }

  /** Follows the event; the callback hears true on each value of an existing event, false while it is missing. */
  getEvent(eventId: string | null | undefined, callback: LoadCallback): () => void {
    if (!eventId) return () => undefined;
    return this.eventFollow.follow(eventId, { cb: callback });
  }

  /** The participant's groups (values of its `groups` map), kept live; speakers and attendees only. */
  loadGroups(userId: string | null | undefined, userType: number | null | undefined, eventId: string | null | undefined): Promise<any[]> {
    const typed = userType === TypeUser.SPEAKER || userType === TypeUser.ATTENDEE;
    if (!userId || !eventId || !typed || !isSafeId(userId) || !isSafeId(eventId)) {
      this.groupsList.stop();
      this.groupsAttendees = [];
      return Promise.resolve(this.groupsAttendees);
    }
    const path = `events/${eventId}/${peopleCollection(userType)}/${userId}`;
    return this.groupsList.load(path, (delivered, failed) => this.follows.follow(
      path,
      (snap) => {
        const groups = snap.exists() ? snap.get('groups') : undefined;
        this.groupsAttendees = groups && typeof groups === 'object' ? Object.values(groups) : [];
        delivered();
      },
      (e) => {
        console.error('groups follow failed', e);
        failed();
      },
    ));
  }

  /** The signed-in uid or null. */
  async loadUserId(): Promise<string | null> {
    const user = await this.auth.current().catch(() => null);
    this.userId = user?.uid ?? null;
    return this.userId;
  }

  /** The user type from the account's claims, or null when nobody is signed in or the claims cannot be had. */
  async loadUserType(): Promise<number | null> {
    const user = await this.auth.current().catch(() => null);
    if (!user) {
      this.userType = null;
      return null;
    }
    const type = await new Promise<number | null>((resolve) =>
      this.auth.claimsUser((reply) => {
        const t = reply?.result?.type;
        resolve(t === undefined || t === null ? null : t);
      }),
    );
    this.userType = type;
    return type;
  }

  /** All modules of the current event, kept live in `modulesEvent`. */
  loadModulesEvent(): Promise<any[]> {
    const eventId = this.eventId;
    if (!eventId || !isSafeId(eventId)) {
      this.modulesList.stop();
      this.modulesEvent = [];
      return Promise.resolve(this.modulesEvent);
    }
    return this.modulesList.load(eventId, (delivered, failed) => this.db.onQuery(
      this.db.collection(`events/${eventId}/modules`),
      (snap) => {
        this.modulesEvent = snap.docs.map((d) => d.data());
        delivered();
      },
      (e) => {
        console.error('modules follow failed', e);
        failed();
      },
    ));
  }

  /** True when someone is signed in; otherwise shows the need-login alert. */
  userLogged(): boolean {
    if (this.userId) return true;
    void this.needLoginToUse();
    return false;
  }

  async needLoginToUse(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      message: this.translate.instant('global.texts.need_login_to_use'),
      buttons: [{ text: this.translate.instant('global.buttons.ok'), handler: () => undefined }],
    });
    await alert.present();
  }

  /** Sets the chat or notification count; the notification badge then carries both, shown as at most 2. */
  updateNotificationBadge(count: number, kind: 'chat' | 'notify' | string): void {
    if (kind === 'chat') this.chatBadge = count;
    else if (kind === 'notify') this.notificationBadge = count;
    if (this.chatBadge < 0) this.chatBadge = 0;
    if (this.notificationBadge < 0) this.notificationBadge = 0;
    this.notificationBadge = this.notificationBadge + this.chatBadge;
    if (this.notificationBadge >= 3) this.notificationBadge = 2;
    this.events.publish('menuBadge');
  }

  /** Whether the page is the web application, from the start of its whole address. */
  isAppOrBrowser(address: string = currentAddress()): boolean {
    this.isBrowser = isAppAddress(address);
    return this.isBrowser;
  }

  /** Sets the default branding, then the stored container's; always settles with the record in force. */
  async getContainerData(): Promise<Container> {
    this.container = defaultContainer();
    const containerId = environment.platform.containerId;
    if (!containerId || !isSafeId(containerId)) return this.container;
    try {
      const snap = await this.db.getDoc(this.db.doc(`containers/${containerId}`));
      if (snap.exists()) this.container = snap.data() as Container;
    } catch (e) {
      console.error('container read failed', e);
    }
    return this.container;
  }

  /** An existing event's document, taken into the session fields. */
  private applyEvent(event: any): void {
    this.event = event;
    // An event without colours still answers, with empty ones.
    this.coloursSource.set(event);
    this.eventHomePage = storeKey('homePage', event.homePage);
    this.eventTimezone = storeKey('timezone', event.timezone);
    this.allow_language = event.allow_language;
    this.language = event.language;
    if (event.allowProfileQR === undefined || event.allowProfileQR === null) event.allowProfileQR = true;
    const stored = event.publicOptions && typeof event.publicOptions === 'object' ? event.publicOptions : {};
    event.publicOptions = Object.fromEntries(PUBLIC_OPTIONS.map((k) => [k, stored[k] ? stored[k] : false]));
    this.events.publish('allowLanguage');
    this.events.publish('loadColors');
  }

  // ---- loadService ----

  private onAccount(account: any | null, joiner?: Caller): void {
    void this.getActiveEvent();
    this.lastAccount = account ?? null;
    this.accountKnown = true;
    if (!account) {
      this.stopParticipant();
      this.answerLoad(false, joiner);
      return;
    }
    this.userType = account.type;
    this.userEvents = account.events ?? null;
    this.userId = account.uid;
    if (!this.eventId) {
      this.stopParticipant();
      this.answerLoad(false, joiner);
      return;
    }
    const path = participantPath(this.userId, this.userType, this.eventId);
    if (!path) {
      this.stopParticipant();
      this.answerLoad(false, joiner);
      return;
    }
    if (path === this.participantPath && this.participantStop) {
      if (joiner) {
        if (this.lastLoadAnswer !== undefined) this.answerLoad(this.lastLoadAnswer, joiner);
      } else if (this.lastParticipant) {
        // A change of the account: every caller hears about the participant again.
        this.onParticipant(this.lastParticipant);
      }
      return;
    }
    this.stopParticipant();
    this.participantPath = path;
    this.participantStop = this.follows.follow(
      path,
      (snap) => this.onParticipant(snap),
      (e) => {
        console.error('participant follow failed', e);
        this.participantStop = null;
        this.participantPath = null;
        this.lastParticipant = undefined;
        this.answerLoad(false);
      },
    );
  }

  private onParticipant(snap: DocumentSnapshot): void {
    this.lastParticipant = snap;
    if (!snap.exists()) {
      this.answerLoad(false);
      return;
    }
    const doc: any = snap.data();
    this.userLoaded = true;
    this.user = doc;
    if (doc.name) this.displayName = doc.name;
    if (doc.email) this.email = doc.email;
    if (doc.moduleId) this.userModuleId = doc.moduleId;
    if (doc.edited_profile) this.userEditProfile = doc.edited_profile;
    if (doc.notification_last_time) this.userNotificationTime = doc.notification_last_time;
    if (doc.type) this.userType = doc.type;
    if (doc.total_access) this.userTotalAccess = doc.total_access;
    this.photoUrl = doc.photoUrl || '';
    if (doc.eventId) void this.loadGroups(this.userId, this.userType, doc.eventId);
    this.events.publish('globalUserLoaded');
    if (this.userNotificationTime !== null) this.events.publish('reloadNotification');
    if (this.userType === TypeUser.EMPLOYEE) this.clientId = doc.clientId ?? null;
    // The store freezes what it holds: give it its own copy.
    this.store.dispatch(new GetUser(snap.data()));
    this.answerLoad(true);
  }

  /** To every caller, or to a caller that just joined (after the current call returns). */
  private answerLoad(ok: boolean, joiner?: Caller): void {
    if (joiner) {
      // A broadcast in between already told the joiner something newer.
      const seen = this.loadAnswers;
      queueMicrotask(() => seen === this.loadAnswers && this.loadCallers.has(joiner) && safeCall(() => joiner.cb(ok)));
      return;
    }
    this.loadAnswers++;
    this.lastLoadAnswer = ok;
    for (const c of [...this.loadCallers]) safeCall(() => c.cb(ok));
  }

  private stopParticipant(): void {
    this.participantStop?.();
    this.participantStop = null;
    this.participantPath = null;
    this.lastParticipant = undefined;
    // A caller joining before the next participant answers must not hear the previous one's answer.
    this.lastLoadAnswer = undefined;
  }

}

/** The participant document by user type: staff in `users`, speakers and attendees in the event. */
function participantPath(userId: string | null, userType: number | null | undefined, eventId: string): string | null {
  if (!isSafeId(userId) || !isSafeId(eventId)) return null;
  if (isStaff(userType)) return `users/${userId}`;
  if (userType === TypeUser.SPEAKER || userType === TypeUser.ATTENDEE) return `events/${eventId}/${peopleCollection(userType)}/${userId}`;
  return null;
}

/** Stores a text reference; an absent value removes the key rather than storing "undefined". */
function storeKey(key: StoredKey, value: unknown): string | null {
  writeStored(key, value);
  return typeof value === 'string' ? value : null;
}
