import { Directive, OnDestroy, signal } from '@angular/core';
import type { DocumentData } from '@lib/docdb/types';
import { textInLanguage } from '../../modules/event/event-info.logic';
import { EventScreenBase } from '../event-header/event-screen.base';

/** A listener's stop function, or a subscription. */
type Stop = (() => void) | { unsubscribe(): void };

/**
 * A module shown as a column of links to its items: the module's name is
 * the title, and the reads a screen holds end when it reads again or is left.
 */
@Directive()
export abstract class ModuleLinksScreen extends EventScreenBase implements OnDestroy {
  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  private stops: Stop[] = [];

  title(): string {
    return textInLanguage(this.module()?.['name'], this.global.language);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  /** Keeps reads until the next `release`. */
  protected hold(...stops: Stop[]): void {
    this.stops.push(...stops);
  }

  protected release(): void {
    this.stops.forEach((stop) => (typeof stop === 'function' ? stop() : stop.unsubscribe()));
    this.stops = [];
  }
}
