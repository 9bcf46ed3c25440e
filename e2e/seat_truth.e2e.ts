// The real tile in Chromium draws its own seat as the model has it: on each layout the site
// serves, a fixed-seed run of taps (free, taken, ladies accepted and declined, past the limit) and
// deck changes, with every tile's pressed state, spoken label, mark and size checked after each step.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import type { Seat } from '@velora/contract/seat_map';
import type { Trip } from '@velora/contract/trip';
import { back, pickCity, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

/**
 * Both cases share this site and phone, so each has to leave the app back on the search form,
 * where the next one starts.
 */
let site: RunningSite;
let phone: Phone;

beforeAll(async () => {
  site = await startSite();
  phone = await openPhone(site.url, { prefs: { onboarded: true } });
});

afterAll(async () => {
  await phone.close();
  await site.close();
});

/** Mulberry32: the same steps on every run, whatever the day. */
function seeded(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, and the final division by 2 to
  // the 32nd gives a value from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function search(page: Page, to: string): Promise<Trip[]> {
  await pickCity(page, 'From', 'Colombo');
  await pickCity(page, 'To', to);
  await page.getByRole('button', { name: 'Tomorrow' }).click();
  // The wait is set up before the click, since a response that came back first would be missed.
  const searched = page.waitForResponse((r: Response) => r.url().includes('/api/v1/search'), wait);
  await page.getByRole('button', { name: 'Search buses' }).click();
  return ((await (await searched).json()) as { data: Trip[] }).data;
}

interface DrawnTile {
  readonly number: string;
  readonly pressed: string | null;
  /** The spoken label names this seat, and says "Selected" or not. */
  readonly labelNamesSeat: boolean;
  readonly labelSaysChosen: boolean;
  readonly checkShown: boolean;
  readonly numberShown: boolean;
  readonly grown: boolean;
}

/** Every tile as the browser draws it, once its change of look has run out. */
function drawnTiles(page: Page): Promise<DrawnTile[]> {
  return page.evaluate(async () => {
    const tiles = [...document.querySelectorAll<HTMLButtonElement>('[data-seat-tile]')];
    // A tile read halfway through a transition could still show its old mark or size, so the
    // running animations finish first.
    await Promise.all(tiles.flatMap((tile) => tile.getAnimations().map((animation) => animation.finished)));
    // A missing element counts as not shown. Visibility is inherited, so a hidden parent hides the
    // mark too.
    const shown = (element: Element | null) => element !== null && getComputedStyle(element).visibility === 'visible';
    return tiles.map((tile) => {
      // The text content is there even while the span is hidden, so a chosen tile still gives its
      // number.
      const number = tile.querySelector('span[data-shows="free"]:last-child')?.textContent ?? '';
      const label = tile.getAttribute('aria-label') ?? '';
      return {
      number,
      pressed: tile.getAttribute('aria-pressed'),
      labelNamesSeat: label.startsWith(`Seat ${number}, `),
      labelSaysChosen: label.startsWith(`Seat ${number}, Selected`),
      checkShown: shown(tile.querySelector('svg[data-shows="chosen"]')),
      numberShown: shown(tile.querySelector('span[data-shows="free"]:last-child')),
      grown: getComputedStyle(tile).transform !== 'none',
      };
    });
  });
}

/**
 * Only being chosen changes the drawing expected here: a booked or held seat is modelled like a
 * free one that nobody picked.
 */
function expected(seat: Seat, chosen: boolean): DrawnTile {
  return {
    number: seat.number,
    pressed: String(chosen),
    labelNamesSeat: true,
    labelSaysChosen: chosen,
    checkShown: chosen,
    numberShown: !chosen,
    grown: chosen,
  };
}

/**
 * Starts on the results and ends there, so that the next trip's card can be opened. Each step
 * updates the model by the seat rules and then compares every tile of the deck on show with it.
 */
async function runSteps(page: Page, trip: Trip, seed: number): Promise<void> {
  const loaded = page.waitForResponse((r: Response) => r.url().endsWith(`/api/v1/trips/${String(trip.id)}/seats`), wait);
  await page.getByTestId('trip-card').filter({ hasText: trip.operator.name }).filter({ hasText: trip.bus.type }).first().click(wait);
  const { seats, layout } = (await (await loaded).json()) as { seats: Seat[]; layout: { decks: number } };
  await page.locator('[data-seat-tile]').first().waitFor(wait);
  const random = seeded(seed);
  // Kept across deck changes, because the limit of six counts both decks together.
  let chosen = new Set<number>();
  let deck = 'lower';
  const onDeck = () => seats.filter((seat) => seat.deck === deck);
  const check = async (step: string) => {
    const tiles = await drawnTiles(page);
    // The comparison goes by position, so the tiles must stand in the order in which the site sent
    // the seats.
    const model = onDeck().map((seat) => expected(seat, chosen.has(seat.id)));
    expect(tiles, `${trip.bus.type}, seed ${String(seed)}, after ${step}`).toEqual(model);
  };
  await check('opening');
  for (let n = 0; n < 14; n += 1) {
    // With a single deck no number is drawn here, so the same seed gives a different run of seats
    // than with two.
    if (layout.decks > 1 && random() < 0.25) {
      deck = deck === 'lower' ? 'upper' : 'lower';
      await page.getByRole('button', { name: deck === 'lower' ? 'Lower deck' : 'Upper deck' }).click();
      await check(`step ${String(n)}: the ${deck} deck`);
      continue;
    }
    const candidates = onDeck();
    const seat = candidates[Math.floor(random() * candidates.length)];
    if (seat === undefined) continue;
    // Drawn even when no dialog will open, so that each seat step uses up the same count of random
    // numbers.
    const accept = random() < 0.6;
    const free = seat.status === 'available';
    // Worked out before the tap changes anything. With six seats chosen, a free ladies seat brings
    // no question and the model stays at six.
    const asks = !chosen.has(seat.id) && free && chosen.size < 6 && seat.ladies;
    // The comma ends the number, so that a seat 1 would not also match a seat 10.
    await page.getByRole('button', { name: new RegExp(`^Seat ${seat.number},`) }).tap();
    if (asks) {
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: accept ? 'Add seat' : 'Cancel' }).click(wait);
      await dialog.waitFor({ state: 'detached', ...wait });
    }
    // Letting go of a seat comes before the limit check, so it works with six chosen as well.
    if (chosen.has(seat.id)) chosen = new Set([...chosen].filter((id) => id !== seat.id));
    else if (free && chosen.size < 6 && (!seat.ladies || accept)) chosen = new Set([...chosen, seat.id]);
    await check(`step ${String(n)}: seat ${seat.number} (${seat.status}${seat.ladies ? ', ladies' : ''})`);
  }
  await back(page);
  // Tiles left over from this trip would satisfy the next run's wait for its first tile.
  await page.locator('[data-seat-tile]').first().waitFor({ state: 'detached', ...wait });
}

describe('the seat map in Chromium', () => {
  it.each([
    ['Jaffna', 'a seater under berths, and berths on two decks'],
    ['Ella', 'recliners, and a 2+3 seater'],
  ])('draws the model after every tap and deck change (Colombo to %s: %s)', async (to) => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Search buses' }).waitFor(wait);
    const trips = await search(page, to);
    // The first trip of each bus type, as the results list them.
    const layouts = trips.filter((trip, i) => trips.findIndex((other) => other.bus.type === trip.bus.type) === i);
    expect(layouts.length).toBeGreaterThan(1);
    // Each layout has its own seed: three bus types run with 17, 18 and 19.
    for (const [index, trip] of layouts.entries()) await runSteps(page, trip, 17 + index);
    await back(page);
    phone.assertClean();
  });
});
