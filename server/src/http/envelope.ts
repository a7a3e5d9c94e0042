// The answer shape every /app/ endpoint shares: {"code","msg","data"}, code 200 for success.
// Failures travel as AppError and are turned into envelopes by the central error handler.

export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** Envelope codes of this server (HTTP-like, so a glance tells the kind of failure). */
export const Code = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
  serverError: 500,
} as const;

export const Msg = {
  ok: '操作成功',
  unauthorized: '登录已失效，请重新登录',
  notFound: '接口不存在',
  serverError: '服务器异常',
  badRequest: '请求参数错误',
} as const;

export function ok<T>(data: T, msg: string = Msg.ok): Envelope<T> {
  return { code: Code.ok, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A failure meant for the user: its message is shown as it is. */
export class AppError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AppError';
  }
}
