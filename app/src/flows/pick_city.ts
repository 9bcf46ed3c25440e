// Choosing a city for a search.
import type { City } from '@core/api/models';
import type { AppNavigator } from '@core/nav/navigator';

/** Opens the city picker and yields the chosen city, or undefined when the user left without one. */
export function pickCity(navigator: AppNavigator, title: string): Promise<City | undefined> {
  return navigator.push('cityPicker', { title });
}
