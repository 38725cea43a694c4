// The Cloud Functions package against the names the app calls: each export is a function the
// local backend serves under that name, and each HTTPS one is reached from the deployed app's apiBaseUrl ("/api/").
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BACKEND_FUNCTIONS } from './index';

const read = (p: string) => readFileSync(new URL(`../../${p}`, import.meta.url), 'utf8');
const exported = [...read('functions/src/index.ts').matchAll(/^export const (\w+) = (callable|https)\(/gm)].map(([, name, kind]) => ({ name: name!, kind: kind! }));
const rewrites: { source: string; function?: string; destination?: string }[] = JSON.parse(read('firebase.json')).hosting.rewrites;

describe('the hosted functions', () => {
  it('export only functions the local backend serves, under its names', () => {
    expect(exported.length).toBeGreaterThan(0);
    expect(exported.filter((e) => !Object.prototype.hasOwnProperty.call(BACKEND_FUNCTIONS, e.name)).map((e) => e.name)).toEqual([]);
  });

  it('reach every HTTPS function from /api/<name> on Hosting, before the app\'s own routes', () => {
    const https = exported.filter((e) => e.kind === 'https').map((e) => e.name).sort();
    const routed = rewrites.filter((r) => r.function).map((r) => [r.source, r.function]);
    expect(routed.map(([, f]) => f).sort()).toEqual(https);
    expect(routed.every(([source, f]) => source === `/api/${f}`)).toBe(true);
    expect(rewrites.at(-1)).toEqual({ source: '**', destination: '/index.html' });
  });
});
