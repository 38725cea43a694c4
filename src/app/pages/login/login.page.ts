/*
 * Shows the sign-in screen and dresses it from the container record of this installation. The
 * record sets style variables on the document body, then supplies the logo, backgrounds and the
 * form to show. The spinner stays until one of the paths through useContainer, or a start without
 * a container id, reaches ready. A public-event container goes one step further and looks up its
 * event, whose short code becomes the next route.
 */
import { Component, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoginWithCodeConfirmComponent } from '../../components/login-with-code-confirm/login-with-code-confirm.component';
import { LoginWithShortcodeComponent } from '../../components/login-with-shortcode/login-with-shortcode.component';
import { LoginWithoutCodeConfirmComponent } from '../../components/login-without-code-confirm/login-without-code-confirm.component';
import { Container, defaultContainer } from '../../models/container';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { dismissEarlyPaint } from '../../shared/early-paint';
import { LoginPageView, containerStyleVariables, cssUrl, loginPageView } from './login-page.logic';

const DEFAULT_LOGO = defaultContainer().logo;

/** The sign-in screen, dressed in the client's container branding, with the form of its login type. */
@Component({
  selector: 'app-login',
  standalone: true,
  imports: [IonContent, IonSpinner, TranslatePipe, LoginWithCodeConfirmComponent, LoginWithoutCodeConfirmComponent, LoginWithShortcodeComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly daoGeral = inject(DaoGeralService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);

  /**
   * Defaults stand until a record with login settings arrives, so the template can read the
   * container at any time.
   */
  container: Container = defaultContainer();
  loader = true;
  passwordScreen = false;
  readonly containerId = environment.platform.containerId;
  view: LoginPageView = 'withCode';
  private logoBroken = false;

  constructor() {
    // A failure to disable the menu is swallowed, because it must not surface as an unhandled
    // rejection or stop the sign-in.
    inject(MenuController).enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    // Without a container id there is nothing to load, so the default branding and the code form
    // are shown at once.
    if (!this.containerId) {
      this.ready();
      return;
    }
    this.daoGeral.getContainer(this.containerId, (record) => this.useContainer(record as Container | null));
  }

  /** "showPasswordScreen" from an e-mail form switches to the second background. */
  changeScreen(value: string): void {
    // One way only: other values are ignored and nothing here switches back to the first
    // background.
    if (value === 'showPasswordScreen') this.passwordScreen = true;
  }

  /** The container's logo; the default one when it cannot be loaded, rather than a broken image. */
  get logoAddress(): string {
    return this.logoBroken || !this.container.logo ? DEFAULT_LOGO : this.container.logo;
  }

  logoFailed(): void {
    // The address getter then returns the default logo from the next change detection on.
    this.logoBroken = true;
  }

  get background(): string | null {
    return cssUrl(this.passwordScreen ? this.container.login2ndBackground : this.container.login1stBackground);
  }

  /** The screen is dressed: the host page's drawing of it can go. */
  private ready(): void {
    this.loader = false;
    // Waits for the next render so that the early drawing goes only once this screen has been
    // drawn. The injector is passed because ready also runs from callbacks, outside an injection
    // context.
    afterNextRender(() => dismissEarlyPaint(), { injector: this.injector });
  }

  private useContainer(record: Container | null | undefined): void {
    // A missing or unreadable container keeps the default branding.
    if (!record) {
      this.ready();
      return;
    }
    const style = document.body.style;
    // Set before the login settings are checked, so a record without them still brings its
    // colours. They sit on the body and therefore outlast this page.
    for (const [name, value] of Object.entries(containerStyleVariables(record))) style.setProperty(name, value);
    if (!record.loginPage) {
      this.ready();
      return;
    }
    this.container = record;
    // The route's event id breaks the loop: with type 3 and event "E1", arriving at the login
    // route of "E1" gives the e-mail form, while any other arrival gives the public event.
    this.view = loginPageView(record.loginPage.type, record.loginPage.eventId, this.route.snapshot.paramMap.get('eventId'));
    if (this.view !== 'publicEvent') {
      this.ready();
      return;
    }
    const eventId = record.loginPage.eventId;
    if (!eventId) {
      this.ready();
      return;
    }
    // The spinner keeps showing during this lookup. Taking only the first value prevents a later
    // change of the event from navigating again.
    this.daoGeral
      .getEvent(eventId)
      .pipe(take(1))
      .subscribe((event) => {
        this.ready();
        // An event that is missing or has no short code leaves the visitor on this page, with the
        // spinner already gone.
        if (event?.shortcode) void this.nav.navigateRoot(`/${event.shortcode}`);
      });
  }
}
