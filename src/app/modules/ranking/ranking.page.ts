/*
 * Follows two live lists of an event's attendees, the whole ranking and the first hundred, and
 * derives the rows on screen from them. start opens the module and begins both; each delivery is
 * ranked again here and set in a signal, from which the computed lists follow. Search and the own
 * row draw on the whole ranking, the plain list on the shorter one until the search is cleared
 * with its button.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { DaoGamificationService } from '../../services/data/dao-gamification.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { Listeners } from '../../shared/listeners';
import { openModule } from '../../shared/module-opening';
import { textIn } from '../../shared/lang-text';
import { SearchText } from '../../shared/search-text';
import { RankedPerson, RankedRow, rank, searchRows, splitOwn } from './ranking.logic';

export const RANK_ROW_HEIGHT = 72;

/** The event's attendees by points, the signed-in attendee's own row apart with his place, and a search by name. */
@Component({
  selector: 'app-ranking',
  standalone: true,
  imports: [IonHeader, IonContent, IonSearchbar, IonSkeletonText, ScrollingModule, EventToolbarComponent, TranslatePipe],
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
})
export class RankingPage extends EventScreenBase {
  private readonly dao = inject(DaoGamificationService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  private readonly top = signal<RankedRow[]>([]);
  private readonly all = signal<RankedRow[]>([]);
  readonly loader = signal(true);
  readonly search = signal('');
  /** The clear button of the search shows everyone, not only the first hundred. */
  readonly showAll = signal(false);
  /**
   * A template reads class members, not module constants, hence this copy.
   */
  readonly rowHeight = RANK_ROW_HEIGHT;
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  /** The own place always comes from the whole ranking, so it never flips between two lists. */
  private readonly whole = computed(() => splitOwn(this.all(), this.global.userId));
  readonly myUser = computed(() => this.whole().own);
  /**
   * A search text comes before showAll, and the first hundred are the fallback. The own row is
   * left out in all three cases, so a user within the first hundred sees 99 others.
   */
  readonly attendees = computed<RankedRow[]>(() => {
    const q = this.search();
    if (q) return searchRows(this.whole().others, q);
    if (this.showAll()) return this.whole().others;
    return splitOwn(this.top(), this.global.userId).others;
  });

  private readonly reads = new Listeners(inject(DestroyRef));
  /**
   * Kept apart from reads because getFirstAttendees releases this group on each call, and the
   * module and whole ranking must go on.
   */
  private readonly lists = new Listeners(inject(DestroyRef));
  private readonly searchText = new SearchText();

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  /** Opens the module and starts the two lists: the whole ranking and the first hundred. */
  protected start(): void {
    const opened = openModule(this.analytics, this.eventId, this.moduleId, TrackingType.ACCESS_TO_RANKING_MODULE);
    // Without an opened module nothing is followed, so the loader has to end here.
    if (!opened) {
      this.loader.set(false);
      return;
    }
    const { eventId, moduleId } = opened;
    this.reads.add(
      this.dao.getModule(moduleId, (m) => this.module.set(m)),
      this.dao.followRankingAll(eventId, (list) => this.all.set(rank(list as RankedPerson[]))),
    );
    this.getFirstAttendees();
  }

  /** The first hundred by points, live; asked again when the search is emptied by hand. */
  getFirstAttendees(): void {
    const eventId = this.eventId;
    if (!eventId) return;
    // Released first; otherwise the former listener would go on writing to top as well.
    this.lists.release();
    this.lists.add(this.dao.followRankingTop(eventId, (list) => {
      this.top.set(rank(list as RankedPerson[]));
      // The screen is ready with the short list and does not wait for the whole ranking.
      this.loader.set(false);
    }));
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  searchBar(value: string | null | undefined): void {
    // An unchanged value stops here, before it could reset showAll or ask for the list again.
    if (!this.searchText.changed(value)) return;
    this.search.set(value ?? '');
    this.showAll.set(false);
    if (!value) this.getFirstAttendees();
  }

  /**
   * Needs no new read, since the whole ranking is already being followed; showAll merely switches
   * attendees to it.
   */
  resitFilter(): void {
    this.searchText.cleared();
    this.search.set('');
    this.showAll.set(true);
  }

  /**
   * Tracking by uid lets a row keep its element when points change and its place moves.
   */
  trackRow = (_: number, row: RankedRow) => row.uid;
}
