/*
 * Exercises `ApiClient` over real HTTP against a local server on the loopback address and, in one
 * group, over an injected transport function. A typical test puts an answer in the shared
 * `handler`, calls through a fresh client, then checks the result or the request that the server
 * recorded in `seen`. A hook resets both before each test, so the tests of this file must run one
 * after another. Expected rejections go through `failure`, which turns them into a value to
 * inspect.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api_client';
import type { TransportRequest, TransportResponse } from './api_client';
import { ApiException } from './api_exception';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Gets only the response, since the request is already in `seen` by then. A handler may leave the
 * response unfinished, which is how the time-out tests make the client wait.
 */
type Handler = (res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
const seen: Seen[] = [];

/**
 * An empty body goes out without a content type, as a 204 would. The returned handler writes to
 * whichever response it is given, so the tables below can build their answers before the server
 * exists.
 */
function reply(status: number, body: string, contentType = 'application/json'): Handler {
  return (res) => {
    res.writeHead(status, body === '' ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

function json(status: number, value: unknown): Handler {
  return reply(status, JSON.stringify(value));
}

beforeAll(async () => {
  // `handler` is looked up when a request has fully arrived, so a test can replace it between two
  // calls. The request is recorded before it is answered; once the client's promise settles on an
  // answer, the entry is there to read.
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      handler(res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the stall tests leave responses unfinished, so
  // the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The array is emptied in place because it is a constant shared with the server callback.
  seen.length = 0;
  handler = json(200, {});
});

function client(options: { answerTimeoutMs?: number } = {}): ApiClient {
  return new ApiClient({ baseUrl: origin, ...options });
}

function last(): Seen {
  const request = seen.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
}

/**
 * Success is mapped to null, so a request that unexpectedly resolves fails the `ApiException`
 * check instead of slipping through. That check also justifies the cast below it.
 */
async function failure(request: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await request.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Spelled out again because the client does not export its own text; a change of wording has to be
 * made in both places.
 */
const noConnection = 'No internet connection. Please check your network and try again.';

describe('successful responses', () => {
  // Text that is not valid JSON and a literal null both parse to null in the client, and whatever
  // is neither an object nor an array ends up as {}. A caller therefore gets an object to read on
  // every success.
  it.each([
    ['an object as it is', json(200, { pnr: 'X1', n: 2 }), { pnr: 'X1', n: 2 }],
    ['a bare array under "data"', json(200, [1, 2]), { data: [1, 2] }],
    ['an empty 204 as an empty object', reply(204, ''), {}],
    ['a JSON string as an empty object', json(200, 'hello'), {}],
    ['a JSON number as an empty object', json(201, 42), {}],
    ['JSON null as an empty object', json(200, null), {}],
    ['invalid JSON as an empty object', reply(200, '{"cut'), {}],
  ])('gives %s', async (_name, answer, expected) => {
    handler = answer;
    await expect(client().get('/x')).resolves.toEqual(expected);
  });

  it('sends each operation to the origin, then /api/v1, then the path', async () => {
    const api = client();
    await api.get('/auth/me');
    await api.post('/auth/login', { email: 'a@b.c' });
    await api.put('/auth/me', { name: 'N' });
    await api.delete('/passengers/4');
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/auth/me',
      'POST /api/v1/auth/login',
      'PUT /api/v1/auth/me',
      'DELETE /api/v1/passengers/4',
    ]);
  });
});

describe('query and bodies', () => {
  // 0 and false are real values, so `page=0` and `ac=false` must survive; a plain truthiness test
  // in the client would lose them.
  it('drops only null and empty-text query entries', async () => {
    await client().get('/search', { query: { from: '', to: null, date: '2030-03-15', page: 0, ac: false } });
    expect(last().url).toBe('/api/v1/search?date=2030-03-15&page=0&ac=false');
  });

  // The last row takes another route than the first two: cleaning leaves an object with no
  // entries, its search string is empty, and the client must then leave out the "?" as well.
  it.each([
    ['a null query', null],
    ['no query', undefined],
    ['a query that cleans to nothing', { q: '' }],
  ])('sends no query string for %s', async (_name, query) => {
    await client().get('/cities', query === undefined ? {} : { query });
    expect(last().url).toBe('/api/v1/cities');
  });

  // An empty list is not dropped by the cleaning, but it has no items to append, so `none` does
  // not appear in the address.
  it('keeps list values as repeated parameters', async () => {
    await client().get('/search', { query: { seat: ['A1', 'A2'], none: [] } });
    expect(last().url).toBe('/api/v1/search?seat=A1&seat=A2');
  });

  // The cleaning applies to queries only. In a body, null and "" reach the site as the caller
  // wrote them.
  it('sends bodies unchanged as JSON, nulls included', async () => {
    await client().post('/bookings', { coupon: null, seats: [1, 2], note: '' });
    expect(JSON.parse(last().body)).toEqual({ coupon: null, seats: [1, 2], note: '' });
    expect(last().headers['content-type']).toBe('application/json');
  });

  it.each([
    ['post', (api: ApiClient) => api.post('/auth/logout')],
    ['delete', (api: ApiClient) => api.delete('/auth/me')],
    ['get', (api: ApiClient) => api.get('/auth/me')],
  ])('%s without a body sends none and no content type', async (_name, send) => {
    await send(client());
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBeUndefined();
  });

  // `JSON.stringify` throws a TypeError on a BigInt. The client encodes the body before it starts
  // the exchange, so the error is not turned into an `ApiException` and no request leaves.
  it('lets an error of another kind (a body JSON cannot hold) pass through unchanged', async () => {
    const error: unknown = await client().post('/x', { n: 1n }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('headers', () => {
  it('sends only Accept and Accept-Language when nobody is signed in and no currency is set', async () => {
    await client().get('/config');
    const { headers } = last();
    expect(headers.accept).toBe('application/json');
    expect(headers['accept-language']).toBe('en');
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-currency']).toBeUndefined();
  });

  // One client serves both requests, which shows that the headers are built anew for each: after
  // the fields change, the second request has no token or currency and asks for "si".
  it('reads token, language and currency at send time', async () => {
    const api = client();
    api.token = 'tok-1';
    api.language = 'ta';
    api.currency = 'USD';
    await api.get('/auth/me');
    expect(last().headers).toMatchObject({ authorization: 'Bearer tok-1', 'accept-language': 'ta', 'x-currency': 'USD' });

    api.token = null;
    api.currency = null;
    api.language = 'si';
    await api.get('/auth/me');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['x-currency']).toBeUndefined();
    expect(last().headers['accept-language']).toBe('si');
  });
});

describe('failures', () => {
  it('trims a 422 message and reads the mixed "errors" object', async () => {
    // The errors mix a bare string with a list holding a number. The client wraps the string in a
    // list and turns 3 into "3", while `error.body` keeps the decoded answer untouched, spaces
    // included.
    const body = { message: '  The seats are taken.  ', errors: { email: 'Already used.', seats: ['Pick again.', 3] } };
    handler = json(422, body);
    const error = await failure(client().post('/bookings', {}));
    expect(error.message).toBe('The seats are taken.');
    expect(error.status).toBe(422);
    expect(error.errors).toEqual({ email: ['Already used.'], seats: ['Pick again.', '3'] });
    expect(Object.keys(error.errors)).toEqual(['email', 'seats']);
    expect(error.field('seats')).toBe('Pick again.');
    expect(error.field('phone')).toBeNull();
    // Every object inherits a `constructor` property; it must not be taken for a field with an
    // error.
    expect(error.field('constructor')).toBeNull();
    expect(error.body).toEqual(body);
  });

  it('gives the general message, no errors and no body for a 500 with HTML', async () => {
    handler = reply(500, '<html><body>Internal Server Error</body></html>', 'text/html');
    const error = await failure(client().get('/x'));
    expect(error).toMatchObject({ message: 'Something went wrong. Please try again.', status: 500, errors: {}, body: null });
  });

  // A message that is blank or not a string counts as absent, and the text for the status takes
  // over. 409 has no text of its own and gets the general one; a usable message, as in the 400
  // row, wins over both.
  it.each([
    [404, { message: '' }, 'Not found.'],
    [404, { message: '   ' }, 'Not found.'],
    [401, {}, 'Please sign in again.'],
    [403, { message: null }, 'You do not have permission to do this.'],
    [429, { message: 12 }, 'Too many attempts. Please wait a minute.'],
    [409, { errors: 'not an object' }, 'Something went wrong. Please try again.'],
    [400, { message: 'Coupon expired.' }, 'Coupon expired.'],
  ])('status %i with %j gives "%s"', async (status, body, message) => {
    handler = json(status, body);
    const error = await failure(client().get('/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.errors).toEqual({});
    expect(error.body).toEqual(body);
  });

  it('keeps the body null when the error body is a JSON array', async () => {
    handler = json(400, [{ message: 'no' }]);
    const error = await failure(client().get('/x'));
    expect(error.body).toBeNull();
    expect(error.message).toBe('Something went wrong. Please try again.');
  });

  // Callback and catch blocks write to one list, so its order proves that the callback ran first.
  // The 403 adds only its own entry: that status does not trigger the callback.
  it('runs onUnauthorized on every 401 before the caller receives the exception', async () => {
    const events: string[] = [];
    const api = client();
    api.onUnauthorized = () => events.push('signed out');
    handler = json(401, { message: 'Token expired.' });
    await api.get('/auth/me').catch((e: unknown) => events.push(e instanceof ApiException ? e.message : 'other'));
    handler = json(401, {});
    await api.get('/config').catch((e: unknown) => events.push(e instanceof ApiException ? e.message : 'other'));
    handler = json(403, {});
    await api.get('/config').catch(() => events.push('403'));
    expect(events).toEqual(['signed out', 'Token expired.', 'signed out', 'Please sign in again.', '403']);
  });

  // Covers both ways a callback can fail: throwing at once and returning a promise that rejects.
  // The client has to absorb the second as well, or it would surface as an unhandled rejection.
  it('still raises ApiException when the onUnauthorized callback fails', async () => {
    const api = client();
    api.onUnauthorized = () => {
      throw new Error('storage gone');
    };
    handler = json(401, {});
    expect((await failure(api.get('/x'))).status).toBe(401);
    api.onUnauthorized = () => Promise.reject(new Error('storage gone'));
    expect((await failure(api.get('/x'))).status).toBe(401);
  });
});

describe('a transport of the device', () => {
  const seenRequests: TransportRequest[] = [];
  // Builds a client whose transport records each request before answering. Every call empties the
  // shared record, so the requests of one client must be checked before the next is made.
  const carrying = (answer: (request: TransportRequest) => Promise<TransportResponse>): ApiClient => {
    seenRequests.length = 0;
    return new ApiClient({
      baseUrl: 'https://bus.example',
      transport: (request) => {
        seenRequests.push(request);
        return answer(request);
      },
    });
  };

  it('carries the request with 15 s to connect and 30 s for the answer, and reads the answer as fetch would', async () => {
    const api = carrying(() => Promise.resolve({ status: 422, text: '{"message":" Check the form ","errors":{"email":"Taken"}}' }));
    api.token = 'tok';
    const error = await failure(api.post('/bookings', { a: null }));
    expect(error).toMatchObject({ message: 'Check the form', status: 422, errors: { email: ['Taken'] } });
    expect(seenRequests).toEqual([{
      method: 'POST',
      url: 'https://bus.example/api/v1/bookings',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok', 'Accept-Language': 'en', 'Content-Type': 'application/json' },
      body: '{"a":null}',
      connectTimeoutMs: 15_000,
      answerTimeoutMs: 30_000,
    }]);
    expect(await carrying(() => Promise.resolve({ status: 200, text: '[1]' })).get('/x')).toEqual({ data: [1] });
  });

  it('gives the no-connection message when it cannot connect, and when the answer takes over 30 s', async () => {
    // The transport's own error text does not reach the caller; any rejection becomes the
    // no-connection message with a null status.
    expect(await failure(carrying(() => Promise.reject(new Error('SocketTimeoutException'))).get('/x'))).toMatchObject({ message: noConnection, status: null });
    // The clock is faked before the call because the client sets its timer as soon as `get` runs;
    // a real timer would not react to the advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stuck = carrying(() => new Promise<TransportResponse>(() => undefined)).get('/x');
      // Handlers are attached before the clock moves, so the rejection is already handled when it
      // comes. The advances add up to 29,999 + 2 = 30,001 ms, just past the 30,000 ms limit.
      const settled = stuck.then(() => 'answered', (e: unknown) => e);
      vi.advanceTimersByTime(29_999);
      await Promise.resolve();
      vi.advanceTimersByTime(2);
      expect(await settled).toMatchObject({ message: noConnection, status: null });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('no connection', () => {
  it('gives the no-connection message when headers do not arrive in time', async () => {
    // Accepts the request and never answers, so only the client's 80 ms limit can end the call.
    handler = () => undefined;
    const error = await failure(client({ answerTimeoutMs: 80 }).get('/slow'));
    expect(error).toMatchObject({ message: noConnection, status: null, errors: {}, body: null });
  });

  it('gives the no-connection message when the body stalls after the headers', async () => {
    // The headers let `fetch` resolve, and the unfinished body then keeps the reading of the text
    // waiting. The time-out must still be running at that point; the 2 s bound below shows that
    // the 80 ms limit ended the call and not the 30 s default.
    handler = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data": [');
    };
    const started = Date.now();
    const error = await failure(client({ answerTimeoutMs: 80 }).get('/stall'));
    expect(error).toMatchObject({ message: noConnection, status: null });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('waits for a site that takes 20 s to answer, and gives up on the whole answer after 30 s', async () => {
    // Only the timeout functions are faked. The sockets still work in real time, and
    // `setImmediate` stays usable further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer: ServerResponse | null = null;
      handler = (res) => {
        answer = res;
      };
      const slow = client().get('/slow');
      // The request has to reach the server before the clock moves, since the test needs the
      // stored response to answer with.
      await vi.waitFor(() => {
        expect(answer).not.toBeNull();
      });
      vi.advanceTimersByTime(20_000);
      // The cast is for the type checker, which sees only the null assigned above and not the
      // assignment made inside the handler.
      (answer as ServerResponse | null)?.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
      expect(await slow).toEqual({ ok: true });

      // Headers in time do not buy the body more time: 30 s is for the whole answer.
      answer = null;
      handler = (res) => {
        answer = res;
      };
      const trickle = client().get('/trickle');
      await vi.waitFor(() => {
        expect(answer).not.toBeNull();
      });
      vi.advanceTimersByTime(20_000);
      (answer as ServerResponse | null)?.writeHead(200, { 'Content-Type': 'application/json' }).write('{"data": [');
      // Gives the event loop a real turn to move the headers and the first piece of the body
      // before the clock runs on.
      await new Promise((resolve) => {
        setImmediate(resolve);
      });
      // 20,000 + 10,001 = 30,001 ms since the request was sent. Had the headers restarted the
      // limit, only 10,001 ms would have counted and the call would still be waiting.
      vi.advanceTimersByTime(10_001);
      expect(await failure(trickle)).toMatchObject({ message: noConnection, status: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the no-connection message when nothing listens', async () => {
    // Opening a server and closing it again yields a port number that was just free, so the
    // connection is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(new ApiClient({ baseUrl: `http://127.0.0.1:${String(port)}` }).get('/x'));
    expect(error).toMatchObject({ message: noConnection, status: null });
  });
});

describe('ApiException raised by callers', () => {
  // An exception made without a response has a null status and no body. A blank message is
  // replaced by the general one, so a screen does not show an empty error.
  it.each([
    ['Google sign-in was cancelled.', 'Google sign-in was cancelled.'],
    ['  ', 'Something went wrong. Please try again.'],
  ])('with message %j has only that message', (given, expected) => {
    const error = new ApiException(given);
    expect(error).toMatchObject({ message: expected, status: null, errors: {}, body: null });
    expect(error).toBeInstanceOf(Error);
  });
});
