// Ids that reach us from a route, a scan or a user become segments of
// document paths. One with a "/" would address another document, and the
// database refuses "." , ".." and "__…__"; such ids are treated as unknown.

export const MAX_ID_LENGTH = 256;

export function isSafeId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= MAX_ID_LENGTH &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !(id.startsWith('__') && id.endsWith('__') && id.length >= 4)
  );
}
