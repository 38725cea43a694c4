import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { InAppBrowserService } from '../../services/ui/in-app-browser.service';
import { GlobalService } from '../../services/session/global.service';
import { openLightbox } from '../lightbox-img/open-lightbox';

/** What the header shows of a person; every field may still be missing while the person loads. */
export interface ProfileHeaderPerson {
  photoUrl?: string | null;
  name?: string | null;
  title?: Record<string, string> | null;
  company?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  linkedin?: string | null;
  instagram?: string | null;
  website?: string | null;
  /** Stored-text key of the viewer's language ("PtBR" ... "DeDE"). */
  userLanguageFormated?: string | null;
  connected?: boolean | null;
}

export interface ProfileHeaderColors { text_content_color?: string | null; title_color?: string | null; menu_color?: string | null; menu_text_color2?: string | null }

/** The header's record of a stored person; null fields while the person has not arrived. */
export function headerPersonOf(p: Record<string, unknown> | null, key: string, title: Record<string, string> | null, connected: boolean): ProfileHeaderPerson {
  const s = (f: string) => (p && typeof p[f] === 'string' ? (p[f] as string) : null);
  return {
    photoUrl: p ? (s('photoUrl') ?? '') : null, name: s('name'), title, company: s('company'),
    facebook: s('facebook'), twitter: s('twitter'), linkedin: s('linkedin'), instagram: s('instagram'), website: s('website'),
    userLanguageFormated: key, connected,
  };
}

/** The four event colours the header takes. */
export function headerColorsOf(c: Record<string, string>): ProfileHeaderColors {
  return { text_content_color: c['text_content_color'] ?? null, title_color: c['title_color'] ?? null, menu_color: c['menu_color'] ?? null, menu_text_color2: c['menu_text_color2'] ?? null };
}

/** The in-app browser's settings for the person's links on a phone. */
export function headerBrowserOptions(back: string): Record<string, string> {
  return {
    location: 'no', hidden: 'no', clearcache: 'yes', clearsessioncache: 'yes', hideurlbar: 'yes', zoom: 'yes', hardwareback: 'yes',
    mediaPlaybackRequiresUserAction: 'no', shouldPauseOnSuspend: 'no', closebuttoncaption: back, hidenavigationbuttons: 'yes',
    disallowoverscroll: 'no', toolbar: 'yes', enableViewportScale: 'yes', allowInlineMediaPlayback: 'yes', presentationstyle: 'pagesheet', fullscreen: 'yes',
  };
}

/** The accent of a gradient menu colour: the text between its first and its second comma; a plain colour as it is. */
export function accentColor(menuColor: string | null | undefined): string {
  const c = menuColor ?? '';
  if (!c.includes('linear-gradient')) return c;
  const parts = c.split(',');
  return parts.length > 1 ? parts[1] : c;
}

const LINKS = [
  ['facebook', 'assets/icon/Social/Facebook.svg', 'Facebook'],
  ['twitter', 'assets/icon/Social/Twitter.svg', 'Twitter'],
  ['linkedin', 'assets/icon/Social/Linkedin.svg', 'LinkedIn'],
  ['instagram', 'assets/icon/Social/Instagram.svg', 'Instagram'],
  ['website', 'assets/icon/Web2.svg', 'Web'],
] as const;

/** The head of a profile: photo (opens full screen), name, title, company and the person's links. */
@Component({
  selector: 'app-profile-general-info',
  standalone: true,
  providers: [InAppBrowserService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (user(); as u) {
      <div class="head" [class.narrow]="isMobile" [style.--ring]="isMobile ? '#fff' : (colors().menu_text_color2 || '#fff')"
        [style.--ink]="(isMobile ? menuColor2() : colors().menu_text_color2) || null">
        <div class="avatar">
          @if (u.photoUrl) {
            <button type="button" class="photo" (click)="openImage(u.photoUrl)" [attr.aria-label]="u.name || ''">
              <img [src]="u.photoUrl" alt="" />
            </button>
          } @else if (u.photoUrl === '') {
            <span class="photo placeholder"><img src="assets/icon/User2.svg" alt="" /></span>
          } @else {
            <span class="photo"></span>
          }
          @if (u.connected === true) {
            <span class="online" aria-hidden="true"></span>
          }
        </div>
        <div class="texts">
          <h1 class="name">{{ u.name }}</h1>
          <p class="line" [class.separated]="titleSeparator() !== null">
            @if (titleOf(u); as t) {
              <span class="title">{{ t }}{{ titleSeparator() ?? '' }}</span>
            }
            @if (u.company) {
              <span class="company">{{ u.company }}</span>
            }
          </p>
          <div class="links">
            @for (l of links; track l[0]) {
              @if (linkOf(u, l[0]); as href) {
                <button type="button" class="link" [attr.aria-label]="l[2]" (click)="openLink(href)">
                  <span class="icon" [style.mask-image]="'url(' + l[1] + ')'" [style.-webkit-mask-image]="'url(' + l[1] + ')'"></span>
                </button>
              }
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: [`
    :host { display: block; }
    .head { display: flex; align-items: center; gap: 24px; padding: 0 24px 16px; color: var(--ink, inherit); }
    .avatar { position: relative; flex: none; }
    .photo { display: flex; align-items: center; justify-content: center; width: 8rem; height: 8rem; border-radius: 50%; border: 4px solid var(--ring);
      padding: 0; overflow: hidden; background: var(--bg-color, #eef1f5); box-sizing: border-box; cursor: default; }
    button.photo { cursor: zoom-in; }
    .photo img { width: 100%; height: 100%; object-fit: cover; }
    .photo.placeholder img { width: 55%; height: 55%; object-fit: contain; opacity: 0.7; }
    .online { position: absolute; right: 10%; bottom: 8%; width: 18px; height: 18px; border-radius: 50%; background: #2fb344; border: 3px solid #fff; }
    .texts { min-width: 0; }
    .name { margin: 0 0 4px; font-size: 1.6rem; font-weight: 700; line-height: 1.2; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .line { margin: 0; display: flex; gap: 5px; font-size: 1rem; }
    .line span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .title::after { content: ' ·'; }
    .title:last-child::after, .separated .title::after { content: ''; }
    .links { display: flex; gap: 20px; margin-top: 10px; }
    .link { background: none; border: 0; padding: 4px; cursor: pointer; color: inherit; }
    .icon { display: block; width: 24px; height: 24px; background: currentColor; mask-size: contain; mask-repeat: no-repeat; mask-position: center;
      -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
    .narrow { flex-direction: column; text-align: center; gap: 10px; }
    .narrow .photo { width: 9rem; height: 9rem; }
    .narrow .texts { width: 100%; }
    .narrow .name { white-space: normal; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
    .narrow .line { flex-direction: column; gap: 2px; }
    .narrow .line span { white-space: normal; }
    .narrow .title::after { content: ''; }
    .narrow .links { justify-content: space-evenly; }
  `],
})
export class ProfileGeneralInfoComponent {
  private readonly global = inject(GlobalService);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowserService);

  readonly user = input<ProfileHeaderPerson | null | undefined>({ name: null, title: null, company: null, userLanguageFormated: null });
  readonly colors = input<ProfileHeaderColors>({ text_content_color: null, title_color: null, menu_color: null, menu_text_color2: null });
  readonly browserOptions = input<Record<string, string>>({});
  /** What follows a shown title (the personal page's ", "); null keeps the plain line. */
  readonly titleSeparator = input<string | null>(null);

  /** Read once: turning the device later changes the layout, not the colours. */
  readonly isMobile = typeof window !== 'undefined' && window.innerWidth < 768;
  readonly links = LINKS;

  menuColor2(): string {
    return accentColor(this.colors().menu_color);
  }

  titleOf(u: ProfileHeaderPerson): string {
    const key = u.userLanguageFormated;
    const t = key && u.title ? u.title[key] : '';
    return typeof t === 'string' ? t : '';
  }

  linkOf(u: ProfileHeaderPerson, field: (typeof LINKS)[number][0]): string {
    const v = u[field];
    return typeof v === 'string' ? v.trim() : '';
  }

  openImage(img: string): void {
    void openLightbox(this.modals, { img });
  }

  /** Only http(s) addresses open, in a window that cannot reach back to the app; a bare address gets "https://". */
  openLink(address: string): void {
    this.browser.open(address, this.global.isBrowser, this.browserOptions());
  }
}
