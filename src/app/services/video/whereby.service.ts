import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { INSTANT_TEXT } from '../ui/instant-text';
import { DateTime } from 'luxon';
import { Observable, from, map, of, catchError } from 'rxjs';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { ChatMessage } from '../../models/conversations';
import { StopVisioSignal } from '../../root/stop-visio';
import { DatabasePort } from '../../backend/db/database.port';
import { DaoChatService } from '../data/dao-chat.service';
import { DaoVisioService, Visio, VisioRecordKind } from '../data/dao-visio.service';
import { isFieldKey } from '../data/dao-common';
import { doc$, docRef } from '../data/dao-support';
import { GroupDiscussionsService } from '../data/group-discussions.service';
import { SESSION_CONTEXT } from '../session/session-context';
import { textIn } from '../../shared/lang-text';
import { isRoomValid, trustedPlainUrl, trustedRoomUrl } from './room-address';

export type { Visio };

export interface RoomRequest { roomNamePrefix: string; roomMode: 'normal' | 'group'; startDate: string; endDate: string }
export interface RoomAnswer { status: number; body: { roomUrl: string } }

/** Local time text with milliseconds and offset, as rooms store their dates. */
export const roomTime = (plus: { days?: number; months?: number } = {}): string => DateTime.now().plus(plus).toISO()!;

/** Video rooms: made by the backend, kept under the event, announced in the one-to-one chat, counted for analytics. */
@Injectable({ providedIn: 'root' })
export class WherebyService {
  private readonly db = inject(DatabasePort);
  private readonly functions = inject(FunctionsPort);
  private readonly chat = inject(DaoChatService);
  private readonly rooms = inject(DaoVisioService);
  private readonly discussions = inject(GroupDiscussionsService);
  private readonly session = inject(SESSION_CONTEXT);
  private readonly text = inject(INSTANT_TEXT);
  private readonly signal = inject(StopVisioSignal);

  /** Emitting true makes every shown room leave (the session screen when left, the side menu when a module opens). */
  get stopVisio() {
    return this.signal.stopVisio;
  }

  /** Asks the backend for a room; rejects when it refuses or cannot be reached, or answers an address that may not be opened. */
  async createMeetingOnWhereby(request: RoomRequest): Promise<RoomAnswer> {
    const body = await this.functions.post<{ roomUrl?: unknown }>('dbWherebyCreateMeeting', request);
    const roomUrl = trustedRoomUrl(body?.roomUrl);
    if (!roomUrl) throw new Error('the room service answered no usable address');
    return { status: 200, body: { roomUrl } };
  }

  /** Live: a discussion group's `visio`, or without a group both switches of the event. */
  isVisioEnabled(eventId: string, groupId?: string | null): Observable<boolean> {
    if (groupId) return doc$<{ visio?: unknown }>(this.db, docRef(this.db, 'groupDiscussions', groupId)).pipe(map((g) => g?.visio === true));
    return doc$<{ allow_visio?: unknown; allow_visio_for_2?: unknown }>(this.db, docRef(this.db, 'events', eventId))
      .pipe(map((e) => e?.allow_visio === true && e?.allow_visio_for_2 === true));
  }

  /** The address of the stored room when it is still valid (compared as instants) and may be opened; else null. */
  async getVisio(eventId: string, id: string): Promise<string | null> {
    const v = await this.rooms.getVisio(eventId, id).catch(() => null);
    return v && isRoomValid(v, Date.now()) ? trustedRoomUrl(v.url) : null;
  }

  /**
   * A session's room address for the signed-in user, from the backend: the
   * host address and userType 1 for members of the session's host groups.
   */
  async sessionRoom(eventId: string, sessionId: string): Promise<{ url: string | null; userType: number }> {
    const r = await this.functions.call<{ url?: unknown; userType?: unknown }>('dbVisioSessionRoom', { eventId, sessionId });
    return { url: typeof r?.url === 'string' ? r.url : null, userType: r?.userType === 1 ? 1 : 0 };
  }

  /** An accepted appointment's room, made once by the backend for both parties (`created` tells whether this call made it). */
  async appointmentRoom(eventId: string, appointmentId: string): Promise<{ url: string; created: boolean }> {
    const answer = await this.functions.call<{ url?: unknown; created?: unknown }>('dbAppointmentRoom', { eventId, appointmentId });
    const url = trustedRoomUrl(answer?.url);
    if (!url) throw new Error('no usable room');
    return { url, created: answer?.created === true };
  }

  /**
   * The room of a call between A (the caller) and B: the backend answers their
   * still valid room or makes one, in one step, so two people calling each
   * other at once meet in the same room.
   */
  async createNewVisioFor2(eventId: string, [, b]: [string, string]): Promise<Visio> {
    const answer = await this.functions.call<{ visio?: Visio }>('dbWherebyRoomForTwo', { eventId, otherId: b });
    const visio = answer?.visio;
    const url = trustedRoomUrl(visio?.url);
    if (!visio || !url) throw new Error('no usable room');
    return { ...visio, url };
  }

  /**
   * A discussion group's room: the backend answers the group's still valid
   * room or makes one, in one step (`created` tells which).
   */
  async groupRoom(eventId: string, groupId: string): Promise<{ url: string; created: boolean }> {
    const answer = await this.functions.call<{ visio?: Visio; created?: boolean }>('dbWherebyGroupRoom', { eventId, groupId });
    const url = trustedRoomUrl(answer?.visio?.url);
    if (!url) throw new Error('no usable room');
    return { url, created: answer?.created === true };
  }

  /**
   * Posts the call into the two people's chat: true once the room is ready and
   * its message stored; false when a step fails, the chat is disabled, or the
   * message could not be written.
   */
  sendMessageVisioOnChat(eventId: string, pair: [string, string]): Observable<boolean> {
    return from(this.announce(eventId, pair)).pipe(catchError(() => of(false)));
  }

  private async announce(eventId: string, [a, b]: [string, string]): Promise<boolean> {
    if (!isFieldKey(a) || !isFieldKey(b) || a === b) return false;
    // No call is announced in a chat that is switched off.
    const pairChat = await this.rooms.pairChat(eventId, a, b);
    if (pairChat?.disabled) return false;
    const chatId = pairChat?.id ?? (await this.discussions.getOrCreateChat(eventId, a, b));
    const room = await this.createNewVisioFor2(eventId, [a, b]);
    const message: ChatMessage = {
      message: this.text('global.texts.visio-launched'),
      url: room.url!,
      from_user: a,
      to_user: b,
      send_at: Date.now(),
      message_picture: null,
      send_from_user_name: this.session.displayName ?? '',
      send_from_user_photo: this.session.photoUrl ?? '',
      eventId,
    };
    await this.chat.sendMessage(eventId, chatId, message);
    return true;
  }

  /** Who entered a room (and of which session); nothing for a visitor without account. */
  analyticsNewAccessToRoom(eventId: string, user: { uid?: string; identifier?: unknown; email?: unknown } | null | undefined,
    session?: { uid?: string; name?: Record<string, string> } | null): Promise<void> | undefined {
    if (!user?.uid) return undefined;
    const name = session ? textIn(session.name, this.session.event?.language) || null : null;
    return this.record(eventId, 'total-visio-access', {
      userId: user.uid, userIdentifier: user.identifier ?? null, userEmail: user.email ?? null,
      sessionId: session?.uid ?? null, sessionName: name, date: roomTime(),
    });
  }

  analyticsNewRoom(eventId: string, userIds: string[]): Promise<void> {
    return this.record(eventId, 'total-visio', { userIds, date: roomTime() });
  }

  analyticsNewRoomFor2(eventId: string, userIds: string[]): void {
    void this.record(eventId, 'total-visio-for-2', { userIds, date: roomTime() }).catch(() => undefined);
  }

  private record(eventId: string, kind: VisioRecordKind, data: Record<string, unknown>): Promise<void> {
    return this.rooms.record(eventId, kind, data);
  }

  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  visioAvailableOnMobile(): boolean {
    return this.isIOS() || this.isAndroid();
  }

  /** No Safari view ships with this build: phones open rooms in the browser plug-in. */
  visioAvailableOnSF(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Opens an https (or stand-in) address in the system browser; the stream tells when it has been handed over. */
  openInAppBrowserVisio(url: string): Observable<void> {
    const safe = trustedPlainUrl(url);
    if (!safe) return of(undefined);
    return from(import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: safe })).catch(() => undefined));
  }

  openSFVisio(url: string): Observable<void> {
    return this.openInAppBrowserVisio(url);
  }

  openDesktopVisio(url: string): void {
    const safe = trustedPlainUrl(url);
    if (safe) window.open(safe, '_blank', 'noopener');
  }
}
