import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling for rows whose heights are known before they are drawn
 * (cards with or without a picture). Only the rows in view, plus a margin
 * above and below, are built.
 */
export class KnownHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** offsets[i] is the top of row i; the last entry is the total height. */
  private offsets: number[] = [0];

  constructor(private readonly bufferPx = 800) {}

  setHeights(heights: readonly number[]): void {
    const offsets = [0];
    for (const h of heights) offsets.push(offsets[offsets.length - 1] + Math.max(0, h || 0));
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const i = Math.max(0, Math.min(index, this.offsets.length - 1));
    this.viewport?.scrollToOffset(this.offsets[i], behavior);
  }

  /** The row that covers this offset (the last row for offsets past the end). */
  rowAt(offset: number, rows: number): number {
    let lo = 0;
    let hi = Math.max(0, rows - 1);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private update(): void {
    const v = this.viewport;
    if (!v) return;
    const rows = Math.min(v.getDataLength(), this.offsets.length - 1);
    v.setTotalContentSize(this.offsets[rows]);
    if (rows === 0) {
      v.setRenderedRange({ start: 0, end: 0 });
      v.setRenderedContentOffset(0);
      return;
    }
    const top = v.measureScrollOffset();
    const size = v.getViewportSize();
    const start = this.rowAt(Math.max(0, top - this.bufferPx), rows);
    const end = Math.min(rows, this.rowAt(top + size + this.bufferPx, rows) + 1);
    v.setRenderedRange({ start, end });
    v.setRenderedContentOffset(this.offsets[start]);
    this.index.next(this.rowAt(top, rows));
  }
}

/** `<cdk-virtual-scroll-viewport [knownHeights]="heights">`: one height per row, in row order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[knownHeights]',
  standalone: true,
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: KnownHeightsDirective) => d.strategy, deps: [forwardRef(() => KnownHeightsDirective)] }],
})
export class KnownHeightsDirective implements OnChanges {
  readonly knownHeights = input.required<readonly number[]>();
  readonly strategy = new KnownHeightsStrategy();

  ngOnChanges(): void {
    this.strategy.setHeights(this.knownHeights());
  }
}
