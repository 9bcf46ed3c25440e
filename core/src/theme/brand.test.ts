import { describe, expect, it } from 'vitest';
import { Brand, parseColor } from './brand';

const fallback = '#123456';

describe('parseColor', () => {
  it.each([
    ['#2563eb', '#2563EB'],
    ['2563EB', '#2563EB'],
    ['#fff', '#FFFFFF'],
    ['abc', '#AABBCC'],
    ['#FF2563EB', fallback],
    ['red', fallback],
    ['', fallback],
    ['#12345g', fallback],
    ['##123456', fallback],
    [null, fallback],
    [undefined, fallback],
  ])('%s gives %s', (text, expected) => {
    expect(parseColor(text, fallback)).toBe(expected);
  });
});

describe('Brand', () => {
  it('keeps the built-in colours a configuration does not set or sets badly', () => {
    const brand = Brand.fromHex({ primary: '#0a0b0c', danger: 'not a colour' });
    expect(brand.colors).toEqual({ ...Brand.builtInColors, primary: '#0A0B0C' });
    expect(Brand.fromHex().equals(Brand.builtIn)).toBe(true);
  });

  it('reads a configuration through color(name), and is built in without one', () => {
    const config = { color: (name: string): string | null => (name === 'secondary' ? '#000' : null) };
    expect(Brand.fromConfig(config).secondary).toBe('#000000');
    expect(Brand.fromConfig(config).primary).toBe(Brand.builtInColors.primary);
    expect(Brand.fromConfig(null)).toBe(Brand.builtIn);
  });

  it('interpolates every colour and ignores a missing other brand', () => {
    const black = Brand.fromHex({ primary: '#000000', secondary: '#000000', accent: '#000000', success: '#000000', warning: '#000000', danger: '#000000' });
    const white = Brand.fromHex({ primary: '#ffffff', secondary: '#ffffff', accent: '#ffffff', success: '#ffffff', warning: '#ffffff', danger: '#ffffff' });
    expect(Object.values(black.lerp(white, 0.5).colors)).toEqual(Array(6).fill('#808080'));
    expect(black.lerp(null, 0.5)).toBe(black);
  });

  it('runs its gradient from primary at the top left to secondary at the bottom right', () => {
    // The built-in blue deepens a little, so that white reads on it under the header's bubbles too.
    expect(Brand.builtIn.gradient).toBe('linear-gradient(to bottom right, #165AEB, #7C3AED)');
  });
});
