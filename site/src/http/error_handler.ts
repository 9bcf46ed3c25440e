// Every failure leaves the site as JSON with "message" (and "errors" for validation), in the reader's language.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api_error';
import { render, text, type Lang, type MessageKey } from './messages';
import { langOf } from './request_info';

export function errorBody(lang: Lang, error: ApiError): Record<string, unknown> {
  const body: Record<string, unknown> = { ...(error.extra ?? {}), message: render(lang, error.msg) };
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
