// Starts the hosted run once for the hosted browser tests; where the Firestore emulator is
// missing they are skipped with the reason (HOSTED_SKIP), as the contract suite does.
import { findEmulator } from '../server/test-env';
import { startHosted } from '../scripts/start-hosted';

export default async function setup(): Promise<(() => Promise<void>) | void> {
  const found = findEmulator();
  if (!found.jar) {
    process.env['HOSTED_SKIP'] = `hosted tests skipped: ${found.reason}`;
    console.log(process.env['HOSTED_SKIP']);
    return;
  }
  process.env['PORT'] = process.env['E2E_PORT'] ?? '8123';
  const { stop } = await startHosted({ quiet: true, build: process.env['HOSTED_BUILD'] !== '0' });
  return stop;
}
