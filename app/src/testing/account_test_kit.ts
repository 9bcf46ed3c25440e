// Shared set-up of the account screen tests: a session with the site's configuration and, when
// asked, a signed-in user.
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import type { Session } from '@core/session/session';
import { configJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, server } from '@core/testing/msw_server';
import { makeTestSession } from '@core/testing/render_screen';

export interface TestSessionOptions {
  /** The "/config" answer; null leaves the session without configuration. */
  config?: JsonMap | null;
  meta?: JsonMap;
  /** The signed-in user's JSON; null for signed out. */
  user?: JsonMap | null;
  /** The display currency; the site's base currency by default. */
  currency?: string;
}

export interface TestSession {
  session: Session;
  platform: FakePlatform;
}

export async function testSession(options: TestSessionOptions = {}): Promise<TestSession> {
  const platform = createFakePlatform();
  const session = makeTestSession(platform);
  const config = options.config === undefined ? configJson() : options.config;
  if (config !== null) {
    const meta = options.meta ?? metaJson();
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(config)),
      http.get(apiUrl('/meta'), () => HttpResponse.json(meta)),
    );
    await session.loadConfig();
  }
  const user = options.user === undefined ? userJson() : options.user;
  if (user !== null) await session.signInWith({ token: 'test-token', user });
  // As after start-up: the site's base currency unless a test picks another.
  await session.setCurrency(options.currency ?? session.config?.baseCurrency ?? 'USD');
  return { session, platform };
}

/** Records the JSON bodies sent to one method and path, answering each with `answer`. */
export function recordBodies(
  method: 'post' | 'put' | 'delete',
  path: string,
  answer: () => Response = () => HttpResponse.json({}),
): unknown[] {
  const bodies: unknown[] = [];
  server.use(http[method](apiUrl(path), async ({ request }) => {
    const text = await request.text();
    bodies.push(text === '' ? null : JSON.parse(text));
    return answer();
  }));
  return bodies;
}

/** A 422 answer with per-field messages (or none). */
export function rejection(errors: Record<string, string[]>, message = 'The given data was invalid.'): Response {
  return HttpResponse.json({ message, errors }, { status: 422 });
}
