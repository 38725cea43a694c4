// Starts the local backend with the built app: PORT (8100), HOST (127.0.0.1),
// DATA_DIR (./data), APP_DIR (./www), PUBLIC_URL (the address people use, for
// links in mails; http://localhost:PORT), ALLOWED_ORIGINS (more origins, comma
// separated), OPERATOR_KEY (opens the outbox from other machines; random by
// default), CONTAINER_ID (the container the app's build names, whose sign-in
// look the host page draws; the demo one by default), LISTENERS_PER_ACCOUNT,
// LISTENERS_PER_ADDRESS and LISTENER_MEMORY_MB (the database's listener limits),
// UPLOADS_PER_HOUR, UPLOAD_MB_PER_HOUR and UPLOAD_MB_PER_EVENT (the upload limits).
// An empty data folder gets the demo data.
import { resolve } from 'node:path';
import { startLocalBackend } from './local-backend';
import { loadDemoData } from './seed/load';
import { listenerLimitsFromEnv } from './transport/listener-limits';
import { uploadLimitsFromEnv } from './files/upload-limits';

const port = Number(process.env['PORT'] || 8100);
const host = process.env['HOST'] || '127.0.0.1';
const dataDir = resolve(process.env['DATA_DIR'] || './data');
const appDir = process.env['APP_DIR'] === '' ? undefined : resolve(process.env['APP_DIR'] || './www');

let demo: Awaited<ReturnType<typeof loadDemoData>> | undefined;
const publicUrl = process.env['PUBLIC_URL'] || undefined;
const allowedOrigins = (process.env['ALLOWED_ORIGINS'] ?? '').split(',').map((o) => o.trim()).filter(Boolean);
const local = await startLocalBackend({
  dataDir, port, host, appDir, publicUrl, allowedOrigins, operatorKey: process.env['OPERATOR_KEY'],
  containerId: process.env['CONTAINER_ID'] || undefined,
  listenerLimits: listenerLimitsFromEnv(),
  uploadLimits: uploadLimitsFromEnv(),
  seed: async () => (demo = await loadDemoData()),
});
const address = `${local.backend.publicUrl}/`;

console.log(`\nEvent companion on ${address}`);
console.log(`  data folder: ${dataDir}${local.seeded ? ' (filled with the demo data)' : ''}`);
console.log(`  outbox (mails with codes and reset links, push messages): ${address}outbox`);
console.log(`    on this machine as is; from elsewhere with ?key=${local.operatorKey}`);
console.log('\nDemo accounts (password "demo1234"):');
const accounts = demo?.accounts ?? (await loadDemoData()).accounts;
for (const a of accounts.filter((x) => x.email.endsWith('@demo.local')).slice(0, 12)) console.log(`  ${a.email.padEnd(24)}${a.firstAccess ? ' first access: no password yet, a code is mailed to the outbox' : ''}`);
console.log('');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => { void local.close().then(() => process.exit(0)); });
}
