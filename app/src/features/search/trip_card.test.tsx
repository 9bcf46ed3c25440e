import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readTrip } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { tripJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { TripCard } from './trip_card';

function show(overrides: JsonMap) {
  const onClick = vi.fn();
  const harness = renderScreen(<TripCard trip={readTrip(tripJson(overrides))} onClick={onClick} />);
  return { ...harness, onClick };
}

describe('TripCard', () => {
  it.each([
    { seats: 0, text: 'Sold out', tappable: false },
    { seats: undefined, text: 'Sold out', tappable: false },
    { seats: 1, text: 'Only 1 seat left', tappable: true },
    { seats: 5, text: 'Only 5 seats left', tappable: true },
    { seats: 6, text: '6 seats', tappable: true },
  ])('seats left $seats: "$text", tappable $tappable', async ({ seats, text, tappable }) => {
    const { onClick } = show({ available_seats: seats });
    expect(screen.getByText(text)).toBeInTheDocument();
    const card = screen.getByTestId('trip-card');
    expect(card).toHaveStyle({ opacity: tappable ? '1' : '0.55' });
    await userEvent.click(screen.getByText('Velora Express'));
    expect(onClick).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it.each([
    { type: 'AC Sleeper', ac: true, line: 'AC Sleeper · AC' },
    { type: 'AC', ac: true, line: 'AC' },
    { type: '', ac: true, line: 'AC' },
    { type: '', ac: false, line: '' },
    { type: 'Semi-Sleeper', ac: false, line: 'Semi-Sleeper' },
  ])('bus line of type "$type" with ac $ac reads "$line"', ({ type, ac, line }) => {
    show({ bus: { name: 'Bus', type, ac } });
    expect(screen.getByTestId('bus-line').textContent).toBe(line);
  });

  it('falls back for a nameless operator, no rating and no departure time', () => {
    show({ operator: { name: '', logo: null, rating: 0 }, departure_at: undefined });
    expect(screen.getByTestId('logo-letter').textContent).toBe('?');
    expect(screen.queryByTestId('rating')).not.toBeInTheDocument();
    expect(screen.getByText('--:--')).toBeInTheDocument();
    expect(screen.getByText('12:00')).toBeInTheDocument();
  });

  it('shows the operator letter, the rating with one decimal, the duration and the fare', () => {
    const { session } = show({ operator: { name: 'nila travels', logo: 'javascript:alert(1)', rating: 4 } });
    expect(screen.getByTestId('logo-letter').textContent).toBe('N');
    expect(screen.getByTestId('rating').textContent).toBe('4.0');
    expect(screen.getByText('3 h 30 min')).toBeInTheDocument();
    expect(screen.getByText(session.money(1500))).toBeInTheDocument();
  });
});
