/*
 * Shows one discussion-group module: its name in the toolbar and, below it, the list component
 * that loads the groups. The route supplies the module id, which onParams must have set before
 * start() runs. start() then follows the module and the event, whose language serves as the
 * fallback for the name.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { DocumentData } from '@lib/docdb/types';
import { GroupDiscussionListComponent } from '../../components/group-discussion-list/group-discussion-list.component';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { ModuleNamePipe } from './module-name.pipe';

/** A discussion-group module: its name, and the groups of the module the user may see. */
@Component({
  selector: 'app-list-group-discussions',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, GroupDiscussionListComponent, ModuleNamePipe],
  template: `
    <ion-header>
      <app-event-toolbar [title]="module() | moduleName: [userLanguage, event()?.['language']]"></app-event-toolbar>
    </ion-header>
    <ion-content [style.--background]="bg_content_color || null">
      <div class="windows_scrollbar">
        @if (groupModuleId) {
          <app-group-discussion-list [eventId]="eventId" [groupModuleId]="groupModuleId" [colors]="global.eventColors"></app-group-discussion-list>
        }
      </div>
    </ion-content>
  `,
})
export class ListGroupDiscussionsPage extends EventScreenBase {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null when the route's id is not valid; the template then leaves out the list and start() loads
   * nothing.
   */
  groupModuleId: string | null = null;
  /**
   * Copied from the session when start() runs; null before that, so the name can already fall back
   * to the event's language.
   */
  userLanguage: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  /**
   * The template reads nothing but its language.
   */
  readonly event = signal<DocumentData | null>(null);

  protected override onParams(params: ParamMap): void {
    const id = params.get('moduleId');
    // Checked once here, so start() and the template need only test for null.
    this.groupModuleId = isSafeId(id) ? id : null;
  }

  protected start(): void {
    this.userLanguage = this.global.language;
    const { eventId, groupModuleId } = this;
    // Both ids are needed before either stream opens; takeUntilDestroyed then ends them with the
    // page.
    if (!isSafeId(eventId) || !groupModuleId) return;
    this.dao.module(groupModuleId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((m) => this.module.set(m));
    this.dao.event(eventId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => this.event.set(e));
  }
}
