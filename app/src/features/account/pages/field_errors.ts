// The pages that send a form share one way of showing a server rejection: the first message of
// each key goes under the field with that key, replacing every earlier message; a rejection
// without per-field messages is shown in an error snack bar.
import type { ApiException } from '@core/api/api_exception';
import { showSnack, SnackKind } from '@core/nav/snack_host';

/** Field error key → the one message shown under that field. */
export type FieldErrors = Readonly<Record<string, string>>;

export const noFieldErrors: FieldErrors = {};

/** One entry per key of the rejection, holding its first message. */
export function fieldErrorsOf(error: ApiException): FieldErrors {
  const result: Record<string, string> = {};
  for (const [key, messages] of Object.entries(error.errors)) {
    const first = messages[0];
    if (first !== undefined) result[key] = first;
  }
  return result;
}

/** A rejection without per-field messages is shown in an error snack bar (the fields show the others). */
export function showRejection(error: ApiException): void {
  if (Object.keys(error.errors).length === 0) showSnack(error.message, SnackKind.error);
}
