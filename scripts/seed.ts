// Fills an empty data folder with the demo data; `--attendees N` adds a large
// event of N attendees for performance work. Usage: npm run seed -- --attendees 10000
import { resolve } from 'node:path';
import { startLocalBackend } from '../server/local-backend';
import { loadDemoData } from '../server/seed/load';

const args = process.argv.slice(2);
const at = args.indexOf('--attendees');
const attendees = at >= 0 ? Number(args[at + 1]) : undefined;
if (at >= 0 && (!Number.isInteger(attendees) || (attendees as number) < 0)) {
  console.error('--attendees takes a whole number, e.g. --attendees 10000');
  process.exit(2);
}
const dataDir = resolve(process.env['DATA_DIR'] || './data');
const local = await startLocalBackend({ dataDir, port: 0, host: '127.0.0.1', seed: () => loadDemoData(attendees ? { attendees } : {}) });
if (local.seeded) console.log(`Seeded ${dataDir}${attendees ? ` with a large event of ${attendees} attendees` : ''}.`);
else console.log(`${dataDir} already holds data: nothing written. Remove it, or set DATA_DIR to an empty folder.`);
await local.close();
