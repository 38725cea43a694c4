import { afterAll, beforeAll } from 'vitest';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { createInProcessDatabase } from '../../src/app/backend/db/in-process.adapter';
import { contractSuite } from './contract';
import { findEmulator, freePort } from '../../server/test-env';
import { startEmulator, startLocal } from './backends';

const ran: string[] = [];
const skipped: string[] = [];
const report = () => console.log(`contract backends run: ${ran.join(', ')}; skipped: ${skipped.length ? skipped.join('; ') : 'none'}`);

const inProcess = createInProcessDatabase();
contractSuite({ name: 'in-process engine', db: () => inProcess });
ran.push('in-process engine');

let local: Awaited<ReturnType<typeof startLocal>> | undefined;
beforeAll(async () => { local = await startLocal(); });
afterAll(async () => { await local?.stop(); });
contractSuite({ name: 'local server over WebSocket', db: () => local!.db });
ran.push('local server over WebSocket');

const emu = findEmulator();
if (emu.jar) {
  let e: { db: DatabasePort; stop(): Promise<void> } | undefined;
  beforeAll(async () => { e = await startEmulator(emu.jar!, await freePort()); }, 90_000);
  afterAll(async () => { await e?.stop(); });
  contractSuite({ name: 'Firestore emulator', db: () => e!.db });
  ran.push('Firestore emulator');
} else {
  skipped.push(`Firestore emulator (${emu.reason})`);
}

report();
afterAll(report);
