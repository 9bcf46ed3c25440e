// `npm test`: install what is missing, then type check, lint (code and the API document), unit and screen tests, build, size budgets, end-to-end tests.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

try {
  ensureNodeModules();
  const chrome = ensureChromium();
  run('npm', ['run', 'typecheck']);
  run('npm', ['run', 'lint']);
  // The API document as an operator's engineers read it; both tools run offline (no telemetry, no update check).
  run('npx', ['redocly', 'lint', '--config', 'redocly.yaml', 'docs/api.openapi.json'], { env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' } });
  run('npx', ['spectral', 'lint', '--ruleset', '.spectral.yaml', '--fail-severity', 'warn', 'docs/api.openapi.json']);
  run('npx', ['vitest', 'run', '--project', 'node', '--project', 'dom']);
  run('npm', ['run', 'build']);
  run('node', ['scripts/check_budgets.mjs']);
  run('npx', ['vitest', 'run', '--project', 'e2e'], { env: { ...process.env, CHROME_PATH: chrome } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(process.exitCode || 1);
}
