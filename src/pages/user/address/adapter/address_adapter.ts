// Saves a delivery address: a new one without "id", a changed one with it.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';

export class AddressAdapter extends ApiBaseAdapter<boolean> {
  constructor(private readonly _params: Record<string, unknown>) {
    super();
  }

  override url(): string {
    return '/app/mine/address/addOrUpdate';
  }

  /** The map it was built with, unchanged. */
  override params(): Record<string, unknown> {
    return this._params;
  }

  override jsonT(data: unknown): boolean {
    return data !== null && data !== undefined;
  }
}
