import { defineConfig } from 'vitest/config';
import type { TestProjectInlineConfiguration } from 'vitest/config';
import base from './vitest.config';

// The mutation run (stryker.config.json) runs what `npm test` runs in Vitest, bar the journeys in
// Chromium: the node project (core, site, app rules and scripts) and the screen tests in jsdom. A
// mutant that only a screen test or a script test kills is then reported killed, not survived.
const isInline = (project: unknown): project is TestProjectInlineConfiguration => typeof project === 'object' && project !== null;

// Instrumented code runs slower, several runners at once: a test gets longer than in `npm test`
// before it counts as failed (a mutant that loops forever is still stopped by Stryker's timeoutMS).
const mutationTimeoutMs = 60_000;

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: (base.test?.projects ?? []).filter(isInline).filter((project) => project.test?.name !== 'e2e').map((project) => ({
      ...project,
      test: { ...project.test, testTimeout: mutationTimeoutMs },
    })),
  },
});
