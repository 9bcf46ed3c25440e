import { defineConfig } from 'vitest/config';
import { aliases } from './vite.shared';

// The unit tests alone, for the mutation run (stryker.config.json): the journeys in Chromium and
// the screen tests are too slow to run once per mutant, and the rule modules' own tests are here.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['core/src/**/*.test.ts', 'site/**/*.test.ts', 'app/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'app/android/**'],
    setupFiles: ['./test/setup_node.ts'],
  },
});
