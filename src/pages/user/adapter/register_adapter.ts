// Registers a new account with a mobile number, its SMS code and the inviter's code.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { LoginBean } from '../bean/login_bean';

export class RegisterAdapter extends ApiBaseAdapter<LoginBean> {
  code: string | null = null;
  deviceId: string | null = null;
  parentInviteCode: string | null = null;
  phone: string | null = null;

  constructor(
    fields: {
      code?: string | null;
      deviceId?: string | null;
      parentInviteCode?: string | null;
      phone?: string | null;
    } = {},
  ) {
    super();
    this.code = fields.code ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.parentInviteCode = fields.parentInviteCode ?? null;
    this.phone = fields.phone ?? null;
  }

  override url(): string {
    return '/app/login/phone/register';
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
