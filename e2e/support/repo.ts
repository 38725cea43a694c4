import { fileURLToPath } from 'node:url';

/** The repository's folder, for files the tests read or serve. */
export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
