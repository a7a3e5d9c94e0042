// Account endpoints: the SMS code, login and registration by phone and code, and the agreements.
import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import { z } from 'zod';
import { aesKeyBytes, decryptDeviceId } from '../auth/device_id';
import { exhausted, hit, HOUR, sweep, type Limit } from '../auth/rate_limits';
import { createSession } from '../auth/sessions';
import { LogSmsSender } from '../auth/sms_sender';
import { CHECK_MESSAGES, checkCode, issueCode, lockPhone, useCode } from '../auth/sms_codes';
import { PRIVACY_POLICY, USER_AGREEMENT } from '../content/agreements';
import type { DB } from '../db/schema';
import { isUniqueViolation, withTransaction } from '../db/tx';
import { grantStarterStock } from '../members/member_centre';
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

  const sender = settings.smsSender ?? new LogSmsSender(app.log);
  const limits = settings.smsLimits;
  const perPhone: Limit = { name: 'sms-phone', max: limits.perPhone, windowMs: HOUR };
  const perAddress: Limit = { name: 'sms-address', max: limits.perAddress, windowMs: HOUR };
  const guessesPerAddress: Limit = { name: 'sms-guess', max: limits.guessesPerAddress, windowMs: HOUR };

  app.get('/app/login/get/random/code', async (request) => {
    const { phone } = parseInput(codeQuery, request.query);
    const now = settings.now();
    // A refusal is thrown, so the code and the counts of a refused request roll back together.
    const code = await withTransaction(db, async (trx) => {
      await lockPhone(trx, phone);
      const result = await issueCode(trx, phone, now, settings.smsCodeIntervalMs);
      if (!result.ok) throw new AppError(Code.tooMany, '验证码发送过于频繁，请稍后再试');
      if (!(await hit(trx, perPhone, phone, now))) {
        throw new AppError(Code.tooMany, '该手机号获取验证码次数过多，请一小时后再试');
      }
      if (!(await hit(trx, perAddress, request.ip, now))) {
        throw new AppError(Code.tooMany, '当前网络获取验证码次数过多，请一小时后再试');
      }
      await sweep(trx, now);
      return result.code;
    });
    if (settings.smsCodeInResponse) return ok(code, '验证码已发送');
    try {
      await sender.send(phone, code);
    } catch (error) {
      request.log.error({ err: error }, 'SMS sending failed');
      throw new AppError(Code.serverError, '验证码发送失败，请稍后再试');
    }
    return ok(null, '验证码已发送');
  });

  /**
   * The code check shared by login and registration, under the phone's lock: an address that
   * guessed wrong too often is refused before its guess is looked at. A wrong guess counts
   * against the code (five kill it) and against the address, never against the phone, so a
   * stranger cannot lock the owner out beyond the owner's next code.
   */
  async function verify(trx: Transaction<DB>, phone: string, code: string, ip: string, now: number) {
    await lockPhone(trx, phone);
    if (await exhausted(trx, guessesPerAddress, ip, now)) {
      return new AppError(Code.tooMany, '验证码错误次数过多，请一小时后再试');
    }
    const check = await checkCode(trx, phone, code, now);
    if (check.result === 'ok') return check;
    if (check.result === 'wrong') await hit(trx, guessesPerAddress, ip, now);
    return new AppError(Code.badRequest, CHECK_MESSAGES[check.result]);
  }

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
      const check = await verify(trx, input.phone, input.code, request.ip, now);
      if (check instanceof AppError) return check;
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
        const check = await verify(trx, input.phone, input.code, request.ip, now);
        if (check instanceof AppError) return check;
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
        await grantStarterStock(trx, member.id, now);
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
