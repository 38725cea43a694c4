/*
 * Mounts the three search components in one host that records whatever their `search` bindings
 * deliver, then fires a native "search" event inside each. The host's template listens by the same
 * name as the outputs, so an event that bubbled out of a component would be recorded next to the
 * real output values. The test passes when everything recorded is a string.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CheckinSearchComponent } from './checkin-scan/checkin-search.component';
import { SearchToolbarComponent } from './event-header/search-toolbar.component';
import { ListSearchComponent } from './list-search/list-search.component';
import { GlobalService } from '../services/session/global.service';

// Esc or Enter in a search box fires the browser's own "search" event, which
// bubbles to the host under the name of the components' `search` output.
@Component({
  standalone: true,
  imports: [ListSearchComponent, CheckinSearchComponent, SearchToolbarComponent],
  template: `
    <app-list-search (search)="got.push(['list', $event])"></app-list-search>
    <app-checkin-search (search)="got.push(['checkin', $event])"></app-checkin-search>
    <app-search-toolbar (search)="got.push(['toolbar', $event])"></app-search-toolbar>
  `,
})
class Host { got: [string, unknown][] = []; }

describe('search boxes', () => {
  it('hand their listeners texts only, never the native search event', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en_US' }), provideRouter([{ path: '**', children: [] }]), { provide: GlobalService, useValue: { eventHomePage: '/', eventColors: {} } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The toolbar's box shows once its search button is pressed.
    fixture.debugElement.query(By.directive(SearchToolbarComponent)).componentInstance.openSearch();
    // A second pass is needed to render the toolbar's search bar after `openSearch` has changed
    // its state.
    fixture.detectChanges();
    const boxes = [...fixture.nativeElement.querySelectorAll('ion-searchbar')] as HTMLElement[];
    // Guards the final check: with a box missing, no event would be fired in it and the empty
    // result would prove nothing.
    expect(boxes).toHaveLength(3);
    // `bubbles` is essential, as a plain `Event` stays on its target and would never reach the
    // component's host element.
    boxes.forEach((b) => b.dispatchEvent(new Event('search', { bubbles: true })));
    // Texts are allowed through, so the check doesn't depend on whether a component emits its
    // current text; only other values, such as an `Event`, fail it.
    expect(fixture.componentInstance.got.filter(([, v]) => typeof v !== 'string')).toEqual([]);
  });
});
