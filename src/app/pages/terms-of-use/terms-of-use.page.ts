import { Component, Input } from '@angular/core';
import { LegalTextPage } from './legal-text-page';
import { LegalTextViewComponent } from './legal-text-view.component';

/** The terms of use: the text passed in (a client's own), else the one for the whole system, live. */
@Component({
  selector: 'app-terms-of-use',
  standalone: true,
  imports: [LegalTextViewComponent],
  template: `<app-legal-text-view class="ion-page" titleKey="global.texts.terms_of_use" [text]="terms" (closed)="close()" />`,
})
export class TermsOfUsePage extends LegalTextPage {
  @Input() terms: string | null | undefined = null;

  protected get text() { return this.terms; }
  protected set text(value: string | null | undefined) { this.terms = value; }
  protected follow(cb: (text: string | null) => void) { return this.daoGeral.getTermsOfUse(cb); }
}
