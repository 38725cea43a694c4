import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ComponentKey, resolveComponent } from '../../shared/component-registry';

/** Opens the modal registered under a key, with its inputs. */
@Injectable({ providedIn: 'root' })
export class RegistryModalService {
  private readonly modalCtrl = inject(ModalController);

  async open(key: ComponentKey, componentProps: Record<string, unknown> = {}, cssClass?: string): Promise<HTMLIonModalElement> {
    const component = await resolveComponent(key);
    const modal = await this.modalCtrl.create({ component, componentProps, cssClass });
    await modal.present();
    return modal;
  }
}
