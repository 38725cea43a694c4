/*
 * Turns a component key into a modal that is already on screen, loading the component and the
 * modal controller side by side before creating it.
 */
import { Injectable, inject } from '@angular/core';
import { ComponentKey, resolveComponent } from '../../shared/component-registry';
import { Overlays } from '../../shared/overlays';

/** Opens the modal registered under a key, with its inputs. */
@Injectable({ providedIn: 'root' })
export class RegistryModalService {
  private readonly overlays = inject(Overlays);

  async open(key: ComponentKey, componentProps: Record<string, unknown> = {}, cssClass?: string): Promise<HTMLIonModalElement> {
    const [component, modals] = await Promise.all([resolveComponent(key), this.overlays.modals()]);
    const modal = await modals.create({ component, componentProps, cssClass });
    await modal.present();
    // Returned only after presentation, so the caller can go straight on to wait for its
    // dismissal.
    return modal;
  }
}
