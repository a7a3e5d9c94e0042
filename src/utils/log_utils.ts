// One debug-log helper: Chinese label plus values, silent in production builds.
// Never pass the login token to it.
import { IS_DEBUG } from '../settings';

export function debugLog(label: string, ...values: unknown[]): void {
  if (!IS_DEBUG) return;
  console.debug(label, ...values);
}
