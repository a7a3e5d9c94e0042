// Fetches the privacy policy and the user agreement in one request.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';
import { AgreementBean } from '../bean/agreement_bean';

export class AgreementAdapter extends ApiBaseAdapter<AgreementBean> {
  override url(): string {
    return '/app/login/get/agreement';
  }

  override jsonT(data: unknown): AgreementBean | null {
    return AgreementBean.fromJson(data);
  }
}
