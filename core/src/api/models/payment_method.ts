import { jsonRead } from '../json_read';
import type { PaymentMethod as WirePaymentMethod } from '@velora/contract/content';

const read = jsonRead<WirePaymentMethod>();

/** A way to pay a booking; `inApp` ones are settled without leaving the app (the wallet). */
export type PaymentMethod = Readonly<{
  key: string;
  label: string;
  inApp: boolean;
}>;

/** Reads the contract's `PaymentMethod` (contract/src/content) by the forgiving rules of json_read. */
export function readPaymentMethod(json: unknown): PaymentMethod {
  return { key: read.str(json, 'key'), label: read.str(json, 'label'), inApp: read.bool(json, 'in_app') };
}
