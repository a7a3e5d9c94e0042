// Logs in with a mobile number and its SMS code; answers the login record.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { LoginBean } from '../bean/login_bean';

/** What login and registration send; only the registration fills parentInviteCode. */
export interface PhoneCodeFields {
  code?: string | null;
  deviceId?: string | null;
  parentInviteCode?: string | null;
  phone?: string | null;
}

export class LoginAdapter extends ApiBaseAdapter<LoginBean> {
  code: string | null = null;
  deviceId: string | null = null;
  /** Left null by the login, so the key is not sent. */
  parentInviteCode: string | null = null;
  phone: string | null = null;

  constructor(fields: PhoneCodeFields = {}) {
    super();
    this.code = fields.code ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.parentInviteCode = fields.parentInviteCode ?? null;
    this.phone = fields.phone ?? null;
  }

  override url(): string {
    return '/app/login/phone/login';
  }

  override params(): Record<string, unknown> {
    return {
      code: this.code,
      deviceId: this.deviceId,
      parentInviteCode: this.parentInviteCode,
      phone: this.phone,
    };
  }

  override jsonT(data: unknown): LoginBean | null {
    return LoginBean.fromJson(data);
  }
}
