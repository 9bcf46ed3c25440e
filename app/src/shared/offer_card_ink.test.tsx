/*
 * Renders the offers screen against mocked answers for two pairs of brand colours and compares the
 * card's computed styles with what `Brand.fromHex` yields for the same pair. The pair goes both
 * into the mocked "/config" and into the expectation, so no toned colour is written down here. The
 * handlers must be registered before the render and `loadConfig`, which ask for them.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { Brand } from '@core/theme/brand';
import { hexToRgb } from '@core/theme/color';
import { OffersScreen } from '@app/features/offers/offers';

const server = setupMswServer();

/**
 * Computed styles give colours as "rgb(r, g, b)", blanks included, so "#0F4C81" has to become
 * "rgb(15, 76, 129)" to compare equal.
 */
const rgb = (hex: string): string => {
  const { r, g, b } = hexToRgb(hex);
  return `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
};

// Whatever colours the site sends, the card's texts take the ink its gradient is toned for, at full strength.
describe('offer card ink', { timeout: 20_000 }, () => {
  it.each([
    ['navy to teal', '#0F4C81', '#0EA5A4'],
    ['pale yellow to sky', '#FEF3C7', '#BFDBFE'],
  ])('%s', async (_name, primary, secondary) => {
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ colors: { primary, secondary } }))),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
      http.get(apiUrl('/offers'), () => HttpResponse.json({ data: [{ type: 'percent', value: 15, title: 'Weekend', code: 'WKND15', description: '' }] })),
    );
    const { session } = renderScreen(<OffersScreen />);
    await session.loadConfig();
    const { ink, stops } = Brand.fromHex({ primary, secondary }).gradientInk;
    for (const text of ['15% OFF', 'Weekend', 'WKND15']) {
      const element = await screen.findByText(text);
      expect(getComputedStyle(element).color, text).toBe(rgb(ink));
      // Fading a text with an opacity such as 0.8 leaves its computed `color` unchanged, so the
      // colour check alone would miss it.
      expect(getComputedStyle(element).opacity, text).not.toMatch(/^0\./);
    }
    const card = screen.getByTestId('offer-card');
    // The toned stops, from the secondary colour on the left to the primary on the right.
    expect(getComputedStyle(card).backgroundImage).toBe(`linear-gradient(to right, ${[...stops].reverse().map(rgb).join(', ')})`);
  });
});
