import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the modal that holds `host`. The controller's `dismiss()` looks for
 * the top modal on screen and misses one that is still being presented (a page
 * that closes itself on data, say because what it shows was deleted, can get
 * there that early); the modal's own `dismiss()` waits for it to be shown.
 */
export function dismissOwnModal(host: Element, modals: ModalController): Promise<boolean> {
  const own = host.closest('ion-modal');
  return (own ? own.dismiss() : modals.dismiss()).catch(() => false);
}
