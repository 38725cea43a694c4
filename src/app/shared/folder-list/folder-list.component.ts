/*
 * Draws one row per folder from its inputs and keeps no state of its own. Row texts come from the
 * caller's nameOf function, colours are read from the session while the template is evaluated, and
 * a click sends the clicked entry back out. The pictures flag works in two places: the template
 * uses it to choose the label's markup and the chevron, and as a class on the host it switches the
 * styles, among them the default icon.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { GlobalService } from '../../services/session/global.service';

/** What a row needs of a folder. */
export interface FolderEntry { uid: string; img?: string | null; countItems?: number; name?: unknown }

/**
 * The folders of a documents or gallery module, one row each: the folder's
 * picture (or the module's icon on the menu colour) and its name; a tap
 * gives the folder through `open`. Picture folders also show their count
 * and a chevron.
 */
@Component({
  selector: 'app-folder-list',
  standalone: true,
  imports: [IonList, IonItem, IonAvatar, IonLabel],
  template: `
    <ion-list class="folder-list" lines="none">
      @for (folder of folders(); track folder.uid; let last = $last) {
        <ion-item
          class="folder-row"
          [button]="true"
          [detail]="pictures()"
          [style.border-bottom]="last ? 'none' : '1px solid ' + borderColor()"
          (click)="open.emit(folder)"
        >
          <ion-avatar slot="start" class="folder-avatar" [style.background]="colour('menu_color')" [style.color]="colour('menu_text_color')" aria-hidden="true">
            @if (folder.img) {
              <img [src]="folder.img" alt="" />
            } @else {
              <span class="folder-default-icon"></span>
            }
          </ion-avatar>
          @if (pictures()) {
            <ion-label class="folder-label">
              <span class="folder-name" [style.color]="colour('title_color')">{{ nameOf()(folder) }}</span>
              @if (folder.countItems) {
                <span class="folder-count" [style.color]="colour('title_color')">{{ folder.countItems }}</span>
              }
            </ion-label>
          } @else {
            <ion-label class="folder-name" [style.color]="colour('title_color')">{{ nameOf()(folder) }}</ion-label>
          }
        </ion-item>
      }
    </ion-list>
  `,
  host: { '[class.pictures]': 'pictures()' },
  styles: `
    :host { display: block; }
    .folder-list { background: transparent; max-width: 960px; margin: 0 auto; }
    .folder-row { --background: transparent; --min-height: 68px; --padding-start: 16px; cursor: pointer; }
    .folder-avatar { width: 48px; height: 48px; display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .folder-avatar img { width: 100%; height: 100%; object-fit: cover; }
    .folder-default-icon {
      width: 22px; height: 22px; background-color: currentColor;
      -webkit-mask: url('/assets/icon/Document.svg') center / contain no-repeat; mask: url('/assets/icon/Document.svg') center / contain no-repeat;
    }
    .folder-name { font-weight: 600; font-size: 1rem; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }

    :host(.pictures) .folder-row { --detail-icon-color: var(--text-color-2nd-login-desktop); --detail-icon-opacity: 1; }
    :host(.pictures) .folder-default-icon {
      width: 20px; height: 20px;
      -webkit-mask: url('/assets/icon/Image2.svg') center / contain no-repeat; mask: url('/assets/icon/Image2.svg') center / contain no-repeat;
    }
    :host(.pictures) .folder-label { display: flex !important; align-items: center; gap: 8px; height: 48px; margin: 0; white-space: nowrap; overflow: hidden; }
    :host(.pictures) .folder-name { font-size: inherit; }
    :host(.pictures) .folder-count { font-size: 12px; font-weight: 300; }
  `,
})
export class FolderListComponent {
  private readonly global = inject(GlobalService);

  /**
   * Rows are tracked by uid, so uids have to be unique within the list. An empty array draws the
   * list without rows, and a folder whose countItems is 0 or left out shows no count.
   */
  readonly folders = input<readonly FolderEntry[]>([]);
  /** A folder's name in the interface language. */
  readonly nameOf = input.required<(folder: FolderEntry) => string>();
  /** Picture folders: with their count and a chevron. */
  readonly pictures = input(false);
  /**
   * Gives the very object that came in through folders, so the receiver can still reach fields its
   * own objects carry beyond those of FolderEntry.
   */
  readonly open = output<FolderEntry>();

  /**
   * Returns null when the session has no colours, or a missing or empty one under the key. A style
   * binding set to null removes the inline style, so the stylesheet or the inherited colour
   * applies instead of an empty value.
   */
  colour(key: string): string | null {
    return this.global.eventColors?.[key] || null;
  }

  /** A faint line of the title colour between rows. */
  borderColor(): string {
    const title = this.global.eventColors?.['title_color'];
    // The two digits added are the alpha part of a hex colour: '#222222' becomes '#22222217', and
    // hex 17 is 23 of 255, about 0.09, the same strength as the black used without a title colour.
    // This relies on the title colour being six-digit hex, since a short form or a colour name
    // with 17 added is not a valid CSS colour. The template leaves the line out under the last
    // row.
    return title ? `${title}17` : 'rgba(0, 0, 0, 0.09)';
  }
}
