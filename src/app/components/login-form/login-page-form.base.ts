import { Directive, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Store } from '@ngrx/store';
import { Container } from '../../models/container';
import { Event } from '../../models/event';
import { NetworkStatus } from '../../store/actions/utility.actions';
import { selectHaveNetworkConnection } from '../../store/selectors';
import { LoginFormBase } from './login-form.base';

/**
 * What the two forms embedded in the login page add to the machine: the
 * container's options and legal texts, the event of the route, the network
 * state, the short-code dialog and the way back to a fresh login page.
 */
@Directive()
export abstract class LoginPageFormBase extends LoginFormBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly title = inject(Title);
  private readonly menu = inject(MenuController);

  @Input() containerApp: Container | null = null;
  @Output() readonly nextScreenEmit = new EventEmitter<string>();

  event: Event | null = null;
  network: NetworkStatus = 'PENDING';
  /** Text typed in the short-code dialog. */
  shortcode = '';

  constructor() {
    super();
    this.menu.enable(false).catch(() => undefined);
    this.eventId = this.route.snapshot.paramMap.get('eventId');
  }

  ngOnInit(): void {
    if (this.eventId) {
      this.subs.add(
        this.daoEvents.getEvent(this.eventId).subscribe((event) => {
          this.event = event;
          if (event?.title) this.title.setTitle(event.title);
        }),
      );
    }
    this.subs.add(this.store.select(selectHaveNetworkConnection).subscribe((s) => (this.network = s)));
  }

  override ngOnDestroy(): void {
    this.eventId = null;
    this.event = null;
    super.ngOnDestroy();
  }

  protected override networkStatus(): NetworkStatus {
    return this.network;
  }

  protected override emitNextScreen(value: 'showPasswordScreen'): void {
    this.nextScreenEmit.emit(value);
  }

  protected override legalProps(input: string, field: string): Record<string, unknown> {
    return { [input]: this.containerApp?.[field] ?? null };
  }

  /** The short-code button shows only when the container allows it, outside an event, in the e-mail step. */
  get showShortcodeBtn(): boolean {
    return !!this.containerApp?.loginOptions?.shortcodeBtn && !this.event && !this.insertPasswordView && !this.activeLoader;
  }

  async openShortcodeCtrl(): Promise<void> {
    if (this.network !== 'ONLINE') {
      return this.run({ type: 'toast', key: 'global.texts.network_offline' });
    }
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.alertCtrl.create({
      header: t('global.buttons.acess_by_shortcode'),
      message: t('global.alerts.type_event_shortcode'),
      inputs: [{ name: 'shortcode', type: 'text', placeholder: t('global.texts.code'), value: this.shortcode, attributes: { 'aria-label': t('global.texts.code') } }],
      buttons: [
        { text: t('global.buttons.cancel'), role: 'cancel' },
        { text: t('global.buttons.btn_verify'), handler: (data: { shortcode?: string }) => void this.checkTypedShortcode(data?.shortcode) },
      ],
    });
    await alert.present();
  }

  private checkTypedShortcode(typed: string | undefined): void {
    const code = (typed ?? '').trim();
    if (!code) return void this.blankShortcodeInput();
    this.shortcode = code.toLowerCase();
    let answered = false;
    this.daoEvents.getEventByShortcode(this.shortcode, (event) => {
      // One answer per matching event: the first decides.
      if (answered) return;
      answered = true;
      const found = this.shortcode;
      this.shortcode = '';
      if (!event) return void this.blankShortcodeInput();
      void this.nav.navigateRoot(`/${found}`);
    });
  }

  async blankShortcodeInput(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.alertCtrl.create({
      header: t('global.alerts.error'),
      message: t('global.alerts.event_shortcode_blank'),
      buttons: [{ text: t('global.buttons.ok'), handler: () => void this.openShortcodeCtrl() }],
    });
    await alert.present();
  }

  /** Forgets the event of the route and starts again on a fresh login page. */
  backToAppLogin(): void {
    this.eventId = null;
    this.event = null;
    void this.nav.navigateRoot('/');
  }
}
