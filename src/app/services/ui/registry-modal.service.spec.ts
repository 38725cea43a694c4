/*
 * Checks that a registry key leads to a presented modal with the right class and inputs, and that
 * each registry entry loads. The modal controller is a stub whose create returns its options, so
 * the test can read back what the service passed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RegistryModalService } from './registry-modal.service';
import { ComponentRegistry, isComponentKey } from '../../shared/component-registry';

describe('opening modals by registry key', () => {
  it('hands the registered class and its inputs to the modal controller', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (opts: any) => ({ present, opts }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    // The `key` among the inputs belongs to the modal; the registry key is the first argument.
    const modal: any = await TestBed.inject(RegistryModalService).open('filter_by', { key: 'company', value: ['A'] });
    const expected = await ComponentRegistry.filter_by();
    expect(create).toHaveBeenCalledTimes(1);
    expect(modal.opts.component).toBe(expected);
    expect(modal.opts.componentProps).toEqual({ key: 'company', value: ['A'] });
    expect(present).toHaveBeenCalled();
  });

  it('knows its 57 keys and nothing else', async () => {
    const keys = Object.keys(ComponentRegistry);
    // Adding, removing or moving a registry entry means updating this count and the two positions
    // below.
    expect(keys).toHaveLength(57);
    expect(keys[0]).toBe('start');
    expect(keys[56]).toBe('filter_by');
    expect(isComponentKey('documents_module')).toBe(false);
    const classes: unknown[] = [];
    // Loaded one after another; a loader that rejects fails the test here.
    for (const k of keys) classes.push(await (ComponentRegistry as any)[k]());
    expect(classes.every((c) => typeof c === 'function')).toBe(true);
    // Loading every lazy class takes a while on a busy machine.
  }, 30_000);
});
