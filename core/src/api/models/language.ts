import { readText, valueAt } from '../json_read';

/** A language the site offers. */
export class Language {
  readonly code: string;
  readonly name: string;

  constructor(code: string, name: string) {
    this.code = code;
    this.name = name;
  }

  static fromJson(json: unknown): Language {
    return new Language(readText(valueAt(json, 'code')), readText(valueAt(json, 'name')));
  }
}
