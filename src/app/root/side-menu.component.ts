import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { FirstScreen } from '../shared/first-screen';
import { RootMenu } from './root-menu';
import { SideMenuContentsComponent } from './side-menu-contents.component';

/** Where the root screen's split pane shows the menu beside the screen. */
export const SPLIT_PANE_WIDE = '(min-width: 768px)';

/**
 * The side menu of the root screen. Its contents come in one deferred piece
 * (and one request) once the first screen is up, so that screen neither waits
 * for them nor shares the network with them.
 */
@Component({
  selector: 'app-side-menu',
  standalone: true,
  imports: [IonMenu, TranslatePipe, SideMenuContentsComponent],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  // The split pane lays out the menu itself, not this element around it.
  host: { style: 'display: contents' },
  // The menu's rules are part of the application's frame, as the root screen's are.
  encapsulation: ViewEncapsulation.None,
})
export class SideMenuComponent {
  readonly menu = inject(RootMenu);
  protected readonly firstScreen = inject(FirstScreen);
  /** The menu has been opened once. */
  protected readonly opened = signal(false);
  /** The split pane shows the menu beside the screen (the width the split pane's own rule names). */
  private readonly query = matchMedia(SPLIT_PANE_WIDE);
  protected readonly wide = signal(this.query.matches);

  constructor() {
    // Fetched once the first screen is up, so a phone's menu opens with its contents at hand.
    void this.firstScreen.whenUp().then(() => import('./side-menu-contents.component')).catch(() => undefined);
    const query = this.query;
    const follow = (e: MediaQueryListEvent) => this.wide.set(e.matches);
    query.addEventListener('change', follow);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
  }

  get narrow(): boolean {
    return this.menu.hamburgerActivated;
  }
}
