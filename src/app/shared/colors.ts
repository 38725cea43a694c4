// Colours as the event's look stores them: a plain colour or a gradient.

/** The second stop of a gradient colour ("linear-gradient(…, a, b)"), the colour itself otherwise. */
export function solidOf(color: string): string {
  if (!color.includes('linear')) return color;
  return (color.split(',')[1] ?? color).trim().replace(/\)+$/, '');
}
