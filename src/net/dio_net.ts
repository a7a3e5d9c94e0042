// The one request pipeline: sends an endpoint adapter's request, unwraps the server's envelope
// {"code","msg","data"}, turns every failure into a code and a message (toasted), ends the
// session on 401/403, and always completes with a DataResult — it never throws.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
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

// Error codes of the HTTP stack for a failed connection (browsers report them all as ERR_NETWORK).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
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

function failureCode(e: unknown): number {
  if (e instanceof CancelledError || axios.isCancel(e)) return CANCEL_ERROR;
  if (!axios.isAxiosError(e)) return UNKNOWN_ERROR;
  const code = e.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return TIMEOUT_ERROR;
  if (code === 'ERR_CANCELED') return CANCEL_ERROR;
  if (CERTIFICATE_CODES.has(code)) return CERTIFICATE_ERROR;
  if (CONNECTION_CODES.has(code)) return NETWORK_ERROR;
  if (code === 'ERR_BAD_RESPONSE') return SERVER_ERROR;
  return UNKNOWN_ERROR;
}

// Error objects of the HTTP client carry the request configuration (with the token): log only this.
function describe(e: unknown): string {
  if (axios.isAxiosError(e)) return `${e.code ?? ''} ${e.message}`.trim();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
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
    let response: AxiosResponse<unknown> | null = null;

    try {
      path = adapter.url();
      token = options.cancelToken ?? new CancelToken();
      if (token.isCancelled) throw new CancelledError();
      const params = adapter.params();
      const client = DioNet._internal(baseUrl, method);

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

      const request: AxiosRequestConfig = { url: path, signal: token.signal };
      if (multipart) {
        const form = new FormData();
        for (const [key, value] of entries) {
          if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
          else form.append(key, formValue(value));
        }
        request.method = Method.post;
        request.data = form;
      } else if (method === Method.get) {
        request.method = Method.get;
        request.params = Object.fromEntries(entries);
      } else {
        request.method = method;
        request.data = JSON.stringify(Object.fromEntries(entries));
        request.headers = { 'Content-Type': 'application/json' };
      }
      response = await client.request<unknown>(request);
    } catch (e) {
      const code = token?.isCancelled ? CANCEL_ERROR : failureCode(e);
      result.code = code;
      result.msg = MESSAGES[code] ?? MESSAGES[UNKNOWN_ERROR]!;
      debugLog('请求异常：', describe(e));
    }

    if (response !== null) {
      result.code = response.status ?? 0;
      result.data = DioNet._decodeBody(response);
      result.msg = response.statusText ?? '';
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

  /** A fresh client for one request: base URL, default method, timeouts, token header. */
  private static _internal(baseUrl: string, method: Method): AxiosInstance {
    const client = axios.create({
      baseURL: baseUrl,
      method,
      timeout: TIMEOUT_MS,
      // Non-2xx answers are results, not errors.
      validateStatus: () => true,
      // The body is decoded here, so that text, JSON and broken bodies all reach the envelope rules.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
    });
    const interceptor = new TokenInterceptor();
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    return client;
  }

  /** The body as the server meant it: parsed when labelled JSON, else the text; null when empty. */
  private static _decodeBody(response: AxiosResponse<unknown>): unknown {
    const body = response.data;
    if (body === undefined || body === null || body === '') return null;
    if (typeof body !== 'string') return body;
    const type = String(response.headers?.['content-type'] ?? '');
    if (/[/+]json\b/i.test(type)) {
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
