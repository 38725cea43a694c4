/*
 * Takes a typed short code, asks the event look-up whether an event has it, and on a match
 * navigates to the root path of that code. The activeLoader flag guards the whole attempt: it goes
 * up before the look-up and comes down when no event is found or the navigation does not go
 * through. An empty code and an unknown one end in the same alert.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Container } from '../../models/container';
import { DaoEventsService } from '../../services/data/dao-events.service';

/** The login page's form that enters an event by its short code. */
@Component({
  selector: 'app-login-with-shortcode',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonInput, IonButton, IonSpinner],
  templateUrl: './login-with-shortcode.component.html',
  styleUrl: './login-with-shortcode.component.scss',
})
export class LoginWithShortcodeComponent {
  private readonly daoEvents = inject(DaoEventsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  @Input() containerApp: Container | null = null;

  shortcode = '';
  activeLoader = false;

  /** Opens the short-code start page of the event the typed code names; tells the user when none does. */
  checkShortcode(): void {
    if (this.activeLoader) return;
    // Typing " AbC1 " looks up and opens "abc1"; a null model value counts as empty.
    const code = (this.shortcode ?? '').trim().toLowerCase();
    if (!code) return void this.alertNoEvent();
    this.activeLoader = true;
    let answered = false;
    this.daoEvents.getEventByShortcode(code, (event) => {
      // One answer per matching event: the first decides.
      if (answered) return;
      answered = true;
      if (!event) {
        this.activeLoader = false;
        return void this.alertNoEvent();
      }
      // After a successful navigation the loader stays on, so a second press cannot start another
      // look-up while the page is being left. A result of false or a rejection frees the form for
      // a new try.
      this.nav.navigateRoot(`/${code}`).then(
        (ok) => {
          if (ok === false) this.activeLoader = false;
        },
        () => (this.activeLoader = false),
      );
    });
  }

  private async alertNoEvent(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.alertCtrl.create({
      header: t('global.alerts.error'),
      message: t('global.alerts.event_shortcode_blank'),
      buttons: [t('global.buttons.ok')],
    });
    await alert.present();
  }
}
