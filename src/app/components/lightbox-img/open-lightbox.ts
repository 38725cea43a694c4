import type { ModalController } from '@ionic/angular/modal-controller';

export interface LightboxProps {
  img: string;
  type?: string;
  name?: string;
  allowDownload?: boolean;
}

/** Shows one picture full screen; the lightbox loads with its first use. */
export async function openLightbox(modals: ModalController, props: LightboxProps): Promise<HTMLIonModalElement | null> {
  try {
    const { LightboxImgComponent } = await import('./lightbox-img.component');
    const modal = await modals.create({ component: LightboxImgComponent, componentProps: { ...props }, cssClass: 'lightbox-modal' });
    // Full screen on wide windows too, where modals are dialogs by default.
    for (const [k, v] of [['--width', '100%'], ['--height', '100%'], ['--border-radius', '0']]) modal.style.setProperty(k, v);
    await modal.present();
    return modal;
  } catch (e) {
    console.error('the picture did not open', e);
    return null;
  }
}
