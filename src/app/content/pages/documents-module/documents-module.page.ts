/*
 * Loads a documents module, works out which folders the current person may see, and shows either
 * the folder list or, for a single folder, its documents. Online, one chain runs from the module
 * to the person's groups to the folders, saves the visible result for offline use and passes it to
 * show(). Offline, the saved result fills the screen directly. The loader signal stays on until
 * one of these paths has something to show or ends. Searching works on the documents already
 * loaded, and choosing a folder navigates to its own page.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, defaultIfEmpty, from, map, of, switchMap, tap } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { DocumentData } from '../../../backend/db/database.port';
import { DocumentsComponent } from '../../../components/documents/documents.component';
import { nameIn, searchDocuments } from '../../../components/documents/documents.logic';
import { TrackingType } from '@lib/domain/type-tracking';
import { DocumentFile, DocumentFolder } from '../../../models/content';
import { AnalyticsService } from '../../../services/session/analytics.service';
import { DaoDocumentsService } from '../../../services/data/dao-documents.service';
import { NetworkService } from '../../../services/device/network.service';
import { OfflineStorageService, offlineKeys } from '../../../services/device/offline-storage.service';
import { UtilityService } from '../../../services/ui/utility.service';
import { EventScreenBase } from '../../../shared/event-header/event-screen.base';
import { FolderEntry, FolderListComponent } from '../../../shared/folder-list/folder-list.component';
import { EventToolbarComponent } from '../../../shared/event-header/event-toolbar.component';
import { openModule } from '../../../shared/module-opening';
import { isSafeId } from '../../../shared/safe-id';
import { folderOrderOf, sortFolders, visibleFolders } from './documents-module.logic';
import { FolderViewerService } from './folder-viewer';

/**
 * What is saved for offline use. The folders are already filtered and sorted, so reading them back
 * needs neither groups nor an order.
 */
interface FoldersCache {
  module: DocumentData | null;
  folders: DocumentFolder[];
}

/** The folders of a documents module that the user may see; one visible folder shows its documents at once. */
@Component({
  selector: 'app-documents-module',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel, IonSkeletonText, FolderListComponent, IonSearchbar, EventToolbarComponent, DocumentsComponent, TranslatePipe],
  templateUrl: './documents-module.page.html',
  styleUrl: './documents-module.page.scss',
})
export class DocumentsModulePage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoDocumentsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineStorageService);
  private readonly viewers = inject(FolderViewerService);
  private readonly nav = inject(NavController);

  readonly lang = inject(UtilityService).convertLangFormat(this.global.language) ?? environment.platform.defaultLanguage;
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly folders = signal<DocumentFolder[]>([]);
  /**
   * True while the only visible folder is shown through its documents.
   */
  readonly oneFolder = signal(false);
  /**
   * The full list as loaded; shown holds the part left by the search.
   */
  readonly documents = signal<DocumentFile[]>([]);
  readonly shown = signal<DocumentFile[]>([]);
  readonly loader = signal(true);
  /**
   * The order used until a module names a known one: a first module without a recognised typeOrder
   * is sorted by newest creation time.
   */
  private order = 'desc';
  private sub: Subscription | null = null;
  private docsSub: Subscription | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    // A falsy result means the module could not be opened; the loader must be ended here because
    // no later step would do it.
    const opened = openModule(this.analytics, this.eventId, this.moduleId, TrackingType.ACCESS_TO_DOCUMENTS_MODULE);
    if (!opened) {
      this.loader.set(false);
      return;
    }
    const { eventId, moduleId } = opened;
    this.getFolders(eventId, moduleId);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Ends the whole chain, inner folder listener included. The documents have a subscription of
    // their own, so they are stopped separately.
    this.sub?.unsubscribe();
    this.docsSub?.unsubscribe();
  }

  getFolders(eventId: string, moduleId: string): void {
    // The key carries the user id, so the folders saved for one account are not shown to another
    // on the same device.
    const cacheKey = offlineKeys.foldersOfModule(moduleId, this.global.userId);
    if (!this.network.isOnline()) {
      // A single read with no listener. Nothing saved, or a folders value that is not an array,
      // gives an empty list.
      void this.offline.getObject<FoldersCache>(cacheKey).then((cached) => {
        this.module.set(cached?.module ?? null);
        this.folders.set(Array.isArray(cached?.folders) ? cached.folders : []);
        this.loader.set(false);
      });
      return;
    }
    // From here each module value leads to a fresh look-up of the person, then to that person's
    // folders. An error anywhere in the chain becomes one empty list, after which the chain is
    // complete and no longer listens.
    this.sub = this.dao.getModule(moduleId).pipe(
      defaultIfEmpty(null),
      tap((module) => {
        this.module.set(module);
        // Must run before the folders arrive, since sortFolders reads this field. For example
        // "recent" sets "desc", and a later unknown value leaves it at "desc".
        this.order = folderOrderOf(module?.['typeOrder'], this.order);
      }),
      // A newer module value replaces the account look-up and the folder listener of an older one.
      // A module that does not exist shows an empty list rather than a loader for good.
      switchMap((module) => (module ? from(this.viewers.viewer(eventId)) : EMPTY).pipe(
        switchMap((viewer) => this.dao.getVisibleFolders(moduleId, viewer.groupIds).pipe(
          defaultIfEmpty([] as DocumentFolder[]),
          map((list) => visibleFolders(sortFolders(list, this.order), !!viewer.userId, viewer.groupIds)),
          tap((visible) => void this.offline.setObject(offlineKeys.foldersOfModule(moduleId, viewer.userId), { module, folders: visible })),
        )),
        defaultIfEmpty([] as DocumentFolder[]),
      )),
      catchError(() => of([] as DocumentFolder[])),
    ).subscribe({
      // The loader is left to show(), because a single folder still has to wait for its documents.
      next: (visible) => this.show(moduleId, visible),
      complete: () => this.loader.set(false),
    });
  }

  private show(moduleId: string, visible: DocumentFolder[]): void {
    this.folders.set(visible);
    // Checked on every new list, so the screen moves between the two views when folders appear or
    // vanish.
    if (visible.length === 1) {
      this.onlyOneFolder(moduleId, visible[0]);
      return;
    }
    // Coming from the single folder view, its listener must stop, or it would go on filling
    // documents nobody sees.
    this.docsSub?.unsubscribe();
    this.docsSub = null;
    this.oneFolder.set(false);
    this.loader.set(false);
  }

  onlyOneFolder(moduleId: string, folder: DocumentFolder): void {
    this.oneFolder.set(true);
    // A new folder list can name the same or another single folder; dropping the old listener
    // first keeps just one writing to the signals.
    this.docsSub?.unsubscribe();
    // The last argument is a field path in the user's language, such as name.EnUS when lang is
    // EnUS.
    this.docsSub = this.dao.getDocuments(moduleId, folder.uid, String(folder.orderDocuments ?? ''), `name.${this.lang}`).subscribe({
      next: (docs) => {
        this.documents.set(docs);
        this.shown.set(docs);
        this.loader.set(false);
      },
      // Covers a source that ends without sending a value, which would otherwise leave the loader
      // on.
      complete: () => this.loader.set(false),
    });
  }

  searchBar(ev: Event): void {
    const text = (ev.target as HTMLInputElement | null)?.value ?? '';
    // Filters the full list rather than the last result, so deleting letters brings documents
    // back.
    this.shown.set(searchDocuments(this.documents(), text, this.lang));
  }

  resitFilter(): void {
    this.shown.set(this.documents());
  }

  openFolder(folder: { uid: string }): void {
    // The ids become parts of a route, so one that fails the check stops the navigation.
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(folder.uid)) return;
    void this.nav.navigateForward(['/event', this.eventId, 'documents', this.moduleId, 'folder', folder.uid]).catch(() => false);
  }

  /**
   * An arrow function held in a field keeps its this when it is passed on as a plain function.
   */
  readonly folderName = (folder: FolderEntry): string => this.nameOf(folder);

  nameOf(item: { name?: unknown } | null): string {
    return item ? nameIn(item, this.lang) : '';
  }
}
