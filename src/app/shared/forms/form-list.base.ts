import { Directive, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { DocumentData } from '@lib/docdb/types';
import { DeviceListsService } from '../../services/device/device-lists.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { isSafeId } from '../safe-id';
import { textOrDefault } from '../lang-text';
import { tintOf } from './form-list.logic';

/**
 * What the quiz and the survey lists share: their host's inputs, the module
 * access they record outside a session, opening an item by route or in
 * place, and coming back to the list.
 */
@Directive()
export abstract class FormListBase implements OnInit {
  protected readonly global = inject(GlobalService);
  protected readonly device = inject(DeviceListsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);

  readonly eventId = input<string | null>(null);
  readonly moduleId = input<string | null>(null);
  readonly sessionId = input<string | null | undefined>(undefined);
  readonly userId = input<string | null>(null);

  readonly showList = signal(true);
  readonly selectedId = signal<string | null>(null);
  readonly backToList = signal(false);
  readonly loader = signal(false);

  /** The event's colours, live. */
  protected readonly colors = this.global.colors;
  /** Each load counts; a later one overrides one still reading the device. */
  protected loads = 0;

  /** The tracking code of opening the list. */
  protected abstract readonly accessCode: number;
  /** The route segment of an item ("quiz", "survey") and the list's name in the navigation state. */
  protected abstract readonly itemRoute: string;
  protected abstract readonly previousPage: string;
  /** The module that holds the items. */
  protected abstract itemModule(): DocumentData | null;
  abstract reload(): Promise<void>;

  ngOnInit(): void {
    const eventId = this.eventId(), moduleId = this.moduleId();
    if (!this.sessionId() && isSafeId(eventId) && isSafeId(moduleId)) {
      this.analytics.moduleAccess(eventId, moduleId);
      this.analytics.createTrackRoadToModule(eventId, moduleId, this.accessCode);
    }
  }

  /** A signed-in user whose document is loaded; anybody else counts as a visitor. */
  protected signedIn(): boolean {
    return !!this.userId() && this.global.userLoaded;
  }

  /**
   * In a session the item replaces the list; elsewhere its route opens.
   * `instead`: the list opened its only item by itself, so back from the item leads past the list.
   */
  protected openItem(itemId: string, backToList: boolean, loading: boolean, instead = false): void {
    if (this.sessionId()) {
      this.backToList.set(backToList);
      this.selectedId.set(itemId);
      this.loader.set(loading);
      this.showList.set(false);
      return;
    }
    const moduleId = this.itemModule()?.['uid'];
    if (!isSafeId(this.eventId()) || !isSafeId(moduleId) || !isSafeId(itemId)) return;
    void this.router.navigate(['/event', this.eventId(), this.itemRoute, moduleId, itemId],
      { state: { previousPage: this.previousPage }, replaceUrl: instead });
  }

  /**
   * The forms with the number of questions they show: each form's questions
   * are read before it is placed (the stored count stays when they cannot be).
   */
  protected async withShownCounts<T extends { uid: string; totalQuestions: number }>(forms: T[],
    dao: { visibleQuestionCount(moduleId: string, formId: string): Promise<number | null> }): Promise<T[]> {
    const moduleId = this.itemModule()?.['uid'];
    if (!isSafeId(moduleId)) return forms;
    const counts = await Promise.all(forms.map((f) => (isSafeId(f.uid) ? dao.visibleQuestionCount(moduleId, f.uid) : Promise.resolve(null))));
    return forms.map((f, i) => (counts[i] === null ? f : { ...f, totalQuestions: counts[i] }));
  }

  /** The key of the count line's word: one question, or several. */
  questionsKey(count: number | null | undefined, plural: string, singular: string): string {
    return count === 1 ? singular : plural;
  }

  stopLoader(): void {
    this.loader.set(false);
  }

  goBackToList(): void {
    this.showList.set(true);
    void this.reload();
  }

  text(value: unknown): string {
    return textOrDefault(value as Record<string, unknown> | null | undefined, this.global.language);
  }

  get tint(): string {
    return tintOf(this.colors().menu_color);
  }
}
