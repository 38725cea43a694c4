// Push messages on phones: the plug-in is set up once at start, a message
// that arrives while the app is open is shown as an alert, and the device's
// push identifiers are saved on the participant once per event.
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { PushPort } from '../backend/push/push.port';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { Overlays } from '../shared/overlays';

@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PushPort, { optional: true });
  private readonly daoGeral = inject(DaoGeralService);
  private readonly overlays = inject(Overlays);
  /** Identifiers are saved only where the set-up ran (mobile devices). */
  private started = false;

  start(): void {
    const push = this.push;
    if (!push) return;
    this.started = true;
    push
      .init(environment.platform.oneSignalAppId, environment.firebase.messagingSenderId)
      .then(() => {
        push.onReceived((m) => void this.notificationAlert(m.title ?? '', m.body ?? ''));
        push.onOpened(() => undefined);
      })
      .catch((e) => console.error('push not set up', e));
  }

  async notificationAlert(title: string, body: string): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header: title, subHeader: body, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
  }

  /** Saves the device's identifiers on the participant; nothing before the set-up or for an unknown type. */
  savePush(userId: string, eventId: string, type: number | null): void {
    const push = this.push;
    if (!this.started || !push || type === null) return;
    push
      .getIds()
      .then((ids) => ids && this.daoGeral.updateUserPushNotification(ids, userId, eventId, type))
      .catch(() => undefined);
  }
}
