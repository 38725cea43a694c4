/*
 * Checks that the directive writes an iframe's src only when the address really changes, and
 * removes it for addresses it does not accept. The helper frame() mounts a small host component
 * and records each src write, because setting src again reloads a frame even when the value is the
 * same.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CachedSrcDirective } from './cached-src.directive';

@Component({
  standalone: true,
  imports: [CachedSrcDirective],
  template: `<iframe [cachedSrc]="address()" title="frame"></iframe>`,
})
class FrameHost {
  address = signal<string | null>(null);
}

describe('CachedSrcDirective', () => {
  function frame() {
    const fixture = TestBed.createComponent(FrameHost);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
    const dir = fixture.debugElement.children[0].injector.get(CachedSrcDirective);
    const writes: string[] = [];
    const set = el.setAttribute.bind(el);
    // Replaced on this one element, passing each call on to the bound original, so the attribute
    // still changes while writes are counted.
    el.setAttribute = (name: string, value: string) => {
      if (name === 'src') writes.push(value);
      set(name, value);
    };
    const show = (a: string | null) => {
      fixture.componentInstance.address.set(a);
      fixture.detectChanges();
    };
    return { el, dir, writes, show, fixture };
  }

  it('loads an address once, and again only when it changes', () => {
    const f = frame();
    f.show('https://board.test/live');
    // Set directly on the directive, since Angular would skip an unchanged binding and the
    // directive's own comparison would not be reached.
    f.dir.cachedSrc = 'https://board.test/live';
    f.fixture.detectChanges();
    expect(f.writes).toEqual(['https://board.test/live']);
    f.show('https://board.test/next');
    expect(f.writes).toEqual(['https://board.test/live', 'https://board.test/next']);
    expect(f.dir.cachedSrc).toBe('https://board.test/next');
  });

  it('keeps a relative address as configured', () => {
    const f = frame();
    f.show('assets/demo-files/live-board.html');
    expect(f.el.getAttribute('src')).toBe('assets/demo-files/live-board.html');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['']])('shows nothing for %s', (bad) => {
    const f = frame();
    // A good address goes first, so the check proves that src is removed, not merely left unset.
    f.show('https://board.test/live');
    f.show(bad);
    expect(f.el.hasAttribute('src')).toBe(false);
    expect(f.dir.cachedSrc).toBeNull();
  });
});
