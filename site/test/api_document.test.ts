// The API document: served by the site, equal to the checked-in copy, and naming every endpoint of
// the contract with its schemas.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { endpoints } from '@core/contract/endpoints';
import { apiDocumentPath, servedApiDocument } from '../../scripts/api_document';

describe('the API document', () => {
  it('is the checked-in docs/api.openapi.json (run `npx tsx scripts/api_document.ts` after changing a schema)', async () => {
    expect(await servedApiDocument()).toBe(readFileSync(apiDocumentPath, 'utf8'));
  });

  it('is OpenAPI 3.1 with every endpoint of the contract, its answers and its refusals', async () => {
    const document = JSON.parse(await servedApiDocument()) as {
      openapi: string;
      paths: Record<string, Record<string, { responses: Record<string, unknown>; requestBody?: unknown }>>;
    };
    expect(document.openapi).toBe('3.1.0');
    for (const [name, endpoint] of Object.entries(endpoints)) {
      const path = endpoint.path.replace(/:(\w+)/g, '{$1}');
      const operation = document.paths[path]?.[endpoint.method.toLowerCase()];
      expect(operation, name).toBeDefined();
      expect(Object.keys(operation?.responses ?? {}), name).toEqual(expect.arrayContaining(['4XX', '5XX']));
      expect(operation?.requestBody !== undefined, `${name} body`).toBe('body' in endpoint.schema);
    }
    // The site's own pages are not part of the API.
    expect(Object.keys(document.paths).some((p) => p.startsWith('/pay/') || p.startsWith('/tickets'))).toBe(false);
  });
});
