// The payment page opened from its address: the booking by its reference, with its own trip.
import type { ReactNode } from 'react';
import { CheckoutScreen } from './checkout';

export interface CheckoutAtScreenProps {
  readonly pnr: string;
}

export function CheckoutAtScreen({ pnr }: CheckoutAtScreenProps): ReactNode {
  return <CheckoutScreen pnr={pnr} />;
}
