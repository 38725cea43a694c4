import { DestroyRef, Directive, inject, signal } from '@angular/core';
import type { DocumentData } from '@lib/docdb/types';
import { textIn } from '../lang-text';
import { EventScreenBase } from '../event-header/event-screen.base';
import { Listener, Listeners } from '../listeners';

/**
 * A module shown as a column of links to its items: the module's name is
 * the title, and the reads a screen holds end when it reads again or is left.
 */
@Directive()
export abstract class ModuleLinksScreen extends EventScreenBase {
  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  private readonly held = new Listeners(inject(DestroyRef));

  /** How the screen picks a five-language text: the interface language's entry only, unless it says otherwise. */
  protected readonly pick: (text: unknown, language: unknown) => string = textIn;

  title(): string {
    return this.pick(this.module()?.['name'], this.global.language);
  }

  /** Keeps reads until the next `release`, or the screen's end. */
  protected hold(...reads: Listener[]): void {
    this.held.add(...reads);
  }

  protected release(): void {
    this.held.release();
  }
}
