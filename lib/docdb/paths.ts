// Path checks shared by every entry point: a bad path is the caller's fault
// and never reaches storage.
import { DatabaseError } from './types';

const MAX_PATH_BYTES = 6144;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** Whether a text is valid Unicode (no lone surrogate), so it can be stored as UTF-8. */
export const wellFormed = (s: string): boolean => !LONE_SURROGATE.test(s);

export function splitPath(path: string): string[] {
  if (typeof path !== 'string') throw new DatabaseError('invalid-argument', 'Path must be a string');
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed.length === 0) throw new DatabaseError('invalid-argument', 'Path must not be empty');
  if (trimmed.length > MAX_PATH_BYTES) throw new DatabaseError('invalid-argument', 'Path is too long');
  const segs = trimmed.split('/');
  for (const s of segs) {
    if (s === '') throw new DatabaseError('invalid-argument', `Path "${path}" has an empty segment`);
    if (s === '.' || s === '..') throw new DatabaseError('invalid-argument', `Path "${path}" has a "${s}" segment`);
    if (isReservedName(s)) throw new DatabaseError('invalid-argument', `Path "${path}" has a reserved segment "${s}"`);
    if (!wellFormed(s)) throw new DatabaseError('invalid-argument', 'A path segment is not valid Unicode');
  }
  return segs;
}

export function joinPath(path: string, segments: string[]): string {
  for (const s of segments) {
    if (typeof s !== 'string') throw new DatabaseError('invalid-argument', 'Path segments must be strings');
  }
  return [path, ...segments].join('/');
}

/** Normalised document path; refuses a collection path. */
export function docPath(path: string): string {
  const segs = splitPath(path);
  if (segs.length % 2 !== 0) {
    throw new DatabaseError('invalid-argument', `"${path}" is a collection path, a document path was expected`);
  }
  return segs.join('/');
}

/** Normalised collection path; refuses a document path. */
export function collectionPath(path: string): string {
  const segs = splitPath(path);
  if (segs.length % 2 !== 1) {
    throw new DatabaseError('invalid-argument', `"${path}" is a document path, a collection path was expected`);
  }
  return segs.join('/');
}

export const parentPath = (docPath: string): string => docPath.slice(0, docPath.lastIndexOf('/'));
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Names of the form "__…__" belong to the database (and "__proto__" would reach object internals). */
export const isReservedName = (s: string): boolean => s.length >= 4 && s.startsWith('__') && s.endsWith('__');

const KEY = '__name__';

/** A field name inside stored data: not reserved, valid Unicode. */
export function checkFieldName(name: string, where: string = name): void {
  if (name === '') throw new DatabaseError('invalid-argument', `Invalid field path "${where}"`);
  if (isReservedName(name)) throw new DatabaseError('invalid-argument', `Field name "${name}" is reserved (field ${where})`);
  if (!wellFormed(name)) throw new DatabaseError('invalid-argument', 'A field name is not valid Unicode');
}

/** Field paths are dotted; "__name__" alone stands for the document key (queries only). */
export function splitField(field: string): string[] {
  if (typeof field !== 'string' || field === '') throw new DatabaseError('invalid-argument', 'Field path must be a non-empty string');
  if (field === KEY) return [KEY];
  const parts = field.split('.');
  for (const p of parts) checkFieldName(p, field);
  return parts;
}

/** A field path that a write may set: as `splitField`, without the document key. */
export function splitWriteField(field: string): string[] {
  if (field === KEY) checkFieldName(field);
  return splitField(field);
}
