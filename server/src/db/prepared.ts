// Queries of the hottest paths (the session behind every member request, the profile) built and
// compiled once per database instead of on every call: Kysely's building and compiling costs
// more than the query itself on SQLite. The query is written as usual, with named placeholders
// where the per-call values go.
import type { CompiledQuery, Kysely } from 'kysely';
import type { DB } from './schema';

class Placeholder {
  constructor(readonly name: string) {}
}

interface Entry {
  compiled: CompiledQuery;
  slots: (string | null)[];
}

/**
 * `const q = prepared<{ id: number }, Row>((db, p) => db.selectFrom('users').select('id').where('id', '=', p.id))`
 * then `await q(db, { id: 7 })` gives the rows. Use it on `app.db`, not inside a transaction.
 */
export function prepared<A extends Record<string, unknown>, R>(
  build: (db: Kysely<DB>, p: A) => { compile(): CompiledQuery<R> },
): (db: Kysely<DB>, args: A) => Promise<R[]> {
  const cache = new WeakMap<Kysely<DB>, Entry>();
  const placeholders = new Proxy({} as A, { get: (_target, name) => new Placeholder(String(name)) });
  return async (db, args) => {
    let entry = cache.get(db);
    if (!entry) {
      const compiled = build(db, placeholders).compile();
      const slots = compiled.parameters.map((v) => (v instanceof Placeholder ? v.name : null));
      entry = { compiled, slots };
      cache.set(db, entry);
    }
    const { compiled, slots } = entry;
    const parameters = compiled.parameters.map((v, i) => (slots[i] === null ? v : args[slots[i]!]));
    const result = await db.executeQuery<R>({ ...compiled, parameters } as CompiledQuery<R>);
    return result.rows;
  };
}
