// Video rooms started from a conversation: creating, announcing, joining and the leave note.
import { DestroyRef, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TrackingType } from '@lib/domain/type-tracking';
import { Chat, ChatMessage } from '../../models/conversations';
import { DaoChatService } from '../../services/data/dao-chat.service';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { NotificationsService } from '../../services/session/notifications.service';
import { ServerClockService } from '../../services/session/server-clock.service';
import { WherebyService } from '../../services/video/whereby.service';
import { Listeners } from '../../shared/listeners';
import { Overlays } from '../../shared/overlays';
import { ROOM_LOADING_TEXT, chatPhoneRoomUrl, chatWebRoomUrl, leaveNoteOf, otherMemberOf } from './chat.logic';

/** What the rooms need of the conversation shown. */
export interface ChatRoomHost {
  readonly eventId: string | null;
  readonly conversationId: string | null;
  readonly isGroup: boolean;
  readonly userId: string | null;
  readonly isMobile: boolean;
  chat(): Chat | null;
  isVisioEnabled(): boolean;
  msg(): ChatMessage;
}

export class ChatRooms {
  private readonly whereby = inject(WherebyService);
  private readonly dao = inject(GroupDiscussionsService);
  private readonly dbChat = inject(DaoChatService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationsService);
  private readonly clock = inject(ServerClockService);
  private readonly global = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);

  readonly urlVisio = signal<string | null>(null);
  readonly showVisioWebApp = signal(false);
  /** The leave note prepared when the user joined a room on the web. */
  private msgLinkedToVisioOpened: ChatMessage | null = null;
  /** The rooms opened outside the app, until the screen goes. */
  private readonly openers = new Listeners(inject(DestroyRef));

  constructor(private readonly host: ChatRoomHost) {}

  /** The busy indicator of room creation; it closes by itself after 15 s. */
  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.overlays.loaders()).create({ message: ROOM_LOADING_TEXT, duration: 15_000 });
    void loading.present();
    return loading;
  }

  /**
   * Starts a room for the conversation and announces it (message and push).
   * The backend gives back the conversation's still valid room or makes one,
   * so two members starting at once meet in one room.
   */
  async createVisio(): Promise<string | null> {
    const { eventId, conversationId: id, userId: me, isGroup } = this.host;
    if (!eventId || !id || !me) return null;
    if (this.host.chat()?.disabled === true) {
      void this.toast('global.toasts.visios.not-available', 'danger');
      return null;
    }
    const loading = await this.presentLoading();
    try {
      let url: string;
      let announce = true;
      if (isGroup) {
        const room = await this.whereby.groupRoom(eventId, id);
        url = room.url;
        // Another member made it a moment ago: his announcement is enough.
        announce = room.created;
      } else {
        const other = otherMemberOf(id, me);
        if (!other || other === me) throw new Error('a room needs two people');
        url = (await this.whereby.createNewVisioFor2(eventId, [me, other])).url!;
      }
      if (announce) await this.sendMessageVisio(url);
      void this.toast('global.toasts.visios.created', 'primary');
      return url;
    } catch (e) {
      console.error('room', e);
      void this.toast('global.toasts.visios.error', 'danger');
      return null;
    } finally {
      void loading.dismiss().catch(() => false);
    }
  }

  /** The announcement: stored on its own (the chat's last message stays), pushed to the conversation's recipients. */
  async sendMessageVisio(url: string): Promise<void> {
    const { eventId, conversationId: id, isGroup } = this.host;
    if (!eventId || !id) return;
    await this.clock.sync();
    const text = this.translate.instant('global.texts.visio-launched');
    const g = this.global;
    await this.dbChat.sendMessage(eventId, id, {
      message: text, url, from_user: this.host.userId ?? '', send_at: this.clock.now(),
      send_from_user_name: g.displayName ?? '', send_from_user_photo: g.photoUrl ?? '', eventId,
    });
    this.notifications.sendChatNotification(eventId, id, text).catch((e) => console.error('push', e));
    this.analytics.sendVisioMessageOnChatOrDiscussionGroup(eventId, id,
      isGroup ? TrackingType.SEND_VISIO_MESSAGE_ON_GROUP : TrackingType.SEND_VISIO_MESSAGE_ON_CHAT, isGroup ? 'group' : 'chat');
    void this.whereby.analyticsNewRoom(eventId, Object.keys(this.host.chat()?.members ?? {})).catch(() => undefined);
  }

  /** Joins the conversation's current room (not the address of an old announcement), making one when none is valid. */
  async onOpenVisio(): Promise<void> {
    const { eventId, conversationId: id, userId: me, isGroup } = this.host;
    if (!eventId || !id || !me || (!this.host.chat() && !isGroup)) return;
    if (!this.host.isVisioEnabled()) {
      void this.toast('global.toasts.visios.not-available', 'danger');
      return;
    }
    try {
      const url = (await this.currentRoom(eventId, id, me)) ?? (await this.createVisio());
      if (!url) return;
      const user = this.global.user as { identifier?: unknown } | null;
      void this.whereby.analyticsNewAccessToRoom(eventId, { uid: me, identifier: user?.identifier ?? null, email: this.global.email }, null)
        ?.catch(() => undefined);
      // The note for leaving: the user's words of the moment, timed when he joined, never a picture he did not send.
      const leave = this.host.msg();
      leave.message_picture = '';
      leave.url = url;
      if (this.host.isMobile) {
        this.openers.add(this.whereby.openInAppBrowserVisio(chatPhoneRoomUrl(url, this.whereby.isIOS())).subscribe({ error: () => undefined }));
        return;
      }
      this.msgLinkedToVisioOpened = leave;
      this.urlVisio.set(chatWebRoomUrl(url));
      this.showVisioWebApp.set(true);
    } catch (e) {
      console.error('room', e);
      void this.toast('global.toasts.visios.error', 'danger');
    }
  }

  /** The room view was left: a leave note goes into the conversation. */
  onCloseVisio(): void {
    this.showVisioWebApp.set(false);
    const prepared = this.msgLinkedToVisioOpened;
    this.msgLinkedToVisioOpened = null;
    const { eventId, conversationId: id, isGroup } = this.host;
    if (!prepared || !eventId || !id) return;
    const leave = leaveNoteOf(prepared, this.translate.instant('global.texts.visio-leaved'));
    this.dao.addMessage(eventId, id, leave, isGroup).catch((e) => console.error('leave note', e));
  }

  private async currentRoom(eventId: string, id: string, me: string): Promise<string | null> {
    if (this.host.isGroup) return this.whereby.getVisio(eventId, id);
    const other = otherMemberOf(id, me);
    if (!other) return null;
    return (await this.whereby.getVisio(eventId, `${me}-${other}`)) ?? (await this.whereby.getVisio(eventId, `${other}-${me}`));
  }

  toast(key: string, color: 'primary' | 'danger'): Promise<void> {
    return this.overlays.toasts()
      .then((c) => c.create({ message: this.translate.instant(key), duration: 2500, position: 'bottom', color }))
      .then((t) => t.present());
  }
}
