// The cache behaviour screens rely on: a change invalidates the lists it touches, a paid booking
// opens from the cache, an answer for a key no longer shown never shows, a failure is neither
// retried nor reloaded on focus, and a refused optimistic change is rolled back.
import { Component } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import type { ApiClient } from '@core/api/api_client';
import { createFakePlatform } from '@core/platform/fake_platform';
import { PlatformContext } from '@core/platform/platform';
import { SessionProvider } from '@core/session/session_context';
import { bookingJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession } from '@core/testing/render_screen';
import { useBooking, useBookings, useCancelBooking, usePayBooking } from './bookings';
import { DataProvider } from './data_provider';
import { useDeleteSavedPassenger, useSavedPassengers } from './passengers';
import type { SavedPassenger } from './passengers';
import type { Action } from './query';
import { useQuery } from './query';
import { useTripSearch } from './trips';
import { useWallet } from './wallet';

const server = setupMswServer();

function renderWithData(ui: ReactNode) {
  const platform = createFakePlatform();
  const session = makeTestSession(platform);
  const tree = (inner: ReactNode) => (
    <PlatformContext value={platform}>
      <SessionProvider session={session}>
        <DataProvider api={session.api}>{inner}</DataProvider>
      </SessionProvider>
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

function Ticket({ pnr, fromCache = false }: { readonly pnr: string; readonly fromCache?: boolean }) {
  const ticket = useBooking(pnr, { fromCache });
  return <p data-testid="ticket">{ticket.data ? `${ticket.data.pnr} ${ticket.data.status}` : 'no ticket'}</p>;
}

/** Hands a mutation hook's latest value to the test. */
function Expose<A, R>({ use, into }: { readonly use: () => Action<A, R>; readonly into: { current: Action<A, R> | null } }): null {
  into.current = use();
  return null;
}

describe('the query cache', () => {
  it('after a wallet payment reloads My trips and opens the ticket from the cache, without asking for it', async () => {
    const list = serve('/bookings', (n) => ({ data: [bookingJson({ status: n === 1 ? 'pending' : 'confirmed' })] }));
    // No handler for GET /bookings/VEL7K2Q9: asking for it would fail the test.
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ data: bookingJson({ status: 'confirmed' }) })));
    const pay: { current: ReturnType<typeof usePayBooking> | null } = { current: null };
    const view = renderWithData(<><Expose use={usePayBooking} into={pay} /><MyTrips /></>);
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('VEL7K2Q9:pending'); });
    await act(async () => { await pay.current?.run({ pnr: 'VEL7K2Q9', gateway: 'wallet' }); });
    view.rerender(<><Expose use={usePayBooking} into={pay} /><MyTrips /><Ticket pnr="VEL7K2Q9" fromCache /></>);
    expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed');
    await waitFor(() => { expect(screen.getByTestId('list')).toHaveTextContent('VEL7K2Q9:confirmed'); });
    expect(list.calls()).toBe(2);
    expect(pay.current?.pending).toBe(false);
  });

  it('after a wallet payment whose answer names no booking, reads the ticket rather than show the held copy', async () => {
    // The checkout's held copy is in the cache, as the screen that opened it put it there.
    const ticket = serve('/bookings/VEL7K2Q9', (n) => ({ data: bookingJson({ status: n === 1 ? 'pending' : 'confirmed' }) }));
    serve('/bookings', () => ({ data: [] }));
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/pay'), () => HttpResponse.json({ message: 'paid' })));
    const pay: { current: ReturnType<typeof usePayBooking> | null } = { current: null };
    const view = renderWithData(<><Expose use={usePayBooking} into={pay} /><Ticket pnr="VEL7K2Q9" /></>);
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 pending'); });
    await act(async () => { await pay.current?.run({ pnr: 'VEL7K2Q9', gateway: 'wallet' }); });
    // The ticket is a page of its own, opened anew.
    view.rerender(<><Expose use={usePayBooking} into={pay} /><Ticket key="paid" pnr="VEL7K2Q9" fromCache /></>);
    expect(screen.getByTestId('ticket')).not.toHaveTextContent('pending');
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed'); });
    expect(ticket.calls()).toBe(2);
  });

  it('after a cancellation shows the cancelled booking in the ticket and reloads the list', async () => {
    const list = serve('/bookings', (n) => ({ data: [bookingJson({ status: n === 1 ? 'confirmed' : 'cancelled' })] }));
    const ticket = serve('/bookings/VEL7K2Q9', () => ({ data: bookingJson({ status: 'confirmed' }) }));
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), () => HttpResponse.json({ data: bookingJson({ status: 'cancelled' }) })));
    const cancel: { current: ReturnType<typeof useCancelBooking> | null } = { current: null };
    renderWithData(<><Expose use={useCancelBooking} into={cancel} /><MyTrips /><Ticket pnr="VEL7K2Q9" /></>);
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed'); });
    await act(async () => { await cancel.current?.run({ pnr: 'VEL7K2Q9', reason: 'Cancelled in the app' }); });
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
    const pay: { current: ReturnType<typeof usePayBooking> | null } = { current: null };
    const cancel: { current: ReturnType<typeof useCancelBooking> | null } = { current: null };
    function Balance() {
      const shown = useWallet(7);
      return <p data-testid="balance">{shown.data === undefined ? 'loading' : String(shown.data.balance)}</p>;
    }
    renderWithData(<><Expose use={usePayBooking} into={pay} /><Expose use={useCancelBooking} into={cancel} /><Balance /></>);
    await waitFor(() => { expect(screen.getByTestId('balance')).toHaveTextContent(String(before)); });
    await act(async () => {
      if (action === 'pay') await pay.current?.run({ pnr: 'VEL7K2Q9', gateway: 'wallet' });
      else await cancel.current?.run({ pnr: 'VEL7K2Q9', reason: 'Plans changed' });
    });
    await waitFor(() => { expect(screen.getByTestId('balance')).toHaveTextContent(String(after)); });
    expect(wallet.calls()).toBe(2);
  });

  it('shows a refused action as pending, then as its failure', async () => {
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/cancel'), async () => {
      await delay(50);
      return HttpResponse.json({ message: 'Too late to cancel.' }, { status: 422 });
    }));
    const cancel: { current: ReturnType<typeof useCancelBooking> | null } = { current: null };
    renderWithData(<Expose use={useCancelBooking} into={cancel} />);
    let settled: Promise<unknown> = Promise.resolve();
    act(() => { settled = cancel.current?.run({ pnr: 'VEL7K2Q9', reason: 'x' }).catch((error: unknown) => error) ?? settled; });
    await waitFor(() => { expect(cancel.current?.pending).toBe(true); });
    await act(async () => { await settled; });
    expect(cancel.current?.pending).toBe(false);
    expect(cancel.current?.error?.message).toBe('Too late to cancel.');
  });

  it('takes a deleted passenger out at once and puts it back when the site refuses', async () => {
    const people = [{ id: 1, name: 'Asha', age: 30, gender: 'female' }, { id: 2, name: 'Ravi', age: 8, gender: 'male' }];
    serve('/passengers', () => ({ data: people }));
    server.use(http.delete(apiUrl('/passengers/1'), async () => {
      await delay(50);
      return HttpResponse.json({ message: 'Not now.' }, { status: 500 });
    }));
    const remove: { current: Action<SavedPassenger, void> | null } = { current: null };
    function Saved() {
      const names = useSavedPassengers(7).data?.map((person) => person.name).join(',') ?? 'loading';
      return <p data-testid="saved">{names}</p>;
    }
    renderWithData(<><Expose use={() => useDeleteSavedPassenger(7)} into={remove} /><Saved /></>);
    await waitFor(() => { expect(screen.getByTestId('saved')).toHaveTextContent('Asha,Ravi'); });
    let settled: Promise<unknown> = Promise.resolve();
    act(() => { settled = remove.current?.run({ id: 1, name: 'Asha', age: 30, gender: 'female' }).catch((error: unknown) => error) ?? settled; });
    await waitFor(() => { expect(screen.getByTestId('saved')).toHaveTextContent(/^Ravi$/); });
    await act(async () => { await settled; });
    await waitFor(() => { expect(screen.getByTestId('saved')).toHaveTextContent('Asha,Ravi'); });
    expect(remove.current?.error?.message).toBe('Not now.');
  });

  it('a page shown just as another component\'s read of the same key ends shows that answer', async () => {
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
    // It joins the read under way or shows its answer from the cache, and reads again at most once.
    await waitFor(() => { expect(screen.getByTestId('tab')).toHaveTextContent('CODE'); }, { timeout: 3000 });
    expect(offers.calls()).toBeLessThanOrEqual(2);
  });

  it('shows a ticket opened again from the cache at once', async () => {
    serve('/bookings/VEL7K2Q9', () => ({ data: bookingJson({ status: 'confirmed' }) }));
    function Toggle({ shown }: { readonly shown: boolean }) {
      return shown ? <Ticket pnr="VEL7K2Q9" /> : <p>closed</p>;
    }
    const view = renderWithData(<Toggle shown />);
    await waitFor(() => { expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed'); });
    view.rerender(<Toggle shown={false} />);
    view.rerender(<Toggle shown />);
    expect(screen.getByTestId('ticket')).toHaveTextContent('VEL7K2Q9 confirmed');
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
