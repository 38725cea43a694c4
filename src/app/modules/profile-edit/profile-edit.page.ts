/*
 * Lets the signed-in attendee or speaker edit their own profile and saves only what changed.
 * onParams checks that the route names the user, then listens to the event, the field options and
 * the person. The first record fills both the typed values and the loaded ones they are later
 * compared with; further records fill only entries that are still null. The functions of
 * profile-edit.logic decide what shows, locks, is missing or is written, and updateUser runs them
 * before handing the result to the attendee or speaker service. While the event requires a
 * completed profile, the menu stays hidden until a save succeeds.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TrackingType } from '@lib/domain/type-tracking';
import { TypeUser } from '@lib/domain/type-user';
import type { DocumentData } from '@lib/docdb/types';
import { openLightbox } from '../../components/lightbox-img/open-lightbox';
import { DAO_MESSAGES, DaoResult } from '../../models/dao-result';
import { CustomField } from '../../models/people';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoSpeakersService } from '../../services/data/dao-speakers.service';
import { StorageService } from '../../services/device/storage.service';
import { RegexService } from '../../services/format/regex.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { Listeners } from '../../shared/listeners';
import { hideGlobalMessages } from '../../shared/global-message';
import { isSafeId } from '../../shared/safe-id';
import { environment } from '../../../environments/environment';
import { convertLangFormat } from '../../shared/lang-text';
import {
  CustomOptions, FieldOptions, FormValues, STANDARD_FIELDS, StandardField, checkPhoto, customLocked, customPositions, customShown, fieldLocked,
  fieldShown, formValuesOf, isSet, mergeCustomEdits, missingCustom, missingFields, principalText, profileChanges, profileRequired,
} from './profile-edit.logic';

/**
 * Translation keys. The Record type makes a new standard field fail to compile until it has a
 * label.
 */
const LABELS: Record<StandardField, string> = {
  name: 'pages.editprofile.name', company: 'pages.editprofile.company', title: 'pages.editprofile.position', description: 'pages.editprofile.bio',
  site: 'pages.editprofile.site', facebook: 'pages.editprofile.facebook', linkedin: 'pages.editprofile.linkedin',
  twitter: 'pages.editprofile.twitter', instagram: 'pages.editprofile.instagram',
};
/**
 * Partial on purpose: company, title and description have no icon.
 */
const ICONS: Partial<Record<StandardField, string>> = {
  name: 'assets/icon/Check.svg', site: 'assets/icon/Web.svg', facebook: 'assets/icon/Social/Facebook.svg', linkedin: 'assets/icon/Social/Linkedin.svg',
  twitter: 'assets/icon/Social/Twitter.svg', instagram: 'assets/icon/Social/Instagram.svg',
};
/**
 * Gives a new object on each call, because the typed and the loaded values must not share one.
 * Null means not filled yet, which onPerson relies on.
 */
const emptyValues = (): FormValues => Object.fromEntries(STANDARD_FIELDS.map((f) => [f, null])) as FormValues;
/** A picture that never comes (cancelled, no camera) does not leave the spinner for good. */
const PICTURE_WAIT_MS = 60_000;

/** The signed-in attendee's or speaker's own profile form: standard fields, editable custom fields and a new photo. */
@Component({
  selector: 'app-profile-edit',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonFooter, IonSpinner, FormsModule, EventColoursDirective, TranslatePipe],
  providers: [RegexService],
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
})
export class ProfileEditPage extends EventScreenBase implements OnDestroy {
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly dbSpeakers = inject(DaoSpeakersService);
  private readonly dbEvents = inject(DaoEventsService);
  private readonly storage = inject(StorageService);
  private readonly regex = inject(RegexService);
  private readonly analytics = inject(AnalyticsService);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  moduleId: string | null = null;
  userId: string | null = null;
  type: number | null = null;

  readonly notFound = signal(false);
  readonly loader = signal(true);
  /**
   * Keeps a second tap on save from starting another update while one is running.
   */
  readonly saving = signal(false);
  readonly hideMenu = signal(false);
  readonly pictureLoader = signal(false);
  /**
   * The newest record, replaced at each emission. A save copies the texts in other languages from
   * it and compares the custom fields with it.
   */
  readonly stored = signal<DocumentData | null>(null);
  /**
   * The newly chosen photo, or null when there is none. It is emptied after a successful save and
   * kept after a failed one.
   */
  readonly file = signal<string | null>(null);
  /**
   * Null until the module has answered; an answer without options becomes an empty object.
   * updateUser can thus tell "not loaded" from "no options" and waits in the first case.
   */
  readonly fieldOptions = signal<FieldOptions | null>(null);
  /**
   * Stays null when the module has no such options; no custom field then has a position, and an
   * attendee's save leaves the custom fields out.
   */
  readonly customOptions = signal<CustomOptions | null>(null);
  /** What the user typed; a later state of the stored person never overwrites it. */
  values: FormValues = emptyValues();
  /** The values as loaded, for the locks. */
  private loaded: FormValues = emptyValues();
  /**
   * Working copies that setCustomText changes in place, apart from the stored record.
   */
  readonly customFields = signal<CustomField[]>([]);
  /**
   * Each field's value when first loaded, by uid, for the lock in customDisabled.
   */
  private customInitial = new Map<string, unknown>();
  /**
   * Each field's texts as JSON when first loaded, by uid, to find what a speaker changed.
   */
  private customTexts = new Map<string, string>();
  private customLoaded = false;

  readonly fields = STANDARD_FIELDS;
  readonly labels = LABELS;
  readonly icons = ICONS;
  readonly key = computed(() => this.formatUserLang(this.global.language) ?? environment.platform.defaultLanguage);
  readonly photoUrl = computed(() => (typeof this.stored()?.['photoUrl'] === 'string' ? this.stored()!['photoUrl'] as string : ''));
  /**
   * Only fields with a whole-number order from 0 to 999 get a position here. Those left out are
   * not lost on an attendee's save, since mergeCustomEdits starts from the stored list.
   */
  readonly shownCustom = computed(() => customPositions(this.customFields(), this.customOptions()).filter((f) => customShown(f, this.customOptions())));
  readonly isBrowser = this.global.isBrowser;

  private readonly held = new Listeners();
  private pictureTimer: ReturnType<typeof setTimeout> | null = null;

  protected override onParams(params: ParamMap): void {
    // Listeners of the previous route parameters must not write into the form that is about to be
    // set up.
    this.held.release();
    this.moduleId = params.get('moduleId');
    this.userId = params.get('userId');
    this.type = Number(params.get('type'));
    // Putting null back in each entry, and customLoaded back to false, lets the next person record
    // fill the form anew.
    this.values = emptyValues();
    this.loaded = emptyValues();
    this.customLoaded = false;
    const eventId = this.eventId, moduleId = this.moduleId, userId = this.userId;
    // Only one's own profile: any other id is not found, and nothing of it is read.
    const own = isSafeId(userId) && userId === this.global.userId;
    if ((this.type !== TypeUser.ATTENDEE && this.type !== TypeUser.SPEAKER) || !own || !isSafeId(eventId) || !isSafeId(moduleId)) {
      this.notFound.set(true);
      this.loader.set(false);
      return;
    }
    this.notFound.set(false);
    this.loader.set(true);
    // The event is followed, not read once, so the hold comes and goes when the requirement
    // changes while the form is open.
    this.held.add(this.dbEvents.getEvent(eventId).subscribe((event) => this.holdIfRequired(event)));
    const dao = this.type === TypeUser.ATTENDEE ? this.dbAttendees : this.dbSpeakers;
    dao.getFieldOptions(moduleId, (o) => this.fieldOptions.set((o as FieldOptions) ?? {}));
    dao.getFieldOptionsCustom(moduleId, (o) => this.customOptions.set((o as CustomOptions) ?? null));
    const person$ = this.type === TypeUser.ATTENDEE ? this.dbAttendees.getAttendeeByEvent(eventId, userId) : this.dbSpeakers.getSpeakerByEvent(eventId, userId);
    this.held.add(person$.subscribe((p) => p && this.onPerson(p)));
    // An attendee's custom fields are part of the person record and are taken in onPerson; a
    // speaker's need this separate listener.
    if (this.type === TypeUser.SPEAKER) this.held.add(this.dbSpeakers.getCustomFields(eventId, userId, (list) => this.onCustomFields(list)));
    // Reached only after the checks above, so a refused route is not counted as a visit.
    this.analytics.accessToProfile(eventId, userId, this.type, TrackingType.EDIT_PROFILE);
  }

  /**
   * Nothing to start here: the form needs the route parameters and is set up in onParams.
   */
  protected start(): void {}

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The page can be destroyed while the message is still hidden. After a normal leave the
    // function is already null and nothing happens.
    this.showGlobalMessages?.();
    this.held.release();
    // Otherwise the timeout could still fire for a page that is gone.
    if (this.pictureTimer) clearTimeout(this.pictureTimer);
  }

  /** The event's standing message stays out of the form while it is shown. */
  ionViewWillEnter(): void {
    // Ends a hiding that is still in force before starting a new one, as its restoring function
    // would be lost when the field is overwritten.
    this.showGlobalMessages?.();
    this.showGlobalMessages = hideGlobalMessages();
  }

  ionViewWillLeave(): void {
    this.showGlobalMessages?.();
    this.showGlobalMessages = null;
    // The menu is shared with other screens, so it is switched on again even if this form had held
    // the user.
    void this.menu.enable(true).catch(() => undefined);
  }
  /**
   * Undoes the current hiding of the message; null while nothing is hidden.
   */
  private showGlobalMessages: (() => void) | null = null;

  /** While the event requires a completed profile, the menu and the way back are gone. */
  private holdIfRequired(event: unknown): void {
    // After a successful save the user object may not carry edited_profile yet. Without savedOnce,
    // another event emission in that time would hide the menu again.
    const hold = !this.savedOnce && profileRequired(event as DocumentData | null, this.global.user as DocumentData | null);
    this.hideMenu.set(hold);
    void this.menu.enable(!hold).catch(() => undefined);
  }
  /**
   * Set by a successful save and kept for the life of this page object.
   */
  private savedOnce = false;

  /** The title and description the form starts from: the interface language's, else the event language's (its empty entry: the last one filled in). */
  getSpeakerPrincipalTitle(title: unknown, description: unknown): { title: string; description: string } {
    // Serves attendees as well as speakers. A title { EnUS: "", FrFR: "CP" } with the interface in
    // EnUS and the event in FrFR starts as "CP". The loaded value is "CP" too, so saving it
    // untouched does not write it into EnUS.
    const eventKey = convertLangFormat(this.global.event?.language);
    return { title: principalText(title, this.key(), eventKey), description: principalText(description, this.key(), eventKey) };
  }

  /** An interface language code's key among stored texts ("en_US" gives "EnUS"); another code has none. */
  formatUserLang(code: unknown): string | undefined {
    return convertLangFormat(code);
  }

  private onPerson(p: DocumentData): void {
    this.stored.set(p);
    // The description is edited as plain text; left as it was, its stored formatting stays.
    const first = formValuesOf(p, this.getSpeakerPrincipalTitle(p['title'], p['description']), (t) => this.regex.removeHtml(t));
    // Only entries that are still null take the stored value. If the first record says "Alex", the
    // user types "Al" and a second record says "Alexandra", the form keeps "Al" and the loaded
    // value stays "Alex", so the save still sees a change and writes "Al".
    for (const f of STANDARD_FIELDS) {
      if (this.loaded[f] === null) this.loaded[f] = first[f];
      if (this.values[f] === null) this.values[f] = first[f];
    }
    if (this.type === TypeUser.ATTENDEE) this.onCustomFields(Array.isArray(p['customFields']) ? (p['customFields'] as CustomField[]) : []);
    this.loader.set(false);
  }

  /** The fields as stored, loaded once; what the user types afterwards stays. */
  private onCustomFields(list: CustomField[]): void {
    // The first list counts, even an empty one. Each new record of an attendee comes through here,
    // and taking it again would wipe the typed texts.
    if (this.customLoaded) return;
    this.customLoaded = true;
    this.customInitial = new Map(list.map((f) => [f.uid, f.value]));
    this.customTexts = new Map(list.map((f) => [f.uid, JSON.stringify(f.textValue ?? null)]));
    // The texts are copied because setCustomText writes into them. Sharing them with the stored
    // record would change both sides at once, and profileChanges would find no difference to save.
    // The empty object gives a field without texts something to write into.
    this.customFields.set(list.map((f) => ({ ...f, textValue: { ...(f.textValue ?? {}) } as CustomField['textValue'] })));
  }

  shown(f: StandardField): boolean {
    return fieldShown(this.fieldOptions(), f);
  }

  required(f: StandardField): boolean {
    return isSet(this.fieldOptions()?.[f]?.required);
  }

  locked(f: StandardField): boolean {
    // A speaker's standard fields are not locked. The check uses the loaded value and not the
    // typed one, so a field does not lock while it is being filled in.
    return this.type === TypeUser.ATTENDEE && fieldLocked(this.fieldOptions(), f, this.loaded[f]);
  }

  customLabel(f: CustomField): string {
    return (f.name as Record<string, string> | undefined)?.[this.key()] ?? '';
  }

  customRequired(f: CustomField): boolean {
    return isSet(this.customOptions()?.[f.uid]?.required);
  }

  customDisabled(f: CustomField): boolean {
    // Applies to both user types, and an empty initial value does not lock.
    return customLocked(f, this.customOptions(), this.customInitial.get(f.uid));
  }

  customText(f: CustomField): string {
    // No other language is used as a fallback, so the user sees an empty box where their language
    // has no text yet.
    return (f.textValue as Record<string, string> | undefined)?.[this.key()] ?? '';
  }

  setCustomText(f: CustomField, text: string): void {
    // Changes the working copy without setting the signal, so the list of shown fields is not
    // rebuilt at each key press.
    (f.textValue as Record<string, string>)[this.key()] = text;
  }

  /** Saves the changed fields; a failure says why and keeps what was typed. */
  async updateUser(): Promise<void> {
    const stored = this.stored();
    const eventId = this.eventId, moduleId = this.moduleId;
    // Does nothing until both the person and the field options are there, since required fields
    // cannot be judged without them, and nothing while a save is running.
    if (!stored || !this.fieldOptions() || this.saving() || !isSafeId(eventId) || !isSafeId(moduleId)) return;
    // The standard fields are checked for both user types, the custom ones only for attendees.
    const missing = missingFields(this.values, this.fieldOptions()).length > 0 ||
      (this.type === TypeUser.ATTENDEE && missingCustom(this.customFields(), this.customOptions(), this.key()).length > 0);
    if (missing) return this.alert('pages.editprofile.required_field_title', 'pages.editprofile.required_fields_text');
    const storedCustom = Array.isArray(stored['customFields']) ? (stored['customFields'] as CustomField[]) : [];
    // Null means the custom fields or their options have not arrived; profileChanges then leaves
    // the stored ones alone.
    const customs = this.customLoaded && this.customOptions() ? this.customFields() : null;
    // For an attendee the typed texts are merged into the complete stored list, because that list
    // is written as a whole. A speaker passes null here, as their fields are handed over
    // separately below.
    const changes = profileChanges(stored, this.values, this.loaded, this.key(), this.type === TypeUser.ATTENDEE && customs ? mergeCustomEdits(storedCustom, customs) : null);
    // The uid goes along even though it never changes. Typing "Alexandra" over "Alex" on a profile
    // not edited before gives the uid, the name and edited_profile true.
    const record = { uid: stored['uid'], ...changes };
    const photo = this.file();
    this.saving.set(true);
    // The services answer through a callback, which the promise turns into something to await. The
    // saving flag stays on until that callback is called.
    const result = await new Promise<DaoResult>((resolve) => {
      // The attendee's custom fields already travel inside the record, hence the empty list; a
      // speaker's changed fields go as a list of their own.
      if (this.type === TypeUser.ATTENDEE) this.dbAttendees.updateAttendee(eventId, moduleId, record, [], photo, resolve);
      else this.dbSpeakers.updateSpeaker(eventId, moduleId, record, this.changedSpeakerFields(), photo, resolve);
    });
    this.saving.set(false);
    if (result.code === 200) {
      // Set before the menu is given back, so that holdIfRequired does not take it away again.
      this.savedOnce = true;
      this.file.set(null);
      if (this.global.language) this.bus.publish('languageUpdate', this.global.language);
      this.hideMenu.set(false);
      void this.menu.enable(true).catch(() => undefined);
      // Leaving the page waits for the OK button: the function runs from the button's handler.
      await this.alert('pages.editprofile.all_ok', 'pages.editprofile.all_ok_subtitle', () => this.personalPage());
    } else if (result.message === DAO_MESSAGES.photoFailed) {
      // The other fields are saved; the chosen photo stays, to try again.
      await this.alert('global.alerts.error', this.storage.failureText('pages.editprofile.photo_failed'));
    } else {
      await this.alert('global.alerts.error', 'global.alerts.not_success');
    }
  }

  /** A speaker's custom fields whose text was changed. */
  private changedSpeakerFields(): CustomField[] {
    // Compares content, not whether something was typed: changing "a" to "b" and back to "a" sends
    // nothing for that field.
    return this.customFields().filter((f) => JSON.stringify(f.textValue ?? null) !== this.customTexts.get(f.uid));
  }

  private async alert(header: string, message: string, ok?: () => void): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    // The braces in the handler make it return nothing. In an Ionic alert a returned false would
    // keep the box open.
    const a = await this.utility.presentAlert(t(header), t(message), [{ text: t('global.buttons.ok'), handler: () => { ok?.(); } }]);
    await a.present();
  }

  /** After a save: the event's home page when the profile was required, else back. */
  personalPage(): void {
    // The current event's home page comes first, then the remembered one, then the root.
    const home = this.global.event?.homePage ?? this.global.eventHomePage ?? '/';
    if (this.global.cantGoBackFromProfile) {
      void this.nav.navigateRoot(home).catch(() => undefined);
      return;
    }
    // A history of one entry means the page was opened directly, so there is nothing to go back to
    // and the home page is shown instead.
    if (window.history.length > 1) this.location.back();
    else void this.nav.navigateRoot(home).catch(() => undefined);
  }

  signOut(): void {
    void this.auth.logout();
  }

  openImage(address: string): void {
    if (address) void openLightbox(this.modals, { img: address });
  }

  /** A wide window in a browser chooses a file; otherwise the user picks camera or pictures. */
  selectedImage(source: 'file' | null, input?: HTMLInputElement): void {
    if (source === 'file' && this.isBrowser && input) input.click();
    else void this.pictureSource();
  }

  private async pictureSource(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    // Wraps both picture sources alike: spinner on, time limit started, and the picture stored
    // when the callback brings it.
    const take = (fn: (cb: (url: string) => void) => void) => {
      this.pictureLoader.set(true);
      // Without this, the time limit of an earlier attempt could end the spinner of the new one
      // too soon.
      if (this.pictureTimer) clearTimeout(this.pictureTimer);
      // Only the spinner ends after the 60 seconds; a picture that comes later is still taken.
      this.pictureTimer = setTimeout(() => this.pictureLoader.set(false), PICTURE_WAIT_MS);
      fn((url) => {
        this.file.set(url);
        this.pictureLoader.set(false);
      });
    };
    const a = await this.utility.presentAlert(t('pages.editprofile.profile_pic_select'), t('pages.editprofile.gallery_or_camera'), [
      { text: t('pages.editprofile.gallery'), handler: () => take((cb) => this.storage.openGallery(cb)) },
      { text: t('pages.editprofile.camera'), handler: () => take((cb) => this.storage.takePicture(cb)) },
    ]);
    await a.present();
  }

  /** A browser file: a picture of an accepted type and size, read as it is. */
  selectPictureFromWeb(event: Event): void {
    const input = event.target as HTMLInputElement;
    const picked = input.files?.[0];
    // Browsers report no change when the same file is chosen twice in a row, so the input is
    // emptied. The file picked above stays readable.
    input.value = '';
    if (!picked) return;
    // Checked before reading, so an oversized file is never loaded into memory as text.
    const check = checkPhoto(picked);
    if (check !== 'ok') {
      const key = check === 'type' ? 'pages.editprofile.photo_bad_type' : 'pages.editprofile.photo_too_big';
      void this.utility.presentToast(this.translate.instant(key), 4000, 'bottom', true, 'danger').catch(() => undefined);
      return;
    }
    const reader = new FileReader();
    // readAsDataURL gives the picture as one text, which updateUser passes on as the photo; the
    // type check is needed because a reader's result may also be a buffer or null.
    reader.onload = () => typeof reader.result === 'string' && this.file.set(reader.result);
    reader.onerror = () => console.error('picture not read', reader.error);
    reader.readAsDataURL(picked);
  }
}
