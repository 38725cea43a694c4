/*
 * Drives FeedbacksComponent through TestBed with the storage, session and utility services
 * replaced by stubs. A setup helper builds the component with one two-question form, feeds it
 * stored answers and lets each test decide which saves are refused. The tests then type answers,
 * send the form or click a question, and read the outcome from the component's signals and the
 * recorded toasts, alerts and sends.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionFeedback } from '../../../models/forms';
import { DaoSessionFeedbackService } from '../../../services/data/dao-session-feedback.service';
import { GlobalService } from '../../../services/session/global.service';
import { UtilityService } from '../../../services/ui/utility.service';
import { FeedbacksComponent } from './feedbacks.component';

/**
 * Only change_answer varies: with false, a question that has a stored answer becomes locked, while
 * with true it stays editable.
 */
const form = (change_answer: boolean): SessionFeedback => ({
  uid: 'F', type: 'AllSessions', module_id: null, references: null, visibility: true, title: { EnUS: 'Rate' }, change_answer,
  icon: '', iconFamily: '', response: false,
  questions: [
    { uid: 'Q1', type: 'dissertative', title: { EnUS: 'Comment' }, infobooth: '', points: 5, graphic: null, createdAt: 1, visibility: true, answers: [], answered: false },
    { uid: 'Q2', type: 'evaluation', title: { EnUS: 'Stars' }, infobooth: '', points: 5, graphic: null, createdAt: 2, visibility: true, answers: [], answered: false },
  ],
});

/**
 * The write callback decides the fate of each save: a falsy return means stored, anything else is
 * passed on as the error. Entries in stored are keyed by question uid, and a question without an
 * entry starts open.
 */
function setup(write: (questionId: string) => unknown, stored: Record<string, { answer: unknown }> = {}, change = true) {
  const sent: string[] = [];
  const utility = { convertLangFormat: () => 'EnUS', presentToast: vi.fn(async () => undefined), presentAlert: vi.fn(async () => ({ present: vi.fn() })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: GlobalService, useValue: { language: 'en_US', colors: signal({}) } },
      { provide: UtilityService, useValue: utility },
      {
        provide: DaoSessionFeedbackService, useValue: {
          // Calls back synchronously, so the earlier answers are already restored when setup
          // returns.
          getResponseUsers: (_m: string, _s: string, _f: string, _u: string, cb: (a: unknown) => void) => cb(stored),
          createResult: (_m: string, _s: string, _u: string, _f: string, q: string, _t: string, _a: unknown, _ts: number, cb: (first: boolean, e?: unknown) => void) => {
            // Recorded before the outcome is known, so a refused question is listed too.
            sent.push(q);
            const error = write(q);
            // The component judges a save by the second argument alone; undefined there counts as
            // success.
            cb(!error, error ?? undefined);
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(FeedbacksComponent);
  // The ids must be set before the first detectChanges, because the component's effect asks for
  // earlier answers only when user, session and feedback module are all present.
  for (const [k, v] of Object.entries({ eventId: 'E', userId: 'u1', sessionId: 'S', feedbackModule: 'FB', feedbacks: [form(change)] })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { c: fixture.componentInstance, utility, sent, fixture };
}

describe('sending session feedback', () => {
  it('a failed save says so, keeps what was typed and shows no thank-you', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Q1 is refused and Q2 accepted, which shows that one failure does not stop the remaining
    // questions from being sent.
    const { c, utility } = setup((q) => (q === 'Q1' ? new Error('refused') : null));
    c.setAnswer(0, 0, 'Clear and useful');
    c.setEvaluation(0, 1, 4);
    await c.sendFeedback(0);
    expect(utility.presentAlert).not.toHaveBeenCalled();
    // No translations are loaded, so the translate service hands back the key itself.
    expect(utility.presentToast).toHaveBeenCalledWith('pages.schedule_detail.feedback_failed', 4000, 'bottom', false, 'danger');
    expect(c.slot(0, 0)).toBe('Clear and useful');
    // Each question is marked on its own save: Q2 counts as answered although the send as a whole
    // failed.
    expect(c.forms()[0].questions.map((q) => q.answered)).toEqual([false, true]);
    expect(c.loadingSend()).toEqual([false]);
  });

  it('leaves locked answers as stored and sends the open ones', async () => {
    // Q1 has a stored answer and the form forbids changes, so Q1 is locked while Q2 remains open.
    const { c, utility, sent } = setup(() => null, { Q1: { answer: 'Earlier' } }, false);
    expect(c.locked(c.forms()[0], c.forms()[0].questions[0])).toBe(true);
    // Has no effect, since setAnswer returns early for a locked question.
    c.setAnswer(0, 0, 'Changed');
    c.setEvaluation(0, 1, 3);
    await c.sendFeedback(0);
    expect(c.slot(0, 0)).toBe('Earlier');
    expect(sent).toEqual(['Q2']);
    expect(utility.presentAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a star of a locked rating', '.question[data-type="evaluation"] button.star'],
    ['a locked comment', '.question[data-type="dissertative"] ion-textarea'],
  ])('touching %s says that the answer cannot change', async (_what, selector) => {
    // Both questions have stored answers here, so either selector lands on a locked one.
    const { fixture, utility } = setup(() => null, { Q1: { answer: 'Earlier' }, Q2: { answer: 3 } }, false);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    expect(utility.presentToast).toHaveBeenCalledWith('global.alerts.not_change_answer', 2000, 'bottom', false, 'blue-default');
    // The click on a star must not replace the restored rating of 3.
    expect(fixture.componentInstance.slot(0, 1)).toBe(3);
  });
});
