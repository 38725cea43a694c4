// `npm run dev`: the local backend on BACKEND_PORT (PORT + 1) and the app with
// live reload on PORT (8100), which passes the backend's addresses through.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.PORT ?? 8100);
const backendPort = Number(process.env.BACKEND_PORT ?? port + 1);
const target = `http://127.0.0.1:${backendPort}`;
const proxy = Object.fromEntries(['/db', '/auth', '/functions', '/api', '/files', '/outbox', '/rooms']
  .map((p) => [p, { target, changeOrigin: false, ws: p === '/db' }]));
const proxyFile = join(mkdtempSync(join(tmpdir(), 'dev-proxy-')), 'proxy.json');
writeFileSync(proxyFile, JSON.stringify(proxy, null, 2));

const children = [];
const run = (cmd, args, env) => {
  const c = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(c);
  c.on('exit', (code) => { for (const o of children) if (o !== c) o.kill('SIGTERM'); process.exit(code ?? 0); });
  return c;
};
// Links in mails point at the app's address, which the browser uses.
run(process.execPath, ['--import', 'tsx', 'server/serve.ts'], { PORT: String(backendPort), APP_DIR: '', PUBLIC_URL: process.env.PUBLIC_URL ?? `http://localhost:${port}` });
run('npx', ['ng', 'serve', '--port', String(port), '--proxy-config', proxyFile]);
for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, () => { for (const c of children) c.kill('SIGTERM'); });
