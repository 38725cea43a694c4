/*
 * Keeps a live list of discussion groups and decides how one of them opens. initGroups picks the
 * source from the inputs, a session taking precedence over a module, and swaps the previous
 * subscription for the new one. Each list that arrives updates the signals, may open a lone group
 * and hands the group ids to the unread counter. The chosen source also sets componentMode, which
 * goToGroup reads to choose between showing the chat in place and navigating.
 */
import { Component, OnChanges, OnDestroy, OnInit, SimpleChanges, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { TrackingType } from '@lib/domain/type-tracking';
import { GroupDiscussion } from '../../models/conversations';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { isSafeId } from '../../shared/safe-id';
import { ChatPage } from '../../modules/chat/chat.page';
import { messageTime } from '../../services/format/message-time';
import { UnreadCounts } from '../../shared/unread-counts';
import { solidOf } from '../../shared/colors';
import { ActiveParticipantsPipe } from './active-participants.pipe';
import { lastAuthor, singleToOpen } from './group-discussion-list.logic';

/**
 * The discussion groups the user may see, followed ones first, each with its
 * last message and an unread mark. For a module, a tap opens the group's chat
 * page; inside a session, the chat opens in place of the list.
 */
@Component({
  selector: 'app-group-discussion-list',
  standalone: true,
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe, ChatPage, ActiveParticipantsPipe],
  templateUrl: './group-discussion-list.component.html',
  styleUrl: './group-discussion-list.component.scss',
})
export class GroupDiscussionListComponent implements OnInit, OnChanges, OnDestroy {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);

  readonly eventId = input<string | null>(null);
  readonly groupModuleId = input<string | null>(null);
  readonly sessionId = input<string | null>(null);
  /** The event's colours (module screen); inside a session the session's own colours stay. */
  readonly colors = input<Record<string, string> | null>(null);

  /** null until the first list has arrived. */
  readonly groups = signal<GroupDiscussion[] | null>(null);
  readonly failed = signal(false);
  readonly userId = signal<string | null>(null);
  readonly showGroupsList = signal(true);
  readonly groupId = signal<string | null>(null);
  readonly componentMode = signal(false);
  /**
   * True when the list holds more than one group; with a single one there is no choice to return
   * to.
   */
  readonly backToList = signal(false);
  /**
   * The event id is read inside the callback, when a count is requested, because inputs are not
   * yet set while fields are being initialised.
   */
  readonly unread = new UnreadCounts((id) => this.dao.badgeNotifications(this.eventId() ?? '', id));
  /**
   * Set once a list has been handled, so that a lone group opens by itself on the first list and
   * not on later ones.
   */
  private init = false;
  private sub: Subscription | null = null;
  private started = false;

  /**
   * Templates can reach only members of the component, so the imported function is exposed as a
   * field.
   */
  readonly author = lastAuthor;

  ngOnInit(): void {
    this.started = true;
    this.initGroups(false);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls ngOnChanges before ngOnInit the first time; the started flag leaves that first
    // load to ngOnInit, so it does not run twice.
    if (this.started && changes['sessionId']) this.initGroups(true);
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
    this.unread.stop();
  }

  colour(key: string): string | null {
    // Using || turns any falsy entry into null, as a missing one, so callers have one "no colour"
    // case to test.
    return this.colors()?.[key] || null;
  }

  get emptyColor(): string | null {
    const c = this.colour('menu_color');
    return c ? solidOf(c) : null;
  }

  initGroups(fromChange: boolean): void {
    const eventId = this.eventId();
    const moduleId = this.groupModuleId();
    const sessionId = this.sessionId();
    this.userId.set(this.global.userId);
    // The session's id is used straight away, then replaced by the one the service resolves.
    void this.dao.getUserId().then((id) => this.userId.set(id));
    let list$: Observable<GroupDiscussion[]>;
    // Both ids of a pair must pass isSafeId before they are used in a request; when session and
    // module are both given, the session wins.
    if (isSafeId(eventId) && isSafeId(sessionId)) {
      this.componentMode.set(true);
      list$ = this.dao.getGroupsForEventForSession(eventId, sessionId);
    } else if (isSafeId(eventId) && isSafeId(moduleId)) {
      this.componentMode.set(false);
      list$ = this.dao.groupDiscussions(eventId, moduleId);
      this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_DISCUSSION_GROUP_MODULE);
    } else {
      // Without a valid pair nothing is requested, so on a first call groups stays null.
      return;
    }
    // Ends the previous stream first; otherwise a late list from the old session could overwrite
    // the new one.
    this.sub?.unsubscribe();
    this.failed.set(false);
    // A new session opens its only group again.
    if (fromChange) this.init = false;
    this.sub = list$.subscribe({
      next: (list) => {
        this.groups.set(list);
        this.failed.set(false);
        this.backToList.set(list.length > 1);
        // If the first list is [a], a opens at once. If it is [a, b] and later shrinks to [a],
        // init is already true and the user stays where they are.
        const only = singleToOpen(list, this.init);
        this.init = true;
        if (only) this.goToGroup(only);
        // Groups without an id are dropped, since the counter looks counts up by id.
        this.unread.follow(list.map((g) => g.id!).filter(Boolean));
      },
      error: (e) => {
        console.error('groups', e);
        // The groups signal is left alone, so a list received before the error is kept.
        this.failed.set(true);
      },
    });
  }

  goToGroup(groupId: string): void {
    if (this.componentMode()) {
      this.groupId.set(groupId);
      this.showGroupsList.set(false);
      return;
    }
    void this.router.navigateByUrl(`/event/${this.eventId()}/list-group-discussions/${this.groupModuleId()}/group-chat/${groupId}`);
  }

  goBackToList(): void {
    // init stays true here, so the next update of a one-group list does not throw the user back
    // into the chat.
    this.showGroupsList.set(true);
    this.groupId.set(null);
  }

  convertTimestampToDate(ms: number): string {
    // The group list shows the device's own time of the last message.
    return messageTime(ms, this.global.language, 'system');
  }
}
