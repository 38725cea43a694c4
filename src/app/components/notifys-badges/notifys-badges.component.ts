import { Component, DestroyRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Unsubscribe } from '@lib/docdb/types';
import { TypeUser } from '@lib/domain/type-user';
import { DaoNotificationsService } from '../../services/data/dao-notifications.service';
import { BadgeReader, chatHasUnread, chatReadTime, countUnreadForHeader, EventNotification } from '../../root/badges';
import { DaoModulesService } from '../../services/data/dao-modules.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { NotificationDateService } from '../../services/format/notification-date.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { readStoredNumber } from '../../services/device/device-storage';

export const NOTIFICATIONS_RELOAD_LOCK_MS = 5000;
const MODULE_POLL_MS = 1000;

/**
 * The chat and bell buttons at the end of an event screen's header, each
 * with the number of unread chats or notifications. They count on their own,
 * beside the root screen's menu badges.
 */
@Component({
  selector: 'app-notifys-badges',
  standalone: true,
  imports: [IonButton, IonIcon, IonBadge, TranslatePipe],
  templateUrl: './notifys-badges.component.html',
  styleUrl: './notifys-badges.component.scss',
})
export class NotifysBadgesComponent implements OnInit, OnDestroy {
  readonly eventId = input<string | null>(null);

  notificationBadge = 0;
  chatBadge = 0;
  allowChat = false;
  allowReloadNotifications = true;
  menu_text_color: string | null = null;

  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly queries = inject(DaoNotificationsService);
  private readonly daoModules = inject(DaoModulesService);
  private readonly notificationDate = inject(NotificationDateService);
  private readonly modals = inject(RegistryModalService);
  private readonly router = inject(Router);

  private stopNotifications: Unsubscribe | null = null;
  private stopChats: Unsubscribe | null = null;
  private readonly messageReads = new Listeners();
  private moduleSub: Subscription | null = null;
  private readonly bus = new Listeners(inject(DestroyRef));
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseLoad: (() => void) | null = null;
  /** Counts resolve after group look-ups; only the newest delivery may set the badge. */
  private countSeq = 0;

  ngOnInit(): void {
    this.releaseLoad = this.global.loadService(() => undefined);
    this.bus.add(
      // The session only says whether chats are unread; the count here stays this
      // component's own, and goes to 0 when the session's chat badge was cleared.
      this.events.subscribe('updateChatBadge', () => this.takeSessionChatBadge()),
      this.events.subscribe('clearBadgePropertie', () => (this.notificationBadge = 0)),
      this.events.subscribe('menuBadge', () => this.takeSessionChatBadge()),
      this.events.subscribe('reloadNotification', () => this.reloadNotifications()),
    );
    // Waits for the session: a participant's module, or a visitor of a public event (who has none).
    this.pollTimer = setInterval(() => {
      const moduleId = this.global.userModuleId;
      const visitor = !this.global.user && isPublicEvent(this.global.event);
      if (!moduleId && !visitor) return;
      this.stopPolling();
      this.listenNotifications();
      if (moduleId) this.followModule(moduleId);
    }, MODULE_POLL_MS);
    this.menu_text_color = this.global.eventColors?.['menu_text_color'] || null;
  }

  ngOnDestroy(): void {
    this.stopPolling();
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.moduleSub?.unsubscribe();
    this.stopNotifications?.();
    this.closeChats();
    this.releaseLoad?.();
  }

  /** Opens the chat list of the event. */
  openChatHistory(): void {
    const eventId = this.eventId();
    if (isSafeId(eventId)) void this.router.navigateByUrl(`/event/${eventId}/chat-history`);
  }

  /** Clears the pop-ups of the root screen, then shows the notification list. */
  async openNotifications(): Promise<void> {
    document.querySelectorAll<HTMLIonToastElement>('ion-toast').forEach((t) => {
      if (t.id) void t.dismiss().catch(() => false);
    });
    await this.modals.open('notifications', { eventId: this.eventId() });
  }

  private takeSessionChatBadge(): void {
    if (this.global.chatBadge <= 0) this.chatBadge = 0;
  }

  private stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private reloadNotifications(): void {
    if (!this.allowReloadNotifications) return;
    this.allowReloadNotifications = false;
    this.listenNotifications();
    this.reloadTimer = setTimeout(() => (this.allowReloadNotifications = true), NOTIFICATIONS_RELOAD_LOCK_MS);
  }

  private listenNotifications(): void {
    const eventId = this.eventId();
    this.stopNotifications?.();
    this.stopNotifications = null;
    if (!isSafeId(eventId)) return;
    const now = this.notificationDate.getTimeStampFromDateNow(new Date(), this.global.event?.timezone);
    this.stopNotifications = this.queries.dueNotifications(eventId, now, (list) => void this.countNotifications(list));
  }

  private async countNotifications(list: EventNotification[]): Promise<void> {
    const seq = ++this.countSeq;
    this.notificationBadge = 0;
    const count = countUnreadForHeader(list, await this.reader(list));
    if (seq !== this.countSeq) return;
    this.notificationBadge = count;
    if (count >= 1) this.global.updateNotificationBadge(1, 'notify');
  }

  private async reader(list: EventNotification[]): Promise<BadgeReader> {
    if (!this.global.user) return { participant: null, visitorReadTime: readStoredNumber('notificationTime') };
    if (list.some((n) => n.send_to !== 'all')) await this.global.loadGroups(this.global.userId, this.global.userType, this.global.eventId);
    return {
      participant: {
        uid: this.global.userId ?? '',
        groupIds: this.global.groupsAttendees.map((g) => g?.uid).filter((u): u is string => !!u),
        readTime: this.global.userNotificationTime,
      },
      visitorReadTime: null,
    };
  }

  private followModule(moduleId: string): void {
    this.moduleSub?.unsubscribe();
    this.moduleSub = this.daoModules.getModule(moduleId).subscribe((module) => {
      if (!this.global.userLoaded || this.global.userType !== TypeUser.ATTENDEE) return;
      this.allowChat = module?.allow_chat === true;
      if (this.allowChat) this.listenChats();
      else this.closeChats();
    });
  }

  private listenChats(): void {
    this.closeChats();
    const eventId = this.eventId();
    const uid = this.global.userId;
    if (!isSafeId(eventId) || !isSafeId(uid)) return;
    this.stopChats = this.queries.memberChats(eventId, uid, (chats) => {
      this.messageReads.release();
      const unread = new Set<string>();
      this.messageReads.add(...chats.map((chat) =>
        this.queries.chatMessages(eventId, chat.uid, (messages) => {
          if (chatHasUnread(messages, uid, chatReadTime(chat, uid))) unread.add(chat.uid);
          else unread.delete(chat.uid);
          this.chatBadge = unread.size;
          if (this.chatBadge >= 1 && this.global.chatBadge < 1) this.global.updateNotificationBadge(1, 'chat');
        }),
      ));
      if (!chats.length) this.chatBadge = 0;
    });
  }

  private closeChats(): void {
    this.stopChats?.();
    this.stopChats = null;
    this.messageReads.release();
  }
}

function isPublicEvent(event: { visibility?: unknown } | null | undefined): boolean {
  return event?.visibility === true || event?.visibility === 1;
}
