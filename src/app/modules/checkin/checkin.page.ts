/*
 * Shows the check-in points of one module and opens the detail page of a tapped one. start()
 * records the opening and reads the viewer's rights; only for staff does follow() listen to the
 * module and its points. Each delivery of points is filtered by listedPoints() once the user id is
 * known, and the search then narrows the result. A module that turns out to belong to another
 * event takes the permission back and empties the list.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { Checkin } from '../../models/checkin';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoCheckinService } from '../../services/data/dao-checkin.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { SearchToolbarComponent } from '../../shared/event-header/search-toolbar.component';
import { openModule } from '../../shared/module-opening';
import { isSafeId } from '../../shared/safe-id';
import { listedPoints } from './checkin.logic';
import { viewerIsEventStaff } from '../../shared/checkin-scan/checkin-scan.screen';
import { textIn } from '../../shared/lang-text';
import { searchEntries } from '../../shared/people-rows';

/** The check-in points of a module, for the event's staff; a tap opens a point. */
@Component({
  selector: 'app-checkin',
  standalone: true,
  // This screen's listeners are its own.
  providers: [DaoCheckinService],
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonSkeletonText, SearchToolbarComponent, TranslatePipe],
  templateUrl: './checkin.page.html',
  styleUrl: './checkin.page.scss',
})
export class CheckinPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoCheckinService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly checkins = signal<Checkin[]>([]);
  readonly loader = signal(true);
  /** null while the user's rights are being read. */
  readonly allowed = signal<boolean | null>(null);
  readonly search = signal('');
  /**
   * Computed from both signals, so a running search is applied again to each new delivery.
   */
  readonly shown = computed(() => searchEntries(this.checkins(), this.search()));
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  /**
   * Ends the points listener; set to null after use so that refuse() and ngOnDestroy() do not both
   * call it.
   */
  private stopPoints: Unsubscribe | null = null;
  /**
   * Number of the latest delivery of points, compared after the user id has been awaited.
   */
  private round = 0;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    const opened = openModule(this.analytics, this.eventId, this.moduleId, TrackingType.ACCESS_TO_CHECKIN_MODULE);
    // Without usable ids there is nothing to follow, and the screen is refused without asking for
    // rights.
    if (!opened) {
      this.allowed.set(false);
      return;
    }
    const { eventId, moduleId } = opened;
    // The ids are handed on as values, so follow() works with those that were checked here, even
    // if the fields change meanwhile.
    void viewerIsEventStaff(this.global, eventId).then((ok) => {
      this.allowed.set(ok);
      if (ok) this.follow(eventId, moduleId);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.dao.closeRefGetModule();
    this.stopPoints?.();
    this.stopPoints = null;
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  openDetail(checkinId: string): void {
    // The id becomes a path segment, so one that does not qualify opens nothing.
    if (!isSafeId(checkinId)) return;
    // A rejected navigation is turned into false, since nobody awaits the promise.
    void this.nav.navigateForward(`/event/${this.eventId}/checkin-detail/${this.moduleId}/${checkinId}`).catch(() => false);
  }


  private follow(eventId: string, moduleId: string): void {
    this.dao.getModule(moduleId, (module) => {
      // A module of another event names nothing here.
      this.module.set(module?.['eventId'] === eventId ? module : null);
      // A missing module only leaves the title without a name; the refusal is for one that exists
      // under another event.
      if (module && module['eventId'] !== eventId) this.refuse();
    });
    this.stopPoints = this.dao.getCheckins(moduleId, (points) => {
      this.loader.set(false);
      // If delivery 2 arrives while delivery 1 still waits for the user id, round is 2 and the
      // callback holding 1 gives up, so older points cannot replace newer ones.
      const round = ++this.round;
      void this.global.loadUserId().then((userId) => {
        // Only the latest delivery's list is shown.
        if (round !== this.round) return;
        // Built anew for each delivery, so the groups and rights of that moment decide what is
        // listed.
        const viewer = { staff: this.allowed() === true, signedIn: !!userId, groups: this.global.groupsAttendees ?? [] };
        this.checkins.set(listedPoints(points, viewer));
      });
    });
  }

  private refuse(): void {
    // The listener is closed before the list is emptied, so no further delivery fills it again.
    this.allowed.set(false);
    this.stopPoints?.();
    this.stopPoints = null;
    this.checkins.set([]);
  }
}
