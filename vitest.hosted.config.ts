import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The functions package's tests (`npm run test:hosted`), once its own dependencies are installed.
export default defineConfig({
  resolve: { alias: { '@lib': fileURLToPath(new URL('./lib', import.meta.url)) } },
  test: { environment: 'node', include: ['functions/src/**/*.test.ts'], testTimeout: 30_000, hookTimeout: 120_000 },
});
