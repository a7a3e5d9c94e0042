// Registers a new account with a mobile number, its SMS code and the inviter's code. It sends the
// same fields as the login, with parentInviteCode filled in.
import { LoginAdapter } from './login_adapter';

export class RegisterAdapter extends LoginAdapter {
  override url(): string {
    return '/app/login/phone/register';
  }
}
