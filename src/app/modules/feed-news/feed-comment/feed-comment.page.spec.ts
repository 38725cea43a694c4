/*
 * Tests the comments page against an in-process database and a hand-made modal, with the feed's
 * shared actions stubbed. open() seeds one post, mounts the page inside the modal and waits for
 * the post, so a test starts from a loaded screen. The deletion tests then remove the stored post
 * and follow the change through the page to the message and the closed modal. The last test sends
 * a comment through the stub and checks the field.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DatabasePort } from '../../../backend/db/database.port';
import { createInProcessDatabase } from '../../../backend/db/in-process.adapter';
import { GlobalService } from '../../../services/session/global.service';
import { seed } from '../../../../testing/dao-test-kit';
import { flushUntil } from '../../../../testing/flush';
import { FeedActions } from '../feed-actions';
import { FeedCommentPage } from './feed-comment.page';

const POST = 'modules/M1/posts/P1';

/**
 * A modal as Ionic handles one: hidden until shown, found by the controller's
 * dismiss() only once shown, while its own dismiss() waits for that.
 */
function stagedModal() {
  const el = document.createElement('ion-modal') as HTMLElement & { dismiss(): Promise<boolean> };
  el.classList.add('overlay-hidden');
  // The promise executor runs synchronously, so show is assigned before stagedModal() goes on; the
  // ! tells the compiler so.
  let show!: () => void;
  const shown = new Promise<void>((r) => (show = r));
  let closed = false;
  // Dismissing early is remembered, not refused: closed turns true only after show() has resolved
  // the promise.
  el.dismiss = () => shown.then(() => (closed = true));
  const controller = {
    dismiss: () => {
      const onScreen = document.querySelector('ion-modal:not(.overlay-hidden)') as typeof el | null;
      return onScreen ? onScreen.dismiss() : Promise.reject('overlay does not exist');
    },
  };
  document.body.appendChild(el);
  return {
    el, controller,
    show: () => { el.classList.remove('overlay-hidden'); show(); },
    // A getter, because the test polls closed; a copied value would stay false.
    get closed() { return closed; },
  };
}

describe('FeedCommentPage', () => {
  // A modal left in the body by one test would be found by the next one's controller.dismiss().
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  async function open() {
    const db = createInProcessDatabase();
    const modal = stagedModal();
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: DatabasePort, useValue: db },
        { provide: GlobalService, useValue: { eventColors: {}, userId: 'u1', photoUrl: '', language: 'en_US', userLogged: () => true } },
        { provide: ModalController, useValue: modal.controller },
        { provide: FeedActions, useValue: { verifiesLikedPost: () => false, ageText: () => '', addComment: async () => true, toast: async (key: string) => void toasts.push(key) } },
      ],
    });
    // Seeded before the page exists, since an empty first answer would send it straight to gone().
    await seed(db, {
      'modules/M1': { comment: true },
      [POST]: {
        uid: 'P1', moduleId: 'M1', eventId: 'E1', description: 'Lunch is served', active: true, fixedTop: 1, date: 1_700_000_000,
        creator: { name: 'Ana', img: { url: '', uid: '' }, moduleId: 'A1', type: 5, uid: 'u2' },
        likes: {}, totalLikes: 0, totalComments: 0, comments: {},
      },
    });
    const fixture = TestBed.createComponent(FeedCommentPage);
    // As Ionic mounts a modal's page: inside the modal, before showing it.
    modal.el.appendChild(fixture.nativeElement);
    // Inputs go in before detectChanges(), which runs ngOnInit and with it the reads by module and
    // post id.
    fixture.componentRef.setInput('eventId', 'E1');
    fixture.componentRef.setInput('moduleId', 'M1');
    fixture.componentRef.setInput('postId', 'P1');
    fixture.detectChanges();
    await flushUntil(() => fixture.componentInstance.post());
    return { db, modal, toasts, fixture };
  }

  it.each([
    ['while the modal is still being shown', false],
    ['once the modal is on screen', true],
  ])('a post deleted elsewhere %s closes its comments with a message', async (_when, shownFirst) => {
    const { db, modal, toasts, fixture } = await open();
    if (shownFirst) modal.show();
    await db.deleteDoc(db.doc(POST));
    await flushUntil(() => toasts.length);
    // Shown only after the toast, so close() has been called on a still hidden modal and must take
    // effect later.
    if (!shownFirst) modal.show();
    await flushUntil(() => modal.closed);
    expect(toasts).toEqual(['pages.feed_news.post_deleted']);
    fixture.destroy();
  });

  it('returns the comment field to one line once the comment is sent', async () => {
    const { fixture } = await open();
    fixture.detectChanges();
    await flushUntil(() => fixture.nativeElement.querySelector('#chatInput'));
    const field = fixture.nativeElement.querySelector('#chatInput') as HTMLTextAreaElement;
    // Stands for the height checkOverFlow() sets while typing.
    field.style.height = '120px';
    fixture.componentInstance.textArea = 'A long comment\nover\nthree lines';
    await fixture.componentInstance.createComment();
    expect(fixture.componentInstance.textArea).toBe('');
    expect(field.style.height).toBe('auto');
    fixture.destroy();
  });
});
