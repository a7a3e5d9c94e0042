// Models declared as an ordered field list: one table of (key → reader) gives the decoder, the
// field types and a toJson that writes the same keys in the same order with the same types.
import { asMap, DecodeError, type JsonMap } from './json_reader';

/** Reads one key of a JSON object; throws DecodeError when the value breaks the rule. */
export type FieldReader<T> = (json: JsonMap, key: string) => T;

export type FieldReaders = Record<string, FieldReader<unknown>>;

/** The decoded values of a field list. */
export type FieldsOf<F extends FieldReaders> = { readonly [K in keyof F]: ReturnType<F[K]> };

export interface JsonModelClass<F extends FieldReaders> {
  new (values: FieldsOf<F>): FieldsOf<F> & { toJson(): JsonMap };
  /** The field list, in wire order. */
  readonly fields: F;
  /** Decodes every field of `json` (which must be an object); throws on the first bad one. */
  decodeFields(json: unknown): FieldsOf<F>;
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** Base class of a model with the given fields; the subclass adds a typed static fromJson. */
export function jsonModel<F extends FieldReaders>(fields: F): JsonModelClass<F> {
  class Model {
    static readonly fields = fields;

    constructor(values: FieldsOf<F>) {
      Object.assign(this, values);
    }

    static decodeFields(json: unknown): FieldsOf<F> {
      const map = asMap(json);
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(fields)) out[key] = fields[key]!(map, key);
      return out as FieldsOf<F>;
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(fields)) out[key] = toJsonValue(self[key]);
      return out;
    }
  }
  return Model as unknown as JsonModelClass<F>;
}

/** A required array whose elements are decoded by `item`; one bad element fails the whole. */
export function reqListOf<T>(item: (value: unknown) => T): FieldReader<T[]> {
  return (json, key) => {
    const v = json[key];
    if (!Array.isArray(v)) throw new DecodeError(key, 'array', v);
    return v.map(item);
  };
}

/** An optional array: missing or null stays null. */
export function optListOf<T>(item: (value: unknown) => T): FieldReader<T[] | null> {
  return (json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new DecodeError(key, 'array', v);
    return v.map(item);
  };
}

/** An array that reads as empty when missing or null. */
export function defListOf<T>(item: (value: unknown) => T): FieldReader<T[]> {
  return (json, key) => optListOf(item)(json, key) ?? [];
}

/** A reader with a fixed fallback for missing or null (for the def* readers of json_reader). */
export function withDefault<T>(
  reader: (json: JsonMap, key: string, fallback: T) => T,
  fallback: T,
): FieldReader<T> {
  return (json, key) => reader(json, key, fallback);
}
