import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readSeat, readTrip, readTripPoint, type Seat, type TripPoint } from '@core/api/models';
import type { Session } from '@core/session/session';
import {
  bookingJson, configJson, metaJson, seatJson, seatMapJson, tripJson, tripPointJson, userJson,
} from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { openTrip } from '../../flows/start_booking';
import { seatsTaken } from './passengers';
import type { PassengersOutcome } from './passengers';

const server = setupMswServer();
// Filling in several cards with real key presses takes seconds in jsdom.
vi.setConfig({ testTimeout: 20_000 });

const trip = readTrip(tripJson({ id: 101 }));
const seat = (id: number, number: string, more: JsonMap = {}) => readSeat(seatJson({ id, number, ...more }));

function Home() {
  return <p>home page</p>;
}

interface OpenOptions {
  seats?: Seat[];
  user?: JsonMap | null;
  /** The saved passengers, or 'fail' for a list that cannot be loaded. */
  saved?: JsonMap[] | 'fail';
  boarding?: TripPoint | null;
  dropping?: TripPoint | null;
  /** What /config answers beyond the defaults. */
  config?: JsonMap;
}

async function signedInSession(user: JsonMap): Promise<Session> {
  const session = makeTestSession();
  await session.signInWith({ token: 'tok', user });
  return session;
}

/** The site and a plain first page. */
async function setup(options: OpenOptions = {}) {
  const saved = options.saved ?? [];
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson(options.config ?? {}))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
    http.get(apiUrl('/passengers'), () => (saved === 'fail'
      ? HttpResponse.json({ message: 'down' }, { status: 500 })
      : HttpResponse.json({ data: saved }))),
    http.get(apiUrl('/payment-methods'), () => HttpResponse.json({ data: [] })),
    // The checkout opened after the form shows the wallet's balance.
    http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: 0, transactions: [] })),
  );
  const session = options.user === null ? makeTestSession() : await signedInSession(options.user ?? userJson());
  await session.loadConfig();
  return renderScreen(<Home />, { session });
}

/** The passenger page pushed above a plain first page; `result` is how it left. */
async function open(options: OpenOptions = {}) {
  const harness = await setup(options);
  let result!: Promise<PassengersOutcome | undefined>;
  act(() => {
    result = harness.navigator.push('passengers', {
      trip,
      seats: options.seats ?? [seat(1001, 'A1')],
      boardingPoint: options.boarding === undefined ? readTripPoint(tripPointJson()) : options.boarding,
      droppingPoint: options.dropping ?? null,
    });
  });
  // Signed out, the sign-in page comes up over the form at once.
  await screen.findByRole('heading', { name: options.user === null ? 'Welcome back' : 'Passenger details' });
  // The title shows before the form has prepared itself; wait for the form on a slow machine.
  if (options.user !== null) await screen.findByRole('checkbox', {}, { timeout: 10_000 });
  return { ...harness, result };
}

const card = (n: number) => screen.getByRole('region', { name: `Passenger ${String(n)}` });
/** The input labelled so, inside `scope` (a card) or anywhere. */
const input = (label: string, scope: HTMLElement = document.body) => within(scope).getByLabelText(label, { selector: 'input' });

/** Fills every empty passenger name and age, then accepts the terms. */
async function completeForm(user: ReturnType<typeof userEvent.setup>, count: number, age = '30') {
  for (let n = 1; n <= count; n += 1) {
    const name = input('Full name', card(n));
    if ((name as HTMLInputElement).value === '') await user.type(name, `Traveller ${String(n)}`);
    if (age !== '') await user.type(input('Age', card(n)), age);
  }
  await user.click(screen.getByRole('checkbox'));
}

/** Records the raw body of each POST /bookings and answers with the given status and body. */
function answerBookings(status: number, body: JsonMap) {
  const sent: string[] = [];
  server.use(http.post(apiUrl('/bookings'), async ({ request }) => {
    sent.push(await request.text());
    return HttpResponse.json(body, { status });
  }));
  return sent;
}

const pay = () => screen.getByRole('button', { name: 'Continue to payment' });

describe('PassengersScreen form', () => {
  it('shows one card per seat; a ladies seat is marked, fixed to "Female" and sent so', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson({ status: 'awaiting_payment' }) });
    await open({ seats: [seat(1, 'A1'), seat(2, 'L2', { ladies: true }), seat(3, 'A3')] });
    expect(within(card(2)).getByText('Ladies seat')).toBeInTheDocument();
    expect(within(card(1)).queryByText('Ladies seat')).not.toBeInTheDocument();
    const female = within(card(2)).getByRole('button', { name: 'Female' });
    expect(female).toHaveAttribute('aria-pressed', 'true');
    expect(female).toBeDisabled();
    expect(within(card(3)).getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(card(3)).getByRole('button', { name: 'Other' }));
    await completeForm(user, 3);
    await user.click(pay());
    await screen.findByRole('heading', { name: 'Review & pay' });
    const passengers = (JSON.parse(sent[0] ?? '{}') as { passengers: { gender: string }[] }).passengers;
    expect(passengers.map((p) => p.gender)).toEqual(['male', 'female', 'other']);
  });

  it.each([
    [' 7 ', 7],
    ['0', 0],
    ['120', 120],
    ['12.5', null],
    ['-1', null],
    ['121', null],
    ['', null],
  ])('age %j → %s', async (age, sentAge) => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson() });
    await open();
    await completeForm(user, 1, age);
    await user.click(pay());
    if (sentAge === null) {
      await waitFor(() => { expect(input('Age', card(1))).toHaveAttribute('aria-invalid', 'true'); });
      expect(input('Age', card(1))).toHaveAccessibleDescription('Enter an age from 0 to 120');
      expect(sent).toEqual([]);
    } else {
      await screen.findByRole('heading', { name: 'Review & pay' });
      expect((JSON.parse(sent[0] ?? '{}') as { passengers: { age: number }[] }).passengers[0]?.age).toBe(sentAge);
    }
  });

  it.each([
    ['female', false, 'Female'],
    ['other', false, 'Other'],
    [null, false, 'Male'],
    ['male', true, 'Female'],
  ])('passenger 1 takes the account gender %s (first seat a ladies seat: %s) → %s', async (gender, ladies, pressed) => {
    await open({ user: userJson({ gender }), seats: [seat(1001, 'A1', { ladies })] });
    await waitFor(() => { expect(within(card(1)).getByRole('button', { name: pressed })).toHaveAttribute('aria-pressed', 'true'); });
  });

  it.each([
    ['a@', true],
    ['nimal.example.com', false],
  ])('contact e-mail %j valid: %s', async (email, valid) => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson() });
    await open();
    await user.clear(input('E-mail (ticket is sent here)'));
    await user.type(input('E-mail (ticket is sent here)'), email);
    await completeForm(user, 1);
    await user.click(pay());
    if (valid) await waitFor(() => { expect(sent).toHaveLength(1); });
    else {
      expect(await screen.findByText('Enter a valid e-mail')).toBeInTheDocument();
      expect(sent).toEqual([]);
    }
  });

  it('prefills the contact from the profile and needs a mobile number when the profile has none', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson() });
    await open({ user: userJson({ name: 'Nimal Perera', country_code: null, phone: null }) });
    await waitFor(() => { expect(input('Name')).toHaveValue('Nimal Perera'); });
    expect(input('E-mail (ticket is sent here)')).toHaveValue('nimal@example.com');
    expect(input('Mobile number')).toHaveValue('');
    expect(input('Full name', card(1))).toHaveValue('Nimal Perera');
    await completeForm(user, 1);
    await user.click(pay());
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('asks for the terms before sending', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson() });
    await open();
    await user.type(input('Age', card(1)), '30');
    await user.click(pay());
    expect(await screen.findByText('Please accept the terms and conditions.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it.each([
    ['no points and a blank coupon', null, null, '   ',
      '{"trip_id":101,"seat_ids":[1001,1002],"boarding_point_id":null,"dropping_point_id":null,' +
      '"contact_name":"Nimal Perera","contact_email":"nimal@example.com","contact_phone":"LK +94771234567",' +
      '"passengers":[{"name":"Nimal Perera","age":30,"gender":"male"},{"name":"Traveller 2","age":30,"gender":"male"}]}'],
    ['both points and a coupon with blanks', readTripPoint(tripPointJson({ id: 12 })), readTripPoint(tripPointJson({ id: 21 })), ' SAVE10 ',
      '{"trip_id":101,"seat_ids":[1001,1002],"boarding_point_id":12,"dropping_point_id":21,' +
      '"contact_name":"Nimal Perera","contact_email":"nimal@example.com","contact_phone":"LK +94771234567",' +
      '"passengers":[{"name":"Nimal Perera","age":30,"gender":"male"},{"name":"Traveller 2","age":30,"gender":"male"}],' +
      '"coupon_code":"SAVE10"}'],
  ])('sends the booking body in order with %s', async (_name, boarding, dropping, coupon, expected) => {
    const user = userEvent.setup({ delay: null });
    const sent = answerBookings(201, { data: bookingJson() });
    await open({ seats: [seat(1001, 'A1'), seat(1002, 'A2')], boarding, dropping });
    await waitFor(() => { expect(input('Full name', card(1))).toHaveValue('Nimal Perera'); });
    await user.type(input('Coupon code (optional)'), coupon);
    await completeForm(user, 2);
    await user.click(pay());
    await waitFor(() => { expect(sent).toEqual([expected]); });
  });
});

describe('PassengersScreen saved passengers', () => {
  it('fills the first blank entry, then the next, then overwrites the last', async () => {
    const user = userEvent.setup({ delay: null });
    await open({
      // A user without a name leaves every entry blank.
      user: userJson({ name: '' }),
      seats: [seat(1, 'A1'), seat(2, 'L2', { ladies: true })],
      saved: [{ name: 'Asha', age: 30.7 }, { name: 'Ravi', age: '41', gender: 'other' }],
    });
    const chip = async (name: string) => { await user.click(await screen.findByRole('button', { name })); };
    const entry = (n: number) => [
      (input('Full name', card(n)) as HTMLInputElement).value,
      (input('Age', card(n)) as HTMLInputElement).value,
      within(card(n)).getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent,
    ];
    await chip('Asha');
    expect(entry(1)).toEqual(['Asha', '30', 'Male']);
    await chip('Ravi');
    expect(entry(2)).toEqual(['Ravi', '41', 'Female']);
    await chip('Asha');
    expect([entry(1), entry(2)]).toEqual([['Asha', '30', 'Male'], ['Asha', '30', 'Female']]);
  });

  it('leaves the section out when the list cannot be loaded', async () => {
    let answered = false;
    const onResponse = ({ request }: { request: Request }) => { if (request.url.endsWith('/passengers')) answered = true; };
    server.events.on('response:mocked', onResponse);
    await open({ saved: 'fail' });
    await waitFor(() => { expect(answered).toBe(true); });
    server.events.removeListener('response:mocked', onResponse);
    expect(screen.queryByText('Saved passengers')).not.toBeInTheDocument();
  });
});

describe('PassengersScreen sign-in and refusals', () => {
  it('closes without a message when the sign-in is declined', async () => {
    const { result } = await open({ user: null });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  describe('a 422 that carries the traveller\'s own hold on these seats', () => {
    const held = () => bookingJson({ pnr: 'VELKEPT1', status: 'awaiting_payment', hold_expires_at: new Date(Date.now() + 8 * 60_000).toISOString() });
    const refusal = () => ({ message: 'You already hold these seats. Complete the payment to keep them.', booking: { data: held() } });
    // The hold as the site has it now, read before it is changed or offered.
    const serveHeld = () => { server.use(http.get(apiUrl('/bookings/VELKEPT1'), () => HttpResponse.json({ data: held() }))); };

    it('has a site with hold changes make that hold carry the form, and opens its checkout without the refusal', async () => {
      const user = userEvent.setup({ delay: null });
      const posted = answerBookings(422, refusal());
      serveHeld();
      const replaced: string[] = [];
      server.use(http.put(apiUrl('/bookings/VELKEPT1'), async ({ request }) => {
        replaced.push(await request.text());
        return HttpResponse.json({ data: { ...held(), passengers: [{ name: 'Traveller 1', age: 30, seat_number: 'A1' }] }, message: 'Updated' });
      }));
      await open({ config: { features: { wallet: true, loyalty: true, hold_changes: true } } });
      await completeForm(user, 1);
      await user.click(pay());
      await screen.findByRole('heading', { name: 'Review & pay' });
      expect(screen.getByText('VELKEPT1')).toBeInTheDocument();
      expect(posted).toHaveLength(1);
      expect(JSON.parse(replaced[0] ?? '{}')).toMatchObject({ seat_ids: [1001], passengers: [{ age: 30 }] });
      expect(screen.queryByText(/You already hold these seats/)).not.toBeInTheDocument();
    });

    it.each([
      ['pays it as held', 'Pay as held', 'Review & pay'],
      ['waits', 'Wait', 'Passenger details'],
    ])('without hold changes says plainly the earlier hold stays, and %s', async (_name, choice, heading) => {
      const user = userEvent.setup({ delay: null });
      const posted = answerBookings(422, refusal());
      serveHeld();
      await open();
      await completeForm(user, 1);
      await user.click(pay());
      const dialog = await screen.findByRole('dialog', { name: 'Your earlier booking is still held' });
      expect(within(dialog).getByText(/until its hold ends in 0[78]:\d\d/)).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: choice }));
      await screen.findByRole('heading', { name: heading });
      // No second booking was asked for.
      expect(posted).toHaveLength(1);
      expect(screen.queryByText(/You already hold these seats/)).not.toBeInTheDocument();
    });
  });

  it.each([
    ['a 422 without a booking', 422, { message: 'The coupon is not valid.' }],
    ['a server failure', 500, { message: 'Something broke.' }],
  ])('%s only shows the message and keeps what was typed', async (_name, status, body) => {
    const user = userEvent.setup({ delay: null });
    answerBookings(status, body);
    await open();
    await completeForm(user, 1, '44');
    await user.click(pay());
    expect(await screen.findByText(body.message)).toBeInTheDocument();
    await waitFor(() => { expect(pay()).toBeEnabled(); });
    expect(input('Age', card(1))).toHaveValue('44');
    expect(screen.queryByRole('heading', { name: 'Review & pay' })).not.toBeInTheDocument();
  });

  it('a 409 shows the message and goes back to the seat map', async () => {
    const user = userEvent.setup({ delay: null });
    answerBookings(409, { message: 'Seat A1 was just booked by someone else.' });
    const { result } = await open();
    await completeForm(user, 1);
    await user.click(pay());
    await expect(result).resolves.toBe(seatsTaken);
    expect(await screen.findByText('Seat A1 was just booked by someone else.')).toBeInTheDocument();
  });
});

describe('openTrip', () => {
  it('opens the seat map, then the passengers on top; a taken seat reloads the map and leaves the others chosen', async () => {
    const user = userEvent.setup({ delay: null });
    const seats = [seatJson({ id: 1, number: 'A1', col: 0 }), seatJson({ id: 2, number: 'A2', col: 1 })];
    const maps = [seatMapJson({ seats }), seatMapJson({ seats: [{ ...seats[0], status: 'booked' }, seats[1]] })];
    let loads = 0;
    server.use(http.get(apiUrl('/trips/101/seats'), () => HttpResponse.json(maps[Math.min(loads++, 1)])));
    answerBookings(409, { message: 'Seat A1 is no longer available.' });
    await setup();
    act(() => { openTrip(trip); });
    const tile = async (n: string) => screen.findByRole('button', { name: new RegExp(`^Seat ${n}(,|$)`) });
    await user.click(await tile('A1'));
    await user.click(await tile('A2'));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findAllByRole('region', { name: 'Passenger 2' });
    await completeForm(user, 2);
    await user.click(pay());
    expect(await screen.findByText('Seat A1 is no longer available.')).toBeInTheDocument();
    await waitFor(() => { expect(loads).toBeGreaterThanOrEqual(2); });
    await waitFor(async () => { expect((await tile('A1')).getAttribute('aria-pressed')).not.toBe('true'); });
    expect((await tile('A2')).getAttribute('aria-pressed')).toBe('true');
  });
});
