import { Component, computed, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SvgIconComponent } from '../../components/svg-icon/svg-icon.component';
import { CachedSrcDirective } from './cached-src.directive';
import { TileOpener } from './tile-opener.service';
import { IconLook, WidgetTile, cssUrl, iconLook, isFrameAddress, isOff, isOn, tileCaption } from './widget-rules';

export type TileGrid = 'desktop' | 'mobile';

/**
 * One tile of the widgets home, drawn inside its grid cell (the cell, with
 * its size classes and height, is the element this component sits on): a
 * picture, an icon or a frame, then the caption. A tap goes to the screen's
 * tile opener.
 */
@Component({
  // The cell keeps its place and classes in the grid; the tile fills it.
  selector: '[appWidgetTile]',
  standalone: true,
  imports: [IonSpinner, SvgIconComponent, CachedSrcDirective],
  templateUrl: './widget-tile.component.html',
  styleUrl: './widget-tile.component.scss',
})
export class WidgetTileComponent {
  private readonly opener = inject(TileOpener);

  readonly tile = input.required<WidgetTile>({ alias: 'appWidgetTile' });
  readonly grid = input.required<TileGrid>();
  /** The frame's address as the grid keeps it (one frame per tile and grid, loaded once). */
  readonly frame = input<string | undefined>(undefined);
  /** The interface language ("en_US"), for the caption. */
  readonly language = input.required<string>();
  /** The same language as the stored texts key it ("EnUS"), for the picture. */
  readonly imageKey = input.required<string>();

  readonly captionText = computed(() => tileCaption(this.tile(), this.language()));

  /** The name a screen reader gives the tile: its caption, or its caption in another language. */
  readonly label = computed(() => {
    const own = this.captionText();
    if (own) return own;
    const other = Object.values(this.tile().title ?? {}).find((t) => typeof t === 'string' && t.trim());
    return other ?? null;
  });

  readonly image = computed(() => {
    const img = this.tile().image?.[this.imageKey()];
    return typeof img === 'string' && img ? img : null;
  });

  readonly iconLook = computed<IconLook | null>(() => iconLook(this.tile()));

  readonly picture = computed(() => isOn(this.tile().isImage));
  readonly outside = computed(() => isOn(this.tile().isExtern));
  readonly inert = computed(() => this.tile().route === '-1');

  /** Internal tiles; in the desktop grid they also need a grid area. */
  readonly internal = computed(() => !this.outside() && (this.grid() === 'mobile' || !!this.tile().gridArea));

  /** What the cell draws under its caption: a picture, an icon, or nothing. */
  readonly surface = computed<'picture' | 'icon' | null>(() => {
    if (!this.internal() && !(this.outside() && this.image())) return null;
    if (this.picture()) return 'picture';
    if (isOff(this.tile().isImage) && this.image() && this.iconLook()) return 'icon';
    return null;
  });

  readonly hasFrame = computed(() => this.internal() && isFrameAddress(this.tile().iframeSrc));
  readonly pictureStyle = computed(() => {
    const img = this.image();
    return img ? cssUrl(img) : null;
  });
  readonly iconSrc = computed(() => `../../../assets/icon/${this.image()}`);
  /** The phone grid gives each tile its height; the desktop one takes it from the cell's class. */
  readonly height = computed(() => (this.grid() === 'mobile' ? this.tile().finalHeight : null));

  /** Its single-item look-up is running. */
  get busy(): boolean {
    return this.opener.opening.has(this.tile().uid);
  }

  iconSvgStyle(look: IconLook): Record<string, string | undefined> {
    // Line drawings take the colour through currentColor, filled ones through fill.
    return { fill: look.fill, color: look.fill };
  }

  /** A tap on the tile's picture or icon. */
  tap(): void {
    const w = this.tile();
    if (this.inert()) return;
    if (this.outside()) {
      void this.opener.openLink(w.route, this.picture() ? w.open_link_behavior : undefined);
      return;
    }
    void this.opener.openWidget(w);
  }
}
