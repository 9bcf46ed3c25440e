// The API document: served by the site, equal to the checked-in copy, naming every endpoint of the
// contract with its id, its security and each status it answers, with real answers as examples.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import Value from 'typebox/value';
import type { TSchema } from 'typebox';
import { endpoints } from '@velora/contract/endpoints';
import { ErrorAnswer } from '@velora/contract/common';
import { apiDocumentPath, servedApiDocument } from '../../scripts/api_document';
import { operations } from '../src/openapi/operations';
import { examplesPath, type Examples } from '../src/openapi/document_build';

/**
 * Holds just the fields these tests read. They are optional because the JSON is cast and not
 * validated, so a part the document lacks arrives as undefined and has to be caught by an
 * assertion.
 */
interface Operation {
  operationId?: string;
  summary?: string;
  tags?: string[];
  security?: unknown[];
  requestBody?: { required?: boolean };
  responses: Record<string, { content?: Record<string, { schema?: { $ref?: string }; example?: unknown }> }>;
}

interface Document { openapi: string; paths: Record<string, Record<string, Operation>>; components: { schemas: Record<string, unknown> } }

// One site serves the document for every test here.
let text = '';
// Vitest runs describe bodies while it collects tests, before this hook, so document() may be
// called only inside a test. The second argument gives the hook 30 seconds to bring up the site.
beforeAll(async () => {
  text = await servedApiDocument();
}, 30_000);

/**
 * Parses afresh on each call, so a test that changed its copy could not disturb another.
 */
function document(): Document {
  return JSON.parse(text) as Document;
}

describe('the API document', () => {
  it('is the checked-in docs/api.openapi.json (run `npx tsx scripts/api_document.ts` after changing a schema)', () => {
    // Compared as text, so key order and white space count as well as content.
    expect(text).toBe(readFileSync(apiDocumentPath, 'utf8'));
  });

  it('names every endpoint of the contract by a unique id, with its tag, security and each refusal by status', () => {
    const doc = document();
    expect(doc.openapi).toBe('3.1.0');
    const ids = new Set<string>();
    for (const [name, endpoint] of Object.entries(endpoints)) {
      // The contract writes parameters as :name and OpenAPI as {name}, so /bookings/:pnr/cancel
      // becomes /bookings/{pnr}/cancel. Both the document and the operations table are looked up
      // by the second form.
      const path = endpoint.path.replace(/:(\w+)/g, '{$1}');
      const operation = doc.paths[path]?.[endpoint.method.toLowerCase()];
      const meta = operations[`${endpoint.method} ${path}`];
      expect(operation, name).toBeDefined();
      expect(meta, name).toBeDefined();
      // The two assertions above have already thrown if either is undefined; this line narrows the
      // types for the code below.
      if (operation === undefined || meta === undefined) continue;
      expect(operation.operationId, name).toBe(meta.operationId);
      ids.add(meta.operationId);
      expect(operation.summary, name).toBeTruthy();
      expect(operation.tags?.length, name).toBe(1);
      expect(Array.isArray(operation.security), name).toBe(true);
      // Both sides become sorted strings, so order is free but one status too many or too few
      // fails: refusals 422 and 401 must match the keys '401' and '422'. Statuses outside the 4xx
      // range are not compared.
      expect(Object.keys(operation.responses).filter((s) => s.startsWith('4')).sort(), name).toEqual(meta.refusals.map(String).sort());
      expect(operation.responses['4XX'], name).toBeUndefined();
      // Works both ways: a body in the contract needs a requestBody here, and an endpoint without
      // one must not show any.
      expect(operation.requestBody !== undefined, `${name} body`).toBe('body' in endpoint.schema);
    }
    // A Set drops repeats, so two endpoints sharing an id leave it smaller than the contract's
    // list.
    expect(ids.size).toBe(Object.keys(endpoints).length);
    // Routes outside the contract's list (extensions) too: found by id, with a tag and security.
    for (const [path, item] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(item)) {
        // The loop above went from contract to document; this one goes back. The document's method
        // keys are lower case, so 'get' under /config is looked up as 'GET /config'.
        expect(operations[`${method.toUpperCase()} ${path}`]?.operationId, `${method} ${path}`).toBe(operation.operationId);
        expect([operation.summary !== undefined, operation.tags?.length, Array.isArray(operation.security)], `${method} ${path}`).toEqual([true, 1, true]);
      }
    }
    // The entries of a security list are alternatives. An empty list asks for nothing, bearer and
    // readKey side by side mean either will do, and an empty object beside bearer makes signing in
    // optional.
    expect(doc.paths['/config']?.get?.security).toEqual([]);
    expect(doc.paths['/bookings/{pnr}']?.get?.security).toEqual([{ bearer: [] }, { readKey: [] }]);
    expect(doc.paths['/trips/{id}/seats']?.get?.security).toEqual([{}, { bearer: [] }]);
    expect(doc.paths['/bookings/{pnr}/cancel']?.post?.requestBody?.required).toBe(false);
    // The site's own pages are not part of the API.
    expect(Object.keys(doc.paths).some((p) => p.startsWith('/pay/') || p.startsWith('/tickets'))).toBe(false);
  });

  it('shares the contract\'s schemas by name, and every $ref resolves', () => {
    const doc = document();
    // The pattern relies on the printed spacing, one space after the colon. If the layout changed
    // and nothing matched, the two toContain checks would fail instead of the last check passing
    // on an empty set.
    const refs = new Set([...text.matchAll(/"\$ref": "#\/components\/schemas\/(\w+)"/g)].map((m) => m[1]));
    expect(refs).toContain('Trip');
    expect(refs).toContain('Booking');
    // Expecting an empty list, not a count, makes a failure print the names that do not resolve.
    expect([...refs].filter((r) => r === undefined || !(r in doc.components.schemas))).toEqual([]);
    // Named once, used by reference: the booking's fields appear in the document a single time.
    expect(text.match(/"hold_expires_at": \{/g)?.length).toBe(1);
  });

  it('gives every answer a real example of the site that its schema accepts', () => {
    const examples = JSON.parse(readFileSync(examplesPath, 'utf8')) as Examples;
    const doc = document();
    for (const [name, endpoint] of Object.entries(endpoints)) {
      const path = endpoint.path.replace(/:(\w+)/g, '{$1}');
      const key = `${endpoint.method} ${path}`;
      const responses = endpoint.schema.response as Record<string, TSchema>;
      for (const [status, example] of Object.entries(examples[key] ?? {})) {
        // A status that the endpoint's own response schemas do not list is held to the common
        // error shape.
        const schema = responses[status] ?? ErrorAnswer;
        expect([...Value.Errors(schema, example)].map((e) => `${e.instancePath} ${e.message}`), `${name} ${status}`).toEqual([]);
      }
      // Every refusal has one, own or shared.
      for (const status of operations[key]?.refusals ?? []) {
        // Read from the document, not from the examples file, so an example shared between
        // endpoints counts too.
        expect(doc.paths[path]?.[endpoint.method.toLowerCase()]?.responses[String(status)]?.content?.['application/json']?.example, `${name} ${String(status)}`).toBeDefined();
      }
    }
  });
});
