// `npm test`: install what is missing, then type check, lint, unit and screen tests, build, size budgets, end-to-end tests.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

try {
  ensureNodeModules();
  const chrome = ensureChromium();
  run('npm', ['run', 'typecheck']);
  run('npm', ['run', 'lint']);
  run('npx', ['vitest', 'run', '--project', 'node', '--project', 'dom']);
  run('npm', ['run', 'build']);
  run('node', ['scripts/check_budgets.mjs']);
  run('npx', ['vitest', 'run', '--project', 'e2e'], { env: { ...process.env, CHROME_PATH: chrome } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(process.exitCode || 1);
}
