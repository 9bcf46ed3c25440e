// The stand-in site for screen tests: MSW answering at a fixed test origin. Every request a test
// did not plan for fails the test.
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The site origin screen tests run against; sessions and clients take it as `baseUrl`. */
export const testSiteOrigin = 'http://site.test';

/** The API base under the test origin. */
export const testApiBase = `${testSiteOrigin}/api/v1`;

/** The absolute address of an API path ("/config" → "http://site.test/api/v1/config"). */
export function apiUrl(path: string): string {
  return `${testApiBase}${path.startsWith('/') ? path : `/${path}`}`;
}

/** One server per test file; add a test's handlers with `server.use(...)`. */
export const server = setupServer();

export const mswListenOptions = { onUnhandledRequest: 'error' } as const;

/**
 * Call once at a test file's top level: listens before the tests (unplanned requests fail them),
 * drops each test's handlers after it, and closes at the end.
 */
export function setupMswServer(): typeof server {
  beforeAll(() => { server.listen(mswListenOptions); });
  afterEach(() => { server.resetHandlers(); });
  afterAll(() => { server.close(); });
  return server;
}
