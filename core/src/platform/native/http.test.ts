/*
 * Checks how nativeHttp translates a request and its answer, with CapacitorHttp replaced by a mock
 * so that no network is used. The tests set the mock's answer, send one request, then compare the
 * returned status and text and what the plugin was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

/**
 * Imported dynamically, after request is initialised: the mock factory reads it as soon as http.ts
 * loads, and a static import would run first.
 */
const { nativeHttp } = await import('./http');

describe('the device\'s HTTP stack', () => {
  beforeEach(() => { request.mockReset(); });

  it('sends the JSON body as an object with both time-outs, and gives the answer back as text', async () => {
    request.mockResolvedValue({ status: 201, data: { data: { pnr: 'X1' } }, headers: {} });
    const answer = await nativeHttp()({
      method: 'POST', url: 'https://bus.example/api/v1/bookings', headers: { Accept: 'application/json' },
      body: '{"a":null,"b":[1]}', connectTimeoutMs: 15_000, answerTimeoutMs: 30_000,
    });
    expect(answer).toEqual({ status: 201, text: '{"data":{"pnr":"X1"}}' });
    expect(request).toHaveBeenCalledWith({
      url: 'https://bus.example/api/v1/bookings', method: 'POST', headers: { Accept: 'application/json' },
      data: { a: null, b: [1] }, connectTimeout: 15_000, readTimeout: 30_000, responseType: 'text',
    });
  });

  it.each([
    ['text', 'Bad gateway', 'Bad gateway'],
    ['nothing', null, ''],
  ])('reads a %s answer', async (_name, data, text) => {
    request.mockResolvedValue({ status: 502, data, headers: {} });
    const answer = await nativeHttp()({ method: 'GET', url: 'https://bus.example/api/v1/x', headers: {}, body: undefined, connectTimeoutMs: 1, answerTimeoutMs: 2 });
    expect(answer).toEqual({ status: 502, text });
    // An undefined body must leave the data key out altogether.
    expect(request.mock.calls[0]?.[0]).not.toHaveProperty('data');
  });
});
