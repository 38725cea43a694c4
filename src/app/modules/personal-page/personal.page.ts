/*
 * Shows the signed-in user their own attendee or speaker profile. onParams reads the ids and the
 * type from the route, turns away whatever is not the user's own record, and then opens the
 * listeners. Their results land in signals from which the computed values derive header,
 * description, field list and documents, so the answers may arrive in any order. An attendee's
 * custom fields come inside the person record and a speaker's through a listener of their own;
 * both end in setFields, which also follows the options of select fields.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { TypeUser } from '@lib/domain/type-user';
import type { DocumentData } from '@lib/docdb/types';
import { DocumentsComponent } from '../../components/documents/documents.component';
import { ProfileGeneralInfoComponent, ProfileHeaderPerson, headerColorsOf, headerPersonOf } from '../../components/profile-general-info/profile-general-info.component';
import { DocumentFile } from '../../models/content';
import { CustomField, CustomFieldOption } from '../../models/people';
import { DaoAttendeesService } from '../../services/data/dao-attendees.service';
import { DaoSpeakersService } from '../../services/data/dao-speakers.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { EventColoursDirective } from '../../shared/event-header/event-colours.directive';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Listeners } from '../../shared/listeners';
import { isSafeId } from '../../shared/safe-id';
import { customIcon, documentsOf } from '../../shared/person-fields';
import { languageKey, principalTitle } from '../../shared/lang-text';
import { OwnField, ownFields } from './personal-page.logic';

/** The signed-in person's own profile: header, description, custom fields, documents, the personal QR code and the way to editing. */
import { ProfileQrCode } from './profile-qr-code.component';
@Component({
  selector: 'app-personal-page',
  standalone: true,
  imports: [IonHeader, IonContent, IonSpinner, EventToolbarComponent, ProfileGeneralInfoComponent, DocumentsComponent, ProfileQrCode, SafeHtmlPipe, EventColoursDirective, TranslatePipe],
  templateUrl: './personal.page.html',
  styleUrl: './personal.page.scss',
})
export class PersonalPage extends EventScreenBase implements OnDestroy {
  private readonly dbAttendees = inject(DaoAttendeesService);
  private readonly dbSpeakers = inject(DaoSpeakersService);

  moduleId: string | null = null;
  userId: string | null = null;
  type: number | null = null;

  readonly notFound = signal(false);
  /**
   * On from the start; the first person record or the not-found branch turns it off.
   */
  readonly loader = signal(true);
  readonly person = signal<DocumentData | null>(null);
  readonly editProfileActive = signal(false);
  readonly allowQR = signal(false);
  /** What the personal QR code holds: the route's user id. */
  readonly qr = signal<string | null>(null);
  /**
   * Position and hiding of each custom field, by the field's uid. While it is null no field has a
   * position, so the list stays empty.
   */
  private readonly fieldsCustom = signal<Record<string, { order?: number; hide_field?: unknown }> | null>(null);
  private readonly customFields = signal<CustomField[]>([]);
  /**
   * A uid present here, even with an empty list, means its options are already being followed.
   */
  private readonly options = signal<Record<string, CustomFieldOption[]>>({});

  readonly key = languageKey(this.global.language);
  readonly header = computed<ProfileHeaderPerson>(() =>
    headerPersonOf(this.person(), this.key, { [this.key]: principalTitle(this.person()?.['title'], this.global.language, this.global.event?.language) }, false));
  readonly headerColors = computed(() => headerColorsOf(this.global.colors()));
  readonly description = computed(() => principalTitle(this.person()?.['description'], this.global.language, this.global.event?.language));
  /**
   * A select field stores only the uid of the chosen option, so it appears once its options are
   * there: value "o2" with an option "o2" answering { EnUS: "Yes" } is listed as "Yes" under the
   * key EnUS.
   */
  readonly fields = computed<OwnField[]>(() => ownFields(this.customFields(), this.fieldsCustom(), this.options(), this.key));
  readonly documents = computed(() => (this.type === TypeUser.ATTENDEE ? documentsOf(this.person()) as unknown as DocumentFile[] : []));
  readonly iconOf = (f: OwnField) => customIcon(f as unknown as Record<string, unknown>);

  private readonly held = new Listeners();

  protected override onParams(params: ParamMap): void {
    // The listeners of the previous parameters go first, or a late record of the earlier route
    // could overwrite the signals of the new one.
    this.held.release();
    this.moduleId = params.get('moduleId');
    this.userId = params.get('userId');
    // Text that is no number gives NaN, which equals neither user type and so ends as not found.
    this.type = Number(params.get('type'));
    const eventId = this.eventId, moduleId = this.moduleId, userId = this.userId;
    // One's own page only: another id is not found, and nothing of it is read.
    if ((this.type !== TypeUser.ATTENDEE && this.type !== TypeUser.SPEAKER) || !isSafeId(userId) || userId !== this.global.userId || !isSafeId(eventId) || !isSafeId(moduleId)) {
      this.notFound.set(true);
      this.loader.set(false);
      return;
    }
    this.notFound.set(false);
    // Only an explicit false turns the code off; a missing event or setting allows it.
    this.allowQR.set(this.global.event?.allowProfileQR !== false);
    this.qr.set(userId);
    const attendee = this.type === TypeUser.ATTENDEE;
    const dao = attendee ? this.dbAttendees : this.dbSpeakers;
    dao.checkeditProfileActive(moduleId, (on) => this.editProfileActive.set(on));
    dao.getFieldOptionsCustom(moduleId, (o) => this.fieldsCustom.set((o as Record<string, { order?: number }>) ?? null));
    const person$ = attendee ? this.dbAttendees.getAttendeeByEvent(eventId, userId) : this.dbSpeakers.getSpeakerByEvent(eventId, userId);
    this.held.add(person$.subscribe((p) => {
      // An empty emission is passed over and the spinner stays until a record comes.
      if (!p) return;
      this.person.set(p);
      // Runs for each new record, so setFields has to cope with fields it already knows.
      if (attendee) this.setFields(Array.isArray(p['customFields']) ? (p['customFields'] as CustomField[]) : []);
      this.loader.set(false);
    }));
    if (!attendee) this.held.add(this.dbSpeakers.getCustomFields(eventId, userId, (list) => this.setFields(list)));
  }

  /**
   * Nothing to start here: loading needs the route parameters and begins in onParams.
   */
  protected start(): void {}

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.held.release();
  }

  /** The fields, and the options of each select field, followed once per field. */
  private setFields(list: CustomField[]): void {
    this.customFields.set(list);
    const moduleId = this.moduleId;
    if (!isSafeId(moduleId)) return;
    for (const f of list) {
      // A record that arrives again brings the same fields; those already entered in the options
      // are left alone, so no second listener opens.
      if (f?.type !== 'select' || !isSafeId(f.uid) || f.uid in this.options()) continue;
      // The entry is made before the listener opens. A repeated uid further down the list then
      // finds it and is skipped, and a callback that answers at once is not overwritten by the
      // empty list.
      this.options.update((o) => ({ ...o, [f.uid]: [] }));
      const save = (opts: CustomFieldOption[]) => this.options.update((o) => ({ ...o, [f.uid]: opts }));
      this.held.add(this.type === TypeUser.ATTENDEE ? this.dbAttendees.getCustomFieldOptions(moduleId, null, f.uid, save) : this.dbSpeakers.getCustomFieldOptions(moduleId, f.uid, save));
    }
  }

  editProfile(): void {
    this.global.previousPage = null;
    // The type travels as text; the edit page turns it back into a number and checks the ids
    // again.
    void this.router.navigate(['/event', this.eventId, 'edit-profile', this.moduleId, String(this.type), this.userId]);
  }
}
