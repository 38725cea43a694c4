/*
 * Puts the current event's look on the page and settles what a visitor may open. startEventValues
 * takes the event from GlobalService and works in order: language, pop-up switches, colours,
 * message toast, font, banner and access flags. The colour fields come before the toast because
 * the toast and the login modal read them. It can run again when the event changes, so the toast,
 * the font address and the registration offer each have a guard against being repeated.
 */
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Overlays } from '../shared/overlays';
import { TypeUser } from '@lib/domain/type-user';
import { GlobalService } from '../services/session/global.service';
import { RegistryModalService } from '../services/ui/registry-modal.service';
import { applyStyleVariables, containerStyleVariables, EventColors, eventStyleVariables, fontStylesheet } from './appearance';
import { RootContext } from './root-context';
import { RootLanguage } from './root-language';
import { writeStored } from '../services/device/device-storage';

/** Key of this browser session's record that the registration modal was offered for an event. */
const REGISTER_OFFERED = 'registerOffered:';

/** The event's look and its public access, applied to the root screen and the page body. */
@Injectable()
export class RootAppearance {
  private readonly global = inject(GlobalService);
  private readonly ctx = inject(RootContext);
  private readonly lang = inject(RootLanguage);
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(RegistryModalService);

  menu_color = '';
  menu_text_color = '';
  menu_text_color2 = '';
  active_menu_item = '';
  title_color = '';
  text_content_color = '';
  link_color = '';
  bg_content_color = '';
  customFont: SafeResourceUrl | null = null;
  /**
   * The plain address behind customFont, kept because the sanitized wrapper cannot be compared
   * with a new address.
   */
  private customFontAddress: string | null = null;
  bannerUrl: string | null = null;
  bannerVis = false;
  allowPublicRegister = false;
  allowLogin = false;
  allowRegistration = false;

  private body(): HTMLElement {
    return document.body;
  }

  /** Applies the event: language, colours, message, font, backgrounds, container, banner and public access. */
  async startEventValues(): Promise<void> {
    // Without an event nothing is touched, so the values already applied stay.
    const event = this.global.event;
    if (!event) return;
    const visitor = !this.ctx.userId;
    // Such a visitor takes the stored language even when the session already has one; a signed-in
    // user keeps the session's.
    if (event.visibility === true && visitor) {
      writeStored('eventVisible', 'true');
      this.global.language = this.lang.storedLanguage();
    }
    // Fills only a gap, including one left by storedLanguage above, and must come before
    // setLanguageUse reads the value.
    if (!this.global.language) this.global.language = this.lang.checkLanguage(null);
    this.lang.setLanguageUse(this.global.language);

    // Only null or undefined turns into true; an explicit false keeps the pop-ups off. RootBadges
    // reads both switches from the context.
    this.ctx.showNotifPopup = event.showNotifPopup ?? true;
    this.ctx.showChatPopup = event.showChatPopup ?? true;

    // Every colour field is written on each run, so a colour missing from this event does not
    // linger from the previous one.
    const colors: EventColors = this.global.eventColors ?? {};
    this.menu_color = colors.menu_color ?? '';
    this.menu_text_color = colors.menu_text_color ?? '';
    this.menu_text_color2 = colors.menu_text_color2 ?? '';
    this.active_menu_item = colors.active_menu_item ?? '';
    this.title_color = colors.title_color ?? '';
    this.text_content_color = colors.text_content_color ?? '';
    this.link_color = colors.link_color ?? '';
    this.bg_content_color = colors.bg_content_color ?? '';

    const message: string = typeof event.globalMsg === 'string' ? event.globalMsg : '';
    applyStyleVariables(this.body(), eventStyleVariables(colors, event.font, !!message));
    // The id ends in _globalMsg, which RootBadges looks for when it pushes older pop-ups aside, so
    // this toast stays.
    await this.showGlobalMessage(`${event.uid}_globalMsg`, message);

    const address = event.font ? fontStylesheet(event.font) : null;
    if (address) {
      // bypassSecurityTrustResourceUrl makes a new object at each call; keeping the old one for an
      // unchanged address spares a template binding a needless change.
      if (address !== this.customFontAddress) {
        this.customFontAddress = address;
        this.customFont = this.sanitizer.bypassSecurityTrustResourceUrl(address);
      }
    } else {
      // Both fields are cleared together, so the same font coming back later counts as a new
      // address.
      this.customFontAddress = null;
      this.customFont = null;
    }

    // Not awaited: the steps below go on, and the container variables are added when the data
    // arrives.
    void this.global.getContainerData().then((c) => c && applyStyleVariables(this.body(), containerStyleVariables(c as never)));

    this.bannerUrl = event.banner?.url ?? null;
    this.bannerVis = event.visibiltyBanner === true;
    this.ctx.allow_language = this.global.allow_language;

    // Groups are loaded for these two user types only, and the access flags below are set after
    // the load ends.
    if (this.ctx.typeUser === TypeUser.SPEAKER || this.ctx.typeUser === TypeUser.ATTENDEE) {
      await this.global.loadGroups(this.ctx.userId, this.ctx.typeUser, this.ctx.eventId);
    }

    this.allowPublicRegister = event.default_attendee_module !== '';
    this.allowLogin = event.allowLogin === true;
    this.allowRegistration = event.allowRegistration === true;

    // A visitor is offered registration once per visit, not at every change of the event.
    if (visitor && this.allowRegistration && event.firstRegistration !== false && !this.registerOffered(event.uid)) {
      // Marked before the modal opens, so a second run during the opening finds the offer already
      // made.
      this.markRegisterOffered(event.uid);
      void this.openPublicRegister();
    }
  }

  /** One toast per id: a message that changes is written into the toast already on screen. */
  private async showGlobalMessage(id: string, message: string): Promise<void> {
    const onScreen = document.getElementById(id) as HTMLIonToastElement | null;
    if (!message) {
      // A failed dismissal is swallowed so that the rest of startEventValues still runs.
      if (onScreen) await onScreen.dismiss().catch(() => false);
      return;
    }
    if (onScreen) {
      onScreen.message = message;
      // The toast carries its colours inline, so they are written again in case the menu colours
      // changed with the event.
      onScreen.style.setProperty('--background', this.menu_color);
      onScreen.style.setProperty('--color', this.menu_text_color);
      return;
    }
    await this.presentToast(message, id);
  }

  /** A standing toast (no duration, no button) in the menu colours. */
  async presentToast(message: string, id: string): Promise<HTMLIonToastElement> {
    const toast = await (await this.overlays.toasts()).create({ message, id, position: 'bottom', cssClass: 'global-msg-toast' });
    // Set between create and present, so the toast first appears in the event's colours.
    toast.style.setProperty('--background', this.menu_color);
    toast.style.setProperty('--color', this.menu_text_color);
    await toast.present();
    return toast;
  }

  openPublicLogin(): Promise<unknown> {
    const event = this.global.event;
    return this.modals.open('public_login', {
      eventId: this.ctx.eventId,
      logoUrl: event?.logo?.url ?? null,
      menuColor: this.menu_color,
      menuTxtColor: this.menu_text_color,
    });
  }

  openPublicRegister(): Promise<unknown> {
    const event = this.global.event;
    return this.modals.open('public_register', {
      eventId: this.ctx.eventId,
      logoUrl: event?.logo?.url ?? null,
      moduleId: this.ctx.moduleId,
      typeUser: this.ctx.typeUser,
      registerFirstTime: event?.firstRegistration,
    });
  }

  /**
   * Backs up the session storage record: it still answers when storage throws.
   */
  private readonly offeredThisRun = new Set<string>();

  private registerOffered(eventId: string): boolean {
    if (this.offeredThisRun.has(eventId)) return true;
    try {
      // A missing record or a storage error both answer false, which lets the offer go ahead.
      return sessionStorage.getItem(REGISTER_OFFERED + eventId) === '1';
    } catch {
      return false;
    }
  }

  private markRegisterOffered(eventId: string): void {
    // The set is filled first because setItem can throw, and this instance must remember the offer
    // either way.
    this.offeredThisRun.add(eventId);
    try {
      sessionStorage.setItem(REGISTER_OFFERED + eventId, '1');
    } catch {
      /* without session storage the offer is made once per run at least */
    }
  }
}

