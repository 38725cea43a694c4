/** Seconds since the epoch stay far below this until the year 5138; milliseconds are above it since 1973. */
const MS_THRESHOLD = 1e11;

/** A stored post or comment date, in seconds (with or without a fraction) or in milliseconds, as milliseconds. */
export function dateMs(date: number): number {
  return Math.abs(date) >= MS_THRESHOLD ? date : date * 1000;
}
