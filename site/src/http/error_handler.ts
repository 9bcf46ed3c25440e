// Every failure leaves the site as JSON with "message" (and "errors" for validation), in the reader's language.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { ApiError } from './api_error';
import type { ErrorAnswer } from '@velora/contract/common';
import { render, text, type Lang, type MessageKey } from './messages';
import { langOf } from './request_info';
import { applySecurityHeaders, contentSecurityPolicy, fixedSecurityHeaders } from './app_static';

/** A refusal's body: "message", "errors" per field on 422, and what the refusal carries besides (a held booking). */
export type ErrorBody = ErrorAnswer & Record<string, unknown>;

export function errorBody(lang: Lang, error: ApiError): ErrorBody {
  const body: ErrorBody = { ...(error.extra ?? {}), message: render(lang, error.msg) };
  if (error.fieldErrors !== null) {
    body.errors = Object.fromEntries(Object.entries(error.fieldErrors).map(([field, msgs]) => [field, msgs.map((m) => render(lang, m))]));
  }
  return body;
}

interface FrameworkError extends Error {
  statusCode?: number;
  code?: string;
}

function frameworkKey(error: FrameworkError): { status: number; key: MessageKey } {
  const status = error.statusCode ?? 500;
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH' || status === 414) return { status: 414, key: 'uriTooLong' };
  if (status === 431) return { status: 431, key: 'headersTooLarge' };
  if (status === 408) return { status: 408, key: 'requestTimeout' };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) return { status: 413, key: 'tooLarge' };
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) return { status: 415, key: 'unsupportedType' };
  if (status === 400 && (error instanceof SyntaxError || (error.code ?? '').startsWith('FST_ERR_CTP'))) return { status: 400, key: 'malformedJson' };
  if (status >= 400 && status < 500) return { status, key: status === 404 ? 'notFound' : 'badRequest' };
  return { status: 500, key: 'serverError' };
}

export function handleError(error: FrameworkError, request: FastifyRequest, reply: FastifyReply): void {
  const lang = langOf(request);
  if (error instanceof ApiError) {
    void reply.code(error.status).headers(error.headers).send(errorBody(lang, error));
    return;
  }
  const { status, key } = frameworkKey(error);
  // Only unexpected faults are written out; request bodies and headers never are.
  if (status === 500) console.error(`[site] ${request.method} ${request.routeOptions.url ?? ''}: ${error.stack ?? error.message}`);
  void reply.code(status).send({ message: text(lang, key) });
}

/**
 * Failures the framework meets before any route runs (a bad %-encoding, an over-long path
 * parameter): the same JSON and headers as every other answer, and never the address echoed back.
 */
export function handleFrameworkError(error: FrameworkError, request: FastifyRequest, reply: FastifyReply): void {
  const { status, key } = frameworkKey(error);
  applySecurityHeaders(request, reply);
  void reply.code(status).send({ message: text(langOf(request), key) });
}

/**
 * Requests Node's HTTP parser refuses (headers over its limit, a garbled request line, too slow):
 * answered on the socket itself, since no request exists yet. The headers were not read, so the
 * message is in English.
 */
export function handleClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'headersTooLarge'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'requestTimeout'] : [400, 'badRequest'];
  const body = JSON.stringify({ message: text('en', key) });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'content-security-policy': contentSecurityPolicy,
    ...fixedSecurityHeaders,
    'cache-control': 'no-store',
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
  socket.destroy(error);
}
