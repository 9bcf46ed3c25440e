// Shared set-up for the site's API tests: a fresh in-memory site on a clock the test can move.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { createSite } from '@site/server';
import type { SiteSettings } from '@site/settings';

export interface TestSite {
  app: FastifyInstance;
  /** Moves the site's clock forward. */
  advance(ms: number): void;
  nowMs(): number;
}

const open: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fixed start so that every run sees the same days: Wednesday 4 March 2026, 08:00 in Colombo. */
export const startMs = Date.parse('2026-03-04T02:30:00.000Z');

export async function makeSite(overrides: Partial<SiteSettings> = {}): Promise<TestSite> {
  let now = startMs;
  const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', now: () => new Date(now), ...overrides });
  open.push(app);
  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    nowMs: () => now,
  };
}

export interface Json {
  status: number;
  body: Record<string, unknown>;
  response: LightMyRequestResponse;
}

export async function call(app: FastifyInstance, options: InjectOptions): Promise<Json> {
  const response = await app.inject(options);
  const body = response.body === '' ? {} : (JSON.parse(response.body) as Record<string, unknown>);
  return { status: response.statusCode, body, response };
}

export async function signIn(app: FastifyInstance, email = app.site.demo.email, password = app.site.demo.password): Promise<string> {
  const { status, body } = await call(app, { method: 'POST', url: '/api/v1/auth/login', payload: { email, password, device_name: 'app' } });
  if (status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in failed: ${status} ${JSON.stringify(body)}`);
  return body.token;
}

export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

/** Reads a nested value for assertions without casting at every step. */
export function at(value: unknown, ...path: Array<string | number>): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function list(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? (value as Array<Record<string, unknown>>) : [];
}
