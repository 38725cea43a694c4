// The demo data of a fresh data folder: the full demo set when it is there,
// else the small stand-in with the same accounts.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedData } from './seed';

export async function loadDemoData(options: Record<string, unknown> = {}): Promise<SeedData> {
  if (existsSync(fileURLToPath(new URL('./demo-data.ts', import.meta.url)))) {
    const m = (await import('./demo-data' as string)) as { buildDemoData(o?: Record<string, unknown>): SeedData | Promise<SeedData> };
    return m.buildDemoData(options);
  }
  return (await import('./stub-data')).buildStubData();
}
