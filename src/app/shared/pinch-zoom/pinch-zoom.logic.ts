// The arithmetic of the pinch zoom container, apart from the DOM.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(s) ? s : 1));

/** Keeps the scaled content covering the frame: no empty band at any edge. */
export function clampPan(state: ZoomState, frame: Size, content: Size): ZoomState {
  const scale = clampScale(state.scale);
  const limit = (frameLen: number, contentLen: number, v: number) => {
    const min = Math.min(0, frameLen - contentLen * scale);
    return Math.min(0, Math.max(min, v));
  };
  return { scale, x: limit(frame.width, content.width, state.x), y: limit(frame.height, content.height, state.y) };
}

/**
 * Scales about a fixed point (in frame coordinates): the content under the
 * point stays under it.
 */
export function zoomAbout(state: ZoomState, nextScale: number, px: number, py: number): ZoomState {
  const scale = clampScale(nextScale);
  const k = scale / state.scale;
  return { scale, x: px - (px - state.x) * k, y: py - (py - state.y) * k };
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function transformOf(s: ZoomState): string {
  return `translate3d(${s.x}px, ${s.y}px, 0) scale(${s.scale})`;
}
