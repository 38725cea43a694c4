import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { DaoMapsService } from '../../services/data/dao-maps.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { MAP_DELAY_MS, MapsApi, RoadMap, searchAddress } from '../../shared/maps/event-map';
import { loadMapsApi } from './maps-loader';

/** What keeps the map from showing, said on the screen. */
export type MapProblem = 'missing' | 'failed' | 'unavailable' | 'not_found';

/** One map given by an address: the address geocoded on a road map, with its marker. */
@Component({
  selector: 'app-map-detail',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, EventToolbarComponent, TranslatePipe],
  templateUrl: './map-detail.page.html',
  styleUrl: './map-detail.page.scss',
  // Each map screen has its own maps service.
  providers: [DaoMapsService],
})
export class MapDetailPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoMapsService);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  moduleId: string | null = null;
  mapId: string | null = null;
  readonly mapName = signal('');
  readonly mapAddress = signal('');
  readonly loader = signal(true);
  readonly problem = signal<MapProblem | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private api: MapsApi | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.mapId = params.get('mapId');
  }

  protected start(): void {
    const { moduleId, mapId } = this;
    if (!isSafeId(moduleId) || !isSafeId(mapId)) {
      this.fail('missing');
      return;
    }
    this.dao.getMap(moduleId, mapId, (map) => {
      if (this.destroyed) return;
      if (!map) {
        this.fail('missing');
        return;
      }
      this.mapName.set(map.name ?? '');
      this.mapAddress.set(map.address ?? '');
      this.initMap(map.address ?? '');
    }, () => this.fail('failed'));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  initMap(address: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.draw(address);
    }, MAP_DELAY_MS);
  }

  private async draw(address: string): Promise<void> {
    const api = await loadMapsApi();
    const el = this.mapElement()?.nativeElement;
    if (this.destroyed) return;
    if (!api || !el) {
      this.fail('unavailable');
      return;
    }
    try {
      this.api = api;
      this.searchAddress(new api.Map(el, { center: { lat: 0, lng: 0 }, zoom: 15, mapTypeId: api.MapTypeId.ROADMAP }), address);
    } catch (e) {
      console.error('map not built', e);
      this.problem.set('unavailable');
    }
    this.loader.set(false);
  }

  /** Geocodes the address on the map and marks it; an address the geocoder does not know is said. */
  searchAddress(map: RoadMap, address: string): void {
    if (!this.api) return;
    searchAddress(this.api, map, address, (found) => {
      if (!found && !this.destroyed) this.problem.set('not_found');
    });
  }

  private fail(problem: MapProblem): void {
    if (this.destroyed) return;
    this.problem.set(problem);
    this.loader.set(false);
  }
}
