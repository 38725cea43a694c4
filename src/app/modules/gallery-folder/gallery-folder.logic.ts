// Layout of a gallery folder's pictures and the walk of "download all".

/** Below this window width the grid has three columns, from it on four. */
export const WIDE_FROM = 768;
/** The gap between cells, in pixels: three of them between four columns. */
const GAP = 3;

export interface GalleryLayout {
  columns: string;
  rows: string;
  cellHeight: string;
  fit: 'cover' | 'contain';
}

/**
 * The CSS grid of the page: `w` is the window width when the screen opened,
 * `W` the width of the content container, `n` the number of pictures.
 */
export function galleryLayout(n: number, w: number, W: number, grid: boolean): GalleryLayout {
  const wide = w >= WIDE_FROM;
  if (!grid) {
    return { columns: `${wide ? W : w}px`, rows: `repeat(${n}, auto)`, cellHeight: wide ? '65vh' : '38vh', fit: 'contain' };
  }
  if (!wide) {
    return { columns: 'repeat(3, auto)', rows: `repeat(${Math.ceil(n / 3)}, ${w / 3}px)`, cellHeight: `${Math.ceil(w / 3)}px`, fit: 'cover' };
  }
  const cell = Math.ceil((W - 3 * GAP) / 4);
  return { columns: `repeat(4, ${cell}px)`, rows: `repeat(${Math.ceil(n / 4)}, ${Math.ceil(W / 4)}px)`, cellHeight: `${cell}px`, fit: 'cover' };
}

export interface DownloadItem {
  url?: string | null;
  type?: string | null;
  name?: string | null;
}

/**
 * Downloads the pictures one after another, as the list stood when asked;
 * a picture without address is skipped, a failure does not stop the walk.
 * Answers how many were saved and how many failed.
 */
export async function downloadEach(
  items: readonly DownloadItem[],
  save: (url: string, extension: string, name: string) => Promise<unknown>,
): Promise<{ saved: number; failed: number }> {
  let saved = 0, failed = 0;
  for (const item of [...items]) {
    if (!item?.url) continue;
    try {
      await save(item.url, item.type || 'jpg', item.name ?? '');
      saved++;
    } catch {
      failed++;
    }
  }
  return { saved, failed };
}

/** A picture address as a CSS `url()`: quotes, backslashes and line breaks escaped so it stays one value. */
export function cssUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) return 'none';
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`)}")`;
}
