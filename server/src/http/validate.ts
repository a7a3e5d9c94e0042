// Request input is checked with zod; a failure reaches the central error handler, which answers
// envelope code 400 with the first problem's Chinese message.
import { z } from 'zod';

// Messages the schemas do not spell out themselves read in Chinese too.
z.config(z.locales.zhCN());

/** Parses `value` with `schema`; throws the ZodError for the error handler. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return schema.parse(value ?? {});
}

/** The user-facing text of a validation failure. */
export function validationMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue?.message || '请求参数错误';
}
