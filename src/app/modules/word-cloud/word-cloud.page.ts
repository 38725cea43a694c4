/*
 * Lets a user send words to one cloud. Route parameters select the cloud, whose limit feeds
 * checkWord; a word that passes is stored through the data service, and the outcome is shown as an
 * alert or a toast. The loader signal is the lock between sends: it is set before the write and
 * cleared by a failure, by the alert's button or when a cloud arrives.
 */
import { Component, computed, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { WordCloud } from '../../models/interactivity';
import { DaoWordCloudService } from '../../services/data/dao-word-cloud.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { checkWord } from './word-cloud.logic';

type Message = 'required' | 'letters' | 'max' | null;

/** One word cloud: send single words to it, one at a time, each confirmed. */
@Component({
  selector: 'app-word-cloud',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, IonSpinner, EventToolbarComponent, TranslatePipe],
  templateUrl: './word-cloud.page.html',
  styleUrl: './word-cloud.page.scss',
})
export class WordCloudPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoWordCloudService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  moduleId: string | null = null;
  cloudId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly cloud = signal<WordCloud | null>(null);
  readonly wordAnswer = signal('');
  readonly message = signal<Message>(null);
  /** The two boxes under the field: the word is missing; the word reaches the cloud's limit. */
  readonly wordRequired = computed(() => this.message() === 'required');
  readonly wordMax = computed(() => this.message() === 'max');
  readonly loader = signal(false);
  btn_text_color = '';
  /**
   * Null until start() has followed a module; the handle is needed to stop that query on a restart
   * or on destroy.
   */
  private stopModule: Unsubscribe | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.cloudId = params.get('cloudId');
    this.btn_text_color = this.global.eventColors?.['btn_text_color'] ?? '';
    // The old cloud goes first, so its limit cannot be applied to a word typed for the next one.
    this.cloud.set(null);
    this.reset();
    const { moduleId, cloudId } = this;
    if (!isSafeId(moduleId) || !isSafeId(cloudId)) return;
    this.dao.getCloud(moduleId, cloudId, (cloud) => {
      // The callback compares the ids it was started with to the current ones. If the route moved
      // from cloud A to cloud B meanwhile, a late answer for A is dropped instead of replacing B.
      if (this.moduleId !== moduleId || this.cloudId !== cloudId) return;
      this.cloud.set(cloud);
      this.reset();
    });
  }

  protected start(): void {
    this.stopModule?.();
    if (isSafeId(this.moduleId)) this.stopModule = this.dao.getModule(this.moduleId, (m) => this.module.set(m));
  }

  title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  /**
   * Undefined until the cloud has loaded. checkWord treats anything but a number as no limit to
   * fit under, so "nine" is then refused with 'max'.
   */
  get wordMaxChars(): unknown {
    return this.cloud()?.max_characters;
  }

  sendWord(): void {
    // A second tap during a write, or before the confirmation is acknowledged, is ignored, so one
    // word is not stored twice.
    if (this.loader()) return;
    const check = checkWord(this.wordAnswer(), this.wordMaxChars);
    if (!check.ok) {
      this.message.set(check.reason);
      return;
    }
    const { moduleId, cloudId } = this;
    if (!isSafeId(moduleId) || !isSafeId(cloudId)) return;
    this.loader.set(true);
    // The trimmed, normalized check.word is stored, not the raw field text. The user id is null
    // while the user is not loaded.
    this.dao.setUserWordCloud(moduleId, cloudId, this.global.userLoaded ? this.global.userId : null, check.word, (done) => {
      if (done) {
        // The loader stays on here; the alert's button calls reset(), which ends the send and
        // empties the field.
        this.message.set(null);
        void this.presentAlertConfirm();
        return;
      }
      // Only the loader is cleared, so the typed word stays in the field for another try.
      this.loader.set(false);
      void this.utility.presentToast(this.translate.instant('pages.word_cloud.send_failed'), 3000, 'bottom', false, 'danger').catch(() => undefined);
    });
  }

  async presentAlertConfirm(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.utility.presentAlert(t('pages.word_cloud.confirm_alert'), t('pages.word_cloud.confirm_alert_message'), [
      { text: t('global.buttons.ok'), handler: () => this.reset() },
    ]);
    // Must be set before present(): a tap outside would close the alert without running reset(),
    // leaving the loader on and further sends blocked.
    alert.backdropDismiss = false;
    await alert.present();
  }

  private reset(): void {
    this.loader.set(false);
    this.wordAnswer.set('');
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopModule?.();
  }
}
