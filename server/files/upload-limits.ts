// How much may be uploaded: per account (signed-in callers) and per client
// address (visitors) over a sliding hour, files and bytes, and in total per
// event, so that nobody can fill the disk with files that each pass the checks.

export interface UploadLimits {
  /** Files one account, or the visitors of one address, may upload in the window. */
  files: number;
  /** Bytes the same may upload in the window. */
  bytes: number;
  windowMs: number;
  /** Bytes all files of one event may take. */
  eventBytes: number;
}

const MB = 1024 * 1024;
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { files: 100, bytes: 200 * MB, windowMs: 3600_000, eventBytes: 5 * 1024 * MB };

/** The limits from UPLOADS_PER_HOUR, UPLOAD_MB_PER_HOUR and UPLOAD_MB_PER_EVENT; the defaults where unset. */
export function uploadLimitsFromEnv(env: Record<string, string | undefined> = process.env): UploadLimits {
  const num = (v: string | undefined, d: number, unit = 1) => (v && Number(v) > 0 ? Number(v) * unit : d);
  const d = DEFAULT_UPLOAD_LIMITS;
  return {
    ...d,
    files: num(env['UPLOADS_PER_HOUR'], d.files),
    bytes: num(env['UPLOAD_MB_PER_HOUR'], d.bytes, MB),
    eventBytes: num(env['UPLOAD_MB_PER_EVENT'], d.eventBytes, MB),
  };
}

/** Keys kept at most; the oldest go first (their windows are the first to end anyway). */
const MAX_KEYS = 100_000;

export class UploadQuota {
  private readonly recent = new Map<string, { at: number; bytes: number }[]>();

  constructor(readonly limits: UploadLimits, private readonly now: () => number = Date.now) {}

  /**
   * Counts an upload of `bytes` for the account (or, without one, the address) when the window and
   * the event's total (`eventUsed`, what its files take now) leave room; else answers why not.
   */
  take(uid: string | null, address: string, bytes: number, eventUsed: number): string | null {
    if (eventUsed + bytes > this.limits.eventBytes) return 'The event has no room for more files';
    const key = uid ? `u ${uid}` : `a ${address}`;
    const since = this.now() - this.limits.windowMs;
    const list = (this.recent.get(key) ?? []).filter((u) => u.at > since);
    const used = list.reduce((n, u) => n + u.bytes, 0);
    if (list.length >= this.limits.files || used + bytes > this.limits.bytes) return 'Too many uploads for now; try again later';
    list.push({ at: this.now(), bytes });
    this.recent.delete(key);
    this.recent.set(key, list);
    if (this.recent.size > MAX_KEYS) this.recent.delete(this.recent.keys().next().value!);
    return null;
  }
}
