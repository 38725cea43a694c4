/*
 * Supplies the side menu's template with values derived from the shared root services and carries
 * out the two ways of leaving an event. The getters compute on each read and keep no copy, so they
 * follow the shared state. Going back to the event list passes through a confirmation, then drops
 * the stored event keys, announces the change and navigates by user type. Signing out ends the
 * session first and clears the shared state after it. Both ways begin by reporting the user as no
 * longer connected.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { removeStored } from '../services/device/device-storage';
import { AnalyticsService } from '../services/session/analytics.service';
import { AuthService } from '../services/session/auth.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { UtilityService } from '../services/ui/utility.service';
import { Overlays } from '../shared/overlays';
import { registerTextColor } from './appearance';
import { avatarBadgeText } from './badges';
import { flagClass, languageShortName } from './language';
import { iconKind, MenuEntry } from './menu';
import { RootAppearance } from './root-appearance';
import { RootBadges } from './root-badges';
import { RootContext } from './root-context';
import { RootMenu } from './root-menu';

/**
 * What the side menu holds: the participant's avatar and badges, the modules,
 * the legal texts, the way back to the event list, signing out and the
 * language. It shares the root screen's context, menu, badges and look (the
 * root screen provides them).
 */
@Component({
  selector: 'app-side-menu-contents',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonContent, IonMenuToggle, IonList, IonItem, IonLabel, IonFooter,
    TranslatePipe,
  ],
  templateUrl: './side-menu-contents.component.html',
  // The menu lays out its header, content and footer itself, not this element around them.
  host: { style: 'display: contents' },
})
export class SideMenuContentsComponent {
  /**
   * Angular templates cannot reach private members, so the services open to the markup are public
   * and those used only by the methods below are private.
   */
  readonly ctx = inject(RootContext);
  readonly menu = inject(RootMenu);
  readonly badges = inject(RootBadges);
  readonly look = inject(RootAppearance);
  readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly bus = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  get narrow(): boolean {
    return this.menu.hamburgerActivated;
  }

  /**
   * One badge stands for chat and notifications together, so both values go into one text. The
   * result can be null, which the template has to allow for.
   */
  get profileBadge(): string | null {
    return avatarBadgeText(this.badges.chatBadge, this.badges.notificationBadge);
  }

  /**
   * The bare name inside the getter is the imported function, not the getter itself, so this does
   * not call itself.
   */
  get registerTextColor(): string {
    return registerTextColor(this.look.menu_color);
  }

  get flag(): string | null {
    return flagClass(this.global.language);
  }

  get languageName(): string {
    return languageShortName(this.global.language);
  }

  iconKind(entry: MenuEntry): string {
    return iconKind(entry.iconFamily as string | undefined);
  }

  isNewsFeed(entry: MenuEntry): boolean {
    return entry.type === TypeModule.NEWS_FEED;
  }

  /** The entry's name in the interface language, or in the event's when it has none in it. */
  moduleName(entry: MenuEntry): string {
    const names = entry.name ?? {};
    const key = this.utility.convertLangFormat(this.global.language);
    // Without an event the optional access hands undefined to the conversion, and the check on the
    // key below covers a conversion that yields nothing.
    const eventKey = this.utility.convertLangFormat(this.global.event?.language);
    // With the keys 'FrFR' for the interface and 'EnUS' for the event, names holding only EnUS
    // 'Agenda' give 'Agenda'. An empty name counts as missing, and with neither name the result is
    // an empty string.
    return (key && names[key]) || (eventKey && names[eventKey]) || '';
  }

  // ---------------------------------------------------------------- leaving

  async confirmRedirectToContainer(): Promise<void> {
    // The alert controller is awaited before the alert is created from it. The handler of the go
    // button drops the promise and returns nothing, so the alert closes without waiting for the
    // navigation; a handler returning false would keep it open.
    const alert = await (await this.overlays.alerts()).create({
      header: this.translate.instant('global.alerts.list_events'),
      message: this.translate.instant('global.alerts.go_to_container_confirm'),
      buttons: [
        { text: this.translate.instant('global.buttons.cancel'), role: 'cancel' },
        { text: this.translate.instant('global.buttons.go'), cssClass: 'red-text', handler: () => void this.redirectToContainer() },
      ],
    });
    // This resolves once the alert is shown, not once the user has chosen; the choice arrives
    // through the button's handler.
    await alert.present();
  }

  async redirectToContainer(): Promise<void> {
    this.analytics.updateConnectedStatusUser(false);
    for (const key of ['eventId', 'timezone', 'homePage'] as const) removeStored(key);
    // Published before the navigation starts, so subscribers hear of it even when the navigation
    // fails.
    this.bus.publish('reloadContainerEvents');
    const type = this.ctx.typeUser;
    let target: string[];
    // A client's list is addressed by the client's id: a CLIENT uses his own user id, an EMPLOYEE
    // the client id held globally, so clientId 'c1' leads to /c-events/c1. Other types, and no
    // type at all, go to the user's own events.
    if (type === TypeUser.SUPERGOD || type === TypeUser.GOD) target = ['/admin-events'];
    else if (type === TypeUser.CLIENT) target = ['/c-events', this.ctx.userId ?? ''];
    else if (type === TypeUser.EMPLOYEE) target = ['/c-events', this.global.clientId ?? ''];
    else target = ['/user-events', this.ctx.userId ?? ''];
    // A rejected navigation becomes false, so the menu is still closed afterwards.
    await this.nav.navigateRoot(target).catch(() => false);
    void this.menuCtrl.close();
  }

  async logout(): Promise<void> {
    this.analytics.updateConnectedStatusUser(false);
    // The clearing below waits for this: if signing out rejects, the method stops here and the
    // shared state keeps its user and event.
    await this.auth.logout();
    this.global.resetService();
    this.ctx.eventId = null;
    this.ctx.userId = null;
    this.ctx.typeUser = null;
  }
}
