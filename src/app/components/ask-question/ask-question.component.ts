/*
 * Shows a list of questions, sends new ones and toggles votes on them. The host passes the list
 * in, and the board works on a deep copy, so its vote marks do not touch the host's objects.
 * Writes go through the data service under the event, module and parent ids; sending and voting
 * hold back repeated taps while a write is under way. Separately, a resize observer measures the
 * question texts and records which are cut off, so the template can tell them from those that fit.
 */
import {
  AfterViewInit, Component, DestroyRef, ElementRef, OnInit, QueryList, ViewChildren, computed, inject, input, linkedSignal, signal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Question, QuestionKind } from '../../models/interactivity';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { deepCopy } from '../../services/data/dao-support';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { isBlank, menuColor2, newQuestion } from './ask-question.logic';

/**
 * The question board of a topic or a session: the host follows the
 * questions and hands every new list in; the board asks and votes.
 */
@Component({
  selector: 'app-ask-question',
  standalone: true,
  imports: [IonButton, IonSpinner, TranslatePipe],
  templateUrl: './ask-question.component.html',
  styleUrl: './ask-question.component.scss',
  host: { '[class.item-form]': "moduleType() === 'item'", '[class.mobile]': 'isMobile' },
})
export class AskQuestionComponent implements OnInit, AfterViewInit {
  private readonly dao = inject(DaoAskQuestionService);
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventId = input<string | null>(null);
  readonly moduleId = input<string | null>(null);
  readonly itemId = input<string | null>(null);
  readonly sessionId = input<string | null>(null);
  readonly session = input<Record<string, unknown> | null>(null);
  readonly userId = input<string | null>(null);
  readonly moduleType = input<QuestionKind>('item');
  readonly questionModule = input<Record<string, unknown> | null>(null);
  readonly questions = input<Question[]>([]);
  readonly anonymous = input(false);

  /** The board's own copy: a vote marks it until the host's next list arrives. */
  readonly rows = linkedSignal(() => deepCopy(this.questions() ?? []));
  readonly txtQuestion = signal<string | null>(null);
  readonly sending = signal(false);
  readonly canSend = computed(() => !isBlank(this.txtQuestion()) && !this.sending());
  /** Votes on their way, by question id: a second tap waits for the first. */
  readonly voting = signal<ReadonlySet<string>>(new Set());
  /**
   * Ids of the questions whose full text the user has opened.
   */
  readonly expanded = signal<ReadonlySet<string>>(new Set());
  /**
   * Ids of the texts that did not fit at the last measurement; replaced as a whole by measure.
   */
  readonly overflowing = signal<ReadonlySet<string>>(new Set());

  readonly isMobile = Capacitor.getPlatform() === 'ios' || Capacitor.getPlatform() === 'android';
  /**
   * Copied once when the board is created, so a later change of the event's colours does not reach
   * it. It must stay above likeColor, which reads it while the fields are initialised.
   */
  readonly colors: Record<string, string> = { ...(this.global.eventColors ?? {}) };
  readonly likeColor = menuColor2(this.colors['menu_color']);

  @ViewChildren('body') private bodies!: QueryList<ElementRef<HTMLElement>>;
  private resize: ResizeObserver | null = null;

  get signedIn(): boolean {
    return this.global.userLoaded && !!this.userId();
  }

  /**
   * The id that questions are stored under: the session's for a session board, otherwise the
   * item's.
   */
  private get parentId(): string | null {
    return this.moduleType() === 'session' ? this.sessionId() : this.itemId();
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the visit is reported here, and only for an
    // item board with all three ids.
    if (this.moduleType() === 'item' && this.eventId() && this.moduleId() && this.itemId()) {
      this.analytics.accessToAskQuestion(this.eventId()!, this.moduleId()!, 'item', this.itemId()!);
    }
  }

  ngAfterViewInit(): void {
    // Without the observer no text is marked as overflowing.
    if (typeof ResizeObserver === 'undefined') return;
    this.resize = new ResizeObserver(() => this.measure());
    // Runs again whenever rows come or go. Disconnecting first drops elements that have left the
    // page, and the parent is observed because its width is what the text is compared with.
    const watch = () => {
      this.resize?.disconnect();
      this.bodies.forEach((b) => this.resize?.observe(b.nativeElement.parentElement ?? b.nativeElement));
      this.measure();
    };
    watch();
    const sub = this.bodies.changes.subscribe(watch);
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.resize?.disconnect();
    });
  }

  /** True when the text is wider than the row that holds it. */
  checkOverflow(el: HTMLElement): boolean {
    const parent = el.parentElement;
    // One pixel of slack absorbs the rounding of both widths: in a 300 pixel row, a text of 301
    // fits and one of 302 overflows.
    return !!parent && el.scrollWidth > parent.clientWidth + 1;
  }

  private measure(): void {
    const wide = new Set<string>();
    this.bodies?.forEach((b) => {
      const id = b.nativeElement.dataset['uid'];
      if (id && this.checkOverflow(b.nativeElement)) wide.add(id);
    });
    const before = this.overflowing();
    // The signal is set only when the ids differ, so resizing without effect causes no new
    // rendering. Equal sizes are not enough: {a, b} and {a, c} both hold two, but c is new.
    if (wide.size !== before.size || [...wide].some((id) => !before.has(id))) this.overflowing.set(wide);
  }

  showMoreLess(uid: string): void {
    this.expanded.update((s) => toggled(s, uid));
  }

  async createQuestion(): Promise<void> {
    // The ids are read before the first await, so the save and the analytics call name the same
    // place even if the inputs change meanwhile.
    const eventId = this.eventId(), moduleId = this.moduleId(), parentId = this.parentId;
    const kind = this.moduleType();
    const question = newQuestion(this.txtQuestion(), {
      kind,
      parent: kind === 'session' ? this.session() : this.questionModule(),
      userId: this.signedIn ? this.userId() : null,
      nowMs: Date.now(),
    });
    // The sending check and the set below it run without an await between them, so a second tap
    // cannot slip through and save the question twice.
    if (!question || !eventId || !moduleId || !parentId || this.sending()) return;
    this.sending.set(true);
    try {
      await this.dao.createQuestion(eventId, moduleId, parentId, question, kind, this.anonymous());
    } catch (e) {
      console.error('question not saved', e);
      // The text stays in the field after a failure so the user can send it again; it is cleared
      // only once the save has succeeded.
      this.sending.set(false);
      void this.toast('pages.ask_question.send_failed');
      return;
    }
    this.sending.set(false);
    this.analytics.sendQuestion(eventId, moduleId, kind, parentId);
    this.txtQuestion.set(null);
    void this.presentAlertConfirm();
  }

  async questionAddVote(question: Question): Promise<void> {
    const eventId = this.eventId(), moduleId = this.moduleId(), parentId = this.parentId;
    if (!eventId || !moduleId || !parentId || !this.signedIn || this.voting().has(question.uid)) return;
    // Adds the id. The guard above has made sure it is absent, which matters because toggling a
    // present id would remove it.
    this.voting.update((s) => toggled(s, question.uid));
    try {
      const liked = await this.dao.addOrRemoveVote(eventId, moduleId, parentId, this.userId(), question.uid, this.moduleType());
      // Anything but true from the service counts as not liked.
      question.userLiked = liked === true;
    } catch (e) {
      console.error('vote not saved', e);
      question.userLiked = false;
      void this.toast('pages.ask_question.vote_failed');
    } finally {
      this.voting.update((s) => toggled(s, question.uid));
      // The question was changed in place, which a signal does not notice; a new array with the
      // same objects makes the view update.
      this.rows.update((list) => [...list]);
    }
  }

  async presentAlertConfirm(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.utility.presentAlert(t('global.alerts.thankyour_asking'), t('global.alerts.asking_saved_successfully'), [t('global.buttons.ok')]);
    await alert.present();
  }

  private async toast(key: string): Promise<void> {
    // The callers do not await the toast, so a failure to show it is swallowed here to avoid an
    // unhandled rejection.
    await this.utility.presentToast(this.translate.instant(key), 3000, 'bottom', false, 'danger').catch(() => undefined);
  }
}

/**
 * Answers a new set and leaves the given one alone, since a signal ignores an update that returns
 * the same object. With {a}, toggling a gives an empty set and toggling b gives {a, b}.
 */
function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  // delete answers false when the id was absent, which is the case where it has to be added.
  if (!next.delete(id)) next.add(id);
  return next;
}
