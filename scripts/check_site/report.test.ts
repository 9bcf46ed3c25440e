// The report an operator passes on: what was checked, each failure with its request, the answer
// excerpt and what the app would do, and the app's tolerances; the site's text never as markup.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSite } from '@site/server';
import { at, deviantSite, edit, type DeviantSite } from './fixtures/deviant_site';
import { checkSite } from './site_check';
import { markdownReport, tolerances } from './report';

let proxy: DeviantSite;
let site: FastifyInstance;

beforeAll(async () => {
  proxy = await deviantSite();
  site = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', publicUrl: proxy.origin });
  proxy.target(await site.listen({ port: 0, host: '127.0.0.1' }));
}, 30_000);

afterAll(async () => {
  await proxy.close();
  await site.close();
});

describe('the check-site report', { timeout: 30_000 }, () => {
  it('shows each failure with its request, excerpt and effect, and keeps the site\'s text inert', async () => {
    proxy.plant(edit('GET', /^\/bookings$/, (b) => { at(b, 'data', 0).ticket_url = 'javascript:<img src=x onerror=alert(1)>'; }));
    const { email, password } = site.site.demo;
    const report = await checkSite({ origin: proxy.origin, account: { email, password }, pauseMs: 0 });
    const page = markdownReport(report, new Date('2026-03-04T08:00:00Z'));
    expect(page).toContain(`# Conformance check of ${proxy.origin}`);
    expect(page).toContain('2026-03-04T08:00:00.000Z: ');
    expect(page).toContain('**1 errors**');
    expect(page).toContain('| GET /config | 200 | application/json; charset=utf-8 |');
    const failure = page.slice(page.indexOf('## What failed'), page.indexOf('## What the app tolerates'));
    expect(failure).toContain('### 1. Error: GET /bookings — `data[0].ticket_url`');
    expect(failure).toContain('- **Request:** `GET /api/v1/bookings`, answered 200 as application/json');
    expect(failure).toContain('- **What the app would do:** the app ignores the link');
    // The booking that holds the link, so its neighbours show too.
    expect(failure).toMatch(/Answer excerpt \(what holds `data\[0\]\.ticket_url`\):\n\n```json\n\{\n/);
    expect(failure).toContain('"ticket_url": "javascript:<img src=x onerror=alert(1)>"');
    // Outside the fence the site's text is escaped.
    expect(failure.replace(/```json[\s\S]*?```/g, '')).not.toContain('<img');
    expect(failure).toContain('&lt;img');
    for (const tolerance of tolerances) expect(page).toContain(tolerance.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'));
    // The token of the sign-in never reaches the page.
    expect(page).not.toMatch(/"token":"[^…]/);
  });
});
