import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { InterfaceLang } from '@lib/domain/languages';
import { GlobalService } from '../services/session/global.service';
import { checkLanguage } from './language';
import { readStored, writeStored } from '../services/device/device-storage';

/** Applies an interface language everywhere it is kept. */
@Injectable({ providedIn: 'root' })
export class RootLanguage {
  private readonly translate = inject(TranslateService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);

  checkLanguage(code: string | null | undefined): InterfaceLang {
    return checkLanguage(code, environment.platform.defaultLanguage);
  }

  /** The code becomes the dictionaries' language, the session's language and the device's choice. */
  setLanguageUse(code: string | null | undefined): void {
    const lang = code ? code : this.checkLanguage(environment.platform.defaultLanguage);
    this.translate.setFallbackLang(lang).subscribe({ error: () => undefined });
    this.translate.use(lang).subscribe({ error: (e) => console.error(`dictionary ${lang} not loaded`, e) });
    this.global.language = lang;
    // Without storage the language still applies for this run.
    writeStored('usedLanguage', lang);
  }

  storedLanguage(): string | null {
    return readStored('usedLanguage');
  }

  /** The stored choice, else on phones the device's language, else the configured default. */
  setLanguageToUse(): void {
    const stored = this.storedLanguage();
    if (stored) {
      this.setLanguageUse(stored);
      return;
    }
    if (this.platform.is('ios') || this.platform.is('android')) {
      import('@capacitor/device')
        .then(({ Device }) => Device.getLanguageCode())
        .then(({ value }) => {
          this.global.deviceLanguage = value;
          this.setLanguageUse(this.checkLanguage(value));
        })
        .catch(() => this.setLanguageUse(this.checkLanguage(environment.platform.defaultLanguage)));
      return;
    }
    this.setLanguageUse(this.checkLanguage(environment.platform.defaultLanguage));
  }
}
