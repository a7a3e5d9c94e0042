// Deletes one delivery address by its id.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';

export class DeleteAddressAdapter extends ApiBaseAdapter<boolean> {
  constructor(readonly id: number) {
    super();
  }

  override url(): string {
    return '/app/mine/address/delete';
  }

  override params(): Record<string, unknown> {
    return { id: this.id };
  }

  /** True when the payload is not null. */
  override jsonT(data: unknown): boolean {
    return data !== null && data !== undefined;
  }
}
