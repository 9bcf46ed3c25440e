/*
 * Pins the byte limit of qrFits from both sides and, for the text that fits, checks that qrPath
 * really yields a 177-module code.
 */
import { describe, expect, it } from 'vitest';
import { qrFits } from './qr_fits';
import { qrPath } from './qr_path';

describe('qrFits', () => {
  it.each([
    ['the largest code, full', 'a'.repeat(2331), true],
    ['one byte more', 'a'.repeat(2332), false],
    ['Sinhala counted in bytes (3 each)', 'ස'.repeat(778), false],
  ])('%s', (_case, text, fits) => {
    expect(qrFits(text)).toBe(fits);
    // The encoder agrees wherever the text fits.
    if (fits) expect(qrPath(text).size).toBe(177);
  });
});
