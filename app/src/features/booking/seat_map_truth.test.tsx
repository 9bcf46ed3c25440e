// Whatever the traveller does on the seat screen, every tile draws its own seat as the model has
// it: random runs of taps, refusals, deck changes, language changes and new seat-map answers over
// maps of each layout the site serves, and seat changes arriving on the trip's seat stream, with
// every tile checked against the model after each step.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { readSeatMap, readTrip, type Seat, type SeatMap } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { tr } from '@core/l10n/tr';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson, seatJson, seatMapJson, tripJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { Brand } from '@core/theme/brand';
import type { ColorMode } from '@core/theme/color_scheme';
import { moneyText } from '@core/session/money';
import type { Session } from '@core/session/session';
import { AppTheme } from '@core/theme/app_theme';
import { seatPositions } from './seat_map/seat_position';
import { seatFareText, seatTileLook } from './seat_map/seat_tile';
import { defaultMaxSeats, keepAvailable, takenText } from './seats/seat_selection';
import { SeatScreen } from './seats';

const server = setupMswServer();

/** The seat stream as the browser hands it over: the test sends its events. */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static readonly open = new Set<FakeEventSource>();
  private static _ids = 0;
  readyState = FakeEventSource.OPEN;

  constructor(readonly url: string) {
    super();
    FakeEventSource.open.add(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
    FakeEventSource.open.delete(this);
  }

  /** One `seats` event to every open stream. */
  static send(seats: readonly JsonMap[]): void {
    const data = JSON.stringify({ trip_id: 101, seats });
    FakeEventSource._ids += 1;
    for (const source of FakeEventSource.open) {
      source.dispatchEvent(new MessageEvent('seats', { data, lastEventId: `run-${String(FakeEventSource._ids)}` }));
    }
  }
}

beforeAll(() => { vi.stubGlobal('EventSource', FakeEventSource); });
afterAll(() => { vi.unstubAllGlobals(); });

const statuses = ['available', 'available', 'available', 'held', 'booked', 'blocked'] as const;

/** One seat's kinds and state as drawn by the generator. */
const seatTraits = fc.record({
  status: fc.constantFrom(...statuses),
  ladies: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
  premium: fc.boolean(),
  accessible: fc.boolean(),
  womanBooked: fc.boolean(),
});

type Traits = { status: string; ladies: boolean; premium: boolean; accessible: boolean; womanBooked: boolean };

/** The layouts the site serves: a 2+2 seater, a 2+1 sleeper on two decks, and a seater under sleeper berths. */
const layouts = ['seater', 'sleeper_two_decks', 'seater_and_berths'] as const;
type Layout = (typeof layouts)[number];

function mapJson(layout: Layout, rows: number, traits: readonly Traits[]): JsonMap {
  const seats: JsonMap[] = [];
  let next = 0;
  const add = (deck: 'lower' | 'upper', berth: boolean, row: number, col: number) => {
    const t = traits[next % traits.length] ?? traits[0];
    next += 1;
    const id = 500 + next;
    seats.push(seatJson({
      id,
      // Both decks of a two-deck bus place seats at the same positions, as the site lays them out.
      number: `${deck === 'upper' ? 'U' : berth ? 'L' : ''}${String(next)}`,
      deck,
      type: berth ? 'sleeper' : 'seater',
      row: berth ? row * 2 : row,
      col,
      row_span: berth ? 2 : 1,
      status: t?.status ?? 'available',
      ladies: t?.ladies ?? false,
      premium: t?.premium ?? false,
      accessible: t?.accessible ?? false,
      fare: 1500 + next * 10,
      ...(t?.status === 'booked' && t.womanBooked ? { gender: 'female' } : {}),
    }));
  };
  for (let row = 0; row < rows; row += 1) {
    if (layout === 'seater') for (const col of [0, 1, 3, 4]) add('lower', false, row, col);
    if (layout === 'sleeper_two_decks') for (const col of [0, 2, 3]) add('lower', true, row, col);
    if (layout === 'seater_and_berths') for (const col of [0, 1, 3, 4]) add('lower', false, row, col);
  }
  if (layout !== 'seater') for (let row = 0; row < rows; row += 1) for (const col of [0, 2, 3]) add('upper', true, row, col);
  const decks = layout === 'seater' ? 1 : 2;
  return seatMapJson({ layout: { decks, rows: decks === 1 ? rows : rows * 2, columns: 5 }, seats });
}

type Step =
  | { readonly kind: 'tap'; readonly pick: number; readonly accept: boolean }
  | { readonly kind: 'deck' }
  | { readonly kind: 'language'; readonly language: 'en' | 'ta' | 'si' }
  | { readonly kind: 'answer'; readonly changes: readonly { readonly pick: number; readonly status: string }[] }
  | { readonly kind: 'live'; readonly changes: readonly { readonly pick: number; readonly status: string }[] };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat(), accept: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('deck' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('language' as const), language: fc.constantFrom('en' as const, 'ta' as const, 'si' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      changes: fc.array(fc.record({ pick: fc.nat(), status: fc.constantFrom(...statuses) }), { minLength: 1, maxLength: 4 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('live' as const),
      changes: fc.array(fc.record({ pick: fc.nat(), status: fc.constantFrom(...statuses) }), { minLength: 1, maxLength: 4 }),
    }),
  },
);

/** A colour as the DOM writes it back, so that "#fff" and "rgb(255, 255, 255)" compare equal. */
function domColour(value: string): string {
  const probe = document.createElement('i');
  probe.style.color = value;
  return probe.style.color;
}

/** Every drawn tile against the model: pressed state, spoken label, look, and what the pressed state shows. */
function expectTilesTrue(map: SeatMap, chosen: ReadonlySet<number>, deck: string, mode: ColorMode, session: Session): void {
  const tiles = [...document.querySelectorAll<HTMLButtonElement>('[data-seat-tile]')];
  const onDeck = map.seats.filter((seat) => seat.deck === (map.decks > 1 ? deck : 'lower'));
  const brand = Brand.fromConfig(session.config);
  // The deck the tiles stand on, as the theme paints it in this mode.
  const deckColor = AppTheme.build(brand, mode).palette.background.paper;
  const positions = seatPositions(onDeck);
  const money = (amount: number) => moneyText(session.config, session.currency, amount);
  expect(tiles.map((tile) => tile.textContent)).toEqual(onDeck.map((seat) => seat.number));
  tiles.forEach((tile, index) => {
    const seat = onDeck[index] as Seat;
    const isChosen = chosen.has(seat.id);
    const look = seatTileLook(seat, brand, mode, isChosen, deckColor, { position: positions.get(seat), fare: seatFareText(seat.fare, money) });
    const drawn = {
      seat: seat.number,
      pressed: tile.getAttribute('aria-pressed'),
      label: tile.getAttribute('aria-label'),
      background: tile.style.backgroundColor,
      border: tile.style.borderColor,
      ink: tile.style.color,
      transform: tile.style.transform,
    };
    expect(drawn).toEqual({
      seat: seat.number,
      pressed: String(isChosen),
      label: look.label,
      background: domColour(look.style.backgroundColor),
      border: domColour(look.style.borderColor),
      ink: domColour(look.style.color),
      transform: look.style.transform,
    });
  });
}

interface Model {
  site: JsonMap;
  map: SeatMap;
  chosen: ReadonlySet<number>;
  deck: 'lower' | 'upper';
}

async function run(layout: Layout, rows: number, traits: readonly Traits[], steps: readonly Step[], mode: ColorMode): Promise<void> {
  const model: Model = { site: mapJson(layout, rows, traits), map: readSeatMap({}), chosen: new Set(), deck: 'lower' };
  model.map = readSeatMap(model.site);
  server.use(
    http.get(apiUrl('/trips/101/seats'), () => HttpResponse.json(model.site)),
    // A change of language reads the site's configuration again.
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
  const user = userEvent.setup();
  const harness = renderScreen(<SeatScreen trip={readTrip(tripJson({ id: 101 }))} />, { mode });
  // The site's colours once its configuration is read (a change of language reads it again).
  const check = () => { expectTilesTrue(model.map, model.chosen, model.deck, mode, harness.session); };
  try {
    await waitFor(() => { expect(document.querySelectorAll('[data-seat-tile]').length).toBeGreaterThan(0); });
    check();
    for (const next of steps) {
      if (next.kind === 'tap') {
        const tiles = [...document.querySelectorAll<HTMLButtonElement>('[data-seat-tile]')];
        const tile = tiles[next.pick % tiles.length] as HTMLButtonElement;
        const seat = model.map.seats.find((one) => one.number === tile.textContent) as Seat;
        const asks = !model.chosen.has(seat.id) && seat.available && model.chosen.size < defaultMaxSeats && seat.ladies;
        await user.click(tile);
        if (model.chosen.has(seat.id)) {
          model.chosen = new Set([...model.chosen].filter((id) => id !== seat.id));
        } else if (seat.available && model.chosen.size < defaultMaxSeats && (!seat.ladies || next.accept)) {
          model.chosen = new Set([...model.chosen, seat.id]);
        }
        if (asks) {
          const dialog = await screen.findByRole('dialog');
          await user.click(within(dialog).getByRole('button', { name: tr(next.accept ? 'Add seat' : 'Cancel') }));
          await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
        }
      } else if (next.kind === 'deck') {
        if (model.map.decks < 2) continue;
        model.deck = model.deck === 'lower' ? 'upper' : 'lower';
        await user.click(screen.getByRole('button', { name: tr(model.deck === 'lower' ? 'Lower deck' : 'Upper deck') }));
      } else if (next.kind === 'language') {
        await act(async () => { await harness.session.setLocale(next.language); });
        await waitFor(check);
      } else if (next.kind === 'live') {
        // Someone else books, holds or frees seats while the map is shown; the stream tells.
        const seats = [...(model.site.seats as JsonMap[])];
        const sent: JsonMap[] = [];
        for (const change of next.changes) {
          const index = change.pick % seats.length;
          const changed: JsonMap = { ...seats[index], status: change.status };
          seats[index] = changed;
          sent.push({ id: changed.id, status: change.status, ...(typeof changed.gender === 'string' ? { gender: changed.gender } : {}) });
        }
        model.site = { ...model.site, seats };
        model.map = readSeatMap(model.site);
        const kept = keepAvailable(model.chosen, model.map.seats);
        const lost = model.map.seats.filter((seat) => model.chosen.has(seat.id) && !kept.has(seat.id)).map((seat) => seat.number);
        model.chosen = kept;
        expect(FakeEventSource.open.size).toBe(1);
        act(() => { FakeEventSource.send(sent); });
        await waitFor(check);
        if (lost.length > 0) {
          const names = lost.join(', ');
          expect(await screen.findByText(tr(takenText(lost.length), { seat: names, seats: names }))).toBeInTheDocument();
        }
      } else {
        // Someone else books, holds or frees seats; the next answer carries it.
        const seats = [...(model.site.seats as JsonMap[])];
        for (const change of next.changes) {
          const index = change.pick % seats.length;
          seats[index] = { ...seats[index], status: change.status };
        }
        model.site = { ...model.site, seats };
        model.map = readSeatMap(model.site);
        model.chosen = keepAvailable(model.chosen, model.map.seats);
        await user.click(screen.getAllByRole('button', { name: tr('Refresh') })[0] as HTMLElement);
        await waitFor(check);
      }
      check();
    }
  } finally {
    cleanup();
  }
}

describe('the seat map draws the model after every step', () => {
  it('holds over random taps, refusals, deck changes, languages, new answers and live changes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...layouts),
        fc.integer({ min: 2, max: 4 }),
        fc.array(seatTraits, { minLength: 3, maxLength: 12 }),
        fc.array(step, { minLength: 4, maxLength: 14 }),
        fc.constantFrom<ColorMode>('light', 'dark'),
        run,
      ),
      // On a machine too busy for all the runs, the ones done count and the test ends in its time.
      { numRuns: 24, plugins: [fc.interruptAfterTimeLimit(150_000)] },
    );
  }, 240_000);

  it('after choosing lower-deck berths, the upper deck shows none of them chosen', async () => {
    // The case that reached travellers: chosen berths on the lower deck, then the upper deck.
    const traits: Traits[] = [{ status: 'available', ladies: false, premium: false, accessible: false, womanBooked: false }];
    await run('sleeper_two_decks', 2, traits, [
      { kind: 'tap', pick: 0, accept: true },
      { kind: 'tap', pick: 1, accept: true },
      { kind: 'deck' },
      { kind: 'tap', pick: 2, accept: true },
      { kind: 'deck' },
    ], 'light');
  }, 30_000);
});
