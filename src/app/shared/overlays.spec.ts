/*
 * Checks where `Overlays.modals()` gets its controller: from an injector it makes itself, or from
 * the application when that provides one.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from './overlays';
import { provideIonic } from './provide-ionic';

describe('Overlays: the lazy modal controller', () => {
  it('makes one controller in an injector of its own, which the modals it opens find to close themselves', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(Overlays);
    // Both calls start before the import has resolved, so they must share the pending promise to
    // end with one controller.
    const [a, b] = await Promise.all([overlays.modals(), overlays.modals()]);
    expect(a).toBeInstanceOf(ModalController);
    expect(b).toBe(a);
    const opened = (a as unknown as { environmentInjector: EnvironmentInjector }).environmentInjector;
    expect(opened.get(ModalController)).toBe(a);
    // The second argument makes a missing provider give null instead of throwing: the root
    // injector must stay without the controller.
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });

  it('uses the controller the application provides', async () => {
    const own = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: own }] });
    expect(await TestBed.inject(Overlays).modals()).toBe(own);
  });
});
