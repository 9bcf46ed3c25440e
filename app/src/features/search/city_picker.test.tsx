import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { City } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { cityJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { pickCity } from '../../flows/pick_city';
import { CityPickerScreen } from './city_picker';

const server = setupMswServer();

/** Answers every query with `answer(q)` and records the queries in order. */
function site(answer: (q: string) => JsonMap | 'fail') {
  const queries: string[] = [];
  server.use(
    http.get(apiUrl('/cities'), ({ request }) => {
      // The client leaves an empty "q" out of the address.
      const q = new URL(request.url).searchParams.get('q') ?? '';
      queries.push(q);
      const body = answer(q);
      if (body === 'fail') return HttpResponse.json({ message: 'Cities are away' }, { status: 500 });
      return HttpResponse.json(body);
    }),
  );
  return queries;
}

const galle = cityJson({ id: 3, name: 'Galle', state: 'Southern', popular: false });
const colombo = cityJson({ id: 1, name: 'Colombo', popular: true });
const kandy = cityJson({ id: 2, name: 'Kandy', state: null, country: 'Sri Lanka', popular: false });

function rowNames(): string[] {
  return screen.queryAllByRole('button').map((row) => row.querySelector('p')?.textContent ?? '').filter((name) => name !== '');
}

describe('CityPickerScreen', () => {
  it('sends one request for two letters and a third typed within the pause', async () => {
    const queries = site(() => ({ data: [] }));
    renderScreen(<CityPickerScreen title="From" />);
    await waitFor(() => { expect(queries).toEqual(['']); });
    const field = screen.getByRole('searchbox');
    expect(field).toHaveFocus();
    // Key presses as change events, so that only the waits below set the timing.
    fireEvent.change(field, { target: { value: 'K' } });
    fireEvent.change(field, { target: { value: 'Ka' } });
    await delay(200);
    fireEvent.change(field, { target: { value: 'Kan' } });
    await delay(200);
    expect(queries).toEqual(['']);
    await delay(250);
    expect(queries).toEqual(['', 'Kan']);
  });

  it('lists popular cities first for the empty query, also after clearing the field', async () => {
    const queries = site((q) => ({ data: q === '' ? [galle, colombo, kandy] : [kandy] }));
    renderScreen(<CityPickerScreen title="From" />);
    await screen.findByText('Colombo');
    expect(rowNames()).toEqual(['Colombo', 'Galle', 'Kandy']);
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, ' k ');
    await waitFor(() => { expect(rowNames()).toEqual(['Kandy']); });
    await userEvent.clear(field);
    await waitFor(() => { expect(rowNames()).toEqual(['Colombo', 'Galle', 'Kandy']); });
    expect(queries).toEqual(['', 'k', '']);
  });

  it.each([
    { city: cityJson({ name: 'Ella', state: null, country: null }), second: null },
    { city: cityJson({ name: 'Ella', state: null, country: 'Sri Lanka' }), second: 'Sri Lanka' },
    { city: cityJson({ name: 'Ella', state: 'Uva', country: 'Sri Lanka' }), second: 'Uva, Sri Lanka' },
  ])('writes the second line of a city as $second', async ({ city, second }) => {
    site(() => ({ data: [city] }));
    renderScreen(<CityPickerScreen title="From" />);
    const name = await screen.findByText('Ella');
    const lines = Array.from(name.parentElement?.querySelectorAll('p') ?? [], (p) => p.textContent);
    expect(lines).toEqual(second === null ? ['Ella'] : ['Ella', second]);
  });

  it('shows the empty state when nothing matches, and the failure with a retry', async () => {
    let fail = false;
    site((q) => (fail ? 'fail' : q === '' ? {} : { data: [galle] }));
    renderScreen(<CityPickerScreen title="From" />);
    expect(await screen.findByText('No city found')).toBeInTheDocument();
    expect(screen.getByText('Try another spelling.')).toBeInTheDocument();
    fail = true;
    await userEvent.type(screen.getByRole('searchbox'), 'Ga');
    expect(await screen.findByText('Cities are away')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Galle')).toBeInTheDocument();
    expect(screen.queryByText('Cities are away')).not.toBeInTheDocument();
  });

  it('shows a thin progress bar while a search runs and keeps the list', async () => {
    server.use(http.get(apiUrl('/cities'), async ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      if (q !== '') await delay(300);
      return HttpResponse.json({ data: q === '' ? [galle] : [kandy] });
    }));
    renderScreen(<CityPickerScreen title="From" />);
    await screen.findByText('Galle');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), 'K');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Galle')).toBeInTheDocument();
    expect(await screen.findByText('Kandy')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('pickCity', () => {
  it.each([
    { choose: true, result: 'Galle' },
    { choose: false, result: undefined },
  ])('completes with the tapped city or with nothing after back (choose $choose)', async ({ choose, result }) => {
    site(() => ({ data: [galle] }));
    const { navigator } = renderScreen(<p>home</p>);
    let picked: Promise<City | undefined> = Promise.resolve(undefined);
    act(() => { picked = pickCity(navigator, 'To'); });
    const row = await screen.findByText('Galle');
    if (choose) await userEvent.click(row);
    else await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect((await picked)?.name).toBe(result);
  });
});
