/*
 * Keeps one event location on screen and follows its changes. A route delivery stores the location
 * id and calls getLocation, which drops the former subscription, checks both ids and subscribes
 * anew. Values flow from the DAO stream into the location signal, while loader tells whether a
 * first answer is still awaited. The event id is not set here; it is inherited from the base
 * class.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { openLightbox } from '../../components/lightbox-img/open-lightbox';
import { EventLocation } from '../../models/content';
import { DaoMapsService } from '../../services/data/dao-maps.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';

/** One location of the event, live: its picture (full screen on a tap), name and description. */
@Component({
  selector: 'app-location',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, EventToolbarComponent, TranslatePipe],
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
})
export class LocationPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoMapsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  locationId: string | null = null;
  readonly location = signal<EventLocation | null>(null);
  readonly loader = signal(true);
  private sub: Subscription | null = null;

  /** Each route delivery replaces the listener of the location shown before. */
  protected override onParams(params: ParamMap): void {
    this.locationId = params.get('locationId');
    this.getLocation();
  }

  /**
   * Loading hangs on onParams instead, so a changed id reloads without this hook.
   */
  protected start(): void {}

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sub?.unsubscribe();
  }

  getLocation(): void {
    this.sub?.unsubscribe();
    this.sub = null;
    // Cleared before the ids are checked, so a refused or slow id does not leave the former
    // location on screen.
    this.location.set(null);
    const { eventId, locationId } = this;
    if (!isSafeId(eventId) || !isSafeId(locationId)) {
      this.loader.set(false);
      return;
    }
    this.loader.set(true);
    this.sub = this.dao.getLocation(eventId, locationId).subscribe({
      next: (loc) => {
        this.location.set(loc);
        this.loader.set(false);
      },
      // A stream that ends without a value would otherwise leave the loader on; location then
      // stays null.
      complete: () => this.loader.set(false),
    });
  }

  openImage(img: string): void {
    // A location without a picture opens nothing.
    if (img) void openLightbox(this.modals, { img });
  }

  get title(): string {
    return this.translate.instant('global.texts.locations');
  }
}
