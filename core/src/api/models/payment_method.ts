import { readBool, readText, valueAt } from '../json_read';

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

  static fromJson(json: unknown): PaymentMethod {
    return new PaymentMethod(readText(valueAt(json, 'key')), readText(valueAt(json, 'label')), readBool(valueAt(json, 'in_app')));
  }
}
