/*
 * Shows a popover menu for one group chat, with a push toggle for the signed-in user and a link to
 * the group's details. The group id comes from the route parameters handed in; a subscription
 * opened at init keeps the group signal current until the component is destroyed, and the template
 * renders nothing while that signal is null. The toggle's position is derived from the group's
 * muted list, so a change is compared with that list before anything is written. Opening the
 * details also closes the popover.
 */
import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { GroupDiscussion } from '../../../models/conversations';
import { GroupDiscussionsService } from '../../../services/data/group-discussions.service';
import { GlobalService } from '../../../services/session/global.service';
import { isSafeId } from '../../../shared/safe-id';
import { groupDetailUrl, isMuted } from '../chat.logic';

/** A group chat's menu: the user's own push messages of the group on or off, and the group's details. */
@Component({
  selector: 'app-chat-settings-popup',
  standalone: true,
  imports: [IonIcon, IonToggle, TranslatePipe],
  template: `
    @if (group(); as g) {
      <div class="settings" role="menu">
        @if (userId) {
          <p class="settings-head">{{ 'pages.group_chat.notifications' | translate }}</p>
          <label class="settings-item">
            <ion-toggle
              [checked]="!muted(g)"
              [disabled]="busy()"
              (ionChange)="onNotificationToggle($event)"
              [attr.aria-label]="'pages.group_chat.toggle' | translate"
            ></ion-toggle>
            <span class="settings-label">{{ 'pages.group_chat.toggle' | translate }}</span>
          </label>
          @if (failed()) {
            <p class="settings-failure" role="alert">{{ 'pages.group_chat.mute_failed' | translate }}</p>
          }
        }
        <p class="settings-head">{{ 'pages.group_chat.group_info' | translate }}</p>
        <button type="button" class="settings-item settings-link" role="menuitem" (click)="openDetails()">
          <span class="settings-label">{{ 'pages.group_chat.display_group_info' | translate }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </div>
    }
  `,
  styles: [`
    .settings { padding: 6px 0; min-width: 220px; }
    .settings-head { margin: 8px 16px 4px; font-size: 12px; font-weight: 700; text-transform: uppercase; letter-spacing: .04em; color: #777; }
    .settings-item { display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 16px; background: none; border: 0; font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .settings-label { flex: 1; white-space: normal; }
    .settings-link ion-icon { font-size: 18px; color: #888; }
    .settings-failure { margin: 0 16px 6px; color: var(--ion-color-danger, #c5000f); font-size: 13px; }
  `],
})
export class ChatSettingsPopupComponent implements OnInit {
  private readonly dao = inject(GroupDiscussionsService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  /** The chat screen's route parameters: eventId, groupId and, below a module's route, moduleId. */
  @Input() params: Record<string, string | null> = {};

  readonly group = signal<GroupDiscussion | null>(null);
  /**
   * True while a mute change is being written; the toggle is disabled meanwhile, so a second
   * change cannot start on top of it.
   */
  readonly busy = signal(false);
  readonly failed = signal(false);
  /**
   * Read once at init and not a signal; without a user the whole notification part of the menu is
   * left out.
   */
  userId: string | null = null;

  constructor() {
    // Registers the icon that the template refers to by the name chevron-forward; an unregistered
    // name would not find this imported icon.
    addIcons({ chevronForward });
  }

  /**
   * Inputs are not yet set in the constructor, so the group id can be read here at the earliest.
   * An unsafe id ends the setup, and the menu stays empty.
   */
  ngOnInit(): void {
    this.userId = this.global.userId;
    const groupId = this.params['groupId'];
    if (!isSafeId(groupId)) return;
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.dao.groupDiscussion(groupId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((g) => this.group.set(g));
  }

  muted(g: GroupDiscussion): boolean {
    return isMuted(g.mutedParticipants, this.userId);
  }

  /** Only the user's own change writes: a toggle set from the stored list does not. */
  onNotificationToggle(event: Event): void {
    const g = this.group();
    const groupId = this.params['groupId'];
    if (!g || !this.userId || !isSafeId(groupId)) return;
    const wantsPush = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // Example: for a muted group the stored position is off. An event with checked false matches
    // it and is ignored; checked true differs and goes on to the write.
    if (wantsPush === !this.muted(g)) return;
    this.busy.set(true);
    this.failed.set(false);
    // The call carries the group and the user but not the wanted position, so the comparison above
    // must come first. A failure shows the alert text, and the toggle is released either way.
    this.dao.updateMutedParticipants(groupId, this.userId)
      .catch(() => this.failed.set(true))
      .finally(() => this.busy.set(false));
  }

  /**
   * The address is null when the parameters hold an unsafe id; then nothing is opened, but the
   * menu still closes.
   */
  openDetails(): void {
    const url = groupDetailUrl(this.params);
    if (url) void this.router.navigateByUrl(url);
    this.onDismiss();
  }

  onDismiss(): void {
    // A rejected dismiss is swallowed so that it does not surface as an unhandled rejection.
    void this.popovers.dismiss().catch(() => false);
  }
}
