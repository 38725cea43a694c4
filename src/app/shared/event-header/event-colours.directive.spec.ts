/*
 * Puts the directive on a bare div and reads the six CSS variables back from that div's inline
 * style. A fake session, whose colour getter reads a signal, is provided before the host is
 * created; the variables are then compared once with an empty colour map and once after the signal
 * is set.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../services/session/global.service';
import { EventColoursDirective } from './event-colours.directive';

@Component({
  standalone: true,
  imports: [EventColoursDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appEventColours></div>`,
})
class HostComponent {}

describe('EventColoursDirective', () => {
  it('gives the event colours as variables, the house ones while the event has none, and follows a change of event', () => {
    const colours = signal<Record<string, string>>({});
    // The getter reads the signal while the directive's host bindings run, so setting it later
    // marks the OnPush host's view for refresh. With a plain object the second detectChanges would
    // skip that view.
    TestBed.configureTestingModule({
      providers: [{ provide: GlobalService, useValue: { get eventColors() { return colours(); } } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const div = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    const vars = () => ['--menu', '--menu-text', '--link', '--btn-text', '--title', '--text'].map((v) => div.style.getPropertyValue(v));

    expect(vars()).toEqual(['#1f3a5f', '#fff', '#3880ff', '#fff', '#222', '#555']);

    colours.set({ menu_color: '#101010', menu_text_color: '#202020', link_color: '#303030', btn_text_color: '#404040', title_color: '#505050', text_content_color: '#606060' });
    fixture.detectChanges();
    expect(vars()).toEqual(['#101010', '#202020', '#303030', '#404040', '#505050', '#606060']);
  });
});
