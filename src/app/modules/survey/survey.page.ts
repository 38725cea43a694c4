/*
 * Shows one survey as a form, holds the answers in slots while they are edited, and sends them
 * question by question. getSurvey follows the survey, setResult builds the slots and fills in
 * stored answers, the editing handlers change those slots in place, and sendSurvey turns them into
 * writes. Slots and questions are matched by index, so both must come from the same survey object.
 * Asynchronous steps remember the visit they began in and leave the form alone once it has
 * changed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Survey, SurveyQuestion } from '../../models/forms';
import { DaoSurveyService } from '../../services/data/dao-survey.service';
import { StorageService } from '../../services/device/storage.service';
import { FormPageHeaderComponent } from '../../shared/forms/form-page-header.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { FormScreenBase } from '../../shared/forms/form-screen.base';
import { isSafeId } from '../../shared/safe-id';
import {
  DOCUMENT_TYPES, Slot, SlotEntry, Write, documentProblem, emptySlots, fillStored, isImageSlot, isLocked, isViewOnly, isVisible,
  missingAnswers, nothingAnswered, sendPlan,
} from './survey.logic';

/**
 * One survey as a single form: as the page of its route, or embedded in a
 * host (`componentMode`) that shows its list again on `goBackEvent`.
 */
@Component({
  selector: 'app-survey',
  standalone: true,
  imports: [
    FormPageHeaderComponent, IonContent, IonFooter, IonButton, IonIcon, IonSpinner,
    IonList, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonTextarea, IonDatetime, NgTemplateOutlet, TranslatePipe, SafeHtmlPipe,
  ],
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
})
export class SurveyPage extends FormScreenBase {
  private readonly daoSurvey = inject(DaoSurveyService);
  private readonly storage = inject(StorageService);

  readonly surveyIdInput = input<string | null>(null, { alias: 'surveyId' });
  surveyId: string | null = null;
  readonly isMobile = Capacitor.isNativePlatform();
  readonly documentTypes = DOCUMENT_TYPES.join(',');

  readonly survey = signal<Survey | null>(null);
  /**
   * One entry per question in survey order: a single slot, or for multipleSelect an array with one
   * slot per choice. Slots are changed in place, so touch() has to follow each change.
   */
  readonly result = signal<SlotEntry[]>([]);
  /** The survey's title, for the page header. */
  readonly surveyName = computed(() => this.survey()?.title ?? null);
  readonly loader = signal(true);
  readonly loadingSend = signal(false);
  /**
   * True until setResult has decided, so setEvaluation refuses stars before the stored answers are
   * known.
   */
  readonly view_only = signal(true);
  /**
   * Index of the question whose file is being uploaded, or null when none is.
   */
  readonly uploading = signal<number | null>(null);

  private surveySub: Subscription | null = null;

  protected takeItemId(fromInput: boolean, params?: ParamMap): void {
    this.surveyId = fromInput ? this.surveyIdInput() : params?.get('surveyId') ?? null;
    // Embedded, access is recorded once, when the survey opens.
    if (fromInput) this.trackAnalytics();
  }

  protected onInteractivity(): void {
    this.getSurvey();
  }

  protected override leave(): void {
    super.leave();
    this.surveySub?.unsubscribe();
    this.surveySub = null;
  }

  listRoute(): string {
    return `/event/${this.eventId}/surveys-list/${this.moduleId}`;
  }

  getSurvey(): void {
    if (!this.allowed()) {
      // A signed-in user whose participant is still loading is not sent away.
      if (this.global.userId) return;
      if (this.componentMode()) this.goBackToList();
      else this.goBack();
      return;
    }
    if (!isSafeId(this.moduleId) || !isSafeId(this.surveyId)) return;
    // getSurvey can run again during a visit; ending the earlier subscription keeps a single one
    // feeding the form.
    this.surveySub?.unsubscribe();
    const visit = this.visit;
    this.surveySub = this.daoSurvey.getSurvey(this.moduleId, this.surveyId).subscribe((survey) => {
      if (visit !== this.visit || !survey) return;
      // Read again with each survey answer, because the id may have become known since the page
      // opened; setResult decides by it whether to ask for stored answers.
      this.userId = this.global.userId;
      this.survey.set(survey);
      this.stopLoaderEvent.emit(false);
      this.setResult(visit);
    });
  }

  /** Builds the slots and fills in the user's stored answers. */
  setResult(visit = this.visit): void {
    const survey = this.survey();
    if (!survey) return;
    const slots = emptySlots(survey.questions);
    this.result.set(slots);
    // Without a user id there are no stored answers to wait for, so the form opens for editing at
    // once.
    if (!this.userId) {
      this.view_only.set(false);
      this.loader.set(false);
      return;
    }
    this.daoSurvey.getResponseUsers(this.moduleId ?? '', survey.uid, this.userId, (stored) => {
      // Compared by identity: if a newer answer has replaced the survey, these slots belong to the
      // old question list and must not be shown.
      if (visit !== this.visit || survey !== this.survey()) return;
      fillStored(survey.questions, slots, stored);
      this.view_only.set(isViewOnly(survey.questions, stored, survey));
      // fillStored changed the slots in place. The signal already holds this array, and setting
      // the same reference would notify nobody, hence the copy.
      this.result.set([...slots]);
      this.loader.set(false);
    });
  }

  // ---- editing ----

  visible(q: SurveyQuestion): boolean {
    return isVisible(q);
  }

  locked(q: SurveyQuestion): boolean {
    return isLocked(q, this.survey());
  }

  slot(i: number): Slot {
    // The cast checks nothing: call this only for questions that are not multipleSelect, and
    // ticks() only for those that are.
    return this.result()[i] as Slot;
  }

  ticks(i: number): Slot[] {
    return this.result()[i] as Slot[];
  }

  setAnswer(i: number, value: unknown): void {
    const s = this.slot(i);
    if (s) s.answer = value;
    this.touch();
  }

  tick(i: number, k: number, checked: boolean): void {
    const list = this.ticks(i);
    // Unticking stores false, which hasAnswer treats like null. A question whose last tick is
    // removed therefore counts as unanswered again.
    if (list?.[k]) list[k].answer = checked;
    this.touch();
  }

  setEvaluation(i: number, stars: number): void {
    const q = this.survey()?.questions[i];
    if (!q || this.locked(q) || this.view_only()) return;
    this.setAnswer(i, stars);
  }

  dateSelected(value: unknown, i: number): void {
    const q = this.survey()?.questions[i];
    if (!q || typeof value !== 'string') return;
    // An answered date is final here, even when the survey allows changes, and sendPlan leaves it
    // out too. The slot keeps its old value, and touch() makes the view read it again.
    if (q.answered) {
      void this.toast('global.alerts.date_already_selected');
      this.touch();
      return;
    }
    // The slot holds milliseconds: '1970-01-02T00:00:00Z' becomes 86400000. Text that is no date
    // gives NaN and leaves the slot as it was.
    const ms = new Date(value).getTime();
    if (Number.isFinite(ms)) this.setAnswer(i, ms);
  }

  presentToast(answered: boolean): void {
    // isLocked reads nothing but answered from the question, so an object with that one field is
    // enough.
    if (answered && isLocked({ answered } as SurveyQuestion, this.survey())) void this.toast('global.alerts.not_change_answer');
  }

  // ---- documents ----

  /** Whether a document slot holds a picture, shown itself rather than as the generic file icon. */
  checkImg(slot: SlotEntry | undefined): boolean {
    return isImageSlot(slot);
  }

  /** The entry of both upload controls: the browser's chooser reports its change, a phone's button reports nothing. */
  selectPictureForDocType(event: Event | null, i: number): Promise<void> {
    return event ? this.selectPictureForWeb(event, i) : this.selectPictureForMobile(i);
  }

  /** A file from the browser's chooser. */
  async selectPictureForWeb(event: Event, i: number): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Browsers report no change when the same file is chosen twice, so the control is emptied to
    // let a retry through. The file taken above stays usable.
    input.value = '';
    if (!file || !this.global.userLogged()) return;
    // Embedded, only the image types pass; as a routed page, the whole list does. The size limit
    // is inclusive: 10485760 bytes pass, one more gives 'size'.
    const problem = documentProblem(file, this.componentMode());
    if (problem) {
      void this.toast(problem === 'type' ? 'pages.survey.file_type' : 'pages.survey.file_size', 3000);
      return;
    }
    await this.uploadDocImg(file, file.type, file.name, i, false);
  }

  /** On phones: a picture from the gallery or the camera. */
  async selectPictureForMobile(i: number): Promise<void> {
    if (!this.global.userLogged()) return;
    const alerts = await this.overlays.alerts();
    // Builds the handler of one button. Both ways deliver a data URL, which is uploaded as
    // image/jpeg with an empty name.
    const take = (how: 'openGallery' | 'takePicture') => () =>
      this.storage[how]((dataUrl) => void this.uploadDocImg(dataUrl, 'image/jpeg', '', i, true));
    const alert = await alerts.create({
      header: this.translate.instant('pages.editprofile.profile_pic_select'),
      message: this.translate.instant('pages.editprofile.gallery_or_camera'),
      buttons: [
        { text: this.translate.instant('pages.editprofile.gallery'), handler: take('openGallery') },
        { text: this.translate.instant('pages.editprofile.camera'), handler: take('takePicture') },
      ],
    });
    await alert.present();
  }

  /** Uploads at once; the shown name and type stay data of the answer, the stored file gets a generated name. */
  async uploadDocImg(file: Blob | string, type: string, name: string, i: number, isDataUrl: boolean): Promise<void> {
    const q = this.survey()?.questions[i];
    if (!q) return;
    const visit = this.visit;
    this.uploading.set(i);
    try {
      const url = await this.storage.uploadSurveyDocImg(file, this.eventId ?? '', this.moduleId ?? '', this.surveyId ?? '', q.uid, name, isDataUrl);
      // After a change of visit, index i may point to a question of another survey, so the address
      // is not put into a slot.
      if (visit !== this.visit) return;
      const s = this.slot(i);
      s.answer = url;
      s.title = name;
      // isImageSlot looks for 'image' in this text: 'image/jpeg' is shown as a picture,
      // 'application/pdf' is not.
      s.docType = type;
      this.touch();
    } catch {
      if (visit === this.visit) void this.toast(this.storage.failureText('pages.survey.upload_failed'), 3000);
    } finally {
      // An upload for another question may have begun meanwhile. If the mark has moved from 1 to
      // 2, the end of upload 1 leaves it alone.
      if (this.uploading() === i) this.uploading.set(null);
    }
  }

  // ---- sending ----

  async sendSurvey(): Promise<void> {
    const survey = this.survey();
    if (!survey || this.loadingSend() || !this.allowed()) return;
    // Stored answers were filled into the slots, so they count as given; hidden questions are not
    // asked for.
    const totalUserAnswers = missingAnswers(survey.questions, this.result()).length === 0;
    if (survey.forceComplete === true && !totalUserAnswers) {
      await this.alert('pages.survey.force_complete_title_alert', 'pages.survey.force_complete_message_alert');
      return;
    }
    // An untouched form stores nothing: thanking for it would tell of a contribution that was never saved.
    if (nothingAnswered(survey.questions, this.result())) {
      void this.toast('pages.survey.nothing_to_send', 3000);
      return;
    }
    this.loadingSend.set(true);
    const visit = this.visit;
    // Whole seconds, taken once so that all answers of this send share one time: 12999 ms becomes
    // 12.
    const timestamp = Math.floor(Date.now() / 1000);
    // The plan is complete before the first write, so edits made during sending are not part of
    // it. Writes run one after another and stop at the first failure: if the second of three
    // fails, the first stays stored and the third is not tried.
    for (const w of sendPlan(survey.questions, this.result())) {
      try {
        // A first answer pays its points in the same write.
        await this.createResultQuestion(w, timestamp);
      } catch (e) {
        // What was typed stays in the form; the user may send again.
        console.error('survey answer not stored', e);
        if (visit === this.visit) {
          this.loadingSend.set(false);
          void this.toast('pages.survey.send_failed', 3000);
        }
        return;
      }
      if (visit !== this.visit) return;
      // Marked after each write rather than after the loop, so a later failure does not undo it.
      // When the user sends again, sendPlan then skips the dates and documents already stored.
      w.question.answered = true;
    }
    this.loadingSend.set(false);
    this.touch();
    this.finishSend(totalUserAnswers);
  }

  /**
   * Turns the callback of createResult into a promise so that sendSurvey can await one write
   * before the next. It resolves to true only for a first answer of a known user; sendSurvey
   * relies on success or rejection and ignores the value.
   */
  createResultQuestion(w: Write, timestamp: number): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.daoSurvey.createResult(this.eventId ?? '', this.moduleId ?? '', this.userId, this.surveyId ?? '', w.question.uid, w.question.type,
        w.answer, timestamp, w.document, (first, error) => {
          if (error !== undefined) {
            reject(error);
            return;
          }
          // Runs once per stored answer, not once per survey: sending three answers records three
          // events.
          if (this.userId) this.analytics.sendSurvey(this.eventId ?? '', this.moduleId ?? '', this.surveyId ?? '');
          resolve(first && !!this.userId);
        });
    });
  }

  /** The points were paid with each first answer; a complete survey joins the finished list. */
  finishSend(totalUserAnswers: boolean): void {
    // Visible questions left blank keep the survey off the finished list, but the thanks below
    // appear either way.
    if (totalUserAnswers && this.global.userLoaded && this.userId && this.eventId) this.daoSurvey.setUserSurveyAnswered(this.eventId, this.userId, this.surveyId ?? '');
    void this.presentAlertConfirm();
  }

  /**
   * The page is left from the OK button's handler, so the thanks stay on screen until the user
   * confirms them.
   */
  async presentAlertConfirm(): Promise<void> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: this.translate.instant('global.alerts.thankyou_answer'),
      message: this.translate.instant('global.alerts.answer_saved_successfully'),
      buttons: [{ text: this.translate.instant('global.buttons.ok'), handler: () => (this.componentMode() ? this.goBackToList() : this.goBack()) }],
    });
    await alert.present();
  }

  trackAnalytics(): void {
    if (isSafeId(this.eventId) && isSafeId(this.moduleId) && isSafeId(this.surveyId)) this.analytics.accessToSurvey(this.eventId, this.moduleId, this.surveyId);
  }

  /**
   * Puts a new array around the same slot objects. Signals compare by reference, so changes made
   * inside a slot reach the view only through this.
   */
  private touch(): void {
    this.result.set([...this.result()]);
  }


  /**
   * Takes translation keys, not finished text, and resolves once the alert is presented, without
   * waiting for its button.
   */
  private async alert(header: string, message: string): Promise<void> {
    const alerts = await this.overlays.alerts();
    const a = await alerts.create({
      header: this.translate.instant(header), message: this.translate.instant(message), buttons: [this.translate.instant('global.buttons.ok')],
    });
    await a.present();
  }
}
