import { readBool, readText, valueAt } from '../json_read';
import type { PaymentMethod as WirePaymentMethod } from '@velora/contract/content';

const at = valueAt<WirePaymentMethod>;

/** A way to pay a booking; `inApp` ones are settled without leaving the app (the wallet). */
export class PaymentMethod {
  readonly key: string;
  readonly label: string;
  readonly inApp: boolean;

  constructor(key: string, label: string, inApp: boolean) {
    this.key = key;
    this.label = label;
    this.inApp = inApp;
  }

  /** Reads the contract's `PaymentMethod` (contract/src/content) by the forgiving rules of json_read. */
  static fromJson(json: unknown): PaymentMethod {
    return new PaymentMethod(readText(at(json, 'key')), readText(at(json, 'label')), readBool(at(json, 'in_app')));
  }
}
