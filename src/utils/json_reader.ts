// Typed readers shared by every JSON model. Required readers throw DecodeError (the model's
// fromJson fails, the pipeline turns that into a null model); optional readers accept
// missing or null; default readers substitute a value for missing or null.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`${key}: expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'DecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object. */
export function asMap(value: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(what, 'object', value);
  return value;
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

// ---- required ----------------------------------------------------------------------------

export function reqString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new DecodeError(key, 'string', v);
  return v;
}

export function reqBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new DecodeError(key, 'boolean', v);
  return v;
}

/** Any JSON number, truncated toward zero ("number → integer"). */
export function reqNumInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(key, 'number', v);
  return Math.trunc(v);
}

/** Must already be a whole number ("integer (int)"); 16.0 counts, 16.5 does not. */
export function reqInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(key, 'integer', v);
  return v;
}

export function reqNum(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(key, 'number', v);
  return v;
}

// ---- optional (missing or null → null; wrong type still fails) ---------------------------

export function optString(json: JsonMap, key: string): string | null {
  return present(json, key) ? reqString(json, key) : null;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  return present(json, key) ? reqBool(json, key) : null;
}

export function optNumInt(json: JsonMap, key: string): number | null {
  return present(json, key) ? reqNumInt(json, key) : null;
}

export function optInt(json: JsonMap, key: string): number | null {
  return present(json, key) ? reqInt(json, key) : null;
}

export function optNum(json: JsonMap, key: string): number | null {
  return present(json, key) ? reqNum(json, key) : null;
}

// ---- with defaults -----------------------------------------------------------------------

export function defString(json: JsonMap, key: string, fallback: string): string {
  return optString(json, key) ?? fallback;
}

export function defBool(json: JsonMap, key: string, fallback: boolean): boolean {
  return optBool(json, key) ?? fallback;
}

export function defNumInt(json: JsonMap, key: string, fallback: number): number {
  return optNumInt(json, key) ?? fallback;
}

export function defInt(json: JsonMap, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function defNum(json: JsonMap, key: string, fallback: number): number {
  return optNum(json, key) ?? fallback;
}

/** A list of models; missing or null gives an empty list; each element decoded by `item`. */
export function listOf<T>(json: JsonMap, key: string, item: (v: unknown) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError(key, 'array', v);
  return v.map(item);
}

// ---- enumerations ------------------------------------------------------------------------

/** The code of a numeric enum read from `json[key]`; a code outside the table fails the model. */
export function reqCode<E extends number>(
  json: JsonMap,
  key: string,
  codes: Record<string, string | number>,
): E {
  const v = reqNumInt(json, key);
  if (typeof codes[String(v)] !== 'string') throw new DecodeError(key, 'known code', v);
  return v as E;
}

/** As reqCode; missing or null gives null. */
export function optCode<E extends number>(
  json: JsonMap,
  key: string,
  codes: Record<string, string | number>,
): E | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reqCode<E>(json, key, codes);
}
