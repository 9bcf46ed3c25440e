// A booking put into the cache before the page under test draws, as the screen that opens a
// page by PNR does with a booking it was just handed.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { Booking } from '@core/api/models';
import { useReceivedBooking } from '@core/data/bookings';

export function CachedBooking({ booking, children }: { readonly booking: Booking; readonly children: ReactNode }): ReactNode {
  const receive = useReceivedBooking();
  // Before the first draw, so the page finds it on its first render, as after the screen that opened it.
  useState(() => { receive(booking); });
  return children;
}
