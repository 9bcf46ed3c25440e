// What a tile says and how it stands out, in Chromium against the stand-in site, light and dark:
// every seat tile names its row, window or aisle and its price after its state; every border
// reaches 3:1 against the deck colour the browser really paints under it; the legend explains
// "Blocked" with a look of its own, not the booked one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import type { Seat } from '@velora/contract/seat_map';
import type { Trip } from '@velora/contract/trip';
import { contrastRatio, rgbToHex } from '@core/theme/color';
import { pickCity, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';

let site: RunningSite;

beforeAll(async () => {
  site = await startSite();
});

afterAll(async () => {
  await site.close();
});

/** Colombo → Ella tomorrow, then the two-deck sleeper's seat page; its seats as the site sent them. */
async function openSleeperSeats(page: Page): Promise<Seat[]> {
  await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
  await pickCity(page, 'From', 'Colombo');
  await pickCity(page, 'To', 'Ella');
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  const searched = page.waitForResponse((r: Response) => r.url().includes('/api/v1/search'), wait);
  await page.getByRole('button', { name: 'Search buses' }).click();
  const { data } = (await (await searched).json()) as { data: Trip[] };
  const sleeper = data.find((t) => t.bus.sleeper === true && t.bus.type.endsWith('2+1'));
  if (!sleeper) throw new Error(`no two-deck sleeper among ${JSON.stringify(data.map((t) => t.bus.type))}`);
  const loaded = page.waitForResponse((r: Response) => r.url().endsWith(`/api/v1/trips/${String(sleeper.id)}/seats`), wait);
  await page.getByTestId('trip-card').filter({ hasText: sleeper.operator.name }).filter({ hasText: sleeper.bus.type }).first().click(wait);
  const { seats } = (await (await loaded).json()) as { seats: Seat[] };
  await page.locator('[data-seat-tile]').first().waitFor(wait);
  // The deck's entrance and every tile's change of look run out before anything is measured.
  await page.waitForTimeout(600);
  return seats;
}

/** "rgb(1, 2, 3)" as computed styles give a colour, as hex. */
function hexOf(drawn: string): string {
  const [r = 0, g = 0, b = 0] = (drawn.match(/[\d.]+/g) ?? []).map(Number);
  return rgbToHex({ r, g, b });
}

describe.each(['light', 'dark'] as const)('the seat tiles, %s', (theme) => {
  it('say row, window or aisle and price, and stand out from the deck at 3:1; the legend tells Blocked from Booked', async () => {
    const phone = await openPhone(site.url, { prefs: { onboarded: true, theme } });
    const { page } = phone;
    const seats = await openSleeperSeats(page);
    const lower = seats.filter((seat) => seat.deck === 'lower');
    const drawn = await page.evaluate(() => {
      const deck = document.querySelector<HTMLElement>('[data-deck]');
      const tiles = [...document.querySelectorAll<HTMLButtonElement>('[data-seat-tile]')];
      return {
        deck: deck === null ? '' : getComputedStyle(deck).backgroundColor,
        tiles: tiles.map((tile) => ({ label: tile.getAttribute('aria-label') ?? '', border: getComputedStyle(tile).borderTopColor })),
      };
    });
    expect(drawn.tiles).toHaveLength(lower.length);
    // Rows counted from 1 over the rows that hold seats, as a traveller counts them.
    const rows = [...new Set(lower.map((seat) => seat.row))].sort((a, b) => a - b);
    const sides = new Set<string>();
    drawn.tiles.forEach(({ label }, index) => {
      const seat = lower[index] as Seat;
      // "Seat L1, Available, Row 1, Window, Rs 2,980.00, Ladies, Sleeper"
      const parts = /^Seat ([^,]+), [^,]+, Row (\d+), (Window|Aisle|Middle), (\D*[\d,]+\.\d\d)(?:, |$)/.exec(label);
      expect(parts, label).not.toBeNull();
      expect(parts?.[1]).toBe(seat.number);
      expect(Number(parts?.[2])).toBe(rows.indexOf(seat.row) + 1);
      // The traveller's money is the site's own currency here: the fare as the site sent it.
      expect(parts?.[4]).toBe(`Rs ${seat.fare.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
      sides.add(parts?.[3] ?? '');
    });
    // A 2+1 sleeper has berths by the window and berths by the aisle.
    expect([...sides].sort()).toEqual(['Aisle', 'Window']);
    const deck = hexOf(drawn.deck);
    for (const tile of drawn.tiles) {
      expect(contrastRatio(hexOf(tile.border), deck), `${tile.label} on ${deck}`).toBeGreaterThanOrEqual(3);
    }
    const legend = page.getByTestId('seat-legend');
    const swatch = (label: string) => legend.getByRole('listitem').filter({ hasText: new RegExp(`^${label}$`) }).locator('[data-legend-swatch]');
    const look = (label: string) => swatch(label).evaluate((element) => ({
      fill: getComputedStyle(element).backgroundColor,
      pattern: getComputedStyle(element).backgroundImage,
      mark: element.querySelector('path')?.getAttribute('d') ?? '',
    }));
    const blocked = await look('Blocked');
    const booked = await look('Booked');
    expect(blocked.fill).not.toBe(booked.fill);
    expect(blocked.mark).not.toBe(booked.mark);
    expect(blocked.pattern).not.toBe(booked.pattern);
    phone.assertClean();
    await phone.close();
  });
});
