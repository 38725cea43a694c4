/*
 * Turns pointer and wheel events into a zoom state, which the template applies to the content as a
 * CSS transform. Positions are first made relative to the frame, and the number of pressed
 * pointers decides between pinch and pan. Both gestures compute from the state saved at their
 * start, so rounding does not pile up from move to move. Every change except a reset passes
 * through one setter that keeps the result in bounds.
 */
import { Component, ElementRef, HostListener, OnDestroy, inject, viewChild } from '@angular/core';
import { DOUBLE_TAP_SCALE, IDENTITY, ZoomState, clampPan, distance, transformOf, zoomAbout } from './pinch-zoom.logic';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 24;

/**
 * Zooms its content with two fingers, a double tap, or the wheel with Ctrl;
 * a zoomed content pans with one finger or the mouse. At scale 1 the page
 * scrolls as usual.
 */
@Component({
  selector: 'app-pinch-zoom',
  standalone: true,
  template: `<div #stage class="pz-stage" [style.transform]="transform"><ng-content /></div>`,
  styles: [
    `
      :host { display: block; overflow: hidden; position: relative; touch-action: pan-x pan-y; }
      :host(.pz-zoomed) { touch-action: none; cursor: grab; }
      .pz-stage { transform-origin: 0 0; will-change: transform; }
    `,
  ],
  host: { '[class.pz-zoomed]': 'state.scale > 1' },
})
export class PinchZoomComponent implements OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');

  state: ZoomState = IDENTITY;
  /**
   * A Map keeps insertion order even when an entry is updated, so moves do not swap the two
   * fingers of a pinch.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchStart: { dist: number; state: ZoomState } | null = null;
  private panStart: { x: number; y: number; state: ZoomState } | null = null;
  private lastTap: { t: number; x: number; y: number } | null = null;

  get transform(): string {
    return transformOf(this.state);
  }

  ngOnDestroy(): void {
    this.pointers.clear();
  }

  /** Back to the content's own size. */
  reset(): void {
    this.state = IDENTITY;
  }

  /** Zooms by a factor about the middle of the frame (buttons do this); the scale stays within its limits. */
  zoomBy(factor: number): void {
    const r = this.host.nativeElement.getBoundingClientRect();
    this.set(zoomAbout(this.state, this.state.scale * factor, r.width / 2, r.height / 2));
  }

  @HostListener('pointerdown', ['$event'])
  onDown(e: PointerEvent): void {
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.pinchStart = { dist: distance(a, b), state: this.state };
      this.panStart = null;
    } else if (this.pointers.size === 1) {
      // Checked before this tap is stored, or it would be compared with itself. Clearing lastTap
      // afterwards makes a third quick tap start a new pair.
      if (this.isDoubleTap(p)) {
        this.set(this.state.scale > 1 ? IDENTITY : zoomAbout(this.state, DOUBLE_TAP_SCALE, p.x, p.y));
        this.lastTap = null;
        return;
      }
      this.lastTap = { t: Date.now(), ...p };
      // At scale 1 no pan starts, leaving the gesture to page scrolling. The capture keeps moves
      // arriving when the pointer leaves the element.
      if (this.state.scale > 1) {
        this.panStart = { ...p, state: this.state };
        (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
      }
    }
  }

  @HostListener('pointermove', ['$event'])
  onMove(e: PointerEvent): void {
    // A mouse moving with no button pressed is not in the map and is ignored.
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    if (this.pinchStart && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // Fingers 100 px apart at the start and 150 now give 1.5, so a pinch begun at scale 2 asks
      // for 3. A zero start distance would divide by zero, hence the 1.
      const ratio = this.pinchStart.dist > 0 ? distance(a, b) / this.pinchStart.dist : 1;
      this.set(zoomAbout(this.pinchStart.state, this.pinchStart.state.scale * ratio, mid.x, mid.y));
      e.preventDefault();
    } else if (this.panStart) {
      const s = this.panStart.state;
      this.set({ scale: s.scale, x: s.x + p.x - this.panStart.x, y: s.y + p.y - this.panStart.y });
      e.preventDefault();
    }
  }

  @HostListener('pointerup', ['$event'])
  @HostListener('pointercancel', ['$event'])
  onUp(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    // The finger left after a pinch does not pan, as panStart was cleared when the second one came
    // down.
    if (this.pointers.size < 2) this.pinchStart = null;
    if (this.pointers.size === 0) this.panStart = null;
  }

  @HostListener('wheel', ['$event'])
  onWheel(e: WheelEvent): void {
    // A plain wheel is left to scroll the page.
    if (!e.ctrlKey) return;
    e.preventDefault();
    const p = this.local(e);
    // The exponential keeps the factor positive and makes opposite turns cancel out: a deltaY of
    // -300 multiplies the scale by about 2.72, and 300 divides it again.
    this.set(zoomAbout(this.state, this.state.scale * Math.exp(-e.deltaY / 300), p.x, p.y));
  }

  private isDoubleTap(p: { x: number; y: number }): boolean {
    const t = this.lastTap;
    return !!t && Date.now() - t.t < DOUBLE_TAP_MS && distance(t, p) < DOUBLE_TAP_PX;
  }

  private set(next: ZoomState): void {
    const frame = this.host.nativeElement.getBoundingClientRect();
    const el = this.stage().nativeElement;
    // The offset sizes ignore CSS transforms, so this is the unscaled content; a size of 0 falls
    // back to the frame's.
    const content = { width: el.offsetWidth || frame.width, height: el.offsetHeight || frame.height };
    // At scale 1 or below everything snaps back to identity, which also drops any leftover pan.
    this.state = next.scale <= 1 ? IDENTITY : clampPan(next, { width: frame.width, height: frame.height }, content);
  }

  private local(e: { clientX: number; clientY: number }): { x: number; y: number } {
    // Measured on each event, since scrolling moves the frame within the window.
    const r = this.host.nativeElement.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }
}
