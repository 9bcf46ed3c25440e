// `npm start`: install what is missing, build the app, start the stand-in site that serves it.
import { ensureNodeModules, run } from './ensure.mjs';

try {
  ensureNodeModules();
  run('npm', ['run', 'build']);
  run('npx', ['tsx', 'site/src/main.ts']);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(process.exitCode || 1);
}
