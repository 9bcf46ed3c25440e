// The one failure type of route code: rendered as {"message", "errors"?, ...extra} in the reader's language.
import type { MessageArgs, MessageKey, Msg } from './messages';

export type FieldErrors = Record<string, Msg[]>;

export class ApiError extends Error {
  readonly status: number;
  readonly msg: Msg;
  readonly fieldErrors: FieldErrors | null;
  readonly extra: Record<string, unknown> | null;
  readonly headers: Record<string, string>;

  constructor(
    status: number,
    key: MessageKey,
    args: MessageArgs = {},
    options: { errors?: FieldErrors; extra?: Record<string, unknown>; headers?: Record<string, string> } = {},
  ) {
    super(key);
    this.status = status;
    this.msg = { key, args };
    this.fieldErrors = options.errors ?? null;
    this.extra = options.extra ?? null;
    this.headers = options.headers ?? {};
  }

  static notFound(key: MessageKey = 'notFound'): ApiError {
    return new ApiError(404, key);
  }

  /** A validation failure on one field; its message is also the error's message. */
  static field(field: string, key: MessageKey, args: MessageArgs = {}, extra?: Record<string, unknown>): ApiError {
    return new ApiError(422, key, args, { errors: { [field]: [{ key, args }] }, ...(extra === undefined ? {} : { extra }) });
  }

  static unprocessable(key: MessageKey, args: MessageArgs = {}, extra?: Record<string, unknown>): ApiError {
    return new ApiError(422, key, args, extra === undefined ? {} : { extra });
  }
}
