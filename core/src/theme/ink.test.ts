import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { Brand } from './brand';
import { contrastRatio, hexToRgb } from './color';
import { buildInks, inkGrounds, inkOn, inkRoles, minContrast, readableTone } from './ink';

/** Colour sets sites send: the built-in one, a sober one, pale ones, garish ones. */
const sites: readonly [string, Brand][] = [
  ['built-in', Brand.builtIn],
  ['stand-in site', Brand.fromHex({ primary: '#1D4ED8', secondary: '#7C3AED', accent: '#0891B2', success: '#16A34A', warning: '#D97706', danger: '#DC2626' })],
  ['pale', Brand.fromHex({ primary: '#BFDBFE', secondary: '#FDE68A', accent: '#A7F3D0', success: '#BBF7D0', warning: '#FEF3C7', danger: '#FECACA' })],
  ['all white', Brand.fromHex({ primary: '#FFFFFF', secondary: '#FFFFFF', accent: '#FFFFFF', success: '#FFFFFF', warning: '#FFFFFF', danger: '#FFFFFF' })],
  ['all black', Brand.fromHex({ primary: '#000000', secondary: '#000000', accent: '#000000', success: '#000000', warning: '#000000', danger: '#000000' })],
  ['neon', Brand.fromHex({ primary: '#FF00FF', secondary: '#00FFFF', accent: '#FFFF00', success: '#00FF00', warning: '#FF8800', danger: '#FF0000' })],
  ['mid greys', Brand.fromHex({ primary: '#777777', secondary: '#808080', accent: '#888888', success: '#767676', warning: '#7A7A7A', danger: '#757575' })],
  ['deep', Brand.fromHex({ primary: '#1E1B4B', secondary: '#3B0764', accent: '#042F2E', success: '#052E16', warning: '#451A03', danger: '#450A0A' })],
];

const modes = ['light', 'dark'] as const;

const cases = sites.flatMap(([name, brand]) => modes.map((mode) => [name, mode, brand] as const));

describe('inks on every brand and state colour', () => {
  it.each(cases)('%s, %s: text reaches 4.5:1 on fills, containers, surfaces and the page', (_name, mode, brand) => {
    const inks = buildInks(brand, mode);
    const { page, surface } = inkGrounds[mode];
    for (const role of inkRoles) {
      const set = inks[role];
      const where = `${role} in ${mode}`;
      expect(contrastRatio(set.onFill, set.fill), `${where}: on the fill`).toBeGreaterThanOrEqual(minContrast.text);
      expect(contrastRatio(set.onContainer, set.container), `${where}: on the container`).toBeGreaterThanOrEqual(minContrast.text);
      for (const ground of [page, surface]) {
        expect(contrastRatio(set.text, ground), `${where}: as text on ${ground}`).toBeGreaterThanOrEqual(minContrast.text);
      }
      // The container is still told apart from the surface it sits on, unless the site's colour is the surface's own.
      if (contrastRatio(set.fill, surface) > 1.2) expect(set.container).not.toBe(surface);
    }
  });

  it.each(cases)('%s, %s: the MUI palette carries the same inks', (_name, mode, brand) => {
    const theme = AppTheme.build(brand, mode);
    const inks = theme.inks;
    if (inks === undefined) throw new Error('AppTheme attaches the inks');
    const palette = theme.palette;
    for (const [main, contrast] of [
      [palette.primary.main, palette.primary.contrastText],
      [palette.secondary.main, palette.secondary.contrastText],
      [palette.success.main, palette.success.contrastText],
      [palette.warning.main, palette.warning.contrastText],
      [palette.error.main, palette.error.contrastText],
      [palette.info.main, palette.info.contrastText],
    ] as const) {
      expect(contrastRatio(main, contrast)).toBeGreaterThanOrEqual(minContrast.text);
      expect(contrastRatio(main, palette.background.paper)).toBeGreaterThanOrEqual(minContrast.large);
    }
    expect(contrastRatio(palette.text.secondary, palette.background.default)).toBeGreaterThanOrEqual(minContrast.text);
  });
});

describe('inkOn', () => {
  it.each([
    ['#FFFFFF', '#0F172A'],
    ['#FEF3C7', '#0F172A'],
    ['#000000', '#FFFFFF'],
    ['#1D4ED8', '#FFFFFF'],
    // The success green that carried white rating text at 3.3:1.
    ['#10B981', '#0F172A'],
  ])('on %s gives %s', (background, ink) => {
    expect(inkOn(background)).toBe(ink);
  });

  it('reaches 3:1 for large text on every grey', () => {
    for (let v = 0; v <= 255; v += 5) {
      const grey = `#${v.toString(16).padStart(2, '0').repeat(3)}`;
      expect(contrastRatio(inkOn(grey, minContrast.large), grey)).toBeGreaterThanOrEqual(minContrast.large);
      expect(contrastRatio(inkOn(grey), grey)).toBeGreaterThanOrEqual(minContrast.text);
    }
  });
});

describe('readableTone', () => {
  it('leaves a colour that reads already as it is', () => {
    expect(readableTone('#1D4ED8', ['#FFFFFF'])).toBe('#1D4ED8');
  });

  it('darkens the amber countdown on beige and keeps it amber', () => {
    const tone = readableTone('#F59E0B', ['#FEF3C7']);
    expect(contrastRatio(tone, '#FEF3C7')).toBeGreaterThanOrEqual(minContrast.text);
    const { r, g, b } = hexToRgb(tone);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  it('lightens a deep colour on the dark page', () => {
    const tone = readableTone('#1E1B4B', ['#020617']);
    expect(contrastRatio(tone, '#020617')).toBeGreaterThanOrEqual(minContrast.text);
  });
});
