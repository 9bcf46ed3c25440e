import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Seat } from '@core/api/models';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson, seatJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { ChildFareHint } from './child_fare_hint';

const server = setupMswServer();
const seat = new Seat(seatJson({ fare: 25.25 }));

async function show(age: string, childFare: unknown = { percent: 50, max_age: 12 }) {
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ booking: { max_seats: 6, child_fare: childFare } }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
  const harness = renderScreen(<ChildFareHint age={age} seat={seat} />);
  await harness.session.loadConfig();
  return harness;
}

describe('ChildFareHint', () => {
  it.each(['0', '5', ' 12 ', '12'])('shows the child fare for age %j', async (age) => {
    const { session } = await show(age);
    expect(await screen.findByText(`Child fare: ${session.money(12.62)} (50% off)`)).toBeInTheDocument();
  });

  it.each(['13', '', '  ', 'ten', '4.5', '-3'])('shows nothing for age %j', async (age) => {
    await show(age);
    expect(screen.queryByText(/Child fare/)).not.toBeInTheDocument();
  });

  it('shows nothing when the site has no child-fare rule', async () => {
    await show('5', null);
    expect(screen.queryByText(/Child fare/)).not.toBeInTheDocument();
  });
});
