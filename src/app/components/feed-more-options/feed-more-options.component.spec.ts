/*
 * Renders the real options component against stubbed services and compares the row labels it shows
 * with those expected for a given sharing setting and viewer. The stubs answer synchronously, so a
 * single round of change detection is enough to settle the menu before its rows are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DaoFeedService } from '../../services/data/dao-feed.service';
import { SocialSharingService } from '../../services/device/social-sharing.service';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../../shared/overlays';
import { FeedMoreOptionsComponent } from './feed-more-options.component';

// A post's options: sharing where the module allows it, deleting for its author; with neither the list is empty.

function mount(sharing: boolean, userId: string) {
  // The popover, modal, sheet and sharing stubs are empty objects because the component injects
  // them on creation, while these tests never tap a row.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DaoFeedService, useValue: { moduleNewsFeed: () => of({ social_sharing: sharing }) } },
      { provide: GlobalService, useValue: { userId, userType: 5 } },
      { provide: PopoverController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      { provide: SocialSharingService, useValue: {} },
      { provide: Overlays, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(FeedMoreOptionsComponent);
  // The post is a required input that ngOnInit reads, so it has to be set before the first
  // detectChanges or Angular throws.
  fixture.componentRef.setInput('post', { uid: 'P1', creator: { uid: 'author' } });
  fixture.componentRef.setInput('moduleId', 'F1');
  fixture.detectChanges();
  // No translations are loaded, so the translate pipe returns the keys themselves; the expected
  // labels are therefore keys.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
}

describe('FeedMoreOptionsComponent', () => {
  it.each([
    [true, 'author', ['global.buttons.share', 'global.buttons.delete']],
    [false, 'author', ['global.buttons.delete']],
    [false, 'someone', []],
  ])('sharing %s, viewed by %s: %j', (sharing, userId, items) => {
    expect(mount(sharing, userId)).toEqual(items);
  });
});
