/**
 * The text of a search bar as its handlers last saw it. Ionic's clear button
 * also sends an input event with the empty text a moment after the clear
 * event; a screen whose clear does more than an empty search must not let
 * that echo undo it, so only a text that really changed counts.
 */
export class SearchText {
  private last = '';

  /** Whether the bar's text differs from the one seen last (and remembers it). */
  changed(text: string | null | undefined): boolean {
    const t = text ?? '';
    if (t === this.last) return false;
    this.last = t;
    return true;
  }

  /** The clear button emptied the bar. */
  cleared(): void {
    this.last = '';
  }
}
