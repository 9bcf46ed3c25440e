/*
 * Mounts the seat page for trip 57 and a fixed day against a mock site and checks what it draws
 * when that day's search holds the trip, lacks it, or fails first. Each case scripts the search
 * answers through one helper before it renders.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { seatMapJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { TripSeatsAtScreen } from './trip_seats_at';

const server = setupMswServer();

/** The search of the address's day answers `searches` in turn (a status for a failure). */
function site(searches: (number | 'found' | 'other')[]): void {
  // Counts afresh on each call of the helper, so a case starts from its own first answer.
  let call = 0;
  server.use(
    http.get(apiUrl('/search'), () => {
      // The last answer repeats once the list runs out: [503, 'found'] fails the first search and
      // finds the trip in each one after it.
      const answer = searches[Math.min(call, searches.length - 1)];
      call += 1;
      if (typeof answer === 'number') return HttpResponse.json({ message: 'Search is resting' }, { status: answer });
      // For 'other' the search succeeds but holds only trip 58, so looking up 57 comes out empty
      // without an error.
      return HttpResponse.json({ data: [tripJson({ id: answer === 'found' ? 57 : 58 })] });
    }),
    http.get(apiUrl('/trips/57/seats'), () => HttpResponse.json(seatMapJson())),
  );
}

const show = (): void => { renderScreen(<TripSeatsAtScreen trip={57} from={1} to={2} day="2030-03-15" />); };

describe('the seat page opened from its address', () => {
  it('finds the trip in its day\'s search and shows its seats', async () => {
    site(['found']);
    show();
    expect(await screen.findByRole('button', { name: /^Seat A1,/ })).toBeInTheDocument();
  });

  it('says so when the search no longer holds the trip', async () => {
    site(['other']);
    show();
    expect(await screen.findByText('Not found.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Seat / })).toBeNull();
  });

  it('shows a failed search with "Try again", which loads it again', async () => {
    site([503, 'found']);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Seat A1,/ })).toBeInTheDocument();
  });
});
