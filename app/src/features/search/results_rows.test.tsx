// The results rows come in batches after the first screenful; whatever changes under them while
// they come (another order, a new answer), what is drawn is exactly the list of the moment.
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readCity } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { cityJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { ResultsScreen } from './results';

const server = setupMswServer();

const line = (name: string, fare: number, id: number): JsonMap =>
  tripJson({ id, operator: { name, logo: null, rating: 0 }, fare: { from: fare } });

function drawn(): { names: (string | null)[]; deferred: boolean[] } {
  const cards = screen.queryAllByTestId('trip-card');
  return {
    names: screen.queryAllByTestId('operator-name').map((name) => name.textContent),
    deferred: cards.map((card) => card.parentElement?.style.contentVisibility === 'auto'),
  };
}

describe('ResultsScreen rows while they come in', () => {
  it('draws exactly the list of the moment after a change of order and a new answer mid-way', async () => {
    // 75 lines, dearest first; the second answer has 40 other lines.
    let answer = Array.from({ length: 75 }, (_, i) => line(`Line ${String(i + 1)}`, 5000 - i * 10, i + 1));
    server.use(http.get(apiUrl('/search'), () => HttpResponse.json({ data: answer })));
    const date = new Date();
    renderScreen(<ResultsScreen from={readCity(cityJson())} to={readCity(cityJson({ id: 2, name: 'Kandy' }))} date={date} onTrip={() => undefined} />);
    await screen.findByText('75 buses');
    // Reordered while the rows after the first screenful are still coming.
    await userEvent.click(screen.getByRole('button', { name: 'Cheapest' }));
    const cheapest = Array.from({ length: 75 }, (_, i) => `Line ${String(75 - i)}`);
    await waitFor(() => { expect(drawn().names).toEqual(cheapest); }, { timeout: 15_000 });
    expect(drawn().deferred).toEqual(cheapest.map((_, i) => i >= 6));

    answer = Array.from({ length: 40 }, (_, i) => line(`Other ${String(i + 1)}`, 1000 + i, 100 + i));
    // The day shown, tapped again, reads it again.
    await userEvent.click(screen.getByRole('tab', { selected: true }));
    const others = Array.from({ length: 40 }, (_, i) => `Other ${String(i + 1)}`);
    await waitFor(() => { expect(drawn().names).toEqual(others); }, { timeout: 15_000 });
    expect(drawn().deferred).toEqual(others.map((_, i) => i >= 6));
  }, 40_000);
});
