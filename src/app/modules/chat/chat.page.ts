import { Component, DestroyRef, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input, output, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, close, exit, images, settings } from 'ionicons/icons';
import { Observable, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { TrackingType } from '@lib/domain/type-tracking';
import { Chat, ChatMessage, GroupDiscussion } from '../../models/conversations';
import { DaoChatService } from '../../services/data/dao-chat.service';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { StorageService, toJpegDataUrl } from '../../services/device/storage.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { NotificationsService } from '../../services/session/notifications.service';
import { ServerClockService } from '../../services/session/server-clock.service';
import { phoneRoomUrl } from '../../services/video/room-address';
import { WherebyService } from '../../services/video/whereby.service';
import { VisioConferenceComponent } from '../../components/visio-conference/visio-conference.component';
import { ChatMessageAppointmentComponent } from './chat-message-appointment/chat-message-appointment.component';
import { Overlays } from '../../shared/overlays';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { Listeners } from '../../shared/listeners';
import { Draft, SCROLL_DELAY_MS, SCROLL_FROM, canSend, draftFor, messageKind, messageTime, otherMemberOf, pictureOf } from './chat.logic';

/**
 * One conversation: a pair chat ("chat/:chatId") or a discussion group's
 * chat ("chat/group/:groupId", "group-chat/:groupId"), as a page or embedded
 * in a session's list of groups (`componentMode`).
 */
@Component({
  selector: 'app-chat',
  standalone: true,
  imports: [IonHeader, IonContent, IonFooter, IonIcon, IonSpinner, FormsModule, NgTemplateOutlet, TranslatePipe, EventToolbarComponent, VisioConferenceComponent, ChatMessageAppointmentComponent],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  // Its own popover controller: the popover's code then loads with the chat, not with the app's start.
  providers: [PopoverController],
})
export class ChatPage extends EventScreenBase implements OnChanges, OnDestroy {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationsService);
  private readonly clock = inject(ServerClockService);
  private readonly translate = inject(TranslateService);
  private readonly sheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly whereby = inject(WherebyService);
  private readonly dbChat = inject(DaoChatService);
  private readonly overlays = inject(Overlays);

  readonly componentMode = input(false);
  readonly backToList = input(false);
  readonly eventIdInput = input<string | null>(null, { alias: 'eventId' });
  readonly chatIdInput = input<string | null>(null, { alias: 'chatId' });
  readonly groupIdInput = input<string | null>(null, { alias: 'groupId' });
  readonly goBackEvent = output<boolean>();

  private readonly content = viewChild(IonContent);
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');

  chatId: string | null = null;
  groupId: string | null = null;
  /** The route's parameters, for the settings popover. */
  private params: Record<string, string> = {};
  readonly isMobile = /android|iphone|ipad|ipod/i.test(navigator.userAgent);

  readonly userNameTitle = signal<string | null>(null);
  /** null until the first list has arrived. */
  readonly messages = signal<ChatMessage[] | null>(null);
  readonly chat = signal<Chat | null>(null);
  readonly groupDiscussion = signal<GroupDiscussion | null>(null);
  /** The conversation cannot be shown: a bad address or a refused read. */
  readonly unavailable = signal(false);
  message = '';
  readonly fileUrl = signal<string>('');
  readonly loaderUploadPic = signal(false);
  readonly sending = signal(false);
  /** A translation key of the last failure, shown above the composer. */
  readonly failure = signal<string | null>(null);
  messagesLength = 0;
  /** Rooms are on for this conversation, and the user's own people module shows the room button. */
  readonly isVisioEnabled = signal(false);
  readonly btnVideoCallVisibilty = signal(false);
  readonly urlVisio = signal<string | null>(null);
  readonly showVisioWebApp = signal(false);
  /** The leave note prepared when the user joined a room on the web. */
  private msgLinkedToVisioOpened: ChatMessage | null = null;
  /** The rooms opened outside the app, until the screen goes. */
  private readonly openers = new Listeners(inject(DestroyRef));

  private draft: Draft | null = null;
  /** What the shown conversation follows, and its scroll timers; released when another one is shown. */
  private readonly conversation = new Listeners(inject(DestroyRef));
  private started = false;
  private hiddenToasts: HTMLElement[] = [];

  readonly kind = messageKind;
  readonly picture = pictureOf;

  constructor() {
    super();
    addIcons({ arrowBack, camera, close, exit, images, settings });
  }

  get conversationId(): string | null {
    return this.groupId ?? this.chatId;
  }

  get isGroup(): boolean {
    return !!this.groupId;
  }

  get userId(): string | null {
    return this.global.userId;
  }

  get btn_text_color(): string {
    return this.global.eventColors?.['btn_text_color'] || '#ffffff';
  }

  protected override onParams(params: ParamMap): void {
    if (this.componentMode()) return;
    this.chatId = params.get('chatId');
    this.groupId = params.get('groupId');
    // Below a discussion-group module's route, the module id comes too.
    this.params = Object.fromEntries(params.keys.map((k) => [k, params.get(k) ?? '']));
  }

  protected start(): void {
    if (this.componentMode()) {
      this.eventId = this.eventIdInput() ?? this.eventId;
      this.groupId = this.groupIdInput();
      this.chatId = this.chatIdInput() ?? this.chatId;
    }
    this.started = true;
    void this.clock.sync();
    this.initChat();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !changes['groupIdInput'] || !this.componentMode()) return;
    this.markRead();
    this.groupId = this.groupIdInput();
    this.initChat();
  }

  /** Follows the conversation's messages, documents and title; listeners of an earlier run are released first. */
  initChat(): void {
    this.conversation.release();
    this.messages.set(null);
    this.userNameTitle.set(null);
    this.unavailable.set(false);
    const { eventId } = this;
    const id = this.conversationId;
    if (!isSafeId(eventId) || !isSafeId(id)) {
      this.unavailable.set(true);
      return;
    }
    this.conversation.add(
      this.dao.messages(eventId, id).subscribe({
        next: (list) => {
          this.messages.set(list);
          this.messagesLength = list.length;
          this.scrollToBottom(list.length);
        },
        // A refused read ends the stream without a list.
        complete: () => { if (this.messages() === null) this.unavailable.set(true); },
      }),
      this.dao.chat(eventId, id).subscribe((c) => this.chat.set(c)),
      this.whereby.isVisioEnabled(eventId, this.groupId).subscribe((on) => this.isVisioEnabled.set(on)),
      this.ownModuleShowsRooms(eventId).subscribe((on) => this.btnVideoCallVisibilty.set(on)),
    );
    if (this.isGroup) {
      this.conversation.add(this.dao.groupDiscussion(id).subscribe((g) => {
        this.groupDiscussion.set(g);
        this.userNameTitle.set(g.title ?? '');
      }));
      this.analytics.groupAccess(eventId, id);
    } else {
      this.getChatTitle();
      this.analytics.chatAccess(eventId, id);
    }
    // Embedded, the conversation counts as read while it is shown.
    if (this.componentMode()) this.markRead();
  }

  /** Whether the people module of the user's own document in the event shows the room button. */
  private ownModuleShowsRooms(eventId: string): Observable<boolean> {
    const me = this.userId;
    if (!isSafeId(me)) return of(false);
    return this.dao.person(eventId, me).pipe(
      map((p) => p?.['moduleId']),
      distinctUntilChanged(),
      switchMap((m) => (isSafeId(m) ? this.dao.module(m).pipe(map((mod) => mod?.['showBtnVisio'] === true)) : of(false))),
    );
  }

  /** The other person's name, live, from his document in the event. */
  getChatTitle(): void {
    const { eventId, chatId } = this;
    const other = chatId ? otherMemberOf(chatId, this.userId) : null;
    if (!eventId || !isSafeId(other)) return;
    this.conversation.add(this.dao.person(eventId, other).subscribe((p) => {
      if (p) this.userNameTitle.set(typeof p['name'] === 'string' ? p['name'] : '');
    }));
  }

  ionViewWillEnter(): void {
    this.markRead();
    this.hiddenToasts = [...document.querySelectorAll<HTMLElement>('ion-toast')].filter((t) => t.id.endsWith('_globalMsg'));
    this.hiddenToasts.forEach((t) => (t.style.display = 'none'));
  }

  /** This chat's pop-ups ("chat_<chatId>_<send_at>") go away. */
  ionViewDidEnter(): void {
    const id = this.conversationId;
    document.querySelectorAll<HTMLIonToastElement>('ion-toast').forEach((t) => {
      const [kind, chatId] = t.id.split('_');
      if (kind === 'chat' && chatId === id) void t.dismiss().catch(() => false);
    });
  }

  ionViewWillLeave(): void {
    this.markRead();
    this.hiddenToasts.forEach((t) => (t.style.display = ''));
    this.hiddenToasts = [];
  }

  override ngOnDestroy(): void {
    if (this.componentMode()) this.markRead();
    super.ngOnDestroy();
  }

  /** Writes the user's last access (server time) and lets the badges count again. */
  updateLastAccess(): Promise<void> {
    const { eventId } = this;
    const id = this.conversationId;
    if (!isSafeId(eventId) || !isSafeId(id) || !this.userId) return Promise.resolve();
    return this.clock.sync()
      .then(() => this.dao.updateLastAccess(eventId, id, this.clock.now()))
      .catch((e) => console.error('last access', e));
  }

  private markRead(): void {
    void this.updateLastAccess().then(() => {
      this.bus.publish('updateChatBadge');
      this.bus.publish('chatHistoryBadge');
    });
  }

  /** A new message from the composer's text and picture, timed by the server's clock. */
  msg(): ChatMessage {
    const g = this.global;
    return {
      from_user: this.userId ?? '',
      message: this.message,
      send_at: this.clock.now(),
      message_picture: this.fileUrl(),
      send_from_user_name: g.displayName ?? '',
      send_to_user_name: this.userNameTitle() ?? null,
      send_from_user_photo: g.photoUrl ?? '',
      eventId: this.eventId ?? '',
      url: null,
    };
  }

  async sendMsg(): Promise<void> {
    const text = this.message;
    const picture = this.fileUrl();
    const { eventId } = this;
    const id = this.conversationId;
    if (this.sending() || this.loaderUploadPic() || !canSend(text, picture) || !eventId || !id || !this.userId) return;
    this.sending.set(true);
    this.failure.set(null);
    this.draft = draftFor(this.draft, text, picture, () => this.dao.newMessageId());
    try {
      await this.clock.sync();
      const m = this.msg();
      if (!this.isGroup) {
        const other = Object.keys(this.chat()?.members ?? {}).find((u) => u !== this.userId);
        m.to_user = other ?? this.userId;
      } else {
        m.to_user = false;
      }
      await this.dao.addMessage(eventId, id, m, this.isGroup, this.draft.id);
      // Stored: the composer is free again even if the push fails.
      this.draft = null;
      this.message = '';
      this.fileUrl.set('');
      if (this.componentMode()) this.scrollToBottom(this.messagesLength);
      this.analytics.sendMessageOnChatOrDiscussionGroup(eventId, id, m, this.isGroup ? TrackingType.SEND_MESSAGE_ON_GROUP : TrackingType.SEND_MESSAGE_ON_CHAT);
      this.bus.publish('updateChatBadge');
      this.bus.publish('chatHistoryBadge');
      this.notifications.sendChatNotification(eventId, id, m.message).catch((e) => console.error('push', e));
    } catch (e) {
      console.error('send', e);
      // The text and picture stay in the composer for another try.
      this.failure.set('pages.chat.send_failed');
    } finally {
      this.sending.set(false);
    }
  }

  /** Enter sends; Shift+Enter keeps a line break. */
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    void this.sendMsg();
  }

  async getImageToSend(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const sheet = await this.sheets.create({
      buttons: [
        { text: t('global.buttons.cancel'), icon: 'close', role: 'cancel' },
        { text: t('global.buttons.take_picture'), icon: 'camera', handler: () => this.storage.takePicture((d) => this.uploadImage(d)) },
        { text: t('global.buttons.open_gallery'), icon: 'images', handler: () => this.storage.openGallery((d) => this.uploadImage(d)) },
      ],
    });
    await sheet.present();
  }

  /** The chosen file is drawn again as a JPEG within the size limit, as on phones. */
  getImageToSendFromWeb(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (input) input.value = '';
    if (!file) return;
    this.loaderUploadPic.set(true);
    toJpegDataUrl(file).then((d) => this.uploadImage(d), (e) => {
      console.error('picture', e);
      this.loaderUploadPic.set(false);
      this.failure.set('pages.chat.picture_failed');
    });
  }

  uploadImage(dataUrl: string): void {
    if (!this.eventId) return;
    this.loaderUploadPic.set(true);
    this.failure.set(null);
    this.storage.uploadChatImage(this.eventId, dataUrl, (url) => {
      this.fileUrl.set(url ?? '');
      this.loaderUploadPic.set(false);
      if (!url) this.failure.set('pages.chat.picture_failed');
    });
  }

  unselectImage(): void {
    this.fileUrl.set('');
  }

  scrollToBottom(count: number): void {
    if (count <= SCROLL_FROM) return;
    const timer = setTimeout(() => {
      if (this.componentMode()) this.listEnd()?.nativeElement.scrollIntoView({ block: 'end' });
      else void this.content()?.scrollToBottom(SCROLL_DELAY_MS);
    }, SCROLL_DELAY_MS);
    this.conversation.add(() => clearTimeout(timer));
  }

  convertTimestampToDate(ms: number): string {
    return messageTime(ms, this.global.language);
  }

  isMine(m: ChatMessage): boolean {
    return m.from_user === this.userId;
  }

  async presentPopover(event: Event): Promise<void> {
    const { ChatSettingsPopupComponent } = await import('./chat-settings-popup/chat-settings-popup.component');
    const popover = await this.popovers.create({
      component: ChatSettingsPopupComponent,
      componentProps: { params: { ...this.params, eventId: this.eventId, groupId: this.groupId } },
      event, translucent: true, animated: true, showBackdrop: true,
    });
    await popover.present();
  }

  /**
   * Starts a room for the conversation and announces it (message and push).
   * The backend gives back the conversation's still valid room or makes one,
   * so two members starting at once meet in one room.
   */
  async createVisio(): Promise<string | null> {
    const { eventId } = this;
    const id = this.conversationId;
    const me = this.userId;
    if (!eventId || !id || !me) return null;
    if (this.chat()?.disabled === true) {
      void this.toast('global.toasts.visios.not-available', 'danger');
      return null;
    }
    const loading = await (await this.overlays.loaders()).create({ message: this.translate.instant('global.texts.loading'), duration: 15_000 });
    void loading.present();
    try {
      let url: string;
      let announce = true;
      if (this.isGroup) {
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
    const { eventId } = this;
    const id = this.conversationId;
    if (!eventId || !id) return;
    await this.clock.sync();
    const text = this.translate.instant('global.texts.visio-launched');
    const g = this.global;
    await this.dbChat.sendMessage(eventId, id, {
      message: text, url, from_user: this.userId ?? '', send_at: this.clock.now(),
      send_from_user_name: g.displayName ?? '', send_from_user_photo: g.photoUrl ?? '', eventId,
    });
    this.notifications.sendChatNotification(eventId, id, text).catch((e) => console.error('push', e));
    this.analytics.sendVisioMessageOnChatOrDiscussionGroup(eventId, id,
      this.isGroup ? TrackingType.SEND_VISIO_MESSAGE_ON_GROUP : TrackingType.SEND_VISIO_MESSAGE_ON_CHAT, this.isGroup ? 'group' : 'chat');
    void this.whereby.analyticsNewRoom(eventId, Object.keys(this.chat()?.members ?? {})).catch(() => undefined);
  }

  /** Joins the conversation's current room (not the address of an old announcement), making one when none is valid. */
  async onOpenVisio(): Promise<void> {
    const { eventId } = this;
    const id = this.conversationId;
    const me = this.userId;
    if (!eventId || !id || !me || (!this.chat() && !this.isGroup)) return;
    if (!this.isVisioEnabled()) {
      void this.toast('global.toasts.visios.not-available', 'danger');
      return;
    }
    try {
      const url = (await this.currentRoom(eventId, id, me)) ?? (await this.createVisio());
      if (!url) return;
      void this.whereby.analyticsNewAccessToRoom(eventId, { uid: me, identifier: me, email: this.global.email }, null)?.catch(() => undefined);
      if (this.isMobile) {
        this.openers.add(this.whereby.openInAppBrowserVisio(phoneRoomUrl(url, true, true, this.whereby.isIOS())).subscribe({ error: () => undefined }));
        return;
      }
      // The note for leaving: the user's own words of the moment, never a picture he did not send.
      const leave = this.msg();
      leave.message_picture = '';
      leave.url = url;
      this.msgLinkedToVisioOpened = leave;
      this.urlVisio.set(url);
      this.showVisioWebApp.set(true);
    } catch (e) {
      console.error('room', e);
      void this.toast('global.toasts.visios.error', 'danger');
    }
  }

  /** The room view was left: a leave note goes into the conversation. */
  onCloseVisio(): void {
    this.showVisioWebApp.set(false);
    const leave = this.msgLinkedToVisioOpened;
    this.msgLinkedToVisioOpened = null;
    const { eventId } = this;
    const id = this.conversationId;
    if (!leave || !eventId || !id) return;
    leave.url = 'leaved';
    leave.message = this.translate.instant('global.texts.visio-leaved');
    leave.send_at = this.clock.now();
    this.dao.addMessage(eventId, id, leave, this.isGroup).catch((e) => console.error('leave note', e));
  }

  private async currentRoom(eventId: string, id: string, me: string): Promise<string | null> {
    if (this.isGroup) return this.whereby.getVisio(eventId, id);
    const other = otherMemberOf(id, me);
    if (!other) return null;
    return (await this.whereby.getVisio(eventId, `${me}-${other}`)) ?? (await this.whereby.getVisio(eventId, `${other}-${me}`));
  }

  private async toast(key: string, color: 'primary' | 'danger'): Promise<void> {
    const t = await (await this.overlays.toasts()).create({ message: this.translate.instant(key), duration: 2500, position: 'bottom', color });
    await t.present();
  }

  goBackToList(): void {
    this.goBackEvent.emit(true);
  }
}
