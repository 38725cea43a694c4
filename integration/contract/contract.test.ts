/*
 * Registers the same two suites for an in-process engine, a local server and, when a jar is found,
 * the Firestore emulator. Registration happens while the module loads, but the server and the
 * emulator start later, in beforeAll. Each suite is therefore handed a function that looks up the
 * database when a test runs, not the database itself.
 */
import { afterAll, beforeAll } from 'vitest';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { createInProcessDatabase } from '../../src/app/backend/db/in-process.adapter';
import { contractSuite, ContractBackend } from './contract';
import { hostedParitySuite } from './hosted-parity';
import { findEmulator, freePort } from '../../server/test-env';
import { EmulatorBackend, startEmulator, startLocal } from './backends';

const ran: string[] = [];
const skipped: string[] = [];
const report = () => console.log(`contract backends run: ${ran.join(', ')}; skipped: ${skipped.length ? skipped.join('; ') : 'none'}`);

function suites(b: ContractBackend): void {
  contractSuite(b);
  hostedParitySuite(b);
}

const inProcess = createInProcessDatabase();
suites({ name: 'in-process engine', db: () => inProcess });
ran.push('in-process engine');

let local: Awaited<ReturnType<typeof startLocal>> | undefined;
beforeAll(async () => { local = await startLocal(); });
afterAll(async () => { await local?.stop(); });
suites({ name: 'local server over WebSocket', db: () => local!.db });
ran.push('local server over WebSocket');

const emu = findEmulator();
if (emu.jar) {
  let e: EmulatorBackend | undefined;
  // Waiting for the port alone may take 60 seconds, so the hook is allowed 90.
  beforeAll(async () => { e = await startEmulator(emu.jar!, await freePort()); }, 90_000);
  afterAll(async () => { await e?.stop(); });
  suites({ name: 'Firestore emulator', db: () => e!.db, isolated: (fn) => e!.isolated(fn) });
  ran.push('Firestore emulator');
} else {
  skipped.push(`Firestore emulator (${emu.reason})`);
}

report();
afterAll(report);
