/*
 * Shows a heading and a list of route parameters in place of a real screen. The parent supplies
 * the screen key and the title as required inputs, while the parameters come from the router and
 * are kept in a signal that the template loops over. They are read once on initialisation and
 * again whenever the route's own parameters emit, until the component is destroyed.
 */
import { Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A screen that is not built yet: its title and the parameters of its route. */
@Component({
  selector: 'app-screen-placeholder',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="blue-default">
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="screen-placeholder" [attr.data-screen]="screen()">
        <h1>{{ title() }}</h1>
        <dl>
          @for (p of params(); track p[0]) {
            <dt>{{ p[0] }}</dt>
            <dd [attr.data-param]="p[0]">{{ p[1] }}</dd>
          }
        </dl>
      </section>
    </ion-content>
  `,
  styles: [`dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; } dt { font-weight: 600; } dd { margin: 0; }`],
})
export class ScreenPlaceholderComponent implements OnInit {
  readonly screen = input.required<string>();
  readonly title = input.required<string>();
  readonly params = signal<[string, string][]>([]);
  /**
   * Optional, so that the component can also be created without a router; the parameter list then
   * stays empty.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!this.route) return;
    // Parameters of this route and every enclosing one (such as the event id).
    const route = this.route;
    const read = () => {
      // The path runs from the root down to this route, so on a shared name the innermost value
      // wins: `{ id: '1' }` outside and `{ id: '2' }` inside give "2".
      const merged: Record<string, string> = Object.assign({}, ...route.snapshot.pathFromRoot.map((r) => r.params));
      this.params.set(Object.entries(merged));
    };
    read();
    // The emitted value is ignored because it holds this route's parameters alone; `read` merges
    // the whole path again.
    const sub = route.params.subscribe(read);
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
