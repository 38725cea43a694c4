/** Plain text order by character codes, as stored: no locale rules; equal texts keep their order in a stable sort. */
export function plainOrder(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}
