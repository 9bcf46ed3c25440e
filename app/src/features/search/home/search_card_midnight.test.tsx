/*
 * Checks that the search card and the day strip move to the new site day when midnight passes
 * while they stay mounted. Each test fixes the clock at 23:59:30 in Colombo, renders, then steps
 * time over midnight. The fake clock and the site zone are shared state, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { siteDay } from '@core/format/trip_time';
import { renderScreen } from '@core/testing/render_screen';
import { SearchCard } from './search_card';
import { DateStrip } from '../results/date_strip';

afterEach(() => {
  vi.useRealTimers();
  setSiteTimeZone(null);
});

// 23:59:30 in Colombo on 6 January 2030.
const beforeMidnight = new Date('2030-01-06T18:29:30Z');

describe('the site\'s midnight while the app is open', () => {
  it('moves "Today" and the searched day of the search card on to the new day', () => {
    vi.useFakeTimers({ now: beforeMidnight, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    setSiteTimeZone('Asia/Colombo');
    const onSearch = vi.fn<(date: Date) => void>();
    renderScreen(
      <SearchCard origin={null} destination={null} bounds={{ min: '2030-01-06', max: '2030-03-06' }} swapTurns={0} onPickCity={() => undefined} onSwap={() => undefined} onSearch={onSearch} />,
    );
    // Sixty seconds on from 23:59:30 is 00:00:30 on 7 January; act flushes the renders caused by
    // the fired timers before the tap.
    act(() => { vi.advanceTimersByTime(60_000); });
    fireEvent.click(screen.getByRole('button', { name: 'Search buses' }));
    // With no recorded call the fallback is a day in 1970, so the comparison fails instead of
    // siteDay getting undefined.
    expect(siteDay(onSearch.mock.calls[0]?.[0] ?? new Date(0))).toBe('2030-01-07');
  });

  it('starts the day strip from the new today', () => {
    vi.useFakeTimers({ now: beforeMidnight, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    setSiteTimeZone('Asia/Colombo');
    renderScreen(<DateStrip selected={beforeMidnight} onDay={() => undefined} />);
    const first = () => screen.getAllByRole('tab')[0]?.textContent ?? '';
    expect(first()).toContain('6');
    act(() => { vi.advanceTimersByTime(60_000); });
    expect(first()).toContain('7');
  });
});
