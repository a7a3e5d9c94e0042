// One place decides what a failure looks like on the wire. API clients read envelope codes, so
// /app/ answers keep HTTP 200; internals of unexpected errors stay in the server log.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { AppError, Code, Msg, fail } from './envelope';
import { validationMessage } from './validate';

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  400: '请求数据格式错误',
  404: Msg.notFound,
  405: '请求方式不支持',
  413: '请求数据过大',
  415: '不支持的请求数据格式',
};

export function isApiPath(url: string): boolean {
  return url === '/app' || url.startsWith('/app/') || url.startsWith('/app?');
}

function send(request: FastifyRequest, reply: FastifyReply, code: number, msg: string): FastifyReply {
  const status = isApiPath(request.url) ? 200 : code >= 400 && code < 600 ? code : 500;
  return reply.code(status).type('application/json; charset=utf-8').send(fail(code, msg));
}

export function errorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof AppError) return send(request, reply, error.code, error.message);
  if (error instanceof z.ZodError) return send(request, reply, Code.badRequest, validationMessage(error));
  const status = (error as FastifyError).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return send(request, reply, status, CLIENT_ERROR_MESSAGES[status] ?? Msg.badRequest);
  }
  request.log.error({ err: error }, 'unhandled error');
  return send(request, reply, Code.serverError, Msg.serverError);
}
