import type { JsonMap } from './json_read';
import { trKey } from '@core/l10n/tr';

/** The app's one words for a failure the site did not word itself (an English key of the texts). */
export const failedMessage = trKey('Something went wrong. Please try again.');

export interface ApiExceptionDetails {
  status?: number | null;
  errors?: Record<string, string[]>;
  body?: JsonMap | null;
  unreachable?: boolean;
}

/** The one error type of server access; its message is shown to the user unchanged. */
export class ApiException extends Error {
  /** The response's HTTP status; null when no response arrived. */
  readonly status: number | null;
  /** Per-field validation messages; empty when there are none. */
  readonly errors: Record<string, string[]>;
  /** The decoded error body when it was a JSON object. */
  readonly body: JsonMap | null;
  /** No answer arrived at all (no network, the connection cut or timed out), as opposed to a bad one. */
  readonly unreachable: boolean;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    // The message is never empty: an empty one would leave the user with a blank snack bar.
    super(message.trim() === '' ? failedMessage : message);
    this.name = 'ApiException';
    this.status = details.status ?? null;
    this.errors = details.errors ?? {};
    this.body = details.body ?? null;
    this.unreachable = details.unreachable ?? false;
  }

  /** The first message listed for a field, or null when it has none. */
  field(name: string): string | null {
    if (!Object.hasOwn(this.errors, name)) return null;
    return this.errors[name]?.[0] ?? null;
  }
}

/**
 * The failure as ApiException, for a `catch` that handles only that: any other error is a fault in
 * the code and is thrown on unchanged.
 */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  throw error;
}
