import { newDocumentId } from './port-support';

describe('document ids', () => {
  it('are 20 letters and digits, all different, across many draws of random bytes', () => {
    const ids = Array.from({ length: 3000 }, () => newDocumentId());
    expect(ids.filter((id) => !/^[A-Za-z0-9]{20}$/.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
    // Every character shows up: no part of the alphabet is lost to how bytes map onto it.
    expect(new Set(ids.join('')).size).toBe(62);
  });
});
