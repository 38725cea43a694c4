/*
 * Runs the specs in e2e on a Chromium that is already installed. The port and worker count worked
 * out here feed both the server list and the base URL, so the two must number their ports alike.
 * Playwright loads this config again in each worker process, which is how the base URL can differ
 * between workers.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';

// Debian's Chromium, found on PATH or through CHROMIUM_PATH; no browser is downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The command fails for a name not on PATH, so execSync throws and the loop tries the next.
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Each worker has a backend of its own, freshly seeded, on E2E_PORT + its parallel index.
const port = Number(process.env.E2E_PORT ?? 8123);
/**
 * A third of the cores, kept between 1 and 4: 2 cores give 1, 8 give 2, 16 give 4.
 */
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 3))));
/**
 * With port 8123, index 2 means 8125, the third server below.
 */
const workerPort = port + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${workerPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `node scripts/e2e-server.mjs`,
    url: `http://localhost:${port + i}/`,
    env: { PORT: String(port + i) },
    reuseExistingServer: false,
    timeout: 180_000,
  })),
});
