// Endpoint adapter contract: one subclass per server endpoint supplies url(), params() and
// jsonT(); the caller attaches method, callbacks and toast style with set(...).
import type { DataResult } from '../dio_result';

export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  head = 'HEAD',
}

/** A local file given as a parameter value: makes the request a multipart upload. */
export class LocalFile {
  constructor(
    /** The file's path; its last segment becomes the part's file name. */
    public readonly path: string,
    /** The file's content; when absent the pipeline cannot read it (9999). */
    public readonly blob?: Blob,
  ) {}
}

/** A ready multipart part, put into the form unchanged. */
export class MultipartFile {
  constructor(
    public readonly blob: Blob,
    public readonly filename: string,
  ) {}
}

export interface SetOptions<T> {
  failCallback?: (code: number, msg: string) => void;
  method?: Method;
  successBaseCallback?: (value: T | null) => void;
  successListCallback?: (list: T[]) => void;
  tipBackgroundColor?: string | null;
  tipIsFrosted?: boolean;
}

export abstract class ApiBaseAdapter<T> {
  method: Method = Method.get;
  successBaseCallback?: (value: T | null) => void;
  successListCallback?: (list: T[]) => void;
  failCallback?: (code: number, msg: string) => void;
  tipBackgroundColor: string | null = null;
  tipIsFrosted = false;

  /** Path relative to the API base URL, beginning with "/". */
  abstract url(): string;

  /** Request parameters; a null value leaves the key out. */
  params(): Record<string, unknown> {
    return {};
  }

  /** Decodes one payload value into the model; the default hands it on unchanged. */
  jsonT(data: unknown): T | null {
    return data as T;
  }

  /** Assigns all six fields at once (each one not given takes its default) and returns this. */
  set(options: SetOptions<T> = {}): this {
    this.failCallback = options.failCallback;
    this.method = options.method ?? Method.get;
    this.successBaseCallback = options.successBaseCallback;
    this.successListCallback = options.successListCallback;
    this.tipBackgroundColor = options.tipBackgroundColor ?? null;
    this.tipIsFrosted = options.tipIsFrosted ?? false;
    return this;
  }

  /**
   * Called by the pipeline on success with the payload in result.data. Single mode swallows
   * decoding errors into a null value; list mode lets them propagate (the pipeline drops them).
   */
  success(result: DataResult<unknown>): void {
    if (this.successListCallback) {
      const raw = result.data;
      if (!Array.isArray(raw)) throw new TypeError('list payload is not an array');
      const list: T[] = [];
      for (const element of raw) {
        if (element === null || element === undefined) continue;
        list.push(this.jsonT(element) as T);
      }
      result.data = list;
      this.successListCallback(list);
      return;
    }
    let value: T | null;
    try {
      value = this.jsonT(result.data);
    } catch {
      value = null;
    }
    result.data = value;
    this.successBaseCallback?.(value);
  }
}
