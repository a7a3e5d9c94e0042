// Opens the database for the app's lifetime (migrated, and seeded on first run) and closes it
// when the app closes.
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db/database';
import type { ServerSettings } from '../options';
import { seedDatabase } from '../seed/index';
import { shared } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    serverSettings: ServerSettings;
  }
}

export const dbPlugin = shared(async (app: FastifyInstance, opts: { settings: ServerSettings }) => {
  const db = openDatabase(opts.settings.dbPath);
  try {
    if (opts.settings.seed) seedDatabase(db, opts.settings.now());
  } catch (error) {
    db.close();
    throw error;
  }
  app.decorate('serverSettings', opts.settings);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
