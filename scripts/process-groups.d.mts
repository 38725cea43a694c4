/*
 * Gives TypeScript callers the types of process-groups.mjs, without its `groups` map, which
 * `spawn` fills and `stop` empties.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export declare class ProcessGroups {
  spawn(cmd: string, args: string[], opts?: SpawnOptions): ChildProcess;
  signal(signal?: NodeJS.Signals): void;
  stop(opts?: { first?: NodeJS.Signals; graceMs?: number }): Promise<void>;
}
