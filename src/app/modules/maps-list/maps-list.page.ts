/*
 * Lists the maps of one module and opens the one tapped. start() records the access through
 * openModule, then follows the module, and for each module value follows its maps in the order
 * that module asks for. The results land in signals, and the shown list is computed from the full
 * list and the search text, so neither the search nor an update has to touch the other. Tapping a
 * picture opens a lightbox, while an address leads to the map detail route.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Subscription, switchMap } from 'rxjs';
import type { DocumentData } from '@lib/docdb/types';
import { openLightbox } from '../../components/lightbox-img/open-lightbox';
import { TrackingType } from '@lib/domain/type-tracking';
import { MapItem } from '../../models/content';
import { DaoMapsService } from '../../services/data/dao-maps.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { openModule } from '../../shared/module-opening';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { shownMaps } from './maps-list.logic';

/** The maps of a maps module: an address opens its map, a picture opens full screen. */
@Component({
  selector: 'app-maps-list',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel, IonSkeletonText, IonButton, IonIcon, IonSearchbar, EventToolbarComponent, TranslatePipe],
  templateUrl: './maps-list.page.html',
  styleUrl: './maps-list.page.scss',
})
export class MapsListPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoMapsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly mapsList = signal<MapItem[]>([]);
  readonly loader = signal(true);
  readonly searchOpen = signal(false);
  readonly searchText = signal('');
  /**
   * Recomputed when either signal changes, so a live update of the maps keeps the current search
   * applied.
   */
  readonly shown = computed(() => shownMaps(this.mapsList(), this.searchText()));
  /**
   * Ten index values for the placeholder rows.
   */
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);
  private sub: Subscription | null = null;

  constructor() {
    super();
    // Registers the icon under its name, which ion-icon needs to draw it by name.
    addIcons({ search });
  }

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    // Without a usable result nothing is subscribed: the loader goes off and the list stays empty.
    const opened = openModule(this.analytics, this.eventId, this.moduleId, TrackingType.ACCESS_TO_PLANS_MODULE);
    if (!opened) {
      this.loader.set(false);
      return;
    }
    const { eventId, moduleId } = opened;
    // A new module value replaces the maps listener, so an older order never writes the list.
    this.sub = this.dao.getModule(moduleId).pipe(
      switchMap((module) => {
        // Set before the maps are asked for, so the title can show while the list is still
        // loading.
        this.module.set(module);
        // The sort order belongs to the module, which is why the maps cannot be requested before
        // it arrives.
        return this.dao.getMaps(moduleId, DaoMapsService.orderOf(module));
      }),
    ).subscribe({
      next: (maps) => {
        this.mapsList.set(maps);
        this.loader.set(false);
      },
      // Covers a stream that ends before it has delivered a list.
      complete: () => this.loader.set(false),
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The subscription is null when start() stopped early, hence the optional call.
    this.sub?.unsubscribe();
  }

  /**
   * Any type other than image takes the address branch; shownMaps lets only these two kinds into
   * the list.
   */
  open(map: MapItem): void {
    // A missing picture becomes an empty text, which zoomImg ignores.
    if (map.type === 'image') this.zoomImg(map.image ?? '');
    else if (isSafeId(this.eventId) && isSafeId(this.moduleId) && isSafeId(map.uid)) {
      // With event E, module M and map X this leads to /event/E/map/M/X. A rejected navigation is
      // turned into false, so it does not surface as an unhandled rejection.
      void this.nav.navigateForward(['/event', this.eventId, 'map', this.moduleId, map.uid]).catch(() => false);
    }
  }

  zoomImg(img: string): void {
    if (img) void openLightbox(this.modals, { img });
  }

  onSearch(ev: Event): void {
    // The search bar carries its text in the event's detail; a null or absent value becomes an
    // empty text, which shows the whole list again.
    this.searchText.set(String((ev as CustomEvent).detail?.value ?? ''));
  }

  closeSearch(): void {
    this.searchOpen.set(false);
    // The text is cleared along with the bar, or the list would stay filtered with no visible
    // search.
    this.searchText.set('');
  }

  get title(): string {
    // The module is null until its first value arrives, so textIn has to cope with an undefined
    // name.
    return textIn(this.module()?.['name'], this.global.language);
  }
}
