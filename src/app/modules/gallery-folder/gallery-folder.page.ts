/*
 * Shows the pictures of one gallery folder and keeps them current through live listeners. The ids
 * come from the route or, when embedded, from inputs; start() settles which, then opens the
 * listeners. Each folder value first updates the display and permission signals, then replaces the
 * picture listener, whose results fill the images signal. The layout getters derive their CSS from
 * that list, the measured width and the grid switch. Opening a picture and downloading all of them
 * work on the same list and permissions.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albums, cloudDownload, grid } from 'ionicons/icons';
import { Observable, Subscription, switchMap } from 'rxjs';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { openLightbox } from '../../components/lightbox-img/open-lightbox';
import { GalleryFolder, GalleryImage } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoGalleryService } from '../../services/data/dao-gallery.service';
import { FileService } from '../../services/device/file.service';
import { UtilityService } from '../../services/ui/utility.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { GalleryLayout, cssUrl, downloadEach, galleryLayout } from './gallery-folder.logic';

/** The pictures of one gallery folder, as a page or embedded in the gallery when it has one folder. */
@Component({
  selector: 'app-gallery-folder',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, IonGrid, IonRow, IonCol, EventToolbarComponent, TranslatePipe],
  templateUrl: './gallery-folder.page.html',
  styleUrl: './gallery-folder.page.scss',
})
export class GalleryFolderPage extends EventScreenBase implements AfterViewInit, OnDestroy {
  private readonly dao = inject(DaoGalleryService);
  private readonly analytics = inject(AnalyticsService);
  private readonly files = inject(FileService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  /**
   * Stays undefined until the view has been rendered, hence the fallback where it is measured.
   */
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  /**
   * When true, the ids are taken from the inputs, no folder access is recorded and the module is
   * not loaded.
   */
  readonly componentMode = input(false);
  /**
   * The three id inputs are aliased because the class already keeps its working ids in fields
   * called eventId, moduleId and folderId.
   */
  readonly eventIdInput = input<string | null>(null, { alias: 'eventId' });
  readonly moduleIdInput = input<string | null>(null, { alias: 'moduleId' });
  readonly folderIdInput = input<string | null>(null, { alias: 'folderId' });

  moduleId: string | null = null;
  folderId: string | null = null;
  readonly images = signal<GalleryImage[]>([]);
  readonly loader = signal(true);
  /**
   * This value and the permissions below hold until the folder brings a boolean of its own: grid
   * view on, every permission off.
   */
  readonly grid = signal(true);
  readonly allowGrid = signal(false);
  readonly allowDownload = signal(false);
  readonly allowDownloadAll = signal(false);
  readonly downloadingAll = signal(false);
  readonly module = signal<DocumentData | null>(null);
  /** The window's width when the screen opened: the layout does not follow later resizes. */
  readonly width = window.innerWidth;
  /**
   * Stays 0 until the container is measured; layout() uses the window width in the meantime.
   */
  readonly innerWidth = signal(0);

  private stopFolder: Unsubscribe | null = null;
  /**
   * Covers the folder listener as well as the picture listener, because both run inside one
   * stream.
   */
  private imagesSub: Subscription | null = null;
  private moduleSub: Subscription | null = null;

  constructor() {
    super();
    // Here grid is the imported icon, not the signal of the same name on this class.
    addIcons({ grid, albums, cloudDownload });
  }

  /**
   * Only stores the route's ids; in embedded mode start() overwrites them with the inputs.
   */
  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.folderId = params.get('folderId');
  }

  protected start(): void {
    if (this.componentMode()) {
      // Inputs are not bound yet while the constructor runs, so they are copied here. The copy is
      // plain: changing an input later does not by itself reload the folder.
      this.eventId = this.eventIdInput();
      this.moduleId = this.moduleIdInput();
      this.folderId = this.folderIdInput();
    } else if (isSafeId(this.eventId) && isSafeId(this.moduleId) && isSafeId(this.folderId)) {
      // Embedded in the gallery, whose route names no folder, no folder access is recorded.
      this.analytics.goToImagesFolder(this.eventId, this.moduleId, this.folderId);
    }
    this.getImages();
    // The module is needed only for the title, so the embedded form saves itself this listener.
    if (!this.componentMode() && this.moduleId) {
      this.moduleSub = this.dao.getModule(this.moduleId).subscribe((m) => this.module.set(m));
    }
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Measuring waits for the next frame, outside the current rendering pass. Without a container
    // the window width is used; a measured 0 is stored as 0 and handled in layout().
    requestAnimationFrame(() => this.innerWidth.set(this.container()?.nativeElement.clientWidth ?? this.width));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopFolder?.();
    this.imagesSub?.unsubscribe();
    this.moduleSub?.unsubscribe();
  }

  getImages(): void {
    const { moduleId, folderId } = this;
    // Without valid ids no listener is opened, and the loader must be switched off here because no
    // picture list will ever arrive to do it.
    if (!isSafeId(moduleId) || !isSafeId(folderId)) {
      this.loader.set(false);
      return;
    }
    // Wraps the callback listener as a stream. What getFolder returns becomes the teardown, so
    // unsubscribing imagesSub, or an error in the stream, also ends the folder listener.
    const folders = new Observable<GalleryFolder | null>((sub) => this.dao.getFolder(moduleId, folderId, (f) => sub.next(f)));
    // Only the picture listener of the newest folder value writes the pictures.
    this.imagesSub = folders.pipe(
      switchMap((folder) => {
        if (folder) {
          // Only real booleans are taken over, so a missing field keeps the current value: a
          // folder without allowDownload leaves it at false on first load. A folder change that
          // carries grid also overrides what the user chose with changeGrid().
          if (typeof folder.grid === 'boolean') this.grid.set(folder.grid);
          if (typeof folder.allowGrid === 'boolean') this.allowGrid.set(folder.allowGrid);
          if (typeof folder.allowDownloadAll === 'boolean') this.allowDownloadAll.set(folder.allowDownloadAll);
          if (typeof folder.allowDownload === 'boolean') this.allowDownload.set(folder.allowDownload);
        }
        // Runs for a null folder too, then with no order given.
        return this.dao.getImages(moduleId, folderId, folder?.orderGallery);
      }),
    ).subscribe({
      next: (images) => {
        this.images.set(images);
        this.loader.set(false);
      },
      complete: () => this.loader.set(false),
    });
  }

  /**
   * Switches this screen only and stores nothing, so the choice lasts until the next folder value
   * with a boolean grid.
   */
  changeGrid(): void {
    this.grid.update((g) => !g);
  }

  /**
   * An invalid event id skips just the analytics; the picture opens either way. The download
   * permission is read at the moment of opening, so a later change does not reach an open
   * lightbox.
   */
  openImage(image: GalleryImage): void {
    if (isSafeId(this.eventId)) this.analytics.imageAccess(this.eventId, image);
    void openLightbox(this.modals, { img: image.url, type: image.type, name: image.name, allowDownload: this.allowDownload() });
  }

  async downloadAll(): Promise<void> {
    // Checks the permission again, whatever the template shows. The busy flag is set before the
    // first await, so a second tap during a run ends here.
    if (!this.allowDownloadAll() || this.downloadingAll() || this.images().length === 0) return;
    this.downloadingAll.set(true);
    try {
      // Pictures without an address count in neither number: of five pictures with one lacking an
      // address and one failing, the result is saved 3 and failed 1.
      const { saved, failed } = await downloadEach(this.images(), (url, ext, name) =>
        this.files.download(url, ext, { name, directory: 'app_pictures' }));
      const key = failed ? 'pages.gallery.download_all_failed' : 'pages.gallery.download_all_done';
      // A single failure is enough for the red message. The toast is not awaited, so the button is
      // released at once, and a toast that cannot be shown does not turn the download into an
      // error.
      void this.utility.presentToast(this.translate.instant(key, { saved, failed }), 3000, 'bottom', true, failed ? 'danger' : 'success').catch(() => undefined);
    } finally {
      this.downloadingAll.set(false);
    }
  }

  backgroundOf(url: string): string {
    return cssUrl(url);
  }

  /**
   * Worked out afresh for each getter below, so all four agree on the same signals. Ten pictures
   * in a 390 pixel window with the grid on give three columns and four rows of 130px; with it off,
   * one 390px column with cells 38vh high. The || also replaces a measured width of 0.
   */
  private layout(): GalleryLayout {
    return galleryLayout(this.images().length, this.width, this.innerWidth() || this.width, this.grid());
  }

  getRows(): string {
    return this.layout().rows;
  }

  getColumns(): string {
    return this.layout().columns;
  }

  getImageHeight(): string {
    return this.layout().cellHeight;
  }

  backgroundSize(): string {
    return this.layout().fit;
  }

  /**
   * Until the module arrives, and throughout embedded mode, textIn gets undefined in place of a
   * name.
   */
  get title(): string {
    return textIn(this.module()?.['name'], this.global.language);
  }

  /**
   * Reduces a gradient to one plain colour by taking the second comma-separated piece:
   * linear-gradient(90deg, #112233, #445566) gives #112233. A plain colour is returned unchanged.
   */
  get emptyTint(): string {
    const c = this.menu_color;
    return c.includes('linear') ? (c.split(',')[1] ?? '').trim() : c;
  }
}
