// Builders of server JSON as the site sends it, for tests. Each default is typed by the wire
// contract, so a renamed or retyped field is a compile error here; each takes top-level overrides
// (any JSON, so tests can send what a broken site would); a key overridden with undefined is removed.
import type { JsonMap } from '@core/api/json_read';
import type { Booking, BookingPassenger } from '@velora/contract/booking';
import type { City } from '@velora/contract/city';
import type { PaymentMethod } from '@velora/contract/content';
import type { User } from '@velora/contract/account';
import type { AppNotification } from '@velora/contract/notification';
import type { Seat, SeatMapAnswer } from '@velora/contract/seat_map';
import type { Currency, Language, MetaAnswer, SiteConfigAnswer } from '@velora/contract/site_config';
import type { Trip, TripPoint } from '@velora/contract/trip';

function build(base: object, overrides: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries({ ...base, ...overrides }).filter(([, value]) => value !== undefined));
}

/** A value checked against its wire type where it is written. */
const wire = <T,>(value: T): T => value;

const city = (overrides: Partial<City> = {}): City => ({ id: 1, name: 'Colombo', state: 'Western', country: 'Sri Lanka', popular: true, ...overrides });
const point = (overrides: Partial<TripPoint> = {}): TripPoint => ({ id: 11, name: 'Pettah Central', time: '2030-03-15T08:30:00', ...overrides });
const currency = (overrides: Partial<Currency> = {}): Currency => ({ code: 'LKR', name: 'Sri Lankan Rupee', symbol: 'Rs', rate: 1, ...overrides });
const language = (overrides: Partial<Language> = {}): Language => ({ code: 'en', name: 'English', ...overrides });
const passenger = (overrides: Partial<BookingPassenger> = {}): BookingPassenger => ({ name: 'Nimal Perera', age: 34, seat_number: 'A1', ...overrides });

/** A local date-time text ("yyyy-MM-ddTHH:mm:ss", no zone) the given minutes from now. */
export function localIsoIn(minutes: number, from: Date = new Date()): string {
  const at = new Date(from.getTime() + minutes * 60_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export function cityJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<City>(city()), overrides);
}

export function tripPointJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<TripPoint>(point()), overrides);
}

// A function, so that no two answers share nested objects.
const tripDefaults = (): Trip => ({
  id: 101,
  status: 'scheduled',
  departure_at: '2030-03-15T08:30:00',
  arrival_at: '2030-03-15T12:00:00',
  duration_minutes: 210,
  available_seats: 24,
  fare: { from: 1500 },
  operator: { name: 'Velora Express', logo: null, rating: 4.5 },
  bus: { name: 'Lanka Liner', type: 'AC Seater 2+2', ac: true },
  route: {
    origin: city(),
    destination: city({ id: 2, name: 'Kandy', state: 'Central' }),
    distance_km: 115,
  },
  boarding_points: [point(), point({ id: 12, name: 'Maharagama', time: '2030-03-15T09:00:00' })],
  dropping_points: [point({ id: 21, name: 'Kandy Goods Shed', time: '2030-03-15T12:00:00' })],
});

export function tripJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<Trip>(tripDefaults()), overrides);
}

const seatDefaults: Seat = {
  id: 1001,
  number: 'A1',
  type: 'seater',
  status: 'available',
  ladies: false,
  premium: false,
  accessible: false,
  deck: 'lower',
  row: 0,
  col: 0,
  row_span: 1,
  col_span: 1,
  fare: 1500,
  child_fare: null,
};

const seat = (overrides: Partial<Seat> = {}): Seat => ({ ...seatDefaults, ...overrides });

export function seatJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<Seat>(seat()), overrides);
}

/** A single-deck map of `rows` × 4 seats (aisle after the second column), all available. */
export function seatMapJson(overrides: JsonMap = {}, rows = 3): JsonMap {
  const seats: Seat[] = [];
  for (let row = 0; row < rows; row += 1) {
    [0, 1, 3, 4].forEach((col, index) => {
      const letter = 'ABCD'.charAt(index);
      seats.push(seat({ id: 1001 + row * 4 + index, number: `${letter}${String(row + 1)}`, row, col }));
    });
  }
  return build(wire<SeatMapAnswer>({
    layout: { decks: 1, rows, columns: 5 },
    seats,
    adjustments: [],
    child_fare: null,
  }), overrides);
}

export function passengerJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<BookingPassenger>(passenger()), overrides);
}

export function bookingJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<Booking>({
    pnr: 'VEL7K2Q9',
    status: 'confirmed',
    trip: tripDefaults(),
    amounts: { base_fare: 3000, tax: 150, discount: 0, total: 3150 },
    passengers: [passenger(), passenger({ name: 'Kumari Perera', age: 31, seat_number: 'A2' })],
    seats: [{ id: 1001, number: 'A1' }, { id: 1002, number: 'A2' }],
    contact: { email: 'nimal@example.com', phone: '+94771234567' },
    boarding_point: { name: 'Pettah Central', time: '2030-03-15T08:30:00' },
    qr_code: 'VEL7K2Q9',
    ticket_url: 'https://tickets.example.com/t/VEL7K2Q9',
    hold_expires_at: null,
  }), overrides);
}

export function userJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<User>({
    id: 7,
    name: 'Nimal Perera',
    email: 'nimal@example.com',
    phone: '+94771234567',
    gender: 'male',
    country_code: 'LK',
    avatar_url: null,
    wallet_balance: 2500,
    loyalty_points: 120,
  }), overrides);
}

export function notificationJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<AppNotification>({
    id: 1,
    title: 'Booking confirmed',
    message: 'Your trip to Kandy is confirmed.',
    read: false,
    created_at: '2030-03-10T10:00:00',
  }), overrides);
}

export function paymentMethodJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<PaymentMethod>({ key: 'card', label: 'Card', in_app: false }), overrides);
}

export function currencyJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<Currency>(currency()), overrides);
}

export function languageJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<Language>(language()), overrides);
}

/** The "/config" response. */
export function configJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<SiteConfigAnswer>({
    site: { name: 'Velora Travels' },
    colors: {
      primary: '#1E3A8A',
      secondary: '#0EA5E9',
      accent: '#F59E0B',
      success: '#16A34A',
      warning: '#D97706',
      danger: '#DC2626',
    },
    features: { wallet: true, loyalty: true },
    booking: { max_seats: 6, advance_days: 60, child_fare: { percent: 50, max_age: 12 } },
    auth: { google: false, apple: false, password_min_length: 8 },
    legal: { terms_url: 'https://tickets.example.com/terms', privacy_url: 'https://tickets.example.com/privacy' },
    support: { email: 'help@example.com', whatsapp: '+94770000000' },
  }), overrides);
}

/** The "/meta" response. */
export function metaJson(overrides: JsonMap = {}): JsonMap {
  return build(wire<MetaAnswer>({
    base_currency: 'LKR',
    currencies: [currency(), currency({ code: 'USD', name: 'US Dollar', symbol: '$', rate: 0.0033 })],
    languages: [
      language(),
      language({ code: 'ta', name: 'தமிழ்' }),
      language({ code: 'si', name: 'සිංහල' }),
    ],
  }), overrides);
}
