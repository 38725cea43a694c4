/*
 * Shows an event's terms of use, privacy and cookie texts, either as a list to pick from or opened
 * directly at one of them. The inputs are read once, in ngOnInit: type picks the starting view and
 * eventId starts a subscription that copies each event's texts and titles into fields. Four show
 * flags hold the view state; showRightBlock and goBack change them, while currentBlock turns them
 * back into a block name for the title. Titles come from the event's own label maps where present,
 * otherwise from translation keys.
 */
import { AfterViewInit, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { languageOf } from '@lib/domain/languages';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { GlobalService } from '../../services/session/global.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { useThinScrollbar } from '../../shared/windows-scrollbar';

export type LegalBlock = 'terms-of-use' | 'privacy' | 'cookie';

/**
 * Titles keyed by interface language code; null or undefined when the event defines none.
 */
type LabelMap = Record<string, string> | null | undefined;

/**
 * Translation keys rather than finished texts, so a result taken from here still has to pass
 * through the translate service.
 */
const DEFAULT_TITLES: Readonly<Record<LegalBlock, string>> = {
  'terms-of-use': 'global.texts.terms_of_use',
  privacy: 'global.texts.privacy',
  cookie: 'global.texts.cookie',
};

/** The text an opener asked for: "termsOfUse", "privacy", any other value the cookie policy; none the list. */
export function blockOfType(type: string | null | undefined): LegalBlock | null {
  // An empty string counts as no request, just like null, and must be caught here because the last
  // return would turn it into the cookie policy.
  if (type === null || type === undefined || type === '') return null;
  if (type === 'termsOfUse') return 'terms-of-use';
  if (type === 'privacy') return 'privacy';
  return 'cookie';
}

/** An event's own title in the interface language; the key of the default title only when the event has no map at all. */
export function legalTitle(map: LabelMap, language: string | null | undefined, block: LegalBlock): { text: string } | { key: string } {
  if (!map || typeof map !== 'object') return { key: DEFAULT_TITLES[block] };
  // The map is looked up by the interface code languageOf yields; without one the raw language
  // value is tried, and with no language at all the empty key.
  const code = languageOf(language)?.ui ?? language ?? '';
  const own = map[code];
  // A map that lacks this language gives an empty title, not the default key: { de: 'AGB' } read
  // with code 'en' returns { text: '' }.
  return { text: typeof own === 'string' ? own : '' };
}

/** The legal texts of one event: the list of the three, or the one text an opener asked for. */
@Component({
  selector: 'app-terms-n-privacy',
  standalone: true,
  imports: [IonHeader, IonIcon, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe, SafeHtmlPipe],
  templateUrl: './terms-n-privacy.page.html',
  styleUrl: './terms-n-privacy.page.scss',
})
export class TermsNPrivacyPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly daoEvents = inject(DaoEventsService);
  private readonly global = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  @Input() eventId: string | null = null;
  @Input() type: string | null = null;

  readonly blocks: readonly LegalBlock[] = ['terms-of-use', 'privacy', 'cookie'];

  /**
   * Exactly one of these four flags is true at a time; change them through showRightBlock and
   * goBack to keep it so.
   */
  showAll = true;
  showTerms = false;
  showPrivacy = false;
  showCookie = false;

  /**
   * These six fields stay null until the subscription delivers an event.
   */
  term: string | null | undefined = null;
  privacy: string | null | undefined = null;
  cookiePolicy: string | null | undefined = null;
  termsOfUseLabel: LabelMap = null;
  privacyLabel: LabelMap = null;
  cookiePolicyLabel: LabelMap = null;

  /** The event's colours, live. */
  protected readonly colors = this.global.colors;

  private eventSub: Subscription | null = null;

  ngOnInit(): void {
    // Inputs are set by now: the view follows what the opener asked for.
    const block = blockOfType(this.type);
    if (block) this.showRightBlock(block);
    // Without an event id the view is still chosen, but no text is loaded and the titles fall back
    // to the default keys.
    if (!this.eventId) return;
    this.eventSub = this.daoEvents.getEvent(this.eventId).subscribe((event) => {
      // An empty answer is skipped, so texts already on screen stay.
      if (!event) return;
      this.term = event.terms_of_use;
      this.privacy = event.privacy;
      this.cookiePolicy = event.cookiePolicy;
      this.termsOfUseLabel = event.termsOfUseLabel;
      this.privacyLabel = event.privacyLabel;
      this.cookiePolicyLabel = event.cookiePolicyLabel;
    });
  }

  ngAfterViewInit(): void {
    useThinScrollbar(true);
  }

  /**
   * Ends the event subscription, which would otherwise go on writing into a destroyed page.
   */
  ngOnDestroy(): void {
    this.eventSub?.unsubscribe();
    this.eventSub = null;
  }

  /**
   * Sets all the flags on each call, so switching straight from one text to another leaves no
   * earlier one visible.
   */
  showRightBlock(block: LegalBlock): void {
    this.showAll = false;
    this.showTerms = block === 'terms-of-use';
    this.showPrivacy = block === 'privacy';
    this.showCookie = block === 'cookie';
  }

  /**
   * Resets the view only; the loaded texts and the running subscription are kept, so another text
   * can be opened at once.
   */
  goBack(): void {
    this.showAll = true;
    this.showTerms = false;
    this.showPrivacy = false;
    this.showCookie = false;
  }

  /**
   * Clears the inputs before dismissing. A rejected dismissal resolves to false, so callers need
   * not handle an error.
   */
  close(): Promise<boolean> {
    this.type = null;
    this.eventId = null;
    return this.modalCtrl.dismiss().catch(() => false);
  }

  /** A text chosen from the list goes back to it; one asked for by the opener only closes. */
  get showBack(): boolean {
    // With type 'privacy' this is false even though a single text is showing; with no type it
    // turns true once showRightBlock has run.
    return !this.showAll && (this.type === null || this.type === undefined || this.type === '');
  }

  /** The title of one text, or of the list. */
  title(block: LegalBlock | null = this.currentBlock()): string {
    if (!block) return this.translate.instant('global.texts.legal_mentions');
    const t = legalTitle(this.labelsOf(block), this.global.language, block);
    // The 'key' test tells the two result shapes apart: only a key is translated, and an event's
    // own title is shown as it stands, even when empty.
    return 'key' in t ? this.translate.instant(t.key) : t.text;
  }

  textOf(block: LegalBlock): string | null | undefined {
    return block === 'terms-of-use' ? this.term : block === 'privacy' ? this.privacy : this.cookiePolicy;
  }

  /**
   * Derived from the flags instead of being stored; null means that the list is showing.
   */
  currentBlock(): LegalBlock | null {
    if (this.showTerms) return 'terms-of-use';
    if (this.showPrivacy) return 'privacy';
    if (this.showCookie) return 'cookie';
    return null;
  }

  private labelsOf(block: LegalBlock): LabelMap {
    return block === 'terms-of-use' ? this.termsOfUseLabel : block === 'privacy' ? this.privacyLabel : this.cookiePolicyLabel;
  }
}
