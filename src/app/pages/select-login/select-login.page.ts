import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';

/** A page without content of its own: it only takes the side menu away. */
@Component({
  selector: 'app-select-login',
  standalone: true,
  imports: [IonContent],
  template: '<ion-content />',
})
export class SelectLoginPage implements OnInit {
  private readonly menu = inject(MenuController);

  ngOnInit(): void {
    void this.menu.enable(false).catch(() => undefined);
  }
}
