// Builds the app when needed and serves it on PORT (default 8100).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { serveStatic } from './serve-static.mjs';

const root = new URL('../www/', import.meta.url);
if (!existsSync(new URL('index.html', root)) || process.argv.includes('--build')) {
  const r = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const port = Number(process.env.PORT ?? 8100);
serveStatic(root, port).then(() => console.log(`Event companion on http://localhost:${port}/`));
