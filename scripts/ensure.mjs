// Install steps shared by `npm start` and `npm test`: only Node built-ins, so it runs before any install,
// on whatever Node ≥ 20 started it. Everything it runs afterwards runs on the project's own Node 24.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const nodeTools = join(root, 'tools', 'node');
const pinnedNode = JSON.parse(readFileSync(join(nodeTools, 'package.json'), 'utf8')).dependencies.node;
// The `node` package's preinstall puts the platform's official build (binary and headers) here.
const nodeHome = join(nodeTools, 'node_modules', 'node', 'node_modules', `node-${process.platform}-${process.arch}`);
const nodeBin = join(nodeHome, 'bin');

function nodeVersion(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * The environment every later step runs in: the pinned Node first on PATH (so `npm`, `npx` and
 * every `#!/usr/bin/env node` script run on it) and native addons built against its headers.
 */
export function projectEnv(extra = {}) {
  const env = { ...process.env, ...extra };
  return {
    ...env,
    PATH: `${nodeBin}${delimiter}${env.PATH ?? ''}`,
    // The machine's npm config points node-gyp at the system Node's headers; the addons must match ours.
    npm_config_nodedir: nodeHome,
  };
}

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options, env: projectEnv(options.env) });
  if (result.status !== 0) {
    process.exitCode = result.status ?? 1;
    throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

/** The pinned Node from the npm registry, installed with the Node that started us when it is missing. */
export function ensureNode() {
  const binary = join(nodeBin, process.platform === 'win32' ? 'node.exe' : 'node');
  if (existsSync(binary) && nodeVersion(binary) === `v${pinnedNode}`) return binary;
  console.log(`Installing Node ${pinnedNode} for the project from the npm registry…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: nodeTools, stdio: 'inherit' });
  if (result.status !== 0 || nodeVersion(binary) !== `v${pinnedNode}`) {
    process.exitCode = result.status || 1;
    throw new Error(`Could not install Node ${pinnedNode} into ${nodeTools}.`);
  }
  return binary;
}

/**
 * npm ci (on the pinned Node) when node_modules is missing, older than the lock file, or was
 * installed for another Node: native addons are built for one Node's ABI.
 */
export function ensureNodeModules() {
  ensureNode();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stamp = join(root, 'node_modules', '.velora-node');
  const lock = join(root, 'package-lock.json');
  const fresh =
    existsSync(marker) &&
    statSync(marker).mtimeMs >= statSync(lock).mtimeMs &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8').trim() === pinnedNode;
  if (fresh) return;
  console.log('Installing npm packages from the lock file…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, `${pinnedNode}\n`);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The Chromium the end-to-end tests drive: CHROME_PATH, else chromium on PATH; installed from Debian as root. */
export function ensureChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const found = onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium for the end-to-end tests…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}
