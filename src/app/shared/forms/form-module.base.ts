import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import type { DocumentData } from '@lib/docdb/types';
import { EventScreenBase } from '../event-header/event-screen.base';
import { Listeners } from '../listeners';
import { isSafeId } from '../safe-id';
import { textOrDefault } from '../lang-text';

/**
 * What the quiz and the survey module screens share: the module of the
 * route among the event's modules of its type and the module's items,
 * followed while the screen is shown and published to the store.
 */
@Directive()
export abstract class FormModulePage<T> extends EventScreenBase implements OnDestroy {
  protected readonly store = inject(Store);

  moduleId: string | null = null;
  readonly userId = this.global.userId;
  readonly module = signal<DocumentData | null>(null);
  readonly items = signal<T[]>([]);
  /** Followed while the screen is shown: from entering to leaving. */
  private readonly shown = new Listeners(inject(DestroyRef));

  /** The event's modules of the screen's type. */
  protected abstract modules$(eventId: string): Observable<DocumentData[]>;
  /** Every item of the module. */
  protected abstract items$(moduleId: string): Observable<T[]>;
  /** Publishes the module and its items (null and none when the screen goes). */
  protected abstract publish(module: DocumentData | null, items: T[]): void;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {}

  title(): string {
    return textOrDefault(this.module()?.['name'], this.global.language);
  }

  ionViewWillEnter(): void {
    this.shown.release();
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId)) return;
    const moduleId = this.moduleId;
    let following = false;
    this.shown.add(this.modules$(this.eventId).subscribe({
      next: (modules) => {
        const module = modules.find((m) => m['uid'] === moduleId) ?? null;
        if (!module) return;
        this.module.set(module);
        if (following) return;
        following = true;
        this.shown.add(this.items$(moduleId).subscribe({
          next: (items) => {
            // A new list each time: the hosted list reloads on it.
            this.items.set([...items]);
            this.publish(this.module(), items);
          },
          error: (e) => console.error('module items read failed', e),
        }));
      },
      error: (e) => console.error('modules read failed', e),
    }));
  }

  ionViewWillLeave(): void {
    this.shown.release();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Released before the store hears the screen went, so nothing publishes after.
    this.shown.release();
    this.publish(null, []);
  }
}
