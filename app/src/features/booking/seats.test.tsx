/*
 * Checks the seat screen from the outside: mocked HTTP answers feed it seat maps, simulated taps
 * work it, and the assertions read labels, messages and the selection handed to onContinue. Most
 * tests go through open, which registers the map answer, renders the screen and returns once seat
 * tiles are drawn; tests about reloads, late answers or failures register their own answers and
 * render directly. Handlers have to be in place before the render, because the screen asks for its
 * map as it mounts. After that, tile and isChosen look seats up afresh in the page at every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { readTrip, type Trip } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson, seatJson, seatMapJson, tripJson, tripPointJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { SeatScreen } from './seats';
import type { SeatSelection } from './seats';

const server = setupMswServer();

/**
 * The id must stay 101, since the seat handlers are registered under /trips/101/seats. Overrides
 * are spread after it, so an id among them would send the request elsewhere. Going through
 * readTrip hands the screen a parsed trip with fields such as boardingPoints, not raw JSON.
 */
const trip = (overrides: JsonMap = {}) => readTrip(tripJson({ id: 101, ...overrides }));

/** Answers the seat map request with each given map in turn (the last one repeats). */
function serveMaps(...maps: JsonMap[]) {
  // Counts the requests of this one registration. With two maps, requests 1, 2 and 3 get indexes
  // 0, 1 and 1; at least one map is needed, or the index becomes -1.
  let call = 0;
  server.use(http.get(apiUrl('/trips/101/seats'), () => {
    const map = maps[Math.min(call, maps.length - 1)];
    call += 1;
    return HttpResponse.json(map);
  }));
}

function serveConfig(booking: JsonMap) {
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ booking }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
}

/**
 * Spreads ids over a grid four columns wide so that tiles do not share a cell: id 3 sits at row 0,
 * column 3, and id 4 at row 1, column 0. Fields in more win over these.
 */
const seat = (id: number, number: string, more: JsonMap = {}) =>
  seatJson({ id, number, row: Math.floor(id / 4), col: id % 4, ...more });

/**
 * Needs a map with at least one seat on the lower deck, where the screen starts; otherwise the
 * wait for a tile runs out and fails the test.
 */
async function open(map: JsonMap, props: { trip?: Trip; onContinue?: (s: SeatSelection) => void } = {}, booking?: JsonMap) {
  serveMaps(map);
  // Leaves onContinue out entirely when the test gives none, and the screen then passes null to
  // its bottom bar.
  const harness = renderScreen(<SeatScreen trip={props.trip ?? trip()} {...(props.onContinue ? { onContinue: props.onContinue } : {})} />);
  if (booking) {
    serveConfig(booking);
    // Loading after the render is early enough, because the screen reads the seat limit from
    // session.config at each tap. Without a booking argument this is skipped and the session keeps
    // no configuration.
    await harness.session.loadConfig();
  }
  // The first map is drawn in a deferred render, some time after its answer arrives. Waiting here
  // lets tests call the synchronous tile straight away.
  await screen.findAllByRole('button', { name: /^Seat / });
  return harness;
}

/**
 * The comma or end of text after the number keeps A1 from also matching A12; getByRole throws on
 * two matches as well as on none. The number enters the pattern unescaped, so use plain letters
 * and digits.
 */
const tile = (number: string) => screen.getByRole('button', { name: new RegExp(`^Seat ${number}(,|$)`) });
const isChosen = (number: string) => tile(number).getAttribute('aria-pressed') === 'true';

describe('SeatScreen choosing seats', () => {
  it.each([
    ['the site limit of 4', { max_seats: 4 }, 4],
    ['no configuration loaded', undefined, 6],
  ])('%s refuses the next seat with the limit message', async (_name, booking, max) => {
    const user = userEvent.setup();
    // Eight seats cover the larger case: a limit of 6 needs a seventh seat to be refused.
    const seats = Array.from({ length: 8 }, (_, i) => seat(i + 1, `N${String(i + 1)}`));
    await open(seatMapJson({ seats }), {}, booking);
    // Taps run one after another because each is judged against the seats already chosen. With a
    // limit of 4, N1 to N4 are added and N5 is refused.
    for (let i = 1; i <= max + 1; i += 1) await user.click(tile(`N${String(i)}`));
    expect(await screen.findByText(`You can book a maximum of ${String(max)} seats per booking.`)).toBeInTheDocument();
    expect(isChosen(`N${String(max + 1)}`)).toBe(false);
    // Tapping a chosen seat frees a place.
    await user.click(tile('N1'));
    // Removing N1 leaves one place below the limit, so the seat refused before is now accepted.
    await user.click(tile(`N${String(max + 1)}`));
    expect([isChosen('N1'), isChosen(`N${String(max + 1)}`)]).toEqual([false, true]);
  }, 20_000);

  it('asks before a ladies seat, keeps it out on cancel, and removes it without asking', async () => {
    const user = userEvent.setup();
    await open(seatMapJson({ seats: [seat(1, 'L1', { ladies: true })] }));
    await user.click(tile('L1'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Seat L1 is for female passengers only. Add it for a female passenger?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog leaves the page asynchronously, so its absence has to be waited for before the
    // tile is tapped again.
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    expect(isChosen('L1')).toBe(false);

    await user.click(tile('L1'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add seat' }));
    // The seat is added after the dialog's promise resolves, which may be later than the click
    // itself.
    await waitFor(() => { expect(isChosen('L1')).toBe(true); });

    // Removal is decided before the ladies check and applied in the same tap, so no waiting is
    // needed here.
    await user.click(tile('L1'));
    expect(isChosen('L1')).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('counts and lists the seats of both decks together, in map order', async () => {
    const user = userEvent.setup();
    const map = seatMapJson({
      layout: { decks: 2, rows: 2, columns: 2 },
      seats: [
        seat(1, 'U1', { deck: 'upper', type: 'sleeper', row_span: 2 }),
        seat(2, 'L1'),
        seat(3, 'L2'),
      ],
    });
    await open(map, {}, { max_seats: 2 });
    // L2 is tapped before U1, yet the bar is expected to read U1, L2: the order comes from the
    // map's seat list, not from the taps.
    await user.click(tile('L2'));
    await user.click(screen.getByRole('button', { name: 'Upper deck' }));
    await user.click(tile('U1'));
    // The bar follows the tiles once their frame is painted.
    expect(await screen.findByText('Seats: U1, L2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Lower deck' }));
    // One seat on each deck already fills the limit of 2, so this third one is refused although
    // the lower deck holds just one chosen seat.
    await user.click(tile('L1'));
    expect(await screen.findByText('You can book a maximum of 2 seats per booking.')).toBeInTheDocument();
  });

  it.each([
    ['booked', 'Seat X1 is already booked. Please choose another seat.'],
    ['held', 'Seat X1 is already reserved. Please choose another seat.'],
    ['blocked', 'Seat X1 is not available for booking.'],
  ])('a %s seat is refused with its message and a heavy haptic', async (status, message) => {
    const user = userEvent.setup();
    const { platform } = await open(seatMapJson({ seats: [seat(1, 'X1', { status })] }));
    await user.click(tile('X1'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(platform.calls.haptics).toContain('heavy');
    expect(isChosen('X1')).toBe(false);
  });

  it('a reload keeps the map and drops a chosen seat that someone else took', async () => {
    const user = userEvent.setup();
    const first = seatMapJson({ seats: [seat(1, 'A1'), seat(2, 'A2')] });
    const second = seatMapJson({ seats: [seat(1, 'A1', { status: 'booked' }), seat(2, 'A2')] });
    // The first read gets A1 free and the refresh gets it booked; open is not used because it
    // registers a single map.
    serveMaps(first, second);
    renderScreen(<SeatScreen trip={trip()} />);
    await user.click(await screen.findByRole('button', { name: /^Seat A1, Available,/ }));
    await user.click(tile('A2'));
    expect(await screen.findByText('Seats: A1, A2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: /^Seat A1, Booked,/ })).toBeInTheDocument();
    // The selection is trimmed in an effect that follows the new map, so the bar may change after
    // the tile does. One seat left also turns the label from Seats to Seat.
    expect(await screen.findByText('Seat: A2')).toBeInTheDocument();
  });

  it('keeps the newest map when an older answer arrives late', async () => {
    const user = userEvent.setup();
    let calls = 0;
    server.use(http.get(apiUrl('/trips/101/seats'), async () => {
      calls += 1;
      if (calls === 1) {
        // Holds the first answer back so that the refresh, answered at once, overtakes it.
        await delay(300);
        return HttpResponse.json(seatMapJson({ seats: [seat(1, 'OLD')] }));
      }
      return HttpResponse.json(seatMapJson({ seats: [seat(1, 'NEW')] }));
    }));
    renderScreen(<SeatScreen trip={trip()} />);
    // The refresh button sits in the page header, so it can be tapped while the first read is
    // still open and the loader is showing.
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: /^Seat NEW, Available,/ })).toBeInTheDocument();
    // Outlasts the 300 ms delay, so the old answer has had time to arrive before the map is
    // checked again.
    await new Promise((resolve) => { setTimeout(resolve, 400); });
    expect(screen.getByRole('button', { name: /^Seat NEW, Available,/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Seat OLD/ })).not.toBeInTheDocument();
  });

  it('shows the failure with a retry that loads the map', async () => {
    const user = userEvent.setup();
    let calls = 0;
    server.use(http.get(apiUrl('/trips/101/seats'), () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ message: 'Trip not found.' }, { status: 404 })
        : HttpResponse.json(seatMapJson());
    }));
    renderScreen(<SeatScreen trip={trip()} />);
    expect(await screen.findByText('Trip not found.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // A1 comes from the default seats of seatMapJson, which is called without overrides here.
    expect(await screen.findByRole('button', { name: /^Seat A1, Available,/ })).toBeInTheDocument();
  });
});

describe('SeatScreen fares and points', () => {
  it('writes the adjustment and child-fare chips', async () => {
    // Two adjustments share one label on purpose: both chips must appear, each with its own sign.
    await open(seatMapJson({
      adjustments: [{ label: 'Weekend', percent: 10 }, { label: 'Weekend', percent: -5 }],
      child_fare: { percent: 12.5, max_age: 10 },
    }));
    for (const text of ['Weekend +10%', 'Weekend -5%', 'Child fare -12.5% · up to 10 years']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('lists the child fare of each chosen seat; a seat\'s own child fare wins', async () => {
    const user = userEvent.setup();
    const { session } = await open(seatMapJson({
      seats: [seat(1, 'C1', { fare: 25.25 }), seat(2, 'C2', { fare: 25.25, child_fare: 10 })],
      child_fare: { percent: 50, max_age: 12 },
    }));
    await user.click(tile('C1'));
    await user.click(tile('C2'));
    expect(await screen.findByText(`Child: ${session.money(10)}`)).toBeInTheDocument();
    // Half of 25.25 is 12.625, and the expected amount is 12.62, not 12.63. A length of one also
    // shows that C2, with its own fare of 10, does not list the general rule's amount too.
    expect(screen.getAllByText(`Child: ${session.money(12.62)}`)).toHaveLength(1);
    expect(screen.getByText(`Child: ${session.money(10)}`)).toBeInTheDocument();
    // C2's own child fare is 60 % off, C1's 50 %: no one percent is true of both, so none is said.
    expect(screen.getByText('Children up to 12 years pay the child fare. Enter each passenger\'s age on the next step.'))
      .toBeInTheDocument();
    expect(screen.getByText('Child fare · up to 12 years')).toBeInTheDocument();
    expect(screen.queryByText(/50%/)).not.toBeInTheDocument();
    // The total stays at the full fares, 25.25 + 25.25 = 50.5; child fares are listed but not
    // taken off.
    expect(screen.getByText(session.money(50.5))).toBeInTheDocument();
  });

  it('starts with the first boarding and last dropping point and hands over the choice', async () => {
    const user = userEvent.setup();
    const onContinue = vi.fn<(selection: SeatSelection) => void>();
    const withPoints = trip({
      boarding_points: [tripPointJson({ id: 11, name: 'Pettah' }), tripPointJson({ id: 12, name: 'Maharagama' })],
      dropping_points: [tripPointJson({ id: 21, name: 'Peradeniya' }), tripPointJson({ id: 22, name: 'Kandy Goods Shed' })],
    });
    // B2 stands first in the map although its id is higher and it is tapped second, so the order
    // expected below can come from neither ids nor taps.
    await open(seatMapJson({ seats: [seat(2, 'B2', { fare: 1000 }), seat(1, 'B1', { fare: 1200 })] }), { trip: withPoints, onContinue });
    // The points follow the deck in a render of their own.
    expect(await screen.findByRole('radio', { name: /Pettah/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Kandy Goods Shed/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: /Maharagama/ }));
    await user.click(tile('B1'));
    await user.click(tile('B2'));
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    const selection = onContinue.mock.calls[0]?.[0];
    expect(selection?.seats.map((s) => s.number)).toEqual(['B2', 'B1']);
    // Boarding is the point picked by hand, dropping is still the preset last one, and the total
    // is 1000 + 1200.
    expect([selection?.boardingPoint?.id, selection?.droppingPoint?.id, selection?.total]).toEqual([12, 22, 2200]);
  });

  it('continues with no points on a trip without any', async () => {
    const user = userEvent.setup();
    const onContinue = vi.fn<(selection: SeatSelection) => void>();
    await open(seatMapJson(), { trip: trip({ boarding_points: [], dropping_points: [] }), onContinue });
    expect(screen.queryByText('Boarding point')).not.toBeInTheDocument();
    await user.click(tile('A1'));
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    // With both lists empty the points check lets the tap through, and null is handed on for each
    // point. Other fields of the selection are ignored by this match.
    expect(onContinue.mock.calls[0]?.[0]).toMatchObject({ boardingPoint: null, droppingPoint: null });
  });
});
