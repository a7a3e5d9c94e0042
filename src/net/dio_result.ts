// Outcome of one request: always returned by DioNet.apiRequest, never thrown.

export class DataResult<T = unknown> {
  /** Decoded model on success; the raw decoded body on an HTTP or envelope failure. */
  data: T | unknown = null;
  isSuccess = false;
  msg = '';
  code = 9999;
}
