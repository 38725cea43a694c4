/*
 * Checks the event's legal page and the two separate modals for terms and privacy through what
 * they render. LegalWorld replaces the services around them: the first group pushes event states
 * through a subject, the second calls the callbacks the modals registered for the system-wide
 * texts. Each test builds a new world before it creates a component, so the recorded reads, stops
 * and dismissals start empty.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { PrivacyTermsPage } from '../privacy-terms/privacy-terms.page';
import { TermsOfUsePage } from '../terms-of-use/terms-of-use.page';
import { flushUntil } from '../../../testing/flush';
import { TermsNPrivacyPage, blockOfType, legalTitle } from './terms-n-privacy.page';

/**
 * Mixes a plain link, which must survive, with an event handler, a script address and a script
 * element. All three set the same window flag, so one check covers them.
 */
const HOSTILE =
  '<p>Read <a class="wysiwyg-link" href="https://example.org/rules">the rules</a>.</p>' +
  '<img src=x onerror="window.__ran = true">' +
  '<a href="javascript:window.__ran=true">click</a>' +
  '<script>window.__ran = true</script>';

class LegalWorld {
  /**
   * A plain Subject keeps no last value: a page has to be open before an event is pushed, or it
   * misses that state.
   */
  event$ = new Subject<any>();
  /**
   * Holds the latest callback for each field; calling it delivers a text, and calling it again
   * plays a later change.
   */
  legal = new Map<string, (t: string | null) => void>();
  reads: string[] = [];
  stopped: string[] = [];
  dismissed = 0;
  /**
   * Being a signal, it can be set during a test, and the next change detection shows the new
   * colours.
   */
  colors = signal<Record<string, string>>({ menu_color: '#123456', menu_text_color: '#fefefe', text_content_color: '#333333' });
  global: any = { language: 'en_US', colors: this.colors };

  setUp(): void {
    TestBed.resetTestingModule();
    // Builds a reader for one field: it notes the read, keeps the callback and returns a stop
    // function that notes the field when called.
    const follow = (field: string) => (cb: (t: string | null) => void) => {
      this.reads.push(field);
      this.legal.set(field, cb);
      return () => void this.stopped.push(field);
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        EventsService,
        { provide: GlobalService, useValue: this.global },
        { provide: DaoEventsService, useValue: { getEvent: () => this.event$.asObservable() } },
        { provide: DaoGeralService, useValue: { getTermsOfUse: follow('termOfUse'), getPrivacy: follow('privacy') } },
        { provide: ModalController, useValue: { dismiss: async () => (this.dismissed++, true) } },
      ],
    });
  }
}

describe('event legal texts', () => {
  let w: LegalWorld;
  beforeEach(() => {
    w = new LegalWorld();
    w.setUp();
  });

  // Inputs are set before the first change detection, so the page's initialisation already sees
  // them. No event has arrived yet when this returns.
  function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(TermsNPrivacyPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Only the terms have a label of their own, so the privacy and cookie titles fall back to
  // translation keys. Passing a field as undefined in extra takes it away.
  const event = (extra: Record<string, unknown> = {}) => ({
    uid: 'E1',
    terms_of_use: '<p>Terms text</p>',
    privacy: '<p>Privacy text</p>',
    cookiePolicy: '<p>Cookie text</p>',
    termsOfUseLabel: { en_US: 'House rules', fr_FR: 'Règles' },
    ...extra,
  });

  // An absent or empty type means the list, while an unknown one such as "anything" ends at the
  // cookie text instead of the list.
  it.each([
    [null, 'list'],
    ['', 'list'],
    ['termsOfUse', 'terms-of-use'],
    ['privacy', 'privacy'],
    ['cookie', 'cookie'],
    ['anything', 'cookie'],
  ])('opened with type %j shows the %s view', (type, view) => {
    // The function yields null or undefined for the list, which is given a name here so that one
    // column can describe all four views.
    expect(blockOfType(type) ?? 'list').toBe(view);
    const { page } = open({ eventId: 'E1', type });
    expect(page.showAll).toBe(view === 'list');
    expect([page.showTerms, page.showPrivacy, page.showCookie]).toEqual([view === 'terms-of-use', view === 'privacy', view === 'cookie']);
  });

  // The result holds either a finished text or a key to translate. A map that lacks the language
  // gives an empty text, not the default key; only a missing map leads to the default.
  it.each([
    ['the event label in the interface language', { en_US: 'Mine' }, 'en_US', { text: 'Mine' }],
    ['the label found from the stored spelling', { fr_FR: 'Règles' }, 'FrFR', { text: 'Règles' }],
    ['an empty title when the map lacks the language', { fr_FR: 'Règles' }, 'en_US', { text: '' }],
    ['the default title without a map', undefined, 'en_US', { key: 'global.texts.privacy' }],
  ])('titles a text with %s', (_n, map, lang, expected) => {
    expect(legalTitle(map as any, lang, 'privacy')).toEqual(expected);
  });

  it('lists the three texts with their titles and moves between the list and a text', () => {
    const { fixture, page, el } = open({ eventId: 'E1' });
    w.event$.next(event());
    fixture.detectChanges();
    // Queried anew at each call, because the rows leave the page while a text is open and are
    // created again on return.
    const rows = () => [...el.querySelectorAll<HTMLElement>('.legal-row')];
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['House rules', 'global.texts.privacy', 'global.texts.cookie']);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('global.texts.legal_mentions');
    // The style reads back as rgb: hexadecimal 33 is 3 × 16 + 3 = 51.
    expect(el.querySelector<HTMLElement>('.legal-row-title')?.style.color).toBe('rgb(51, 51, 51)');

    rows()[2].click();
    fixture.detectChanges();
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>Cookie text</p>');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('global.texts.cookie');
    expect(page.showBack).toBe(true);

    // After coming from the list, the first button goes back to it, so the dismissal count below
    // must stay at 0.
    el.querySelector<HTMLElement>('.legal-btn')!.click();
    fixture.detectChanges();
    expect(page.showAll).toBe(true);
    expect(rows()).toHaveLength(3);
    expect(w.dismissed).toBe(0);
  });

  // Without a list behind the text there is nothing to go back to. Closing also clears type and
  // eventId, so both read null afterwards.
  it('opened on one text offers only the close button, which dismisses it and forgets the request', async () => {
    const { fixture, page, el } = open({ eventId: 'E1', type: 'privacy' });
    w.event$.next(event());
    fixture.detectChanges();
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>Privacy text</p>');
    expect(page.showBack).toBe(false);
    const buttons = el.querySelectorAll<HTMLElement>('.legal-btn');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('global.buttons.cancel');
    await page.close();
    expect([w.dismissed, page.type, page.eventId]).toEqual([1, null, null]);
  });

  it('shows the later state of the event and its colours, and stops following when closed', () => {
    const { fixture, page, el } = open({ eventId: 'E1', type: 'termsOfUse' });
    w.event$.next(event());
    fixture.detectChanges();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('House rules');
    // Replaces text and label together: with the label gone, the title changes from "House rules"
    // to the default key.
    w.event$.next(event({ terms_of_use: '<p>New terms</p>', termsOfUseLabel: undefined }));
    fixture.detectChanges();
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>New terms</p>');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('global.texts.terms_of_use');

    // A custom property comes back as it was written, so these comparisons use the hexadecimal
    // form, unlike the rgb colour of the list rows.
    const toolbar = () => el.querySelector<HTMLElement>('.legal-toolbar')!.style.getPropertyValue('--background');
    expect(toolbar()).toBe('#123456');
    w.colors.set({ menu_color: '#654321', menu_text_color: '#000000' });
    fixture.detectChanges();
    expect(toolbar()).toBe('#654321');

    fixture.destroy();
    // Pushed after the page is destroyed: a subscription still open would overwrite the term with
    // "After".
    w.event$.next(event({ terms_of_use: '<p>After</p>' }));
    expect(page.term).toBe('<p>New terms</p>');
  });

  it('shows a hostile stored text and runs nothing of it', async () => {
    // The window outlives a single test, so the flag needs a known value before the text is
    // rendered.
    (window as any).__ran = false;
    const { fixture, el } = open({ eventId: 'E1', type: 'termsOfUse' });
    w.event$.next(event({ terms_of_use: HOSTILE }));
    fixture.detectChanges();
    // Turns enough for a handler of the text to have run, had it been kept.
    await flushUntil();
    const body = el.querySelector('.legal-text')!;
    expect(body.textContent).toContain('Read the rules.');
    expect(body.querySelector('a.wysiwyg-link')?.getAttribute('href')).toBe('https://example.org/rules');
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('script')).toBeNull();
    // The second link stays as an element but loses its script address, hence the null.
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://example.org/rules', null]);
    expect((window as any).__ran).toBe(false);
  });
});

describe('terms of use and privacy modals', () => {
  let w: LegalWorld;
  beforeEach(() => {
    w = new LegalWorld();
    w.setUp();
  });

  // The text passed in takes precedence: the empty list of reads shows that the system-wide text
  // was not even requested.
  it.each([
    ['terms of use', TermsOfUsePage, 'terms', 'termOfUse', 'global.texts.terms_of_use'],
    ['privacy', PrivacyTermsPage, 'privacy', 'privacy', 'pages.login.privacy_txt'],
  ] as const)('%s: shows the text passed in and reads nothing', (_n, type, input, _field, title) => {
    const fixture = TestBed.createComponent(type as any);
    fixture.componentRef.setInput(input, '<p>Client text</p>');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>Client text</p>');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(w.reads).toEqual([]);
  });

  // Follows one modal through its whole life: it asks for its field on opening, shows no body
  // until the first text arrives, replaces that with each later one, and calls the stop function
  // by the time it is destroyed.
  it.each([
    ['terms of use', TermsOfUsePage, 'terms', 'termOfUse'],
    ['privacy', PrivacyTermsPage, 'privacy', 'privacy'],
  ] as const)('%s: without a text follows the system-wide one, sanitised, and stops when closed', async (_n, type, input, field) => {
    const fixture = TestBed.createComponent(type as any);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(w.reads).toEqual([field]);
    expect(el.querySelector('.legal-text')).toBeNull();
    w.legal.get(field)!('<p>First</p><img src=x onerror="window.__ran = true">');
    fixture.detectChanges();
    // The image remains without its handler; the quotes around x come from the browser writing the
    // markup out again.
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>First</p><img src="x">');
    w.legal.get(field)!('<p>Changed</p>');
    fixture.detectChanges();
    expect(el.querySelector('.legal-text')?.innerHTML).toBe('<p>Changed</p>');
    el.querySelector<HTMLElement>('.legal-back')!.click();
    // Gives the click handler's pending promise work a turn before the dismissal is counted.
    await Promise.resolve();
    expect(w.dismissed).toBe(1);
    // The replaced controller only counts the dismissal and removes nothing, so the test destroys
    // the modal itself to end the following.
    fixture.destroy();
    expect(w.stopped).toEqual([field]);
    expect((fixture.componentInstance as any)[input]).toBe('<p>Changed</p>');
  });

  // An empty text counts as passed in, unlike a missing one. The comparison with an empty string
  // also proves that the body element exists, since a missing element would give undefined.
  it('shows an empty body for an empty text passed in, without reading', () => {
    const fixture = TestBed.createComponent(TermsOfUsePage);
    fixture.componentRef.setInput('terms', '');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.legal-text')?.innerHTML).toBe('');
    expect(w.reads).toEqual([]);
  });
});
