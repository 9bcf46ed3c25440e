// Reads and checks a request body field by field where no schema does (the site's own reset page),
// collecting every problem before refusing with 422.
import { ApiError, type FieldErrors } from './api_error';
import type { MessageArgs, MessageKey } from './messages';
import { patterns } from '../../../core/src/contract/common';

type JsonObject = Record<string, unknown>;

// The contract's pattern, which cannot backtrack (the text is trimmed first).
const emailPattern = new RegExp(patterns.email, 'u');

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

  has(field: string): boolean {
    return this._body[field] !== undefined && this._body[field] !== null;
  }

  fail(field: string, key: MessageKey, args: MessageArgs = {}): void {
    const name = this._prefix + field;
    (this._errors[name] ??= []).push({ key, args });
  }

  /** Trimmed text; '' when absent. */
  text(field: string, options: { required?: boolean; max?: number } = {}): string {
    const value = this._body[field];
    if (value === undefined || value === null) {
      if (options.required === true) this.fail(field, 'required');
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.fail(field, 'notText');
      return '';
    }
    const text = String(value).trim();
    if (options.required === true && text === '') this.fail(field, 'required');
    else if (text.length > (options.max ?? 255)) this.fail(field, 'tooLong', { max: options.max ?? 255 });
    return text;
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

  email(field: string): string {
    const text = this.text(field, { required: true, max: 190 }).toLowerCase();
    // A length is checked before any pattern.
    if (text !== '' && text.length <= 190 && !emailPattern.test(text)) this.fail(field, 'invalidEmail');
    return text;
  }

  /** Optional phone number: digits with an optional leading plus, blanks, dashes and brackets. */
  phone(field: string, options: { required?: boolean } = {}): string {
    const text = this.text(field, { required: options.required ?? false, max: 30 });
    if (text !== '' && text.length <= 30) {
      const digits = text.replace(/\D/g, '');
      if (!/^\+?[\d\s\-()]+$/.test(text) || digits.length < 6 || digits.length > 15) this.fail(field, 'invalidPhone');
    }
    return text;
  }

  /** A whole number (a JSON number or a text of digits); null when absent and allowed. */
  int(field: string, options: { min: number; max: number; required?: boolean }): number | null {
    const value = this._body[field];
    if (value === undefined || value === null) {
      if (options.required !== false) this.fail(field, 'required');
      return null;
    }
    const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
    if (!Number.isInteger(number) || number < options.min || number > options.max) {
      this.fail(field, 'integerRange', { min: options.min, max: options.max });
      return null;
    }
    return number;
  }

  /** One of the given texts; '' and null read as null when allowed. */
  choice<T extends string>(field: string, choices: readonly T[], options: { required?: boolean } = {}): T | null {
    const value = this._body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required === true) this.fail(field, 'required');
      return null;
    }
    const found = choices.find((c) => c === value);
    if (found === undefined) {
      this.fail(field, 'invalidChoice', { choices: choices.join(', ') });
      return null;
    }
    return found;
  }

  list(field: string, options: { required?: boolean } = {}): unknown[] {
    const value = this._body[field];
    if (value === undefined || value === null) {
      if (options.required === true) this.fail(field, 'required');
      return [];
    }
    if (!Array.isArray(value)) {
      this.fail(field, 'invalidList');
      return [];
    }
    return value;
  }

  /** A reader for an object inside a list, whose errors are named "field.index.key". */
  item(field: string, index: number, value: unknown): BodyReader | null {
    if (!isObject(value)) {
      this.fail(`${field}.${index}`, 'bodyNotObject');
      return null;
    }
    return new BodyReader(value, `${this._prefix}${field}.${index}.`, this._errors);
  }

  /** Refuses with 422 when anything failed: "message" is the first problem, "errors" lists them all. */
  done(): void {
    const first = Object.values(this._errors)[0]?.[0];
    if (first !== undefined) throw new ApiError(422, first.key, first.args ?? {}, { errors: this._errors });
  }
}
