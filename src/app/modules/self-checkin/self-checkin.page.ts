/*
 * Lets a signed-in attendee check in by scanning a point's code and lists the points of his past
 * check-ins. The route parameters load the module, start() settles the user id and then follows
 * the attendee, and each answer of that listener rebuilds the list in a new round of LastCheckins.
 * A scan runs from openQr through checkCode to confirmCheckin, and the busy signal blocks a second
 * scan meanwhile. Leaving the view releases the listeners, and entering it again reopens them.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { ScanOptions } from '../../backend/scanner/scanner.port';
import { Checkin } from '../../models/checkin';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoCheckinService } from '../../services/data/dao-checkin.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { CheckinScanScreen } from '../../shared/checkin-scan/checkin-scan.screen';
import { textIn } from '../../shared/lang-text';
import { ScanButtonComponent } from '../../shared/checkin-scan/scan-button.component';
import { LastCheckins, checkinIdsOf, parsePointCode } from './self-checkin.logic';

/** A signed-in attendee checks himself in by scanning a point's code, and sees where he has checked in. */
@Component({
  selector: 'app-self-checkin',
  standalone: true,
  providers: [DaoCheckinService],
  imports: [IonHeader, IonContent, EventToolbarComponent, ScanButtonComponent, TranslatePipe],
  templateUrl: './self-checkin.page.html',
  styleUrl: './self-checkin.page.scss',
})
export class SelfCheckinPage extends CheckinScanScreen implements OnDestroy {
  private readonly dao = inject(DaoCheckinService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  userId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly attendee = signal<DocumentData | null>(null);
  /** The signed-in account has no attendee record here (a speaker, the staff): nothing to check in. */
  readonly notAttendee = signal(false);
  /** null until the attendee document has answered. */
  readonly lastCheckins = signal<Checkin[] | null>(null);
  /**
   * While this is true, openQr returns at once, so a second tap cannot start another scan over a
   * pending write.
   */
  readonly busy = signal(false);
  scanOptions: ScanOptions = { prompt: '-', resultDisplayDuration: 0 };

  private readonly last = new LastCheckins();
  private stopAttendee: Unsubscribe | null = null;
  /**
   * Turns true once loadUser has settled the user id. Until then ionViewWillEnter opens nothing
   * and leaves the first listeners to onParams and loadUser.
   */
  private started = false;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.scanOptions = { prompt: '-', resultDisplayDuration: 0, cancelText: this.translate.instant('global.buttons.cancel') };
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) this.analytics.moduleAccess(this.eventId, this.moduleId);
    // The earlier listener is closed first, so that a repeated parameter change does not leave the
    // previous module feeding the same signal.
    this.dao.closeRefGetModule();
    this.dao.getModule(this.moduleId ?? '', (m) => this.module.set(m));
  }

  protected start(): void {
    void this.loadUser();
  }

  ionViewWillEnter(): void {
    // Reopens the attendee listener only when none is held, which is the state release() leaves
    // behind.
    if (this.started && !this.stopAttendee && this.userId) this.followAttendee();
    if (this.started && !this.dao.refGetModule) this.dao.getModule(this.moduleId ?? '', (m) => this.module.set(m));
  }

  ionViewDidLeave(): void {
    this.release();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  private async loadUser(): Promise<void> {
    this.userId = this.global.userId || (await this.global.loadUserId());
    this.started = true;
    if (!this.global.userLogged()) return;
    this.followAttendee();
  }

  private followAttendee(): void {
    if (!isSafeId(this.eventId) || !isSafeId(this.userId)) return;
    // An earlier listener ends before the next one starts; otherwise both would go on rebuilding
    // the same list.
    this.stopAttendee?.();
    this.stopAttendee = this.dao.followAttendee(this.eventId, this.userId, (attendee) => {
      this.attendee.set(attendee);
      this.notAttendee.set(attendee === null);
      this.rebuildLastCheckins(attendee);
    });
  }

  private rebuildLastCheckins(attendee: DocumentData | null): void {
    // The look-up callbacks below keep this number. If this rebuild is round 3 and the attendee
    // changes again, round 4 begins and a late answer carrying 3 is refused by add().
    const round = this.last.start();
    // Empty rather than null, because the attendee has answered by now. Points then appear one by
    // one, in the order their look-ups return.
    this.lastCheckins.set([]);
    for (const id of checkinIdsOf(attendee)) {
      this.dao.getModuleCheckinAndCheckin(id, this.eventId!, (point) => {
        if (this.last.add(round, point)) this.lastCheckins.set(this.last.list);
      });
    }
  }

  async openQr(): Promise<void> {
    if (!this.global.userLogged() || this.busy()) return;
    this.busy.set(true);
    const text = await this.dialogs.scan(this.scanner, this.scanOptions, () => void this.invalidQrAlert());
    if (text === null) this.busy.set(false);
    else await this.checkCode(text);
  }

  /** A code is taken only when it names a check-in module of this event; no path is built from anything else. */
  private async checkCode(text: string): Promise<void> {
    const code = parsePointCode(text);
    const attendee = this.attendee();
    if (!code || !attendee || !isSafeId(this.eventId)) {
      // Cleared before the alert offers another scan, since openQr would return at once while busy
      // is true.
      this.busy.set(false);
      void this.invalidQrAlert();
      return;
    }
    // A point of another event is no valid code here.
    if (!(await this.dao.isCheckinModuleOfEvent(code.moduleId, this.eventId))) {
      this.busy.set(false);
      void this.invalidQrAlert();
      return;
    }
    this.confirmCheckin(code.moduleId, code.checkinId);
  }

  /**
   * Needs a loaded attendee, a user id and an event id. The whole list is passed on, not just the
   * new id: stored ['P1'] and scanned 'P2' give ['P1', 'P2'], while scanning 'P1' again leaves
   * ['P1'].
   */
  confirmCheckin(checkinModuleId: string, checkinId: string): void {
    const attendee = this.attendee()!;
    const list = checkinIdsOf(attendee);
    if (!list.includes(checkinId)) list.push(checkinId);
    const attendeeModule = typeof attendee['moduleId'] === 'string' ? attendee['moduleId'] : '';
    this.dao.validateCheckinForAttendee(true, checkinId, checkinModuleId, this.userId!, attendeeModule, this.eventId!, list, (ok) => {
      this.busy.set(false);
      if (ok) this.successAlert();
      else this.errorManualAlert();
    });
  }

  successAlert(): void {
    void this.alert('global.alerts.all_right', this.t('global.alerts.your_presence_confirmed'), [this.ok()]);
  }

  errorManualAlert(): void {
    void this.alert('global.alerts.error', this.t('global.alerts.not_confirm_your_presence'), [this.ok()]);
  }

  invalidQrAlert(): Promise<void> {
    return this.alert('global.alerts.error_scanning', this.t('global.alerts.invalid_qrcode'), this.scanAgainButtons());
  }

  private release(): void {
    this.stopAttendee?.();
    this.stopAttendee = null;
    // Opens a round that nothing is added to, so look-ups still under way become outdated and
    // cannot change the list after the view is left.
    this.last.start();
    this.dao.closeRefGetModule();
  }
}
