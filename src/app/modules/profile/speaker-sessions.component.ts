/*
 * Renders a list of days, each with its header and its sessions, and reports a tapped session to
 * the host. The component holds no state of its own: everything arrives through signal inputs and
 * the `open` output is the one way back. Each session goes to a session item together with a name
 * worked out by the sessionName pipe, and its avatars are projected into that item. The "+n" badge
 * lies over the last avatar, so with three avatars and `more` at 2 the third one reads "+2", and a
 * session without avatars shows no badge.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionItemComponent } from '../../shared/session-item/session-item.component';
import { SessionNamePipe } from '../../shared/pipes/session-name.pipe';
import { SpeakerSession } from './profile.logic';

/** A speaker's sessions under their day headers; a tap opens the session. */
@Component({
  selector: 'app-speaker-sessions',
  standalone: true,
  imports: [SessionItemComponent, SessionNamePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading" [style.color]="titleColor() || null">
      <img src="assets/icon/Calendar.svg" alt="" aria-hidden="true" />{{ 'pages.profile.sessions' | translate }}
    </h2>
    @for (day of days(); track day.key) {
      <section class="day">
        <h3 class="day-header" [style.color]="titleColor() || null">{{ day.text }}</h3>
        @for (s of day.sessions; track s.uid) {
          <app-session-item [session]="s" [name]="s | sessionName: language() : eventLanguage()" [language]="language()" [titleColor]="titleColor()" [textColor]="textColor()"
            [linkColor]="linkColor()" (open)="open.emit(s)">
            @if (s.avatars.length) {
              <span class="avatars">
                @for (a of s.avatars; track $index; let last = $last) {
                  <span class="avatar">
                    <img [src]="a || 'assets/icon/User2.svg'" [class.placeholder]="!a" alt="" loading="lazy" />
                    @if (last && s.more > 0) {
                      <span class="more"> +{{ s.more }}</span>
                    }
                  </span>
                }
              </span>
            }
          </app-session-item>
        }
      </section>
    }
  `,
  styles: [`
    :host { display: block; margin-top: 24px; }
    .heading { display: flex; align-items: center; gap: 8px; font-size: 1.25rem; font-weight: 700; margin: 0 0 8px; }
    .heading img { width: 20px; height: 20px; }
    .day { display: flex; flex-direction: column; gap: 10px; margin-bottom: 16px; }
    .day-header { font-size: 1rem; font-weight: 600; margin: 8px 0 0; min-height: 1em; }
    .avatars { display: flex; margin: 4px 0; }
    .avatar { position: relative; width: 30px; height: 30px; border-radius: 50%; overflow: hidden; border: 2px solid #fff; background: #e9edf2; }
    .avatar + .avatar { margin-left: -10px; }
    .avatar img { width: 100%; height: 100%; object-fit: cover; }
    .avatar img.placeholder { object-fit: contain; padding: 5px; box-sizing: border-box; }
    .more { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 0.7rem; font-weight: 700; }
  `],
})
export class SpeakerSessionsComponent {
  /**
   * The template tracks days by `key` and sessions by `uid`, so keys must be unique in the list
   * and uids unique within a day. An empty array leaves just the heading.
   */
  readonly days = input.required<{ key: string; text: string; sessions: SpeakerSession[] }[]>();
  /** Interface language code ("fr_FR"). */
  readonly language = input<string | null>(null);
  /**
   * Goes to the sessionName pipe as its second argument, after `language`; the session item itself
   * is not given it.
   */
  readonly eventLanguage = input<string | null>(null);
  /**
   * A falsy colour becomes null in the heading and day header bindings, which removes the inline
   * style and lets the stylesheet decide.
   */
  readonly titleColor = input('');
  readonly textColor = input('');
  readonly linkColor = input('');
  /**
   * Carries the very session object taken from `days`, not a copy.
   */
  readonly open = output<SpeakerSession>();
}
