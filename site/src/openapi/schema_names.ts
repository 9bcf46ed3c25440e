// Names for the contract's object schemas, so the API document shares them under
// components.schemas instead of repeating them inline. The name is the schema's export name; a
// schema added to a contract module is named without a change here.
import * as account from '@velora/contract/account';
import * as booking from '@velora/contract/booking';
import * as city from '@velora/contract/city';
import * as common from '@velora/contract/common';
import * as content from '@velora/contract/content';
import * as liveLink from '@velora/contract/live_link';
import * as notification from '@velora/contract/notification';
import * as savedPassenger from '@velora/contract/saved_passenger';
import * as seatMap from '@velora/contract/seat_map';
import * as siteConfig from '@velora/contract/site_config';
import * as tracking from '@velora/contract/tracking';
import * as trip from '@velora/contract/trip';
import * as wallet from '@velora/contract/wallet';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The schema as JSON (typebox's symbol keys dropped), with its keys sorted: equal schemas give equal texts. */
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    return Object.fromEntries(Object.keys(v).sort().map((k) => [k, (v as Record<string, unknown>)[k]]));
  });
}

/**
 * The schema as @fastify/swagger writes it into the document: a record's "patternProperties"
 * for any key become "additionalProperties", which every OpenAPI tool reads.
 */
function asDocumentWrites(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asDocumentWrites);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>).map(([k, v]): [string, unknown] => [k, asDocumentWrites(v)]);
  const schema = Object.fromEntries(entries);
  const pattern = schema.patternProperties as Record<string, unknown> | undefined;
  if (pattern !== undefined && Object.keys(pattern).length === 1 && '^.*$' in pattern) {
    delete schema.patternProperties;
    schema.additionalProperties = pattern['^.*$'];
  }
  return schema;
}

function isObjectSchema(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'object';
}

/** Named object schemas by their canonical text. Queries and path parameters become parameters, not schemas. */
export function namedSchemas(): Map<string, { name: string; schema: JsonValue }> {
  const byText = new Map<string, { name: string; schema: JsonValue }>();
  const modules = [common, city, siteConfig, content, trip, seatMap, tracking, booking, account, savedPassenger, wallet, liveLink, notification];
  for (const module of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (!isObjectSchema(value) || /(?:Query|Params)$/.test(name) || name === 'PathId') continue;
      const schema = asDocumentWrites(JSON.parse(JSON.stringify(value))) as JsonValue;
      const text = canonical(schema);
      // Two exports of one shape share the first name (modules in the order above).
      if (!byText.has(text)) byText.set(text, { name, schema });
    }
  }
  return byText;
}
