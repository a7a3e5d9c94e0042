// The remote configuration and the signed-in member's own endpoints: logout, profile, account.
import type { FastifyInstance } from 'fastify';
import { deleteSession } from '../auth/sessions';
import { diamondBalance, fromHundredths } from '../collections/diamonds';
import { AppError, Code, Msg, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { loadAccountDetail, loadUserInfo } from '../members/profile';
import { memberOf } from '../plugins/auth';

export async function userRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;

  app.get('/app/user/setting', async (request) => {
    const origin = settings.publicUrl ?? requestOrigin(request, settings.allowedHosts);
    return ok({
      // Relative picture paths are appended to this as they are, so it ends with a slash.
      cdnUrl: origin ? `${origin}/cdn/` : '/cdn/',
      ifForceUpdate: false,
      updateContent: '数字藏品、好物商城与会员中心全新上线，欢迎体验。',
      url: origin ? `${origin}/` : '/',
      version: settings.appVersion,
    });
  });

  const member = { preHandler: app.requireLogin };

  app.get('/app/user/logout', member, async (request) => {
    await deleteSession(db, memberOf(request).sessionId);
    return ok(null, '已退出登录');
  });

  app.get('/app/user/info', member, async (request) => {
    const info = await loadUserInfo(db, memberOf(request).userId, settings.now());
    if (!info) throw new AppError(Code.unauthorized, Msg.unauthorized);
    // Diamonds ride along for other clients; the app does not read them.
    return ok({ ...info, diamond: fromHundredths(await diamondBalance(db, memberOf(request).userId)) });
  });

  app.get('/app/user/account/info', member, async (request) => {
    const account = await loadAccountDetail(db, memberOf(request).userId);
    if (!account) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return ok(account);
  });
}
