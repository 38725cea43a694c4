/*
 * Follows an icon from its address to its drawing: the address check, the clean-up of the SVG
 * text, and the component fed by the registry over a mocked HTTP backend. The component tests
 * share `setup`, which renders two icons with the same address and leaves their request pending.
 * Each test then answers that request with `flush` before it looks at the drawings.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SvgIconComponent } from './svg-icon.component';
import { SvgIconRegistryService, localIconUrl, parseSvg } from './svg-icon-registry.service';

/**
 * Two icons on one address, only the first with styles: one request has to serve both, and the
 * styles of one must not reach the other.
 */
@Component({
  standalone: true,
  imports: [SvgIconComponent],
  template: `<svg-icon [src]="src()" [svgStyle]="look()" /><svg-icon [src]="src()" />`,
})
class IconHost {
  src = signal('assets/icon/Bell.svg');
  look = signal<Record<string, string> | null>({ fill: '#ff0000' });
}

/**
 * Holds an inline handler and a script beside a real path, so one text shows both what must go and
 * what must stay.
 */
const BELL = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="alert(1)"><script>alert(2)</script><path d="M0 0h10v10z"/></svg>';

describe('icon files', () => {
  it('takes only the app\'s own files', () => {
    const base = 'http://localhost:8100/';
    // Steps of `../` cannot climb above the root of the base address, so the surplus ones fall
    // away.
    expect(localIconUrl('../../../assets/icon/Bell.svg', base)).toBe('http://localhost:8100/assets/icon/Bell.svg');
    expect(localIconUrl('../../../assets/icon/../images/demo/icon-people.svg', base)).toBe('http://localhost:8100/assets/images/demo/icon-people.svg');
    expect(localIconUrl('https://other.test/x.svg', base)).toBeNull();
    expect(localIconUrl('', base)).toBeNull();
  });

  it('keeps the drawing and drops what could run', () => {
    const svg = parseSvg(BELL)!;
    expect(svg.querySelector('path')).not.toBeNull();
    expect(svg.querySelector('script')).toBeNull();
    expect(svg.getAttribute('onload')).toBeNull();
    expect(parseSvg('<p>not a drawing</p>')).toBeNull();
  });
});

describe('SvgIconComponent', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    return { fixture, http: TestBed.inject(HttpTestingController), icons: () => [...fixture.nativeElement.querySelectorAll('svg-icon')] as HTMLElement[] };
  }

  it('loads a file once for every icon that shows it, styled per icon', () => {
    const { fixture, http, icons } = setup();
    // `expectOne` fails on two matching requests, so this line proves that the icons share one.
    http.expectOne((r) => r.url.endsWith('/assets/icon/Bell.svg')).flush(BELL);
    fixture.detectChanges();
    const [styled, plain] = icons().map((i) => i.querySelector('svg') as SVGSVGElement);
    expect(styled.style.fill).toBe('rgb(255, 0, 0)');
    expect(plain.style.fill).toBe('');
    expect(icons()[0].getAttribute('aria-hidden')).toBe('true');
    // The new styles have no fill, so the old one must be removed as well. `styled` is still the
    // node in the page, because a change of style alone does not draw the icon again.
    fixture.componentInstance.look.set({ color: '#00ff00' });
    fixture.detectChanges();
    expect([styled.style.fill, styled.style.color]).toEqual(['', 'rgb(0, 255, 0)']);
    http.verify();
  });

  it('leaves the lines of a line drawing unfilled, and colours them', () => {
    const { fixture, http, icons } = setup();
    fixture.componentInstance.look.set({ fill: '#ff0000', color: '#ff0000' });
    http.expectOne((r) => r.url.endsWith('/assets/icon/Bell.svg')).flush('<svg xmlns="http://www.w3.org/2000/svg" fill="none" stroke="currentColor"><path d="M0 0h10"/></svg>');
    fixture.detectChanges();
    const svg = icons()[0].querySelector('svg') as SVGSVGElement;
    expect([svg.style.fill, svg.style.color]).toEqual(['', 'rgb(255, 0, 0)']);
  });

  it('draws nothing for a missing file, and asks again later', () => {
    const { fixture, http, icons } = setup();
    http.expectOne((r) => r.url.endsWith('/assets/icon/Bell.svg')).flush('', { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(icons().every((i) => i.childElementCount === 0)).toBe(true);
    // The registry dropped the failed entry, so this call sends a second request. Had it kept the
    // null, the `expectOne` below would find nothing.
    TestBed.inject(SvgIconRegistryService).loadSvg('assets/icon/Bell.svg').subscribe();
    http.expectOne((r) => r.url.endsWith('/assets/icon/Bell.svg'));
  });
});
