/*
 * Checks the folder page's helpers: the layout on both sides of the 768 pixel limit, the escaping
 * of picture addresses, and the one-at-a-time download walk.
 */
import { cssUrl, downloadEach, galleryLayout } from './gallery-folder.logic';

describe('gallery layout', () => {
  // Fourth column case: (1000 - 9) / 4 is 247.75, rounded up to 248 for the cell, while the row
  // takes 1000 / 4 = 250, and ten pictures need three rows.
  it.each([
    // n, window, container, grid -> columns, rows, cell height, fit
    [9, 390, 390, true, 'repeat(3, auto)', 'repeat(3, 130px)', '130px', 'cover'],
    [10, 767, 767, true, 'repeat(3, auto)', `repeat(4, ${767 / 3}px)`, '256px', 'cover'],
    [10, 768, 1000, true, 'repeat(4, 248px)', 'repeat(3, 250px)', '248px', 'cover'],
    [2, 390, 390, false, '390px', 'repeat(2, auto)', '38vh', 'contain'],
    [2, 1280, 1200, false, '1200px', 'repeat(2, auto)', '65vh', 'contain'],
  ])('%i pictures, window %ipx, container %ipx, grid %s', (n, w, W, grid, columns, rows, cellHeight, fit) => {
    expect(galleryLayout(n, w, W, grid)).toEqual({ columns, rows, cellHeight, fit });
  });

  it('keeps a picture address one CSS value', () => {
    expect(cssUrl('https://x.test/a.jpg')).toBe('url("https://x.test/a.jpg")');
    expect(cssUrl('x") ; background: red; ("')).toBe('url("x%22) ; background: red; (%22")');
    expect(cssUrl('')).toBe('none');
  });
});

describe('download all', () => {
  it('saves one after another, skips pictures without address and goes on after a failure', async () => {
    const order: string[] = [];
    let running = 0;
    const save = async (url: string, ext: string, name: string) => {
      // The old value must be 0, which proves that no earlier save is still running. The count
      // drops before the throw, so a failed save does not upset the next check.
      expect(running++).toBe(0);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      if (url.includes('broken')) throw new Error('404');
      order.push(`${name}.${ext}`);
    };
    const items = [{ url: 'a', type: 'png', name: 'A' }, { url: '', name: 'none' }, { url: 'broken', name: 'B' }, { url: 'c', name: 'C' }];
    const run = downloadEach(items, save);
    // Works because the list is copied synchronously, before the first await hands control back
    // here.
    items.length = 0; // a change of the list meanwhile does not change the run
    expect(await run).toEqual({ saved: 2, failed: 1 });
    expect(order).toEqual(['A.png', 'C.jpg']);
  });
});
