/*
 * Lists the folders of a gallery module and, when there is exactly one, marks it to be shown in
 * place. start() records the visit, while the data listeners follow Ionic's enter and leave hooks,
 * so a page kept in the navigation stack does not listen in the background. Each module value sets
 * the folder order and opens a new folder listener, whose results go through startFolders() into
 * the signals. Leaving keeps the last list, so it is still there on return until fresh data comes.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, auditTime, switchMap } from 'rxjs';
import type { DocumentData } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { GalleryFolder } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoGalleryService } from '../../services/data/dao-gallery.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { FolderEntry, FolderListComponent } from '../../shared/folder-list/folder-list.component';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { GalleryFolderPage } from '../gallery-folder/gallery-folder.page';
import { galleryFolderOrder } from './gallery.logic';

/** A burst of folder changes from the back office redraws the list once. */
const AUDIT_MS = 100;

/** The picture folders of a gallery module; a module of one folder shows its pictures in place. */
@Component({
  selector: 'app-gallery',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonSkeletonText, FolderListComponent, EventToolbarComponent, GalleryFolderPage, TranslatePipe],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
})
export class GalleryPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoGalleryService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly folders = signal<GalleryFolder[]>([]);
  readonly loader = signal(true);
  /**
   * Set together with folderId in startFolders(): when this is true, folderId holds the only
   * folder's uid, otherwise null.
   */
  readonly oneFolder = signal(false);
  readonly folderId = signal<string | null>(null);
  /**
   * Ten fixed indexes, 0 to 9, for placeholder rows.
   */
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);
  private sub: Subscription | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    // Both ids must be valid for the visit to be recorded. listen() checks the module id alone, so
    // folders can still load when only the event id is bad.
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) {
      this.analytics.moduleAccess(this.eventId, this.moduleId);
      this.analytics.createTrackRoadToModule(this.eventId, this.moduleId, TrackingType.ACCESS_TO_IMAGES_MODULE);
    } else {
      // With an invalid module id listen() returns early and nothing else would end the loading
      // state.
      this.loader.set(false);
    }
  }

  /** The listeners run while the screen is the visible page. */
  ionViewWillEnter(): void {
    this.listen();
  }

  ionViewWillLeave(): void {
    this.unsubscribe();
  }

  /**
   * Unsubscribes again in case the page is destroyed without a leave hook, and clears
   * previousPage, which lives in the shared global object and would outlast this page.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.unsubscribe();
    this.global.previousPage = null;
  }

  listen(): void {
    // Ends the previous run first, so entering repeatedly never leaves two listeners writing the
    // same signals.
    this.unsubscribe();
    const moduleId = this.moduleId;
    if (!isSafeId(moduleId)) return;
    // A new module value replaces the folder listener, so an older order never writes the list.
    this.sub = this.dao.getModule(moduleId).pipe(
      switchMap((module) => {
        this.module.set(module);
        // A missing module gives the order asc. The audit timer starts at the first change and
        // passes on the latest value: changes at 0, 30 and 80 ms draw once at 100 ms with the
        // third. It sits inside switchMap, so a new module value also drops a list still waiting.
        return this.dao.getFolders(moduleId, galleryFolderOrder(module?.['typeOrder'])).pipe(auditTime(AUDIT_MS));
      }),
    ).subscribe({
      next: (folders) => this.startFolders(folders),
      complete: () => this.loader.set(false),
    });
  }

  /**
   * Runs for every list, so the screen can change form while open: a second folder resets folderId
   * to null and brings back the list, and an empty list counts as not one folder.
   */
  private startFolders(folders: GalleryFolder[]): void {
    this.folders.set(folders);
    const one = folders.length === 1;
    this.folderId.set(one ? folders[0].uid : null);
    this.oneFolder.set(one);
    this.loader.set(false);
  }

  unsubscribe(): void {
    this.sub?.unsubscribe();
    // Clearing the field makes repeated calls harmless, which matters as leaving and destroying
    // may both call this.
    this.sub = null;
  }

  openFolder(folder: { uid: string }): void {
    // All three ids become parts of the path, such as /event/e1/gallery/m1/folder/f1, so one
    // invalid id cancels the navigation.
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(folder.uid)) return;
    void this.nav.navigateForward(['/event', this.eventId, 'gallery', this.moduleId, 'folder', folder.uid]).catch(() => false);
  }

  /**
   * An arrow function in a field keeps its this when passed on as a plain function value; a bare
   * reference to nameOf would lose it.
   */
  readonly folderName = (folder: FolderEntry): string => this.nameOf(folder);

  /**
   * Accepts null, in which case textIn receives undefined. The language is read at each call, so a
   * later call uses the language then set.
   */
  nameOf(item: { name?: unknown } | null): string {
    return textIn(item?.name as Record<string, unknown> | undefined, this.global.language);
  }
}
