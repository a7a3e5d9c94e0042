// Asks the server for an SMS code; during the closed test the answer carries the code itself.
import { ApiBaseAdapter } from '../../../net/adapter/api_base_adapter';

export class SmsCodeAdapter extends ApiBaseAdapter<string> {
  constructor(public phone: string) {
    super();
  }

  override url(): string {
    return '/app/login/get/random/code';
  }

  override params(): Record<string, unknown> {
    return { phone: this.phone };
  }

  /** The code as text; a number is turned into its digits, anything else is no code. */
  override jsonT(data: unknown): string | null {
    if (typeof data === 'string') return data;
    if (typeof data === 'number' && Number.isFinite(data)) return String(data);
    return null;
  }
}
