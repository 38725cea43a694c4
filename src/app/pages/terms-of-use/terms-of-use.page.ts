import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { DaoGeralService } from '../../services/dao-geral.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';

/** The terms of use: the text passed in (a client's own), else the one for the whole system, live. */
@Component({
  selector: 'app-terms-of-use',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar class="legal-toolbar" color="blue-default">
        <ion-buttons slot="start">
          <ion-button class="legal-back" fill="clear" [attr.aria-label]="'global.buttons.back' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'global.texts.terms_of_use' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="legal-body">
        @if (terms !== null && terms !== undefined) {
          <div class="legal-text" [innerHTML]="terms | safeHtml"></div>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['./legal-text.scss'],
})
export class TermsOfUsePage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly daoGeral = inject(DaoGeralService);
  private stop: (() => void) | null = null;

  @Input() terms: string | null | undefined = null;

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    if (this.terms !== null && this.terms !== undefined) return;
    this.stop = this.daoGeral.getTermsOfUse((text) => (this.terms = text));
  }

  ngOnDestroy(): void {
    this.stop?.();
    this.stop = null;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
