// The one way a form shows a server rejection: the site's first message for each field it
// refused goes under that field; a rejection without per-field messages goes into an error snack
// bar.
import type { ApiException } from '@core/api/api_exception';
import { showSnack, SnackKind } from '@core/nav/snack_host';

/**
 * The first message of each of the form's `fields` the site refused, under the form's own name
 * (the site's name is the same unless `siteNames` gives it); a blank message is none.
 */
export function fieldErrorsOf<K extends string>(
  error: ApiException | null,
  fields: readonly K[],
  siteNames?: Readonly<Partial<Record<K, string>>>,
): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {};
  if (error === null) return found;
  for (const field of fields) {
    const message = error.field(siteNames?.[field] ?? field);
    if (message !== null && message.trim() !== '') found[field] = message;
  }
  return found;
}

/** A rejection without per-field messages is shown in an error snack bar (the fields show the others). */
export function showRejection(error: ApiException): void {
  if (Object.keys(error.errors).length === 0) showSnack(error.message, SnackKind.error);
}
