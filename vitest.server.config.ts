import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@lib': fileURLToPath(new URL('./lib', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts', 'lib/**/*.test.ts', 'integration/**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
