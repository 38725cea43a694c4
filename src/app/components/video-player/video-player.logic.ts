// Rules of the session video player: the start-time address, the sizes and
// the media record the players follow.

export interface VideoMedia { src: string | null; type: string | null; start: number | null; sessionId: string | null }

/**
 * The address that starts a video at `start` seconds: YouTube gains start and
 * autoplay, Vimeo autoplay and the time fragment; the query is joined with "&"
 * when the address already has one. No start: the address as it is.
 */
export function videoStartUrl(url: string | null | undefined, start: number | string | null | undefined): string {
  const address = url ?? '';
  if (start === 0 || start === '0' || start === null || start === undefined || start === '') return address;
  const [base, hash] = address.split('#', 2);
  const glue = base.includes('?') ? '&' : '?';
  if (address.includes('youtube')) return `${base}${glue}start=${start}&autoplay=true${hash !== undefined ? `#${hash}` : ''}`;
  if (address.includes('vimeo')) return `${base}${glue}autoplay=1#t=${start}s`;
  return address;
}

export type Localisation = 'session' | 'global';

/** Width and height of the player, by platform, place and type (phones take the window's measures). */
export function playerSize(mobile: boolean, where: Localisation, type: string | null, win: { width: number; height: number }): { width: string; height: string } {
  if (mobile) return { width: `${where === 'global' ? win.width : win.width * 0.9}px`, height: `${win.height * 0.4}px` };
  if (where === 'global') return { width: '400px', height: '225px' };
  if (type === 'vimeo') return { width: '768px', height: '432px' };
  return { width: '100%', height: `${win.height * 0.6}px` };
}

export interface FittedSize { width: string; height: string; aspectRatio: string | null; maxHeight: string | null }

/**
 * A size in pixels becomes a ceiling: the player keeps its proportions and
 * shrinks with a narrower frame (a 768 px player in a phone's column), so
 * the whole picture stays in view.
 */
export function fittedSize(size: { width: string; height: string }): FittedSize {
  const px = (v: string) => (/^\d+(\.\d+)?px$/.test(v) ? parseFloat(v) : null);
  const w = px(size.width), h = px(size.height);
  if (w === null || h === null || w <= 0 || h <= 0) return { ...size, aspectRatio: null, maxHeight: null };
  return { width: size.width, height: 'auto', aspectRatio: `${w} / ${h}`, maxHeight: size.height };
}
