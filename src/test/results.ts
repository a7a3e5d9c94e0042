// A finished request's result, for tests that stand in for the pipeline.
import { DataResult } from '../net/dio_result';

export function answer(isSuccess: boolean, data: unknown = null): DataResult<unknown> {
  const r = new DataResult<unknown>();
  r.isSuccess = isSuccess;
  r.code = isSuccess ? 200 : 500;
  r.data = data;
  return r;
}
