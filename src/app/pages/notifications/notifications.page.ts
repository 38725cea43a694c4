/*
 * Connects a live query of one event's notifications to a virtually scrolled list and a detail
 * view. Opening fixes `dateNow`, which bounds the query and is later stored as the read time. Each
 * answer goes through `show`, where the logic functions filter and translate the records before
 * `rows` and `heights` are derived from them. Tapping a row only switches the view; the listener
 * stays on. Closing and destruction both end in `unsubscribe`, which stops the listener, stores
 * the read time and resets the badges.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { AfterViewInit, Component, DestroyRef, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Unsubscribe } from '@lib/docdb/types';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { DaoNotificationsService } from '../../services/data/dao-notifications.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { NotificationDateService } from '../../services/format/notification-date.service';
import { isSafeId } from '../../shared/safe-id';
import { KnownHeightsDirective } from '../../shared/virtual-scroll/known-heights.strategy';
import { EventNotification, ListedNotification, NotificationRow, listNotifications, notificationRows, viewerOf } from './notifications.logic';
import { readStoredNumber, writeStored } from '../../services/device/device-storage';
import { Listeners } from '../../shared/listeners';

/**
 * Pixel heights from which `show` builds `heights`, one entry per row; rows have to be drawn at
 * these sizes for the scroll positions to fit.
 */
export const NOTIFICATION_ROW_PX = 100;
export const NOTIFICATION_HEADER_PX = 40;

/**
 * The event's due notifications meant for the viewer, newest first, with a
 * detail view. Leaving marks as read everything due when the list opened.
 */
@Component({
  selector: 'app-notifications',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, ScrollingModule, KnownHeightsDirective, TranslatePipe],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit, AfterViewInit, OnDestroy {
  /** Modal parameter. */
  @Input() eventId: string | null = null;

  private readonly daoNotifications = inject(DaoNotificationsService);
  /**
   * Has to stay above `colors`, whose initialiser reads it: fields are initialised in the order
   * they are written.
   */
  private readonly global = inject(GlobalService);
  private readonly bus = inject(EventsService);
  private readonly daoGeral = inject(DaoGeralService);
  private readonly notificationDate = inject(NotificationDateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject(ElementRef<HTMLElement>);

  notifications: ListedNotification[] = [];
  rows: NotificationRow[] = [];
  heights: number[] = [];
  notificationDetail: ListedNotification | null = null;
  viewAllNotifications = true;
  viewNotificationDetail = false;
  loading = true;

  /** The event's colours, live. */
  protected readonly colors = this.global.colors;
  languageUser: string | null = null;
  dateNow = 0;

  private stopListening: Unsubscribe | null = null;
  private left = false;
  private readonly screenListeners = new Listeners(inject(DestroyRef));

  constructor() {
    this.readLanguage();
    // The event answered again: its language may have changed.
    this.screenListeners.add(this.bus.subscribe('loadColors', () => this.readLanguage()));
  }

  private readLanguage(): void {
    // With no language at all this is null, and `textIn` then takes the first non-empty text. The
    // value is used when the next answer is listed.
    this.languageUser = this.global.language ?? this.global.event?.language ?? null;
  }

  ngOnInit(): void {
    this.startAllNotifications();
  }

  ngAfterViewInit(): void {
    if (navigator.userAgent.includes('Win')) {
      this.host.nativeElement.querySelectorAll('.windows_scrollbar').forEach((el: Element) => el.classList.replace('windows_scrollbar', 'custom_scrollbar'));
    }
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  /** The bound of the query is the opening time: what falls due later waits for the next opening. */
  startAllNotifications(): void {
    this.dateNow = this.notificationDate.getTimeStampFromDateNow(new Date(), this.global.event?.timezone);
    const eventId = this.eventId;
    // Without a usable id no query starts; the spinner has to be ended here, as `show` will not
    // run.
    if (!isSafeId(eventId)) {
      this.loading = false;
      return;
    }
    // `show` runs for every answer until the returned function is called. The last callback only
    // ends the spinner and leaves the rows as they were.
    this.stopListening = this.daoNotifications.dueNotifications(eventId, this.dateNow, (list) => this.show(list), () => (this.loading = false));
  }

  notificationOpenDetail(n: ListedNotification): void {
    // Holds the tapped object itself. Later answers build new objects, so the open detail does not
    // change under the reader.
    this.notificationDetail = n;
    this.viewAllNotifications = false;
    this.viewNotificationDetail = true;
  }

  backAllNotifications(): void {
    this.notificationDetail = null;
    this.viewNotificationDetail = false;
    this.viewAllNotifications = true;
  }

  close(): void {
    // Done before the dismissal, so the read time and the badges do not depend on its outcome; the
    // destruction that follows finds `left` set.
    this.unsubscribe();
    void this.modalCtrl.dismiss().catch(() => false);
  }

  /** The leave steps; they run once, however the list is left. */
  unsubscribe(): void {
    if (this.left) return;
    this.left = true;
    this.stopListening?.();
    this.stopListening = null;
    const g = this.global;
    // A signed-in user's read time goes to the account's record, given a numeric type and an event
    // id. Without a user it goes to the device, where `readTime` looks for it.
    if (g.user && g.userId) {
      if (typeof g.userType === 'number' && this.eventId) {
        this.daoGeral.updateUserGeneral({ notification_last_time: this.dateNow }, g.userId, this.eventId, g.userType);
      }
    } else {
      writeStored('notificationTime', String(this.dateNow));
    }
    g.updateNotificationBadge(0, 'notify');
    this.bus.publish('clearNotificationBadge');
    this.bus.publish('updateChatBadge');
    this.bus.publish('clearBadgePropertie');
    this.backAllNotifications();
  }

  /**
   * Answers bring new row objects, so a row is recognised by its key; the `h-` prefix keeps a
   * header apart from the item with the same uid.
   */
  trackRow = (_: number, row: NotificationRow): string => row.key;

  private show(answer: EventNotification[]): void {
    this.notifications = listNotifications(answer, viewerOf(this.global), this.languageUser, this.readTime());
    this.rows = notificationRows(this.notifications);
    // Two unread records followed by a read one give 40, 100, 100, 40, 100: 380 px in all.
    this.heights = this.rows.map((r) => (r.kind === 'header' ? NOTIFICATION_HEADER_PX : NOTIFICATION_ROW_PX));
    this.loading = false;
  }

  private readTime(): number | null {
    // Null for a user leaves the list without section titles, while null for a visitor makes every
    // record unread.
    if (this.global.user) return this.global.userNotificationTime ?? null;
    return readStoredNumber('notificationTime');
  }
}
