// Outside addresses stored by the back office (an event's site, a profile's links).

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A scheme at the start ("javascript:", "mailto:"), not a host with its port ("example.org:8080"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** An outside address that may be opened: http or https only; one stored without a scheme is an https address, as on the home page. */
export function safeWebAddress(address: unknown): string | null {
  if (!isText(address)) return null;
  let trimmed = address.trim();
  if (trimmed && !SCHEME.test(trimmed)) trimmed = `https://${trimmed.replace(/^\/+/, '')}`;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
