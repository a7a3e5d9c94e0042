// Tells the server that the session ends; the answer is not read.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';

export class LogoutAdapter extends ApiBaseAdapter<unknown> {
  override url(): string {
    return '/app/user/logout';
  }
}
