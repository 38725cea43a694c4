import { Component, Input } from '@angular/core';
import { LegalTextPage } from '../terms-of-use/legal-text-page';
import { LegalTextViewComponent } from '../terms-of-use/legal-text-view.component';

/** The privacy policy: the text passed in (a client's own), else the one for the whole system, live. */
@Component({
  selector: 'app-privacy-terms',
  standalone: true,
  imports: [LegalTextViewComponent],
  template: `<app-legal-text-view class="ion-page" titleKey="pages.login.privacy_txt" [text]="privacy" (closed)="close()" />`,
})
export class PrivacyTermsPage extends LegalTextPage {
  @Input() privacy: string | null | undefined = null;

  protected get text() { return this.privacy; }
  protected set text(value: string | null | undefined) { this.privacy = value; }
  protected follow(cb: (text: string | null) => void) { return this.daoGeral.getPrivacy(cb); }
}
