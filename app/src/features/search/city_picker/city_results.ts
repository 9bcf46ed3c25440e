// Reading the city search answer.
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { City } from '@core/api/models';

/** The cities of the answer in the server's order; for the empty query popular ones come first. */
export function citiesOf(answer: JsonMap, query: string): City[] {
  const cities = JsonRead.list(answer, 'data').map((json) => City.fromJson(json));
  if (query !== '') return cities;
  // A stable sort on the flag alone keeps the server's order within each group.
  return cities.sort((a, b) => Number(b.popular) - Number(a.popular));
}
