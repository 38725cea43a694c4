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
import { MAP_DELAY_MS, MapsApi, RoadMap, geocodeAddress, markPlace } from '../../shared/maps/event-map';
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
  /** The geocoder's answer for the address being shown, asked for as soon as the address is known. */
  private located: { address: string; place: Promise<unknown> } | null = null;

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

  /**
   * The map is built after the delay, once the page has its size; the address
   * is geocoded at once, so an address the geocoder does not know is said as
   * soon as it answers.
   */
  initMap(address: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.located = { address, place: this.locate(address) };
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.draw(address);
    }, MAP_DELAY_MS);
  }

  private async locate(address: string): Promise<unknown> {
    const api = await loadMapsApi();
    const place = api ? await this.geocode(api, address) : null;
    if (api && !place && !this.destroyed && this.located?.address === address) this.fail('not_found');
    return place;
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

  /** Marks the address on the map, with the geocoder's answer already asked for when there is one. */
  searchAddress(map: RoadMap, address: string): void {
    const api = this.api;
    if (!api) return;
    const place = this.located?.address === address ? this.located.place : this.geocode(api, address);
    void place.then((position) => {
      if (this.destroyed) return;
      if (position) markPlace(api, map, position);
      else this.problem.set('not_found');
    });
  }

  private geocode(api: MapsApi, address: string): Promise<unknown> {
    return new Promise((resolve) => geocodeAddress(api, address, resolve));
  }

  private fail(problem: MapProblem): void {
    if (this.destroyed) return;
    this.problem.set(problem);
    this.loader.set(false);
  }
}
