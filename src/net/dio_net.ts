// The one request pipeline: sends an endpoint adapter's request, unwraps the server's envelope
// {"code","msg","data"}, turns every failure into a code and a message (toasted), ends the
// session on 401/403, and always completes with a DataResult — it never throws.
import ky, { type KyInstance } from 'ky';
import { LoginProvider } from '../provider/login_provider';
import { apiBaseUrl } from '../settings';
import { isJsonMap } from '../utils/json_reader';
import { debugLog } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { ApiBaseAdapter, LocalFile, Method, MultipartFile } from './adapter/api_base_adapter';
import { CancelToken } from './cancel_token';
import { DataResult } from './dio_result';
import { TokenInterceptor } from './intercepts';

export interface ApiRequestOptions {
  /** Base URL of the server; absent or null: the build setting. */
  baseUrl?: string | null;
  /** Token that aborts the request; absent or null: a token of this request alone. */
  cancelToken?: CancelToken | null;
  /** Runs once when the request has finished, before any result callback. */
  closeCallback?: (() => void) | null;
}

const TIMEOUT_MS = 15_000;

export const PARSE_ERROR = 1001;
export const NETWORK_ERROR = 1002;
export const SERVER_ERROR = 1003;
export const TIMEOUT_ERROR = 1004;
export const CANCEL_ERROR = 1005;
export const CERTIFICATE_ERROR = 1006;
export const UNKNOWN_ERROR = 9999;

const MESSAGES: Record<number, string> = {
  [PARSE_ERROR]: '数据解析异常!',
  [NETWORK_ERROR]: '网络异常，请检查你的网络!',
  [SERVER_ERROR]: '服务器异常!',
  [TIMEOUT_ERROR]: '连接超时!',
  [CANCEL_ERROR]: '',
  [CERTIFICATE_ERROR]: '证书错误!',
  [UNKNOWN_ERROR]: '未知异常!',
};

// Error codes a runtime gives for a certificate it refuses (browsers name none).
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The page's token was cancelled before the request was sent. */
class CancelledError extends Error {}

/** The answer's headers arrived, its body did not. */
class BodyReadError extends Error {
  constructor(readonly reason: unknown) {
    super('the answer broke off');
  }
}

/** The code of a connection failure: the platform's error code, where the runtime names one. */
function causeCode(e: unknown): string {
  const cause = e instanceof Error ? (e.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? cause.code : '';
}

function failureCode(e: unknown): number {
  if (e instanceof CancelledError) return CANCEL_ERROR;
  if (e instanceof Error && e.name === 'AbortError') return CANCEL_ERROR;
  // fetch reports every connection failure as a TypeError; a runtime may name the cause.
  if (e instanceof TypeError || e instanceof BodyReadError) {
    const code = causeCode(e instanceof BodyReadError ? e.reason : e);
    if (CERTIFICATE_CODES.has(code)) return CERTIFICATE_ERROR;
    return NETWORK_ERROR;
  }
  return UNKNOWN_ERROR;
}

// Only the error's name, code and message are logged: never the request with its headers.
function describe(e: unknown): string {
  const reason = e instanceof BodyReadError ? e.reason : e;
  if (!(reason instanceof Error)) return String(reason);
  const code = causeCode(reason);
  return `${reason.name}: ${reason.message}${code ? ` (${code})` : ''}`;
}

/** The address of `path` under `baseUrl`; an absolute address stays as it is. */
function requestUrl(baseUrl: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || baseUrl === '') return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * `url` with the query parameters appended after any query it has: lists repeat their key
 * (a=1&a=2), other values are written out as text.
 */
function withQuery(url: string, entries: readonly [string, unknown][]): string {
  const query = new URLSearchParams();
  for (const [key, value] of entries) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      query.append(key, item instanceof Date ? item.toISOString() : formValue(item));
    }
  }
  const text = query.toString();
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  if (text === '') return bare;
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`;
}

/** The answer as the pipeline reads it: status, reason phrase, content type and body text. */
interface RawAnswer {
  status: number;
  statusText: string;
  contentType: string;
  body: string;
}

function lastSegment(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}

function formValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

export class DioNet {
  /**
   * Sends the adapter's request and completes with its result; on success the adapter's
   * callback receives the decoded model, on failure the message is toasted and the adapter's
   * failCallback runs. Never throws.
   */
  static async apiRequest<T>(
    adapter: ApiBaseAdapter<T>,
    options: ApiRequestOptions = {},
  ): Promise<DataResult<T>> {
    const method = adapter.method;
    const tipBackgroundColor = adapter.tipBackgroundColor;
    const tipIsFrosted = adapter.tipIsFrosted;
    const baseUrl = options.baseUrl ?? apiBaseUrl();
    const result = new DataResult<T>();
    let path = '';
    let token: CancelToken | null = null;
    let response: RawAnswer | null = null;
    // One timeout for the whole exchange, answer body included.
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unlink: (() => void) | null = null;

    try {
      path = adapter.url();
      token = options.cancelToken ?? new CancelToken();
      if (token.isCancelled) throw new CancelledError();
      const cancel = () => abort.abort();
      const signal = token.signal;
      signal.addEventListener('abort', cancel);
      unlink = () => signal.removeEventListener('abort', cancel);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, TIMEOUT_MS);

      const params = adapter.params();
      const entries: [string, unknown][] = [];
      let multipart = false;
      for (const [key, value] of Object.entries(params)) {
        if (value === null || value === undefined) continue;
        if (value instanceof LocalFile) {
          if (!value.blob) throw new Error(`file cannot be read: ${lastSegment(value.path)}`);
          entries.push([key, new MultipartFile(value.blob, lastSegment(value.path))]);
          multipart = true;
        } else {
          if (value instanceof MultipartFile) multipart = true;
          entries.push([key, value]);
        }
      }

      const url = requestUrl(baseUrl, path);
      const client = DioNet._internal(abort.signal);
      let answer: Response;
      if (multipart) {
        const form = new FormData();
        for (const [key, value] of entries) {
          if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
          else form.append(key, formValue(value));
        }
        answer = await client(url, { method: Method.post, body: form });
      } else if (method === Method.get) {
        answer = await client(withQuery(url, entries), { method: Method.get });
      } else {
        answer = await client(url, {
          method,
          body: JSON.stringify(Object.fromEntries(entries)),
          headers: { 'Content-Type': 'application/json' },
        });
      }
      let body: string;
      try {
        body = await answer.text();
      } catch (e) {
        throw new BodyReadError(e);
      }
      response = {
        status: answer.status,
        statusText: answer.statusText,
        contentType: answer.headers.get('content-type') ?? '',
        body,
      };
    } catch (e) {
      const code = token?.isCancelled ? CANCEL_ERROR : timedOut ? TIMEOUT_ERROR : failureCode(e);
      result.code = code;
      result.msg = MESSAGES[code] ?? MESSAGES[UNKNOWN_ERROR]!;
      debugLog('请求异常：', describe(e));
    } finally {
      if (timer !== null) clearTimeout(timer);
      unlink?.();
    }

    if (response !== null) {
      result.code = response.status;
      result.data = DioNet._decodeBody(response);
      result.msg = response.statusText;
      if (response.status === 200) DioNet._unwrapEnvelope(result);
    }

    if (options.closeCallback) {
      try {
        options.closeCallback();
      } catch (e) {
        debugLog('请求结束回调异常：', e);
      }
    }

    if (result.isSuccess) {
      try {
        adapter.success(result);
      } catch (e) {
        debugLog('请求成功处理异常：', e);
      }
    } else {
      if (result.msg !== '') {
        ToastUtils.show(result.msg, { backgroundColor: tipBackgroundColor, isFrosted: tipIsFrosted });
      }
      try {
        adapter.failCallback?.(result.code, result.msg);
      } catch (e) {
        debugLog('请求失败回调异常：', e);
      }
      if (result.code === 401 || result.code === 403) LoginProvider._getInstance().logout();
    }

    debugLog('url：', `${baseUrl}${path}`);
    debugLog('method：', method);
    debugLog('code：', result.code);
    debugLog('msg：', result.msg);
    return result;
  }

  /** A client for one request: the caller's signal, no retries, the token header. */
  private static _internal(signal: AbortSignal): KyInstance {
    const interceptor = new TokenInterceptor();
    return ky.create({
      signal,
      // The pipeline keeps its own timeout, over the whole exchange.
      timeout: false,
      retry: 0,
      // Non-2xx answers are results, not errors.
      throwHttpErrors: false,
      headers: { Accept: 'application/json, text/plain, */*' },
      hooks: {
        beforeRequest: [
          (request) => {
            interceptor.onRequest(request);
          },
        ],
      },
    });
  }

  /** The body as the server meant it: parsed when labelled JSON, else the text; null when empty. */
  private static _decodeBody(response: RawAnswer): unknown {
    const body = response.body;
    if (body === '') return null;
    if (/[/+]json\b/i.test(response.contentType)) {
      try {
        return JSON.parse(body) as unknown;
      } catch {
        return body;
      }
    }
    return body;
  }

  private static _unwrapEnvelope(result: DataResult<unknown>): void {
    const fail = () => {
      result.isSuccess = false;
      result.code = PARSE_ERROR;
      result.msg = MESSAGES[PARSE_ERROR]!;
    };
    if (result.data === null || result.data === undefined) {
      fail();
      return;
    }
    try {
      let body: unknown = result.data;
      if (!isJsonMap(body)) {
        if (typeof body !== 'string') throw new TypeError('body is not a text');
        body = JSON.parse(body) as unknown;
        result.data = body;
      }
      if (!isJsonMap(body)) throw new TypeError('envelope is not an object');
      const code = body['code'];
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('code is not an integer');
      result.code = code;
      if ('msg' in body) {
        const msg = body['msg'];
        if (typeof msg !== 'string') throw new TypeError('msg is not a text');
        result.msg = msg;
      }
      if (code === 200) {
        result.isSuccess = true;
        if ('data' in body) result.data = body['data'];
      }
    } catch {
      fail();
    }
  }
}
