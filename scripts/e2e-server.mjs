// The server the browser tests run against: the real local backend with a
// fresh, seeded data folder and the freshly built app, plus a test page for
// the ports (/e2e/ports.html) that only this server has.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8123);
const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
const { startLocalBackend } = await tsImport('../server/local-backend.ts', import.meta.url);
const { loadDemoData } = await tsImport('../server/seed/load.ts', import.meta.url);

const harness = await build({
  entryPoints: [join(root, 'e2e/harness/ports-harness.ts')], bundle: true, write: false, format: 'esm', platform: 'browser',
  // The app's compiler options, with the shared kernel's alias.
  target: 'es2022', logLevel: 'warning', tsconfig: join(root, 'tsconfig.json'),
});
const local = await startLocalBackend({ dataDir, port, host: 'localhost', appDir: join(root, 'www'), seed: loadDemoData });
local.backend.addRoute('GET', '/e2e/ports.js', (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(harness.outputFiles[0].text);
});
local.backend.addRoute('GET', '/e2e/ports.html', (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    .end('<!doctype html><html><head><meta charset="utf-8"><title>ports</title></head><body><script type="module" src="/e2e/ports.js"></script></body></html>');
});
console.log(`e2e server on ${port} (data in ${dataDir})`);

const stop = () => local.close().finally(() => { rmSync(dataDir, { recursive: true, force: true }); process.exit(0); });
for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, stop);
