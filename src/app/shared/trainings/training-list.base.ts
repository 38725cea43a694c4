import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { DaoInteractivityService } from '../../services/data/dao-interactivity.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../event-header/event-screen.base';
import { Listeners } from '../listeners';
import { isSafeId } from '../safe-id';
import { textIn } from '../lang-text';
import { TrainingRow, finishedTrainings, opensAnswered } from './training-list.logic';

/**
 * What the module's and the session's training lists share: each visit
 * follows the event's interactivity module and the signed-in user once,
 * builds the list when the user is loaded (or visitors may answer), opens
 * a training, and counts one module access when the screen is left.
 */
@Directive()
export abstract class TrainingListBase<T extends TrainingRow> extends EventScreenBase implements OnDestroy {
  protected readonly daoInteractivity = inject(DaoInteractivityService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly unanswered = signal<T[]>([]);
  readonly answered = signal<T[]>([]);
  readonly loader = signal(true);

  /** Bumped on every visit and leave: late answers of an earlier visit change nothing. */
  protected visit = 0;
  private readonly shown = new Listeners(inject(DestroyRef));
  private interactivity: DocumentData | null | undefined = undefined;
  private userAnswered = false;
  private following = false;
  private askedLogin = false;

  /** A disabled, empty button at the end of the header, where the home page shows the badges. */
  readonly emptyEndButton: boolean = false;

  /** The header's title. */
  abstract headerTitle(): string;
  /** Opens the screen's live list for this visit; it places rows through `place`. */
  protected abstract follow(visit: number): Unsubscribe;
  /** Places the rows again, as the user's finished trainings now stand. */
  protected abstract place(): void;
  /** The navigation state handed to the training screen. */
  protected abstract navState(): Record<string, unknown>;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  ionViewWillEnter(): void {
    this.release();
    const visit = this.visit;
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId)) return;
    this.shown.add(this.daoInteractivity.getInteractivityModule(this.eventId, (module) => {
      if (visit !== this.visit) return;
      this.interactivity = module;
      this.evaluate();
    }));
    // One callback per visit, released on leave: it answers again whenever the user's record changes.
    this.shown.add(this.global.loadService(() => {
      if (visit !== this.visit) return;
      this.userAnswered = true;
      this.evaluate();
    }));
  }

  ionViewWillLeave(): void {
    this.release();
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) this.analytics.moduleAccess(this.eventId, this.moduleId);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  private release(): void {
    this.visit++;
    this.shown.release();
    this.interactivity = undefined;
    this.userAnswered = false;
    this.following = false;
    this.askedLogin = false;
  }

  private evaluate(): void {
    if (this.interactivity === undefined || !this.userAnswered) return;
    if (this.global.userLoaded || this.interactivity?.['answerOffline'] === true) {
      if (this.following) this.place();
      else {
        this.following = true;
        this.shown.add(this.follow(this.visit));
      }
    } else if (!this.askedLogin) {
      this.askedLogin = true;
      this.global.userLogged();
    }
  }

  /** The trainings the loaded user has finished. */
  protected finished(): string[] {
    return finishedTrainings(this.global.user, this.global.userLoaded);
  }

  openUnansweredTraining(index: number): void {
    this.open(this.unanswered()[index]);
  }

  openAnsweredTraining(index: number): void {
    const t = this.answered()[index];
    if (t && opensAnswered(t)) this.open(t);
  }

  private open(t: T | undefined): void {
    if (!t || !isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(t.uid)) return;
    void this.router.navigate(['/event', this.eventId, 'training', this.moduleId, t.uid], { state: this.navState() });
  }

  readonly text = (value: unknown): string => textIn(value as Record<string, unknown> | null | undefined, this.global.language);
}
