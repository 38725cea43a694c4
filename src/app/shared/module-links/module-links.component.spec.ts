/*
 * Mounts the real component with given inputs and reads the rendered DOM, so the tests cover the
 * template together with its input defaults.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ModuleLinksComponent } from './module-links.component';

// The cards of a module's items: the placeholders a screen asks for, and the badge at each card's start.

function mount(inputs: Record<string, unknown>) {
  // The template's `routerLink` and `translate` pipe need these providers even though no test
  // navigates or checks a text.
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en_US' })] });
  const fixture = TestBed.createComponent(ModuleLinksComponent);
  // Inputs are set before the first `detectChanges`, so the first render already shows them; an
  // input left out keeps its default.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ModuleLinksComponent', () => {
  it.each([
    [{}, 3, '70%'],
    [{ placeholders: 10, placeholderWidth: '80%' }, 10, '80%'],
  ])('while loading with %j shows %i bars %s wide', (inputs, count, width) => {
    const bars = [...mount({ loading: true, ...inputs }).querySelectorAll<HTMLElement>('ion-skeleton-text')];
    // Comparing the whole array checks number and width at once: for `{}` it must be three times
    // '70%'.
    expect(bars.map((b) => b.style.width)).toEqual(Array(count).fill(width));
  });

  it('puts the badge, in its colour, on a white disc at each card\'s start, and none without one', () => {
    const links = [{ uid: 'a', label: 'A' }, { uid: 'b', label: 'B' }];
    const el = mount({ links, badge: 'assets/icon/Check.svg', badgeColor: 'rgb(1, 2, 3)' });
    const badges = [...el.querySelectorAll<HTMLElement>('.link-badge')];
    expect(badges.map((b) => [b.style.background, b.querySelector('.link-disc img')?.getAttribute('src')])).toEqual([
      ['rgb(1, 2, 3)', 'assets/icon/Check.svg'], ['rgb(1, 2, 3)', 'assets/icon/Check.svg'],
    ]);
    // `mount` configures the test bed, which is refused once a component has been created from it,
    // so a second mount in one test needs this reset.
    TestBed.resetTestingModule();
    expect(mount({ links }).querySelectorAll('.link-badge')).toHaveLength(0);
  });
});
