import { Component, ElementRef, Input, OnChanges, OnDestroy, Renderer2, SimpleChanges, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { SvgIconRegistryService } from './svg-icon-registry.service';

/**
 * An icon file drawn inline, so that its fill and its box follow the
 * styles it is given. Decorative: the control around it carries the name.
 */
@Component({
  selector: 'svg-icon',
  standalone: true,
  template: '',
  host: { 'aria-hidden': 'true' },
  styles: [':host { display: inline-block; }'],
})
export class SvgIconComponent implements OnChanges, OnDestroy {
  @Input() src: string | null | undefined;
  /** Styles of the drawing itself (such as its fill). */
  @Input() svgStyle: Record<string, string | null | undefined> | null = null;

  private readonly registry = inject(SvgIconRegistryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private sub: Subscription | null = null;
  private svg: SVGSVGElement | null = null;
  private styled: string[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) this.load();
    else if (changes['svgStyle']) this.applyStyle();
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  private load(): void {
    this.sub?.unsubscribe();
    this.sub = null;
    this.show(null);
    if (!this.src) return;
    this.sub = this.registry.loadSvg(this.src).subscribe((drawing) => this.show(drawing ? (drawing.cloneNode(true) as SVGSVGElement) : null));
  }

  private show(svg: SVGSVGElement | null): void {
    const el = this.host.nativeElement;
    while (el.firstChild) el.removeChild(el.firstChild);
    this.svg = svg;
    this.styled = [];
    if (!svg) return;
    svg.setAttribute('focusable', 'false');
    this.applyStyle();
    el.appendChild(svg);
  }

  private applyStyle(): void {
    if (!this.svg) return;
    // A line drawing (fill none on its root) keeps its lines: filling it would blot them out.
    const lineDrawing = this.svg.getAttribute('fill') === 'none';
    const given = Object.entries(this.svgStyle ?? {}).filter(
      ([p, v]) => v !== null && v !== undefined && v !== '' && !(p === 'fill' && lineDrawing),
    ) as [string, string][];
    for (const prop of this.styled) if (!given.some(([p]) => p === prop)) this.renderer.removeStyle(this.svg, prop);
    for (const [prop, value] of given) this.renderer.setStyle(this.svg, prop, value);
    this.styled = given.map(([p]) => p);
  }
}
