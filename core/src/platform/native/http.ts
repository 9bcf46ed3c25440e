// The device's own HTTP stack (Capacitor's), which can give up on getting a connection apart from
// waiting for the answer: 15 s to connect, and the answer's limit for reading it.
import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from '@core/api/api_client';

export function nativeHttp(): HttpTransport {
  return async (request) => {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      // The plugin writes an object as the JSON body (the request says application/json).
      ...(request.body === undefined ? {} : { data: JSON.parse(request.body) as unknown }),
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.answerTimeoutMs,
      responseType: 'text',
    });
    // A JSON answer comes back already decoded; the client reads text.
    const data: unknown = response.data;
    const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
    return { status: response.status, text };
  };
}
