// Property runs of whole screens against a test site whose answers are arbitrary: random JSON of
// every kind and real answers mutated the way a faulty server might send them. A run passes when
// the screen neither throws while drawing nor leaves a rejected promise behind, sends no request
// to an address nobody planned, and still shows some text. Used only by tests.
import { Component } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { act, cleanup, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { mutated } from '@core/testing/arbitrary_json';
import type { JsonMap } from '@core/api/json_read';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import type { Session } from '@core/session/session';
import { configJson, metaJson, userJson } from './factories';
import { apiUrl, server } from './msw_server';
import { makeTestSession } from './render_screen';

type Method = 'get' | 'post' | 'put' | 'delete';

/** One request of a screen and a real answer to it (the seed of the mutated inputs). */
export interface FuzzRoute {
  readonly path: string;
  readonly method?: Method;
  readonly fixture: unknown;
  /** False for a request the screen sends only for some answers (the run does not wait for it). */
  readonly required?: boolean;
}

export interface FuzzAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** Mostly successes, some refusals and failures; bodies of every JSON kind and mutated fixtures. */
export function answerOf(fixture: unknown): fc.Arbitrary<FuzzAnswer> {
  const body = fc.oneof(
    { weight: 3, arbitrary: mutated(fixture) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(null, [], {}, '', 'ok', 0, -1, true, { data: null }, { data: {} }, { data: 'x' }) },
  );
  const status = fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(401, 409, 422, 500) });
  return fc.record({ status, body });
}

interface BoundaryProps {
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

/** Catches what a screen throws while drawing, so that the run can report it. */
class Catch extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(`${String(error)}\n${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <p>crashed</p> : this.props.children;
  }
}

export interface FuzzSessionOptions {
  /** The "/config" and "/meta" answers; the real ones by default. */
  config?: unknown;
  meta?: unknown;
  /** The signed-in user's JSON; null for signed out (the default). */
  user?: unknown;
}

/** A session with a configuration loaded from the given answers and, when given, a user. */
export async function fuzzSession(options: FuzzSessionOptions = {}): Promise<{ session: Session; platform: FakePlatform }> {
  const platform = createFakePlatform();
  const session = makeTestSession(platform);
  const config = options.config === undefined ? configJson() : options.config;
  const meta = options.meta === undefined ? metaJson() : options.meta;
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(config as JsonMap)),
    http.get(apiUrl('/meta'), () => HttpResponse.json(meta as JsonMap)),
  );
  await session.loadConfig();
  if (options.user !== undefined && options.user !== null) {
    await session.signInWith({ token: 'fuzz-token', user: options.user });
  }
  return { session, platform };
}

export const signedInUser = userJson();

export interface FuzzCase<Input> {
  /** The requests the screen sends; each answers its own arbitrary value. */
  readonly routes: readonly FuzzRoute[];
  /** Extra arbitrary input (props built from server data), handed to `show`. */
  readonly input?: fc.Arbitrary<Input>;
  /** Renders the screen; `wrap` must enclose the screen element. */
  readonly show: (wrap: (ui: ReactElement) => ReactElement, input: Input) => Promise<void> | void;
  /** Runs once the screen is drawn (a tap that sends a request, say), before the run waits for the answers. */
  readonly then?: () => Promise<void> | void;
  readonly runs?: number;
}

const pause = (ms: number): Promise<void> => act(() => new Promise<void>((resolve) => { setTimeout(resolve, ms); }));

/** Runs the screen against arbitrary answers; fails with the first input that breaks it. */
export async function fuzzScreen<Input = undefined>(fuzz: FuzzCase<Input>): Promise<void> {
  const answers = fc.tuple(...fuzz.routes.map((route) => answerOf(route.fixture)));
  const input = fuzz.input ?? (fc.constant(undefined) as fc.Arbitrary<Input>);
  await fc.assert(
    fc.asyncProperty(answers, input, async (given, extra) => {
      const problems: string[] = [];
      const hits = fuzz.routes.map(() => 0);
      const onRejection = (reason: unknown): void => {
        problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack ?? reason.message : String(reason)}`);
      };
      const onWindowError = (event: ErrorEvent): void => {
        problems.push(`uncaught error: ${String(event.error)}`);
      };
      // A request no route plans for is a malformed address (an empty id, say).
      const onUnplanned = ({ request }: { request: Request }): void => {
        problems.push(`unplanned request: ${request.method} ${request.url}`);
      };
      process.on('unhandledRejection', onRejection);
      window.addEventListener('error', onWindowError);
      server.events.on('request:unhandled', onUnplanned);
      try {
        server.use(...fuzz.routes.map((route, index) => http[route.method ?? 'get'](apiUrl(route.path), () => {
          hits[index] = (hits[index] ?? 0) + 1;
          const answer = given[index] ?? { status: 200, body: {} };
          return new HttpResponse(JSON.stringify(answer.body), { status: answer.status, headers: { 'content-type': 'application/json' } });
        })));
        const wrap = (ui: ReactElement): ReactElement => (
          <Catch onError={(error) => { problems.push(`render error: ${String(error)}`); }}>{ui}</Catch>
        );
        await fuzz.show(wrap, extra);
        await pause(30);
        await fuzz.then?.();
        await waitFor(() => {
          fuzz.routes.forEach((route, index) => {
            if (route.required !== false) expect(hits[index], `${route.path} was asked`).toBeGreaterThan(0);
          });
        }, { timeout: 5_000 });
        await pause(40);
        expect(problems).toEqual([]);
        expect(document.body.textContent.trim()).not.toBe('');
      } finally {
        server.events.removeListener('request:unhandled', onUnplanned);
        process.off('unhandledRejection', onRejection);
        window.removeEventListener('error', onWindowError);
        cleanup();
        server.resetHandlers();
      }
    }),
    { numRuns: fuzz.runs ?? 15, endOnFailure: true },
  );
}
