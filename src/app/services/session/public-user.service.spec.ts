/*
 * Checks that a visitor's id is kept, replaced when unusable, and stable when storage fails. A new
 * PublicUserService stands for a new run of the app: the instance caches its id, so only
 * localStorage links two instances.
 */
import { PublicUserService, randomVisitorId } from './public-user.service';

describe('PublicUserService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('makes one id, keeps it on the device and gives it back to a later run of the app', async () => {
    const first = await new PublicUserService().createOrGetPublicUserId();
    expect(first).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(localStorage.getItem('publicUserId')).toBe(first);
    expect(await new PublicUserService().createOrGetPublicUserId()).toBe(first);
  });

  // 'a/b' fails on its slash, 'short' on its 5 characters where at least 16 are required.
  it.each([['', 'empty'], ['a/b', 'a path'], ['short', 'too short']])('replaces a kept id that is %j (%s)', async (kept) => {
    localStorage.setItem('publicUserId', kept);
    const id = await new PublicUserService().createOrGetPublicUserId();
    expect(id).not.toBe(kept);
    expect(localStorage.getItem('publicUserId')).toBe(id);
  });

  it('keeps one id for the run when the device refuses storage', async () => {
    // The spies sit on the prototype, where localStorage's methods live. With both refusing, the
    // second call can only answer from the instance's field.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => { throw new DOMException('denied', 'SecurityError'); });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('denied', 'SecurityError'); });
    const service = new PublicUserService();
    const id = await service.createOrGetPublicUserId();
    expect(await service.createOrGetPublicUserId()).toBe(id);
  });

  it('draws distinct ids', () => {
    const ids = new Set(Array.from({ length: 200 }, randomVisitorId));
    expect(ids.size).toBe(200);
    // Bytes from 248 up are dropped and redrawn, so the length must still come out at 28.
    for (const id of ids) expect(id).toHaveLength(28);
  });
});
