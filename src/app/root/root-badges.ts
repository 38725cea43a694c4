import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Overlays } from '../shared/overlays';
import { TranslateService } from '@ngx-translate/core';
import type { Unsubscribe } from '@lib/docdb/types';
import { TypeUser } from '@lib/domain/type-user';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { NotificationDateService } from '../services/format/notification-date.service';
import { DaoNotificationsService, ChatDoc } from '../services/data/dao-notifications.service';
import {
  BadgeReader,
  ChatMessage,
  EventNotification,
  addressedTo,
  chatHasUnread,
  chatIdOfToast,
  chatReadTime,
  chatToastId,
  chatToastText,
  countUnreadNotifications,
  dueTimers,
  isFreshMessage,
  newestUnread,
  newestUnreadMessage,
  notificationTexts,
  toastText,
} from './badges';
import { RootContext } from './root-context';
import { RootMenu } from './root-menu';
import { readStoredNumber } from '../services/device/device-storage';
import { Listeners } from '../shared/listeners';

/** How long a pop-up pushed aside by a newer one stays before it goes. */
export const PUSHED_TOAST_MS = 600;
/** Pop-ups shown within this of each other came together: none pushes the other aside, they stack. */
export const SAME_MOMENT_MS = 1500;
const TOAST_TOP_PX = 60;
/**
 * A pop-up goes by itself after this long: at the top right it lies over the
 * controls some screens keep under their header (the schedule's track and
 * search, a session's next button). Unread, it stays counted in the badges.
 */
export const NOTIF_TOAST_MS = 10_000;
const TOAST_STACK_PX = 120;

/**
 * The unread notifications and chats of the menu header, and the pop-ups of
 * wide windows. The two counts are kept apart; only the avatar adds them up.
 */
@Injectable()
export class RootBadges {
  private readonly global = inject(GlobalService);
  private readonly ctx = inject(RootContext);
  private readonly queries = inject(DaoNotificationsService);
  private readonly notificationDate = inject(NotificationDateService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly daoGeral = inject(DaoGeralService);
  private readonly injector = inject(Injector);
  private readonly bus = inject(EventsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(RootMenu);

  notificationBadge = 0;
  chatBadge = 0;
  dateNow = 0;
  readonly removedNotif = new Set<string>();

  private stopDue: Unsubscribe | null = null;
  private badgeSeq = 0;
  private toastsEventId: string | null = null;
  /** Order in which the pop-ups were made, for stacking those that came together. */
  private toastSeq = 0;
  private stopAll: Unsubscribe | null = null;
  private readonly dueTimerIds = new Map<string, ReturnType<typeof setTimeout>>();
  private chatsKey: string | null = null;
  private stopChats: Unsubscribe | null = null;
  private readonly messageReads = new Listeners();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Visitors and signed-out runs have no badges. */
  stop(): void {
    this.stopDue?.();
    this.stopDue = null;
    this.stopAll?.();
    this.stopAll = null;
    this.toastsEventId = null;
    this.dueTimerIds.forEach((t) => clearTimeout(t));
    this.dueTimerIds.clear();
    this.closeChats();
    this.notificationBadge = 0;
    this.chatBadge = 0;
  }

  private now(): number {
    return this.notificationDate.getTimeStampFromDateNow(new Date(), this.global.event?.timezone);
  }

  /** (Re)starts the count of unread notifications due now. */
  startNotificationsValues(): void {
    const eventId = this.ctx.eventId;
    this.notificationBadge = 0;
    this.dateNow = this.now();
    this.stopDue?.();
    this.stopDue = null;
    if (!eventId) return;
    this.stopDue = this.queries.dueNotifications(eventId, this.dateNow, (list) => {
      const seq = ++this.badgeSeq;
      void this.getBadgeValue(list).then((count) => {
        // A newer delivery may resolve first; an older answer must not overwrite it.
        if (seq !== this.badgeSeq) return;
        this.notificationBadge = count;
        if (count >= 1 && this.global.notificationBadge <= 1) this.global.updateNotificationBadge(1, 'notify');
      });
    });
  }

  /** The number of unread notifications in a list. */
  async getBadgeValue(list: EventNotification[]): Promise<number> {
    return countUnreadNotifications(list, await this.reader());
  }

  private async reader(): Promise<BadgeReader> {
    if (!this.global.user) return { participant: null, visitorReadTime: readStoredNumber('notificationTime') };
    const groups = await this.global.loadGroups(this.global.userId, this.global.userType, this.global.eventId);
    return {
      participant: { uid: this.global.user.uid ?? this.global.userId ?? '', groupIds: groupIds(groups), readTime: this.global.userNotificationTime },
      visitorReadTime: null,
    };
  }

  /** Pop-ups for the newest unread notification and for scheduled ones when they fall due. */
  subscribeNotification(): void {
    const eventId = this.ctx.eventId;
    this.notificationBadge = 0;
    if (!eventId) return;
    if (eventId === this.toastsEventId && this.stopAll) return;
    this.stopAll?.();
    this.toastsEventId = eventId;
    this.stopAll = this.queries.allNotifications(eventId, (list) => this.onAllNotifications(list));
  }

  private onAllNotifications(list: EventNotification[]): void {
    const uid = this.global.user?.uid ?? this.ctx.userId ?? '';
    const selected = addressedTo(list, uid, groupIds(this.global.groupsAttendees));
    const now = this.now();
    const newest = newestUnread(selected, this.global.userNotificationTime, now);
    if (newest && !this.removedNotif.has(newest.uid) && this.popupsAllowed()) {
      void this.showNotification(newest);
    }
    for (const [n, delay] of dueTimers(selected, now)) {
      if (this.dueTimerIds.has(n.uid)) continue;
      this.dueTimerIds.set(
        n.uid,
        setTimeout(() => {
          this.dueTimerIds.delete(n.uid);
          // Now due: the count takes it in, and a wide window shows it.
          this.startNotificationsValues();
          if (this.popupsAllowed()) void this.showNotification(n);
        }, delay),
      );
    }
  }

  private popupsAllowed(): boolean {
    return !this.ctx.isMobile && this.ctx.showNotifPopup;
  }

  private async showNotification(n: EventNotification): Promise<void> {
    const { title, text } = this.getNotificationData(n);
    const toast = await this.presentNotifToast(title, text, n.uid, 'notify');
    if (toast) this.pushOthersAside(n.uid, false);
  }

  getNotificationData(n: EventNotification): { title: string; text: string } {
    return notificationTexts(n, this.global.language);
  }

  /** The chat badge and the pop-ups of new chat messages; speakers and attendees only. */
  startChatValues(): void {
    const eventId = this.ctx.eventId;
    const uid = this.ctx.userId;
    if (!eventId || !uid || (this.ctx.typeUser !== TypeUser.SPEAKER && this.ctx.typeUser !== TypeUser.ATTENDEE)) return;
    const key = `${eventId}|${uid}`;
    if (key === this.chatsKey && this.stopChats) return;
    this.closeChats();
    this.chatsKey = key;
    this.stopChats = this.queries.memberChats(eventId, uid, (chats) => this.onChats(eventId, uid, chats));
  }

  private onChats(eventId: string, uid: string, chats: ChatDoc[]): void {
    this.messageReads.release();
    const unread = new Set<string>();
    if (!chats.length) this.chatBadge = 0;
    this.messageReads.add(...chats.map((chat) =>
      this.queries.chatMessages(eventId, chat.uid, (messages) => this.onMessages(chat, uid, messages, unread)),
    ));
  }

  private onMessages(chat: ChatDoc, uid: string, messages: ChatMessage[], unread: Set<string>): void {
    const readTime = chatReadTime(chat, uid);
    if (chatHasUnread(messages, uid, readTime)) unread.add(chat.uid);
    else unread.delete(chat.uid);
    this.chatBadge = unread.size;
    if (this.chatBadge >= 1 && this.global.chatBadge < 1) this.global.updateNotificationBadge(1, 'chat');
    if (this.chatBadge <= 0 || !this.ctx.showChatPopup) return;
    const message = newestUnreadMessage(messages, uid, readTime);
    if (!message) return;
    const inThisChat = this.router.url.includes(`/chat/${chat.uid}`);
    if (!isFreshMessage(message.send_at ?? 0, this.now()) || inThisChat || this.ctx.isMobile) return;
    const text = chatToastText(message, this.global.language, (key, params) => this.translate.instant(key, params));
    const id = chatToastId(chat.uid, message.send_at);
    void this.presentNotifToast(message.send_from_user_name ?? '', text, id, 'chat').then((toast) => toast && this.pushOthersAside(id, true));
  }

  /** The number of distinct chats in a list. */
  removeChatBadgeDouble(chats: string[]): number {
    return new Set(chats).size;
  }

  private closeChats(): void {
    this.stopChats?.();
    this.stopChats = null;
    this.chatsKey = null;
    this.messageReads.release();
  }

  /**
   * Every earlier pop-up (the global message aside) slides down and goes; one
   * toast per id stays. Pop-ups that came at the same moment all stay, one
   * below the other: otherwise each would push the other away and none be seen.
   */
  private pushOthersAside(keepId: string, fromChat: boolean): void {
    const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
    const kept = toasts.find((t) => t.id === keepId);
    const keptAt = Number(kept?.dataset['shownAt'] ?? this.now());
    let together = 0;
    for (const t of toasts) {
      if (!t.id || t.id === keepId || t.id.includes('_globalMsg')) continue;
      if (Number(t.dataset['shownAt'] ?? 0) > keptAt - SAME_MOMENT_MS) {
        if (Number(t.dataset['shownSeq']) < Number(kept?.dataset['shownSeq'] ?? Infinity)) together++;
        continue;
      }
      if (fromChat && !t.id.includes('_')) this.removedNotif.add(t.id);
      t.style.top = '180px';
      setTimeout(() => void t.dismiss().catch(() => false), PUSHED_TOAST_MS);
    }
    if (kept && together) kept.style.top = `${TOAST_TOP_PX + together * TOAST_STACK_PX}px`;
  }

  /** Shows one pop-up at the top right; none when one with the same id is on screen. */
  async presentNotifToast(header: string, text: string, id: string, kind: 'chat' | 'notify'): Promise<HTMLIonToastElement | null> {
    if (document.getElementById(id)) return null;
    const chatId = chatIdOfToast(id);
    const openLabel = this.translate.instant(kind === 'chat' ? 'pages.chat.chat' : 'pages.notifications.default_title');
    const [toasts] = await Promise.all([this.overlays.toasts(), import('./toast-icons').then((m) => m.registerToastIcons())]);
    const toast = await toasts.create({
      header,
      message: toastText(text),
      id,
      position: 'top',
      cssClass: 'notif-toast',
      duration: NOTIF_TOAST_MS,
      buttons: [
        {
          icon: 'paper-plane',
          side: 'end',
          htmlAttributes: { 'aria-label': openLabel, class: 'btn-notif-toast' },
          handler: () => {
            if (kind === 'chat') void this.nav.navigateRoot(['/event', this.ctx.eventId ?? '', 'chat', chatId]);
            else void this.menu.openNotifications();
            return true;
          },
        },
        {
          icon: 'close',
          side: 'end',
          htmlAttributes: { 'aria-label': this.translate.instant('pages.notifications.read'), class: 'btn-notif-toast' },
          handler: () => {
            this.markRead(kind, chatId);
            return true;
          },
        },
      ],
    });
    // Another delivery may have shown the same pop-up while this one was being made.
    if ([...document.querySelectorAll('ion-toast')].some((t) => t !== toast && t.id === id)) {
      toast.remove();
      return null;
    }
    toast.style.top = `${TOAST_TOP_PX}px`;
    toast.dataset['shownAt'] = String(this.now());
    toast.dataset['shownSeq'] = String(++this.toastSeq);
    toast.style.setProperty('--max-height', '200px');
    toast.style.setProperty('--button-color', '#fff');
    // In the event's menu colours, like the rest of its frame.
    const colors = this.global.eventColors ?? {};
    if (colors['menu_color']) toast.style.setProperty('--background', colors['menu_color']);
    if (colors['menu_text_color']) toast.style.setProperty('--color', colors['menu_text_color']);
    await toast.present();
    return toast;
  }

  private markRead(kind: 'chat' | 'notify', chatId: string): void {
    const now = this.now();
    if (kind === 'chat') {
      this.global.updateNotificationBadge(0, 'chat');
      this.chatBadge = 0;
      const eventId = this.ctx.eventId;
      // The chat service loads with the first chat marked read: the first screen needs none of it.
      if (eventId && chatId) {
        void import('../services/data/group-discussions.service')
          .then((m) => this.injector.get(m.GroupDiscussionsService).updateLastAccess(eventId, chatId, now))
          .catch((e) => console.error('chat not marked read', e));
      }
      return;
    }
    if (this.global.user && this.global.userId && this.global.eventId && typeof this.global.userType === 'number') {
      this.daoGeral.updateUserGeneral({ notification_last_time: now }, this.global.userId, this.global.eventId, this.global.userType);
    }
    this.global.updateNotificationBadge(0, 'notify');
    // The session's count folds the chats in; the menu keeps its own notification count.
    this.notificationBadge = 0;
    this.bus.publish('clearNotificationBadge');
    this.bus.publish('clearBadgePropertie');
  }
}

function groupIds(groups: readonly { uid?: string }[] | null | undefined): string[] {
  return (groups ?? []).map((g) => g?.uid).filter((u): u is string => !!u);
}

