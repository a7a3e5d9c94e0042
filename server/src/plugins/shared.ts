// Marks a plugin as not encapsulated (what fastify-plugin does), so the decorators it adds are
// visible to every plugin registered after it.
export function shared<T extends object>(plugin: T): T {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
