/*
 * Shows one discussion group, either as a routed page or embedded in another component that passes
 * the ids as inputs. Once the ids are settled, start() opens two independent streams, one for the
 * group and one for its pictures, and each writes into a signal. The participant rows are computed
 * from the group, the viewer's id and a set of user ids whose e-mail may be shown; that set is
 * requested separately whenever the participants change. Both subscriptions end with the component
 * through DestroyRef.
 */
import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { ChatMessage, GroupDiscussion } from '../../models/conversations';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import { createdText, downloadUrl, shownParticipants } from './group-discussions-detail.logic';

/** A discussion group's details: title, date, public or private, description, shared pictures and participants. */
@Component({
  selector: 'app-group-discussions-detail',
  standalone: true,
  imports: [IonHeader, IonContent, IonIcon, IonSkeletonText, NgTemplateOutlet, TranslatePipe, SafeHtmlPipe, EventToolbarComponent],
  templateUrl: './group-discussions-detail.page.html',
  styleUrl: './group-discussions-detail.page.scss',
})
export class GroupDiscussionsDetailPage extends EventScreenBase {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True when a parent embeds this component: the group id then comes from the input and the
   * route's groupId is ignored.
   */
  readonly componentMode = input(false);
  /**
   * Aliased because `eventId` is already a plain field that start() assigns: a parent still binds
   * [eventId], while the input lives under its own name.
   */
  readonly eventIdInput = input<string | null>(null, { alias: 'eventId' });
  readonly groupIdInput = input<string | null>(null, { alias: 'groupId' });
  readonly goBackEvent = output<boolean>();

  groupId: string | null = null;
  /**
   * Null until the group stream first emits, which leaves the participant list empty, since
   * shownParticipants answers [] for anything but an array.
   */
  readonly group = signal<GroupDiscussion | null>(null);
  /** null until the pictures have been read. */
  readonly pictures = signal<ChatMessage[] | null>(null);
  /**
   * Starts empty, so until the answer arrives no e-mail but the viewer's own passes the check in
   * shownParticipants.
   */
  private readonly emailShown = signal<ReadonlySet<string>>(new Set());
  /**
   * Recomputed when the group or the e-mail set changes, so the rows appear first and further
   * addresses fill in later.
   */
  readonly participants = computed(() => shownParticipants(this.group()?.participants, this.global.userId, this.emailShown()));

  /**
   * Templates reach only members of their class, so the two imported functions are exposed as
   * fields.
   */
  readonly created = createdText;
  readonly link = downloadUrl;

  constructor() {
    super();
    // Ionicons finds an icon by name only once it has been registered, so this has to happen
    // before the template renders it.
    addIcons({ images });
  }

  /** The group id comes with the chat route above this one. */
  protected override onParams(params: ParamMap): void {
    // When embedded, the route belongs to the surrounding screen; its groupId must not replace the
    // one passed as an input.
    if (!this.componentMode()) this.groupId = params.get('groupId');
  }

  protected start(): void {
    // Signal inputs hold their bound values only after construction, so they are read here. A
    // missing event id falls back to the one already set, while the group id is taken as it is,
    // even when null.
    if (this.componentMode()) {
      this.eventId = this.eventIdInput() ?? this.eventId;
      this.groupId = this.groupIdInput();
    }
    const { eventId, groupId } = this;
    // Both ids have to pass before either stream is opened; otherwise the signals keep their
    // initial values.
    if (!isSafeId(eventId) || !isSafeId(groupId)) return;
    // The joined ids of the last request, for example 'a,b' for participants a and b. A new title
    // emits the group again with the same ids and causes no second request. A group that starts
    // without usable ids matches the empty start value and asks nothing.
    let asked = '';
    this.dao.groupDiscussion(groupId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((g) => {
      this.group.set(g);
      // Stored participants may be missing or malformed: a non-array counts as empty, and entries
      // without a valid uid are dropped before the request.
      const uids = (Array.isArray(g.participants) ? g.participants : []).map((p) => p?.uid).filter(isSafeId);
      if (uids.join() === asked) return;
      asked = uids.join();
      // A failed request is swallowed and leaves the set as it was, so the list still works and no
      // further address appears.
      void this.dao.emailsShown(eventId, uids).then((s) => this.emailShown.set(s), () => undefined);
    });
    this.dao.images(eventId, groupId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => this.pictures.set(list));
  }

  /**
   * Does no navigation itself: the embedding parent must listen to goBackEvent and close the
   * details.
   */
  goBackToList(): void {
    this.goBackEvent.emit(true);
  }
}
