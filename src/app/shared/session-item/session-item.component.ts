/*
 * Draws one session as a row that can be clicked or opened with Enter, and sends out its uid; the
 * row itself does not navigate. A colour passed in wins over the event's, which `eventColour`
 * looks up in the shared global service. The resolved title colour then feeds `accentOf`, whose
 * result sets the side band and decides whether track labels are drawn at all. A colour that ends
 * up empty becomes null in the template, which removes the inline style and leaves the stylesheet
 * in charge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { textIn } from '../lang-text';
import { DisplaySession, accentOf } from '../session-display';
import { GlobalService } from '../../services/session/global.service';

/**
 * The compact item of a session in a list: track labels, name, time range
 * and places, with a band in the session's accent colour. What a list adds
 * (speakers, description, custom fields) comes in between, before the places.
 * Colours left out are the event's.
 */
@Component({
  selector: 'app-session-item',
  standalone: true,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="session-item"
      role="button"
      tabindex="0"
      [class.personal]="personal()"
      [class.no-track]="!accent().hasTrack"
      [style.--accent]="accent().color"
      [style.--plain-border]="title() || '#333'"
      (click)="open.emit(session().uid)"
      (keydown.enter)="open.emit(session().uid)"
    >
      @if (accent().hasTrack) {
        <span class="tracks">
          @for (t of session().trackList; track t.uid) {
            <span class="track" [style.color]="t.txtColor || null" [style.background]="t.bgColor || null">{{ trackLabel(t.name) }}</span>
          }
        </span>
      }
      <span class="name" [style.color]="title() || null">{{ name() }}</span>
      <span class="time" [style.color]="text() || null">{{ session().startText }} - {{ session().endText }}</span>
      <ng-content />
      @for (l of session().locationList; track $index) {
        <span class="place" [style.color]="link() || null"><ion-icon src="assets/icon/Map.svg" aria-hidden="true"></ion-icon>&nbsp;{{ l.name }}</span>
      }
    </div>
  `,
  styles: [`
    :host { display: block; }
    .session-item {
      display: flex; flex-direction: column; align-items: flex-start; gap: 4px; width: 100%; text-align: left;
      padding: 12px 14px 12px 18px; border: 0; border-radius: 10px; box-sizing: border-box;
      background: color-mix(in srgb, var(--accent) 10%, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); position: relative; overflow: hidden; font: inherit; color: inherit; cursor: pointer;
    }
    .session-item.no-track { background: #fff; border: 1px solid color-mix(in srgb, var(--plain-border) 20%, transparent); }
    .session-item::before { content: ''; position: absolute; left: 0; top: 0; bottom: 0; width: 5px; background: var(--accent); }
    .session-item:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; }
    .tracks { display: flex; flex-wrap: wrap; gap: 4px; }
    .track { font-size: 0.72rem; font-weight: 600; padding: 2px 8px; border-radius: 10px; }
    .personal .track { text-transform: uppercase; }
    .name { font-weight: 600; font-size: 1rem; line-height: 1.3; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; }
    .personal .name { -webkit-line-clamp: 1; }
    .time { font-size: 0.88rem; }
    .place { font-size: 0.85rem; display: inline-flex; align-items: center; }
    .place ion-icon { width: 14px; height: 14px; flex: none; }
  `],
})
export class SessionItemComponent {
  readonly session = input.required<DisplaySession>();
  /**
   * Shown as it comes in, not read from the session: the caller picks the text, and without it the
   * name line stays empty.
   */
  readonly name = input<string>('');
  /**
   * Used only for the track labels; null is handed on to `textIn` unchanged.
   */
  readonly language = input<string | null>(null);
  /**
   * Undefined means "use the event's colour". An empty string is not undefined, so it is kept and
   * leaves the text without an inline colour.
   */
  readonly titleColor = input<string | undefined>(undefined);
  readonly textColor = input<string | undefined>(undefined);
  readonly linkColor = input<string | undefined>(undefined);
  /** The personal schedule's form: capital track labels, the name on one line. */
  readonly personal = input<boolean>(false);
  readonly open = output<string>();

  private readonly global = inject(GlobalService);
  /**
   * `??` falls back only on null or undefined, so the event's colour is not consulted when the
   * caller passes ''.
   */
  readonly title = computed(() => this.titleColor() ?? eventColour(this.global, 'title_color'));
  readonly text = computed(() => this.textColor() ?? eventColour(this.global, 'text_content_color'));
  readonly link = computed(() => this.linkColor() ?? eventColour(this.global, 'link_color'));
  /**
   * `||` is used here because `title()` may be '': with no title colour passed and none in the
   * event, `accentOf` gets '#333' while the name gets no inline colour. The template's plain
   * border uses the same fallback, so change both together.
   */
  readonly accent = computed(() => accentOf(this.session(), this.title() || '#333'));

  trackLabel(name: Record<string, string> | undefined): string {
    return textIn(name, this.language());
  }
}

/** One of the event's colours, '' while it has none. */
export function eventColour(global: GlobalService, key: string): string {
  // The `?.` covers the time before the event's colours are there; callers can then test the
  // result for emptiness alone.
  return global.eventColors?.[key] ?? '';
}
