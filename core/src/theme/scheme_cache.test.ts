import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { Brand } from './brand';
import { builtInRoles, builtInSeed, SchemeCache, storedSchemeKey } from './scheme_cache';
import { generateRoles } from './scheme_generator';

const site = '#0F4C81';

beforeEach(() => {
  SchemeCache.reset();
});

afterAll(() => {
  // The other tests of this run build any brand's theme synchronously (test/setup_node.ts).
  SchemeCache.generateWith(generateRoles);
});

describe('SchemeCache', () => {
  it.each(['light', 'dark'] as const)('keeps the built-in brand\'s %s roles exactly as the colour library makes them', (mode) => {
    expect(Brand.builtIn.primary).toBe(builtInSeed);
    expect(builtInRoles[mode]).toEqual(generateRoles(builtInSeed, mode));
    expect(SchemeCache.has(builtInSeed)).toBe(true);
  });

  it('generates a site\'s roles once, keeps them, and reads them back on the next start without generating', async () => {
    const platform = createFakePlatform();
    expect(SchemeCache.has(site)).toBe(false);
    await SchemeCache.ensure(site, platform.prefs);
    expect(SchemeCache.has(site)).toBe(true);
    expect(SchemeCache.roles(site, 'dark')).toEqual(generateRoles(site, 'dark'));
    const store = await platform.prefs.open();
    const kept = JSON.parse(store.getString(storedSchemeKey) ?? '{}') as Record<string, unknown>;
    expect(kept).toEqual({ seed: site, light: generateRoles(site, 'light'), dark: generateRoles(site, 'dark') });

    // The next start: what was kept is what is used (marked here so that it cannot be regenerated).
    const marked = Object.fromEntries(Object.keys(builtInRoles.light).map((role) => [role, '#123456']));
    await store.setString(storedSchemeKey, JSON.stringify({ seed: site, light: marked, dark: marked }));
    SchemeCache.reset();
    await SchemeCache.ensure(site, platform.prefs);
    expect(SchemeCache.roles(site, 'light')).toEqual(marked);
  });

  it.each([
    ['another site\'s', (roles: object) => JSON.stringify({ seed: '#AA0000', light: roles, dark: roles })],
    ['a role missing', (roles: object) => JSON.stringify({ seed: site, light: { ...roles, outline: undefined }, dark: roles })],
    ['a colour that is not #RRGGBB', (roles: object) => JSON.stringify({ seed: site, light: { ...roles, outline: 'red' }, dark: roles })],
    ['broken JSON', () => '{"seed":'],
  ])('generates afresh over kept roles with %s', async (_name, text) => {
    const platform = createFakePlatform({ prefs: { [storedSchemeKey]: text(builtInRoles.light) } });
    await SchemeCache.ensure(site, platform.prefs);
    expect(SchemeCache.roles(site, 'light')).toEqual(generateRoles(site, 'light'));
  });

  it('gives the built-in roles for a seed it does not have yet', () => {
    expect(SchemeCache.roles(site, 'light')).toEqual(builtInRoles.light);
    expect(SchemeCache.has(site)).toBe(false);
  });
});
