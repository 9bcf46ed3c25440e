// The search screens stay drawn whatever the site answers: arbitrary JSON of every kind and real
// answers with keys dropped, nulled or of the wrong type, on success and failure statuses alike.
import { describe, it } from 'vitest';
import fc from 'fast-check';
import { mutated } from '@core/testing/arbitrary_json';
import { isJsonMap } from '@core/api/json_read';
import { readCity, readTrip, type Trip } from '@core/api/models';
import { cityJson, seatMapJson, tripJson } from '@core/testing/factories';
import { setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { fuzzScreen, fuzzSession } from '@core/testing/screen_fuzz';
import { CityPickerScreen } from './search/city_picker';
import { ResultsScreen } from './search/results';
import { SeatScreen } from './booking/seats';

setupMswServer();

const asTrip = (json: unknown): Trip => readTrip(isJsonMap(json) ? json : {});

// Each property renders a whole screen some fifteen times; the first render builds the MUI kit.
describe('search screens with arbitrary server answers', { timeout: 90_000 }, () => {
  it('the city picker', async () => {
    await fuzzScreen({
      routes: [{ path: '/cities', fixture: { data: [cityJson(), cityJson({ id: 2, name: 'Kandy', popular: false })] } }],
      show: (wrap) => { renderScreen(wrap(<CityPickerScreen title="From" />)); },
    });
  });

  it('the results', async () => {
    await fuzzScreen({
      routes: [
        { path: '/search', fixture: { data: [tripJson(), tripJson({ id: 102, fare: { from: 900 } })] } },
        { path: '/routes/days', fixture: { data: [{ date: '2026-03-04', trips: 2, lowest_fare: 900 }, { date: '2026-03-05', trips: 0, lowest_fare: null }], currency: 'LKR' } },
      ],
      show: (wrap) => {
        const from = readCity(cityJson());
        const to = readCity(cityJson({ id: 2, name: 'Kandy' }));
        renderScreen(wrap(<ResultsScreen from={from} to={to} date={new Date()} onTrip={() => undefined} />));
      },
    });
  });

  it('the seat map, for an arbitrary trip too', async () => {
    await fuzzScreen({
      routes: [{ path: '/trips/:id/seats', fixture: seatMapJson({ child_fare: { percent: 50, max_age: 12 } }) }],
      input: fc.oneof({ weight: 3, arbitrary: mutated(tripJson()) }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) }),
      show: async (wrap, tripInput) => {
        const { session, platform } = await fuzzSession();
        renderScreen(wrap(<SeatScreen trip={asTrip(tripInput)} onContinue={() => undefined} />), { session, platform });
      },
    });
  });
});
