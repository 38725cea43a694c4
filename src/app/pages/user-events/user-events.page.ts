import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { Container } from '../../models/container';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventListBase, ListLook } from '../event-lists/event-list.base';
import { EventListViewComponent } from '../event-lists/event-list-view.component';
import { ListedEvent, enteringTarget } from '../event-lists/event-list.logic';

const TOAST_SWEEP_DELAY_MS = 500;

/** The page style variables a user's list takes from the client's container. */
export function userListStyleVariables(c: Partial<Container> | null | undefined): Record<string, string> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const s = c ?? {};
  return {
    '--valid-btn-bg-color': text(s.valid_btn_bg_color),
    '--text-color-1st-login': text(s.text_color_1st_login),
    '--text-color-2nd-login-desktop': text(s.text_color_2nd_login_desktop),
    '--text-color-2nd-login-mobile': text(s.text_color_2nd_login_mobile),
    '--label-login-color': text(s.label_login_color),
    '--ion-color-blue-default': text(s.color_blue_default),
    '--ion-color-blue-default-contrast': text(s.color_blue_default_contrast),
    '--ion-color-blue-default-shade': text(s.color_blue_default_shade),
    '--ion-color-blue-default-tint': text(s.color_blue_default_tint),
  };
}

/** The events of a speaker or attendee who takes part in several. */
@Component({
  selector: 'app-user-events',
  standalone: true,
  imports: [EventListViewComponent],
  providers: [DaoEventsService],
  template: '<app-event-list-view [list]="this" />',
})
export class UserEventsPage extends EventListBase implements OnInit, OnDestroy {
  readonly look: ListLook = 'user';
  private readonly route = inject(ActivatedRoute);

  userId: string | null = null;
  /** True until an opening has been acted on: the gate decides once per opening. */
  allow = true;
  container: Container | null = null;

  private paramsSub: Subscription | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.loader = true;
    this.paramsSub = this.route.paramMap.subscribe((params) => {
      this.userId = params.get('userId');
      void this.menu.enable(false).catch(() => undefined);
      this.loadEvents();
      void this.global.getContainerData().then((c) => this.applyContainerColors(c));
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.paramsSub?.unsubscribe();
    if (this.toastTimer) clearTimeout(this.toastTimer);
  }

  /** Pop-ups left over from the previous screen do not belong on the list. */
  ionViewDidEnter(): void {
    dismissAllToasts();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(dismissAllToasts, TOAST_SWEEP_DELAY_MS);
  }

  loadEvents(): void {
    const userId = this.userId;
    this.follow((answer) => this.daoEvents.getUserEvents(userId ?? '', answer));
  }

  /**
   * Marks the user connected on every answer of the session load; the first
   * answer leads to the home page, or to the profile form when the event
   * asks for a completed profile the user has not edited yet.
   */
  openEvent(event: ListedEvent): void {
    if (this.entering) return;
    this.entering = true;
    this.loader = true;
    this.rememberEvent(event);
    this.global.previousPage = 'container';
    this.releaseLoad?.();
    this.releaseLoad = this.global.loadService(() => {
      this.analytics.updateConnectedStatusUser(true);
      if (!this.allow) return;
      this.allow = false;
      const target = enteringTarget(event, this.global);
      if (!target) return this.backToList();
      this.nav.navigateRoot(target).then(
        (ok) => {
          if (ok === false) return this.backToList();
          this.bus.publish('updateScreen');
          this.loader = false;
        },
        () => this.backToList(),
      );
    });
  }

  /** A refused or failed navigation gives the list back, ready for another try. */
  private backToList(): void {
    this.releaseLoad?.();
    this.releaseLoad = null;
    this.allow = true;
    this.entering = false;
    this.loader = false;
  }

  private applyContainerColors(container: Container | null): void {
    this.container = container;
    if (!container) return;
    const style = document.body.style;
    for (const [name, value] of Object.entries(userListStyleVariables(container))) {
      if (value) style.setProperty(name, value);
    }
  }
}

function dismissAllToasts(): void {
  document.querySelectorAll<HTMLIonToastElement>('ion-toast').forEach((t) => void t.dismiss?.().catch(() => false));
}
