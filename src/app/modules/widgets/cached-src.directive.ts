import { Directive, ElementRef, Input, inject } from '@angular/core';
import { isFrameAddress } from './widget-rules';

/**
 * The address of a frame, set only when it changes: the tile list is
 * published again on every change of the tiles or the user, and handing a
 * frame the address it already shows would load its page again.
 * Only http(s) addresses are shown; anything else leaves the frame empty.
 */
@Directive({
  selector: 'iframe[cachedSrc]',
  standalone: true,
})
export class CachedSrcDirective {
  private readonly frame = inject<ElementRef<HTMLIFrameElement>>(ElementRef);

  @Input()
  get cachedSrc(): string | null {
    return this.frame.nativeElement.getAttribute('src');
  }
  set cachedSrc(address: string | null | undefined) {
    const el = this.frame.nativeElement;
    if (!isFrameAddress(address)) {
      if (el.hasAttribute('src')) el.removeAttribute('src');
      return;
    }
    if (address !== el.getAttribute('src')) el.setAttribute('src', address as string);
  }
}
