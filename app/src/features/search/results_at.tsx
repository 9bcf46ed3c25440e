// The results page opened from its address: the two cities by id, loaded with the city list.
import type { ReactNode } from 'react';
import type { City } from '@core/api/models';
import { useCities } from '@core/data/catalogue';
import { parseSiteDay } from '@core/format/trip_time';
import { AddressedPage } from '@core/widgets/addressed_page';
import { ResultsScreen } from './results';

export interface ResultsAtScreenProps {
  readonly from: number;
  readonly to: number;
  /** The first day shown, "yyyy-MM-dd" on the site's calendar. */
  readonly day: string;
}

export function ResultsAtScreen({ from, to, day }: ResultsAtScreenProps): ReactNode {
  // The empty query lists every city the site serves.
  const cities = useCities('');
  const date = parseSiteDay(day);
  const find = (list: readonly City[]): { origin: City; destination: City; date: Date } | null => {
    const origin = list.find((city) => city.id === from);
    const destination = list.find((city) => city.id === to);
    return origin && destination && date ? { origin, destination, date } : null;
  };
  return (
    <AddressedPage query={cities} find={find}>
      {(found) => <ResultsScreen from={found.origin} to={found.destination} date={found.date} />}
    </AddressedPage>
  );
}
