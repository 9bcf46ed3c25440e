import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { readChildFare, readSeat, type ChildFare, type Seat } from '@core/api/models';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson, seatJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { ChildFareHint } from './child_fare_hint';

const server = setupMswServer();
const seat = readSeat(seatJson({ fare: 25.25 }));
const tripRule = (percent: number, maxAge: number): ChildFare | null => readChildFare({ percent, max_age: maxAge });

/** The site publishes 50 % up to 12 years; the hint must follow the trip's rule, not this one. */
async function show(age: string, rule: ChildFare | null, onSeat: Seat = seat) {
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ booking: { max_seats: 6, child_fare: { percent: 50, max_age: 12 } } }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
  const harness = renderScreen(<ChildFareHint age={age} seat={onSeat} rule={rule} />);
  await harness.session.loadConfig();
  return harness;
}

describe('ChildFareHint', () => {
  it.each(['0', '5', ' 12 ', '12'])('shows the child fare for age %j', async (age) => {
    const { session } = await show(age, tripRule(50, 12));
    expect(await screen.findByText(`Child fare: ${session.money(12.62)} (50% off)`)).toBeInTheDocument();
  });

  it.each(['13', '', '  ', 'ten', '4.5', '-3'])('shows nothing for age %j', async (age) => {
    await show(age, tripRule(50, 12));
    expect(screen.queryByText(/Child fare/)).not.toBeInTheDocument();
  });

  it('follows the trip\'s own rule where it differs from the site\'s', async () => {
    const { session, unmount } = await show('10', tripRule(25, 10));
    // 25.25 less 25 % (6.3125, rounded to 6.31).
    expect(await screen.findByText(`Child fare: ${session.money(18.94)} (25% off)`)).toBeInTheDocument();
    unmount();
    await show('11', tripRule(25, 10));
    expect(screen.queryByText(/Child fare/)).not.toBeInTheDocument();
  });

  it('shows the seat\'s own child fare when it has one', async () => {
    const { session } = await show('4', tripRule(50, 12), readSeat(seatJson({ fare: 2000, child_fare: 1500 })));
    // Rs 1,500 on a Rs 2,000 seat is 25 % off, whatever the trip's rule says.
    expect(await screen.findByText(`Child fare: ${session.money(1500)} (25% off)`)).toBeInTheDocument();
  });

  it('shows nothing on a trip without a rule, whatever the site publishes', async () => {
    await show('5', null);
    expect(screen.queryByText(/Child fare/)).not.toBeInTheDocument();
  });
});
