/*
 * Checks on real ion-toast elements in the document that hiding picks toasts by id and that the
 * returned function undoes it.
 */
import { hideGlobalMessages } from './global-message';

describe('hiding the global message', () => {
  afterEach(() => document.body.replaceChildren());

  it('hides only the global-message toasts and shows the same ones again', () => {
    const toast = (id: string) => Object.assign(document.body.appendChild(document.createElement('ion-toast')), { id });
    const [global, chat] = [toast('E1_globalMsg'), toast('chat_c1_5')];
    const show = hideGlobalMessages();
    // The chat toast's inline display stays empty, so it was never touched.
    expect([global.style.display, chat.style.display]).toEqual(['none', '']);
    show();
    expect(global.style.display).toBe('');
  });
});
