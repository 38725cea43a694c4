/*
 * Shows a small menu for one post and carries out the option tapped. When it initialises it works
 * out whether deletion is offered and subscribes to the module's settings, which decide whether
 * sharing is. Both actions close the popover around the menu: sharing carries on in an action
 * sheet, deletion can also close a modal and ends with a toast if it failed.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, logoFacebook, logoTwitter, logoWhatsapp, shareSocial, trash } from 'ionicons/icons';
import { Post } from '../../models/conversations';
import { mayDeletePost } from '../../shared/post-rights';
import { DaoFeedService } from '../../services/data/dao-feed.service';
import { SocialNetwork, SocialSharingService, plainText } from '../../services/device/social-sharing.service';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../../shared/overlays';

/** The options of one post: share it where the module allows, delete it (its author, the organiser's administrators). */
@Component({
  selector: 'app-feed-more-options',
  standalone: true,
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-list class="feed-options" lines="none">
      @if (isSocialSharing()) {
        <ion-item button detail="false" (click)="shareInSocialMedia()">
          <ion-icon name="share-social" slot="start" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'global.buttons.share' | translate }}</ion-label>
        </ion-item>
      }
      @if (allowDelete) {
        <ion-item button detail="false" class="feed-option-delete" (click)="deletePost()">
          <ion-icon name="trash" slot="start" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'global.buttons.delete' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: ['.feed-option-delete { --color: #c91f1f; } .feed-option-delete ion-icon { color: #c91f1f; }'],
})
export class FeedMoreOptionsComponent implements OnInit {
  private readonly dao = inject(DaoFeedService);
  private readonly global = inject(GlobalService);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(SocialSharingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(Overlays);

  readonly post = input.required<Post>();
  readonly eventId = input<string>('');
  readonly moduleId = input<string>('');
  /**
   * When true, deletePost also dismisses a modal after the popover; when false it closes the
   * popover alone.
   */
  readonly isModal = input<boolean>(false);

  allowDelete = false;
  readonly isSocialSharing = signal(false);

  constructor() {
    // Icons are registered under kebab-case names too, so shareSocial answers to "share-social" in
    // the template and logoFacebook to "logo-facebook" in the sheet.
    addIcons({ shareSocial, trash, logoFacebook, logoTwitter, logoWhatsapp, close });
  }

  ngOnInit(): void {
    // Worked out once from the inputs and session at this moment; a post set later does not
    // recalculate it here.
    this.allowDelete = mayDeletePost(this.post(), this.global.userId, this.global.userType);
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in explicitly.
    this.dao.moduleNewsFeed(this.moduleId()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // The strict comparison hides sharing when the module is missing, lacks the field or holds
      // anything but the boolean true.
      next: (m) => this.isSocialSharing.set(m?.['social_sharing'] === true),
      // A failed read leaves the signal as it was, false if no module had arrived, and the delete
      // option does not depend on it.
      error: () => undefined,
    });
  }

  async shareInSocialMedia(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    // Read once here, so the sheet's handlers keep working on this post after the popover holding
    // the component has gone.
    const post = this.post();
    const share = (n: SocialNetwork) => this.sharing.share(n, plainText(post.description), post.img?.url ?? '');
    // Built before the popover is closed but presented after it, so the two overlays do not stack;
    // if building fails, the menu stays open.
    const sheet = await this.sheets.create({
      header: t('global.texts.social_medias'),
      buttons: [
        { text: 'Facebook', icon: 'logo-facebook', handler: () => share('facebook') },
        { text: 'Twitter', icon: 'logo-twitter', handler: () => share('twitter') },
        { text: 'Whatsapp', icon: 'logo-whatsapp', handler: () => share('whatsapp') },
        { text: t('global.buttons.cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    // Ionic rejects a dismiss when no popover is open; swallowing that lets the sheet appear
    // anyway.
    await this.popovers.dismiss().catch(() => undefined);
    await sheet.present();
  }

  async deletePost(): Promise<void> {
    // The failure is remembered instead of reported at once, so the overlays close in both cases
    // and the toast comes last, with nothing left on top of it.
    let failed = false;
    try {
      await this.dao.deletePost(this.post(), this.eventId());
    } catch {
      failed = true;
    }
    await this.popovers.dismiss().catch(() => undefined);
    if (this.isModal()) await this.modals.dismiss().catch(() => undefined);
    if (failed) await this.toastFailed();
  }

  private async toastFailed(): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({
      message: this.translate.instant('pages.feed_news.write_failed'), duration: 4000, position: 'bottom', color: 'danger',
    });
    await toast.present();
  }
}
