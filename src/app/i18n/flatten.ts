/**
 * Walks a translation dictionary (a JSON object tree) depth-first, in member
 * order, and returns each leaf as [dotted key, value].
 */
export function flattenEntries(obj: object, prefix = ''): Array<[string, unknown]> {
  return Object.entries(obj).flatMap(([name, value]): Array<[string, unknown]> =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? flattenEntries(value, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]],
  );
}

/** The dotted keys of a translation dictionary, in member order. */
export function flattenKeys(obj: object): string[] {
  return flattenEntries(obj).map(([key]) => key);
}
