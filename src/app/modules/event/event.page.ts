/*
 * Follows one event live and turns each snapshot into what the information screen shows. start
 * loads the module and subscribes to the event; each answer then sets event, description and view,
 * recomputes the date texts and schedules a map when there is an address to show. Leaving the
 * screen ends the subscription and entering it again opens a new one, so a null refEvent means
 * that nothing is being followed. Flags and texts are decided by the helpers of event-info.logic,
 * while this class keeps state and timing.
 */
import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Event } from '../../models/event';
import { Module } from '../../models/module';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DateFormatService } from '../../services/format/date-format.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import { DateTexts, InfoView, dateTextsOf, descriptionIn, fieldsOf, infoViewOf } from './event-info.logic';
import { textIn } from '../../shared/lang-text';
import { MAP_DELAY_MS, buildMap, mapsApi } from '../../shared/maps/event-map';
import { InAppBrowserService } from '../../services/ui/in-app-browser.service';

/** The event's information screen: banner and dates, description, support, web site, address and map. */
@Component({
  selector: 'app-event',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, IonIcon, EventToolbarComponent, SafeHtmlPipe, TranslatePipe],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage extends EventScreenBase implements OnDestroy {
  private readonly daoEvents = inject(DaoEventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dateFormat = inject(DateFormatService);
  private readonly browser = inject(InAppBrowserService);
  /**
   * Undefined while the template renders no mapElement, which is how a waiting timer learns that
   * the map's block is gone.
   */
  private readonly mapRef = viewChild<ElementRef<HTMLElement>>('mapElement');

  event: Event | null = null;
  module: Module | null = null;
  description: Record<string, string> | null = null;
  userLanguage: string | null = null;
  /**
   * Handed back to dateTextsOf as the previous texts, so the month names survive a change to an
   * unknown language.
   */
  dates: DateTexts = { dayStartDate: null, dayEndDate: null, monthStartDate: null, monthEndDate: null, yearStartDate: null, yearEndDate: null };
  view: InfoView = infoViewOf(null);
  loader = true;

  refEvent: Subscription | null = null;
  /**
   * Timers that have not fired yet. Several can wait at once, as each snapshot with an address
   * adds one.
   */
  private readonly mapTimers = new Set<ReturnType<typeof setTimeout>>();
  private started = false;

  constructor() {
    super();
    addIcons({ globeOutline });
  }

  protected start(): void {
    // The month names follow a change of the interface language.
    this.onBus('languageUpdate', () => this.computeTexts());
    this.loadEvent();
    // Checked again here, since loadEvent returns on a bad id without stopping this method.
    if (isSafeId(this.eventId)) this.analytics.moduleAccessEvent(this.eventId);
    this.started = true;
  }

  /** Coming back to the screen from the navigation stack follows the event again. */
  ionViewWillEnter(): void {
    // The first condition keeps an early entry from following before start has run; the second
    // prevents a double subscription.
    if (this.started && !this.refEvent) this.followEvent();
  }

  ionViewWillLeave(): void {
    this.unsubscribe();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.unsubscribe();
    // The timers do not depend on the subscription, so ending it would still let them fire after
    // the page is gone.
    this.mapTimers.forEach(clearTimeout);
    this.mapTimers.clear();
  }

  loadEvent(): void {
    const eventId = this.eventId;
    if (!isSafeId(eventId)) {
      // An id that cannot name an event shows the header alone.
      this.loader = false;
      return;
    }
    // Asked for once here; coming back to the screen renews only the event through followEvent.
    this.daoEvents.getModuleEvent(eventId, (module) => (this.module = module));
    this.followEvent();
  }

  /** Schedules the map of the address; a map whose element has gone builds nothing. */
  initMap(address: string): void {
    const timer = setTimeout(() => {
      this.mapTimers.delete(timer);
      // Looked up when the timer fires, not when it is set, because the element may appear or
      // vanish during the delay.
      const element = this.mapRef()?.nativeElement;
      const api = mapsApi();
      if (!element || !api) return;
      buildMap(api, element, address);
    }, MAP_DELAY_MS);
    this.mapTimers.add(timer);
  }

  openLink(address: string): void {
    this.browser.open(address, this.global.isBrowser);
  }

  unsubscribe(): void {
    this.refEvent?.unsubscribe();
    this.refEvent = null;
  }

  /** Header title: the information module's name in the interface language. */
  get title(): string {
    return textIn(this.module?.name, this.global.language);
  }

  get descriptionHtml(): string {
    // Uses the interface language alone; the fallback to the event's language applies to the month
    // names.
    return this.view.fields.description ? descriptionIn(this.description, this.global.language) : '';
  }

  /** The map shows only where the maps script has been loaded; otherwise the address stands alone. */
  get mapsAvailable(): boolean {
    return mapsApi() !== null;
  }

  private followEvent(): void {
    const eventId = this.eventId;
    if (!isSafeId(eventId)) return;
    // Ends any earlier subscription first, so only one writes to the fields below.
    this.unsubscribe();
    const read = this.daoEvents.getEvent(eventId, (e) => {
      console.error('event read failed', e);
      this.loader = false;
    });
    this.refEvent = read.subscribe((event) => {
      // The shallow copy lets eventFields be replaced without touching the object the service
      // delivered.
      const data = event ? ({ ...event } as Event) : null;
      // Only the screen's copy gets the all-shown flags; nothing is written back.
      if (data && (data.eventFields === undefined || data.eventFields === null)) data.eventFields = { ...fieldsOf(null) };
      this.event = data;
      this.description = data?.description ?? null;
      this.view = infoViewOf(data);
      // Must follow the assignment of event, which computeTexts reads; for a null event it returns
      // and leaves the dates alone.
      this.computeTexts();
      if (this.view.address) this.initMap(this.view.address);
      this.loader = false;
    });
  }

  private computeTexts(): void {
    const e = this.event;
    if (!e) return;
    this.userLanguage = this.global.language ?? e.language ?? null;
    // Anything but a finite number becomes null and ends as a null text, while 0 passes as a real
    // time.
    const at = (s: unknown) => (typeof s === 'number' && Number.isFinite(s) ? this.dateFormat.convertTimestampToDate(s) : null);
    this.dates = dateTextsOf(at(e.startDate), at(e.endDate), this.userLanguage, this.dates);
  }
}
