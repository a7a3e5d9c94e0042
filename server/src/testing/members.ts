// Members with live sessions for endpoint tests, made directly in the database (no SMS round).
import type { FastifyInstance } from 'fastify';
import { createSession } from '../auth/sessions';
import { withTransaction } from '../db/tx';
import { createMember } from '../members/accounts';
import { DEMO_PHONE } from '../seed/members';

export interface TestMember {
  userId: number;
  token: string;
  /** Headers that sign a request in as this member. */
  headers: { access_token: string };
}

async function signIn(app: FastifyInstance, userId: number): Promise<TestMember> {
  const token = await createSession(app.db, userId, null, app.serverSettings.now(), 30);
  return { userId, token, headers: { access_token: token } };
}

/** A new member with the phone `phone`, signed in. */
export async function newMember(app: FastifyInstance, phone: string): Promise<TestMember> {
  const now = app.serverSettings.now();
  const m = await withTransaction(app.db, (trx) =>
    createMember(trx, { phone, parentId: null, deviceId: null, now }),
  );
  return signIn(app, m.id);
}

/** The seeded demo member, signed in. */
export async function demoMember(app: FastifyInstance): Promise<TestMember> {
  const row = await app.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', DEMO_PHONE)
    .executeTakeFirstOrThrow();
  return signIn(app, row.id);
}
