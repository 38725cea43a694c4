import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The hosted build on the emulators (`npm run test:hosted`): one app on E2E_PORT, the emulators
// on the ports of firebase.json or HOSTED_*_PORT, all started by the global set-up.
const port = Number(process.env.E2E_PORT ?? 8123);

export default defineConfig({
  testDir: 'e2e-hosted',
  globalSetup: './e2e-hosted/setup.ts',
  timeout: 60_000,
  expect: { timeout: 20_000 },
  workers: 1,
  retries: 0,
  // Apart from the local e2e run's folder, which that run empties when it starts: both may run at once.
  outputDir: '.hosted/test-results',
  reporter: [['list'], ['json', { outputFile: '.hosted/test-results/e2e-hosted.json' }]],
  use: { ...base.use, baseURL: `http://localhost:${port}` },
});
