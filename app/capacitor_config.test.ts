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
    expect(config.plugins?.SystemBars).toEqual({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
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

describe('the Android build', () => {
  const gradleNumber = (name: string): number => {
    const value = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(read('./android/variables.gradle'))?.[1];
    return Number(value);
  };

  // Google Play takes new apps and updates only when they target API 36 or later.
  it.each([['targetSdkVersion', 36], ['compileSdkVersion', 36], ['minSdkVersion', 24]])('sets %s to at least %i', (name, least) => {
    expect(gradleNumber(name)).toBeGreaterThanOrEqual(least);
  });

  it('builds with Android Gradle Plugin 8.13 and Gradle 8.14, which API 36 needs', () => {
    expect(read('./android/build.gradle')).toMatch(/com\.android\.tools\.build:gradle:8\.(1[3-9]|[2-9]\d)\./);
    expect(read('./android/gradle/wrapper/gradle-wrapper.properties')).toMatch(/gradle-8\.(1[4-9]|[2-9]\d)(\.\d+)?-all\.zip/);
  });

  it('is on Capacitor 8, core, shell and every plugin alike', () => {
    const major = (name: string): string => (JSON.parse(read(`../node_modules/${name}/package.json`)) as { version: string }).version.split('.')[0] ?? '';
    expect(nativePlugins.map((name) => [name, major(name)])).toEqual(nativePlugins.map((name) => [name, '8']));
    expect([major('@capacitor/core'), major('@capacitor/android'), major('@capacitor/cli')]).toEqual(['8', '8', '8']);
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
