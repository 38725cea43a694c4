/*
 * Runs the screen of one check-in point: it checks the viewer's rights and the module, then
 * follows the point and the attendee lists its order and vision call for. Control goes from
 * start() to open() to followPoint(), and each delivery of an existing point ends in
 * getAttendees(), which swaps the list listeners. Deliveries fill two signals, the order's list
 * and the whole point's list, and the counters, the search result and the rows are computed from
 * them. Scans and confirmed taps both end in writeStatus(), which touches no list itself. Leaving
 * the view closes the point and list listeners; entering it again reopens them.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanOptions } from '../../backend/scanner/scanner.port';
import { FilterByComponent } from '../../components/filter-by/filter-by.component';
import { TypeModule } from '@lib/domain/type-module';
import { Checkin, CheckinAttendee, CheckinOrder } from '../../models/checkin';
import { DaoCheckinService } from '../../services/data/dao-checkin.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { CheckinSearchComponent } from '../../shared/checkin-scan/checkin-search.component';
import { isSafeId } from '../../shared/safe-id';
import { KnownHeightsDirective } from '../../shared/virtual-scroll/known-heights.strategy';
import { CheckinScanScreen, viewerIsEventStaff } from '../../shared/checkin-scan/checkin-scan.screen';
import { principalTitleOrAny, textIn } from '../../shared/lang-text';
import { DetailRow, HEADER_HEIGHT, ROW_HEIGHT, ShownEntry, rowsWithHeaders, searchEntries } from '../../shared/people-rows';
import { NO_SEARCH, alertText, arrangeEntries, countStatus, isCheckinOrder, manualTarget, nextSearchView } from './checkin-detail.logic';

/**
 * 'checking' holds until open() has an answer. followPoint() goes on only under 'allowed', and a
 * module or point that disappears later turns the state to 'not-found'.
 */
type Access = 'checking' | 'allowed' | 'staff-only' | 'not-found';

/**
 * One check-in point for the staff: its attendees live in the chosen order
 * and the point's vision, the present and away counters, search, and the
 * two ways of changing a presence (scanning a personal code, a confirmed tap).
 */
@Component({
  selector: 'app-checkin-detail',
  standalone: true,
  providers: [DaoCheckinService],
  imports: [
    IonHeader, IonContent, IonButton, IonIcon, CheckinSearchComponent, IonSkeletonText, ScrollingModule, KnownHeightsDirective,
    EventToolbarComponent, FilterByComponent, TranslatePipe,
  ],
  templateUrl: './checkin-detail.page.html',
  styleUrl: './checkin-detail.page.scss',
})
export class CheckinDetailPage extends CheckinScanScreen implements OnDestroy {
  /**
   * Provided by this component, so the listeners it holds belong to this screen alone and can be
   * closed without disturbing another one.
   */
  private readonly dao = inject(DaoCheckinService);
  private readonly modals = inject(RegistryModalService);

  moduleId: string | null = null;
  checkinId: string | null = null;
  readonly access = signal<Access>('checking');
  readonly module = signal<Record<string, unknown> | null>(null);
  readonly typeOrder = signal<CheckinOrder | null>(null);
  readonly pointName = signal('');
  /**
   * The last delivered point, kept so that getAttendees() can reopen the lists after a change of
   * order or language without waiting for the point again.
   */
  private point: Checkin | null = null;
  /** The order's list and the whole point in its vision (counters, search), arranged for the view. */
  private readonly orderList = signal<ShownEntry[]>([]);
  readonly allAttendeesList = signal<ShownEntry[]>([]);
  private readonly search = signal(NO_SEARCH);
  /**
   * Falls at the first delivery of the order's list and is not raised again, so after a change of
   * order the old rows stay on show until the new ones come.
   */
  readonly loader = signal(true);
  readonly showOrderList = signal(false);
  readonly scanning = signal(false);
  isMobile = false;
  scanOptions: ScanOptions = { prompt: '', resultDisplayDuration: 0 };

  /**
   * Counted over the whole point, so neither the chosen order nor a running search changes the
   * numbers.
   */
  readonly counters = computed(() => countStatus(this.allAttendeesList()));
  /** A search covers the whole point and lasts across live updates. */
  readonly attendees = computed<ShownEntry[]>(() => {
    // Text in the bar wins: "ann" is looked up in the whole point even while the order is
    // 'present'. Without text, v.all chooses the whole point, otherwise the order's list stands.
    const v = this.search();
    if (v.text) return searchEntries(this.allAttendeesList(), v.text);
    return v.all ? this.allAttendeesList() : this.orderList();
  });
  readonly view = computed(() => rowsWithHeaders(this.attendees()));
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  /**
   * True from followPoint() until leave(); it keeps ionViewWillEnter() from opening the same
   * listeners twice.
   */
  private entered = false;
  /**
   * Set at the first delivery of a fitting module, so later deliveries refresh the module's data
   * without following the point again.
   */
  private started = false;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.checkinId = params.get('checkinId');
    // Translated when the parameters arrive, so the scanner's texts keep the language of that
    // moment.
    this.scanOptions = {
      prompt: this.translate.instant('pages.checkin.qrcode_focus'),
      resultDisplayDuration: 0,
      cancelText: this.translate.instant('global.buttons.cancel'),
    };
  }

  protected start(): void {
    // Read once: a window 767 pixels wide counts as mobile, one of 768 does not, and resizing
    // later changes nothing.
    this.isMobile = window.innerWidth < 768;
    // The language goes into the entries when arrange() runs, so a new language needs the lists
    // delivered again, which reopening the listeners brings about.
    this.onBus('languageUpdate', () => this.getAttendees());
    void this.open();
  }

  ionViewWillEnter(): void {
    // Serves the return to a page that ionViewWillLeave() has silenced. Before the module has come
    // there is nothing to resume, and open() follows the point itself.
    if (this.started && !this.entered) this.followPoint();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.leave();
    // leave() spares the module listener, which goes on while another page covers this one, so it
    // has to be closed here.
    this.dao.closeRefGetModule();
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  /**
   * Rows are told apart by key, so a row's element can be reused when a delivery brings new
   * objects for the same keys.
   */
  trackRow = (_: number, row: DetailRow) => row.key;

  /** Rights and the module first: the point is followed only for staff, in a check-in module of the route's event. */
  private async open(): Promise<void> {
    const { eventId, moduleId, checkinId } = this;
    // Nothing is read before the three ids pass; the non-null marks on them in followPoint(),
    // getAttendees() and writeStatus() rest on this check.
    if (!isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(checkinId)) return this.access.set('not-found');
    if (!(await viewerIsEventStaff(this.global, eventId))) return this.access.set('staff-only');
    this.dao.getModule(moduleId, (module) => {
      // The module's own data has to agree with the route: a module of event E2 opened under E1 is
      // treated like a missing one.
      const ours = !!module && module['eventId'] === eventId && module['type'] === TypeModule.CHECKIN;
      this.module.set(ours ? module : null);
      // Can also happen long after the start, when a later delivery no longer fits; leave() then
      // closes the listeners opened in the meantime.
      if (!ours) {
        this.access.set('not-found');
        this.leave();
      } else if (!this.started) {
        this.started = true;
        this.access.set('allowed');
        this.followPoint();
      }
    });
  }

  private followPoint(): void {
    // ionViewWillEnter() may call this after access was lost, and then no listener is to be
    // opened.
    if (this.access() !== 'allowed') return;
    this.entered = true;
    this.dao.getCheckin(this.checkinId!, this.moduleId!, (point) => {
      if (!point) {
        // With the point forgotten, a later language change finds none in getAttendees() and opens
        // no lists.
        this.point = null;
        this.releaseLists();
        this.access.set('not-found');
        return;
      }
      this.point = point;
      this.pointName.set(typeof point.name === 'string' ? point.name : '');
      // An unknown order becomes null, for which getAttendees() opens no list. The signal has to
      // be set before that call, which reads it.
      this.typeOrder.set(isCheckinOrder(point.typeOrder) ? point.typeOrder : null);
      this.getAttendees();
    });
  }

  /** Exactly one set of list listeners lives at a time: the ones of the order and vision in force. */
  getAttendees(): void {
    // Comes before the guard below, so that without a point or an order no earlier listener goes
    // on filling the lists.
    this.releaseLists();
    const order = this.typeOrder();
    const point = this.point;
    if (!point || !order) return;
    const id = this.checkinId!;
    const mod = this.moduleId!;
    const global = DaoCheckinService.isGlobalVision(point);
    const groups = DaoCheckinService.groupsOf(point);
    const shown = (list: CheckinAttendee[]) => this.arrangesAttendees(list);
    // 'asc' and 'desc' deliver the whole point, so a single listener fills both lists.
    const both = (list: CheckinAttendee[]) => {
      this.arrangesAttendees(list);
      this.arrangesAllAttendees(list);
    };
    const all = (list: CheckinAttendee[]) => this.arrangesAllAttendees(list);
    const d = this.dao;
    switch (order) {
      case 'asc': return global ? d.loadCheckinGlobalOrderAsc(id, mod, both) : d.loadCheckinGroupVisionOrderAsc(id, mod, groups, both);
      case 'desc': return global ? d.loadCheckinGlobalOrderDesc(id, mod, both) : d.loadCheckinGroupVisionOrderDesc(id, mod, groups, both);
      // 'present' and 'away' do not stand for the whole point, so a second listener brings it for
      // the counters and the search: two listeners here where 'asc' needs one.
      case 'present':
        if (global) { d.loadCheckinGlobalOrderPresent(id, mod, shown); d.loadCheckinGlobalAllAttendees(id, mod, all); }
        else { d.loadCheckinGroupVisionOrderPresent(id, mod, groups, shown); d.loadCheckinGroupVisionAllAttendees(id, mod, groups, all); }
        return;
      case 'away':
        if (global) { d.loadCheckinGlobalOrderAway(id, mod, shown); d.loadCheckinGlobalAllAttendees(id, mod, all); }
        else { d.loadCheckinGroupVisionOrderAway(id, mod, groups, shown); d.loadCheckinGroupVisionAllAttendees(id, mod, groups, all); }
        return;
    }
  }

  /** The order's list, as it comes: it takes the place of an emptied or cancelled search. */
  arrangesAttendees(list: CheckinAttendee[]): void {
    this.orderList.set(this.arrange(list));
    this.search.update((v) => nextSearchView(v, { kind: 'delivery' }));
    this.loader.set(false);
  }

  arrangesAllAttendees(list: CheckinAttendee[]): void {
    this.allAttendeesList.set(this.arrange(list));
  }

  private arrange(list: CheckinAttendee[]): ShownEntry[] {
    return arrangeEntries(list, this.global.language, this.global.event?.language);
  }

  getAttendeePrincipalTitle(title: unknown): string {
    return principalTitleOrAny(title, this.global.language, this.global.event?.language);
  }

  /** Each change of the bar's text (typed or deleted). */
  searchBar(text: string): void {
    this.search.update((v) => nextSearchView(v, { kind: 'input', text }));
  }

  /** Cancel empties the bar but leaves the list as it is. */
  searchCancelled(): void {
    this.search.update((v) => nextSearchView(v, { kind: 'cancel' }));
  }

  headerHeightFn(): number {
    return HEADER_HEIGHT;
  }

  itemHeightFn(): number {
    return ROW_HEIGHT;
  }

  changeOrder(order: CheckinOrder): void {
    // Set first, because getAttendees() reads the signal to choose its listeners.
    this.typeOrder.set(order);
    this.getAttendees();
  }

  async showOrderBy(): Promise<void> {
    // Wide screens only fold the list of orders in or out; the choice then arrives through
    // newFilterByValue().
    if (!this.isMobile) {
      this.showOrderList.update((v) => !v);
      return;
    }
    const modal = await this.modals.open('filter_by', { mode: 'mobile', activeChoice: this.typeOrder(), comp: 'checkin' }, 'modal-order-by');
    const { data } = await modal.onDidDismiss<{ choice?: string }>();
    // A dialog closed without a choice, or with the order already in force, leaves the listeners
    // alone.
    if (isCheckinOrder(data?.choice) && data!.choice !== this.typeOrder()) this.changeOrder(data!.choice);
  }

  newFilterByValue(order: string): void {
    // The order in force is turned away as well, which spares closing and reopening the same
    // listeners.
    if (!isCheckinOrder(order) || order === this.typeOrder()) return;
    this.showOrderList.set(false);
    this.changeOrder(order);
  }


  // ---- by scan ----

  async openQr(): Promise<void> {
    // One scan at a time: a second press while one is running ends here.
    if (this.scanning()) return;
    this.scanning.set(true);
    const text = await this.dialogs.scan(this.scanner, this.scanOptions, () => void this.invalidQrAlert());
    // Lowered before the text is used, so that another scan can start from the alert that follows.
    this.scanning.set(false);
    // A null result means there is no text to look up.
    if (text !== null) this.findAttendeeExist(text);
  }

  /** A text that cannot be an id names no attendee: no path is built from it. */
  findAttendeeExist(text: string): void {
    if (!isSafeId(text) || !isSafeId(this.eventId)) {
      void this.userNotFoundAlert();
      return;
    }
    this.dao.findAttendeeExistInEvent(this.eventId, text, (found) => {
      // Both parts are needed: a positive status without a user record still counts as not found.
      if (!found.status || !found.user) void this.userNotFoundAlert();
      else this.changeUserCheckinStatus(found.user as CheckinAttendee);
    });
  }

  changeUserCheckinStatus(user: CheckinAttendee): void {
    const name = typeof user.name === 'string' ? user.name : '';
    // Membership can be judged only once a list has come; while the first one is loading, the
    // write goes ahead without this check.
    const listed = this.allAttendeesList();
    // An attendee of the event without an entry at this point is told apart from a failed write.
    if (!this.loader() && !listed.some((e) => e.uid === user.uid)) {
      void this.alert('global.alerts.error', this.t('pages.checkin.not_at_point', { name }), this.scanAgainButtons());
      return;
    }
    // A scan only ever writes presence, so scanning the same code twice does not mark the attendee
    // away.
    this.writeStatus(true, user, (ok) => (ok ? this.successAlert(name) : this.errorManualAlert(name)));
  }

  // ---- by hand ----

  confirmAttendeeChangeStatus(entry: ShownEntry): void {
    // Fixed when the question is asked: a live update arriving while the alert is open changes
    // neither its text nor the value written.
    const target = manualTarget(entry);
    const name = entry.name ?? '';
    void this.alert('global.alerts.change_status', this.t(target ? 'pages.checkin.confirm_present' : 'pages.checkin.confirm_away', { name }), [
      { text: this.t('global.buttons.no'), role: 'cancel' },
      { text: this.t(target ? 'pages.checkin.mark_present' : 'pages.checkin.mark_away'), handler: () => this.changeAttendeeStatus(entry, target) },
    ]);
  }

  /** Writes the target the user confirmed; the alert names the attendee written, whatever was tapped since. */
  changeAttendeeStatus(entry: CheckinAttendee, target: boolean): void {
    const name = entry.name ?? '';
    this.writeStatus(target, entry, (ok) => (ok ? this.successManualAlert(name) : this.errorManualAlert(name)));
  }

  private writeStatus(status: boolean, who: CheckinAttendee, done: (ok: boolean) => void): void {
    // The record's fields are untyped here, so a moduleId that is not a string is kept out of the
    // write.
    const attendeeModule = typeof who['moduleId'] === 'string' ? (who['moduleId'] as string) : '';
    this.dao.changeAttendeeStatus(status, this.checkinId!, this.moduleId!, who.uid, attendeeModule, this.eventId!, done);
  }

  // ---- alerts ----

  successAlert(name: string): void {
    // Follows a scan and so offers the next one, whereas changes by hand close with ok().
    void this.alert('global.alerts.all_right', alertText(this.t('global.alerts.all_right'), name, this.t('global.alerts.confirmed_presence')), this.scanAgainButtons());
  }

  userNotFoundAlert(): Promise<void> {
    return this.alert('global.alerts.error', this.t('global.alerts.attendee_not_found'), this.scanAgainButtons());
  }

  invalidQrAlert(): Promise<void> {
    return this.alert('global.alerts.error_scanning', this.t('global.alerts.invalid_qrcode'), this.scanAgainButtons());
  }

  successManualAlert(name: string): void {
    void this.alert('global.alerts.all_right', alertText(this.t('global.alerts.the_status_changed'), name, this.t('global.alerts.status_changed_successfully')), [this.ok()]);
  }

  errorManualAlert(name: string): void {
    // Serves both ways of writing: a failed write after a scan ends here too.
    void this.alert('global.alerts.error', alertText(this.t('global.alerts.not_possible_change_status'), name, this.t('global.alerts.please_tryagain')), [this.ok()]);
  }

  private releaseLists(): void {
    // Closes all ten, because which of them are open is not recorded, and the order or the point
    // may already have changed since they were opened.
    const d = this.dao;
    d.closeRefLoadCheckinGlobalOrderAsc();
    d.closeRefLoadCheckinGlobalOrderDesc();
    d.closeRefLoadCheckinGlobalOrderPresent();
    d.closeRefLoadCheckinGlobalOrderAway();
    d.closeRefLoadCheckinGlobalAllAttendees();
    d.closeRefLoadCheckinGroupVisionOrderAsc();
    d.closeRefLoadCheckinGroupVisionOrderDesc();
    d.closeRefLoadCheckinGroupVisionOrderPresent();
    d.closeRefLoadCheckinGroupVisionOrderAway();
    d.closeRefLoadCheckinGroupVisionAllAttendees();
  }

  private leave(): void {
    // Lets ionViewWillEnter() follow the point again. The signals keep their last lists, so the
    // return does not start from an empty screen.
    this.entered = false;
    this.dao.closeRefGetCheckin();
    this.releaseLists();
  }
}
