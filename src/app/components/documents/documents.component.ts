/*
 * Prepares what the document list shows and passes a tap on to the shared opener. The inputs are
 * signals, so the list and its heights follow them, while language and colours are read once at
 * construction. The same language key picks the name shown in a row and the file name used on the
 * device.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { DocumentFile } from '../../models/content';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { DocumentOpenerService } from './document-opener.service';
import { accentOf, checkType, iconAddress, nameIn } from './documents.logic';

/** Space above and below a row's icon. */
const ROW_PADDING = 20;
/** Longer lists scroll within this many rows. */
const MAX_ROWS_SHOWN = 12;

/** A list of documents with their type icons and labels; a tap opens one. */
@Component({
  selector: 'app-documents',
  standalone: true,
  imports: [ScrollingModule, TranslatePipe],
  templateUrl: './documents.component.html',
  styleUrl: './documents.component.scss',
})
export class DocumentsComponent {
  private readonly global = inject(GlobalService);
  private readonly opener = inject(DocumentOpenerService);

  readonly eventId = input<string | null | undefined>(null);
  readonly documents = input<DocumentFile[] | null | undefined>([]);
  readonly showTitle = input(false);
  readonly widthImg = input(32);
  readonly showNoResultImage = input(false);

  // Fixed when the list starts, as the embedding screen opens.
  readonly lang = inject(UtilityService).convertLangFormat(this.global.language) ?? environment.platform.defaultLanguage;
  /**
   * Without event colours the value is an empty string, not undefined.
   */
  readonly titleColor = this.global.eventColors?.['title_color'] ?? '';
  readonly textColor = this.global.eventColors?.['text_content_color'] ?? '';
  readonly accent = accentOf(this.global.eventColors?.['menu_color']);

  readonly list = computed(() => this.documents() ?? []);
  /**
   * Icons below 40 still get a 40 high row: the default 32 gives 40 + 20 = 60, and 64 gives 84.
   */
  readonly rowHeight = computed(() => Math.max(this.widthImg(), 40) + ROW_PADDING);
  /**
   * With 60 high rows, 3 documents take 180 and 30 documents stop at 12 * 60 = 720. An empty list
   * has height 0.
   */
  readonly viewportHeight = computed(() => Math.min(this.list().length, MAX_ROWS_SHOWN) * this.rowHeight());

  readonly checkType = checkType;
  readonly iconOf = (d: DocumentFile) => iconAddress(d.icon);
  readonly nameOf = (d: DocumentFile) => nameIn(d, this.lang);

  /**
   * Rows are matched by id, so a new array holding the same documents can keep its rendered rows.
   */
  readonly trackDoc = (_: number, d: DocumentFile) => d.uid;

  openDocument(doc: DocumentFile): void {
    this.opener.openDocument(doc, { eventId: this.eventId(), lang: this.lang });
  }
}
