// The API document (OpenAPI 3.1), made from the schemas the routes carry and served beside them.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { buildApiDocument } from '../openapi/document_build';

export const apiDocumentInfo = {
  title: 'Velora booking API',
  version: '1',
  description:
    'What the Velora app needs from an operator\'s booking site, under /api/v1. Every request carries ' +
    '"Accept-Language" (en, ta or si; messages come back in it) and may carry "X-Currency"; signed-in ' +
    'calls carry "Authorization: Bearer <token>". Every refusal is JSON with "message", and on 422 ' +
    '"errors" per field. Every operation has an operationId and lists each status it can answer.',
};

/** Collects the API routes' schemas; register before the routes. Routes without tags (pages) stay out. */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: apiDocumentInfo,
      servers: [{ url: '/api/v1' }],
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    hideUntagged: true,
    // Paths are written relative to the server's "/api/v1".
    transform: ({ schema, url }) => ({ schema, url: url.replace(/^\/api\/v1(?=\/)/, '') }),
    // Ids, security, every refusal by status, examples and shared named schemas (see openapi/).
    transformObject: (documentObject) => {
      if (!('openapiObject' in documentObject)) return documentObject.swaggerObject;
      return buildApiDocument(documentObject.openapiObject) as typeof documentObject.openapiObject;
    },
  });
}

/** The document as JSON, at /api/v1/openapi.json. */
export function apiDocumentRoute(api: FastifyInstance, document: () => unknown): void {
  api.get('/openapi.json', () => document());
}
