import type { FastifyInstance } from 'fastify';

/**
 * Marks a plugin as sharing its parent's scope (what fastify-plugin does), so the hooks and
 * handlers it adds cover every route of the server, not only its own.
 */
export function unscoped<O>(
  plugin: (app: FastifyInstance, opts: O) => Promise<void>,
): (app: FastifyInstance, opts: O) => Promise<void> {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}
