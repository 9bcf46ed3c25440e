// The tiles and the legend as drawn, light and dark: every border stands out from the deck colour
// the page really paints under them, and "Blocked" is told apart from "Booked".
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { readSeatMap } from '@core/api/models';
import { AppTheme } from '@core/theme/app_theme';
import { Brand } from '@core/theme/brand';
import { contrastRatio, rgbToHex } from '@core/theme/color';
import { seatJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { SelectionStore } from '../seats/selection_store';
import { SeatLegend } from './seat_legend';
import { SeatMapView } from './seat_map_view';

/** "rgb(1, 2, 3)" as the DOM gives a colour back, as hex. */
function hexOf(drawn: string): string {
  // Takes the first three runs of digits as red, green and blue, so the alpha of an rgba() text is
  // ignored. A text without digits counts as 0, 0, 0.
  const [r = 0, g = 0, b = 0] = (drawn.match(/\d+/g) ?? []).map(Number);
  return rgbToHex({ r, g, b });
}

/**
 * The last entry repeats 'available' so that one free seat can be chosen below while another stays
 * unchosen and is measured as such.
 */
const kinds = [
  { status: 'available' },
  { status: 'held' },
  { status: 'booked', gender: 'male' },
  { status: 'booked', gender: 'female' },
  { status: 'blocked' },
  { status: 'available', ladies: true },
  { status: 'available', premium: true },
  { status: 'available' },
];
/**
 * Seats fill the 4-column grid row by row: index 5 becomes id 6 at row 1, column 1. The kind is
 * spread last so that its status and flags replace the factory's values.
 */
const map = readSeatMap({
  layout: { decks: 1, rows: 2, columns: 4 },
  seats: kinds.map((kind, index) => seatJson({ id: index + 1, number: String(index + 1), row: Math.floor(index / 4), col: index % 4, ...kind })),
});

describe.each(['light', 'dark'] as const)('on the %s deck', (mode) => {
  it('every tile border, chosen or not, reaches 3:1 against the deck it stands on', () => {
    const store = new SelectionStore();
    // The last seat chosen, so the selected look is measured too.
    store.set(new Set([8]));
    renderScreen(<SeatMapView seatMap={map} deck="lower" selection={store} onToggle={() => undefined} onBlocked={() => undefined} />, { mode });
    // The colour is read from the drawn deck rather than taken from the theme, so the tiles are
    // compared with what is painted under them.
    const deck = document.querySelector<HTMLElement>('[data-deck]');
    if (deck === null) throw new Error('no deck drawn');
    const surface = hexOf(deck.style.background);
    const tiles = screen.getAllByRole('button');
    // Without this count, a missing tile would go unnoticed, because the loop below measures just
    // the tiles it finds.
    expect(tiles).toHaveLength(kinds.length);
    for (const tile of tiles) {
      expect(contrastRatio(hexOf(tile.style.borderColor), surface), tile.getAttribute('aria-label') ?? '').toBeGreaterThanOrEqual(3);
    }
  });

  it('the legend has an entry per look, its swatches at 3:1 against the deck, Blocked unlike Booked', () => {
    // The session is kept because the theme is rebuilt below from its configuration, which gives
    // the paper colour of the same brand the legend was drawn with.
    const { session } = renderScreen(<SeatLegend />, { mode });
    const legend = screen.getByTestId('seat-legend');
    const entries = within(legend).getAllByRole('listitem');
    // Pins the wording and the order. The labels also serve as lookup keys for the swatches below,
    // so renaming one means changing it there too.
    expect(entries.map((entry) => entry.textContent)).toEqual(['Available', 'Selected', 'Booked', 'Booked by a woman', 'Held', 'Blocked', 'Ladies', 'Premium']);
    // The legend is measured against the deck's colour, the theme's paper.
    const surface = AppTheme.build(Brand.fromConfig(session.config), mode).palette.background.paper;
    // Throws when the entry or its swatch is absent, so a renamed label fails with a clear message
    // instead of passing undefined on to the comparisons.
    const swatchOf = (label: string) => {
      const swatch = entries.find((entry) => entry.textContent === label)?.querySelector<HTMLElement>('[data-legend-swatch]');
      if (!swatch) throw new Error(`no swatch for ${label}`);
      return swatch;
    };
    for (const entry of entries) {
      const swatch = swatchOf(entry.textContent);
      expect(contrastRatio(hexOf(swatch.style.borderColor), surface), entry.textContent).toBeGreaterThanOrEqual(3);
    }
    // The mark is identified by the outline of its first path, which is undefined for a swatch
    // without an icon.
    const look = (swatch: HTMLElement) => ({ fill: swatch.style.backgroundColor, pattern: swatch.style.backgroundImage, mark: swatch.querySelector('path')?.getAttribute('d') });
    const blocked = look(swatchOf('Blocked'));
    const booked = look(swatchOf('Booked'));
    // Each trait has to differ by itself. Blocked is a plain grey with the ban sign, booked a
    // striped red with the cross, so losing the stripes would fail even though the fills still
    // differ.
    expect(blocked.fill).not.toBe(booked.fill);
    expect(blocked.pattern).not.toBe(booked.pattern);
    expect(blocked.mark).not.toBe(booked.mark);
  });
});
