/*
 * Turns user actions, such as opening a session or sending a survey, into records under
 * `analytics/` and access counters on the event's own documents. Public methods check their
 * arguments, directly or through a private helper, then hand a closure to `background`, which
 * checks the path ids and starts it. Inside, `read` fetches the document that names the thing,
 * `track` writes the record and `countAccess` raises the counter. The shared state is `userData`,
 * fed by the store subscription, and `global.eventId`, which the presence methods use instead of a
 * parameter. Without `userData` no tracking record is started, though some counters still rise.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { DatabasePort, DocumentData, arrayUnion, increment } from '../../backend/db/database.port';
import { TrackingType, nameOfTrack as labelOf } from '@lib/domain/type-tracking';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { TrackingRecord } from '../../models/tracking-record';
import { UserAccessRecord } from '../../models/user-access-record';
import { isSafeId } from '../../shared/safe-id';
import { selectUserData } from '../../store/selectors';
import { GlobalService } from './global.service';

export type AnalyticsPlatform = 'ios' | 'android' | 'web';

/** Absent, null or the empty text; the code 0 is a value. */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '';
const anyBlank = (...vs: unknown[]): boolean => vs.some(blank);
const textOrNull = (v: unknown): any => (blank(v) ? null : v);

/**
 * Usage records for the organisers' reports. Every operation returns at
 * once and reports nothing: its reads and writes run in the background and
 * a failure is dropped, so no screen ever waits for or fails on analytics.
 * Counters change by atomic increment and id lists by union, so concurrent
 * accesses all count.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly db = inject(DatabasePort);
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);

  /** The signed-in user's participant document as the store holds it; null for a visitor. */
  userData: any | null = null;

  constructor() {
    // The store sends its current value on subscribing, so this runs once during construction and
    // again whenever the user data changes. `userData` is set first because the platform update
    // reads it.
    this.store.select(selectUserData).subscribe((data) => {
      this.userData = data ?? null;
      this.updateAnalyticsPlatforms(this.global.eventId, this.currentPlatform());
    });
  }

  moduleAccess(eventId: string, moduleId: string): void {
    if (anyBlank(eventId, moduleId)) return;
    // Visitors are counted too, as there is no check on `userData`; with a user, the id also goes
    // into the module's list.
    this.background(() => this.countAccess(`events/${eventId}/modules/${moduleId}`, true), eventId, moduleId);
  }

  moduleAccessEvent(eventId: string): void {
    if (anyBlank(eventId) || !this.userData) return;
    this.background(async () => {
      const snap = await this.db.getDocs(this.db.collection(`events/${eventId}/modules`));
      for (const d of snap.docs) {
        const module = d.data();
        // Each match goes through `moduleAccess` and its own background run, so a failed count
        // does not stop the next modules.
        if (module?.['type'] === TypeModule.EVENT) this.moduleAccess(eventId, module['uid'] ?? d.id);
      }
    }, eventId);
  }

  createTrackRoadToModule(eventId: string, moduleId: string, code: number): void {
    // A code of 0 passes, being a value to `blank`; a truthiness check would lose the widget page
    // records.
    if (anyBlank(eventId, moduleId, code) || !this.userData) return;
    this.background(async () => {
      // The name comes from the top-level `modules` document, not from the one under the event
      // that `moduleAccess` counts on.
      const module = await this.read(`modules/${moduleId}`);
      if (module) await this.track(eventId, code, module['uid'], module['name']);
    }, eventId, moduleId);
  }

  accessToSession(eventId: string, moduleId: string, sessionId: string): void {
    if (anyBlank(eventId, moduleId, sessionId) || !this.userData) return;
    this.background(async () => {
      const path = `events/${eventId}/sessions/${sessionId}`;
      const session = await this.read(path);
      if (!session) return;
      // The count and the record are tried independently, so a failure of one still leaves the
      // other.
      await Promise.allSettled([
        this.countAccess(path, true),
        this.track(eventId, TrackingType.ACCESS_TO_SCHEDULE_SESSION, session['uid'], session['name']),
      ]);
    }, eventId, sessionId);
  }

  accessToProfile(eventId: string, userId: string, userType: number, code: number): void {
    if (anyBlank(eventId, userId, userType, code) || !this.userData) return;
    this.background(async () => {
      // `userType` belongs to the person being viewed, who becomes the record's id and name; the
      // viewer, from `userData`, fills its user fields.
      const coll = userType === TypeUser.SPEAKER ? 'speakers' : 'attendees';
      const person = await this.read(`events/${eventId}/${coll}/${userId}`);
      if (person) await this.track(eventId, code, userId, person['name']);
    }, eventId, userId);
  }

  chatHistoryAccess(eventId: string): void {
    if (anyBlank(eventId) || !this.userData) return;
    this.background(() => this.track(eventId, TrackingType.ACCESS_TO_CHATS_MODULE, null, null), eventId);
  }

  chatAccess(eventId: string, chatId: string): void {
    if (anyBlank(eventId, chatId) || !this.userData) return;
    // The chat id is only stored as a field and not used in a path, so the event id alone is
    // checked.
    this.background(() => this.track(eventId, TrackingType.ACCESS_TO_CHAT, chatId, null), eventId);
  }

  groupAccess(eventId: string, groupId: string): void {
    if (anyBlank(eventId, groupId) || !this.userData) return;
    this.background(async () => {
      const group = await this.read(`groupDiscussions/${groupId}`);
      if (group) await this.track(eventId, TrackingType.ACCESS_TO_DISCUSSION_GROUP, groupId, group['title']);
    }, eventId, groupId);
  }

  sendMessageOnChatOrDiscussionGroup(eventId: string, id: string, message: { message?: string } | null, code: number): void {
    if (anyBlank(eventId, id, message, code) || !this.userData) return;
    this.background(() => this.track(eventId, code, id, textOrNull(message?.message)), eventId);
  }

  /**
   * A video room created from a conversation. The chat and group video codes
   * share one stored value, so the caller may say which kind it was; without
   * `kind`, the chat message code and the shared video code mean a chat.
   */
  sendVisioMessageOnChatOrDiscussionGroup(eventId: string, id: string, code: number, kind?: 'chat' | 'group'): void {
    if (anyBlank(eventId, id, code) || !this.userData) return;
    // An explicit `kind` wins over the code. Without it, code 142 or 143 gives chat and 152 gives
    // group, so a group room sent with the shared code 143 needs `kind`.
    const chat = kind ? kind === 'chat' : code === TrackingType.SEND_MESSAGE_ON_CHAT || code === TrackingType.SEND_VISIO_MESSAGE_ON_CHAT;
    this.background(() => this.track(eventId, code, id, chat ? 'Visio created on chat' : 'Visio created on group'), eventId);
  }

  goToDocumentsFolder(eventId: string, moduleId: string, folderId: string): void {
    this.folderAccess(eventId, moduleId, folderId, TrackingType.ACCESS_TO_DOCUMENTS_FOLDER);
  }

  documentAccess(eventId: string, document: { uid?: string; name?: unknown } | null): void {
    this.itemAccess(eventId, document, 'documents', TrackingType.OPEN_DOCUMENT);
  }

  goToImagesFolder(eventId: string, moduleId: string, folderId: string): void {
    this.folderAccess(eventId, moduleId, folderId, TrackingType.ACCESS_TO_IMAGES_FOLDER);
  }

  imageAccess(eventId: string, image: { uid?: string; name?: unknown } | null): void {
    this.itemAccess(eventId, image, 'gallery-images', TrackingType.OPEN_IMAGE);
  }

  accessToAskQuestionModule(eventId: string): void {
    if (anyBlank(eventId) || !this.userData) return;
    this.background(() => this.track(eventId, TrackingType.ACCESS_TO_ASK_QUESTION_MODULE, null, null), eventId);
  }

  accessToAskQuestion(eventId: string, moduleId: string, kind: string, id: string): void {
    this.askItem(eventId, moduleId, kind, id, TrackingType.ACCESS_TO_ASK_QUESTION);
  }

  sendQuestion(eventId: string, moduleId: string, kind: string, id: string): void {
    this.askItem(eventId, moduleId, kind, id, TrackingType.SEND_QUESTION);
  }

  accessToSurvey(eventId: string, moduleId: string, surveyId: string): void {
    this.formItem(eventId, `${moduleId}/surveys/${surveyId}`, [moduleId, surveyId], TrackingType.ACCESS_TO_SURVEY, false);
  }

  /** Recorded even when the survey no longer exists (id and name then null). */
  sendSurvey(eventId: string, moduleId: string, surveyId: string): void {
    this.formItem(eventId, `${moduleId}/surveys/${surveyId}`, [moduleId, surveyId], TrackingType.SEND_SURVEY, true);
  }

  accessToQuiz(eventId: string, moduleId: string, quizId: string): void {
    this.formItem(eventId, `${moduleId}/quizs/${quizId}`, [moduleId, quizId], TrackingType.ACCESS_TO_QUIZ, false);
  }

  sendQuiz(eventId: string, moduleId: string, quizId: string): void {
    this.formItem(eventId, `${moduleId}/quizs/${quizId}`, [moduleId, quizId], TrackingType.SEND_QUIZ, false);
  }

  sendOrRemoveLikeOnFeed(eventId: string, post: { uid?: string } | null, kind: string, code: number): void {
    if (anyBlank(eventId, post, kind, code) || !this.userData) return;
    this.background(() => this.track(eventId, code, post?.uid ?? null, null), eventId);
  }

  sendOrDeleteCommentOnFeed(eventId: string, comment: { id?: string; comment?: string } | null, code: number): void {
    if (anyBlank(eventId, comment, code) || !this.userData) return;
    this.background(() => this.track(eventId, code, comment?.id ?? null, textOrNull(comment?.comment)), eventId);
  }

  /** One access record per application start of an attendee. */
  userAccess(eventId: string, userId: string): void {
    if (anyBlank(eventId, userId)) return;
    this.background(async () => {
      // The user comes as an argument, so this also works before `userData` has arrived.
      const record: UserAccessRecord = { userId, accessAt: new Date().toISOString() };
      await this.db.addDoc(this.db.collection(`analytics/${eventId}/total-user-access`), record);
    }, eventId);
  }

  updateConnectedStatusUser(flag: boolean): void {
    // `blank` lets false through, which `!flag` would not: false is the value that marks the user
    // as gone.
    if (blank(flag) || !this.userData || !this.global.eventId) return;
    const eventId = this.global.eventId;
    this.background(() => this.setConnected(eventId, flag), eventId);
  }

  goOutOfApp(): void {
    this.presence(false, TrackingType.GO_OUT_OF_APP);
  }

  goBackOnApp(): void {
    this.presence(true, TrackingType.GO_BACK_ON_APP);
  }

  /** Marks the platform used on the attendee's document; a speaker or staff member has none, so nothing changes. */
  updateAnalyticsPlatforms(eventId: string | null, platform: AnalyticsPlatform): void {
    // Kept for the whole operation, since a store emission during the read below could replace
    // `userData` and mix two users.
    const user = this.userData;
    if (anyBlank(eventId, platform) || !user || blank(user.uid)) return;
    this.background(async () => {
      const path = `events/${eventId}/attendees/${user.uid}`;
      if (user.platforms && typeof user.platforms === 'object') {
        const attendee = await this.read(path);
        // The document decides here, not the store's copy. This runs on each user data change, so
        // a platform already marked must end without another write.
        if (!attendee || attendee['platforms']?.[platform] === true) return;
        // One entry, not the whole map: two devices marking two platforms both keep theirs.
        await this.db.updateDoc(this.db.doc(path), { [`platforms.${platform}`]: true });
      } else {
        // The computed key comes last and overrides its false: ios gives android false, ios true,
        // web false. The update replaces any stored map as a whole.
        const platforms = { android: false, ios: false, web: false, [platform]: true };
        await this.db.updateDoc(this.db.doc(path), { platforms });
      }
    }, eventId, user.uid);
  }

  // ---- shared steps ----

  private currentPlatform(): AnalyticsPlatform {
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    return 'web';
  }

  private folderAccess(eventId: string, moduleId: string, folderId: string, code: number): void {
    if (anyBlank(eventId, moduleId, folderId) || !this.userData) return;
    this.background(async () => {
      const folder = await this.read(`modules/${moduleId}/folders/${folderId}`);
      if (folder) await this.track(eventId, code, folder['uid'], folder['name']);
    }, eventId, moduleId, folderId);
  }

  /** The counter counts visitors too; the record needs a user. Neither waits for the other. */
  private itemAccess(eventId: string, item: { uid?: string; name?: unknown } | null, coll: string, code: number): void {
    if (anyBlank(eventId, item)) return;
    const uid = item?.uid;
    // An unsafe or absent uid stops only this count; the record below checks the event id alone
    // and stores the uid as a field.
    if (!blank(uid)) this.background(() => this.countAccess(`events/${eventId}/${coll}/${uid}`, false), eventId, uid);
    if (this.userData) this.background(() => this.track(eventId, code, textOrNull(uid), item?.name ?? null), eventId);
  }

  private askItem(eventId: string, moduleId: string, kind: string, id: string, code: number): void {
    if (anyBlank(eventId, moduleId, kind, id) || !this.userData) return;
    this.background(async () => {
      // Only `session` selects the sessions; any other kind is looked up among the items.
      const coll = kind === 'session' ? 'sessions' : 'items';
      const item = await this.read(`modules/${moduleId}/${coll}/${id}`);
      if (item) await this.track(eventId, code, item['uid'], item['name']);
    }, eventId, moduleId, id);
  }

  /**
   * The ids come a second time in `ids` because the path joins them with slashes, while the blank
   * and path checks need each id on its own. A failed read counts as a missing form: with
   * `evenIfMissing` the record is written with null id and name, without it nothing is.
   */
  private formItem(eventId: string, pathInModules: string, ids: string[], code: number, evenIfMissing: boolean): void {
    if (anyBlank(eventId, ...ids) || !this.userData) return;
    this.background(async () => {
      const form = await this.read(`modules/${pathInModules}`).catch(() => null);
      if (form || evenIfMissing) await this.track(eventId, code, form?.['uid'] ?? null, form?.['name'] ?? null);
    }, eventId, ...ids);
  }

  private presence(connected: boolean, code: number): void {
    const eventId = this.global.eventId;
    if (!this.userData || !eventId) return;
    // Two separate runs: for a staff member the update fails on the missing document, and the
    // record must still be written.
    this.background(() => this.setConnected(eventId, connected), eventId);
    this.background(() => this.track(eventId, code, null, null), eventId);
  }

  private async setConnected(eventId: string, connected: boolean): Promise<void> {
    const user = this.userData;
    // Checked here because callers pass only the event id to `background`, while this id becomes a
    // path segment too.
    if (!user || !isSafeId(user.uid)) return;
    const coll = user.type === TypeUser.SPEAKER ? 'speakers' : 'attendees';
    // An update, not a set: a staff member has no such document and none is made.
    await this.db.updateDoc(this.db.doc(`events/${eventId}/${coll}/${user.uid}`), { connected });
  }

  /** +1 on `total_access` and, for modules and sessions, the user's id into `usersAccessIds`; nothing on a missing document. */
  private async countAccess(path: string, withUserIds: boolean): Promise<void> {
    // The database applies the increment, so no earlier read is needed: a stored 4 becomes 5, and
    // an absent counter starts at 1.
    const update: DocumentData = { total_access: increment(1) };
    const uid = this.userData?.uid;
    if (withUserIds && !blank(uid)) update['usersAccessIds'] = arrayUnion(uid);
    // The update fails on a missing document, which is what "stop when it does not exist" asks.
    await this.db.updateDoc(this.db.doc(path), update);
  }

  private async track(eventId: string, code: number, idOfTrack: unknown, name: unknown): Promise<void> {
    // The user may have signed out while the caller awaited its read; the record is then written
    // with null user fields.
    const u = this.userData ?? {};
    // An identifier of 0 means none. `name` may be a text or an object of texts by language and is
    // stored as it comes, with only undefined turned into null; an empty text stays, so callers
    // with message text convert it first.
    const record: TrackingRecord = {
      userId: textOrNull(u.uid),
      userIdentifier: blank(u.identifier) || u.identifier === 0 ? null : u.identifier,
      userEmail: textOrNull(u.email),
      userName: textOrNull(u.name),
      type: code,
      typeName: labelOf(code),
      idOfTrack: blank(idOfTrack) ? null : (idOfTrack as string),
      nameOfTrack: name === undefined ? null : name,
      trackAt: new Date().toISOString(),
    };
    await this.db.addDoc(this.db.collection(`analytics/${eventId}/tracking-road-user`), record);
  }

  private async read(path: string): Promise<DocumentData | null> {
    const snap = await this.db.getDoc(this.db.doc(path));
    // Null covers a missing document and one without data, so callers need a single check; a
    // failed read rejects instead and, unless the caller catches it, ends the operation in
    // `background`.
    return snap.exists() ? (snap.data() ?? null) : null;
  }

  /**
   * Runs an operation in the background after checking the ids that become
   * path segments; an id that could address another document stops it.
   */
  private background(work: () => Promise<unknown>, ...pathIds: unknown[]): void {
    // One bad id cancels the whole operation before any read or write: `G1/../x` as a group id
    // would otherwise reach a different path.
    if (!pathIds.every(isSafeId)) return;
    // The work starts at once and runs up to its first await before the method returns, so
    // `countAccess` reads the user of the moment of the call. The call to `work` sits inside the
    // try so that an error thrown before it returns a promise is dropped as well.
    void (async () => {
      try {
        await work();
      } catch {
        // Analytics never fail a screen.
      }
    })();
  }
}
