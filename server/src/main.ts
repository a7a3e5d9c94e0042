// Entry of `npm start`: loads the query builder's CommonJS build instead of its ES modules
// before anything imports it. Its ES build is some 450 small files, each passing through the
// TypeScript loader's resolution, which added a large share of the start-up time; the CommonJS
// build loads as one require graph. Every import in this process gets the same copy.
import { register } from 'node:module';

const PREFER_COMMONJS = `
export async function resolve(specifier, context, next) {
  if (specifier === 'kysely') return next(specifier, { ...context, conditions: ['require', 'node', 'default'] });
  return next(specifier, context);
}`;

register(`data:text/javascript,${encodeURIComponent(PREFER_COMMONJS)}`);
await import('./server_main');
