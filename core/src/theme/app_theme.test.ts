import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { Brand } from './brand';
import { BrandContext } from './brand_context';

const brand = Brand.fromHex({ primary: '#0E7490', secondary: '#BE185D', accent: '#65A30D', danger: '#B91C1C' });

describe('AppTheme.build', () => {
  it.each([
    ['light', '#F1F5F9', '#FFFFFF', '#0F172A', '#0F172A'],
    ['dark', '#020617', '#0F172A', '#E2E8F0', '#FFFFFF'],
  ] as const)('%s: page, surface, body and heading colours', (mode, page, surface, body, heading) => {
    const theme = AppTheme.build(brand, mode);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.background).toMatchObject({ default: page, paper: surface });
    expect(theme.palette.text.primary).toBe(body);
    expect(theme.typography.h4.color).toBe(heading);
    expect(BrandContext.isDark(theme)).toBe(mode === 'dark');
  });

  it('lays the brand over the colour scheme generated from its primary colour', () => {
    const theme = AppTheme.build(brand, 'light');
    expect(theme.scheme).toMatchObject({ primary: '#0E7490', secondary: '#BE185D', tertiary: '#65A30D', error: '#B91C1C', surface: '#FFFFFF' });
    // The generated roles follow the seed: the primary container is a light tint of the seed hue.
    expect(theme.scheme?.primaryContainer).toMatch(/^#[0-9A-F]{6}$/);
    expect(theme.scheme?.primaryContainer).not.toBe(AppTheme.build(Brand.builtIn, 'light').scheme?.primaryContainer);
    expect(theme.palette.primary.main).toBe('#0E7490');
    expect(theme.palette.error.main).toBe('#B91C1C');
    expect(BrandContext.brand(theme)).toBe(brand);
  });

  it('gives the built-in brand for a theme without one', () => {
    expect(BrandContext.brand(createTheme())).toBe(Brand.builtIn);
  });

  it('uses the brand font stack for text and buttons', () => {
    const theme = AppTheme.build(brand, 'light');
    expect(theme.typography.fontFamily).toMatch(/^"Poppins", "Noto Sans Tamil", "Noto Sans Sinhala"/);
    expect(theme.typography.button.fontFamily).toBe(theme.typography.fontFamily);
  });
});

describe('text sizes', () => {
  it('are rem of the root size in every text style, so the system text size scales them', () => {
    const theme = AppTheme.build(Brand.builtIn, 'light');
    const variants = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'overline', 'button'] as const;
    for (const variant of variants) expect(theme.typography[variant].fontSize, variant).toMatch(/^\d+(\.\d+)?rem$/);
    expect(theme.typography.body1.fontSize).toBe('1rem');
    expect(theme.typography.caption.fontSize).toBe('0.75rem');
  });
});
