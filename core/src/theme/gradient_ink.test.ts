/*
 * Checks that the ink chosen for text stays readable over a whole gradient, not just at its stops.
 * Random colours go through gradientInk and through Brand, and the contrast is then measured again
 * on the stops that came back, since toning may have changed them. Fixed colours pin down which
 * ink wins and which stops may move.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Brand } from './brand';
import { contrastRatio } from './color';
import { gradientColors, gradientHighlight, gradientInk, worstContrast } from './gradient_ink';
import { minContrast } from './ink';

const hex = fc.integer({ min: 0, max: 0xffffff }).map((n) => `#${n.toString(16).padStart(6, '0').toUpperCase()}`);
/**
 * Without noNaN the alpha could be NaN, which mix turns into a text that hexToRgb reads as black.
 */
const overlay = fc.record({ color: hex, alpha: fc.double({ min: 0, max: 0.3, noNaN: true }) });

describe('ink on a gradient', () => {
  it('reaches the ratio on every point between the stops and under every overlay, for any colours', () => {
    fc.assert(
      fc.property(fc.array(hex, { minLength: 2, maxLength: 4 }), fc.array(overlay, { maxLength: 2 }), fc.constantFrom(minContrast.text, minContrast.large), (stops, overlays, ratio) => {
        const { stops: drawn, ink, worst } = gradientInk(stops, overlays, ratio);
        // `worst` also counts the scrim, which the loop below leaves out.
        expect(worst).toBeGreaterThanOrEqual(ratio);
        for (const color of gradientColors(drawn, overlays)) expect(contrastRatio(ink, color)).toBeGreaterThanOrEqual(ratio);
      }),
      { numRuns: 300 },
    );
  });

  it('holds for any brand: text on the brand gradient, on the header bubbles and on a chip scrim', () => {
    fc.assert(
      fc.property(hex, hex, (primary, secondary) => {
        const brand = Brand.fromHex({ primary, secondary });
        const { stops, ink, scrim } = brand.gradientInk;
        // Takes the last number of the scrim text: "rgba(0, 0, 0, 0.18)" gives 0.18.
        const alpha = Number(/,\s*([\d.]+)\)$/.exec(scrim)?.[1]);
        const scrimColor = scrim.startsWith('rgba(0, 0, 0') ? '#000000' : '#FFFFFF';
        expect(worstContrast(ink, stops, [gradientHighlight, { color: scrimColor, alpha }])).toBeGreaterThanOrEqual(minContrast.text);
        // The CSS must draw the toned stops, or the ink would be matched to colours nobody sees.
        expect(brand.gradient).toBe(`linear-gradient(to bottom right, ${stops.join(', ')})`);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    // The stand-in site's navy to teal: white reads on the navy, not on the teal, so the teal deepens.
    ['navy to teal', ['#0F4C81', '#0EA5A4'], '#FFFFFF', 'toned'],
    // Deep colours are kept as they are.
    ['deep', ['#1E1B4B', '#3B0764'], '#FFFFFF', 'kept'],
    // Pale colours take the dark ink and keep their look.
    ['pale', ['#FEF3C7', '#BFDBFE'], '#0F172A', 'kept'],
  ] as const)('%s: ink %s, stops %s', (_name, stops, ink, kept) => {
    const result = gradientInk(stops, [gradientHighlight]);
    expect(result.ink).toBe(ink);
    if (kept === 'kept') expect(result.stops).toEqual(stops);
    else {
      // The navy alone already passes with white, so toning leaves it and darkens only the teal.
      expect(result.stops[0]).toBe(stops[0]);
      expect(result.stops[1]).not.toBe(stops[1]);
    }
  });

  it('samples between the stops: red to green is darker in the middle than at either end', () => {
    // Dark ink reaches 4.5:1 on both ends but not on the muddy middle.
    const stops = ['#FF3030', '#00C800'];
    const ends = Math.min(...stops.map((s) => contrastRatio('#0F172A', s)));
    // Halfway the mix is #807C18, about 4.1:1 with the dark ink, against about 4.9:1 on the red
    // end.
    expect(worstContrast('#0F172A', stops)).toBeLessThan(ends);
    expect(ends).toBeGreaterThanOrEqual(minContrast.text);
    const { ink, stops: drawn } = gradientInk(stops);
    // White would drop to about 2.3:1 on the green, so the dark ink wins and the stops get
    // lighter.
    expect(ink).toBe('#0F172A');
    expect(worstContrast(ink, drawn)).toBeGreaterThanOrEqual(minContrast.text);
  });
});
