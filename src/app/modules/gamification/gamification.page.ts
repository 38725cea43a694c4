import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { ScanOptions } from '../../backend/scanner/scanner.port';
import { DaoGamificationService } from '../../services/data/dao-gamification.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { CheckinScanScreen } from '../../shared/checkin-scan/checkin-scan.screen';
import { textIn } from '../../shared/lang-text';
import { ScanButtonComponent } from '../../shared/checkin-scan/scan-button.component';
import { huntText, scanToastKey } from './gamification.logic';

/** The QR-code hunt: each code of the hunt pays its points once; the counters show how many are left. */
@Component({
  selector: 'app-gamification',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, ScanButtonComponent, TranslatePipe],
  templateUrl: './gamification.page.html',
  styleUrl: './gamification.page.scss',
})
export class GamificationPage extends CheckinScanScreen implements OnDestroy {
  private readonly dao = inject(DaoGamificationService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  /** null until the counters have answered. */
  readonly total = signal<number | null>(null);
  readonly readedQrCodes = signal<number | null>(null);
  readonly busy = signal(false);
  /** Why the counters stay empty: the hunt is for attendees (speakers and staff are refused). */
  readonly notice = signal<string | null>(null);
  scanOptions: ScanOptions = { prompt: '', resultDisplayDuration: 0 };
  private stopModule: Unsubscribe | null = null;
  private alive = true;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.scanOptions = {
      prompt: this.t('pages.checkin.qrcode_focus'),
      resultDisplayDuration: 0,
      cancelText: this.t('global.buttons.cancel'),
    };
  }

  protected start(): void {
    const { eventId, moduleId } = this;
    if (!isSafeId(eventId) || !isSafeId(moduleId)) return;
    this.analytics.moduleAccess(eventId, moduleId);
    this.stopModule = this.dao.getModule(moduleId, (m) => this.module.set(m));
    this.totalQrCodes();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.alive = false;
    this.stopModule?.();
  }

  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  get gamingTitle(): string {
    return huntText(this.module()?.['gamingTitle'], 'pages.gamification.go_gaming', (k) => this.t(k));
  }

  get gamingText(): string {
    return huntText(this.module()?.['gamingText'], 'pages.gamification.gaming_default_txt', (k) => this.t(k));
  }

  get gamingBtn(): string {
    return huntText(this.module()?.['gamingBtn'], 'pages.gamification.btn_qrcode', (k) => this.t(k));
  }

  /** The counters of this hunt's codes for the signed-in attendee. */
  totalQrCodes(): void {
    void (this.global.userId ? Promise.resolve(this.global.userId) : this.global.loadUserId()).then((userId) => {
      if (!userId || !this.alive) return;
      this.dao.huntCounters(this.eventId!, this.moduleId!).then(
        (c) => this.alive && (this.total.set(c.total), this.readedQrCodes.set(c.remaining)),
        (e) => this.alive && isRefused(e) && this.notice.set('pages.gamification.attendees_only'),
      );
    });
  }

  /** What the shared scan screens call to scan again. */
  openQr(): Promise<void> {
    return this.scanQr();
  }

  /** One scan; a visitor is told when a text is no code of the hunt, and a code pays only a signed-in attendee. */
  async scanQr(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const text = await this.dialogs.scan(this.scanner, this.scanOptions, () => void this.toast('pages.gamification.scan_read_error'));
      if (text === null) return;
      // The toast follows the stored answer: success only once the points are written.
      const answer = await this.dao.scanCode(this.eventId!, this.moduleId!, text);
      if (!this.alive) return;
      this.total.set(answer.total);
      if (this.global.userId) this.readedQrCodes.set(answer.remaining);
      if (answer.status === 'found') void this.showSuccessToast();
      else if (answer.status === 'already') void this.showUserAlready();
      else void this.showErrorToast();
    } catch (e) {
      const code = (e as { code?: string })?.code;
      // A code of the hunt scanned by nobody signed in: nothing is written and nothing said.
      if (code === 'unauthenticated' || !this.alive) return;
      // Speakers and staff have no points to win; anything else is a failed save.
      void this.toast(isRefused(e) ? 'pages.gamification.attendees_only' : 'pages.gamification.scan_failed', 'danger');
    } finally {
      this.busy.set(false);
    }
  }

  showSuccessToast(): Promise<void> {
    return this.toast(scanToastKey('found'), 'success');
  }

  showErrorToast(): Promise<void> {
    return this.toast(scanToastKey('unknown'), 'danger');
  }

  showUserAlready(): Promise<void> {
    return this.toast(scanToastKey('already'), 'warning');
  }

  private async toast(key: string, color?: string): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message: this.t(key), duration: 4000, color, position: 'bottom' });
    await toast.present();
  }
}

const isRefused = (e: unknown): boolean => (e as { code?: string } | null)?.code === 'permission-denied';
