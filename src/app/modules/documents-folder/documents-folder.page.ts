/*
 * Shows one folder's documents, read from the database when online and from the device's copy when
 * offline. The route parameters start the load: onParams checks the ids, then loadDocuments reads
 * the viewer, the module, the folder and the documents in turn. The loaded list stays in documents
 * while shown holds what a search leaves of it, so a search never loses the source. A list read
 * online is also written to device storage, where the offline branch finds it.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, defaultIfEmpty, from, map, switchMap, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { DocumentData } from '@lib/docdb/types';
import { DocumentsComponent } from '../../components/documents/documents.component';
import { nameIn, searchDocuments, svgIconName } from '../../components/documents/documents.logic';
import { visibleFolders } from '../../content/pages/documents-module/documents-module.logic';
import { FolderViewerService } from '../../content/pages/documents-module/folder-viewer';
import { DocumentFile, DocumentFolder } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoDocumentsService } from '../../services/data/dao-documents.service';
import { NetworkService } from '../../services/device/network.service';
import { OfflineStorageService, offlineKeys } from '../../services/device/offline-storage.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { SearchText } from '../../shared/search-text';

/**
 * Shape of the stored copy: loadDocuments writes it after an online read and reads it back when
 * offline. The module goes along because no database read supplies it then.
 */
interface FolderCache {
  module: DocumentData | null;
  documents: DocumentFile[];
}

/** The documents of one folder, searchable by name or type word; the last list stays on the device for offline use. */
@Component({
  selector: 'app-documents-folder',
  standalone: true,
  imports: [IonHeader, IonContent, IonSearchbar, EventToolbarComponent, DocumentsComponent, TranslatePipe],
  templateUrl: './documents-folder.page.html',
  styleUrl: '../../content/pages/documents-module/documents-module.page.scss',
})
export class DocumentsFolderPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoDocumentsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineStorageService);
  private readonly viewers = inject(FolderViewerService);

  /**
   * Fixed when the page is created. It picks the sort field, as in name.<lang>, and the language
   * of the search and the title.
   */
  readonly lang = inject(UtilityService).convertLangFormat(this.global.language) ?? environment.platform.defaultLanguage;
  moduleId: string | null = null;
  folderId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly folder = signal<DocumentFolder | null>(null);
  /**
   * The full list of the last load. Searches read it and do not write it, so resitFilter can
   * restore it without a new read.
   */
  readonly documents = signal<DocumentFile[]>([]);
  readonly shown = signal<DocumentFile[]>([]);
  readonly loader = signal(true);
  readonly noResult = signal(false);
  /** The folder is missing or not for this user. */
  readonly notFound = signal(false);
  /**
   * The running online load, kept so that new parameters or the end of the page can cancel it.
   */
  private sub: Subscription | null = null;
  private readonly searchText = new SearchText();

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.folderId = params.get('folderId');
    const { eventId, moduleId, folderId } = this;
    // Cancelling comes before the id check, so a late online answer for the former folder cannot
    // land here even when the new ids are refused.
    this.sub?.unsubscribe();
    if (!isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(folderId)) {
      this.notFound.set(true);
      this.loader.set(false);
      return;
    }
    this.analytics.goToDocumentsFolder(eventId, moduleId, folderId);
    this.loadDocuments(eventId, moduleId, folderId);
  }

  /**
   * Nothing to start here: loading begins in onParams, where the ids are known.
   */
  protected start(): void {}

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sub?.unsubscribe();
  }

  loadDocuments(eventId: string, moduleId: string, folderId: string): void {
    if (!this.network.isOnline()) {
      void this.offline.getObject<FolderCache>(offlineKeys.documentsOfFolder(folderId, this.global.userId)).then((cached) => {
        if (cached) {
          this.module.set(cached.module ?? null);
          // Anything stored that is not an array counts as an empty list, so a later search still
          // gets an array.
          const docs = Array.isArray(cached.documents) ? cached.documents : [];
          this.documents.set(docs);
          this.shown.set(docs);
        }
        // Outside the if, so the wait also ends when nothing was stored.
        this.loader.set(false);
      });
      return;
    }
    // The viewer comes first because both the group check on the folder and the storage key need
    // it. The nested switchMaps drop an inner read when a newer module or folder value arrives.
    const viewer$ = from(this.viewers.viewer(eventId));
    this.sub = viewer$.pipe(
      switchMap((viewer) => this.dao.getModule(moduleId).pipe(
        tap((module) => this.module.set(module)),
        switchMap(() => this.dao.getFolder(moduleId, folderId)),
        // The rules refuse a folder of other groups; the screen says so itself too.
        map((folder) => (folder && visibleFolders([folder], !!viewer.userId, viewer.groupIds).length ? folder : null)),
        tap((folder) => {
          this.folder.set(folder);
          this.notFound.set(!folder);
        }),
        switchMap((folder) => (folder
          ? this.dao.getDocuments(moduleId, folderId, String(folder.orderDocuments ?? ''), `name.${this.lang}`).pipe(
            map((docs) => docs.map((d) => ({ ...d, icon: svgIconName(d.icon) }))),
            tap((docs) => void this.offline.setObject(offlineKeys.documentsOfFolder(folderId, viewer.userId), { module: this.module(), documents: docs })),
          )
          : EMPTY.pipe(defaultIfEmpty([] as DocumentFile[])))),
      )),
    ).subscribe({
      // Runs for a null folder too: EMPTY with defaultIfEmpty emits one empty list, which clears
      // both lists and ends the wait.
      next: (docs) => {
        this.documents.set(docs);
        this.shown.set(docs);
        this.loader.set(false);
      },
      // A refused or failed read ends the wait.
      complete: () => {
        // If loader is still true here, the chain completed without delivering a list.
        if (this.loader()) this.notFound.set(true);
        this.loader.set(false);
      },
    });
  }

  filterDocs(ev: Event): void {
    // An empty detail.value is kept, since ?? passes over only null and undefined; the input's own
    // value is the second choice.
    const text = String((ev as CustomEvent).detail?.value ?? (ev.target as HTMLInputElement | null)?.value ?? '');
    if (!this.searchText.changed(text)) return;
    // Searches the full list, not the last result, so a shorter text can bring documents back.
    const result = searchDocuments(this.documents(), text, this.lang);
    this.shown.set(result);
    // Only the clear button brings the empty-folder look back.
    if (result.length === 0) this.noResult.set(true);
  }

  resitFilter(): void {
    this.searchText.cleared();
    this.shown.set(this.documents());
    this.noResult.set(false);
  }

  get title(): string {
    const f = this.folder();
    return f ? nameIn(f, this.lang) : '';
  }
}
