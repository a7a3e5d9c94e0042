// Failures that happen before a route runs still answer the envelope: a URL the router cannot
// decode (frameworkErrors), and requests Node's HTTP parser rejects or gives up on (oversized
// headers, broken body framing, timeouts), which never reach Fastify's handlers at all.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { isApiPath } from './error_handler';

export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const msg = error.code === 'FST_ERR_BAD_URL' ? '请求地址格式错误' : '请求数据格式错误';
  // Like every API answer, one under /app/ keeps HTTP 200 and says what went wrong in the envelope.
  reply
    .code(isApiPath(request.url) ? 200 : code)
    .type('application/json; charset=utf-8')
    .send(fail(code, msg));
}

const REASONS: Record<number, [string, string]> = {
  400: ['Bad Request', '请求数据格式错误'],
  408: ['Request Timeout', '请求超时，请重试'],
  413: ['Payload Too Large', '请求数据过大'],
  431: ['Request Header Fields Too Large', '请求头过大'],
};

function statusOf(error: Error & { code?: string }): number {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
    case 'ERR_HTTP_HEADERS_TIMEOUT':
      return 408;
    default:
      return 400;
  }
}

export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status = statusOf(error);
  const [reason, msg] = REASONS[status];
  const body = JSON.stringify(fail(status, msg));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
