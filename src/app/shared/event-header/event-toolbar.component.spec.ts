/*
 * Draws the toolbar through a host that holds two forms of it, one with colours, home flag and way
 * back given, one with them left out, and compares what reaches the DOM. Cases go through render,
 * which navigates, sets the host's signals, runs change detection once and returns the colours,
 * back target and end buttons as one plain object.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../services/session/global.service';
import { EventToolbarComponent } from './event-toolbar.component';

const HOME = '/event/E1/widget/W1';

@Component({
  standalone: true,
  imports: [EventToolbarComponent],
  template: `
    @if (given()) {
      <app-event-toolbar title="T" [isHome]="false" backHref="/elsewhere" menuColor="" menuTextColor="#010101" [emptyEnd]="2" />
    } @else {
      <app-event-toolbar title="T" [emptyEnd]="1" [showBadges]="!groupList()" />
    }
  `,
})
class HostComponent {
  readonly given = signal(false);
  readonly groupList = signal(false);
}

describe('EventToolbarComponent', () => {
  async function render(url: string, given: boolean, groupList = false) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: GlobalService, useValue: { eventHomePage: HOME, eventColors: { menu_color: '#123456', menu_text_color: '#fafafa' } } },
      ],
    });
    // The toolbar compares the router's url with the home page once, when it is created, so the
    // navigation has to be finished before the first detectChanges.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.given.set(given);
    fixture.componentInstance.groupList.set(groupList);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const toolbar = el.querySelector('ion-toolbar') as HTMLElement;
    const back = el.querySelector('ion-back-button') as (HTMLElement & { defaultHref?: string }) | null;
    // One entry per empty button, true when it is disabled and has no text: [true, true] means two
    // such buttons, [] means none were drawn.
    const ends = [...el.querySelectorAll<HTMLButtonElement>('.toolbar-empty-end')].map((b) => b.disabled && !b.textContent?.trim());
    // A null back means no back button was drawn. An empty menuColor gives '' here, because the
    // toolbar binds null for it and no inline style is set.
    return { background: toolbar.style.getPropertyValue('--background'), color: toolbar.style.getPropertyValue('--color'), back: back ? back.defaultHref : null, ends };
  }

  // Screens asking for empty end buttons get them, disabled and empty, except on the home page, whose badges stand there.
  it.each<[string, string, boolean, { background: string; color: string; back: string | null; ends: boolean[] }]>([
    ['left out, on a module screen: the session decides', '/event/E1/schedule/S1', false, { background: '#123456', color: '#fafafa', back: HOME, ends: [true] }],
    ['left out, on the home route: no way back', HOME, false, { background: '#123456', color: '#fafafa', back: null, ends: [] }],
    ['given, even empty, the screen decides', HOME, true, { background: '', color: '#010101', back: '/elsewhere', ends: [true, true] }],
  ])('%s', async (_name, url, given, expected) => {
    expect(await render(url, given)).toEqual(expected);
  });

  it('a home page showing a list of groups has no badges: the empty end buttons stand there', async () => {
    // groupList true turns showBadges off, so the toolbar takes its other branch even on the home
    // route, and emptyEnd 1 gives one button.
    expect((await render(HOME, false, true)).ends).toEqual([true]);
  });
});
