import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { FeedbackQuestion, SessionFeedback } from '../../../models/forms';
import { DaoSessionFeedbackService } from '../../../services/data/dao-session-feedback.service';
import { GlobalService } from '../../../services/session/global.service';
import { UtilityService } from '../../../services/ui/utility.service';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { Slot, completed, emptySlot, isLocked, restoredSlot, storedAnswer } from './feedbacks.logic';

const NEUTRAL = '#f4f4f4';
const YES = '#26B950';
const NO = '#ff0000';

/**
 * The session's feedback forms: every question type, the user's earlier
 * answers restored, answers sent question by question, each first answer
 * paying its points. A failed save says so and keeps what was typed.
 */
@Component({
  selector: 'app-feedbacks',
  standalone: true,
  imports: [IonRadioGroup, IonRadio, IonCheckbox, IonTextarea, IonSpinner, SafeHtmlPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedbacks.component.html',
  styleUrl: './feedbacks.component.scss',
})
export class FeedbacksComponent {
  private readonly global = inject(GlobalService);
  private readonly dbFeedback = inject(DaoSessionFeedbackService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  readonly eventId = input<string | null>(null);
  readonly userId = input<string | null>(null);
  readonly sessionId = input<string | null>(null);
  readonly feedbacks = input<SessionFeedback[] | null>([]);
  /** The feedback module the forms and answers are stored under. */
  readonly feedbackModule = input<string | null>(null);

  /** The forms as shown: copies of the inputs, marked as answers arrive. */
  readonly forms = signal<SessionFeedback[]>([]);
  /** Answers by form and question position. */
  readonly result = signal<Slot[][]>([]);
  readonly loadingSend = signal<boolean[]>([]);
  readonly setResult = signal(false);
  readonly userLanguage = this.utility.convertLangFormat(this.global.language) ?? environment.platform.defaultLanguage;
  readonly colors = this.global.colors;

  /** Restores of an older set-up that answer late are dropped. */
  private setup = 0;

  constructor() {
    effect(() => {
      const feedbacks = this.feedbacks() ?? [];
      const ids = [this.eventId(), this.userId(), this.sessionId(), this.feedbackModule()] as const;
      untracked(() => this.setResultFeedback(feedbacks, ids[1]));
    });
  }

  /** A fresh copy of the forms with empty answers, then the stored answers of the user. */
  private setResultFeedback(feedbacks: SessionFeedback[], userId: string | null): void {
    const run = ++this.setup;
    const forms = structuredClone(feedbacks).map((f) => ({ ...f, response: false, questions: f.questions.map((q) => ({ ...q, answered: false })) }));
    this.forms.set(forms);
    this.result.set(forms.map((f) => f.questions.map(emptySlot)));
    this.loadingSend.set(forms.map(() => false));
    if (!forms.length) return;
    this.setResult.set(true);
    const moduleId = this.feedbackModule();
    const sessionId = this.sessionId();
    if (!userId || !moduleId || !sessionId) return;
    forms.forEach((form, fi) => this.getPreviousAnswers(fi, form, moduleId, sessionId, userId, run));
  }

  /** The user's stored answers to one form for this session, restored into its questions. */
  private getPreviousAnswers(fi: number, form: SessionFeedback, moduleId: string, sessionId: string, userId: string, run: number): void {
    this.dbFeedback.getResponseUsers(moduleId, sessionId, form.uid, userId, (answers, error) => {
      if (run !== this.setup) return;
      if (error) console.error('Earlier feedback answers could not be read', error);
      this.restore(fi, answers ?? {});
    });
  }

  private restore(fi: number, answers: Record<string, { answer?: unknown }>): void {
    const form = this.forms()[fi];
    if (!form || !Object.keys(answers).length) return;
    const slots = [...this.result()[fi]];
    const questions = form.questions.map((q, qi) => {
      const slot = restoredSlot(q, answers[q.uid]?.answer);
      if (slot === null) return q;
      slots[qi] = slot;
      return { ...q, answered: true };
    });
    const answered = questions.filter((q) => q.answered).length;
    this.replaceForm(fi, { ...form, questions, response: completed(form, answered) });
    this.result.update((r) => r.map((row, i) => (i === fi ? slots : row)));
  }

  // --- what the view calls ---------------------------------------------------

  text(t: unknown): string {
    return t && typeof t === 'object' ? ((t as Record<string, string>)[this.userLanguage] ?? '') : '';
  }

  slot(fi: number, qi: number): Slot {
    return this.result()[fi]?.[qi] ?? null;
  }

  ticked(fi: number, qi: number, ai: number): boolean {
    const s = this.slot(fi, qi);
    return Array.isArray(s) && s[ai] === true;
  }

  locked(form: SessionFeedback, q: FeedbackQuestion): boolean {
    return isLocked(q, form);
  }

  setAnswer(fi: number, qi: number, value: Slot): void {
    const q = this.forms()[fi]?.questions[qi];
    if (!q || isLocked(q, this.forms()[fi])) return;
    this.result.update((r) => r.map((row, i) => (i === fi ? row.map((s, j) => (j === qi ? value : s)) : row)));
  }

  tick(fi: number, qi: number, ai: number, checked: boolean): void {
    const s = this.slot(fi, qi);
    const ticks = Array.isArray(s) ? [...s] : [];
    ticks[ai] = checked;
    this.setAnswer(fi, qi, ticks);
  }

  setEvaluation(fi: number, qi: number, stars: number): void {
    this.setAnswer(fi, qi, stars);
  }

  answeredYesOrNo(answer: 'yes' | 'no', fi: number, qi: number): void {
    this.setAnswer(fi, qi, answer);
  }

  buttonColor(fi: number, qi: number, which: 'yes' | 'no'): string {
    const s = this.slot(fi, qi);
    return s === which ? (which === 'yes' ? YES : NO) : NEUTRAL;
  }

  /** Touching a locked question says that its answer cannot change. */
  presentToast(form: SessionFeedback, q: FeedbackQuestion): void {
    if (!isLocked(q, form)) return;
    void this.utility.presentToast(this.translate.instant('global.alerts.not_change_answer'), 2000, 'bottom', false, 'blue-default');
  }

  /** Sends one form: each answered question in turn (locked ones stay as stored), one timestamp for all. */
  async sendFeedback(fi: number): Promise<void> {
    const form = this.forms()[fi];
    const moduleId = this.feedbackModule();
    const sessionId = this.sessionId();
    if (!form || form.response || this.loadingSend()[fi] || !moduleId || !sessionId) return;
    const run = this.setup;
    this.setBusy(fi, true);
    const timestamp = Math.trunc(Date.now() / 1000);
    const userId = this.userId();
    const eventId = this.eventId() ?? undefined;
    // An id that is not the signed-in user's is a visitor's: his answers pay nothing.
    const visitor = !!userId && userId !== this.global.userId;
    let failed = false;
    const slots = this.result()[fi] ?? [];
    for (const [qi, q] of form.questions.entries()) {
      const answer = storedAnswer(q, slots[qi]);
      if (answer === null || isLocked(q, form)) continue;
      const error = await this.createResultQuestion({ moduleId, sessionId, userId, formId: form.uid, q, answer, timestamp, eventId, visitor });
      if (error) {
        console.error('A feedback answer could not be saved', error);
        failed = true;
        continue;
      }
      if (run === this.setup) this.markAnswered(fi, qi);
    }
    if (run === this.setup) this.setBusy(fi, false);
    if (failed) {
      void this.utility.presentToast(this.translate.instant('pages.schedule_detail.feedback_failed'), 4000, 'bottom', false, 'danger');
      return;
    }
    await this.addUserPoints();
  }

  /**
   * The awarding's end. The points themselves went with each first answer's
   * write (the backend pays them, once per question), so what is left is the thank-you.
   */
  addUserPoints(): Promise<void> {
    return this.presentAlertConfirm();
  }

  /**
   * Stores one answer; a user's first answer pays the question's points to
   * the attendee in the same write. Answers with the write's error, if any.
   */
  private createResultQuestion(a: { moduleId: string; sessionId: string; userId: string | null; formId: string; q: FeedbackQuestion; answer: unknown;
    timestamp: number; eventId?: string; visitor: boolean }): Promise<unknown> {
    return new Promise<unknown>((done) => this.dbFeedback.createResult(a.moduleId, a.sessionId, a.userId, a.formId, a.q.uid, a.q.type, a.answer, a.timestamp,
      (_first, e) => done(e), a.eventId, a.visitor));
  }

  /** The thank-you once a form's answers are stored. */
  async presentAlertConfirm(): Promise<void> {
    const alert = await this.utility.presentAlert(
      this.translate.instant('global.alerts.thankyou_answer'),
      this.translate.instant('global.alerts.answer_saved_successfully'),
      [this.translate.instant('global.buttons.ok')],
    );
    await alert.present();
  }

  private markAnswered(fi: number, qi: number): void {
    const form = this.forms()[fi];
    if (!form) return;
    this.replaceForm(fi, { ...form, questions: form.questions.map((q, j) => (j === qi ? { ...q, answered: true } : q)) });
  }

  private replaceForm(fi: number, form: SessionFeedback): void {
    this.forms.update((list) => list.map((f, i) => (i === fi ? form : f)));
  }

  private setBusy(fi: number, busy: boolean): void {
    this.loadingSend.update((l) => l.map((b, i) => (i === fi ? busy : b)));
  }
}
