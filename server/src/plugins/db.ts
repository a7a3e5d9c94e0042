// Opens the database for the app's lifetime (migrated, and seeded on first run) and closes it
// when the app closes. Routes reach it as `app.db` (Kysely) and may ask `app.engine`.
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db/database';
import type { Engine } from '../db/engine';
import type { ServerSettings } from '../options';
import { placeSeedWindows } from '../seed/collections';
import { seedDatabase } from '../seed/index';
import { placeDemoSaleEnds } from '../seed/shop';
import { shared } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    engine: Engine;
    serverSettings: ServerSettings;
  }
}

export const dbPlugin = shared(async (app: FastifyInstance, opts: { settings: ServerSettings }) => {
  const db = await openDatabase(opts.settings.database);
  try {
    if (opts.settings.seed) {
      const now = opts.settings.now();
      await seedDatabase(db, now);
      if (opts.settings.moveSeedWindows) {
        await placeSeedWindows(db, now);
        await placeDemoSaleEnds(db, now);
      }
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  app.decorate('serverSettings', opts.settings);
  app.decorate('db', db);
  app.decorate('engine', opts.settings.database.engine);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
});
