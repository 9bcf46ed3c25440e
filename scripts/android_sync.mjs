// `npm run android:sync`: builds the web app for the Android shell and copies it, with the shell
// settings and the plugin list, into app/android. Inside the APK the app is served from
// https://localhost, so it must be told which booking site to talk to (VITE_SITE_ORIGIN).
import { join } from 'node:path';
import { ensureNodeModules, root, run } from './ensure.mjs';

const dev = process.env.CAP_DEV === '1';
const origin = (process.env.VITE_SITE_ORIGIN ?? '').trim();

function siteProblem() {
  if (origin === '') return 'VITE_SITE_ORIGIN is not set: the app inside the APK needs the address of the booking site.';
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `VITE_SITE_ORIGIN "${origin}" is not an address.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && dev) return null;
  if (url.protocol === 'http:') return `VITE_SITE_ORIGIN "${origin}" is plain http: only a development sync (CAP_DEV=1) may use it.`;
  return `VITE_SITE_ORIGIN "${origin}" must be an https address.`;
}

try {
  const problem = siteProblem();
  if (problem) {
    console.error(problem);
    console.error('Example: VITE_SITE_ORIGIN=https://tickets.example.com npm run android:sync');
    process.exit(1);
  }
  if (dev) console.warn('Development sync (CAP_DEV=1): plain http, WebView debugging and logs are on. Do not ship this build.');
  ensureNodeModules();
  run('npm', ['run', 'build']);
  run('npx', ['cap', 'sync', 'android'], { cwd: join(root, 'app'), env: { ...process.env, CI: '1' } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(process.exitCode || 1);
}
