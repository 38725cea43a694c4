// Fills an empty data folder with the demo data; `--attendees N` adds a large
// event of N attendees, `--sessions N` N more sessions to the summit's schedule,
// for performance work. Usage: npm run seed -- --attendees 10000 --sessions 2000
import { resolve } from 'node:path';
import { startLocalBackend } from '../server/local-backend';
import { loadDemoData } from '../server/seed/load';

const args = process.argv.slice(2);
/** A whole number given after a flag, or undefined without the flag. */
function count(flag: string, example: number): number | undefined {
  const at = args.indexOf(flag);
  if (at < 0) return undefined;
  const n = Number(args[at + 1]);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${flag} takes a whole number, e.g. ${flag} ${example}`);
    process.exit(2);
  }
  return n;
}
const attendees = count('--attendees', 10000);
const sessions = count('--sessions', 2000);
const dataDir = resolve(process.env['DATA_DIR'] || './data');
const options = { ...(attendees ? { attendees } : {}), ...(sessions ? { sessions } : {}) };
const local = await startLocalBackend({ dataDir, port: 0, host: '127.0.0.1', seed: () => loadDemoData(options) });
const extras = [attendees ? `a large event of ${attendees} attendees` : '', sessions ? `${sessions} more sessions in the summit's schedule` : ''].filter(Boolean);
if (local.seeded) console.log(`Seeded ${dataDir}${extras.length ? ` with ${extras.join(' and ')}` : ''}.`);
else console.log(`${dataDir} already holds data: nothing written. Remove it, or set DATA_DIR to an empty folder.`);
await local.close();
