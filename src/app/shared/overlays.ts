import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Toasts, alerts, loading indicators and modals, loaded with their first use:
 * none of them is needed to draw the first screen, so they stay out of the
 * start bundle.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modalController: Promise<ModalController> | null = null;

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  loaders(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  /**
   * The modal controller of the root screen, the event's home and the screens
   * outside the event (the event's other screens get theirs from their
   * routes). It sits in an injector of its own, which the modals it opens
   * inherit, so a modal finds it to close itself. A controller the
   * application provides (tests do) is used instead. A failed load is tried
   * again at the next use.
   */
  modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller')
      .then((m) => this.environment.get(m.ModalController, null) ?? createEnvironmentInjector([m.ModalController], this.environment).get(m.ModalController))
      .catch((e: unknown) => {
        this.modalController = null;
        throw e;
      });
    return this.modalController;
  }

  /**
   * Fetches their code ahead, once the first screen is up: what a screen says
   * when the network is gone must not need the network to be said.
   */
  preload(): void {
    Promise.all([this.toasts(), this.alerts(), this.loaders(), this.modals()]).catch(() => undefined);
  }
}
