import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../shared/overlays';
import type { AlertButton, AlertInput, SpinnerTypes, ToastOptions } from '@ionic/core';
import { Store } from '@ngrx/store';
import type { StoredLangKey } from '@lib/domain/languages';
import { HaveNetworkConnection } from '../../store/actions/utility.actions';
import { NetworkService } from '../device/network.service';
import { convertLangFormat } from '../../shared/lang-text';

export type ToastPosition = 'top' | 'middle' | 'bottom';

@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly overlays = inject(Overlays);
  private readonly store = inject(Store);
  private readonly network = inject(NetworkService);

  /** Shows a toast; resolves once it is on screen, not when it closes. */
  async presentToast(message: string, duration: number, position: ToastPosition, showCloseButton: boolean, color: string): Promise<HTMLIonToastElement> {
    const options: ToastOptions = { message, duration, position, color };
    if (showCloseButton) options.buttons = [{ icon: 'close', role: 'cancel' }];
    const toast = await (await this.overlays.toasts()).create(options);
    await toast.present();
    return toast;
  }

  /** Prepares an alert; the caller presents it. */
  presentAlert(header: string, message: string, buttons: (AlertButton | string)[] = [], inputs: AlertInput[] = []): Promise<HTMLIonAlertElement> {
    return this.overlays.alerts().then((c) => c.create({ header, message, buttons: buttons ?? [], inputs: inputs ?? [] }));
  }

  /** Prepares a loading indicator (duration 0: until dismissed); the caller presents and dismisses it. */
  presentLoading(message: string, duration: number, spinner: SpinnerTypes | null): Promise<HTMLIonLoadingElement> {
    return this.overlays.loaders().then((c) => c.create({ message, duration, spinner, cssClass: 'spinner-css-class' }));
  }

  /** "fr_FR" -> "FrFR"; anything else has no key, so a five-language text looked up with it yields nothing. */
  convertLangFormat(code: string | null | undefined): StoredLangKey | undefined {
    return convertLangFormat(code);
  }

  /** Position of the first element with the item's `uid`, or -1. */
  checkIndexExists(list: readonly any[] | null | undefined, item: any): number {
    if (!Array.isArray(list)) return -1;
    return list.findIndex((el) => el?.uid === item?.uid);
  }

  /** Feeds the network status into the store, now and on every report of the monitor. Call once. */
  manageNetworkStatus(): void {
    this.store.dispatch(new HaveNetworkConnection(this.network.isOnline() ? 'ONLINE' : 'OFFLINE'));
    this.network.onChange((connected) => this.store.dispatch(new HaveNetworkConnection(connected ? 'ONLINE' : 'OFFLINE')));
  }
}
