// Handles into the seeded data for tests: which trips and bookings have which shape.
import { stmt, type Db } from './database';
import { getInfo } from './site_info';
import { addDaysToDayText } from '@velora/contract/calendar';
import type { SiteSettings } from '../settings';

export interface DemoFixtures {
  email: string;
  password: string;
  userId: number;
  /** City ids by name ("Colombo", "Kandy", …). */
  cities: Record<string, number>;
  /** Tomorrow as "yyyy-MM-dd" (site time). */
  tomorrow: string;
  /** A trip tomorrow per seat layout, the first of the day on its route. */
  trips: {
    seater: number;
    sleeper: number;
    semiSleeper: number;
    seaterSleeper: number;
    ordinary: number;
  };
  /** A trip that left an hour before the site was first started (Colombo → Kandy). */
  inProgressTripId: number;
  /** The demo account's bookings (empty in the "quiet" scenario). */
  pnrs: { inProgress?: string; upcoming?: string; completed?: string; reviewed?: string; cancelled?: string };
}

export function demoFixtures(db: Db, today: string, settings: SiteSettings): DemoFixtures {
  const tomorrow = addDaysToDayText(today, 1);
  const tripFor = (code: string): number => {
    const row = stmt(db, 
      `SELECT t.id FROM trips t JOIN buses b ON b.id = t.bus_id JOIN layouts l ON l.id = b.layout_id
       WHERE t.service_date = ? AND l.code = ? ORDER BY t.departure_at, t.id LIMIT 1`,
    ).get(tomorrow, code) as { id: number } | undefined;
    return row?.id ?? 0;
  };
  const cities = Object.fromEntries((stmt(db, 'SELECT id, name FROM cities ORDER BY id').all() as Array<{ id: number; name: string }>).map((c) => [c.name, c.id]));
  const user = stmt(db, 'SELECT id FROM users WHERE email = ?').get(settings.demoEmail) as { id: number } | undefined;
  return {
    email: settings.demoEmail,
    password: settings.demoPassword,
    userId: user?.id ?? 0,
    cities,
    tomorrow,
    trips: {
      seater: tripFor('seater_2x2'),
      sleeper: tripFor('sleeper_2x1'),
      semiSleeper: tripFor('semi_sleeper_2x2'),
      seaterSleeper: tripFor('seater_sleeper'),
      ordinary: tripFor('ordinary_2x3'),
    },
    inProgressTripId: Number(getInfo(db, 'road_trip_id') ?? 0),
    pnrs: JSON.parse(getInfo(db, 'demo_pnrs') ?? '{}') as DemoFixtures['pnrs'],
  };
}
