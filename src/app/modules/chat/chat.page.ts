/*
 * Shows one conversation live and sends text and pictures into it. The ids come from the route or,
 * embedded, from the host's inputs; start() then calls initChat(), which subscribes to the
 * messages, the conversation's document and its title, and fills the signals that hold the
 * screen's state. sendMsg() stores a message through the same data service and leaves the list
 * alone: it changes when the subscription delivers. Whatever follows the shown conversation sits
 * in one Listeners, released before another is followed. Pictures and video rooms are left to two
 * helpers that share their signals with the page.
 */
import { Component, DestroyRef, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input, output, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, close, exit, images, settings } from 'ionicons/icons';
import { Observable, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { TrackingType } from '@lib/domain/type-tracking';
import { Chat, ChatMessage, GroupDiscussion } from '../../models/conversations';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { NotificationsService } from '../../services/session/notifications.service';
import { ServerClockService } from '../../services/session/server-clock.service';
import { WherebyService } from '../../services/video/whereby.service';
import { VisioConferenceComponent } from '../../components/visio-conference/visio-conference.component';
import { ChatMessageAppointmentComponent } from './chat-message-appointment/chat-message-appointment.component';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { hideGlobalMessages } from '../../shared/global-message';
import { isSafeId } from '../../shared/safe-id';
import { Listeners } from '../../shared/listeners';
import { Draft, SCROLL_DELAY_MS, SCROLL_FROM, canSend, draftFor, messageKind, otherMemberOf, pictureOf, sendTarget } from './chat.logic';
import { ChatPictures } from './chat-pictures';
import { ChatRooms } from './chat-rooms';
import { messageTime } from '../../services/format/message-time';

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
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationsService);
  private readonly clock = inject(ServerClockService);
  private readonly popovers = inject(PopoverController);
  private readonly whereby = inject(WherebyService);

  readonly componentMode = input(false);
  readonly backToList = input(false);
  /**
   * The aliases let a host bind `eventId`, `chatId` and `groupId`, while the plain names stay free
   * for the fields that start() fills from either source.
   */
  readonly eventIdInput = input<string | null>(null, { alias: 'eventId' });
  readonly chatIdInput = input<string | null>(null, { alias: 'chatId' });
  readonly groupIdInput = input<string | null>(null, { alias: 'groupId' });
  readonly goBackEvent = output<boolean>();

  /**
   * Both queries give undefined while their element is not rendered, hence the optional calls in
   * scrollToBottom().
   */
  private readonly content = viewChild(IonContent);
  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');

  chatId: string | null = null;
  groupId: string | null = null;
  /** The route's parameters, for the settings popover. */
  private params: Record<string, string> = {};
  readonly isMobile = /android|iphone|ipad|ipod/i.test(navigator.userAgent);

  /**
   * The group's title or the other person's name; null until one has arrived. msg() also stores it
   * as the receiver's name.
   */
  readonly userNameTitle = signal<string | null>(null);
  /** null until the first list has arrived. */
  readonly messages = signal<ChatMessage[] | null>(null);
  /**
   * Of these two documents, sendMsg() looks at the one that fits the conversation's type, and
   * sends nothing while it is null.
   */
  readonly chat = signal<Chat | null>(null);
  readonly groupDiscussion = signal<GroupDiscussion | null>(null);
  /** The conversation cannot be shown: a bad address or a refused read. */
  readonly unavailable = signal(false);
  message = '';
  readonly sending = signal(false);
  /** A translation key of the last failure, shown above the composer. */
  readonly failure = signal<string | null>(null);
  /**
   * Length of the last delivered list, kept for the scroll that follows an embedded send.
   */
  messagesLength = 0;
  /** Rooms are on for this conversation, and the user's own people module shows the room button. */
  readonly isVisioEnabled = signal(false);
  readonly btnVideoCallVisibilty = signal(false);
  /**
   * The helper receives the page while it is still being built: fields declared further down are
   * not assigned yet, so its constructor cannot rely on them. The two aliases below need it to
   * exist first.
   */
  readonly rooms = new ChatRooms(this);
  readonly urlVisio = this.rooms.urlVisio;
  readonly showVisioWebApp = this.rooms.showVisioWebApp;
  /**
   * The event id is passed as a function because it is set after construction; a plain value would
   * be fixed too early. The second callback puts the helper's error key in the same place as a
   * failed send.
   */
  readonly pictures = new ChatPictures(() => this.eventId, (key) => this.failure.set(key));
  readonly fileUrl = this.pictures.fileUrl;
  readonly loaderUploadPic = this.pictures.loaderUploadPic;

  /**
   * The last attempt not yet known to be stored. "ok" that fails and is sent again unchanged keeps
   * its id; "ok" typed again after a success gets a new one, since sendMsg() clears this.
   */
  private draft: Draft | null = null;
  /** What the shown conversation follows, and its scroll timers; released when another one is shown. */
  private readonly conversation = new Listeners(inject(DestroyRef));
  /**
   * Set by start(); until then ngOnChanges() leaves the inputs alone.
   */
  private started = false;
  /**
   * Undoes the current hiding of the global messages; null while this page hides none.
   */
  private showGlobalMessages: (() => void) | null = null;

  /**
   * A template reaches only members of its class, so the two imported functions are exposed here.
   */
  readonly kind = messageKind;
  readonly picture = pictureOf;

  constructor() {
    super();
    addIcons({ arrowBack, camera, close, exit, images, settings });
  }

  /**
   * The group wins when both ids are set; with neither, the result is null and initChat() reports
   * the conversation as unavailable.
   */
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

  /**
   * Embedded, the route belongs to the surrounding page, so its parameters are ignored and start()
   * reads the inputs instead.
   */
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
      // Unlike the other two, a missing group does not fall back to an earlier value: null makes
      // this a pair chat, with chatId as the conversation.
      this.groupId = this.groupIdInput();
      this.chatId = this.chatIdInput() ?? this.chatId;
    }
    this.started = true;
    // Not awaited, so the messages do not wait for the clock; the steps that write a time wait for
    // a sync of their own.
    void this.clock.sync();
    this.initChat();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Changes are keyed by the property's name, not by its alias `groupId`. Those that come before
    // start() need nothing here, as start() reads the inputs itself.
    if (!this.started || !changes['groupIdInput'] || !this.componentMode()) return;
    // Must come before the new id is taken over: updateLastAccess() picks up the ids at once, so
    // the group being left gets the access time.
    this.markRead();
    this.groupId = this.groupIdInput();
    this.initChat();
  }

  /** Follows the conversation's messages, documents and title; listeners of an earlier run are released first. */
  initChat(): void {
    // Without this, a late list of the previous conversation could still overwrite the new one's
    // messages, and its scroll timer could still fire.
    this.conversation.release();
    // Back to null, not to an empty list: the `complete` handler below tells a refused read from
    // an empty conversation by this value.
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
    // A group's title comes with its own document; a pair chat has to look up the other member's
    // document for it.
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
    // Emits false while no usable module id is known. A change in the person's document that keeps
    // the same module does not subscribe again, and a new module replaces the old subscription.
    // Only an exact `true` shows the button.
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
    // In chat "u1-u2", user u1 gets u2; in his own chat "u1-u1" he gets himself. A document that
    // is absent leaves the title as it was, while one without a text name empties it.
    const other = chatId ? otherMemberOf(chatId, this.userId) : null;
    if (!eventId || !isSafeId(other)) return;
    this.conversation.add(this.dao.person(eventId, other).subscribe((p) => {
      if (p) this.userNameTitle.set(typeof p['name'] === 'string' ? p['name'] : '');
    }));
  }

  ionViewWillEnter(): void {
    this.markRead();
    // An earlier hiding is undone before a new one starts, so that its undo function is not lost
    // when the field is overwritten.
    this.showGlobalMessages?.();
    this.showGlobalMessages = hideGlobalMessages();
  }

  /** This chat's pop-ups ("chat_<chatId>_<send_at>") go away. */
  ionViewDidEnter(): void {
    const id = this.conversationId;
    document.querySelectorAll<HTMLIonToastElement>('ion-toast').forEach((t) => {
      // "chat_u1-u2_1000" gives the kind "chat" and the chat id "u1-u2"; the time is not needed.
      // Toasts of other conversations stay.
      const [kind, chatId] = t.id.split('_');
      if (kind === 'chat' && chatId === id) void t.dismiss().catch(() => false);
    });
  }

  ionViewWillLeave(): void {
    this.markRead();
    this.showGlobalMessages?.();
    this.showGlobalMessages = null;
  }

  override ngOnDestroy(): void {
    // Ionic's view hooks reach only pages, so an embedded conversation is marked here; a page has
    // done it in ionViewWillLeave().
    if (this.componentMode()) this.markRead();
    this.showGlobalMessages?.();
    super.ngOnDestroy();
  }

  /** Writes the user's last access (server time) and lets the badges count again. */
  updateLastAccess(): Promise<void> {
    // The ids are read before the wait for the clock, so the write goes to the conversation shown
    // at the call, even if another one opens meanwhile. Failures are logged and swallowed: the
    // promise still resolves.
    const { eventId } = this;
    const id = this.conversationId;
    if (!isSafeId(eventId) || !isSafeId(id) || !this.userId) return Promise.resolve();
    return this.clock.sync()
      .then(() => this.dao.updateLastAccess(eventId, id, this.clock.now()))
      .catch((e) => console.error('last access', e));
  }

  private markRead(): void {
    // The badges are told only after the write has ended, so that they count with the new access
    // time. They are told after a failed or skipped write too.
    void this.updateLastAccess().then(() => {
      this.bus.publish('updateChatBadge');
      this.bus.publish('chatHistoryBadge');
    });
  }

  /** A new message from the composer's text and picture, timed by the server's clock. */
  msg(): ChatMessage {
    // `to_user` is left out for the caller to set, and the clock should be synced first, as
    // `send_at` is read from it here.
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
    // `sending` stops a second Enter or click from storing the message twice, and a running upload
    // holds the send back until its picture is there.
    if (this.sending() || this.loaderUploadPic() || !canSend(text, picture) || !eventId || !id || !this.userId) return;
    // Until the conversation's document has come, there is nobody to address: the text waits in the composer.
    const target = sendTarget(id, this.isGroup, this.isGroup ? this.groupDiscussion() : this.chat(), this.userId);
    if (!target) return;
    this.sending.set(true);
    this.failure.set(null);
    // Set before the first await, so that a failure at a later step leaves the id behind for the
    // retry.
    this.draft = draftFor(this.draft, text, picture, () => this.dao.newMessageId());
    try {
      // msg() stamps the message with the server's time, so the sync has to come before it.
      await this.clock.sync();
      const m = this.msg();
      m.to_user = target.to_user;
      await this.dao.addMessage(eventId, id, m, this.isGroup, this.draft.id);
      // Stored: the composer is free again even if the push fails.
      this.draft = null;
      this.message = '';
      this.fileUrl.set('');
      // Uses the count of the last delivered list; with 5 or fewer nothing moves.
      if (this.componentMode()) this.scrollToBottom(this.messagesLength);
      this.analytics.sendMessageOnChatOrDiscussionGroup(eventId, id, m, this.isGroup ? TrackingType.SEND_MESSAGE_ON_GROUP : TrackingType.SEND_MESSAGE_ON_CHAT);
      this.bus.publish('updateChatBadge');
      this.bus.publish('chatHistoryBadge');
      // Not awaited and caught on its own: a failed push must not report a stored message as
      // unsent.
      this.notifications.sendChatNotification(eventId, id, m.message).catch((e) => console.error('push', e));
    } catch (e) {
      console.error('send', e);
      // The text and picture stay in the composer for another try.
      this.failure.set('pages.chat.send_failed');
    } finally {
      // Runs after success and failure alike; otherwise one failed send would block the composer
      // for good.
      this.sending.set(false);
    }
  }

  /** Enter sends; Shift+Enter keeps a line break. */
  onKey(event: KeyboardEvent): void {
    // While an input method is composing, Enter confirms the suggested characters and must not
    // send the unfinished text.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    // Keeps the browser from adding a line break to the text being sent.
    event.preventDefault();
    void this.sendMsg();
  }

  getImageToSend(): Promise<void> {
    return this.pictures.getImageToSend();
  }

  getImageToSendFromWeb(event: Event): void {
    this.pictures.getImageToSendFromWeb(event);
  }

  uploadImage(dataUrl: string): void {
    this.pictures.uploadImage(dataUrl);
  }

  unselectImage(): void {
    this.pictures.unselectImage();
  }

  scrollToBottom(count: number): void {
    // 5 messages stay where they are, 6 scroll.
    if (count <= SCROLL_FROM) return;
    const timer = setTimeout(() => {
      // Embedded, the scrolling area belongs to the host, so the end marker is brought into view
      // instead of moving an ion-content of its own.
      if (this.componentMode()) this.listEnd()?.nativeElement.scrollIntoView({ block: 'end' });
      else void this.content()?.scrollToBottom(SCROLL_DELAY_MS);
    }, SCROLL_DELAY_MS);
    // Ties the timer to this conversation: opening another one or destroying the page cancels it.
    this.conversation.add(() => clearTimeout(timer));
  }

  convertTimestampToDate(ms: number): string {
    return messageTime(ms, this.global.language);
  }

  isMine(m: ChatMessage): boolean {
    return m.from_user === this.userId;
  }

  async presentPopover(event: Event): Promise<void> {
    // Loaded on first use; later calls get the already loaded module.
    const { ChatSettingsPopupComponent } = await import('./chat-settings-popup/chat-settings-popup.component');
    const popover = await this.popovers.create({
      component: ChatSettingsPopupComponent,
      componentProps: { params: { ...this.params, eventId: this.eventId, groupId: this.groupId } },
      event, translucent: true, animated: true, showBackdrop: true,
    });
    await popover.present();
  }

  createVisio(): Promise<string | null> {
    return this.rooms.createVisio();
  }

  sendMessageVisio(url: string): Promise<void> {
    return this.rooms.sendMessageVisio(url);
  }

  onOpenVisio(): Promise<void> {
    return this.rooms.onOpenVisio();
  }

  onCloseVisio(): void {
    this.rooms.onCloseVisio();
  }

  goBackToList(): void {
    this.goBackEvent.emit(true);
  }
}
