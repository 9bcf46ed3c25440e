import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readTrip } from '@core/api/models';
import { tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import type { LatLng } from './tracking/tracking_follower';
import type { TrackingMapProps } from './tracking/tracking_map';
import { TrackingScreen } from './tracking';

/** The camera moves the fake map was asked for. */
const moves: { position: LatLng; zoom: number | undefined }[] = [];

// jsdom cannot draw Leaflet; the stand-in map shows the marker as text and offers a "drag".
vi.mock('./tracking/tracking_map', async () => {
  const { useEffect } = await import('react');
  function FakeMap({ initialPosition, position, onReady, onCameraChange }: TrackingMapProps) {
    useEffect(() => {
      onReady({ moveTo: (to, zoom) => { moves.push({ position: to, zoom }); } });
      return () => { onReady(null); };
    }, [onReady]);
    return (
      <div data-testid="map" data-initial={initialPosition ? 'bus' : 'default'}>
        {position ? <span data-testid="marker">{`${String(position.latitude)},${String(position.longitude)}`}</span> : null}
        <button type="button" onClick={() => { onCameraChange(true); }}>drag</button>
      </div>
    );
  }
  return { default: FakeMap };
});

const server = setupMswServer();

const fix = (latitude: number, speed?: number): JsonMap => ({
  status: 'in_progress',
  location: { latitude, longitude: 80.63, recorded_at: '2030-03-15T09:10:00', ...(speed === undefined ? {} : { speed }) },
});

function serveTracking(...answers: JsonMap[]) {
  let calls = 0;
  server.use(http.get(apiUrl('/tracking/101'), () => {
    const answer = answers[Math.min(calls, answers.length - 1)] ?? {};
    calls += 1;
    return HttpResponse.json(answer);
  }));
  return { calls: () => calls };
}

const nextPoll = async (): Promise<void> => { await act(async () => { await vi.advanceTimersByTimeAsync(10_000); }); };

describe('TrackingScreen', () => {
  beforeEach(() => {
    moves.length = 0;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => { vi.useRealTimers(); });

  it('waits for a position, then follows the bus; a lost fix keeps the marker and the old values', async () => {
    serveTracking({ status: 'scheduled' }, fix(7.29, 42.5), { status: '' });
    renderScreen(<TrackingScreen trip={readTrip(tripJson())} />);
    expect(screen.getByRole('heading', { name: 'Live tracking' })).toBeInTheDocument();
    expect(await screen.findByText('Waiting for the bus position…')).toBeInTheDocument();
    expect(await screen.findByText('Scheduled')).toBeInTheDocument();
    expect(screen.getByTestId('map')).toHaveAttribute('data-initial', 'default');
    expect(screen.queryByTestId('marker')).not.toBeInTheDocument();
    expect(screen.getByTestId('tracking-card')).toHaveTextContent('Colombo');

    await nextPoll();
    expect(await screen.findByText('Updated 09:10 · 43 km/h')).toBeInTheDocument();
    expect(screen.getByTestId('marker')).toHaveTextContent('7.29,80.63');
    expect(screen.getByText('On the way')).toBeInTheDocument();
    // The first fix brings the camera to street level on the bus.
    expect(moves).toEqual([{ position: { latitude: 7.29, longitude: 80.63 }, zoom: 16 }]);

    await nextPoll();
    await waitFor(() => { expect(screen.queryByText('On the way')).not.toBeInTheDocument(); });
    expect(screen.getByText('Updated 09:10 · 43 km/h')).toBeInTheDocument();
    expect(screen.getByTestId('marker')).toHaveTextContent('7.29,80.63');
  });

  it('shows 0 km/h without a speed', async () => {
    serveTracking(fix(7.29));
    renderScreen(<TrackingScreen trip={readTrip(tripJson())} />);
    expect(await screen.findByText('Updated 09:10 · 0 km/h')).toBeInTheDocument();
  });

  it('stops following after a drag until the re-centre button brings the bus back at zoom 14', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => { vi.advanceTimersByTime(ms); } });
    serveTracking(fix(7.29, 40), fix(7.31, 40));
    renderScreen(<TrackingScreen trip={readTrip(tripJson())} />);
    await screen.findByTestId('marker');
    expect(screen.queryByRole('button', { name: 'Re-centre' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'drag' }));
    await nextPoll();
    await waitFor(() => { expect(screen.getByTestId('marker')).toHaveTextContent('7.31,80.63'); });
    expect(moves).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Re-centre' }));
    expect(moves.at(-1)).toEqual({ position: { latitude: 7.31, longitude: 80.63 }, zoom: 14 });
    expect(screen.queryByRole('button', { name: 'Re-centre' })).not.toBeInTheDocument();
  });

  it('polls every 10 s while shown and stops when the page is left', async () => {
    const tracking = serveTracking({ status: 'scheduled' });
    const { navigator } = renderScreen(<p>ticket</p>);
    act(() => { void navigator.push('tracking', { trip: readTrip(tripJson()) }); });
    await waitFor(() => { expect(tracking.calls()).toBe(1); });
    await nextPoll();
    await nextPoll();
    await waitFor(() => { expect(tracking.calls()).toBe(3); });
    act(() => { navigator.pop(); });
    await nextPoll();
    await nextPoll();
    expect(tracking.calls()).toBe(3);
  });
});
