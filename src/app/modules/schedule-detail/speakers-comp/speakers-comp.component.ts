/*
 * Draws one button per speaker, in the order the list is given, and draws nothing at all for an
 * empty list. The inputs carry the rows, the heading and the colours; a tap hands its row to
 * profileDetails, which checks the ids and then goes to the profile route. The component keeps no
 * state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { isSafeId } from '../../../shared/safe-id';

export interface SpeakerRow { uid: string; moduleId?: string; type?: number; name?: string; title?: Record<string, string>; company?: string; photoUrl?: string }

/** The speakers of a session as rows that open each speaker's profile. */
@Component({
  selector: 'app-speakers-comp',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (speakers().length) {
      <section class="speakers">
        @if (showTitle()) {
          <h2 class="title" [style.color]="titleColor() || null">
            <img src="assets/icon/User.svg" alt="" aria-hidden="true" />{{ title() || ('global.texts.speakers' | translate) }}
          </h2>
        }
        @for (s of speakers(); track s.uid) {
          <button type="button" class="speaker" (click)="profileDetails(s)">
            @if (s.photoUrl) {
              <img class="avatar" [src]="s.photoUrl" alt="" />
            } @else {
              <span class="avatar empty"><img src="assets/icon/User2.svg" alt="" /></span>
            }
            <span class="text">
              <span class="name" [style.color]="titleColor() || null">{{ s.name }}</span>
              @if (s.title) {
                <span class="line" [style.color]="textColor() || null">{{ s.title[userLanguage()] }}</span>
              }
              @if (s.company) {
                <span class="line" [style.color]="textColor() || null">{{ s.company }}</span>
              }
            </span>
          </button>
        }
      </section>
    }
  `,
  styles: [`
    .speakers { margin-top: 20px; display: flex; flex-direction: column; gap: 6px; }
    .title { display: flex; align-items: center; gap: 8px; font-size: 23px; font-weight: 700; margin: 0 0 8px; }
    .title img { width: 20px; height: 20px; }
    .speaker { display: flex; align-items: center; gap: 14px; padding: 6px 4px; border: 0; background: transparent; text-align: left; font: inherit; cursor: pointer; border-radius: 10px; }
    .speaker:hover { background: rgba(0, 0, 0, 0.03); }
    .avatar { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; flex: none; }
    .avatar.empty { display: inline-flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.06); }
    .avatar.empty img { width: 32px; height: 32px; opacity: 0.6; }
    .text { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
    .name { font-weight: 600; font-size: 1.02rem; }
    .line { font-size: 0.9rem; }
  `],
})
export class SpeakersCompComponent {
  private readonly router = inject(Router);
  readonly eventId = input<string | null>(null);
  /**
   * The heading also needs at least one speaker, since it sits inside the list's own condition.
   */
  readonly showTitle = input(false);
  /**
   * The template tracks rows by uid, so each uid should occur once in the list.
   */
  readonly speakers = input<SpeakerRow[]>([]);
  /**
   * Left empty, the heading falls back to the translated "global.texts.speakers".
   */
  readonly title = input('');
  /** Stored-text key ("PtBR" ... "DeDE") of the speakers' titles. */
  readonly userLanguage = input('FrFR');
  /**
   * Colours the heading and the speakers' names. An empty value becomes null in the template,
   * which sets no inline colour.
   */
  readonly titleColor = input('');
  readonly textColor = input('');

  profileDetails(s: SpeakerRow): void {
    const eventId = this.eventId();
    // All three ids become path segments, so a row with one that fails the check stays visible but
    // its tap does nothing.
    if (!isSafeId(eventId) || !isSafeId(s.moduleId) || !isSafeId(s.uid)) return;
    // Only a missing type becomes 4; a type of 0 stays "0". With event e1, module m1, speaker u1
    // and no type, the path is /event/e1/profile/m1/4/u1. The row travels in the navigation state,
    // not in the address.
    void this.router.navigate(['/event', eventId, 'profile', s.moduleId, String(s.type ?? 4), s.uid], { state: { user: s } });
  }
}
