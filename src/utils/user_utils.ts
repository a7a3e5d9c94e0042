// Keeps the login record across restarts under the "loginInfo" key.
import { LoginBean } from '../pages/user/bean/login_bean';
import { DecodeError } from './json_reader';
import { debugLog } from './log_utils';
import { SpKeys, SpUtils } from './sp_utils';

// Parser messages can quote the stored text, which holds the token: log only what went wrong.
function describe(e: unknown): string {
  if (e instanceof DecodeError) return e.message;
  return e instanceof Error ? e.name : 'unknown error';
}

export class UserUtils {
  private static _instance: UserUtils | null = null;

  private constructor() {}

  private static _internal(): UserUtils {
    return new UserUtils();
  }

  static _getInstance(): UserUtils {
    return (UserUtils._instance ??= UserUtils._internal());
  }

  /** Stores the record, or removes the key for null; failures are only logged. */
  save(bean: LoginBean | null): void {
    try {
      if (bean === null) void SpUtils.remove(SpKeys.loginInfo);
      else void SpUtils.putString(SpKeys.loginInfo, JSON.stringify(bean.toJson()));
    } catch (e) {
      debugLog('缓存登录信息失败：', describe(e));
    }
  }

  /** The stored record; null when absent, empty or damaged (a damaged record means logged out). */
  getLoginInfo(): LoginBean | null {
    try {
      const text = SpUtils.getString(SpKeys.loginInfo);
      if (text === null || text === '') return null;
      return LoginBean.fromJson(JSON.parse(text));
    } catch (e) {
      debugLog('获取缓存中的登录信息失败：', describe(e));
      return null;
    }
  }
}
