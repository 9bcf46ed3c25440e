import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@core/theme/color';
import { readableOnDark } from './readable_color';

describe('readableOnDark', () => {
  it.each(['#0B3D91', '#1E3A8A', '#000000', '#2563EB'])('lightens %s until it reads on the dark surface', (color) => {
    expect(contrastRatio(readableOnDark(color), '#0F172A')).toBeGreaterThanOrEqual(3);
  });

  it.each(['#F59E0B', '#10B981', '#FFFFFF'])('leaves %s, which reads already', (color) => {
    expect(readableOnDark(color)).toBe(color);
  });
});
