// Schema steps, applied in order and recorded in PRAGMA user_version. Never edit a shipped step: add one.
// Money is stored in cents of the base currency; instants in milliseconds since the epoch.
export const migrations: readonly string[] = [
  `
  CREATE TABLE site_info (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    state TEXT,
    country TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    popular INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE operators (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    color TEXT NOT NULL,
    rating_sum REAL NOT NULL,
    rating_count INTEGER NOT NULL,
    child_percent REAL,
    child_max_age INTEGER
  );

  CREATE TABLE layouts (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    decks INTEGER NOT NULL,
    rows INTEGER NOT NULL,
    columns INTEGER NOT NULL
  );

  CREATE TABLE layout_seats (
    id INTEGER PRIMARY KEY,
    layout_id INTEGER NOT NULL REFERENCES layouts(id),
    number TEXT NOT NULL,
    type TEXT NOT NULL,
    deck TEXT NOT NULL,
    row INTEGER NOT NULL,
    col INTEGER NOT NULL,
    row_span INTEGER NOT NULL DEFAULT 1,
    col_span INTEGER NOT NULL DEFAULT 1,
    ladies INTEGER NOT NULL DEFAULT 0,
    premium INTEGER NOT NULL DEFAULT 0,
    accessible INTEGER NOT NULL DEFAULT 0,
    blocked INTEGER NOT NULL DEFAULT 0,
    fare_factor REAL NOT NULL DEFAULT 1,
    child_fare_factor REAL,
    UNIQUE (layout_id, number)
  );

  CREATE TABLE buses (
    id INTEGER PRIMARY KEY,
    operator_id INTEGER NOT NULL REFERENCES operators(id),
    layout_id INTEGER NOT NULL REFERENCES layouts(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    ac INTEGER NOT NULL,
    amenities TEXT NOT NULL DEFAULT '[]'
  );

  CREATE TABLE routes (
    id INTEGER PRIMARY KEY,
    origin_id INTEGER NOT NULL REFERENCES cities(id),
    destination_id INTEGER NOT NULL REFERENCES cities(id),
    distance_km REAL NOT NULL,
    duration_minutes INTEGER NOT NULL,
    popular INTEGER NOT NULL DEFAULT 0,
    waypoints TEXT NOT NULL DEFAULT '[]'
  );

  CREATE TABLE route_points (
    id INTEGER PRIMARY KEY,
    route_id INTEGER NOT NULL REFERENCES routes(id),
    kind TEXT NOT NULL CHECK (kind IN ('boarding', 'dropping')),
    name TEXT NOT NULL,
    offset_minutes INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX route_points_route ON route_points(route_id, kind, position);

  CREATE TABLE departures (
    id INTEGER PRIMARY KEY,
    route_id INTEGER NOT NULL REFERENCES routes(id),
    bus_id INTEGER NOT NULL REFERENCES buses(id),
    minute_of_day INTEGER NOT NULL,
    base_fare_cents INTEGER NOT NULL
  );

  CREATE TABLE trips (
    id INTEGER PRIMARY KEY,
    route_id INTEGER NOT NULL REFERENCES routes(id),
    bus_id INTEGER NOT NULL REFERENCES buses(id),
    service_date TEXT NOT NULL,
    departure_at INTEGER NOT NULL,
    arrival_at INTEGER NOT NULL,
    base_fare_cents INTEGER NOT NULL,
    weekend INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX trips_search ON trips(route_id, service_date, departure_at);

  CREATE TABLE generated_days (
    day TEXT PRIMARY KEY
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    country_code TEXT,
    gender TEXT,
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    wallet_cents INTEGER NOT NULL DEFAULT 0 CHECK (wallet_cents >= 0),
    loyalty_points INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    type TEXT NOT NULL CHECK (type IN ('percent', 'fixed')),
    value REAL NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    min_fare_cents INTEGER NOT NULL DEFAULT 0,
    max_discount_cents INTEGER,
    valid_until INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    pnr TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    trip_id INTEGER NOT NULL REFERENCES trips(id),
    status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'cancelled', 'expired')),
    contact_name TEXT NOT NULL,
    contact_email TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    boarding_point_id INTEGER REFERENCES route_points(id),
    dropping_point_id INTEGER REFERENCES route_points(id),
    base_fare_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    tax_cents INTEGER NOT NULL DEFAULT 0,
    total_cents INTEGER NOT NULL,
    refund_cents INTEGER,
    coupon_code TEXT,
    hold_expires_at INTEGER,
    payment_method TEXT,
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    cancelled_at INTEGER,
    cancel_reason TEXT
  );
  CREATE INDEX bookings_user ON bookings(user_id, created_at);
  CREATE INDEX bookings_holds ON bookings(status, hold_expires_at);
  CREATE INDEX bookings_trip ON bookings(trip_id);

  CREATE TABLE booking_seats (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    trip_id INTEGER NOT NULL REFERENCES trips(id),
    seat_id INTEGER NOT NULL REFERENCES layout_seats(id),
    position INTEGER NOT NULL,
    passenger_name TEXT NOT NULL,
    passenger_age INTEGER NOT NULL,
    passenger_gender TEXT NOT NULL,
    fare_cents INTEGER NOT NULL,
    child INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  -- The last line of defence against a double sale: one live claim per seat and trip.
  CREATE UNIQUE INDEX booking_seats_live ON booking_seats(trip_id, seat_id) WHERE active = 1;
  CREATE INDEX booking_seats_booking ON booking_seats(booking_id, position);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id) ON DELETE CASCADE,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE wallet_transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    -- Texts are kept as a message key with its values, so each reader sees them in their own language.
    kind TEXT NOT NULL,
    args TEXT NOT NULL DEFAULT '{}',
    booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_user ON wallet_transactions(user_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    args TEXT NOT NULL DEFAULT '{}',
    read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);

  CREATE TABLE saved_passengers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    age INTEGER NOT NULL,
    gender TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX saved_passengers_user ON saved_passengers(user_id, id);

  CREATE TABLE faqs (
    id INTEGER PRIMARY KEY,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  `,
  // Offers that apply only to trips leaving in a window of the day (site time, minutes after
  // midnight; a window that starts later than it ends runs over midnight).
  `
  ALTER TABLE offers ADD COLUMN departs_from_minute INTEGER;
  ALTER TABLE offers ADD COLUMN departs_until_minute INTEGER;
  UPDATE offers SET departs_from_minute = 1200, departs_until_minute = 300 WHERE code = 'NIGHT250';
  `,
];
