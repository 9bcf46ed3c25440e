/*
 * Builds the reference pages, serves them from a site with an in-memory database, and prints what
 * injected requests to `/reference/` and `/` answer.
 */
import { buildReference, serveReference } from './scripts/bench/reference';
import { createSite } from '@site/server';
const dir = await buildReference('/tmp/i38_ref');
const app = await createSite({ dataDir: ':memory:', appDir: '/work/wt/i38/app/dist' });
await serveReference(app, dir);
const r = await app.inject({ url: '/reference/' });
console.log(r.statusCode, r.headers['content-type'], r.body.slice(0, 300));
const a = await app.inject({ url: '/' }); console.log(a.statusCode, a.body.length);
await app.close();
