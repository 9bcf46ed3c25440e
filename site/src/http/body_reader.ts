// Reads and checks the form of the site's own password-reset page field by field, collecting every
// problem before refusing with 422 (the API's bodies are read by http/field_reader).
import { ApiError, type FieldErrors } from './api_error';
import type { MessageArgs, MessageKey } from './messages';

import { isObject } from './field_reader';

type JsonObject = Record<string, unknown>;

export class BodyReader {
  private readonly _body: JsonObject;
  private readonly _errors: FieldErrors;
  private readonly _prefix: string;

  /** A missing body reads as an empty object; anything else that is not an object is refused. */
  constructor(body: unknown, prefix = '', errors: FieldErrors = {}) {
    if (body === undefined || body === null) body = {};
    if (!isObject(body)) throw new ApiError(422, 'bodyNotObject');
    this._body = body;
    this._prefix = prefix;
    this._errors = errors;
  }

  get ok(): boolean {
    return Object.keys(this._errors).length === 0;
  }

  fail(field: string, key: MessageKey, args: MessageArgs = {}): void {
    const name = this._prefix + field;
    (this._errors[name] ??= []).push({ key, args });
  }

  /** Text exactly as sent (passwords are not trimmed). */
  raw(field: string, options: { required?: boolean; max?: number } = {}): string {
    const value = this._body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required === true) this.fail(field, 'required');
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, 'notText');
      return '';
    }
    if (value.length > (options.max ?? 255)) this.fail(field, 'tooLong', { max: options.max ?? 255 });
    return value;
  }

  /** Refuses with 422 when anything failed: "message" is the first problem, "errors" lists them all. */
  done(): void {
    const first = Object.values(this._errors)[0]?.[0];
    if (first !== undefined) throw new ApiError(422, first.key, first.args ?? {}, { errors: this._errors });
  }
}
