// Operators, seat layouts and buses of the demo scenario.

export interface OperatorSpec {
  key: string;
  name: string;
  color: string;
  rating: number;
  ratingCount: number;
  /** Child discount on this operator's trips; null when it offers none. */
  child: { percent: number; maxAge: number } | null;
}

export const demoOperators: readonly OperatorSpec[] = [
  { key: 'serendib-express', name: 'Serendib Express', color: '#0E7490', rating: 4.6, ratingCount: 1280, child: { percent: 50, maxAge: 12 } },
  { key: 'hill-country-coaches', name: 'Hill Country Coaches', color: '#15803D', rating: 4.2, ratingCount: 640, child: null },
  { key: 'southern-star', name: 'Southern Star Travels', color: '#B45309', rating: 4.4, ratingCount: 910, child: { percent: 50, maxAge: 12 } },
  { key: 'northern-line', name: 'Northern Line Travels', color: '#7C3AED', rating: 4.8, ratingCount: 455, child: { percent: 25, maxAge: 10 } },
  { key: 'ocean-breeze', name: 'Ocean Breeze Coaches', color: '#0369A1', rating: 3.9, ratingCount: 300, child: null },
];

export interface SeatSpec {
  number: string;
  type: string;
  deck: 'lower' | 'upper';
  row: number;
  col: number;
  rowSpan?: number;
  colSpan?: number;
  ladies?: boolean;
  premium?: boolean;
  accessible?: boolean;
  blocked?: boolean;
  fareFactor?: number;
  /** Fixed child fare as a share of the seat fare (berths); null uses the percent rule. */
  childFareFactor?: number;
}

export interface LayoutSpec {
  code: string;
  decks: number;
  rows: number;
  columns: number;
  seats: SeatSpec[];
}

/** 2+2 air-conditioned coach: ten rows, a five-seat bench at the back, premium front rows. */
function seater2x2(): LayoutSpec {
  const seats: SeatSpec[] = [];
  const sideCols = [0, 1, 3, 4];
  for (let row = 0; row < 10; row++) {
    sideCols.forEach((col, i) => {
      const n = row * 4 + i + 1;
      seats.push({
        number: String(n), type: 'seater', deck: 'lower', row, col,
        premium: row < 2, fareFactor: row < 2 ? 1.15 : 1,
        ladies: (row === 2 || row === 3) && col < 2,
        accessible: row === 0 && col >= 3,
      });
    });
  }
  for (let col = 0; col < 5; col++) {
    const n = 41 + col;
    seats.push({ number: String(n), type: 'seater', deck: 'lower', row: 10, col, blocked: n === 41, fareFactor: 0.95 });
  }
  return { code: 'seater_2x2', decks: 1, rows: 11, columns: 5, seats };
}

/** 2+1 sleeper on two decks: double berths on the left, single berths on the right, each two rows long. */
function sleeper2x1(): LayoutSpec {
  const seats: SeatSpec[] = [];
  for (const deck of ['lower', 'upper'] as const) {
    const prefix = deck === 'lower' ? 'L' : 'U';
    let n = 1;
    for (let berthRow = 0; berthRow < 6; berthRow++) {
      for (const col of [0, 1, 3]) {
        const single = col === 3;
        seats.push({
          number: `${prefix}${n}`, type: 'sleeper', deck, row: berthRow * 2, col, rowSpan: 2,
          premium: single, fareFactor: (deck === 'lower' ? 1 : 0.92) * (single ? 1.1 : 1),
          ladies: deck === 'lower' && berthRow === 0 && col < 2,
          accessible: deck === 'lower' && berthRow === 0 && single,
          ...(deck === 'upper' ? { childFareFactor: 0.7 } : {}),
        });
        n++;
      }
    }
  }
  return { code: 'sleeper_2x1', decks: 2, rows: 12, columns: 4, seats };
}

/** 2+2 semi-sleeper: deep recliners, nine rows. */
function semiSleeper(): LayoutSpec {
  const seats: SeatSpec[] = [];
  const sideCols = [0, 1, 3, 4];
  for (let row = 0; row < 9; row++) {
    sideCols.forEach((col, i) => {
      const n = row * 4 + i + 1;
      seats.push({
        number: String(n), type: 'recliner', deck: 'lower', row, col,
        premium: row === 0, fareFactor: row === 0 ? 1.2 : 1,
        ladies: row === 1 && col < 2,
        accessible: row === 0 && col === 0,
      });
    });
  }
  return { code: 'semi_sleeper_2x2', decks: 1, rows: 9, columns: 5, seats };
}

/** Seats below, sleeper berths above. */
function seaterSleeper(): LayoutSpec {
  const seats: SeatSpec[] = [];
  let n = 1;
  for (let row = 0; row < 8; row++) {
    for (const col of [0, 1, 3]) {
      seats.push({
        number: `S${n}`, type: 'seater', deck: 'lower', row, col,
        ladies: row === 1 && col < 2, accessible: row === 0 && col === 3, fareFactor: 1,
      });
      n++;
    }
  }
  n = 1;
  for (let berthRow = 0; berthRow < 5; berthRow++) {
    for (const col of [0, 1, 3]) {
      seats.push({
        number: `B${n}`, type: 'sleeper', deck: 'upper', row: berthRow * 2, col, rowSpan: 2,
        premium: col === 3, fareFactor: col === 3 ? 1.45 : 1.35, childFareFactor: 0.75,
      });
      n++;
    }
  }
  return { code: 'seater_sleeper', decks: 2, rows: 10, columns: 4, seats };
}

/** 2+3 ordinary coach without air conditioning; the front pair is kept for women. */
function ordinary2x3(): LayoutSpec {
  const seats: SeatSpec[] = [];
  const sideCols = [0, 1, 3, 4, 5];
  for (let row = 0; row < 10; row++) {
    sideCols.forEach((col, i) => {
      const n = row * 5 + i + 1;
      seats.push({
        number: String(n), type: 'seater', deck: 'lower', row, col,
        ladies: row === 0 && col < 2, accessible: row === 0 && col === 3, fareFactor: 1,
      });
    });
  }
  return { code: 'ordinary_2x3', decks: 1, rows: 10, columns: 6, seats };
}

export const demoLayouts: readonly LayoutSpec[] = [seater2x2(), sleeper2x1(), semiSleeper(), seaterSleeper(), ordinary2x3()];

export interface BusSpec {
  key: string;
  operator: string;
  layout: string;
  name: string;
  type: string;
  ac: boolean;
  amenities: readonly string[];
  /** Fare per kilometre in rupees, before the fixed part. */
  perKm: number;
}

export const demoBuses: readonly BusSpec[] = [
  { key: 'b1', operator: 'serendib-express', layout: 'seater_2x2', name: 'Serendib Intercity', type: 'AC Seater 2+2', ac: true, amenities: ['wifi', 'charging'], perKm: 4.2 },
  { key: 'b2', operator: 'serendib-express', layout: 'sleeper_2x1', name: 'Serendib Night Rider', type: 'AC Sleeper 2+1', ac: true, amenities: ['blanket', 'charging', 'water'], perKm: 6.5 },
  { key: 'b3', operator: 'hill-country-coaches', layout: 'semi_sleeper_2x2', name: 'Hill Country Comfort', type: 'AC Semi-Sleeper 2+2', ac: true, amenities: ['charging'], perKm: 5 },
  { key: 'b4', operator: 'hill-country-coaches', layout: 'ordinary_2x3', name: 'Hill Country Local', type: 'Non-AC Seater 2+3', ac: false, amenities: [], perKm: 2.4 },
  { key: 'b5', operator: 'southern-star', layout: 'seater_2x2', name: 'Southern Star Express', type: 'AC Seater 2+2', ac: true, amenities: ['wifi'], perKm: 4.4 },
  { key: 'b6', operator: 'southern-star', layout: 'semi_sleeper_2x2', name: 'Southern Star Luxe', type: 'AC Semi-Sleeper 2+2', ac: true, amenities: ['wifi', 'charging', 'water'], perKm: 5.2 },
  { key: 'b7', operator: 'northern-line', layout: 'sleeper_2x1', name: 'Northern Line Sleeper', type: 'AC Sleeper 2+1', ac: true, amenities: ['blanket', 'water'], perKm: 6.8 },
  { key: 'b8', operator: 'northern-line', layout: 'seater_sleeper', name: 'Northern Line Duo', type: 'AC Seater / Sleeper', ac: true, amenities: ['charging'], perKm: 5.5 },
  { key: 'b9', operator: 'ocean-breeze', layout: 'ordinary_2x3', name: 'Ocean Breeze Classic', type: 'Non-AC Seater 2+3', ac: false, amenities: [], perKm: 2.2 },
  { key: 'b10', operator: 'ocean-breeze', layout: 'seater_2x2', name: 'Ocean Breeze AC', type: 'AC Seater 2+2', ac: true, amenities: ['charging'], perKm: 4 },
];
