import { Directive, inject } from '@angular/core';
import { GlobalService } from '../../services/session/global.service';

/**
 * The event's colours as the CSS variables a screen's styles read (`--menu`,
 * `--menu-text`, `--link`, `--btn-text`, `--title`, `--text`), live from the
 * session, with the house defaults while the event has none.
 */
@Directive({
  selector: '[appEventColours]',
  standalone: true,
  host: {
    '[style.--menu]': "colour('menu_color', '#1f3a5f')",
    '[style.--menu-text]': "colour('menu_text_color', '#fff')",
    '[style.--link]': "colour('link_color', '#3880ff')",
    '[style.--btn-text]': "colour('btn_text_color', '#fff')",
    '[style.--title]': "colour('title_color', '#222')",
    '[style.--text]': "colour('text_content_color', '#555')",
  },
})
export class EventColoursDirective {
  private readonly global = inject(GlobalService);

  protected colour(key: string, fallback: string): string {
    return this.global.eventColors?.[key] || fallback;
  }
}
