/*
 * Checks in one mixed list which custom fields ownFields keeps, in what order, and which value it
 * gives for each.
 */
import { CustomField } from '../../models/people';
import { ownFields } from './personal-page.logic';

describe('the personal page\'s own fields', () => {
  // Defaults to a visible text field whose value is its uid with "!".
  const f = (uid: string, over: Partial<CustomField>): CustomField => ({ uid, type: 'text', exibicao: '1', name: { EnUS: uid } as never, textValue: { EnUS: `${uid}!` } as never, ...over });
  // "unplaced" has no entry here, which is enough to drop it.
  const order = { pub: { order: 2 }, own: { order: 0 }, staff: { order: 1 }, hid: { order: 3, hide_field: true }, sel: { order: 4 }, none: { order: 5 } };
  const options = { sel: [{ uid: 'o1', answer: { EnUS: 'France' } as never }], none: [{ uid: 'o1', answer: { EnUS: 'x' } as never }] };

  it('lists text fields for everybody or the person, not hidden, and chosen select options, by module order', () => {
    const list = ownFields([
      f('pub', {}), f('own', { exibicao: '2' }), f('staff', { exibicao: '3' }), f('hid', {}),
      f('sel', { type: 'select', value: 'o1' }), f('none', { type: 'select', value: '-1' }), f('unplaced', {}),
    ], order, options, 'EnUS');
    // Orders 0, 2 and 4 remain. "sel" resolves o1 to its answer "France", while "none" holds -1,
    // which matches no option, and is left out.
    expect(list.map((x) => [x.uid, x.kind, x.value])).toEqual([['own', 'text', 'own!'], ['pub', 'text', 'pub!'], ['sel', 'select', 'France']]);
  });
});
