import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readSeatMap, type Seat } from '@core/api/models';
import { seatJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { SeatMapView } from './seat_map_view';
import { shakeOffset } from './seat_shake';
import { seatTileLabel } from './seat_tile';
import { SelectionStore } from '../seats/selection_store';

const map = readSeatMap({
  layout: { decks: 2, rows: 2, columns: 2 },
  seats: [
    seatJson({ id: 1, number: '1', status: 'available' }),
    seatJson({ id: 2, number: '2', status: 'held', col: 1 }),
    seatJson({ id: 3, number: '3', status: 'booked', row: 1 }),
    seatJson({ id: 4, number: '4', status: 'blocked', row: 1, col: 1 }),
    seatJson({ id: 5, number: 'U1', deck: 'upper', type: 'sleeper', row_span: 2 }),
  ],
});

function draw(deck: string, selected: number[] = []) {
  const onToggle = vi.fn<(seat: Seat) => void>();
  const onBlocked = vi.fn<(seat: Seat) => void>();
  const store = new SelectionStore();
  store.set(new Set(selected));
  const harness = renderScreen(
    <SeatMapView seatMap={map} deck={deck} selection={store} onToggle={onToggle} onBlocked={onBlocked} />,
  );
  return { ...harness, store, onToggle, onBlocked };
}

describe('SeatMapView', () => {
  it('announces each seat with its state, row, side and price, and draws only the asked deck', () => {
    draw('lower', [1]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Seat 1, Selected, Row 1, Window, USD 1,500.00',
      'Seat 2, Held, Row 1, Window, USD 1,500.00',
      'Seat 3, Booked, Row 2, Window, USD 1,500.00',
      'Seat 4, Blocked, Row 2, Window, USD 1,500.00',
    ]);
    expect(screen.getByRole('button', { name: /^Seat 1, Selected,/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks a seat chosen or not as the selection changes, with no new props', () => {
    const { store } = draw('lower');
    act(() => { store.set(new Set([1, 3])); });
    expect(screen.getByRole('button', { name: /^Seat 1, Selected,/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Seat 3, Selected,/ })).toBeInTheDocument();
    act(() => { store.set(new Set([3])); });
    expect(screen.getByRole('button', { name: /^Seat 1, Available,/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps what a tap showed through a render for another reason, and changes it after', async () => {
    const { store, session } = draw('lower');
    act(() => { store.set(new Set([1])); });
    // A change of language draws every tile again.
    await act(async () => { await session.setLocale('ta'); });
    const seat = map.seats.find((one) => one.id === 1);
    if (seat === undefined) throw new Error('the fixture has seat 1');
    const tile = screen.getByRole('button', { name: /^ஆசனம் 1,/ });
    expect(tile.getAttribute('aria-label')).toBe(seatTileLabel(seat, true, { position: { row: 1, side: 'window' }, fare: 'USD 1,500.00' }));
    expect(tile.getAttribute('aria-label')).toMatch(/^ஆசனம் 1, .*, வரிசை 1, ஜன்னல் ஓரம், /);
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    act(() => { store.set(new Set()); });
    expect(tile).toHaveAttribute('aria-pressed', 'false');
    expect(tile).toHaveAttribute('aria-label', seatTileLabel(seat, false, { position: { row: 1, side: 'window' }, fare: 'USD 1,500.00' }));
  });

  it('heads the upper deck with its name', () => {
    draw('upper');
    expect(screen.getByText('Upper deck')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['a free seat toggles with a selection click', /^Seat 1, Available,/, [], 'toggle', 'selection'],
    ['a held seat is blocked with a heavy haptic', /^Seat 2, Held,/, [], 'blocked', 'heavy'],
    ['a booked seat is blocked', /^Seat 3, Booked,/, [], 'blocked', 'heavy'],
    ['a chosen seat the site now reports taken still toggles off', /^Seat 3, Selected,/, [3], 'toggle', 'selection'],
  ])('%s', async (_name, label, selected, outcome, haptic) => {
    const user = userEvent.setup();
    const { onToggle, onBlocked, platform } = draw('lower', selected);
    await user.click(screen.getByRole('button', { name: label }));
    const called = outcome === 'toggle' ? onToggle : onBlocked;
    const other = outcome === 'toggle' ? onBlocked : onToggle;
    expect(called).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(platform.calls.haptics).toEqual([haptic]);
  });
});

describe('shakeOffset', () => {
  it('makes three full swings that die out', () => {
    const samples = Array.from({ length: 421 }, (_, ms) => shakeOffset(ms / 420));
    expect(samples[0]).toBeCloseTo(0);
    expect(samples.at(-1)).toBeCloseTo(0);
    // Three full sine periods cross zero five times in between.
    const crossings = samples.slice(1, -1).filter((v, i, all) => i > 0 && Math.sign(v) !== Math.sign(all[i - 1] ?? v));
    expect(crossings).toHaveLength(5);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(5);
  });
});
