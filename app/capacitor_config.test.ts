import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import releaseConfig, { capacitorConfig, nativePlugins } from './capacitor.config';

const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('the Android shell settings', () => {
  it.each([
    ['no CAP_DEV', {}],
    ['CAP_DEV=0', { CAP_DEV: '0' }],
    ['CAP_DEV=true', { CAP_DEV: 'true' }],
    ['a dev server address without CAP_DEV', { CAP_DEV_SERVER_URL: 'http://10.0.2.2:5173' }],
  ])('are release-safe with %s', (_, env) => {
    const config = capacitorConfig(env);
    expect(config.server).toEqual({ androidScheme: 'https', cleartext: false });
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.loggingBehavior).toBe('none');
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.appendUserAgent).toBe('Velora');
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, backgroundColor: '#00000000' });
  });

  it('open plain http, debugging and logs only in a development sync', () => {
    const config = capacitorConfig({ CAP_DEV: '1', CAP_DEV_SERVER_URL: ' http://10.0.2.2:5173 ' });
    expect(config.server).toEqual({ androidScheme: 'https', cleartext: true, url: 'http://10.0.2.2:5173' });
    expect(config.android).toMatchObject({ allowMixedContent: true, webContentsDebuggingEnabled: true });
    expect(config.loggingBehavior).toBe('debug');
  });

  it('are what the CLI reads, built from the environment of the sync', () => {
    expect(releaseConfig).toEqual(capacitorConfig(process.env));
    expect(releaseConfig).toMatchObject({ appId: 'com.velora.app', appName: 'Velora', webDir: 'dist' });
  });

  it('list every Capacitor plugin the core depends on, and nothing else', () => {
    const core = JSON.parse(read('../core/package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(core.dependencies).filter((name) => {
      if (name === '@capacitor/core') return false;
      const meta = JSON.parse(read(`../node_modules/${name}/package.json`)) as { capacitor?: unknown };
      return meta.capacitor !== undefined;
    });
    expect([...nativePlugins].sort()).toEqual(plugins.sort());
  });
});

describe('the Android manifest', () => {
  const manifest = read('./android/app/src/main/AndroidManifest.xml');

  it('asks only for the network (other libraries\' permissions are removed)', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => m[1] ?? '');
    const kept = permissions.filter((attrs) => !attrs.includes('tools:node="remove"'));
    expect(kept.map((attrs) => /android:name="([^"]+)"/.exec(attrs)?.[1])).toEqual(['android.permission.INTERNET']);
  });

  it.each([
    ['no backups', 'android:allowBackup="false"'],
    ['plain http only as the build allows it', 'android:usesCleartextTraffic="${usesCleartextTraffic}"'],
    ['font size changes reach the running app', '|fontScale"'],
  ])('has %s', (_, attribute) => {
    expect(manifest).toContain(attribute);
  });
});
