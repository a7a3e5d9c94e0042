// Account endpoints: the SMS code, login and registration by phone and code, and the agreements.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { aesKeyBytes, decryptDeviceId } from '../auth/device_id';
import { createSession } from '../auth/sessions';
import { CHECK_MESSAGES, checkCode, issueCode, lockPhone, useCode } from '../auth/sms_codes';
import { PRIVACY_POLICY, USER_AGREEMENT } from '../content/agreements';
import { isUniqueViolation, withTransaction } from '../db/tx';
import { AppError, Code, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import { createMember, findMemberByInviteCode, findMemberByPhone, touchMember } from '../members/accounts';
import { isPhone } from '../util/phone';

const PHONE_MESSAGE = '请输入正确的手机号码';

const phoneField = z
  .string({ error: PHONE_MESSAGE })
  .trim()
  .refine((value) => isPhone(value), PHONE_MESSAGE);

const codeQuery = z.object({ phone: phoneField });

const loginBody = z.object({
  phone: phoneField,
  code: z.string({ error: '请输入验证码' }).trim().min(1, '请输入验证码').max(16, '验证码错误'),
  deviceId: z.string({ error: '设备标识格式错误' }).max(4096, '设备标识格式错误').nullish(),
});

const registerBody = loginBody.extend({
  parentInviteCode: z.string({ error: '邀请码格式错误' }).trim().max(32, '邀请码格式错误').nullish(),
});

interface LoginBean {
  token: string;
  userId: number;
  userNo: number;
}

export async function loginRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;
  const aesKey = aesKeyBytes(settings.aesKey);

  app.get('/app/login/get/random/code', async (request) => {
    const { phone } = parseInput(codeQuery, request.query);
    const result = await withTransaction(db, async (trx) => {
      await lockPhone(trx, phone);
      return issueCode(trx, phone, settings.now(), settings.smsCodeIntervalMs);
    });
    if (!result.ok) throw new AppError(Code.tooMany, '验证码发送过于频繁，请稍后再试');
    return ok(result.code, '验证码已发送');
  });

  app.get('/app/login/get/agreement', async () =>
    ok({ privacyAgreement: PRIVACY_POLICY, userAgreement: USER_AGREEMENT }),
  );

  // Both answer about the code before anything about the phone, so only the holder of a valid
  // code learns whether the phone belongs to a member. A refusal about the phone keeps the code.
  app.post('/app/login/phone/login', async (request) => {
    const input = parseInput(loginBody, request.body);
    const deviceId = decryptDeviceId(input.deviceId, aesKey);
    const now = settings.now();
    const outcome = await withTransaction(db, async (trx): Promise<LoginBean | AppError> => {
      await lockPhone(trx, input.phone);
      const check = await checkCode(trx, input.phone, input.code, now);
      if (check.result !== 'ok') return new AppError(Code.badRequest, CHECK_MESSAGES[check.result]);
      const member = await findMemberByPhone(trx, input.phone);
      if (!member) return new AppError(Code.notFound, '该手机号未注册，请先注册');
      if (!(await useCode(trx, check.codeId, now))) return new AppError(Code.badRequest, CHECK_MESSAGES.used);
      await touchMember(trx, member.id, deviceId, now);
      const token = await createSession(trx, member.id, deviceId, now, settings.sessionDays);
      return { token, userId: member.id, userNo: member.userNo };
    });
    // A wrong guess must stay counted, so failures are returned from the transaction, not thrown.
    if (outcome instanceof AppError) throw outcome;
    return ok(outcome, '登录成功');
  });

  app.post('/app/login/phone/register', async (request) => {
    const input = parseInput(registerBody, request.body);
    const deviceId = decryptDeviceId(input.deviceId, aesKey);
    const now = settings.now();
    const registered = new AppError(Code.conflict, '该手机号已注册，请直接登录');
    let outcome: LoginBean | AppError;
    try {
      outcome = await withTransaction(db, async (trx): Promise<LoginBean | AppError> => {
        await lockPhone(trx, input.phone);
        const check = await checkCode(trx, input.phone, input.code, now);
        if (check.result !== 'ok') return new AppError(Code.badRequest, CHECK_MESSAGES[check.result]);
        if (await findMemberByPhone(trx, input.phone)) return registered;
        let parentId: number | null = null;
        if (input.parentInviteCode) {
          const inviter = await findMemberByInviteCode(trx, input.parentInviteCode);
          if (!inviter) return new AppError(Code.badRequest, '邀请码不存在，请核对后重试');
          parentId = inviter.id;
        }
        if (!(await useCode(trx, check.codeId, now)))
          return new AppError(Code.badRequest, CHECK_MESSAGES.used);
        const member = await createMember(trx, { phone: input.phone, parentId, deviceId, now });
        const token = await createSession(trx, member.id, deviceId, now, settings.sessionDays);
        return { token, userId: member.id, userNo: member.userNo };
      });
    } catch (error) {
      // The phone's lock makes this unreachable in practice; the unique phone is the last guard.
      if (isUniqueViolation(error)) throw registered;
      throw error;
    }
    if (outcome instanceof AppError) throw outcome;
    return ok(outcome, '注册成功');
  });
}
