/*
 * Renders the training rows with different inputs and checks in the DOM that the empty-list text
 * appears only once loading is over and both sections are empty.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TrainingRowsComponent } from './training-rows.component';

describe('training rows', () => {
  it.each([
    ['loading', true, [], false],
    ['nothing open to the user', false, [], true],
    ['a training to take', false, [{ uid: 't1', title: 'Safety' }], false],
  ])('%s: the empty-list text shows only when nothing is listed', (_n, loader, rows, says) => {
    // The template uses the translate pipe, which needs this provider. No texts are loaded, so the
    // check looks for the element, not its wording.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en_US' })] });
    const fixture = TestBed.createComponent(TrainingRowsComponent);
    fixture.componentRef.setInput('loader', loader);
    fixture.componentRef.setInput('unanswered', rows);
    fixture.componentRef.setInput('answered', []);
    fixture.componentRef.setInput('title', (t: unknown) => String(t));
    fixture.detectChanges();
    expect(!!fixture.nativeElement.querySelector('.training-none')).toBe(says);
  });
});
