/** An attendee as the ranking reads him. */
export interface RankedPerson {
  uid: string;
  name?: string;
  photoUrl?: string;
  points?: number;
  queryName?: string;
  [field: string]: unknown;
}

export interface RankedRow extends RankedPerson {
  /** 1 for the most points; attendees with equal points get consecutive places in name order. */
  position: number;
}

const pointsOf = (p: RankedPerson) => (typeof p.points === 'number' && Number.isFinite(p.points) ? p.points : 0);
const nameOf = (p: RankedPerson) => (typeof p.name === 'string' ? p.name.toLowerCase() : '');

/** Points descending, then the lower-case names by character code (not by locale). */
export function rankOrder(a: RankedPerson, b: RankedPerson): number {
  const d = pointsOf(b) - pointsOf(a);
  if (d !== 0) return d;
  const x = nameOf(a);
  const y = nameOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function rank(list: readonly RankedPerson[]): RankedRow[] {
  return [...list].sort(rankOrder).map((p, i) => ({ ...p, position: i + 1 }));
}

/** The signed-in attendee's row, taken out of a ranked list, and the others. */
export function splitOwn(rows: readonly RankedRow[], userId: string | null | undefined): { own: RankedRow | null; others: RankedRow[] } {
  const i = userId ? rows.findIndex((r) => r.uid === userId) : -1;
  return i === -1 ? { own: null, others: [...rows] } : { own: rows[i], others: [...rows.slice(0, i), ...rows.slice(i + 1)] };
}

/** The rows whose name holds the text, in any case, with their places in the whole ranking. */
export function searchRows(rows: readonly RankedRow[], text: string | null | undefined): RankedRow[] {
  const q = (text ?? '').toLowerCase();
  return q ? rows.filter((r) => nameOf(r).includes(q)) : [...rows];
}
