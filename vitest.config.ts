import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './vite.shared';

// Three layers: *.test.ts run in Node, *.test.tsx in jsdom, *.e2e.ts drive Chromium against the stand-in site.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['contract/**/*.test.ts', 'core/src/**/*.test.ts', 'site/**/*.test.ts', 'app/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'app/android/**'],
          setupFiles: ['./test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['core/src/**/*.test.tsx', 'app/src/**/*.test.tsx'],
          setupFiles: ['./test/setup_node.ts', './test/setup_dom.ts'],
          // Screen tests type into MUI fields under jsdom, which is slow when the machine is busy.
          testTimeout: 40_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          // Moves the clock of the journeys and the sites they start (VELORA_TEST_NOW).
          setupFiles: ['./test/setup_e2e.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
