// The statuses the API document lists per operation: an answer with any other is a finding.
import { readFileSync } from 'node:fs';

export const documentUrl = new URL('../../docs/api.openapi.json', import.meta.url);

type Paths = Record<string, Record<string, { responses?: Record<string, unknown> }>>;

let paths: Paths | null = null;

function documentPaths(): Paths {
  paths ??= (JSON.parse(readFileSync(documentUrl, 'utf8')) as { paths: Paths }).paths;
  return paths;
}

/** The statuses of one operation ("/trips/{id}/seats"), ranges such as "5XX" included; null when the document lacks it. */
export function documentedStatuses(method: string, template: string): string[] | null {
  const responses = documentPaths()[template]?.[method.toLowerCase()]?.responses;
  return responses === undefined ? null : Object.keys(responses);
}

export function statusDocumented(status: number, documented: readonly string[]): boolean {
  const text = String(status);
  return documented.some((d) => d === text || (d.length === 3 && d.endsWith('XX') && d.charAt(0) === text.charAt(0)));
}
