import { jsonRead } from '../json_read';
import type { Language as WireLanguage } from '@velora/contract/site_config';

const read = jsonRead<WireLanguage>();

/** A language the site offers. */
export type Language = Readonly<{
  code: string;
  name: string;
}>;

/** Reads the contract's `Language` (contract/src/site_config) by the forgiving rules of json_read. */
export function readLanguage(json: unknown): Language {
  return { code: read.str(json, 'code'), name: read.str(json, 'name') };
}
