import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../services/session/global.service';
import { InAppBrowserService } from '../../services/ui/in-app-browser.service';
import { ProfileGeneralInfoComponent, accentColor } from './profile-general-info.component';

describe('profile header accent colour', () => {
  it.each([
    ['linear-gradient(90deg, #112233, #445566)', ' #112233'],
    ['linear-gradient(90deg,#112233)', '#112233)'],
    ['#1f3a5f', '#1f3a5f'],
    [null, ''],
  ])('of %s is "%s"', (menu, accent) => expect(accentColor(menu)).toBe(accent));
});

describe('profile header links', () => {
  it('open with the host\'s in-app browser settings', () => {
    const open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: GlobalService, useValue: { isBrowser: false, eventColors: {} } },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(ProfileGeneralInfoComponent, { set: { providers: [{ provide: InAppBrowserService, useValue: { open } }] } });
    const fixture = TestBed.createComponent(ProfileGeneralInfoComponent);
    fixture.componentRef.setInput('browserOptions', { toolbarColor: '#123456' });
    fixture.componentInstance.openLink('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', false, { toolbarColor: '#123456' });
  });
});
