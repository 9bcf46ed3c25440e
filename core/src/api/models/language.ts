import { readText, valueAt } from '../json_read';
import type { Language as WireLanguage } from '@velora/contract/site_config';

const at = valueAt<WireLanguage>;

/** A language the site offers. */
export class Language {
  readonly code: string;
  readonly name: string;

  constructor(code: string, name: string) {
    this.code = code;
    this.name = name;
  }

  /** Reads the contract's `Language` (contract/src/site_config) by the forgiving rules of json_read. */
  static fromJson(json: unknown): Language {
    return new Language(readText(at(json, 'code')), readText(at(json, 'name')));
  }
}
