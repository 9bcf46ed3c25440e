// The cache behaviour screens rely on: a change invalidates the lists it touches, a paid booking
// opens from the cache, an answer for a key no longer shown never shows, and a failure is neither
// retried nor reloaded on focus.
import { Component, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { ApiClient } from '@core/api/api_client';
import { createFakePlatform } from '@core/platform/fake_platform';
import { PlatformContext } from '@core/platform/platform';
import { bookingJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer, testSiteOrigin } from '@core/testing/msw_server';
import { useBooking, useBookingActions, useBookings } from './bookings';
import type { BookingActions } from './bookings';
import { DataProvider } from './data_provider';
import { useQuery } from './query';
import { useTripSearch } from './trips';
import { useWallet } from './wallet';

const server = setupMswServer();

function renderWithData(ui: ReactNode) {
  const api = new ApiClient({ baseUrl: testSiteOrigin });
  const platform = createFakePlatform();
  const tree = (inner: ReactNode) => (
    <PlatformContext value={platform}>
      <DataProvider api={api}>{inner}</DataProvider>
    </PlatformContext>
  );
  const view = render(tree(ui));
  return { ...view, rerender: (next: ReactNode) => { view.rerender(tree(next)); } };
}

/** Counts the requests for one GET address, answering `answer(n)` for the n-th (from 1). */
function serve(path: string, answer: (n: number) => JsonBodyType, status = 200) {
  let calls = 0;
  server.use(http.get(apiUrl(path), () => {
    calls += 1;
    return HttpResponse.json(answer(calls), { status });
  }));
  return { calls: () => calls };
}

function MyTrips() {
  const list = useBookings(7);
  return <p data-testid="list">{list.data?.map((booking) => `${booking.pnr}:${booking.status}`).join(',') ?? 'loading'}</p>;
}

function Ticket({ pnr }: { readonly pnr: string }) {
  const ticket = useBooking(pnr);
  return <p data-testid="ticket">{ticket.data ? `${ticket.data.pnr} ${ticket.data.status}` : 'no ticket'}</p>;
}

/** My trips beside a checkout; the ticket appears once paid, as the app opens it. */
function PayFlow({ expose }: { readonly expose: (actions: BookingActions, showTicket: () => void) => void }) {
  const actions = useBookingActions();
  const [ticket, setTicket] = useState(false);
  expose(actions, () => { setTicket(true); });
  return (
    <>
      <MyTrips />
      {ticket ? <Ticket pnr="VEL7K2Q9" /> : null}
    </>
  );
}

describe('the query cache', () => {
  it('after a wallet payment reloads My trips and opens the ticket from the cache, without asking for it', async () => {
    const list = serve('/bookings', (n) => ({ data: [bookingJson({ status: n === 1 ? 'pending' : 'confirmed' })] }));
    // No handler for GET /bookings/VEL7K2Q9: asking for it would fail the test.
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ data: bookingJson({ status: 'confirmed' }) })));
    const flow: { actions: BookingActions | null; showTicket: () => void } = { actions: null, showTicket: () => undefined };
    renderWithData(<PayFlow expose={(given, show) => { flow.actions = given; flow.showTicket = show; }} />);
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('VEL7K2Q9:pending'); });

    await act(async () => {
      await flow.actions?.pay('VEL7K2Q9', 'wallet');
      flow.showTicket();
    });
    expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed');
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('VEL7K2Q9:confirmed'); });
    expect(list.calls()).toBe(2);
  });

  it('after a cancellation shows the cancelled booking in the ticket and reloads the list', async () => {
    const list = serve('/bookings', (n) => ({ data: [bookingJson({ status: n === 1 ? 'confirmed' : 'cancelled' })] }));
    const ticket = serve('/bookings/VEL7K2Q9', () => ({ data: bookingJson({ status: 'confirmed' }) }));
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), () => HttpResponse.json({ data: bookingJson({ status: 'cancelled' }) })));
    const flow: { actions: BookingActions | null } = { actions: null };
    function Both() {
      flow.actions = useBookingActions();
      return <><MyTrips /><Ticket pnr="VEL7K2Q9" /></>;
    }
    renderWithData(<Both />);
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed'); });
    await act(async () => { await flow.actions?.cancel('VEL7K2Q9', 'Cancelled in the app'); });
    expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 cancelled');
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('VEL7K2Q9:cancelled'); });
    expect([list.calls(), ticket.calls()]).toEqual([2, 1]);
  });

  // The wallet page stays mounted under the ticket: what a payment takes and a refund gives back
  // shows there without a pull to refresh.
  it.each([
    ['a wallet payment', 'pay', 2500, 520] as const,
    ['a cancellation', 'cancel', 520, 2302] as const,
  ])('after %s reads the wallet again and shows the new balance', async (_name, action, before, after) => {
    const wallet = serve('/wallet', (n) => ({ balance: n === 1 ? before : after, transactions: [] }));
    serve('/bookings/VEL7K2Q9', () => ({ data: bookingJson({ status: 'confirmed' }) }));
    server.use(
      http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ data: bookingJson({ status: 'confirmed' }) })),
      http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), () => HttpResponse.json({ data: bookingJson({ status: 'cancelled' }), refund: 1782 })),
    );
    const flow: { actions: BookingActions | null } = { actions: null };
    function Balance() {
      flow.actions = useBookingActions();
      const shown = useWallet(7);
      return <p data-testid="balance">{shown.data === undefined ? 'loading' : String(shown.data.balance)}</p>;
    }
    renderWithData(<Balance />);
    await waitFor(() => { expect(screen.getByTestId('balance')).toHaveTextContent(String(before)); });
    await act(async () => {
      if (action === 'pay') await flow.actions?.pay('VEL7K2Q9', 'wallet');
      else await flow.actions?.cancel('VEL7K2Q9', 'Plans changed');
    });
    await waitFor(() => { expect(screen.getByTestId('balance')).toHaveTextContent(String(after)); });
    expect(wallet.calls()).toBe(2);
  });

  it('a page shown just as another component\'s read of the same key ends still reads and shows its answer', async () => {
    const offers = serve('/offers', (n) => ({ data: [{ code: `CODE${String(n)}` }] }));
    const read = (api: ApiClient) => api.get('/offers');
    function Codes({ id }: { readonly id: string }) {
      const query = useQuery(['offers'], read);
      return <p data-testid={id}>{query.data === undefined ? 'loading' : JSON.stringify(query.data)}</p>;
    }
    // The second page appears in the very render where the first one's answer lands.
    function Home() {
      const query = useQuery(['offers'], read);
      return <>{query.data === undefined ? <p>waiting</p> : <Codes id="tab" />}<Codes id="home" /></>;
    }
    renderWithData(<Home />);
    await waitFor(() => { expect(screen.getByTestId('tab')).toHaveTextContent('CODE'); }, { timeout: 3000 });
    expect(offers.calls()).toBeGreaterThanOrEqual(2);
  });

  it('reads a ticket opened again afresh, showing neither its old copy nor, after a failure, anything', async () => {
    let calls = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ data: bookingJson({ status: 'confirmed' }) })
        : HttpResponse.json({ message: 'The site is down.' }, { status: 500 });
    }));
    function Toggle({ shown }: { readonly shown: boolean }) {
      return shown ? <Ticket pnr="VEL7K2Q9" /> : <p>closed</p>;
    }
    const view = renderWithData(<Toggle shown />);
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed'); });
    view.rerender(<Toggle shown={false} />);
    view.rerender(<Toggle shown />);
    expect(screen.getByTestId('ticket')).toHaveTextContent('no ticket');
    await waitFor(() => { expect(calls).toBe(2); });
    await act(async () => { await delay(50); });
    expect(screen.getByTestId('ticket')).toHaveTextContent('no ticket');
  });

  it('never shows the answer for a day the screen has left, however late it comes', async () => {
    server.use(http.get(apiUrl('/search'), async ({ request }) => {
      const date = new URL(request.url).searchParams.get('date') ?? '';
      if (date === '2030-03-15') await delay(200);
      return HttpResponse.json({ data: [tripJson({ id: date === '2030-03-15' ? 15 : 16 })] });
    }));
    const seen: string[] = [];
    function Results({ date }: { readonly date: string }) {
      const search = useTripSearch({ from: 1, to: 2, date });
      const shown = search.data?.map((trip) => `${date}:${String(trip.id)}`).join(',') ?? `${date}:loading`;
      seen.push(shown);
      return <p data-testid="trips">{shown}</p>;
    }
    const view = renderWithData(<Results date="2030-03-15" />);
    view.rerender(<Results date="2030-03-16" />);
    await waitFor(() => { expect(screen.getByTestId('trips')).toHaveTextContent('2030-03-16:16'); });
    await act(async () => { await delay(300); });
    expect(screen.getByTestId('trips')).toHaveTextContent('2030-03-16:16');
    expect(seen.filter((text) => text.includes(':15'))).toEqual([]);
  });

  it('reads a page shown again while its leaving copy still holds a failure', async () => {
    let calls = 0;
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ message: 'The site is down.' }, { status: 500 })
        : HttpResponse.json({ data: bookingJson({ status: 'confirmed' }) });
    }));
    function Pages({ copies }: { readonly copies: number }) {
      return <>{Array.from({ length: copies }, (_, i) => <Ticket key={i} pnr="VEL7K2Q9" />)}</>;
    }
    const view = renderWithData(<Pages copies={1} />);
    await waitFor(() => { expect(calls).toBe(1); });
    // The second copy opens while the first, which failed, is still there.
    view.rerender(<Pages copies={2} />);
    await waitFor(() => { expect(screen.getAllByTestId('ticket')[1]).toHaveTextContent('VEL7K2Q9 confirmed'); });
    expect(calls).toBe(2);
  });

  it('keeps a search\'s answers to the page that asked', async () => {
    const dates: string[] = [];
    server.use(http.get(apiUrl('/search'), ({ request }) => {
      dates.push(new URL(request.url).searchParams.get('date') ?? '');
      return HttpResponse.json({ data: [tripJson({ id: 100 + dates.length })] });
    }));
    function Results({ name }: { readonly name: string }) {
      const search = useTripSearch({ from: 1, to: 2, date: '2030-03-15' });
      return <p data-testid={name}>{search.data?.map((trip) => String(trip.id)).join(',') ?? 'loading'}</p>;
    }
    const view = renderWithData(<Results name="leaving" />);
    await waitFor(() => { expect(screen.getByTestId('leaving')).toHaveTextContent('101'); });
    view.rerender(<><Results name="leaving" /><Results name="new" /></>);
    await waitFor(() => { expect(screen.getByTestId('new')).toHaveTextContent('102'); });
    expect(screen.getByTestId('leaving')).toHaveTextContent('101');
    expect(dates).toEqual(['2030-03-15', '2030-03-15']);
  });

  it('does not retry a failure, nor load again on focus or when the network returns', async () => {
    const list = serve('/bookings', () => ({ message: 'Could not reach the site.' }), 503);
    function Failing() {
      const query = useBookings(7);
      return <p data-testid="error">{query.error?.message ?? ''}</p>;
    }
    renderWithData(<Failing />);
    await waitFor(() => { expect(screen.getByTestId('error')).toHaveTextContent('Could not reach the site.'); });
    act(() => {
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('online'));
    });
    await act(async () => { await delay(100); });
    expect(list.calls()).toBe(1);
  });

  it('keeps each tree\'s answers to itself', async () => {
    const list = serve('/bookings', (n) => ({ data: [bookingJson({ pnr: `TREE${String(n)}` })] }));
    const first = renderWithData(<MyTrips />);
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('TREE1'); });
    first.unmount();
    renderWithData(<MyTrips />);
    expect(screen.getByTestId('list')).toHaveTextContent('loading');
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('TREE2'); });
    expect(list.calls()).toBe(2);
  });

  it('throws a failure that is not ApiException during render instead of showing it', async () => {
    class Boundary extends Component<{ readonly children: ReactNode }, { caught: string | null }> {
      override state: { caught: string | null } = { caught: null };
      static getDerivedStateFromError(error: unknown) { return { caught: error instanceof Error ? error.message : 'unknown' }; }
      override render() { return this.state.caught === null ? this.props.children : <p data-testid="caught">{this.state.caught}</p>; }
    }
    function Broken() {
      const query = useQuery(['broken'], () => Promise.reject(new TypeError('a fault in the reader')));
      return <p>{query.error?.message ?? 'fine'}</p>;
    }
    renderWithData(<Boundary><Broken /></Boundary>);
    expect(await screen.findByTestId('caught')).toHaveTextContent('a fault in the reader');
  });
});
